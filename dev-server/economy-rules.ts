// The stand-in's economy: gold that accrues every second from the items on the board,
// prices that rise with every purchase, the speed-up and the hourly gold with their
// timers, and the day's rewarded-video views with their ad codes. Every rule takes the
// time as an argument, so tests step a clock instead of waiting.
import { randomBytes } from 'node:crypto';
import { sg } from '../src/common/world/hud/number-format';
import { wholeValue } from '../src/common/world/hud/game-figure';

/** One slot of a player's board as the economy reads and fills it. */
export interface EconomySlot {
  index: number;
  level: number;
  [extra: string]: unknown;
}

export const ECONOMY = Object.freeze({
  startGold: 5000n,
  startPower: 30,
  /** Views of rewarded videos per day; the day turns at 20:00 China time. */
  dailyAdViews: 10,
  resetHour: 20,
  /** Each purchase of a level raises its next price by this many percent. */
  priceRisePercent: 8n,
  /** Gold per second of a level-1 item; each level earns 2.2 times the one below. */
  baseRate: 5n,
  /** Speed-up bought with power: cost and length. */
  speedUpPowerCost: 10,
  speedUpPowerSeconds: 300,
  /** Speed-up given by a video. */
  speedUpVideoSeconds: 200,
  /** While a speed-up runs, the board earns this many times its rate. */
  speedUpFactor: 2n,
  hourGoldSeconds: 3600,
  /** The hourly gold is this many seconds of the board's earnings (at least the floor). */
  hourGoldWorth: 600n,
  hourGoldFloor: 1000n,
  /** The no-gold video gives this many times the refused price. */
  noGoldVideoFactor: 2n,
});

export const ECONOMY_MSG = Object.freeze({
  bought: '购买成功',
  noGold: '金币不足，观看视频可获得金币',
  noGoldNoViews: '金币不足，请合成更高等级的星球赚取金币',
  noPower: '能量不足',
  noTicket: '召唤券不足',
  slotTaken: '该位置已有物品',
  badSlot: '格子编号无效',
  locked: '该物品尚未解锁',
  badType: '购买方式无效',
  speeding: '正在加速中，请稍后再来',
  speedUp: '加速成功',
  watchVideo: '观看视频即可加速',
  hourNotYet: '时间未到，请稍后再来领取',
  hourGold: '领取成功',
  adUnknown: '视频尚未播放完成',
  adUsed: '该视频奖励已领取',
  noViews: '今日的广告次数已经用完，请晚上20点以后再来！',
  adOk: '奖励已发放',
});

/** What a rewarded video is for; decides the `ad_type` of "/Handle/check_ad". */
export type AdPurpose =
  | { kind: 'gold'; gold: bigint }
  | { kind: 'speed-up' }
  | { kind: 'draw-tickets' };

export interface AdOffer {
  purpose: AdPurpose;
  /** Reported watched to the end by the ad network (the plug-in stand-in). */
  watched: boolean;
  /** Its reward was handed out (once). */
  claimed: boolean;
}

/** A player's economy. Gold is kept as a big integer: it passes 2^53 in a long game. */
export interface Economy {
  /** Gold at `goldAt`; the seconds since then are added when it is next read. */
  gold: bigint;
  goldAt: number;
  power: number;
  inviteTickets: number;
  drawTickets: number;
  /** Purchases so far, by level. */
  bought: Record<number, number>;
  /** China-time ad day ("2026-12-28") and views used in it. */
  adDay: string;
  adViewsUsed: number;
  /** Ad codes handed out, by code. */
  ads: Map<string, AdOffer>;
  /** Clock time the running speed-up ends (0: none). */
  speedUntil: number;
  /** Clock time the hourly gold is ready again (0: ready). */
  hourReadyAt: number;
  sound_state: number;
}

