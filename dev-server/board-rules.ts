// The stand-in's rules for moving items on a player's board: merging two equal items,
// moving or swapping, and recycling. They act on the board in place and either succeed
// or refuse with a message the player can read; a refusal leaves the board untouched.
import { isMergeLevel, PULSAR_LEVEL, THREE_BODY_LEVEL, TRIAL_WORMHOLE_LEVEL, EMPTY_LEVEL } from '../src/common/world/board/slot-levels';

export interface BoardSlot {
  index: number;
  level: number;
  is_expire: number;
  recovery_gold: number | string;
  [extra: string]: unknown;
}

export type RuleResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly msg: string };

export const BOARD_MSG = Object.freeze({
  badSlot: '格子编号无效',
  sameSlot: '不能与自己合成',
  emptySlot: '格子里没有物品',
  levelsDiffer: '两个物品等级不同，不能合成',
  notMergeable: '该物品不能直接合成',
  notMoved: '物品没有移动',
  threeBody: '三体星不能回收哦！',
  unexpired: '尚未过期，不能回收，次日将产生收益！',
});

const refuse = (msg: string) => ({ ok: false, msg }) as const;

/** The slot with this number, when the number names one of the board's slots. */
export function slotAt(map: BoardSlot[], index: unknown): BoardSlot | undefined {
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  if (typeof n !== 'number' || !Number.isInteger(n)) return undefined;
  return map.find((s) => s.index === n);
}

function clearSlot(slot: BoardSlot): void {
  slot.level = EMPTY_LEVEL;
  slot.is_expire = 0;
  slot.recovery_gold = 0;
}

/** Merges the item of `index1` into the equal item of `index2`, which goes up one level. */
export function combine(map: BoardSlot[], index1: unknown, index2: unknown, recoveryGold: (level: number) => number): RuleResult<{ level: number }> {
  const from = slotAt(map, index1);
  const to = slotAt(map, index2);
  if (!from || !to) return refuse(BOARD_MSG.badSlot);
  if (from === to) return refuse(BOARD_MSG.sameSlot);
  if (from.level === EMPTY_LEVEL || to.level === EMPTY_LEVEL) return refuse(BOARD_MSG.emptySlot);
  if (from.level !== to.level) return refuse(BOARD_MSG.levelsDiffer);
  if (!isMergeLevel(from.level)) return refuse(BOARD_MSG.notMergeable);
  const level = to.level + 1;
  to.level = level;
  to.is_expire = 0;
  to.recovery_gold = recoveryGold(level);
  clearSlot(from);
  return { ok: true, value: { level } };
}

/** Moves the item of `from` into `to`, trading places with whatever `to` holds. */
export function drag(map: BoardSlot[], toIndex: unknown, fromIndex: unknown): RuleResult<null> {
  const from = slotAt(map, fromIndex);
  const to = slotAt(map, toIndex);
  if (!from || !to) return refuse(BOARD_MSG.badSlot);
  if (from === to) return refuse(BOARD_MSG.notMoved);
  if (from.level === EMPTY_LEVEL) return refuse(BOARD_MSG.emptySlot);
  for (const key of ['level', 'is_expire', 'recovery_gold'] as const) {
    const v = from[key];
    (from as Record<string, unknown>)[key] = to[key];
    (to as Record<string, unknown>)[key] = v;
  }
  return { ok: true, value: null };
}

export interface Recovered {
  /** Gold paid for the item. */
  gold: number;
  /** The item was a pulsar, which pays a red envelope instead of gold. */
  pulsar: boolean;
}

/** Sells the item of `index`; the slot empties. */
export function recover(map: BoardSlot[], index: unknown, recoveryGold: (level: number) => number): RuleResult<Recovered> {
  const slot = slotAt(map, index);
  if (!slot) return refuse(BOARD_MSG.badSlot);
  if (slot.level === EMPTY_LEVEL) return refuse(BOARD_MSG.emptySlot);
  if (slot.level === THREE_BODY_LEVEL) return refuse(BOARD_MSG.threeBody);
  if (slot.level === TRIAL_WORMHOLE_LEVEL && Number(slot.is_expire) === 0) return refuse(BOARD_MSG.unexpired);
  const pulsar = slot.level === PULSAR_LEVEL;
  const own = Number(slot.recovery_gold);
  const gold = pulsar ? 0 : Number.isFinite(own) && own > 0 ? own : recoveryGold(slot.level);
  clearSlot(slot);
  return { ok: true, value: { gold, pulsar } };
}
