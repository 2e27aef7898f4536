// The game state of each stand-in user, kept in memory in the world's "game" slice.
import { levelName as playerLevelName, type World, type StandInUser } from '../state';
import type { BoardStore } from '../endpoints/board';
import type { BoardSlot } from '../board-rules';
import type { GameUser, ShopRow, SlotRecord, WheelSector } from '../../src/common/world/records';
import { CHAIN_TOP } from './catalogue';
import { levelName } from './names';
import { sg } from '../../src/common/world/number-format';
import { wholeNumber } from '../../src/common/world/game-figure';

export interface PlayerGame {
  user: Omit<GameUser, 'map'>;
  map: Array<SlotRecord & BoardSlot>;
  /** Offline income waiting for the next board; 0: none. */
  offline: { income_number: number; income: string; ad_no: string };
  /** Ad codes handed out, with what a confirmed video gives. */
  ads: Map<string, { ad_type: number; value?: number }>;
}

/**
 * A new player's board, steps below its own level (null: an empty slot). A player's level
 * is the highest item it has merged, so a newcomer holds items up to its level and no higher.
 */
const START_STEPS = [0, 1, 1, 2, 3, null, 2, null, 1, null, null, null] as const;

/** Slot levels of a new player of `level`: a few items up to that level, some empty slots. */
export function startLevels(level: number): number[] {
  const top = Math.max(1, Math.min(CHAIN_TOP, Math.floor(Number(level)) || 1));
  return START_STEPS.map((d) => (d === null ? 0 : Math.max(1, top - d)));
}

function priceOf(level: number): number {
  return Math.round(100 * Math.pow(1.9, level - 1));
}

export function recoveryOf(level: number): number {
  return level > 0 && level <= CHAIN_TOP ? Math.round(priceOf(level) * 0.6) : 0;
}

function newPlayer(account: StandInUser): PlayerGame {
  const level = Math.max(1, Math.min(CHAIN_TOP, Number(account.level) || 1));
  const map = startLevels(level).map((l, p): SlotRecord & BoardSlot => ({ index: p + 1, level: l, is_expire: 0, recovery_gold: recoveryOf(l) }));
  return {
    user: {
      level,
      level_name: playerLevelName(level),
      second: 36,
      gold_number: 12580,
      second_number: 36,
      power: 120,
      // The reply reports the wallet's balance (see `baseData`).
      whole_income: 0,
      wormhole_num: 0,
      received: 1,
      countdown: 1800,
      sound_state: 1,
      draw_num: 3,
      invite_ticket: 1,
      ad_num: 10,
      lucky: 20,
    },
    map,
    offline: { income_number: 0, income: '0', ad_no: '' },
    ads: new Map(),
  };
}

/** The game of one user, created on first use. */
export function playerGame(world: World, account: StandInUser): PlayerGame {
  const games = world.slice('game', () => new Map<number, PlayerGame>());
  let game = games.get(account.id);
  if (!game) {
    game = newPlayer(account);
    games.set(account.id, game);
  }
  return game;
}

/**
 * The record "/Homepage/base_data" answers with: the income is the account's balance (the
 * wallet's money, in fen), and power goes in the short form the HUD's box has room for.
 */
export function baseData(game: PlayerGame, account: StandInUser): GameUser {
  return {
    ...game.user,
    power: sg(game.user.power),
    whole_income: wholeNumber(account.money, 0),
    map: game.map.map((s) => ({ ...s, recovery_gold: recoveryOf(s.level) })),
  };
}

/** The shop as "/Homepage/shop" answers with it: prices in the short form the buttons have room for. */
export function shopReply(rows: readonly ShopRow[]): ShopRow[] {
  return rows.map((row) => ({ ...row, gold: sg(row.gold), power: sg(row.power) }));
}

export function shopRows(game: PlayerGame): ShopRow[] {
  const rows: ShopRow[] = [];
  for (let level = 1; level <= CHAIN_TOP; level++) {
    const type = level <= Math.max(1, game.user.level - 1) ? 1 : level <= game.user.level + 2 ? 2 : 0;
    rows.push({
      level,
      name: levelName(level),
      type,
      gold: priceOf(level),
      power: level * 10,
      unlock_level: Math.max(1, level - 1),
      recovery_gold: recoveryOf(level),
    });
  }
  return rows;
}

export const WHEEL: readonly WheelSector[] = Object.freeze(
  ['金币x1000', '抽奖券x5', '召唤券x1', '红包0.3元', '金币x5000', '谢谢参与', '能量x50', '金币x2万'].map((name) => ({ name })),
);

/** The per-user game as the board-move endpoints reach it. */
export const boardStore: BoardStore = {
  game: playerGame,
  itemName: levelName,
  playerLevelName,
  recoveryGold: recoveryOf,
  topPlayerLevel: CHAIN_TOP,
};
