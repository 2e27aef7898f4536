/*
 * Exercises the wheel draw and the two combines end to end through a test visitor's session. A
 * test first sets tickets or slot levels through the tickets control and, where the outcome must
 * be known, queues results through the prizes control. It then calls the endpoint and reads the
 * player again to see what was stored. The control calls have to come before the draw or combine,
 * which takes its queued result at the moment it is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eachTestVisitor } from '../../tests/helpers/standin-session';
import { TICKETS_CONTROL } from './tickets';
import { PRIZES_CONTROL, PRIZES_MSG } from './prizes';

const session = eachTestVisitor({ beforeEach, afterEach });

const call = <T = unknown>(path: string, fields?: Record<string, unknown>) => session().call<T>(path, fields);
const player = () => session().player();
const levels = async () => (await player()).map.map((s) => s.level);
const setBoard = (fields: Record<string, unknown>) => session().control(TICKETS_CONTROL, fields);
const queue = (fields: Record<string, unknown>) => session().control(PRIZES_CONTROL, fields);

describe('stand-in prize wheel', () => {
  // Tickets run 2 - 1 + 5 = 6 after sector 2, then 6 - 1 = 5 after sector 5, whose prize is 5000
  // gold.
  it('spends a ticket per draw, names the won sector and gives its prize', async () => {
    await setBoard({ draw_num: 2 });
    await queue({ sectors: [2, 5] });
    const gold = Number((await player()).gold_number);
    // The count left includes the five won.
    expect(await call('/Homepage/draw')).toMatchObject({ status: 200, msg: '抽奖券x5', data: { id: 2, draw_num: 6 } });
    expect((await player()).draw_num).toBe(6);
    expect(await call('/Homepage/draw')).toMatchObject({ status: 200, msg: '金币x5000', data: { id: 5, draw_num: 5 } });
    // A lower bound, not equality: each draw brings the economy up to date first, so gold from
    // elsewhere may have been added since the first reading.
    expect(Number((await player()).gold_number)).toBeGreaterThanOrEqual(gold + 5000);
  });

  it('draws a sector from 1 to 8 when none is queued', async () => {
    await setBoard({ draw_num: 20 });
    // Twenty tickets cover twenty draws, since a draw costs one and sector 2 only adds more.
    for (let i = 0; i < 20; i++) {
      const r = await call<{ id: number }>('/Homepage/draw');
      expect(r.status).toBe(200);
      expect(r.data.id).toBeGreaterThanOrEqual(1);
      expect(r.data.id).toBeLessThanOrEqual(8);
    }
  });

  it('refuses a draw without tickets and changes nothing', async () => {
    await setBoard({ draw_num: 0 });
    expect(await call('/Homepage/draw')).toMatchObject({ status: 400, msg: PRIZES_MSG.noTickets });
    expect((await player()).draw_num).toBe(0);
  });
});

describe('stand-in combines', () => {
  it('turns two level-37 items into the drawn special item in the target slot', async () => {
    // Slots are numbered from 1, so the two 37s sit in slots 1 and 3. The result lands in index1
    // and index2 is emptied.
    await setBoard({ levels: [37, 0, 37, 5, 0, 0, 0, 0, 0, 0, 0, 0] });
    await queue({ senior: [41] });
    expect(await call('/Homepage/senior_combine', { index1: 1, index2: 3 })).toMatchObject({ status: 200, data: { level: 41, name: '黄矮星' } });
    expect((await levels()).slice(0, 4)).toEqual([41, 0, 0, 5]);
  });

  // Slot 4 holds level 5, so the first case passes the slot check and fails on level. The other
  // two stop earlier, at the slot check, hence the different message.
  it.for([
    ['not two level-37 items', { index1: 1, index2: 4 }, PRIZES_MSG.notSenior],
    ['one slot twice', { index1: 1, index2: 1 }, PRIZES_MSG.badSlot],
    ['a slot that does not exist', { index1: 1, index2: 13 }, PRIZES_MSG.badSlot],
  ] as const)('refuses a senior combine of %s, leaving the board', async ([, fields, msg]) => {
    await setBoard({ levels: [37, 0, 37, 5, 0, 0, 0, 0, 0, 0, 0, 0] });
    expect(await call('/Homepage/senior_combine', fields)).toMatchObject({ status: 400, msg });
    expect((await levels()).slice(0, 4)).toEqual([37, 0, 37, 5]);
  });

  it('combines the five pieces sent as a list into a wormhole, not placed on the board', async () => {
    // Slots 3, 7, 1, 12 and 5 hold 38, 40, 41, 42 and 44, the order the endpoint demands. The
    // level 2 in slot 9 must survive.
    await setBoard({ levels: [41, 0, 38, 0, 44, 0, 40, 0, 2, 0, 0, 42] });
    expect(await call('/Homepage/final_combine', { index_arr: [3, 7, 1, 12, 5] })).toMatchObject({ status: 200 });
    const after = await player();
    expect(after.map.map((s) => s.level)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0]);
    expect(after.wormhole_num).toBe(1);
  });

  // Each case breaks one condition: position, length, distinct slots, or being a list at all.
  it.for([
    ['the pieces out of order', [7, 3, 1, 12, 5]],
    ['four pieces', [3, 7, 1, 12]],
    ['a slot twice', [3, 3, 1, 12, 5]],
    ['no list', undefined],
  ] as const)('refuses a final combine with %s', async ([, index_arr]) => {
    await setBoard({ levels: [41, 0, 38, 0, 44, 0, 40, 0, 2, 0, 0, 42] });
    expect(await call('/Homepage/final_combine', index_arr === undefined ? {} : { index_arr })).toMatchObject({ status: 400, msg: PRIZES_MSG.notFinal });
    expect(await levels()).toEqual([41, 0, 38, 0, 44, 0, 40, 0, 2, 0, 0, 42]);
    expect((await player()).wormhole_num).toBe(0);
  });
});
