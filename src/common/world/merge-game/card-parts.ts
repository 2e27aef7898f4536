// Hooks the framed cards, the invite dialog and the store into the world: the player's
// planet, the ticket card, the new-item and new-level notices, the pulsar recycling, the
// offline gold, the invite dialog made with the board and the store opened by its button.
import type { Bitmap } from '@/engine';
import { economyDialogWorld } from './economy-parts';
import { type CardWorld, MyStarDialog, NewLevelDialog, OfflineIncomeDialog, PulsarRecycleDialog, RewardDialog, type RewardInfo, StoreDialog, type StoreWorld, TicketDialog, InviteDialog } from '../dialogs';
import type { MergeGame } from './MergeGame';
import type { RecycledItem } from '../board';
import { tweenOf } from '../core';
import { registerWorldParts } from './world-parts';

declare module './world-parts' {
  interface WorldParts {
    /** A new PulsarRecycleDialog for a dropped level-39 item. */
    openPulsarRecycle(world: MergeGame, item: RecycledItem): void;
    /** A new NewLevelDialog after a merge to a level above the player's. */
    openNewLevel(world: MergeGame, info: RewardInfo): void;
  }
}

/** The members the cards use, taken from a running world. */
export function cardWorld(world: MergeGame): CardWorld {
  return {
    ...economyDialogWorld(world),
    user: () => world.data.user,
    rewardOn: () => world.reward,
    post: (path, fields, done) => world.request({ url: world.data.base_url + path, ...(fields ? { data: fields } : {}), success: done }),
    buyItem: (level, type) => world.buyItem(level, type),
    initMap: () => world.init_map(),
    loadBaseData: () => world.loadBaseData(),
    // The level is only known once the shop list came.
    maxGoldShopLevel: () => (world.shop.length > 0 ? world.data.maxGoldShopLevel : 0),
    levelImg: (kind, level) => world.getLevelImg(kind, level) ?? '',
    share: (type) => world.methods.actShare(type),
    phoneFlags: () => world.host?.flagStorage,
    switchTab: (route) => world.host?.switchTab?.(route),
  };
}

/** The members the store uses, taken from a running world. */
export function storeWorld(world: MergeGame): StoreWorld {
  return {
    size: () => ({ width: world.data.width, height: world.data.height }),
    getLibBit: (id): Bitmap => world.getLibBit(id),
    dialogLayer: () => world.layer.dialog,
    shop: () => world.shop,
    playerLevel: () => Number(world.data.user?.level) || 0,
    levelImg: (kind, level) => world.getLevelImg(kind, level) ?? '',
    buyItem: (level, type) => world.buyItem(level, type),
    animationZoom: (obj, factor) => world.animationZoom(obj, factor),
    pointZoom: () => world.data.pointZoom,
    loop: () => world.loop(),
    savedScroll: () => world.data.shopScrollY,
    saveScroll: (y) => void (world.data.shopScrollY = y),
    tween: (target, options) => tweenOf(target, options),
  };
}

export function registerCardParts(): void {
  registerWorldParts({
    openMyStar: (world) => new MyStarDialog(cardWorld(world)).addToStage(),
    openReward: (world, info) => new RewardDialog(economyDialogWorld(world), info).addToStage(),
    openNewLevel: (world, info) => new NewLevelDialog(cardWorld(world), info).addToStage(),
    openPulsarRecycle: (world, item) => new PulsarRecycleDialog(economyDialogWorld(world), item).addToStage(),
    openTicket(world) {
      const card = world.ticketDialog instanceof TicketDialog ? world.ticketDialog : new TicketDialog(cardWorld(world));
      world.ticketDialog = card;
      card.addToStage('dialog');
    },
    openOfflineIncome(world, income, adNo) {
      const card = new OfflineIncomeDialog(cardWorld(world), income);
      card.ad_no = adNo;
      card.addToStage();
    },
    createInviteDialog: (world) => new InviteDialog(cardWorld(world)),
    openStore(world) {
      const store = new StoreDialog(storeWorld(world));
      world.dialogStore = store;
      store.addToStage(world.layer.dialog);
    },
  });
}

registerCardParts();
