/*
 * Checks easing curves and tween chains by stepping a manual clock, so expected values follow from
 * elapsed milliseconds instead of real waiting. A typical test builds a chain on a plain object,
 * advances the timer and reads the object's properties. The group writes those properties only on
 * its interval ticks, so checks made between ticks see the value of the last one. Chain time,
 * pausing and suspension are told apart by how much of the elapsed time ends up in the value.
 */
import { describe, expect, test } from 'vitest';
import { Ease, easingOf, type EasingName } from './easing';
import { TweenGroup } from './TweenGroup';
import { ManualTimer } from '../time/Timer';
import { createEngine } from '../Engine';

/**
 * Gives each test its own clock starting at 0 and a group ticking every 10 ms, so no chain leaks
 * from one test to another.
 */
function rig() {
  const timer = new ManualTimer();
  const tweens = new TweenGroup(timer, 10);
  return { timer, tweens };
}

describe('easings', () => {
  // Typing the table by EasingName makes the compiler demand a midpoint for each easing. Midpoints
  // may pass 1: elasticOut gives 2^-5 × 0.5 + 1 = 1.015625.
  const half: Record<EasingName, number> = {
    linear: 0.5,
    sineInOut: 0.5,
    circIn: 1 - Math.sqrt(0.75),
    circOut: Math.sqrt(0.75),
    elasticOut: Math.pow(2, -5) * Math.sin((5 - 0.75) * ((2 * Math.PI) / 3)) + 1,
    bounceOut: 0.765625,
    quintOut: 1 - 1 / 32,
  };
  test.for(Object.entries(half) as [EasingName, number][])('%s at 0, ½ and 1', ([name, mid]) => {
    const e = Ease[name];
    expect(e(0)).toBeCloseTo(0, 12);
    expect(e(0.5)).toBeCloseTo(mid, 12);
    // The end must be exactly 1, while the start and midpoint allow for floating-point error.
    expect(e(1)).toBe(1);
  });

  test('an unknown easing name runs linear', () => {
    expect(easingOf('backInOut')).toBe(Ease.linear);
    expect(easingOf(undefined)).toBe(Ease.linear);
    const { timer, tweens } = rig();
    const o = { x: 0 };
    tweens.create(o).to({ x: 100 }, 100, { ease: 'noSuchEasing' });
    timer.advance(30);
    expect(o.x).toBeCloseTo(30);
  });
});

