// The merge game's one world object. A host page builds the canvas stage and calls `init`
// once; the world asks the server for the player's record, the shop, the wheel and the
// screen layout, loads every picture the layout names while the loading scene counts,
// builds the board and from then on runs the game in a frame loop every 31 ms. The game
// server decides every rule; the world shows the state and sends the player's actions.
import { Bitmap, rectClip, type DisplayObject, type Picture } from '@/engine';
import type { ServerReply } from '../helper/index';
import { gameClient, type GameRequestOptions } from './game-client';
import { bindWorld, type DisplayWorld } from './display-world';
import { ErrorPopup } from './ErrorPopup';
import { EconomyOps, FLIGHT_FACTOR_NORMAL, type EconomyWorld } from './economy-ops';
import { frameRun, loopStep, FRAME_MS, type LoopWorld } from './frame-loop';
import { aToB, calculateSlots, designGeometry, is_over, placedY, type Rect } from './geometry';
import type { HostMethods, WorldHostState, WorldTimer } from './host';
import { createLayers, layerOf, type Layers } from './layers';
import { getLevelImg } from './level-img';
import { LoadingOverlay } from './LoadingOverlay';
import { LoadingScene } from './LoadingScene';
import { PictureLoader } from './picture-loader';
import { platformFlags } from './platform-flags';
import { mergeBaseData, shopLevels } from './player-data';
import { emptyWorldRecord, tickFlag, type LayoutEntry, type ShopRow, type SlotRecord, type TickState, type WorldRecord } from './records';
import { SOUND_NAMES, SoundPool, type AudioLike } from './sound';
import { Toast } from './Toast';
import { worldPart, type AirshipLike, type Steppable, type ToggleDialog } from './world-parts';
import { engineOf, type EngineHandle, type WorldStage } from './engine-adapter';
import { pressCorner, pressCentre, useTweens } from './motions';
import { createSlotItems } from './board-items';
import { runTimer, type RunTimer } from './run-timer';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The start pictures, outside the layout. */
const START_PICTURES = ['logo', 'loading_bg', 'loading_fg'] as const;
export const OUTPUT_ITEM_TEXT = '测试模式，重启游戏！';
/** Top of the band the airships fly in. */
export const EFFECT_TOP = 202;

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

/**
 * The world: every member other parts of the game read or call.
 * @example
 * const engine = createEngine();
 * const stage = new engine.Stage(2 * w, 2 * h, '#game-canvas', 0.5);
 * stage.scaleEventPoint(0.5, 0.5);
 * mergeGame.init(engine, stage, 2 * w, 2 * h, { base_url, ratio: 0.5, methods, transport, relaunchLogin });
 */
export class MergeGame implements LoopWorld, DisplayWorld, EconomyWorld {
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
  readonly action: Record<string, () => void> = {
    gotoAbout: () => this.methods.gotoAbout(),
    gotoRank: () => this.methods.gotoRank(),
    gotoInfo: () => this.methods.gotoInfo(),
    gotoPicture: () => this.methods.gotoPicture(),
    message: () => this.methods.gotoMessage(),
    lottery: () => this.openLottery(),
    setting: () => {},
    occasion: () => {},
    actStore: () => this.openStore(),
    actInvite: () => this.inviteDialog?.toggle(),
    plusSpeed: () => worldPart('openSpeedUp')?.(this),
    outputItem: () => this.outputItem(),
  };
  reward = true;
  animation = false;
  debug = false;
  Android = false;
  iOS = false;
  gold_number: unknown = 0;
  second_number: unknown = 0;
  gold_timer = 0;
  gold: number | string = 0;
  /** Reads the board again from the server once no move is on its way (set with the slot items). */
  resyncBoard: () => void = () => {};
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
  lottery: (ToggleDialog & { addToStage(layer: unknown): void }) | null = null;
  levelUpDialog: Steppable | null = null;
  levelUpFinalDialog: Steppable | null = null;
  ticketDialog: Steppable | null = null;
  dialogStore: Steppable | null = null;

