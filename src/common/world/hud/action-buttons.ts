// The HUD buttons of the side actions: buying an item, the speed-up, the hourly gold and
// the sound switch.
import { Bitmap, circleClip, ContrastFilter, Group, Text } from '@/engine';
import { wholeNumber } from './game-figure';
import { HudButton, type HudWorld, type HudServices, SOUND_UNSUPPORTED_TEXT, HOUR_GOLD_READY_TEXT, minutesSeconds } from './HudButton';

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
      action: true,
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
      action: true,
      data: { state },
      success: (reply) => this.services.log?.(`set_sound ${reply.status}`),
    });
  }
}
