// The stand-in's game economy: buying, the speed-up, the hourly gold, the sound switch,
// the rewarded videos ("/Handle/check_ad") and the ad network's "video watched" report.
// The figures live in the player's game record that "/Homepage/base_data" reports; the
// economy keeps beside it what the record has no room for (exact gold, the time it was
// counted at, purchases, ad codes, timers) and brings the record up to date on each call.
import { ok, refuse, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';
import { baseData, playerGame, shopReply, shopRows, type PlayerGame } from '../game/player';
import { wholeValue, wholeNumber } from '../../src/common/world/game-figure';
import {
  buy,
  checkAd,
  ECONOMY,
  economyFields,
  hourGold,
  newEconomy,
  reportWatched,
  risePrice,
  speedUp,
  wireFigure,
  type AdPurpose,
  type Economy,
} from '../economy-rules';

/** Control path (under "/__standin/") of the ad network's report: JSON `{ no, user }`, no token. */
export const WATCHED_CONTROL = 'ad-watched';
/** Control path that sets a player's economy figures for a test. */
export const ECONOMY_CONTROL = 'economy';

/** Figures of the game record that other endpoints may change too (recycling pays gold). */
const SHARED = ['gold_number', 'power', 'invite_ticket', 'draw_num', 'sound_state', 'ad_num'] as const;

interface Ledger {
  e: Economy;
  /** What the economy last wrote into the game record, to see changes made elsewhere. */
  written: Partial<Record<(typeof SHARED)[number], unknown>>;
}

function fromRecord(game: PlayerGame, now: number): Economy {
  const e = newEconomy(now);
  takeFigures(e, game, SHARED);
  if (game.user.received !== 0) e.hourReadyAt = now + wholeNumber(game.user.countdown) * 1000;
  return e;
}

function takeFigures(e: Economy, game: PlayerGame, keys: readonly (typeof SHARED)[number][]): void {
  const u = game.user;
  for (const key of keys) {
    switch (key) {
      case 'gold_number':
        e.gold = wholeValue(u.gold_number) ?? e.gold;
        break;
      case 'power':
        e.power = wholeNumber(u.power, e.power);
        break;
      case 'invite_ticket':
        e.inviteTickets = wholeNumber(u.invite_ticket, e.inviteTickets);
        break;
      case 'draw_num':
        e.drawTickets = wholeNumber(u.draw_num, e.drawTickets);
        break;
      case 'sound_state':
        e.sound_state = wholeNumber(u.sound_state, e.sound_state);
        break;
      case 'ad_num':
        e.adViewsUsed = Math.max(0, ECONOMY.dailyAdViews - wholeNumber(u.ad_num, ECONOMY.dailyAdViews));
        break;
    }
  }
}

function adoptOffers(e: Economy, game: PlayerGame): void {
  // Offers made elsewhere (the offline income's video) become the economy's to confirm.
  for (const [code, ad] of game.ads) {
    if (e.ads.has(code)) continue;
    const purpose: AdPurpose =
      ad.ad_type === 3 ? { kind: 'speed-up' } : ad.ad_type === 4 ? { kind: 'draw-tickets' } : { kind: 'gold', gold: wholeValue(ad.value) ?? 0n };
    e.ads.set(code, { purpose, watched: false, claimed: false });
  }
}

function ledgerOf(world: World, account: StandInUser, now: number): { game: PlayerGame; ledger: Ledger } {
  const game = playerGame(world, account);
  const all = world.slice('economy', () => new Map<number, Ledger>());
  let ledger = all.get(account.id);
  if (!ledger) {
    ledger = { e: fromRecord(game, now), written: {} };
    all.set(account.id, ledger);
  } else {
    const changed = SHARED.filter((k) => ledger!.written[k] !== undefined && game.user[k] !== ledger!.written[k]);
    takeFigures(ledger.e, game, changed);
  }
  adoptOffers(ledger.e, game);
  return { game, ledger };
}

function writeBack(game: PlayerGame, ledger: Ledger, now: number): void {
  const fields = economyFields(ledger.e, game.map, now);
  Object.assign(game.user, fields);
  for (const key of SHARED) ledger.written[key] = game.user[key];
}

/**
 * Brings a player's game record up to date with the gold earned since it was last
 * counted, the timers and the day's views; "/Homepage/base_data" runs it before it answers.
 */
export function syncEconomy(world: World, account: StandInUser, now = Date.now()): void {
  const { game, ledger } = ledgerOf(world, account, now);
  writeBack(game, ledger, now);
}

/** The shop with each level's price raised by the purchases so far. */
export function economyShop(world: World, account: StandInUser, now = Date.now()) {
  const { game, ledger } = ledgerOf(world, account, now);
  return shopRows(game).map((row) => ({ ...row, gold: wireFigure(risePrice(ledger.e, row.level, wholeValue(row.gold) ?? 0n)) }));
}

/** Runs one economy rule on a player's economy and writes the figures back. */
function withEconomy<T>(world: World, account: StandInUser, rule: (e: Economy, game: PlayerGame, now: number) => T): T {
  const now = Date.now();
  const { game, ledger } = ledgerOf(world, account, now);
  const out = rule(ledger.e, game, now);
  writeBack(game, ledger, now);
  return out;
}

/**
 * Registered after the game's start-up endpoints and "/Handle": the player record gets
 * the gold earned up to now, the shop its risen prices, and the video check the
 * economy's own rule (the start-up stub confirmed every code at once).
 */
export const economyEndpoints: EndpointModule = {
  sealed: {
    '/Homepage/base_data': ({ world, user }) => {
      syncEconomy(world, user);
      return ok(baseData(playerGame(world, user), user));
    },
    '/Homepage/shop': ({ world, user }) => ok(shopReply(economyShop(world, user))),
    '/Homepage/buy_item': ({ world, user, fields }) =>
      withEconomy(world, user, (e, game, now) => {
        const rows = shopRows(game);
        return buy(e, game.map, fields, (level) => rows.find((r) => r.level === level), now);
      }),
    '/Homepage/speed_up': ({ world, user, fields }) => withEconomy(world, user, (e, game, now) => speedUp(e, game.map, fields.type, now)),
    '/Homepage/hour_gold': ({ world, user }) => withEconomy(world, user, (e, game, now) => hourGold(e, game.map, now)),
    '/Homepage/set_sound': ({ world, user, fields }) =>
      withEconomy(world, user, (e) => {
        const state = wholeNumber(fields.state);
        if (state !== 1 && state !== 2) return refuse('参数错误');
        e.sound_state = state;
        return ok();
      }),
    '/Handle/check_ad': ({ world, user, fields }) => withEconomy(world, user, (e, game, now) => checkAd(e, game.map, fields.no, now)),
  },
  control: {
    // Tests set a player's gold, the videos used today and the seconds until the hourly
    // gold is ready: `{ id, gold?, adViewsUsed?, hourReadyIn? }`.
    [ECONOMY_CONTROL]: ({ world, input }) => {
      const fields = (typeof input === 'object' && input !== null ? input : {}) as { id?: unknown; gold?: unknown; adViewsUsed?: unknown; hourReadyIn?: unknown };
      const account = world.users.get(wholeNumber(fields.id, -1));
      if (!account) throw new Error('no such user');
      const now = Date.now();
      const { game, ledger } = ledgerOf(world, account, now);
      const gold = wholeValue(fields.gold);
      if (gold !== undefined) {
        ledger.e.gold = gold;
        ledger.e.goldAt = now;
      }
      if (fields.adViewsUsed !== undefined) ledger.e.adViewsUsed = wholeNumber(fields.adViewsUsed);
      if (fields.hourReadyIn !== undefined) ledger.e.hourReadyAt = now + wholeNumber(fields.hourReadyIn) * 1000;
      writeBack(game, ledger, now);
      return { ok: true, gold_number: game.user.gold_number, ad_num: game.user.ad_num };
    },
    // Stands for the ad network's server telling the game server that a video was
    // watched to the end (the browser's video plug-in stand-in posts here). Only the
    // stand-in has it: it takes no token, so anyone who knows an ad code (random, handed
    // to its player alone) can confirm it.
    [WATCHED_CONTROL]: ({ world, input }) => {
      const fields = (typeof input === 'object' && input !== null ? input : {}) as { no?: unknown; user?: unknown };
      const code = typeof fields.no === 'string' ? fields.no : '';
      if (!code) return refuse('缺少广告编号');
      const now = Date.now();
      // Only players with an economy can hold an ad code; others are not touched.
      const ledgers = world.slice('economy', () => new Map<number, Ledger>());
      for (const id of [...ledgers.keys()]) {
        const account = world.users.get(id);
        if (!account) continue;
        const { game, ledger } = ledgerOf(world, account, now);
        if (!ledger.e.ads.has(code)) continue;
        // An offer of one player reported under another player's id is not theirs.
        if (typeof fields.user === 'string' && fields.user !== '0000' && fields.user !== String(account.id)) break;
        const reply = reportWatched(ledger.e, code, now);
        writeBack(game, ledger, now);
        return reply;
      }
      return refuse('广告编号无效', 404);
    },
  },
};
