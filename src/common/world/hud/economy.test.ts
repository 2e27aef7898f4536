/*
 * Checks the pure rules for choosing a slot, counting gold and reading a video's reward, mostly as
 * tables of inputs and expected results. Slot lists, snapshots and times are plain values, so
 * neither a world nor a real clock is needed.
 */
import { describe, expect, it, test } from 'vitest';
import { adOutcome, firstEmptySlot, goldAt, takeGold } from './economy';
import { sg } from './number-format';

/**
 * `index` counts from 1, while the results and the reserved set use list positions from 0: slot 3
 * is position 2.
 */
const board = (...levels: unknown[]) => levels.map((level, p) => ({ index: p + 1, level }));

describe('the first empty slot', () => {
  test.for<[string, unknown[], number[], number]>([
    ['slots 3 and 7 empty: slot 3', [1, 2, 0, 4, 5, 6, 0, 1, 1, 1, 1, 1], [], 2],
    ['every slot filled: none', Array(12).fill(3), [], -1],
    ['levels as text', ['1', '0'], [], 1],
    ['a slot with a purchase in flight is passed over', [1, 2, 0, 4, 5, 6, 0], [2], 6],
    ['the only empty slot in flight: none', [1, 0, 1], [1], -1],
    ['a slot without level is not empty', [undefined, 0], [], 1],
  ])('%s', ([, levels, reserved, p]) => {
    expect(firstEmptySlot(board(...levels), new Set(reserved))).toBe(p);
  });

  it('finds none on a board that has not loaded', () => {
    expect(firstEmptySlot(undefined)).toBe(-1);
  });
});

describe('gold accrual', () => {
  // Expected values are bigint, and a fraction is cut off: 0.5 per second over 3 s is 1.5, so 1n.
  // The figure beyond 2^53 is given as text because a number literal would already be rounded.
  test.for<[string, unknown, unknown, number, bigint]>([
    ['no time passed', 1000, 5, 0, 1000n],
    ['10.9 s counts 10 whole seconds', 1000, 5, 10_900, 1050n],
    ['numeric text', '1000', '5', 3_000, 1015n],
    ['beyond 2^53, exactly', '9007199254740993', 1, 2_000, 9007199254740995n],
    ['a fractional rate', 0, 0.5, 3_000, 1n],
    ['a clock that went back', 1000, 5, -5_000, 1000n],
    ['missing gold', undefined, 5, 2_000, 10n],
    ['missing rate', 42, undefined, 9_000, 42n],
    ['a negative rate', 100, -1, 3_000, 97n],
  ])('%s', ([, gold, rate, elapsed, expected]) => {
    // Only the difference to `at` matters; with -5,000 the clock reads 45,000, and the seconds are
    // held at 0.
    expect(goldAt({ goldNumber: gold, secondNumber: rate, at: 50_000 }, 50_000 + elapsed)).toBe(expected);
  });

  it('shows 1.05K for 1000 gold at 5 per second after 10.9 s', () => {
    let now = 1_700_000_000_000;
    const clock = { now: () => now };
    const snap = takeGold({ gold_number: 1000, second_number: 5 }, clock);
    // The snapshot keeps the earlier time, so moving `now` makes 10 whole seconds pass: 1000 + 5 ×
    // 10 = 1050.
    now += 10_900;
    expect(sg(goldAt(snap, clock.now()))).toBe('1.05K');
  });
});

describe('video outcomes', () => {
  // `ad_type` may be a number or text; types without a reward, and a missing payload, give
  // `nothing`.
  test.for<[unknown, ReturnType<typeof adOutcome>]>([
    [{ ad_type: 1, value: '5.2K' }, { kind: 'gold', value: '5.2K' }],
    [{ ad_type: '3' }, { kind: 'speed-up', seconds: 200 }],
    [{ ad_type: 4 }, { kind: 'draw-tickets', add: 5 }],
    [{ ad_type: 2 }, { kind: 'nothing' }],
    [{ ad_type: 9 }, { kind: 'nothing' }],
    [undefined, { kind: 'nothing' }],
  ])('%j', ([data, outcome]) => {
    expect(adOutcome(data)).toEqual(outcome);
  });
});