  host: WorldHostState | undefined;
  timer!: WorldTimer;
  private sounds: SoundPool | undefined;
  private economy: EconomyOps | undefined;
  private pictures: PictureLoader<Picture> | undefined;
  private stopTimer: (() => void) | undefined;
  private runTimers: RunTimer | undefined;
  /** Counts the runs; a reply asked for in an earlier run changes nothing. */
  private run = 0;
  private paused = false;
  /** A tap on the store asked for the shop and the reply is not in yet. */
  private storeAsked = false;
  /** The first player record was asked for and did not come (refused, unusable or lost). */
  private recordFailed = false;

  /**
   * Set by the host while its page is hidden: nothing steps, nothing is drawn, no sound
   * plays and the tweens stand still; what follows the clock (the countdowns, the gold)
   * catches up when the page is shown again.
   */
  get pause(): boolean {
    return this.paused;
  }

  set pause(value: boolean) {
    const paused = value === true;
    if (paused === this.paused) return;
    this.paused = paused;
    if (paused) this.engine?.tweens?.suspend();
    else this.engine?.tweens?.resume();
  }

  setFlightFactor(factor: number): void {
    this.flightFactor = factor;
  }

  /** Whether the world runs on this stage (started on it and not stopped since). */
  runsOn(stage: unknown): boolean {
    return this.engine !== undefined && this.stage === stage;
  }

  /**
   * Ends the run, for good: the frame timer stops, the tweens end, the stage lets go of its
   * canvas, and replies still under way change nothing. A host calls it when its page
   * unloads; `init` calls it for the run before.
   */
  stop(): void {
    const engine = this.engine;
    if (!engine) return;
    this.run += 1;
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.runTimers?.cancelAll();
    this.economy?.dispose();
    engine.tweens?.removeAll();
    engine.tweens?.update(this.timer.now());
    this.stage?.destroy?.();
    this.engine = undefined;
    this.paused = false;
  }

  get mp3(): AudioLike[] {
    return this.sounds?.mp3 ?? [];
  }

  get mp3Count(): number {
    return this.sounds?.mp3Count ?? 0;
  }

  /** Starts the world on the host's stage; `showWidth` by `showHeight` are stage pixels. */
  init(engine: EngineHandle, stage: WorldStage, showWidth: number, showHeight: number, options: WorldHostState): void {
    this.stop();
    this.run += 1;
    this.startAfresh();
    const flags = platformFlags(options.userAgent);
    this.Android = flags.Android;
    this.iOS = flags.iOS;

    this.flag = tickFlag.__INIT__;
    if (options.ratio === undefined || options.ratio === null) options.ratio = 1;
    this.engine = engine;
    this.stage = stage;
    this.host = options;
    this.methods = options.methods;
    this.userToken = options.methods.userToken ?? '';
    const eng = engineOf(engine);
    this.runTimers = runTimer(options.timer ?? eng.timer);
    this.timer = this.runTimers;

    Object.assign(this.data, designGeometry(showWidth, showHeight, options.ratio, eng.isWeapp()));
    this.data.base_url = options.base_url;
    this.data.img_url = options.base_url;
    this.easing = eng.elasticOut;
    useTweens((target, o) => engine.tween(target, o));
    stage.scale = this.data.scale;

    this.layer = createLayers(stage);
    bindWorld(this);
    gameClient.attach({
      token: () => this.userToken,
      transport: options.transport,
      hasErrorPopup: () => this.errorPop !== undefined,
      showErrorPopup: (text) => this.showErrorPopup(text),
      relaunchLogin: () => options.relaunchLogin(),
      log: (line) => console.debug(line),
    });

    this.loading = new LoadingScene(this);
    this.loading.addToStage(this.layer.plate);
    this.tick();

    for (const id of START_PICTURES) {
      eng.loadImage(`${this.data.img_url}/static/game/img/${id}.png?v=9`, (image) => {
        if (image) this.lib[id] = { id, url: '', type: 'img', x: 0, y: 0, orgimg: image };
      });
    }

    this.sounds = new SoundPool({
      createAudio: options.createAudio ?? (() => ({ src: '', play: () => undefined })),
      baseUrl: this.data.img_url,
      allowed: () => !this.pause && !this.iOS && Number(this.data.user?.sound_state) === 1,
      delay: (fn, ms) => void this.timer.setTimeout(fn, ms),
      onError: (name) => console.debug(`sound ${name} did not play`),
    });
    if (options.createAudio) this.sounds.preload();
    this.economy = new EconomyOps(this, {
      now: () => this.timer.now(),
      request: (o) => this.request(o),
      toast: (text) => new Toast({ text }, this),
      loading: { show: () => this.loadDialog?.show(), remove: () => this.loadDialog?.remove() },
      sounds: this.sounds,
      clearSlot: (p) => (this.data.user?.map[p]?.star as { remove?(): void } | undefined)?.remove?.(),
      openNoGold: (offer) => worldPart('openNoGold')?.(this, offer),
      openGoldReward: (amount, icon) => worldPart('openGoldReward')?.(this, amount, icon),
      addAirship: () => this.addAirship(),
      setFlightFactor: (factor) => this.setFlightFactor(factor),
      resyncBoard: () => this.resyncBoard(),
    });

    this.loadBaseData();
    this.loadStoreData();
    this.loadLotteryData();
    this.request({
      url: this.data.base_url + '/Homepage/info',
      success: (reply) => {
        // A reply without a layout counts as no answer: the loading scene keeps waiting.
        if (reply.status !== 200 || !isRecord(reply.data)) return;
        this.data.screen = reply.data as unknown as WorldRecord['screen'];
        // The error pop-up is the end: a late layout must not start the game again.
        if (this.flag !== tickFlag.__INIT__) return;
        this.flag = tickFlag.__DOWNLOAD_IMAGES__;
        this.download_image();
      },
    });
  }

