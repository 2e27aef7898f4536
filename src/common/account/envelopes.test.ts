/*
 * Pins down how an envelope row's state follows from its kind, the status record and the user's
 * level, and which data counts as a status record at all. The expected states are shared constants
 * or built by `text`, and are compared by structure.
 */
import { describe, expect, test } from 'vitest';
import { EnvelopeKind, rowState, toStatusRecord, type RowState } from './envelopes';

const { Daily, Timed, LevelUp } = EnvelopeKind;
const text = (t: string): RowState => ({ kind: 'text', text: t });
const claim: RowState = { kind: 'button', text: '领取' };
const none: RowState = { kind: 'none' };

describe('row states', () => {
  // Level 35 is the boundary: with status 1, level 34 still gets the button while 35 shows the
  // finished text, and at 40 even status 0 no longer matters. A level given as text counts as a
  // number, but a status given as text matches nothing.
  test.for([
    ['daily not due', Daily, { daily_money_status: 0, daily_task: 3 }, 1, text('还差3任务')],
    ['daily claimable', Daily, { daily_money_status: 1, daily_task: 0 }, 1, claim],
    ['daily claimed', Daily, { daily_money_status: 2 }, 1, text('已领取')],
    ['timed not due', Timed, { time_money_status: 0 }, 1, text('还没到点')],
    ['timed claimable', Timed, { time_money_status: 1 }, 1, claim],
    ['timed claimed', Timed, { time_money_status: 2 }, 1, text('已领取')],
    ['level-up not due', LevelUp, { level_money_status: 0, deff_level: 2 }, 34, text('还差2级')],
    ['level-up claimable', LevelUp, { level_money_status: 1 }, 34, claim],
    ['level-up at 35', LevelUp, { level_money_status: 1 }, 35, text('已完成')],
    ['level-up above 35', LevelUp, { level_money_status: 0, deff_level: 2 }, 40, text('已完成')],
    ['level as text', LevelUp, { level_money_status: 2 }, '36', text('已完成')],
    ['a status given as text', Daily, { daily_money_status: '1' }, 1, none],
    ['an unknown status', Timed, { time_money_status: 3 }, 1, none],
    ['a missing status', Daily, {}, 1, none],
    ['a missing task count', Daily, { daily_money_status: 0 }, 1, text('还差任务')],
  ] as const)('%s', ([, kind, record, level, expected]) => {
    expect(rowState(kind, record, level)).toEqual(expected);
  });

  test('no state before the first status reply', () => {
    expect(rowState(Daily, null, 1)).toEqual(none);
    // Without a record, even level 40 does not yield the finished text.
    expect(rowState(LevelUp, null, 40)).toEqual(none);
  });

  // Each value sits in its own array because the callback destructures the case; `[[1, 2]]`
  // therefore passes the array `[1, 2]`, which is an object to `typeof` but no record.
  test.for([[null], [undefined], [[1, 2]], ['x'], [7]])('a status data of %j is no record', ([data]) => {
    expect(toStatusRecord(data)).toBeNull();
  });
});
