// The one place where the game world is put together: every part it is built with, listed
// once, in order (the HUD, the airships, the framed cards, the prize wheel, the combines,
// the store), and the one world of the app made with them. A host page starts it with
// `mergeGame.init`; a test makes its own `new MergeGame(parts)` with fakes.
import { Airship, AIRSHIP_PICTURES, createHudButtons, HUD_PICTURES } from '../hud';
import { SLOT_PICTURES } from '../board';
import {
  FinalCombineDialog,
  GoldRewardDialog,
  InviteDialog,
  INVITE_PICTURES,
  LotteryWheel,
  MyStarDialog,
  NewLevelDialog,
  NoGoldDialog,
  OfflineIncomeDialog,
  PulsarRecycleDialog,
  RewardDialog,
  SeniorCombineDialog,
  SpeedUpDialog,
  StoreDialog,
  TicketDialog,
} from '../dialogs';
import { Toast } from '../display';
import { MergeGame } from './MergeGame';
import type { WorldParts } from './world-parts';
import { cardWorld, combineServices, economyDialogWorld, hudServices, storeWorld } from './world-views';

/** The parts of the game world. */
export const gameParts: WorldParts = Object.freeze({
  boardPictures: Object.freeze([...SLOT_PICTURES, ...AIRSHIP_PICTURES, ...HUD_PICTURES]),
  invitePictures: INVITE_PICTURES,

  // HUD ---
  createHud(world) {
    Object.assign(world, createHudButtons(world.layer.show, world, hudServices(world)));
  },
  openSpeedUp: (world) => new SpeedUpDialog(economyDialogWorld(world)).addToStage(),
  openNoGold: (world, offer) => new NoGoldDialog(economyDialogWorld(world), offer).addToStage(),
  openGoldReward: (world, amount, icon) => new GoldRewardDialog(economyDialogWorld(world), amount, icon).addToStage(),

  // Airships ---
  createAirship: (world) =>
    new Airship(world.layer.effect, {
      getLibBit: (id) => world.getLibBit(id),
      home: () => {
        const speed = world.lib['btn_speed'];
        return { x: Number(speed?.x) || 0, y: Number(speed?.y) || 0 };
      },
      slots: () => world.data.user?.map ?? [],
      flightFactor: () => world.flightFactor,
      showGoldUp: () => world.showGoldUp(),
      setTimeout: (fn, ms) => void world.timer.setTimeout(fn, ms),
      random: Math.random,
      tween: world.tween,
    }),

  // Framed cards ---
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

  // Prize wheel ---
  createLottery: (world) =>
    new LotteryWheel(world, {
      toast: (text) => void new Toast({ text }, world),
      openTicket: () => world.parts.openTicket(world),
      openGoldReward: (amount, icon) => world.parts.openGoldReward(world, amount, icon),
    }),

  // Combines ---
  openSeniorCombine: (world, picture, target) => {
    let dialog = world.levelUpDialog;
    if (!(dialog instanceof SeniorCombineDialog)) {
      dialog = new SeniorCombineDialog(world, combineServices(world));
      world.levelUpDialog = dialog;
    }
    (dialog as SeniorCombineDialog).setCombo(picture as { index: number }, target);
    (dialog as SeniorCombineDialog).addToStage(world.layer.dialog);
  },
  openFinalCombine: (world) => {
    let dialog = world.levelUpFinalDialog;
    if (!(dialog instanceof FinalCombineDialog)) {
      dialog = new FinalCombineDialog(world, combineServices(world));
      world.levelUpFinalDialog = dialog;
    }
    (dialog as FinalCombineDialog).addToStage(world.layer.dialog);
  },

  // Store ---
  openStore(world) {
    const store = new StoreDialog(storeWorld(world));
    world.dialogStore = store;
    store.addToStage(world.layer.dialog);
  },
} satisfies WorldParts);

/** The one world of the app. */
export const mergeGame = new MergeGame(gameParts);
