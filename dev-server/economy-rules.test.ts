/*
 * Checks the economy rules against a clock stepped by hand, so an hour passes without waiting.
 * Tests build a fresh economy at T0 and, where a rule needs one, a twelve-slot board; the rules
 * change both in place, so assertions read them directly after a call. Gold is a bigint, hence the
 * `n` literals. The video tests follow one path: an offer issues a code, the watched report spends
 * a view, and the check hands out the reward.
 */
import { describe, expect, it, test } from 'vitest';
import {
  adViewsLeft,
  boardRate,
  buy,
  checkAd,
  ECONOMY,
  ECONOMY_MSG,
  economyFields,
  risePrice,
  type PriceRow,
  hourGold,
  itemRate,
  newEconomy,
  reportWatched,
  settle,
  speedUp,
  wireFigure,
  type EconomySlot,
} from './economy-rules';

// 2026-12-28 10:00 China time.
const T0 = Date.UTC(2026, 11, 28, 2, 0, 0);
/** Levels 1-3 for gold, 4-5 for power, the rest locked. */
const row = (level: number): PriceRow | undefined =>
  level >= 1 && level <= 37 ? { type: level <= 3 ? 1 : level <= 5 ? 2 : 0, gold: 100 * level, power: 10 * level } : undefined;
/**
 * Shares its base of 100 per level with the gold in `row` and reads the purchase count when
 * called, so after a purchase it gives the next price, not the one just paid.
 */
const price = (e: ReturnType<typeof newEconomy>, level: number) => risePrice(e, level, BigInt(100 * level));
/**
 * Slots are numbered from 1 while the array starts at 0, so slot 3 is `map[2]`. Levels not given
 * become 0, an empty slot.
 */
const board = (...levels: number[]): EconomySlot[] =>
  Array.from({ length: 12 }, (_, p) => ({ index: p + 1, level: levels[p] ?? 0 }));

describe('gold accrual', () => {
  it('earns the board rate for each whole second', () => {
    const e = newEconomy(T0);
    const map = board(1, 1, 2);
    expect(boardRate(map)).toBe(5n + 5n + 11n);
    settle(e, map, T0 + 10_900);
    // At 10.9 s only 10 whole seconds are paid, and `goldAt` moves by exactly 10 s so that the
    // remainder is kept.
    expect(e.gold).toBe(ECONOMY.startGold + 21n * 10n);
    // The 0.9 s left over still count towards the next second.
    settle(e, map, T0 + 11_000);
    expect(e.gold).toBe(ECONOMY.startGold + 21n * 11n);
  });

  it('doubles the rate while a speed-up runs, up to its end only', () => {
    const e = newEconomy(T0);
    const map = board(1);
    e.power = 100;
    expect(speedUp(e, map, '1', T0).status).toBe(200);
    // One settlement spans 400 s, of which the first 300 are boosted: 5 * 400 + 5 * 300 = 3500.
    settle(e, map, T0 + (ECONOMY.speedUpPowerSeconds + 100) * 1000);
    expect(e.gold).toBe(ECONOMY.startGold + 5n * BigInt(ECONOMY.speedUpPowerSeconds * 2 + 100));
  });

  it('passes 2^53 exactly and sends it as text', () => {
    const e = newEconomy(T0);
    e.gold = 2n ** 53n;
    const map = board(1);
    const fields = economyFields(e, map, T0 + 1000);
    // 2^53 + 5 is odd, and a double cannot hold odd integers of that size, so a detour through
    // Number would change the last digit. `economyFields` settles first, which adds the 5.
    expect(fields.gold_number).toBe('9007199254740997');
    expect(wireFigure(5n)).toBe(5);
  });
});

