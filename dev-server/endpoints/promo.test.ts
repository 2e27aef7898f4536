/*
 * Runs the promo, application and network income endpoints against a fresh in-memory world,
 * calling their handlers directly with no HTTP server. Each test builds its own world through the
 * setup helper, so balances, remaining counts and open details never carry over between tests,
 * while calls within one test share state and depend on their order. The random source is fixed at
 * 0 by default, which makes every grab pay the lowest amount of the first tier.
 */
import { describe, expect, it, test } from 'vitest';
import type { ServerReply } from '../../src/common/helper/protocol';
import type { SealedHandler } from '../endpoint';
import { World } from '../state';
import { createPromoEndpoints, drawAmount, PAGE_SIZE, seedEnvelopes } from './promo';
import { applicationsOf, createApplyEndpoints } from './apply';
import { networkIncomeEndpoints } from './network-income';

function setup(random = () => 0) {
  const modules = [createPromoEndpoints(random), createApplyEndpoints(() => 0), networkIncomeEndpoints];
  const world = new World();
  const user = world.addUser({ money: 1000 });
  const call = (path: string, fields: Record<string, unknown> = {}, who = user) => {
    // The first module that has the path answers. A path in none of them leaves the handler
    // undefined, so a mistyped path throws instead of giving a 400.
    const handler = modules.map((m) => m.sealed?.[path]).find(Boolean) as SealedHandler;
    return handler({ world, user: who, fields, origin: '' }) as ServerReply<any> & { city?: string };
  };
  return { world, user, call };
}

describe('promotional envelopes', () => {
  it('pages the list by ten with the city beside the data, and an empty page past the end', () => {
    const { call } = setup();
    const total = seedEnvelopes().length;
    const first = call('/Promo/lists', { page: 1 });
    expect(first).toMatchObject({ status: 200, city: expect.any(String) });
    expect(first.data).toHaveLength(PAGE_SIZE);
    expect(first.data[0].icon_url).toMatch(/^\/static\/promo\/[a-z0-9]+\.svg$/);
    // Holds while the seed has 11 to 20 envelopes; with 13 the second page has three and the third
    // is empty.
    expect(call('/Promo/lists', { page: 2 }).data).toHaveLength(total - PAGE_SIZE);
    expect(call('/Promo/lists', { page: 3 })).toMatchObject({ status: 200, data: [] });
    expect(call('/Promo/lists', { page: 0 }).status).toBe(400);
  });

  it('grabs the envelope of the last detail once, adds it to the balance and greys the card', () => {
    const { call, user } = setup();
    const card = call('/Promo/lists', { page: 1 }).data[0];
    expect(card.can_give).toBe(1);
    const detail = call('/Promo/detail', { unique: card.unique });
    expect(detail.data.data).toMatchObject({ can_give: 1, delay: expect.any(Number), desc: expect.stringContaining('<p>') });
    const grab = call('/Promo/give');
    expect(grab.status).toBe(200);
    // With random at 0 the first tier wins and nothing is added to its start, so this card pays
    // exactly 50 fen.
    expect(grab.data.money).toBe(card.reward[0].start_amount);
    expect(user.money).toBe(1000 + grab.data.money);
    expect(call('/Promo/lists', { page: 1 }).data[0]).toMatchObject({ can_give: 0, limit: card.limit - 1 });
    // This reopening finds the envelope already grabbed, so it sets nothing pending and the next
    // grab is refused with the balance untouched.
    expect(call('/Promo/detail', { unique: card.unique }).data.data.can_give).toBe(0);
    expect(call('/Promo/give').status).toBe(400);
    expect(user.money).toBe(1000 + grab.data.money);
  });

  it('refuses a grab without an open detail, and a detail of an unknown key', () => {
    const { call } = setup();
    expect(call('/Promo/give')).toMatchObject({ status: 400, msg: '请先打开红包详情' });
    expect(call('/Promo/detail', { unique: '' }).status).toBe(400);
  });

  it('an envelope grabbed to the last one cannot be grabbed', () => {
    const { call } = setup();
    // The exhausted envelope is twelfth in the seed, hence on the second page, so both pages are
    // searched.
    const gone = [...call('/Promo/lists', { page: 1 }).data, ...call('/Promo/lists', { page: 2 }).data].find((e) => e.limit === 0);
    expect(gone.can_give).toBe(0);
    expect(call('/Promo/detail', { unique: gone.unique }).data.data.can_give).toBe(0);
    expect(call('/Promo/give').status).toBe(400);
  });

  // One number serves both the tier pick and the amount. At 0.59 the pick is 5.9 of 10, still in
  // the first tier, giving 80; at 0.6 it is exactly 6, which belongs to the second tier, giving
  // 340; 0.99 reaches the third and gives 885.
  test.for<[random: number, amount: number]>([
    [0, 50],
    [0.59, 50 + Math.floor(0.59 * 51)],
    [0.6, 100 + Math.floor(0.6 * 401)],
    [0.99, 500 + Math.floor(0.99 * 389)],
  ])('a draw of %f picks %i fen from tiers weighted 6, 3, 1', ([r, amount]) => {
    expect(drawAmount([{ start_amount: 50, end_amount: 100, rate: 6 }, { start_amount: 100, end_amount: 500, rate: 3 }, { start_amount: 500, end_amount: 888, rate: 1 }], () => r)).toBe(amount);
  });
});