  /**
   * The world is one per app, but every host page that opens starts it anew on its own
   * stage: nothing of an earlier run may stay, or the first player record of the new run
   * would be merged into the old board (keeping its slot levels), the library would hold
   * the old pictures, and the wheel and the other dialogs made once would stay on the old
   * stage. A new run is not paused: a host that starts it on a hidden page pauses it.
   */
  private startAfresh(): void {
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
    this.recordFailed = false;
    this.flightFactor = FLIGHT_FACTOR_NORMAL;
  }

  /** Sends one game request through the world's client; its reply counts only in this run. */
  request(options: GameRequestOptions): void {
    if (!this.engine) return;
    const run = this.run;
    const current = () => run === this.run;
    gameClient.request({
      ...options,
      success: options.success && ((reply) => current() && options.success!(reply)),
      fail: options.fail && ((error) => current() && options.fail!(error)),
      complete: options.complete && ((result) => current() && options.complete!(result)),
    });
  }

  /** Starts the frame timer. */
  tick(): void {
    this.stopTimer?.();
    this.stopTimer = this.timer.setInterval(() => frameRun(this, this.timer.now(), () => this.stage.update(), this.host?.bridgeStorage), FRAME_MS);
  }

  /** One frame step of the state machine. */
  loop(): void {
    loopStep(this);
  }

  stepLoading(): void {
    this.loading?.loop();
    // The board reads the player's record: wait for it as well as for the pictures. A
    // first record that did not come cannot build a board: that is the error pop-up,
    // whose button loads the game again.
    if (!this.pictures?.done || !(this.data.user || this.recordFailed)) return;
    this.loading?.remove();
    if (!this.data.user) return this.showErrorPopup();
    this.init_root();
    this.init_map();
    this.flag = tickFlag.__WAIT__;
  }

  stepRunning(): void {
    for (let i = 0; i < this.airship.length; ) {
      const ship = this.airship[i];
      ship.loop();
      if (ship.del) this.airship.splice(i, 1);
      else i++;
    }
    const steps: Array<Steppable | null> = [
      this.btnBuy,
      this.btnSpeed,
      this.btngold,
      this.btnMy,
      this.btnpower,
      this.hourup,
      this.inviteDialog,
      this.lottery,
      this.levelUpFinalDialog,
      this.levelUpDialog,
      this.ticketDialog,
      this.dialogStore,
      this.wormhole,
      this.btnrmb,
    ];
    for (const s of steps) s?.loop();
  }

  stepFailed(error: unknown): void {
    console.error('game step failed', error);
    this.showErrorPopup();
  }

  /** The error pop-up: made once, brought to the top of the dialog layer again later. */
  showErrorPopup(text?: string): void {
    if (!this.errorPop) this.errorPop = new ErrorPopup(text === undefined ? {} : { text }, this);
    this.flag = tickFlag.__ERROR__;
    this.errorPop.addToStage(this.layer.dialog);
  }

