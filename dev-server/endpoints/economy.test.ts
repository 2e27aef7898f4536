/*
 * Plays the game economy end to end: each test starts a server, logs in a visitor, sends encoded
 * requests and compares the player's record before and after. Tests can also reach the server's
 * world directly, and a faked Date governs both sides, so gold is earned when a test moves the
 * clock. A video takes three steps in order: the offer with its ad code, the network's report
 * through the control path, then the player's check that pays out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { build, tryUnlcode } from '../../src/common/helper/index';
import { startStandIn, type RunningStandIn } from '../../tests/helpers/standin-server';
import type { GameUser, ShopRow } from '../../src/common/world/core/records';
import { ECONOMY_MSG } from '../economy-rules';
import { ECONOMY_CONTROL, WATCHED_CONTROL } from './economy';
import { playerGame } from '../game/player';

let server: RunningStandIn;
let token: string;
let userId: number;
beforeEach(async () => {
  // Only Date is faked; timers stay real so that the HTTP requests can still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock stands still at 10:00 China time until a test moves it, so no gold accrues between
  // two calls and sums can be compared exactly.
  vi.setSystemTime(Date.UTC(2026, 11, 28, 2, 0, 0));
  server = await startStandIn();
  const res = await fetch(server.origin + '/User/visitorLogin', { method: 'POST', body: '{}' });
  ({ token, id: userId } = ((await res.json()) as { data: { token: string; id: number } }).data);
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
});

type Reply<T> = { status: number; msg: string; data: T };
async function call<T = unknown>(path: string, fields: Record<string, unknown> = {}) {
  const res = await fetch(server.origin + path, { method: 'POST', body: build({ ...fields, token }) });
  return tryUnlcode(await res.text()) as Reply<T>;
}
const watched = async (no: string, user = String(userId)) => (await server.control(WATCHED_CONTROL, { no, user })) as Reply<unknown>;
const player = async () => (await call<GameUser>('/Homepage/base_data')).data;

describe('stand-in economy', () => {
  it('buys into each empty slot at a rising price until the board is full', async () => {
    const start = await player();
    const empty = start.map.filter((s) => s.level === 0).map((s) => s.index);
    expect(empty.length).toBeGreaterThan(1);
    const prices: number[] = [];
    for (const index of empty) {
      // Read again before each purchase because buying raises the price; data[0] is level 1, the
      // level bought here.
      prices.push(Number((await call<ShopRow[]>('/Homepage/shop')).data[0].gold));
      expect(await call('/Homepage/buy_item', { index, level: 1, type: 0 })).toMatchObject({ status: 200 });
    }
    expect(prices[1]).toBeGreaterThan(prices[0]);
    const after = await player();
    expect(after.map.every((s) => s.level !== 0)).toBe(true);
    // Exact because the clock is frozen: whatever the fuller board earns per second, zero seconds
    // have passed.
    expect(Number(after.gold_number)).toBe(Number(start.gold_number) - prices.reduce((a, b) => a + b, 0));
    expect(await call('/Homepage/buy_item', { index: empty[0], level: 1, type: 0 })).toMatchObject({ status: 400, msg: ECONOMY_MSG.slotTaken });
  });

  it('counts gold every second from the board', async () => {
    const a = await player();
    // 3,500 ms hold 3 whole seconds, so the gain is 3 times the rate and the odd half second is
    // not paid yet.
    vi.setSystemTime(Date.now() + 3_500);
    const b = await player();
    expect(Number(a.second_number)).toBeGreaterThan(0);
    expect(Number(b.gold_number) - Number(a.gold_number)).toBe(3 * Number(a.second_number));
  });

  it('offers a video for a speed-up and confirms it once the network reports it watched', async () => {
    const before = await player();
    const offer = await call<{ ad_no: string }>('/Homepage/speed_up', { type: '2' });
    expect(offer.status).toBe(202);
    const no = offer.data.ad_no;
    expect((await call('/Handle/check_ad', { no })).status).not.toBe(200);
    // The code exists, but the report names another player, so the handler leaves its loop and
    // answers 404 without marking the video watched.
    expect(await watched(no, '99999999')).toMatchObject({ status: 404 });
    expect(await watched(no)).toMatchObject({ status: 200 });
    expect(await call('/Handle/check_ad', { no })).toMatchObject({ status: 200, data: { ad_type: 3 } });
    // A code pays once; a repeated check is refused.
    expect((await call('/Handle/check_ad', { no })).status).toBe(400);
    const during = await player();
    expect(during.ad_num).toBe(before.ad_num - 1);
    expect(Number(during.second_number)).toBe(2 * Number(before.second_number));
    expect((await call('/Homepage/speed_up', { type: '2' })).msg).toBe(ECONOMY_MSG.speeding);
  });

  it('offers a video for gold when a purchase lacks gold, and pays it once watched', async () => {
    const start = await player();
    // Gold changed by another endpoint (as recycling does) is taken over by the economy.
    const world = server.standIn.world();
    // 0 differs from the figure the first player() call left in the ledger's written copy, so
    // ledgerOf takes it as the exact gold on the next call.
    playerGame(world, world.users.get(userId)!).user.gold_number = 0;
    const index = start.map.find((s) => s.level === 0)!.index;
    const offer = await call<{ ad_no: string; gold: string; ad_num: number }>('/Homepage/buy_item', { index, level: 1, type: 0 });
    expect(offer).toMatchObject({ status: 202, data: { ad_num: start.ad_num } });
    // Slots count from 1, hence index - 1. An offer does not complete the purchase, so the slot
    // stays empty.
    expect((await player()).map[index - 1].level).toBe(0);
    await watched(offer.data.ad_no);
    const paid = await call<{ ad_type: number; value: string }>('/Handle/check_ad', { no: offer.data.ad_no });
    expect(paid).toMatchObject({ status: 200, data: { ad_type: 1, value: offer.data.gold } });
    expect(Number((await player()).gold_number)).toBeGreaterThan(0);
  });

  it('collects the hourly gold once it is ready', async () => {
    const start = await player();
    expect(start.received).toBe(1);
    expect((await call('/Homepage/hour_gold')).msg).toBe(ECONOMY_MSG.hourNotYet);
    // Lands on the very moment the countdown ends, which already counts as ready.
    vi.setSystemTime(Date.now() + start.countdown * 1000);
    const reply = await call<{ gold: string; countdown: number }>('/Homepage/hour_gold');
    expect(reply).toMatchObject({ status: 200, data: { countdown: 3600 } });
    expect(await player()).toMatchObject({ received: 1, countdown: 3600 });
  });

  it('lets a test set the gold and the videos used', async () => {
    // 21 digits lie beyond 2^53, where a JavaScript number would round, so the gold goes in and
    // comes back as text.
    expect(await server.control(ECONOMY_CONTROL, { id: userId, gold: '123456789012345678901', adViewsUsed: 10 })).toMatchObject({ ok: true, ad_num: 0 });
    const p = await player();
    expect(p.gold_number).toBe('123456789012345678901');
    const index = p.map.find((s) => s.level === 0)!.index;
    expect(await call('/Homepage/buy_item', { index, level: 1, type: 0 })).toMatchObject({ status: 200 });
    // Fields left out keep their value, so the 10 used views still count and neither gold nor a
    // video can pay for the next purchase.
    await server.control(ECONOMY_CONTROL, { id: userId, gold: 0 });
    const next = (await player()).map.find((s) => s.level === 0)!.index;
    expect(await call('/Homepage/buy_item', { index: next, level: 1, type: 0 })).toEqual({ status: 400, msg: ECONOMY_MSG.noGoldNoViews });
    expect(await server.control(ECONOMY_CONTROL, { id: 1 })).toMatchObject({ error: 'no such user' });
    // The control interface's snapshot still serialises the exact gold.
    const state = (await server.control('state')) as { slices: { economy: Record<string, { e: { gold: string } }> } };
    // The ledger holds gold as a bigint, which JSON.stringify throws on, so the snapshot has to
    // carry it as text.
    expect(state.slices.economy[userId].e.gold).toBe('0');
  });

  it('keeps the sound switch', async () => {
    await call('/Homepage/set_sound', { state: 2 });
    expect((await player()).sound_state).toBe(2);
    expect((await call('/Homepage/set_sound', { state: 'x' })).status).toBe(400);
  });
});
