// The nine buttons around the board: the player's figures (level, gold, power, income,
// wormholes) and the side actions (buying, the speed-up, the hourly gold, the sound).
// Each is a group on the `show` layer centred on its layout picture, so that the press
// feedback scales it about its middle.
import { Bitmap, circleClip, ContrastFilter, Group, Text, type DisplayObject } from '@/engine';
import type { GameRequestOptions } from '../client';
import { GameNode, type GameUser, type ShopRow } from '../core';
import { fenAsYuan } from './number-format';
import { wholeNumber } from './game-figure';

/** The world as the HUD buttons read it. */
export interface HudWorld {
  data: { user: GameUser | null; shopLevel: number; base_url: string };
  shop: ShopRow[];
  /** The gold as shown (the short form). */
  gold: number | string;
  iOS: boolean;
  Android: boolean;
  /** The airships in play; the first one flies always. */
  airship: { del?: boolean; isRemove?: boolean; remove?(): void }[];
  methods: { gotoRmb(): void };
  /** Layout entries by id; `x`, `y` are where the board placed their pictures. */
  lib: Record<string, { x?: number; y?: number } | undefined>;
  getLibBit(id: string): Bitmap;
  animationZoom2(obj: DisplayObject, factor: number): void;
  buyItem(level: number, type: number): void;
  /** The layout actions by name (the SpeedButton runs `plusSpeed`). */
  action: Record<string, (() => void) | undefined>;
  loadBaseData(): void;
}

/** What the HUD buttons need beside the world's fields. */
export interface HudServices {
  now(): number;
  request(options: GameRequestOptions): void;
  toast(text: string): void;
  /** A new MyStarDialog on the dialog layer. */
  openMyStar(): void;
  /** A new GoldRewardDialog for an amount text (and the default icon). */
  openGoldReward(amount: string): void;
  setFlightFactor(factor: number): void;
  /** The gold pulse: scale 1.2 in 200 ms linear, back to 1 in 300 ms bounce-out. */
  pulse(obj: DisplayObject): void;
  log?(line: string): void;
}

export const SOUND_UNSUPPORTED_TEXT = '设备暂不支持音效，我们正在努力开发中';
export const HOUR_GOLD_READY_TEXT = '领取';
const TEXT_COLOR = '#ffffff';