  download_image(): void {
    const screen = this.data.screen;
    if (!screen) return;
    this.pictures = new PictureLoader<Picture>({
      load: (url, done) => engineOf(this.engine!).loadImage(url, done),
      arrived: (entry, image) => this.download_image_lab(entry, image),
      log: (line) => console.warn(line),
    });
    this.pictures.start(screen, this.data.img_url);
    this.syncProgress();
  }

  /** Files one loaded layout entry in the library (a picture that never came has no image). */
  download_image_lab(entry: LayoutEntry, image: Picture | null): void {
    this.syncProgress();
    if (!image) {
      if (entry.type === 'img') this.fileEntry(entry);
      return;
    }
    entry.orgimg = image;
    if (entry.type !== 'img') return;
    entry.obj = new Bitmap(image);
    this.fileEntry(entry);
  }

  private fileEntry(entry: LayoutEntry): void {
    if (this.lib[entry.id]) console.warn('重复的ID : ' + entry.id);
    this.lib[entry.id] = entry;
  }

  private syncProgress(): void {
    if (!this.pictures) return;
    this.data.dlimgCount = this.pictures.dlimgCount;
    this.data.dlimgMax = this.pictures.dlimgMax;
  }

  /** Builds the board, once, in the last loading step. */
  init_root(): void {
    const screen = this.data.screen!;
    for (const entry of [...screen.root, ...screen.item]) this.placeEntry(entry);
    const ship = worldPart('createAirship')?.(this);
    if (ship) this.airship.push(ship);
    const speed = this.lib['btn_speed'];
    if (!speed || speed.y === undefined) throw new Error('layout lacks btn_speed');
    this.layer.effect.clip = rectClip(0, EFFECT_TOP, this.data.width, speed.y - EFFECT_TOP);
    this.calculate(this.data.user!.map);
    createSlotItems(this);
    worldPart('createHud')?.(this);
    this.inviteDialog = worldPart('createInviteDialog')?.(this) ?? null;
    this.loadDialog = new LoadingOverlay(this);
    this.loadDialog.addToStage(this.layer.dialog);
    this.loadDialog.remove();
    this.request({
      url: this.data.base_url + '/Homepage/offline_handle',
      success: (reply) => {
        const data = reply.data as { income_number?: unknown; income?: unknown; ad_no?: unknown } | undefined;
        if (data && Number(data.income_number) !== 0 && data.income_number !== undefined) {
          worldPart('openOfflineIncome')?.(this, data.income, data.ad_no);
        }
      },
    });
  }

  private placeEntry(entry: LayoutEntry): void {
    const bitmap = entry.obj as Bitmap | undefined;
    if (!bitmap) return;
    bitmap.x = entry.x;
    bitmap.y = placedY(entry.dir, entry.y, bitmap.height, this.data.height);
    bitmap.visible = entry.visible !== false && entry.lib !== 1;
    const act = entry.action ? this.action[entry.action] : undefined;
    if (entry.action) {
      bitmap.on('tap', () => act?.());
      bitmap.on('touchstart', () => this.animationZoom(bitmap, 1.2));
    }
    entry.x = bitmap.x;
    entry.y = bitmap.y;
    layerOf(this.layer, entry.group).addChild(bitmap);
  }

  /** Runs every slot item's refresh step. */
  init_map(): void {
    for (const slot of this.data.user?.map ?? []) (slot.star as { loop?(): void } | undefined)?.loop?.();
  }

  calculate(slots: SlotRecord[]): void {
    const bar = this.lib['2nd_01'];
    const card = this.lib['btn_card'];
    const barBitmap = bar?.obj as Bitmap | undefined;
    if (!bar || !card || !barBitmap) throw new Error('layout lacks 2nd_01 or btn_card');
    calculateSlots(slots, { top: bar.y + barBitmap.height, bottom: card.y });
  }

  /** A new bitmap of a library picture; "empty" and a toast when the library lacks it. */
  getLibBit(id: string): Bitmap {
    const image = this.lib[id]?.orgimg as Picture | undefined;
    if (image) return new Bitmap(image);
    new Toast({ text: '图片' + id + '加载错误' }, this);
    return new Bitmap((this.lib['empty']?.orgimg as Picture | undefined) ?? null);
  }

