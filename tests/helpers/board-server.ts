// A fake game server for board moves: the stand-in's board rules on its own copy of the
// board, answering combine, drag, recovery_item and the board read of base_data.
import { combine, drag, recover, type BoardSlot } from '../../dev-server/board-rules';
import type { MoveReply } from '../../src/common/world/slot-moves';

/** Recycling gold of a level on the fake server. */
export const fakeGold = (level: number) => level * 10;

export function boardSlots(levels: number[], expire: Record<number, number> = {}): BoardSlot[] {
  return levels.map((level, p) => ({ index: p + 1, level, is_expire: expire[p + 1] ?? 0, recovery_gold: fakeGold(level) }));
}

export function fakeBoardServer(levels: number[], expire?: Record<number, number>) {
  const map = boardSlots(levels, expire);
  return {
    map,
    levels: () => map.map((s) => s.level),
    answer(path: string, fields: Record<string, number>): MoveReply {
      if (path === '/Homepage/base_data') return { status: 200, msg: '', data: { map: structuredClone(map) } };
      const r =
        path === '/Homepage/combine'
          ? combine(map, fields.index1, fields.index2, fakeGold)
          : path === '/Homepage/drag'
            ? drag(map, fields.to, fields.from)
            : recover(map, fields.index, fakeGold);
      return r.ok ? { status: 200, msg: '成功', data: r.value ?? undefined } : { status: 400, msg: r.msg };
    },
  };
}
