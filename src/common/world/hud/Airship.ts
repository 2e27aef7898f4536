// An airship that flies over the board from item to item. Each arrival ends in a wobble and
// a coin that flies up to the gold counter; once the coin is there the shown gold is
// recomputed. The coin only refreshes the figure: the gold grows with time on the server.
// The airship lives on the `effect` layer, whose clip hides it at home below the band.
import type { Bitmap, Group, Tween } from '@/engine';
import { GameNode, aToB, type SlotRecord, type TweenMaker } from '../core';

/** What an airship reads of the world. */
export interface AirshipWorld {
  getLibBit(id: string): Bitmap;
  /** Placed top-left corner of the layout picture "btn_speed". */
  home(): { x: number; y: number };
  /** The slot records in list order. */
  slots(): SlotRecord[];
  /** Flight ms per design unit (`flightFactor`). */
  flightFactor(): number;
  showGoldUp(): void;
  setTimeout(fn: () => void, ms: number): void;
  /** Uniform in [0, 1). */
  random(): number;
  tween: TweenMaker;
}

export const AIRSHIP = Object.freeze({
  takeOffWaitMs: 500,
  restMs: 200,
  giveUpWaitMs: 1000,
  tilt: 8,
  coinMs: 1000,
  coinTo: { x: 300, y: 160 },
  coinScale: 1.5,
  coinStartScale: 0.2,
});

/** The library picture an airship places when it is made (its coin comes with a tap). */
export const AIRSHIP_PICTURES: readonly string[] = Object.freeze(['airship']);

/** An item picture as the airship reads it: held while `touch` is set. */
interface TargetPicture {
  touch?: boolean;
}

/** The point a flight heads for: up to half a slot around a point a quarter slot past the slot's corner of the centre. */
export function targetPoint(slot: SlotRecord, r: number, r2: number): { x: number; y: number } {
  const x = Number(slot.x) || 0;
  const y = Number(slot.y) || 0;
  const w = Number(slot.width) || 0;
  const h = Number(slot.height) || 0;
  return { x: x + w / 4 - Math.floor((w / 2) * r), y: y + w / 4 - Math.floor((h / 2) * r2) };
}

/** The wobble steps: rotation and ms of each. */
const FIRST_WOBBLE: ReadonlyArray<[number, number]> = [
  [AIRSHIP.tilt, 50],
  [-AIRSHIP.tilt, 100],
  [0, 50],
  [AIRSHIP.tilt, 50],
  [-AIRSHIP.tilt, 100],
  [0, 50],
];
const SECOND_WOBBLE: ReadonlyArray<[number, number]> = [
  [AIRSHIP.tilt, 100],
  [-AIRSHIP.tilt, 200],
  [0, 100],
];

export class Airship extends GameNode {
  readonly airship: Bitmap;
  readonly orgX: number;
  readonly orgY: number;
  move = false;
  star: TargetPicture | undefined;
  son: Bitmap | undefined;
  isRemove = false;
  del = false;
  private flight: Tween<Bitmap> | null = null;
  private coin: Tween<Bitmap> | null = null;

  constructor(
    layer: Group,
    private readonly world: AirshipWorld,
  ) {
    super(layer);
    const pic = world.getLibBit('airship');
    pic.originX = pic.width / 2;
    pic.originY = pic.height / 2;
    pic.ignoreHit = true;
    const home = world.home();
    this.orgX = home.x + pic.width / 2;
    this.orgY = home.y + pic.height / 2;
    pic.x = this.orgX;
    pic.y = this.orgY;
    layer.addChild(pic);
    this.airship = pic;
  }

  /** Per-frame step: a new flight when none runs. */
  loop(): void {
    if (this.move || this.isRemove) return;
    const candidates = this.world.slots().filter((s) => Number(s.level) !== 0);
    if (candidates.length === 0) return;
    const slot = candidates[Math.min(candidates.length - 1, Math.floor(this.world.random() * candidates.length))];
    this.star = (slot.star as { bitmap?: TargetPicture } | undefined)?.bitmap;
    const to = targetPoint(slot, this.world.random(), this.world.random());
    const ship = this.airship;
    const d = aToB({ x: ship.x, y: ship.y }, to);
    this.move = true;
    const ease = 'sineInOut';
    const t = this.world.tween(ship);
    if (!t) return;
    t.wait(AIRSHIP.takeOffWaitMs).to({ x: to.x, y: to.y }, d * this.world.flightFactor(), { ease });
    for (const [rotation, ms] of FIRST_WOBBLE) t.to({ rotation }, ms, { ease });
    t.call(() => this.addLine());
    for (const [rotation, ms] of SECOND_WOBBLE) t.to({ rotation }, ms, { ease });
    t.wait(AIRSHIP.restMs).call(() => {
      if (this.flight !== t) return;
      this.flight = null;
      this.move = false;
    });
    t.onUpdate(() => this.check());
    this.flight = t;
  }

  /** Gives the flight up when its target item is held. */
  check(): void {
    const t = this.flight;
    if (!t || !this.star?.touch) return;
    t.stop();
    this.flight = null;
    this.world.setTimeout(() => {
      // A ship sent home meanwhile stays on its way home.
      if (!this.isRemove) this.move = false;
    }, AIRSHIP.giveUpWaitMs);
  }

  /** The gold drop: the coin flies to the gold counter, then the gold is refreshed. */
  addLine(): void {
    const ship = this.airship;
    let coin = this.son;
    if (!coin) {
      coin = this.world.getLibBit('son');
      coin.originX = coin.width / 2;
      coin.originY = coin.height / 2;
      coin.ignoreHit = true;
      coin.scale = 1;
      this.son = coin;
    } else {
      coin.scale = AIRSHIP.coinStartScale;
    }
    coin.x = ship.x;
    coin.y = ship.y;
    this.coin?.stop();
    const { x, y } = AIRSHIP.coinTo;
    const s = AIRSHIP.coinScale;
    const t = this.world.tween(coin)?.to({ x, y, scaleX: s, scaleY: s }, AIRSHIP.coinMs, { ease: { x: 'circOut', y: 'circIn', scaleX: 'circIn', scaleY: 'circIn' } });
    this.layer.addChild(coin);
    if (!t) return;
    this.coin = t;
    t.onEnd(() => {
      if (this.coin === t) this.coin = null;
      coin.removeFromParent();
      this.world.showGoldUp();
    });
  }

  /** Sends the airship home; the frame loop drops it once it has arrived. */
  remove(): void {
    this.isRemove = true;
    this.flight?.stop();
    this.flight = null;
    this.son?.removeFromParent();
    const ship = this.airship;
    const d = aToB({ x: ship.x, y: ship.y }, { x: this.orgX, y: this.orgY });
    const t = this.world.tween(ship)?.to({ x: this.orgX, y: this.orgY }, d * this.world.flightFactor(), { ease: 'sineInOut' });
    if (t) t.onEnd(() => void (this.del = true));
    else this.del = true;
  }
}