  getLevelImg(kind: string, level: number): string | undefined {
    return getLevelImg(kind, level);
  }

  loadBaseData(): void {
    this.request({
      url: this.data.base_url + '/Homepage/base_data',
      success: (reply) => {
        if (reply.status !== 200) return this.toastMsg(reply);
        this.data.user = mergeBaseData(this.data.user, reply.data);
        if (!this.data.user) return;
        this.setupGold();
        this.showGoldUp();
      },
      // Every end of the call: without a record by now, the first one is not coming.
      complete: () => {
        if (!this.data.user) this.recordFailed = true;
      },
    });
  }

  loadStoreData(): void {
    this.request({
      url: this.data.base_url + '/Homepage/shop',
      success: (reply) => {
        if (reply.status !== 200) return this.toastMsg(reply);
        this.shop = Array.isArray(reply.data) ? (reply.data as ShopRow[]) : [];
        Object.assign(this.data, shopLevels(this.shop, this.data.maxGoldShopLevel));
      },
    });
  }

  loadLotteryData(): void {
    this.request({
      url: this.data.base_url + '/Homepage/turntable',
      success: (reply) => {
        if (reply.status === 200 && Array.isArray(reply.data)) this.data.lottery = reply.data as WorldRecord['lottery'];
      },
    });
  }

  is_over(a: Rect, b: Rect): boolean {
    return is_over(a, b);
  }

  aToB(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return aToB(a, b);
  }

  /** Press feedback for pictures placed by their top-left corner. */
  animationZoom(object: DisplayObject, factor: number): void {
    pressCorner(object, factor, this.easing);
  }

  /** Press feedback for objects whose origin is their centre. */
  animationZoom2(object: DisplayObject, factor: number): void {
    pressCentre(object, factor, this.easing);
  }

  buyItem(level: number, type: number): void {
    this.economy?.buyItem(level, type);
  }

  removeItem(index: number): void {
    this.economy?.removeItem(index);
  }

  setupGold(): void {
    this.economy?.setupGold();
  }

  showGoldUp(): void {
    this.economy?.showGoldUp();
  }

  sg(n: unknown): number | string {
    return this.economy ? this.economy.sg(n) : Math.floor(Number(n) || 0);
  }

  playSound(name: string): void {
    this.economy?.playSound(name);
  }

  actReward(code: unknown): void {
    this.economy?.actReward(code);
  }

  airShipPlay(): void {
    this.economy?.airShipPlay();
  }

  reloadPage(): boolean {
    if (!this.host?.reloadPage) return false;
    this.host.reloadPage();
    return true;
  }

  private addAirship(): void {
    const ship = worldPart('createAirship')?.(this);
    if (ship) this.airship.push(ship);
  }

  private openLottery(): void {
    if (!this.lottery) {
      const create = worldPart('createLottery');
      if (!create) return;
      this.lottery = create(this);
      this.lottery.addToStage(this.layer.dialog);
    } else {
      this.lottery.toggle();
    }
  }

  private openStore(): void {
    // A second tap while the shop is asked for would stack a second store on the first.
    if (this.storeAsked) return;
    this.storeAsked = true;
    this.request({
      url: this.data.base_url + '/Homepage/shop',
      success: (reply) => {
        this.storeAsked = false;
        if (reply.status !== 200) return this.toastMsg(reply);
        this.shop = Array.isArray(reply.data) ? (reply.data as ShopRow[]) : [];
        worldPart('openStore')?.(this);
      },
      // Every other end: a failed transport, an unreadable reply, a lost login.
      complete: () => (this.storeAsked = false),
    });
  }

  private outputItem(): void {
    const levels = (this.data.user?.map ?? []).map((s) => s.level);
    for (let r = 0; r < 3; r++) console.info(levels.slice(r * 4, r * 4 + 4).join(' '));
    this.errorPop = new ErrorPopup({ text: OUTPUT_ITEM_TEXT }, this);
    this.errorPop.addToStage(this.layer.dialog);
  }

  private toastMsg(reply: ServerReply): void {
    new Toast({ text: typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? '') }, this);
  }
}

/** The one world of the page. */
export const mergeGame = new MergeGame();
