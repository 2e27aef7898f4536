/*
 * Calls the envelope handlers directly, without a server, against a new World and a clock the test
 * moves by hand. Each test reads the claim states, claims, and reads them again, so the status
 * endpoint and the claim endpoint are checked against each other. Claims are stored in the world,
 * so nothing carries over between tests.
 */
import { describe, expect, it, test } from 'vitest';
import type { ServerReply } from '../../src/common/helper/protocol';
import type { SealedHandler } from '../endpoint';
import { World } from '../state';
import { createMoneyEndpoints, ENVELOPE_AMOUNTS } from './money';

// 2026-12-28 12:30 and 09:30 in China (UTC+8).
const NOON = Date.UTC(2026, 11, 28, 4, 30);
const MORNING = Date.UTC(2026, 11, 28, 1, 30);
/**
 * Exactly one day after NOON, so 12:30 on the following China-time day.
 */
const NEXT_DAY = NOON + 24 * 3600 * 1000;

/**
 * The handlers read `now` through a closure, so `at` changes the time for later calls while the
 * user and earlier claims stay. The clock starts at MORNING, outside the noon hour.
 */
function setup(level = 1) {
  let now = MORNING;
  const module = createMoneyEndpoints(() => now);
  const world = new World();
  const user = world.addUser({ level, money: 1000 });
  const call = (path: string, fields: Record<string, unknown> = {}) =>
    (module.sealed![path] as SealedHandler)({ world, user, fields, origin: '' }) as ServerReply<any>;
  return { world, user, call, at: (ms: number) => (now = ms) };
}

describe('envelope claims', () => {
  it('grants the daily envelope once a day, adds it to the balance and then refuses with a message', () => {
    const { user, call, at } = setup();
    expect(call('/User/money_receive_status').data.daily_money_status).toBe(1);
    expect(call('/User/receive_money', { type: 1 })).toMatchObject({ status: 200, data: { money: ENVELOPE_AMOUNTS.daily } });
    expect(user.money).toBe(1000 + ENVELOPE_AMOUNTS.daily);
    const again = call('/User/receive_money', { type: 1 });
    expect(again.status).not.toBe(200);
    expect(again.msg).toContain('已经领过');
    expect(user.money).toBe(1000 + ENVELOPE_AMOUNTS.daily);
    expect(call('/User/money_receive_status').data.daily_money_status).toBe(2);
    // Only the clock moves here: the stored day no longer equals today's, which reopens the
    // envelope without any reset.
    at(NEXT_DAY);
    expect(call('/User/money_receive_status').data.daily_money_status).toBe(1);
  });

  it('grants the timed envelope only during the noon hour, once', () => {
    const { call, at } = setup();
    expect(call('/User/money_receive_status').data.time_money_status).toBe(0);
    expect(call('/User/receive_money', { type: 2 })).toMatchObject({ status: 400, msg: expect.stringContaining('还没到点') });
    at(NOON);
    expect(call('/User/money_receive_status').data.time_money_status).toBe(1);
    expect(call('/User/receive_money', { type: 2 }).status).toBe(200);
    expect(call('/User/money_receive_status').data.time_money_status).toBe(2);
    expect(call('/User/receive_money', { type: 2 }).status).toBe(400);
  });

  // Level 12 is in step 2 (12 / 5 rounded down), above the 0 steps claimed, so the status is 1,
  // and 5 - 12 % 5 leaves 3 levels. At level 5 the remainder is 0, so a full 5 remain.
  test.for([
    // level, status, deff_level
    [1, 0, 4],
    [4, 0, 1],
    [5, 1, 5],
    [12, 1, 3],
  ])('level %i shows level-up status %i with %i levels to go', ([level, status, deff]) => {
    const { call } = setup(level);
    expect(call('/User/money_receive_status').data).toMatchObject({ level_money_status: status, deff_level: deff });
  });

  it('grants one level-up envelope per step of five levels', () => {
    const { user, call } = setup(5);
    expect(call('/User/receive_money', { type: 3 })).toMatchObject({ status: 200, data: { money: ENVELOPE_AMOUNTS.levelUpBase } });
    expect(call('/User/money_receive_status').data.level_money_status).toBe(2);
    expect(call('/User/receive_money', { type: 3 }).status).toBe(400);
    // Level 7 is still in step 1, already claimed, and isn't a multiple of 5, so the status drops
    // from 2 to 0.
    user.level = 7;
    expect(call('/User/money_receive_status').data).toMatchObject({ level_money_status: 0, deff_level: 3 });
    user.level = 10;
    // The amount is the base times the step: level 10 is step 2, so 2 * 100 = 200 fen.
    expect(call('/User/receive_money', { type: 3 })).toMatchObject({ status: 200, data: { money: 2 * ENVELOPE_AMOUNTS.levelUpBase } });
  });

  // 'x' and undefined both become NaN, which matches no case and reaches the default refusal; the
  // balance must stay as it was.
  test.for([[0], [4], ['x'], [undefined]])('refuses an unknown kind %s', ([type]) => {
    const { user, call } = setup();
    expect(call('/User/receive_money', { type }).status).toBe(400);
    expect(user.money).toBe(1000);
  });
});
