/*
 * Runs the withdrawal, money-log and income handlers directly on a fresh world with a settable
 * clock. Withdrawals, won envelopes and seeded histories all end up in a log held by that world,
 * so the tests cause entries through one endpoint and read them back through `/User/money_log`.
 */
import { describe, expect, it, test } from 'vitest';
import type { ServerReply } from '../../src/common/helper/protocol';
import type { ControlHandler, SealedHandler } from '../endpoint';
import { World } from '../state';
import { createEarningsEndpoints, DAILY_WITHDRAWALS, WITHDRAW_OPTIONS } from './earnings';
import { createMoneyEndpoints } from './money';

// 2026-12-28 23:30 in China (UTC+8); an hour later it is the next China day.
const LATE = Date.UTC(2026, 11, 28, 15, 30);

/**
 * The balance and, optionally, the user's id can be chosen; without an id the world assigns one.
 * The clock starts half an hour before midnight in China, so a small step through `at` crosses
 * into the next day.
 */
function setup(money = 10000, id?: number) {
  let now = LATE;
  const module = createEarningsEndpoints(() => now);
  const world = new World();
  const user = world.addUser({ money, ...(id ? { id } : {}) });
  const call = (path: string, fields: Record<string, unknown> = {}) =>
    (module.sealed![path] as SealedHandler)({ world, user, fields, origin: '' }) as ServerReply<any>;
  const control = (name: string, input: unknown) => (module.control![name] as ControlHandler)({ world, input, origin: '' });
  return { world, user, call, control, at: (ms: number) => (now = ms) };
}

describe('withdrawal', () => {
  it('takes amount and rounded fee from the balance and writes both to the log', () => {
    const { user, call } = setup(1000);
    const thirty = WITHDRAW_OPTIONS[0];
    expect(thirty).toMatchObject({ money: 30, decimal: 0.9 });
    expect(call('/User/withdraw', { type: thirty.key })).toMatchObject({ status: 200, msg: expect.any(String) });
    // The 0.9 fee is charged as 1, which leaves 969.
    expect(user.money).toBe(1000 - 30 - 1);
    // The fee is written after the withdrawal and so is listed before it, though both carry the
    // same second. The clock's 15:30 UTC prints as 23:30 China time.
    expect(call('/User/money_log', { page: 1, limit: 20 }).data).toEqual([
      { description: '提现手续费', cdt: '2026-12-28 23:30:00', value: -1 },
      { description: '提现到微信', cdt: '2026-12-28 23:30:00', value: -30 },
    ]);
  });

  // A refusal has to come before anything is written, so balance and log are both checked after
  // the reply.
  test.for([
    ['a balance below amount plus fee', 1029, 4, '余额不足'],
    ['an unknown option', 5000, 99, '提现金额不正确'],
    ['no option at all', 5000, undefined, '提现金额不正确'],
  ] as const)('refuses %s and changes nothing', ([, money, type, msg]) => {
    const { user, call } = setup(money);
    const reply = call('/User/withdraw', { type });
    expect(reply.status).not.toBe(200);
    expect(reply.msg).toBe(msg);
    expect(user.money).toBe(money);
    expect(call('/User/money_log', { page: 1, limit: 20 }).data).toEqual([]);
  });

  it('grants ten withdrawals a China-time day, then refuses until the next day', () => {
    // The balance is large enough that the eleventh call fails on the count and not on funds. The
    // option is sent both as a string and as a number, and either form must work.
    const { call, at } = setup(100000);
    for (let i = 0; i < DAILY_WITHDRAWALS; i++) expect(call('/User/withdraw', { type: '1' }).status).toBe(200);
    expect(call('/User/withdraw', { type: 1 })).toMatchObject({ status: 400, msg: expect.stringContaining('10次') });
    // One hour later is 00:30 on the 29th in China but still the 28th in UTC, so the next call
    // passes only if days are counted in China time.
    at(LATE + 3600 * 1000);
    expect(call('/User/withdraw', { type: 1 }).status).toBe(200);
  });
});

describe('money log', () => {
  it('pages the log newest first, then answers empty pages', () => {
    const { user, call, control } = setup();
    control('money-log', { id: user.id, count: 25 });
    const first = call('/User/money_log', { page: 1, limit: 20 }).data;
    const second = call('/User/money_log', { page: '2', limit: 20 }).data;
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(5);
    // The fixed-width date format sorts as text in time order, so the strings can be compared
    // directly.
    expect(first[0].cdt > second[0].cdt).toBe(true);
    expect(call('/User/money_log', { page: 3, limit: 20 })).toMatchObject({ status: 200, data: [] });
  });

  it('lists a won envelope', () => {
    const { world, user, call } = setup(0);
    const money = createMoneyEndpoints(() => LATE);
    // A separate module writes to the same world; sharing it is what makes the envelope visible to
    // the log endpoint.
    (money.sealed!['/User/receive_money'] as SealedHandler)({ world, user, fields: { type: 1 }, origin: '' });
    expect(call('/User/money_log', { page: 1, limit: 20 }).data).toEqual([{ description: '日常红包', cdt: '2026-12-28 23:30:00', value: 150 }]);
  });

  it('starts the demo player with a history and a newcomer with none', () => {
    // Six rows on page 2, after a first page of 20, mean the demo player starts with 26 entries.
    expect(setup(0, 100000).call('/User/money_log', { page: 2, limit: 20 }).data).toHaveLength(6);
    expect(setup().call('/User/money_log', { page: 1, limit: 20 }).data).toEqual([]);
  });

  test.for([[{ page: 0, limit: 20 }], [{ page: 1, limit: 0 }], [{ page: 'x', limit: 20 }], [{ limit: 20 }]])('refuses the fields %o', ([fields]) => {
    expect(setup().call('/User/money_log', fields).status).toBe(400);
  });

  it('refuses to seed a history without a known user or a sound count', () => {
    const { control } = setup();
    // Bad control input throws, unlike the sealed calls above, which answer with a status.
    expect(() => control('money-log', { id: 1, count: 3 })).toThrow();
    expect(() => control('money-log', { id: 100001, count: -1 })).toThrow();
  });
});

it('answers the income summary for type 3 only', () => {
  const { call } = setup();
  const reply = call('/User/income', { type: 3 });
  expect(reply.status).toBe(200);
  // The amounts are not pinned, just their type and their place in the reply.
  expect(reply.data).toMatchObject({ money: expect.any(Number), today_income: { total_income: expect.any(Number) } });
  expect(call('/User/income', { type: 1 }).status).toBe(400);
});
