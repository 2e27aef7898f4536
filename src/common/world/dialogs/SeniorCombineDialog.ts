// The senior combine: two level-37 items become one random item beyond the chain. The
// server draws the result; the card runs a highlight round a ring of eight spots, faster
// and then slower, until it rests on the result's spot, and then announces the new item.
import { Group, type Bitmap, type Text } from '@/engine';
import type { SlotRecord } from '../core';
import { OverlayDialog, centredPicture, placeAt, replyText, standingText } from '../display';
import { COMBINE_FAILED_TEXT, emptySlot, sendCombine, type CombineServices, type CombineWorld } from './combine-world';
import { TRIAL_WORMHOLE_LEVEL } from '../board';
import { COMBO_SPOT_HEIGHT, COMBO_SPOTS } from './combo-spots';

export { COMBO_SPOTS };

export const SENIOR = Object.freeze({
  speedMin: 200,
  speedMax: 30,
  speedStep: 2,
  /** Counted ticks at the shortest delay before the slow-down. */
  fastTicks: 20,
  spotHeight: COMBO_SPOT_HEIGHT,
  finishMs: 500,
  luckFont: 'bold 40px Arial',
  luckColour: '#ffffff',
});

/** The spot of a result level: 38 to 44 in order, the trial wormhole on the last. */
export function resultSpot(level: number): number {
  return level === TRIAL_WORMHOLE_LEVEL ? 7 : level - 38;
}

/** The dragged item's picture as the card reads it. */
export interface DraggedItem {
  index: number;
}

export class SeniorCombineDialog extends OverlayDialog {
  readonly postion = COMBO_SPOTS;
  postionID = 0;
  postionRightID = -1;
  readonly speedMin = SENIOR.speedMin;
  readonly speedMax = SENIOR.speedMax;
  speed: number = SENIOR.speedMin;
  flag = 0;
  count = 0;
  timer = 0;
  item01: SlotRecord | undefined;
  item02: DraggedItem | undefined;
  res: { level?: unknown; name?: unknown } | undefined;
  readonly boxbitmap: Bitmap;
  readonly width: number;
  readonly height: number;
  readonly icon = new Group();
  readonly combo_icon: Bitmap;
  lucky!: Text;

  constructor(
    protected override readonly world: CombineWorld,
    private readonly services: CombineServices,
  ) {
    super(world);
    this.boxbitmap = world.getLibBit('combo_bg');
    this.width = this.boxbitmap.width;
    this.height = this.boxbitmap.height;
    this.combo_icon = centredPicture((id) => world.getLibBit(id), 'combo_icon');
    this.init();
  }

  init(): void {
    const { world } = this;
    this.content.x = 0;
    this.content.y = 0.5 * (world.data.height - this.height);
    this.content.addChildAt(this.boxbitmap, 0);
    this.setupClose();
    const layer = this.scrollLayer;
    layer.addChild(this.icon);
    layer.addChild(placeAt(centredPicture((id) => world.getLibBit(id), 'combo_fg'), 0.5, 0.48, this));
    const go = layer.addChild(placeAt(centredPicture((id) => world.getLibBit(id), 'combo_action'), 0.5, 0.48, this));
    go.on('touchstart', () => world.animationZoom2(go, 1.2));
    go.on('tap', () => this.action());
    this.lucky = layer.addChild(placeAt(standingText('', SENIOR.luckFont, SENIOR.luckColour), 0.59, 0.86, this));
  }

  /** The dragged level-37 item and the level-37 slot it was dropped on. */
  setCombo(dragged: DraggedItem, target: SlotRecord): void {
    this.item02 = dragged;
    this.item01 = target;
  }

  action(): void {
    if (this.flag !== 0 || !this.item01 || !this.item02) return;
    this.flag = 1;
    this.speed = SENIOR.speedMin;
    this.timer = this.world.timer.now();
    this.count = 0;
    this.res = undefined;
    this.postionRightID = -1;
    this.removeClose();
    const target = this.item01;
    const dragged = this.item02;
    sendCombine(this.world, '/Homepage/senior_combine', { index1: target.index, index2: dragged.index }, (reply) => {
      if (reply && reply.status === 200) {
        const res = (reply.data ?? {}) as { level?: unknown; name?: unknown };
        const spot = resultSpot(Number(res.level));
        // A level without a spot would keep the roulette running for ever.
        if (Number.isInteger(spot) && spot >= 0 && spot < COMBO_SPOTS.length) {
          this.res = res;
          this.postionRightID = spot;
          return;
        }
      }
      this.services.toast(reply ? replyText(reply.msg) : COMBINE_FAILED_TEXT);
      this.flag = 0;
      this.setupClose();
      this.remove();
    });
  }

  /** One step, every world tick, shown or not. */
  loop(): void {
    const [fx, fy] = COMBO_SPOTS[this.postionID];
    this.combo_icon.x = fx * this.width;
    this.combo_icon.y = fy * SENIOR.spotHeight;
    const lucky = this.world.data.user?.lucky;
    this.lucky.text = lucky === undefined || lucky === null ? '' : String(lucky);
    switch (this.flag) {
      case 0:
        this.combo_icon.removeFromParent();
        break;
      case 1:
        this.icon.addChild(this.combo_icon);
        this.speed -= SENIOR.speedStep;
        if (this.speed < SENIOR.speedMax) {
          this.count += 1;
          this.speed = SENIOR.speedMax;
          if (this.count > SENIOR.fastTicks) this.flag = 2;
        }
        this.step();
        break;
      case 2:
        this.speed += SENIOR.speedStep;
        if (this.speed > SENIOR.speedMin) {
          this.speed = SENIOR.speedMin;
          if (this.res && this.postionID === this.postionRightID) {
            this.flag = 3;
            this.world.timer.setTimeout(() => this.finish(), SENIOR.finishMs);
          }
        }
        // Stopped on the result: it stays there.
        if (this.flag === 2) this.step();
        break;
      default:
        break;
    }
  }

  /** At most one spot further a tick; the timer keeps the cadence rather than the present. */
  private step(): void {
    if (this.world.timer.now() - this.timer > this.speed) {
      this.timer += this.speed;
      this.postionID = (this.postionID + 1) % COMBO_SPOTS.length;
    }
  }

  private finish(): void {
    this.setupClose();
    const res = this.res ?? {};
    const level = Number(res.level);
    this.services.openReward({ icon: 'm' + level, plan: 'b' + level, name: res.name === undefined || res.name === null ? '' : String(res.name) });
    if (this.item01) this.item01.level = level;
    if (this.item02) emptySlot(this.world, this.item02.index);
    this.world.init_map();
    this.world.loadBaseData();
    this.flag = 0;
    this.remove();
  }
}
