/*
 * Flies airships over a made-up row of slots and checks target choice, flight times, the coin's
 * gold refresh, giving up on a held item and the way home. A call of `loop` starts a flight when
 * one is possible; after that the hand-moved timer carries it on. Slots, touch flags and flight
 * factor are read through functions or shared objects, so a case can change them in mid-flight.
 */
import { describe, expect, it, vi } from 'vitest';
import { Group } from '@/engine';
import { namedPicture, overlayWorld } from '../../../../tests/helpers/overlay-world';
import type { SlotRecord } from '../core/records';
import { Airship, targetPoint } from './Airship';

/** Home corner (0, 430): the 200 × 140 airship's centre is 300 units left of slot 2's centre (400, 500). */
function setup(levels: number[] = [0, 3, 0, 0], options: { factor?: number; random?: () => number } = {}) {
  const w = overlayWorld();
  // Slot centres lie at x = 100, 400, 700 and 1000, all at y = 500, so a flight from home to a
  // slot's centre is level.
  const map: SlotRecord[] = levels.map((level, p) => ({
    index: p + 1,
    level,
    x: 100 + p * 300,
    y: 500,
    width: 240,
    height: 240,
    star: { bitmap: { touch: false } },
  }));
  let factor = options.factor ?? 2;
  const showGoldUp = vi.fn();
  const effect = new Group();
  const make = () =>
    new Airship(effect, {
      getLibBit: namedPicture,
      home: () => ({ x: 0, y: 430 }),
      slots: () => map,
      flightFactor: () => factor,
      showGoldUp,
      setTimeout: (fn, ms) => void w.timer.setTimeout(fn, ms),
      random: options.random ?? (() => 0.5),
      tween: w.world.tween,
    });
  const ship = make();
  // The very object the airship keeps as `star`: cases compare it by identity and set `touch` on
  // it to play a finger holding the item.
  const held = (p: number) => (map[p].star as { bitmap: { touch: boolean } }).bitmap;
  return { ...w, ship, make, map, effect, showGoldUp, held, setFactor: (f: number) => (factor = f) };
}

