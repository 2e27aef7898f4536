// The HUD buttons that show the player's figures: the level, the gold, the power points,
// the total income and the wormholes.
import { Bitmap, Group, Text } from '@/engine';
import { fenAsYuan } from './number-format';
import { wholeNumber } from './game-figure';
import { HudButton, type HudWorld, type HudServices } from './HudButton';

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
