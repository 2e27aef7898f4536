// The stand-in's board moves: merging ("/Homepage/combine"), moving and swapping
// ("/Homepage/drag") and recycling ("/Homepage/recovery_item"). They act on the same
// per-user game that "/Homepage/base_data" reports, so the board the stand-in holds is
// always the board the player sees; a refused move leaves it as it was.
import type { ServerReply } from '../../src/common/helper/protocol';
import type { EndpointModule } from '../endpoint';
import { combine, drag, recover, type BoardSlot } from '../board-rules';
import type { StandInUser, World } from '../state';
import { recordMoney } from './earnings';

/** A player's game as these endpoints need it. */
export interface BoardGame {
  map: BoardSlot[];
  user: { level: number; level_name: string; gold_number: number | string; [k: string]: unknown };
}

/** Where the per-user game lives and what the catalogue says about levels. */
export interface BoardStore {
  game(world: World, account: StandInUser): BoardGame;
  /** Name of an item level (the name the merge reply carries). */
  itemName(level: number): string;
  /** Name of a player level. */
  playerLevelName(level: number): string;
  /** Gold paid for recycling an item of this level. */
  recoveryGold(level: number): number;
  /** Highest level the player's own level follows merges up to. */
  topPlayerLevel: number;
}

/** Fen paid into the balance for a recycled pulsar. */
export const PULSAR_ENVELOPE_FEN = 18;

const refused = (msg: string): ServerReply => ({ status: 400, msg });

export function boardEndpoints(store: BoardStore, now: () => number = Date.now): EndpointModule {
  return {
    sealed: {
      '/Homepage/combine': ({ world, user, fields }) => {
        const game = store.game(world, user);
        const r = combine(game.map, fields.index1, fields.index2, store.recoveryGold);
        if (!r.ok) return refused(r.msg);
        const { level } = r.value;
        // The player's level follows the best item merged so far.
        if (level > game.user.level && level <= store.topPlayerLevel) {
          game.user.level = level;
          game.user.level_name = store.playerLevelName(level);
          user.level = level;
          user.level_name = game.user.level_name;
        }
        return { status: 200, msg: '合成成功', data: { level, name: store.itemName(level) } };
      },
      '/Homepage/drag': ({ world, user, fields }) => {
        const r = drag(store.game(world, user).map, fields.to, fields.from);
        return r.ok ? { status: 200, msg: '成功' } : refused(r.msg);
      },
      '/Homepage/recovery_item': ({ world, user, fields }) => {
        const game = store.game(world, user);
        const r = recover(game.map, fields.index, store.recoveryGold);
        if (!r.ok) return refused(r.msg);
        if (r.value.pulsar) {
          user.money = Number(user.money) + PULSAR_ENVELOPE_FEN;
          recordMoney(world, user, '脉冲星回收红包', PULSAR_ENVELOPE_FEN, now());
          return { status: 200, msg: `获得随机红包${(PULSAR_ENVELOPE_FEN / 100).toFixed(2)}元，已存入余额`, type: 2 };
        }
        game.user.gold_number = Number(game.user.gold_number) + r.value.gold;
        return { status: 200, msg: '回收成功', type: 1 };
      },
    },
  };
}