/** Minutes and seconds without leading zeros: 65 → "1:5", 3599 → "59:59". */
export function minutesSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${seconds % 60}`;
}

export abstract class HudButton extends GameNode {
  /** The button's own group, on the layer. */
  readonly rootlayer = new Group();
  /** Size of the button's layout picture. */
  protected w = 0;
  protected h = 0;

  constructor(
    layer: Group,
    protected readonly world: HudWorld,
    protected readonly services: HudServices,
  ) {
    super(layer);
    layer.addChild(this.rootlayer);
  }

  /** Builds the button. Each button's constructor runs it once its own fields exist. */
  abstract init(): void;

  /** The per-frame refresh. */
  loop(): void {}

  remove(): void {
    this.rootlayer.removeFromParent();
  }

  protected get user(): GameUser | null {
    return this.world.data.user;
  }

  /**
   * Centres the group on the layout picture `id` (origin at its middle) and draws the
   * button's own copy of the picture at the group's top-left corner.
   */
  protected placeOn(id: string, dx = 0, dy = 0): Bitmap {
    const pic = this.world.getLibBit(id);
    this.w = pic.width;
    this.h = pic.height;
    const entry = this.world.lib[id];
    const g = this.rootlayer;
    g.originX = this.w / 2;
    g.originY = this.h / 2;
    g.x = (entry?.x ?? 0) + this.w / 2 + dx;
    g.y = (entry?.y ?? 0) + this.h / 2 + dy;
    g.addChild(pic);
    return pic;
  }

  /** A text centred horizontally on (x, y), its top edge or its middle there. */
  protected text(px: number, x: number, y: number, baseline: 'top' | 'middle', into: Group = this.rootlayer): Text {
    const t = new Text('', { font: `${px}px Arial`, color: TEXT_COLOR, align: 'center', baseline });
    t.x = x;
    t.y = y;
    into.addChild(t);
    return t;
  }

  /** A bitmap of a library picture with its origin at its centre, centred on (x, y). */
  protected centred(id: string, x: number, y: number, scale = 1): Bitmap {
    const pic = this.world.getLibBit(id);
    pic.originX = pic.width / 2;
    pic.originY = pic.height / 2;
    pic.x = x;
    pic.y = y;
    pic.scale = scale;
    return pic;
  }

  /** Press feedback on the group, and a tap action. */
  protected pressAndTap(factor: number, tap: () => void, target: DisplayObject = this.rootlayer, enabled: () => boolean = () => true): void {
    target.on('touchstart', () => {
      if (enabled()) this.world.animationZoom2(this.rootlayer, factor);
    });
    this.rootlayer.on('tap', tap);
  }
}

/** Player level with its star. */
export class LevelButton extends HudButton {
  old_level = 0;
  private star!: Bitmap;
  private label!: Text;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.placeOn('topmenu01');
    this.old_level = wholeNumber(this.user?.level);
    this.star = this.rootlayer.addChild(this.centred('m' + this.old_level, this.w / 2, 135, 0.6));
    this.label = this.text(36, this.w / 2, 35, 'top');
    this.label.text = this.old_level + '级';
    this.pressAndTap(1.1, () => this.services.openMyStar());
  }

  override loop(): void {
    const level = wholeNumber(this.user?.level);
    if (level === this.old_level) return;
    this.old_level = level;
    this.label.text = level + '级';
    const at = this.rootlayer.getChildIndex(this.star);
    const star = this.centred('m' + level, this.star.x, this.star.y, this.star.scale);
    this.star.destroy();
    this.star = this.rootlayer.addChildAt(star, at);
  }
}

/** The running gold and the gold per second. */
export class GoldButton extends HudButton {
  /** The group holding the gold text; the pulse scales it. */
  readonly goldGroup = new Group();
  private goldText!: Text;
  private rateText!: Text;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.placeOn('topmenu02');
    this.goldGroup.x = 0.6 * this.w;
    this.goldGroup.y = 75;
    this.rootlayer.addChild(this.goldGroup);
    this.goldText = this.text(48, 0, -8, 'middle', this.goldGroup);
    this.rateText = this.text(32, 0.25 * this.w, 128, 'top');
    this.pressAndTap(1.05, () => {});
    this.loop();
  }

  override loop(): void {
    this.goldText.text = String(this.world.gold ?? '');
    const second = this.user?.second;
    this.rateText.text = (second === undefined || second === null ? '' : String(second)) + '/秒';
  }

  /** The gold pulse, run whenever the shown gold is recomputed. */
  animation(): void {
    this.services.pulse(this.goldGroup);
  }
}

/** Power points. */
export class PowerButton extends HudButton {
  private label!: Text;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.placeOn('topmenu03');
    this.label = this.text(48, 0.6 * this.w, 40, 'top');
    this.pressAndTap(1.05, () => {});
    this.loop();
  }

  override loop(): void {
    const power = this.user?.power;
    this.label.text = power === undefined || power === null ? '' : String(power);
  }
}

/** Total income in yuan; a tap opens the network-wide income page. */
export class IncomeButton extends HudButton {
  private label!: Text;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.placeOn('topmenu04');
    this.label = this.text(48, 0.55 * this.w, 0.53 * this.h, 'middle');
    this.pressAndTap(1.05, () => this.world.methods.gotoRmb());
    this.loop();
  }

  override loop(): void {
    this.label.text = fenAsYuan(this.user?.whole_income) + '元';
  }
}

/** Wormholes owned; dimmed picture and no figure while there are none. */
export class WormholeButton extends HudButton {
  private on!: Bitmap;
  private off!: Bitmap;
  private label!: Text;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.on = this.placeOn('2nd_08', -20, 10);
    this.off = this.world.getLibBit('2nd_08_off');
    this.label = this.text(32, 64, 188, 'middle');
    // The press feedback belongs to the lit picture only; a tap on either leads on.
    this.pressAndTap(1.05, () => this.world.methods.gotoRmb(), this.on);
    this.loop();
  }

  override loop(): void {
    const count = wholeNumber(this.user?.wormhole_num);
    const g = this.rootlayer;
    if (count < 1) {
      g.removeChild(this.on);
      if (this.off.parent !== g) g.addChildAt(this.off, 0);
      this.label.text = '';
    } else {
      if (this.on.parent !== g) g.addChildAt(this.on, 0);
      g.removeChild(this.off);
      this.label.text = String(count);
    }
  }
}

/** Buys an item of the shop level for gold. */
export class BuyButton extends HudButton {
  /** The shop level shown. */
  shopLevel = 1;
  private item!: Bitmap;
  private wheel!: Bitmap;
  private levelText!: Text;
  private priceText!: Text;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.shopLevel = this.world.data.shopLevel;
    // The layout picture's size places the parts; its copy goes above the item picture.
    const face = this.placeOn('btn_buy');
    this.rootlayer.removeChild(face);
    this.item = this.rootlayer.addChild(this.itemPicture(this.shopLevel));
    this.rootlayer.addChild(face);
    this.wheel = this.rootlayer.addChild(this.centred('btn_buy_gg', this.w / 2, this.h / 2 + 4));
    this.rootlayer.addChild(this.centred('btn_buy_fg', this.w / 2, this.h / 2 - 4));
    this.levelText = this.text(29, this.w / 2, 13, 'top');
    this.priceText = this.text(29, this.w / 2 + 15, 140, 'top');
    // A touch anywhere on the button counts, also between its pictures.
    this.rootlayer.hitBox = { x: 0, y: 0, width: this.w, height: this.h };
    this.pressAndTap(1.1, () => this.world.buyItem(this.world.data.shopLevel, 0));
    this.loop();
  }

  /** The item picture of a level, seen through a circle 160 across. */
  private itemPicture(level: number): Bitmap {
    const pic = this.centred('m' + level, this.w / 2, 130);
    pic.clip = circleClip(40 + 80, 20 + 80, 80);
    return pic;
  }

  override loop(): void {
    this.levelText.text = this.shopLevel + '级';
    // Before the first shop reply there is no row; the price stays empty until it comes.
    const row = this.world.shop?.[this.shopLevel - 1];
    this.priceText.text = row && row.gold !== undefined && row.gold !== null ? String(row.gold) : '';
    this.wheel.rotation += 1;
    const level = this.world.data.shopLevel;
    if (level !== this.shopLevel) {
      this.shopLevel = level;
      const next = this.itemPicture(level);
      this.item.destroy();
      this.item = this.rootlayer.addChildAt(next, 0);
    }
  }
}

/** The speed-up offer, and the countdown while a speed-up runs. */
export class SpeedButton extends HudButton {
  /** True while no speed-up runs. */
  open = true;
  /** Seconds left. */
  timeCount = 0;
  /** ms time of the last counted second. */
  timer = 0;
  private face!: Bitmap;
  private label!: Text;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.face = this.placeOn('btn_speed');
    this.label = this.text(55, this.w / 2, 0.4 * this.h, 'top');
    this.pressAndTap(
      1.1,
      () => {
        if (this.open) this.world.action.plusSpeed?.();
      },
      this.rootlayer,
      () => this.open,
    );
  }

  /** Starts the speed-up countdown of `seconds`. */
  setupTimer(seconds: number): void {
    this.timeCount = wholeNumber(seconds);
    this.timer = this.services.now();
    this.open = false;
  }

  override loop(): void {
    if (this.timeCount > 0) {
      // At most one second per frame: after a pause the countdown catches up frame by frame.
      if (this.services.now() - this.timer > 1000) {
        this.timer += 1000;
        this.timeCount -= 1;
      }
      this.label.text = this.timeCount > 0 ? String(this.timeCount) : '';
    }
    if (this.timeCount <= 0) {
      // The speed-up is over (or never ran): the extra airships go home while the
      // factor is still the fast one.
      this.world.airship.forEach((ship, i) => {
        if (i > 0 && !ship.isRemove) ship.remove?.();
      });
      this.services.setFlightFactor(2);
      this.open = true;
      this.label.text = '';
    }
    this.face.filters = [new ContrastFilter(this.open ? 1 : 0.5)];
  }
}

/** The hourly gold and its countdown. */
export class HourGoldButton extends HudButton {
  /** Seconds left. */
  countdown = 0;
  timer = 0;
  showText = '';
  private label!: Text;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.placeOn('2nd_07');
    this.label = this.text(28, 0.64 * this.w, 47, 'top');
    this.pressAndTap(1.05, () => this.action());
    this.startCountDown(wholeNumber(this.user?.countdown));
  }

  /** Restarts the countdown; the next frame counts a second at once. */
  startCountDown(seconds: number): void {
    this.countdown = wholeNumber(seconds);
    this.timer = this.services.now() - 1001;
  }

  override loop(): void {
    if (wholeNumber(this.user?.received, 1) === 0) {
      this.showText = HOUR_GOLD_READY_TEXT;
    } else if (this.services.now() - this.timer > 1000) {
      this.timer += 1000;
      this.countdown -= 1;
      this.showText = this.countdown > 0 ? minutesSeconds(this.countdown) : HOUR_GOLD_READY_TEXT;
    }
    this.label.text = this.showText;
  }

  /** Collects the hourly gold; the server decides whether it is ready. */
  action(): void {
    this.services.request({
      url: this.world.data.base_url + '/Homepage/hour_gold',
      data: {},
      success: (reply) => {
        if (reply.status !== 200) return;
        const d = (reply.data ?? {}) as { gold?: unknown; countdown?: unknown };
        this.services.openGoldReward(d.gold === undefined || d.gold === null ? '' : String(d.gold));
        const seconds = wholeNumber(d.countdown);
        const user = this.user;
        if (user) {
          user.received = 1;
          user.countdown = seconds;
        }
        this.startCountDown(seconds);
        this.world.loadBaseData();
      },
    });
  }
}

/** Sound on or off. */
export class SoundButton extends HudButton {
  private on!: Bitmap;
  private off!: Bitmap;

  constructor(layer: Group, world: HudWorld, services: HudServices) {
    super(layer, world, services);
    this.init();
  }

  init(): void {
    this.on = this.placeOn('2nd_05');
    this.off = this.world.getLibBit('2nd_05_off');
    this.pressAndTap(1.2, () => {
      this.change();
      this.loop();
    });
    this.loop();
  }

  /** Shows the picture of the current state; run at creation and after each tap. */
  override loop(): void {
    const soundOn = !this.world.iOS && wholeNumber(this.user?.sound_state) === 1;
    const [shown, hidden] = soundOn ? [this.on, this.off] : [this.off, this.on];
    this.rootlayer.addChild(shown);
    this.rootlayer.removeChild(hidden);
  }

  change(): void {
    if (this.world.iOS) {
      this.services.toast(SOUND_UNSUPPORTED_TEXT);
      return;
    }
    const user = this.user;
    if (!this.world.Android || !user) return;
    const state = wholeNumber(user.sound_state) === 1 ? 2 : 1;
    user.sound_state = state;
    this.services.request({
      url: this.world.data.base_url + '/Homepage/set_sound',
      data: { state },
      success: (reply) => this.services.log?.(`set_sound ${reply.status}`),
    });
  }
}

/** The nine buttons in the order they are made, which is also their drawing order. */
export interface HudButtons {
  btnBuy: BuyButton;
  btnSpeed: SpeedButton;
  btnSound: SoundButton;
  hourup: HourGoldButton;
  btnMy: LevelButton;
  btngold: GoldButton;
  wormhole: WormholeButton;
  btnrmb: IncomeButton;
  btnpower: PowerButton;
}

/** Makes the nine HUD buttons on the `show` layer, bottom first. */
export function createHudButtons(show: Group, world: HudWorld, services: HudServices): HudButtons {
  const btnBuy = new BuyButton(show, world, services);
  const btnSpeed = new SpeedButton(show, world, services);
  const btnSound = new SoundButton(show, world, services);
  const hourup = new HourGoldButton(show, world, services);
  const btnMy = new LevelButton(show, world, services);
  const btngold = new GoldButton(show, world, services);
  const wormhole = new WormholeButton(show, world, services);
  const btnrmb = new IncomeButton(show, world, services);
  const btnpower = new PowerButton(show, world, services);
  return { btnBuy, btnSpeed, btnSound, hourup, btnMy, btngold, wormhole, btnrmb, btnpower };
}