describe('chains', () => {
  test('steps run in sequence; each starts from where the previous left the object', () => {
    const { timer, tweens } = rig();
    const o = { x: 0, y: 0 };
    const ends: string[] = [];
    tweens.create(o).to({ x: 100 }, 100, { onEnd: () => ends.push('x') }).to({ y: 50 }, 50).onEnd(() => ends.push('chain'));
    timer.advance(50);
    expect(o).toEqual({ x: 50, y: 0 });
    timer.advance(50);
    expect(o.x).toBe(100);
    expect(ends).toEqual(['x']);
    // The y step began at 100 ms, so 30 of its 50 ms have passed: 50 × 30 / 50 = 30.
    timer.advance(30);
    expect(o.y).toBeCloseTo(30);
    // This reaches 160 ms, past the chain's end at 150, so it also shows that the value stops at
    // its target.
    timer.advance(30);
    expect(o.y).toBe(50);
    expect(ends).toEqual(['x', 'chain']);
    expect(tweens.size).toBe(0);
  });

  test('parallel properties in one step, each with its own easing', () => {
    const { timer, tweens } = rig();
    const o = { x: 0, y: 0, scale: 1 };
    // The easing map has no entry for scale, which therefore runs linear and stands at 1.5
    // halfway.
    tweens.create(o).to({ x: 300, y: 160, scale: 2 }, 100, { ease: { x: 'circOut', y: 'circIn' } });
    timer.advance(50);
    expect(o.x).toBeCloseTo(300 * Ease.circOut(0.5));
    expect(o.y).toBeCloseTo(160 * Ease.circIn(0.5));
    expect(o.scale).toBeCloseTo(1.5);
  });

  test('update callbacks run on every advance of their step, never during waits', () => {
    const { timer, tweens } = rig();
    const o = { x: 0 };
    let updates = 0;
    const onUpdate = () => updates++;
    let chainUpdates = 0;
    tweens.create(o).to({ x: 10 }, 20, { onUpdate }).wait(200).to({ x: 0 }, 20, { onUpdate }).onUpdate(() => chainUpdates++);
    timer.advance(20);
    const afterFirst = updates;
    expect(afterFirst).toBe(2);
    timer.advance(200);
    expect(updates).toBe(afterFirst);
    // The wait ends at 220 ms, so the ticks at 230 and 240 update the second step; the one at 250
    // finds the chain finished and adds nothing.
    timer.advance(30);
    expect(updates).toBe(afterFirst + 2);
    expect(chainUpdates).toBe(updates);
  });

  test('a call step and a zero duration run at once in order', () => {
    const { timer, tweens } = rig();
    const o = { x: 0 };
    const seen: number[] = [];
    // All four steps finish within the single tick at 10 ms, yet the first call still sees 5
    // because steps are not merged.
    tweens.create(o).to({ x: 5 }, 0).call(() => seen.push(o.x)).to({ x: 9 }, 0).call(() => seen.push(o.x));
    timer.advance(10);
    expect(seen).toEqual([5, 9]);
  });

  test('endless repetition with targets fixed at the start', () => {
    const { timer, tweens } = rig();
    const o = { y: 100 };
    const y0 = o.y;
    const chain = tweens.create(o, { loop: true }).to({ y: y0 + 8 }, 800).to({ y: y0 }, 800);
    let ended = false;
    chain.onEnd(() => (ended = true));
    // 80,400 ms is 50 full loops of 1,600 ms plus 400 ms, halfway up from 100 to 108. Any drift
    // per loop would add up and miss 104.
    timer.advance(800 * 2 * 50 + 400);
    expect(o.y).toBeCloseTo(104);
    expect(ended).toBe(false);
    expect(chain.done).toBe(false);
  });

  test('pause holds the object where it is; resume goes on from there', () => {
    const { timer, tweens } = rig();
    const o = { y: 0 };
    const t = tweens.create(o).to({ y: 100 }, 100);
    timer.advance(40);
    t.pause();
    timer.advance(500);
    expect(o.y).toBeCloseTo(40);
    t.resume();
    // Paused time does not count: 40 ms before the pause plus 30 ms after it give 70, although the
    // clock reads 570.
    timer.advance(30);
    expect(o.y).toBeCloseTo(70);
  });

  test('stop leaves the property where it is and discards the chain; removeTweens stops all of an object', () => {
    const { timer, tweens } = rig();
    const o = { x: 0 };
    let ended = false;
    const t = tweens.create(o).to({ x: 100 }, 100).onEnd(() => (ended = true));
    timer.advance(50);
    t.stop();
    timer.advance(100);
    expect(o.x).toBe(50);
    expect(ended).toBe(false);
    const p = { x: 0 };
    // Two chains on one object prove that removeTweens drops more than the first match.
    tweens.create(p).to({ x: 10 }, 100);
    tweens.create(p).to({ x: 10 }, 100);
    tweens.removeTweens(p);
    timer.advance(100);
    expect(p.x).toBe(0);
    expect(timer.pending).toBe(0); // nothing left alive: the tween interval is gone
  });

  test('the end value is written exactly (accumulated rotations compare equal)', () => {
    const { timer, tweens } = rig();
    const o = { rotation: 0.1 };
    // Adding a computed difference back to 0.1 could be off in the last bits, which the exact toBe
    // check would catch. The 7 ms step ends between ticks and is completed by the tick at 10.
    tweens.create(o).to({ rotation: 0.1 + 1080.0625 }, 7, { ease: 'sineInOut' });
    timer.advance(13);
    expect(o.rotation).toBe(0.1 + 1080.0625);
  });

  test('a chain built in an end callback starts from that moment', () => {
    const { timer, tweens } = rig();
    const o = { x: 0 };
    tweens.create(o).to({ x: 10 }, 10).onEnd(() => tweens.create(o).to({ x: 20 }, 100));
    timer.advance(10);
    expect(o.x).toBe(10);
    // The new chain takes both its start value, 10, and its start time from the callback, so 50 of
    // 100 ms gives 15.
    timer.advance(50);
    expect(o.x).toBeCloseTo(15);
  });

  test("the engine's tweens run on its own timer, independent of any frame loop", () => {
    const timer = new ManualTimer();
    const engine = createEngine({ timer });
    const o = { alpha: 0 };
    engine.tween(o).to({ alpha: 1 }, 300);
    timer.advance(150);
    // The last tick before 150 ms is at 144, giving about 0.48, hence a loose bound instead of an
    // exact half.
    expect(o.alpha).toBeGreaterThan(0.4);
    timer.advance(16 * 10); // the tween interval is 16 ms
    expect(o.alpha).toBe(1);
  });

  test('a suspended group advances nothing and runs no timer; on resume each tween is where the clock says', () => {
    const timer = new ManualTimer();
    let ticks = 0;
    // Spreading copies only own fields, not the class's prototype methods, so these are supplied
    // separately and still act on the original timer. The wrapped interval counts its ticks.
    const counted = { ...timer, now: () => timer.now(), setTimeout: timer.setTimeout.bind(timer), setInterval: (fn: () => void, ms: number) => timer.setInterval(() => (ticks++, fn()), ms) };
    const tweens = new TweenGroup(counted, 10);
    const o = { x: 0 };
    tweens.create(o, { loop: true }).to({ x: 100 }, 1000);
    timer.advance(100);
    tweens.suspend();
    const before = { x: o.x, ticks };
    // Adding a chain while suspended must not restart the interval, or the tick count below would
    // grow.
    tweens.create({ y: 0 }).to({ y: 1 }, 50);
    timer.advance(400);
    expect({ x: o.x, ticks }).toEqual(before);
    tweens.resume();
    timer.advance(10);
    // Unlike pause, suspended time counts: 100 + 400 + 10 = 510 of 1,000 ms, which puts x at 51.
    expect(o.x).toBeCloseTo(51);
  });
});
