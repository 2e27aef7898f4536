// A fake game server for board moves: the stand-in's board rules on its own copy of the
// board, answering combine, drag, recovery_item and the board read of base_data.
import { combine, drag, recover, type BoardSlot } from '../../dev-server/board-rules';
import type { MoveHandlers, MoveReply } from '../../src/common/world/board/slot-moves';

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

/** How the fake server answers one request. */
export type Answer =
  | 'server' // as the stand-in would, applying its board rules
  | { status: number; msg: string; data?: unknown; type?: number } // a forced envelope; the server's board stays
  | 'fail' // the transport fails
  | 'unreadable' // a reply that does not open (the client shows its pop-up; only `complete` runs)
  | 'login-lapsed'; // status 405 (the client relaunches the login; only `complete` runs)

export interface SentRequest {
  path: string;
  fields: Record<string, number>;
  handlers: MoveHandlers;
  answer: Answer;
}

/** The game client's line to the fake server: requests wait until the test delivers them. */
export function fakeGameLine(server: ReturnType<typeof fakeBoardServer>) {
  const sent: SentRequest[] = [];
  const queue: SentRequest[] = [];
  const answers: Answer[] = [];
  const serve = ({ answer, handlers, path, fields }: SentRequest) => {
    if (answer === 'fail') handlers.fail(new Error('offline'));
    else if (answer === 'server') handlers.success(server.answer(path, fields));
    else if (typeof answer === 'object') handlers.success(answer);
    handlers.complete();
  };
  return {
    sent,
    send(path: string, fields: Record<string, number>, handlers: MoveHandlers) {
      const s = { path, fields, handlers, answer: answers.shift() ?? 'server' };
      sent.push(s);
      queue.push(s);
    },
    /** The next requests are answered like this, in order. */
    answer(...a: Answer[]) {
      answers.push(...a);
    },
    /** Delivers the reply of the queued request at `n` (0: the oldest waiting). */
    deliver(n = 0) {
      serve(queue.splice(n, 1)[0]);
    },
    flush() {
      while (queue.length) serve(queue.shift()!);
    },
    get waiting() {
      return queue.length;
    },
  };
}
