// The stand-in's prize draws: the wheel ("/Homepage/draw"), the senior combine of two
// level-37 items ("/Homepage/senior_combine") and the final combine of the five special
// pieces into a wormhole ("/Homepage/final_combine"). Each acts on the same per-user game
// that "/Homepage/base_data" reports; a refusal changes nothing. The draws are random
// unless a test queued the next results through the control path.
import { randomInt } from 'node:crypto';
import { ok, refuse, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';
import { playerGame, recoveryOf, WHEEL, type PlayerGame } from '../game/player';
import { levelName } from '../game/names';
import { wholeNumber } from '../../src/common/world/game-figure';
import { SENIOR_LEVEL } from '../../src/common/world/slot-levels';
import { syncEconomy } from './economy';
import { recordMoney } from './earnings';

/** Control path (under "/__standin/") that queues the next results: `{ id, sectors?: [1–8], senior?: [levels] }`. */
export const PRIZES_CONTROL = 'prizes';

export const PRIZES_MSG = Object.freeze({
  noTickets: '抽奖券不足',
  badSlot: '格子编号无效',
  notSenior: '需要两个37级星球才能进行高级合成',
  notFinal: '需要红巨星、蓝巨星、黄矮星、棕矮星和黑洞各一个',
  seniorDone: '合成成功',
  finalDone: '合成成功，获得虫洞',
});

/** What each sector of the wheel gives, in sector order (sector 1 first). */
type Prize = { gold: number } | { draw: number } | { power: number } | { fen: number } | { summon: number } | Record<string, never>;
export const WHEEL_PRIZES: readonly Prize[] = [{ gold: 1000 }, { draw: 5 }, { summon: 1 }, { fen: 30 }, { gold: 5000 }, {}, { power: 50 }, { gold: 20000 }];
/** Chance of each sector in 100: the big prizes are rare. */
const WHEEL_WEIGHTS = [24, 10, 6, 4, 16, 24, 12, 4];

/** The senior combine's results and their chances in 100. */
export const SENIOR_RESULTS: ReadonlyArray<readonly [number, number]> = [
  [38, 16],
  [39, 16],
  [40, 14],
  [41, 14],
  [42, 14],
  [43, 4],
  [44, 12],
  [99, 10],
];
/** The pieces of the final combine, in the order their slots come. */
export const FINAL_LEVELS = [38, 40, 41, 42, 44] as const;
export const WORMHOLE_LEVEL = 100;

interface Queued {
  sectors: number[];
  senior: number[];
}

function queueOf(world: World, account: StandInUser): Queued {
  const all = world.slice('prizes', () => new Map<number, Queued>());
  let q = all.get(account.id);
  if (!q) {
    q = { sectors: [], senior: [] };
    all.set(account.id, q);
  }
  return q;
}

function weighted<T>(entries: ReadonlyArray<readonly [T, number]>): T {
  const total = entries.reduce((n, [, w]) => n + w, 0);
  let r = randomInt(total);
  for (const [value, w] of entries) {
    if (r < w) return value;
    r -= w;
  }
  return entries[entries.length - 1][0];
}

/** The player's record brought up to date by the economy first, so the counts are the current ones. */
function gameOf(world: World, user: StandInUser): PlayerGame {
  syncEconomy(world, user);
  return playerGame(world, user);
}

function give(world: World, game: PlayerGame, account: StandInUser, prize: Prize): void {
  const u = game.user;
  if ('gold' in prize) u.gold_number = wholeNumber(u.gold_number) + prize.gold;
  if ('draw' in prize) u.draw_num = wholeNumber(u.draw_num) + prize.draw;
  if ('power' in prize) u.power = wholeNumber(u.power) + prize.power;
  if ('summon' in prize) u.invite_ticket = wholeNumber(u.invite_ticket) + prize.summon;
  if ('fen' in prize) {
    account.money = Number(account.money) + prize.fen;
    recordMoney(world, account, '幸运转盘', prize.fen, Date.now());
  }
}

function slotOf(game: PlayerGame, index: unknown) {
  const n = wholeNumber(index, -1);
  return game.map.find((s) => s.index === n);
}

function setLevel(slot: PlayerGame['map'][number], level: number): void {
  slot.level = level;
  slot.is_expire = 0;
  slot.recovery_gold = recoveryOf(level);
}

export const prizeEndpoints: EndpointModule = {
  sealed: {
    '/Homepage/draw': ({ world, user }) => {
      const game = gameOf(world, user);
      const left = wholeNumber(game.user.draw_num);
      if (left < 1) return refuse(PRIZES_MSG.noTickets);
      const queued = queueOf(world, user).sectors.shift();
      const id = queued !== undefined && queued >= 1 && queued <= 8 ? queued : weighted(WHEEL_WEIGHTS.map((w, i) => [i + 1, w] as const));
      game.user.draw_num = left - 1;
      give(world, game, user, WHEEL_PRIZES[id - 1]);
      // The prize's own words are what the prize card shows.
      return ok({ id, draw_num: game.user.draw_num }, WHEEL[id - 1].name);
    },
    '/Homepage/senior_combine': ({ world, user, fields }) => {
      const game = gameOf(world, user);
      const target = slotOf(game, fields.index1);
      const dragged = slotOf(game, fields.index2);
      if (!target || !dragged || target === dragged) return refuse(PRIZES_MSG.badSlot);
      if (target.level !== SENIOR_LEVEL || dragged.level !== SENIOR_LEVEL) return refuse(PRIZES_MSG.notSenior);
      const queued = queueOf(world, user).senior.shift();
      const level = queued !== undefined && SENIOR_RESULTS.some(([l]) => l === queued) ? queued : weighted(SENIOR_RESULTS);
      setLevel(target, level);
      setLevel(dragged, 0);
      return ok({ level, name: levelName(level) }, PRIZES_MSG.seniorDone);
    },
    '/Homepage/final_combine': ({ world, user, fields }) => {
      const game = gameOf(world, user);
      const list = Array.isArray(fields.index_arr) ? fields.index_arr : [];
      const pieces = list.map((i) => slotOf(game, i));
      const whole = pieces.length === FINAL_LEVELS.length && new Set(pieces).size === pieces.length && pieces.every((s, k) => s?.level === FINAL_LEVELS[k]);
      if (!whole) return refuse(PRIZES_MSG.notFinal);
      for (const slot of pieces) setLevel(slot!, 0);
      game.user.wormhole_num = wholeNumber(game.user.wormhole_num) + 1;
      return ok(undefined, PRIZES_MSG.finalDone);
    },
  },
  control: {
    [PRIZES_CONTROL]: ({ world, input }) => {
      const f = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
      const account = world.users.get(wholeNumber(f.id, -1));
      if (!account) throw new Error('no such user');
      const q = queueOf(world, account);
      if (Array.isArray(f.sectors)) q.sectors = f.sectors.map((s) => wholeNumber(s));
      if (Array.isArray(f.senior)) q.senior = f.senior.map((s) => wholeNumber(s));
      return { ok: true, sectors: q.sectors, senior: q.senior };
    },
  },
};