export function newEconomy(now: number): Economy {
  return {
    gold: ECONOMY.startGold,
    goldAt: now,
    power: ECONOMY.startPower,
    inviteTickets: 0,
    drawTickets: 3,
    bought: {},
    adDay: adDay(now),
    adViewsUsed: 0,
    ads: new Map(),
    speedUntil: 0,
    hourReadyAt: 0,
    sound_state: 1,
  };
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** The ad day of a moment: it turns at 20:00 China time, when the day's views come back. */
export function adDay(now: number): string {
  const shifted = new Date(now + CHINA_OFFSET_MS + (24 - ECONOMY.resetHour) * 3600 * 1000);
  return shifted.toISOString().slice(0, 10);
}

/** Gold per second of one item of a level (0 for empty slots and the special pieces). */
export function itemRate(level: number): bigint {
  if (!Number.isInteger(level) || level < 1 || level > 37) return 0n;
  return (ECONOMY.baseRate * 22n ** BigInt(level - 1)) / 10n ** BigInt(level - 1);
}

/** Gold per second of the whole board, before a speed-up. */
export function boardRate(map: readonly EconomySlot[]): bigint {
  return map.reduce((sum, slot) => sum + itemRate(slot.level), 0n);
}

function rateAt(e: Economy, map: readonly EconomySlot[], now: number): bigint {
  const rate = boardRate(map);
  return now < e.speedUntil ? rate * ECONOMY.speedUpFactor : rate;
}

/**
 * Adds the whole seconds since the last settlement at the board's rate. Run before every
 * change of the board or the gold, so that each second earns at the rate it had.
 * A speed-up that ended in between is counted up to its end only.
 */
export function settle(e: Economy, map: readonly EconomySlot[], now: number): void {
  const seconds = Math.floor((now - e.goldAt) / 1000);
  if (seconds <= 0) return;
  const rate = boardRate(map);
  const boosted = Math.max(0, Math.min(seconds, Math.floor((e.speedUntil - e.goldAt) / 1000)));
  e.gold += rate * BigInt(seconds) + rate * (ECONOMY.speedUpFactor - 1n) * BigInt(boosted);
  e.goldAt += seconds * 1000;
}

/** The price of the next purchase of a level whose first price is `base`: each purchase so far raised it. */
export function risePrice(e: Economy, level: number, base: bigint): bigint {
  let price = base;
  const n = e.bought[level] ?? 0;
  for (let i = 0; i < n; i++) price = (price * (100n + ECONOMY.priceRisePercent)) / 100n;
  return price;
}

/** A figure for the wire: a number while exact, the decimal text beyond 2^53. */
export function wireFigure(n: bigint): number | string {
  return n <= BigInt(Number.MAX_SAFE_INTEGER) && n >= -BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n.toString();
}

/** The shop row of a level as the purchase reads it: 1 gold, 2 power, else locked. */
export interface PriceRow {
  type: number;
  gold: unknown;
  power: unknown;
}

export type Reply = { status: number; msg: string; data?: unknown; [extra: string]: unknown };

function newCode(): string {
  return randomBytes(12).toString('hex');
}

/** The views left today, after turning the ad day if it has passed. */
export function adViewsLeft(e: Economy, now: number): number {
  const day = adDay(now);
  if (day !== e.adDay) {
    e.adDay = day;
    e.adViewsUsed = 0;
  }
  return Math.max(0, ECONOMY.dailyAdViews - e.adViewsUsed);
}

/** Hands out a new ad code for a purpose. */
export function offerAd(e: Economy, purpose: AdPurpose): string {
  const code = newCode();
  e.ads.set(code, { purpose, watched: false, claimed: false });
  return code;
}

const toNumber = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/**
 * "/Homepage/buy_item": into slot `index`, item `level`, paid by `type` (0 gold, 1 power,
 * 2 summon ticket). `row` gives the shop row of a level.
 */
export function buy(
  e: Economy,
  map: EconomySlot[],
  fields: { index?: unknown; level?: unknown; type?: unknown },
  row: (level: number) => PriceRow | undefined,
  now: number,
): Reply {
  const index = toNumber(fields.index);
  const level = toNumber(fields.level);
  const type = toNumber(fields.type ?? 0);
  const slot = Number.isInteger(index) ? map.find((s) => s.index === index) : undefined;
  if (!slot) return { status: 400, msg: ECONOMY_MSG.badSlot };
  // The client picks the slot; a second purchase into it (a double tap) must not replace
  // the first item.
  if (slot.level !== 0) return { status: 400, msg: ECONOMY_MSG.slotTaken };
  const shop = Number.isInteger(level) ? row(level) : undefined;
  if (!shop) return { status: 400, msg: ECONOMY_MSG.locked };
  settle(e, map, now);
  if (type === 0) {
    if (shop.type !== 1) return { status: 400, msg: ECONOMY_MSG.locked };
    const price = risePrice(e, level, wholeValue(shop.gold) ?? 0n);
    if (e.gold < price) {
      const left = adViewsLeft(e, now);
      if (left <= 0) return { status: 400, msg: ECONOMY_MSG.noGoldNoViews };
      const gold = price * ECONOMY.noGoldVideoFactor;
      const ad_no = offerAd(e, { kind: 'gold', gold });
      return { status: 202, msg: ECONOMY_MSG.noGold, data: { ad_no, gold: String(sg(gold)), ad_num: left } };
    }
    e.gold -= price;
  } else if (type === 1) {
    if (shop.type !== 1 && shop.type !== 2) return { status: 400, msg: ECONOMY_MSG.locked };
    const price = Number(wholeValue(shop.power) ?? 0n);
    if (e.power < price) return { status: 400, msg: ECONOMY_MSG.noPower };
    e.power -= price;
  } else if (type === 2) {
    if (e.inviteTickets < 1) return { status: 400, msg: ECONOMY_MSG.noTicket };
    e.inviteTickets -= 1;
  } else {
    return { status: 400, msg: ECONOMY_MSG.badType };
  }
  e.bought[level] = (e.bought[level] ?? 0) + 1;
  slot.level = level;
  slot.is_expire = 0;
  return { status: 200, msg: ECONOMY_MSG.bought };
}

/** "/Homepage/speed_up": `type` "1" pays with power, "2" offers a video. */
export function speedUp(e: Economy, map: readonly EconomySlot[], type: unknown, now: number): Reply {
  if (now < e.speedUntil) return { status: 400, msg: ECONOMY_MSG.speeding };
  if (String(type) === '1') {
    if (e.power < ECONOMY.speedUpPowerCost) return { status: 400, msg: ECONOMY_MSG.noPower };
    settle(e, map, now);
    e.power -= ECONOMY.speedUpPowerCost;
    e.speedUntil = now + ECONOMY.speedUpPowerSeconds * 1000;
    return { status: 200, msg: ECONOMY_MSG.speedUp, data: { second: ECONOMY.speedUpPowerSeconds } };
  }
  if (String(type) === '2') {
    return { status: 202, msg: ECONOMY_MSG.watchVideo, data: { ad_no: offerAd(e, { kind: 'speed-up' }) } };
  }
  return { status: 400, msg: ECONOMY_MSG.badType };
}

/** Seconds until the hourly gold is ready (0: ready). */
export function hourCountdown(e: Economy, now: number): number {
  return Math.max(0, Math.ceil((e.hourReadyAt - now) / 1000));
}

/** "/Homepage/hour_gold". */
export function hourGold(e: Economy, map: readonly EconomySlot[], now: number): Reply {
  if (hourCountdown(e, now) > 0) return { status: 400, msg: ECONOMY_MSG.hourNotYet };
  settle(e, map, now);
  const worth = boardRate(map) * ECONOMY.hourGoldWorth;
  const gold = worth > ECONOMY.hourGoldFloor ? worth : ECONOMY.hourGoldFloor;
  e.gold += gold;
  e.hourReadyAt = now + ECONOMY.hourGoldSeconds * 1000;
  return { status: 200, msg: ECONOMY_MSG.hourGold, data: { gold: String(sg(gold)), countdown: ECONOMY.hourGoldSeconds } };
}

/**
 * The ad network's report that a video was watched to the end: it spends one of the
 * day's views. Unknown codes and reports beyond the day's views are refused, so the
 * game's poll never confirms them.
 */
export function reportWatched(e: Economy, code: string, now: number): Reply {
  const offer = e.ads.get(code);
  if (!offer) return { status: 404, msg: ECONOMY_MSG.adUnknown };
  if (offer.watched) return { status: 200, msg: ECONOMY_MSG.adOk };
  if (adViewsLeft(e, now) <= 0) return { status: 400, msg: ECONOMY_MSG.noViews };
  offer.watched = true;
  e.adViewsUsed += 1;
  return { status: 200, msg: ECONOMY_MSG.adOk };
}

/**
 * "/Handle/check_ad": confirms a watched video once and hands out its reward. Polls go
 * out every second without waiting, so a later poll of a claimed code is refused; the
 * game has stopped listening by then.
 */
export function checkAd(e: Economy, map: readonly EconomySlot[], code: unknown, now: number): Reply {
  const offer = typeof code === 'string' || typeof code === 'number' ? e.ads.get(String(code)) : undefined;
  if (!offer || !offer.watched) return { status: 400, msg: ECONOMY_MSG.adUnknown };
  if (offer.claimed) return { status: 400, msg: ECONOMY_MSG.adUsed };
  offer.claimed = true;
  const p = offer.purpose;
  switch (p.kind) {
    case 'gold':
      settle(e, map, now);
      e.gold += p.gold;
      return { status: 200, msg: ECONOMY_MSG.adOk, data: { ad_type: 1, value: String(sg(p.gold)) } };
    case 'speed-up':
      settle(e, map, now);
      e.speedUntil = Math.max(now, e.speedUntil) + ECONOMY.speedUpVideoSeconds * 1000;
      return { status: 200, msg: ECONOMY_MSG.adOk, data: { ad_type: 3 } };
    case 'draw-tickets':
      e.drawTickets += 5;
      return { status: 200, msg: ECONOMY_MSG.adOk, data: { ad_type: 4 } };
  }
}

/** The economy's fields of the player's game record ("/Homepage/base_data"). */
export function economyFields(e: Economy, map: readonly EconomySlot[], now: number) {
  settle(e, map, now);
  const rate = rateAt(e, map, now);
  return {
    gold_number: wireFigure(e.gold),
    second_number: wireFigure(rate),
    second: String(sg(rate)),
    power: e.power,
    received: hourCountdown(e, now) > 0 ? 1 : 0,
    countdown: hourCountdown(e, now),
    ad_num: adViewsLeft(e, now),
    draw_num: e.drawTickets,
    invite_ticket: e.inviteTickets,
    sound_state: e.sound_state,
  };
}