describe('applications and the network-wide income', () => {
  it('files a sponsor application once and an agent application turns on is_agent', () => {
    const { call } = setup();
    expect(call('/Income/detail').data).toMatchObject({ is_agent: '0', is_partner: '0', my_item: { item_num: 0 } });
    expect(call('/Apply/common_apply', { type: 2, name: '李掌柜', mobile: '13912345678' })).toMatchObject({ status: 200, msg: expect.stringContaining('1个工作日') });
    expect(call('/Apply/common_apply', { type: 2, name: '李掌柜', mobile: '13912345678' }).status).toBe(400);
    expect(call('/Income/detail').data.is_agent).toBe('0');
    // The same person may still file type 1 after type 2; only the repeat of type 2 was refused.
    expect(call('/Apply/common_apply', { type: 1, name: '李掌柜', mobile: '13912345678' }).status).toBe(200);
    expect(call('/Income/detail').data.is_agent).toBe('1');
  });

  it('keeps at most a short text of the name an application gives', () => {
    const { call, world } = setup();
    expect(call('/Apply/common_apply', { type: 2, name: '李'.repeat(200_000), mobile: '13912345678' }).status).toBe(200);
    expect(applicationsOf(world)[0].name).toBe('李'.repeat(64));
  });

  // Each row breaks one field and keeps the others valid, so the message shows which check refused
  // it.
  test.for<[fields: Record<string, unknown>, msg: string]>([
    [{ type: 3, name: 'a', mobile: '13912345678' }, '申请类型不正确'],
    [{ type: 2, name: '  ', mobile: '13912345678' }, '请输入名字'],
    [{ type: 2, name: 'a', mobile: '12345' }, '请输入正确的手机号码'],
  ])('refuses %j', ([fields, msg]) => {
    expect(setup().call('/Apply/common_apply', fields)).toMatchObject({ status: 400, msg });
  });

  it('gives every figure of the income page in fen and counts', () => {
    const { call } = setup();
    const data = call('/Income/detail').data;
    // Comparing the whole sorted key list makes an added or dropped field fail here.
    expect(Object.keys(data).sort()).toEqual(['all_income', 'is_agent', 'is_partner', 'my_item', 'my_share_item', 'share_item']);
    expect(data.share_item).toEqual({ yesterday_income: expect.any(Number), item_num: expect.any(Number), today_item: expect.any(Number), wait_item: expect.any(Number) });
  });
});