describe('buying', () => {
  it('fills the named slot, charges the price and raises the next one', () => {
    const e = newEconomy(T0);
    const map = board();
    // Read before buying, because the purchase raises the count: 100 is charged, and the next
    // price is 100 * 108 / 100 = 108.
    const first = price(e, 1);
    expect(buy(e, map, { index: 3, level: 1, type: 0 }, row, T0)).toMatchObject({ status: 200 });
    expect(map[2].level).toBe(1);
    expect(e.gold).toBe(ECONOMY.startGold - first);
    expect(price(e, 1)).toBe((first * 108n) / 100n);
  });

  it('refuses a second purchase into the same slot', () => {
    const e = newEconomy(T0);
    const map = board();
    buy(e, map, { index: 1, level: 1, type: 0 }, row, T0);
    const gold = e.gold;
    expect(buy(e, map, { index: 1, level: 1, type: 0 }, row, T0)).toEqual({ status: 400, msg: ECONOMY_MSG.slotTaken });
    expect(e.gold).toBe(gold);
  });

  it('offers a video without enough gold, and refuses when no views are left', () => {
    const e = newEconomy(T0);
    e.gold = 0n;
    const map = board();
    const offer = buy(e, map, { index: 1, level: 1, type: 0 }, row, T0);
    expect(offer.status).toBe(202);
    // The refused price is 100, so the video offers 200.
    expect(offer.data).toMatchObject({ ad_num: ECONOMY.dailyAdViews, gold: String(price(e, 1) * 2n) });
    expect(map[0].level).toBe(0);
    // The count holds because the clock stays at T0; `adViewsLeft` zeroes it only when the ad day
    // changes.
    e.adViewsUsed = ECONOMY.dailyAdViews;
    expect(buy(e, map, { index: 1, level: 1, type: 0 }, row, T0)).toEqual({ status: 400, msg: ECONOMY_MSG.noGoldNoViews });
  });

  test.for<[string, Record<string, unknown>, string]>([
    ['a slot number beyond the board', { index: 13, level: 1, type: 0 }, ECONOMY_MSG.badSlot],
    ['a missing slot number', { level: 1, type: 0 }, ECONOMY_MSG.badSlot],
    ['a level not yet sold for gold', { index: 1, level: 4, type: 0 }, ECONOMY_MSG.locked],
    ['a locked level for power', { index: 1, level: 9, type: 1 }, ECONOMY_MSG.locked],
    ['a level beyond the shop', { index: 1, level: 38, type: 0 }, ECONOMY_MSG.locked],
    ['a negative level', { index: 1, level: -1, type: 0 }, ECONOMY_MSG.locked],
    ['an unknown way to pay', { index: 1, level: 1, type: 7 }, ECONOMY_MSG.badType],
    ['a summon ticket without tickets', { index: 1, level: 1, type: 2 }, ECONOMY_MSG.noTicket],
  ])('refuses %s', ([, fields, msg]) => {
    const e = newEconomy(T0);
    const map = board();
    expect(buy(e, map, fields, row, T0)).toEqual({ status: 400, msg });
    expect(map.every((s) => s.level === 0)).toBe(true);
    // Some refusals come after `settle`, but no time has passed since T0 and the board is empty,
    // so the gold must match exactly.
    expect(e.gold).toBe(ECONOMY.startGold);
  });

  it('sells the power rows for power', () => {
    const e = newEconomy(T0);
    const map = board();
    // Level 4 costs 40 power, more than the starting 30. The first purchase leaves 10, too little
    // for a second.
    e.power = 50;
    expect(buy(e, map, { index: 2, level: '4', type: '1' }, row, T0).status).toBe(200);
    expect(e.power).toBe(10);
    expect(map[1].level).toBe(4);
    expect(buy(e, map, { index: 3, level: 4, type: 1 }, row, T0)).toEqual({ status: 400, msg: ECONOMY_MSG.noPower });
  });

  it('item rates keep growing exactly up the chain', () => {
    // 5 * 2.2^36 is about 1.06 * 10^13.
    expect(itemRate(37)).toBeGreaterThan(10n ** 13n);
    expect(itemRate(0)).toBe(0n);
    expect(itemRate(99)).toBe(0n);
  });
});

