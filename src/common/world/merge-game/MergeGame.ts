// The merge game's world object. A host page builds the canvas stage and calls `init`
// once; the world asks the server for the player's record, the shop, the wheel and the
// screen layout, loads every picture the layout names while the loading scene counts,
// builds the board and from then on runs the game in a frame loop every 31 ms. The game
// server decides every rule; the world shows the state and sends the player's actions.
import { Bitmap, type DisplayObject, type Picture } from '@/engine';
import { gameClient, type GameRequestOptions } from '../client';
import { type DisplayWorld, ErrorPopup, LoadingScene, Toast } from '../display';
import type { EconomyWorld } from '../hud';
import { aToB, createLayers, designGeometry, engineOf, FRAME_MS, frameRun, getLevelImg, is_over, loopStep, platformFlags, pressCentre, pressCorner, runTimer, tickFlag, type AudioLike, type EngineHandle, type LayoutEntry, type LoopWorld, type Rect, type TweenMaker, type SlotRecord, type WorldHostState, type WorldStage } from '../core';
import type { WorldParts } from './world-parts';
import { stepRunning } from './running-step';
import { WorldState } from './world-state';
import { askForStart, attachClient, createSoundsAndEconomy, downloadImages, fileLoadedEntry, loadStartPictures, stepLoading } from './start-sequence';
import { buildBoard, placeEntry, placeSlots } from './board-build';
import { loadBaseData, loadLotteryData, loadStoreData, openStore } from './server-data';

export const OUTPUT_ITEM_TEXT = '测试模式，重启游戏！';

/**
 * The world: every member other parts of the game read or call.
 * @example
 * const engine = createEngine();
 * const stage = new engine.Stage(2 * w, 2 * h, '#game-canvas', 0.5);
 * stage.scaleEventPoint(0.5, 0.5);
 * const world = new MergeGame(gameParts);
 * world.init(engine, stage, 2 * w, 2 * h, { base_url, ratio: 0.5, methods, transport, relaunchLogin });
 */
export class MergeGame extends WorldState implements LoopWorld, DisplayWorld, EconomyWorld {
  readonly action: Record<string, () => void> = {
    gotoAbout: () => this.methods.gotoAbout(),
    gotoRank: () => this.methods.gotoRank(),
    gotoInfo: () => this.methods.gotoInfo(),
    gotoPicture: () => this.methods.gotoPicture(),
    message: () => this.methods.gotoMessage(),
    lottery: () => this.openLottery(),
    setting: () => {},
    occasion: () => {},
    actStore: () => openStore(this),
    actInvite: () => (this.inviteDialog ? this.inviteDialog.toggle() : (this.inviteAsked = true)),
    plusSpeed: () => this.parts.openSpeedUp(this),
    outputItem: () => this.outputItem(),
  };

  /** `parts`: the HUD, the airships, the dialogs, the wheel, the combines and the store it is built with. */
  constructor(readonly parts: WorldParts) {
    super();
  }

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
    stage.scale = this.data.scale;

    this.layer = createLayers(stage);
    attachClient(this, options);

    this.loading = new LoadingScene(this);
    this.loading.addToStage(this.layer.plate);
    this.tick();
    loadStartPictures(this);
    createSoundsAndEconomy(this, options);
    askForStart(this);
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
    stepLoading(this);
  }

  stepRunning(): void {
    stepRunning(this);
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
    downloadImages(this);
  }

  /** Files one loaded layout entry in the library (a picture that never came has no image). */
  download_image_lab(entry: LayoutEntry, image: Picture | null): void {
    fileLoadedEntry(this, entry, image);
  }

  /** Builds the board, once, in the last loading step. */
  init_root(): void {
    buildBoard(this);
  }

  /** Places a layout picture that arrived after the board was built. */
  placeLayoutEntry(entry: LayoutEntry): void {
    placeEntry(this, entry);
  }

  /** Runs every slot item's refresh step. */
  init_map(): void {
    for (const slot of this.data.user?.map ?? []) (slot.star as { loop?(): void } | undefined)?.loop?.();
  }

  calculate(slots: SlotRecord[]): void {
    placeSlots(this, slots);
  }

  /**
   * A new bitmap of a library picture; "empty" and a toast when the library lacks it. A
   * picture still on its way (one the board does not show) fills the bitmap when it comes,
   * or, when it never comes, "empty" with the toast then.
   */
  getLibBit(id: string): Bitmap {
    const image = this.lib[id]?.orgimg as Picture | undefined;
    if (image) return new Bitmap(image);
    const coming = new Bitmap(null);
    const waits = this.pictures?.whenArrived(id, (arrived) => {
      coming.image = arrived ?? this.missingPicture(id);
    });
    return waits ? coming : new Bitmap(this.missingPicture(id));
  }

  /** The "empty" picture in place of one the library lacks, with the toast that says so. */
  private missingPicture(id: string): Picture | null {
    new Toast({ text: '图片' + id + '加载错误' }, this);
    return (this.lib['empty']?.orgimg as Picture | undefined) ?? null;
  }

  getLevelImg(kind: string, level: number): string | undefined {
    return getLevelImg(kind, level);
  }

  loadBaseData(): void {
    loadBaseData(this);
  }

  loadStoreData(): void {
    loadStoreData(this);
  }

  loadLotteryData(): void {
    loadLotteryData(this);
  }

  is_over(a: Rect, b: Rect): boolean {
    return is_over(a, b);
  }

  aToB(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return aToB(a, b);
  }

  /** A new tween chain on the run's engine; none while the world does not run. */
  readonly tween: TweenMaker = (target, options) => this.engine?.tween(target, options) ?? null;

  /** Press feedback for pictures placed by their top-left corner. */
  animationZoom(object: DisplayObject, factor: number): void {
    pressCorner(this.tween, object, factor, this.easing);
  }

  /** Press feedback for objects whose origin is their centre. */
  animationZoom2(object: DisplayObject, factor: number): void {
    pressCentre(this.tween, object, factor, this.easing);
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

  private openLottery(): void {
    if (!this.lottery) {
      this.lottery = this.parts.createLottery(this);
      this.lottery.addToStage(this.layer.dialog);
    } else {
      this.lottery.toggle();
    }
  }

  private outputItem(): void {
    const levels = (this.data.user?.map ?? []).map((s) => s.level);
    for (let r = 0; r < 3; r++) console.info(levels.slice(r * 4, r * 4 + 4).join(' '));
    this.errorPop = new ErrorPopup({ text: OUTPUT_ITEM_TEXT }, this);
    this.errorPop.addToStage(this.layer.dialog);
  }
}
