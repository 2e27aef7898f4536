// What each part sees of a running world: the HUD buttons' services, the framed cards'
// members, the store's members and the combines' services, each taken from the world's
// own members. The parts' tests fill the same shapes with fakes.
import type { Bitmap } from '@/engine';
import type { ServerReply } from '@/common/helper';
import { Toast } from '../display';
import type { HudServices } from '../hud';
import type { CardWorld, CombineServices, EconomyDialogWorld, StoreWorld } from '../dialogs';
import { slotItemWorld } from './board-items';
import type { MergeGame } from './MergeGame';

/** The services of the HUD buttons, taken from a running world. */
export function hudServices(world: MergeGame): HudServices {
  return {
    now: () => world.timer.now(),
    request: (options) => world.request(options),
    toast: (text) => void new Toast({ text }, world),
    openMyStar: () => world.parts.openMyStar(world),
    openGoldReward: (amount) => world.parts.openGoldReward(world, amount, ''),
    setFlightFactor: (factor) => world.setFlightFactor(factor),
    pulse: (obj) => {
      world.engine
        ?.tween(obj)
        .to({ scaleX: 1.2, scaleY: 1.2 }, 200)
        .to({ scaleX: 1, scaleY: 1 }, 300, { ease: 'bounceOut' });
    },
    log: (line) => console.debug(line),
  };
}

/** The members the economy's cards use, taken from a running world. */
export function economyDialogWorld(world: MergeGame): EconomyDialogWorld {
  return {
    // The framed card's members, as the board's own cards have them.
    ...slotItemWorld(world).dialogs,
    videosLeft: () => world.data.user?.ad_num,
    speedUp: (type, done: (reply: ServerReply) => void) =>
      world.request({ url: world.data.base_url + '/Homepage/speed_up', data: { type }, action: true, success: done }),
    startSpeedUp: (seconds) => {
      world.btnSpeed?.setupTimer(seconds);
      world.airShipPlay();
    },
    actReward: (code) => world.actReward(code),
    showGoldUp: () => world.showGoldUp(),
    toast: (text) => void new Toast({ text }, world),
  };
}

/** The members the cards use, taken from a running world. */
export function cardWorld(world: MergeGame): CardWorld {
  return {
    ...economyDialogWorld(world),
    user: () => world.data.user,
    rewardOn: () => world.reward,
    post: (path, fields, done, { kind = 'action', ended } = {}) =>
      world.request({
        url: world.data.base_url + path,
        ...(fields ? { data: fields } : {}),
        action: kind === 'action',
        success: done,
        ...(ended ? { complete: () => ended() } : {}),
      }),
    buyItem: (level, type) => world.buyItem(level, type),
    reserveSlot: () => world.economy?.reserveSlot() ?? -1,
    releaseSlot: (p) => world.economy?.releaseSlot(p),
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
    tween: (target, options) => world.tween(target, options),
  };
}

/** The services of the two combine dialogs, taken from a running world. */
export function combineServices(world: MergeGame): CombineServices {
  return {
    toast: (text) => void new Toast({ text }, world),
    openReward: (info) => world.parts.openReward(world, info),
  };
}
