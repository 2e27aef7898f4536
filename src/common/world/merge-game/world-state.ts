// What a world holds for one run: the records of the server, the picture library, the
// layers, the buttons and dialogs made with the board, and the run's own bookkeeping.
// `startAfresh` puts all of it back for a new run.
import type { Picture } from '@/engine';
import type { ErrorPopup, LoadingOverlay, LoadingScene } from '../display';
import { FLIGHT_FACTOR_NORMAL, type BoardChange, type EconomyOps } from '../hud';
import { emptyWorldRecord, SOUND_NAMES, tickFlag, type EngineHandle, type HostMethods, type Layers, type LayoutEntry, type PictureLoader, type RunTimer, type ShopRow, type SoundPool, type TickState, type WorldHostState, type WorldRecord, type WorldStage, type WorldTimer } from '../core';
import type { AirshipLike, Steppable, ToggleDialog } from './world-parts';

/** The host methods of a world that no host started: they do nothing. */
const nobody: HostMethods = {
  userToken: '',
  gotoAbout() {},
  gotoInfo() {},
  gotoPicture() {},
  gotoRank() {},
  gotoMessage() {},
  gotoRmb() {},
  actReward() {},
  actShare() {},
};

export abstract class WorldState {
  data: WorldRecord = emptyWorldRecord();
  userToken = '';
  methods: HostMethods = nobody;
  engine: EngineHandle | undefined;
  stage!: WorldStage;
  layer!: Layers;
  lib: Record<string, LayoutEntry> = {};
  shop: ShopRow[] = [];
  airship: AirshipLike[] = [];
  easing: (k: number) => number = (k) => k;
  readonly tickFlag = tickFlag;
  flag: TickState = tickFlag.__INIT__;
  lett = 0;
  /** The factor on every airship flight time: 2 normally, 1 while a speed-up runs. */
  flightFactor = FLIGHT_FACTOR_NORMAL;
  reward = true;
  animation = false;
  debug = false;
  Android = false;
  iOS = false;
  gold_number: unknown = 0;
  second_number: unknown = 0;
  gold_timer = 0;
  gold: number | string = 0;
  /** A purchase or recycle on its way to the board (set with the slot items; before them, nothing follows). */
  boardChange: (slot: number) => BoardChange = () => ({ crossed: () => false, end: () => {} });
  readonly mp3List = SOUND_NAMES;
  loading: LoadingScene | undefined;
  loadDialog: LoadingOverlay | undefined;
  errorPop: ErrorPopup | undefined;
  btnBuy: Steppable | null = null;
  btnSpeed: (Steppable & { setupTimer(seconds: number): void }) | null = null;
  btnSound: unknown = null;
  hourup: Steppable | null = null;
  btnMy: Steppable | null = null;
  btngold: (Steppable & { animation(): void }) | null = null;
  wormhole: Steppable | null = null;
  btnrmb: Steppable | null = null;
  btnpower: Steppable | null = null;
  inviteDialog: ToggleDialog | null = null;
  /** The invite button was tapped before the dialog was made: it opens when made. */
  inviteAsked = false;
  lottery: (ToggleDialog & { addToStage(layer: unknown): void }) | null = null;
  levelUpDialog: Steppable | null = null;
  levelUpFinalDialog: Steppable | null = null;
  ticketDialog: Steppable | null = null;
  dialogStore: Steppable | null = null;

  host: WorldHostState | undefined;
  timer!: WorldTimer;
  /** @internal */
  sounds: SoundPool | undefined;
  /** @internal */
  economy: EconomyOps | undefined;
  /** @internal The layout's pictures, from the moment the layout came. */
  pictures: PictureLoader<Picture> | undefined;
  /** @internal A tap on the store asked for the shop and the reply is not in yet. */
  storeAsked = false;
  /** @internal The first player record was asked for and did not come (refused, unusable or lost). */
  recordFailed = false;
  protected stopTimer: (() => void) | undefined;
  protected runTimers: RunTimer | undefined;
  /** Counts the runs; a reply asked for in an earlier run changes nothing. */
  protected run = 0;
  protected paused = false;

  /**
   * The world is one per app, but every host page that opens starts it anew on its own
   * stage: nothing of an earlier run may stay, or the first player record of the new run
   * would be merged into the old board (keeping its slot levels), the library would hold
   * the old pictures, and the wheel and the other dialogs made once would stay on the old
   * stage. A new run is not paused: a host that starts it on a hidden page pauses it.
   */
  protected startAfresh(): void {
    this.data = emptyWorldRecord();
    this.lib = {};
    this.shop = [];
    this.airship = [];
    this.gold_number = 0;
    this.second_number = 0;
    this.gold_timer = 0;
    this.gold = 0;
    this.loading = undefined;
    this.loadDialog = undefined;
    this.errorPop = undefined;
    this.btnBuy = this.btnSpeed = this.hourup = this.btnMy = this.btngold = null;
    this.wormhole = this.btnrmb = this.btnpower = null;
    this.btnSound = null;
    this.inviteDialog = this.lottery = null;
    this.levelUpDialog = this.levelUpFinalDialog = this.ticketDialog = this.dialogStore = null;
    this.pictures = undefined;
    this.storeAsked = false;
    this.inviteAsked = false;
    this.recordFailed = false;
    this.flightFactor = FLIGHT_FACTOR_NORMAL;
  }
}