describe('rewarded videos', () => {
  it('confirms a watched video once and gives its reward', () => {
    const e = newEconomy(T0);
    const map = board(1);
    const code = (speedUp(e, map, '2', T0).data as { ad_no: string }).ad_no;
    // A code not yet reported is refused without being used up, so it can still pay out below.
    expect(checkAd(e, map, code, T0).status).toBe(400);
    expect(reportWatched(e, code, T0).status).toBe(200);
    expect(adViewsLeft(e, T0)).toBe(ECONOMY.dailyAdViews - 1);
    expect(checkAd(e, map, code, T0 + 1000)).toMatchObject({ status: 200, data: { ad_type: 3 } });
    // The speed-up runs from the check, not from the offer or the report.
    expect(e.speedUntil).toBe(T0 + 1000 + ECONOMY.speedUpVideoSeconds * 1000);
    expect(checkAd(e, map, code, T0 + 2000)).toEqual({ status: 400, msg: ECONOMY_MSG.adUsed });
  });

  it('gives the no-gold video its gold', () => {
    const e = newEconomy(T0);
    e.gold = 0n;
    const map = board();
    const offer = buy(e, map, { index: 1, level: 1, type: 0 }, row, T0);
    const code = (offer.data as { ad_no: string }).ad_no;
    reportWatched(e, code, T0);
    expect(checkAd(e, map, code, T0)).toMatchObject({ status: 200, data: { ad_type: 1 } });
    // The refused purchase did not count, so the price is still 100 and the reward 200.
    expect(e.gold).toBe(price(e, 1) * 2n);
  });

  it('refuses reports beyond the day\'s views and gives them back at 20:00 China time', () => {
    const e = newEconomy(T0);
    const map = board();
    // Handing out a code costs no view; the report does. That is why an eleventh code can still be
    // issued below and is refused only when reported.
    for (let i = 0; i < ECONOMY.dailyAdViews; i++) reportWatched(e, (speedUp(e, map, '2', T0).data as { ad_no: string }).ad_no, T0);
    const late = (speedUp(e, map, '2', T0).data as { ad_no: string }).ad_no;
    expect(reportWatched(e, late, T0)).toEqual({ status: 400, msg: ECONOMY_MSG.noViews });
    expect(economyFields(e, map, T0).ad_num).toBe(0);
    // `adDay` shifts this moment by 8 + 4 hours to 23:59:59 on the 28th; one second later it reads
    // the 29th.
    const at1959 = Date.UTC(2026, 11, 28, 11, 59, 59);
    expect(adViewsLeft(e, at1959)).toBe(0);
    expect(adViewsLeft(e, at1959 + 1000)).toBe(ECONOMY.dailyAdViews);
  });

  test.for([['an unknown code', 'nope'], ['a missing code', undefined], ['a record', { no: 1 }]])('check_ad refuses %s', ([, code]) => {
    expect(checkAd(newEconomy(T0), board(), code, T0).status).toBe(400);
  });
});

describe('hourly gold', () => {
  it('is ready at first, then counts down an hour', () => {
    const e = newEconomy(T0);
    const map = board(1);
    expect(economyFields(e, map, T0)).toMatchObject({ received: 0, countdown: 0 });
    // The board earns 5 a second, so 600 seconds are worth 3000, above the floor of 1000.
    expect(hourGold(e, map, T0)).toMatchObject({ status: 200, data: { countdown: 3600, gold: '3K' } });
    expect(economyFields(e, map, T0 + 1000)).toMatchObject({ received: 1, countdown: 3599 });
    expect(hourGold(e, map, T0 + 1000)).toEqual({ status: 400, msg: ECONOMY_MSG.hourNotYet });
    expect(hourGold(e, map, T0 + 3600_000).status).toBe(200);
  });
});