describe('Airship', () => {
  it('aims at a point up to half a slot round a point a quarter slot past the centre', () => {
    const slot = { index: 1, level: 1, x: 400, y: 500, width: 240, height: 240 };
    expect(targetPoint(slot, 0, 0)).toEqual({ x: 460, y: 560 });
    // The base point is 400 + 240 / 4 = 460, and up to half a slot is taken off: 0.999 × 120 =
    // 119.88, yet the result is 341, as only whole units count.
    expect(targetPoint(slot, 0.999, 0.999)).toEqual({ x: 341, y: 441 });
    expect(targetPoint(slot, 0.5, 0.5)).toEqual({ x: 400, y: 500 });
  });

  it('starts at home, out of hits, and stays there while the board is empty; takes off in the first frame after an item comes', () => {
    const s = setup([0, 0, 0, 0]);
    expect(s.ship.airship).toMatchObject({ x: 100, y: 500, ignoreHit: true });
    expect(s.ship).toMatchObject({ orgX: 100, orgY: 500, move: false });
    s.ship.loop();
    expect(s.ship.move).toBe(false);
    s.map[1].level = 3;
    s.ship.loop();
    expect(s.ship.move).toBe(true);
    expect(s.ship.star).toBe(s.held(1));
  });

  it.for([
    [2, 2100],
    [1, 1800],
  ])('with flight factor %i a 300-unit flight takes %i ms, and the coin refreshes the gold 1000 ms after the first wobble', ([factor, total]) => {
    // The factor is milliseconds per unit: 500 ms of waiting, 300 × 2 = 600 ms of flight and 1000
    // ms over the target make 2100; factor 1 saves 300.
    const s = setup([0, 3, 0, 0], { factor });
    s.ship.loop();
    s.timer.advance(total - 20);
    expect(s.ship.move).toBe(true);
    expect(s.ship.airship).toMatchObject({ x: 400, y: 500 });
    s.timer.advance(40);
    expect(s.ship.move).toBe(false);
    expect(s.ship.airship.rotation).toBe(0);
    // The drop came 500 + d × factor + 400 ms after take-off.
    const drop = 500 + 300 * factor + 400;
    expect(s.showGoldUp).not.toHaveBeenCalled();
    s.timer.advance(drop + 1000 - total);
    expect(s.showGoldUp).toHaveBeenCalledOnce();
    expect(s.effect.children).not.toContain(s.ship.son);
  });

  it('the first coin starts at full size, every later one at 0.2, and it is the same picture', () => {
    const s = setup();
    s.ship.addLine();
    const coin = s.ship.son!;
    expect(coin.scale).toBe(1);
    expect(s.effect.children).toContain(coin);
    // Longer than the coin's 1000 ms, so the first drop is over before the next one begins.
    s.timer.advance(1100);
    s.ship.addLine();
    expect(s.ship.son).toBe(coin);
    expect(coin.scale).toBe(0.2);
    s.timer.advance(1100);
    expect(coin).toMatchObject({ x: 300, y: 160, scaleX: 1.5 });
  });

  it('holding the target during the take-off wait gives the flight up as the move begins, and flies again 1000 ms later from where it is', () => {
    const s = setup();
    s.ship.loop();
    s.held(1).touch = true;
    s.timer.advance(520);
    const at = { x: s.ship.airship.x, y: s.ship.airship.y };
    expect(at.x).toBeLessThan(110);
    s.timer.advance(900);
    expect(s.ship.airship).toMatchObject(at);
    // About 1420 ms after take-off the wait that began near 500 still runs, and `move` stays true
    // through it, so this call starts nothing. By 1540 the wait has ended.
    s.ship.loop();
    expect(s.ship.move).toBe(true);
    s.timer.advance(120);
    expect(s.ship.move).toBe(false);
    s.held(1).touch = false;
    s.ship.loop();
    s.timer.advance(600);
    expect(s.ship.airship.x).toBeGreaterThan(at.x);
  });

  it('holding another item changes nothing', () => {
    const s = setup([2, 3, 0, 0], { random: () => 0.6 });
    s.ship.loop();
    expect(s.ship.star).toBe(s.held(1));
    s.held(0).touch = true;
    s.timer.advance(2000);
    expect(s.ship.airship).toMatchObject(targetPoint(s.map[1], 0.6, 0.6));
  });

  it('three airships choose their targets each for itself', () => {
    const picks = [0, 0.9, 0.5, 0.5, 0.5, 0.5, 0.9, 0.5, 0.5];
    const s = setup([1, 0, 2, 3], { random: () => picks.shift() ?? 0.5 });
    const [a, b, c] = [s.ship, s.make(), s.make()];
    [a, b, c].forEach((ship) => ship.loop());
    // An airship does not reserve its target: the second and third share one.
    expect([a.star, b.star, c.star]).toEqual([s.held(0), s.held(3), s.held(3)]);
  });

  it('sent home, flies there at the factor of that moment, is marked deleted on arrival and takes no more flights', () => {
    const s = setup([0, 3, 0, 0], { factor: 1 });
    s.ship.loop();
    s.timer.advance(800);
    s.ship.remove();
    s.setFactor(2);
    expect(s.ship.isRemove).toBe(true);
    const x = s.ship.airship.x;
    // The way back is timed at 1 ms per unit, the factor when `remove` was called; at the later
    // factor 2 the airship would still be under way.
    s.timer.advance((x - 100) * 1 + 40);
    expect(s.ship.airship).toMatchObject({ x: 100, y: 500 });
    expect(s.ship.del).toBe(true);
    s.ship.loop();
    expect(s.timer.pending).toBe(0);
  });

  it('sent home while waiting after a given-up flight, stays home when the wait ends', () => {
    const s = setup();
    s.ship.loop();
    s.timer.advance(700);
    s.held(1).touch = true;
    s.timer.advance(20);
    s.ship.remove();
    // Outlasts both the flight home and the 1000 ms wait, whose end must not start a new flight.
    s.timer.advance(3000);
    s.ship.loop();
    expect(s.ship).toMatchObject({ del: true, isRemove: true });
    expect(s.ship.airship).toMatchObject({ x: 100, y: 500 });
  });

  it('a coin in the air when the airship is sent home still refreshes the gold', () => {
    const s = setup();
    s.ship.addLine();
    s.ship.remove();
    expect(s.effect.children).not.toContain(s.ship.son);
    // `remove` takes the coin's picture away but leaves its pending gold refresh in place.
    s.timer.advance(1100);
    expect(s.showGoldUp).toHaveBeenCalledOnce();
  });
});
