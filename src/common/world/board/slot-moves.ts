// Merges and swaps as the board and the server see them. A merge shows at once and tells
// the server after; a swap waits for the server. Whatever the server answers (a refusal,
// nothing at all, a reply that does not open), the board ends as the server holds it:
// after any uncertain outcome the board's levels are read again from the server once no
// other move is on its way, so an item never vanishes or doubles for good.
import { dropRequest } from './slot-drop';

/** The slot fields that moves read and write (the world's slot record has more). */
export interface MoveSlot {
  index: number;
  level: number;
  is_expire?: unknown;
  recovery_gold?: unknown;
}

/** A reply envelope as the game client hands it over. */
export interface MoveReply {
  status: number;
  msg?: unknown;
  data?: unknown;
}

export interface MoveHandlers {
  success(reply: MoveReply): void;
  /** The request never got an answer (the transport failed). */
  fail(error: unknown): void;
  /** After every request, whether it was answered, failed or could not be read. */
  complete(): void;
}

/** What moves need of the world; the slot items and the world fill it in. */
export interface MovePorts {
  /** The board's slot records in list order (positions from 0, slot numbers from 1). */
  slots(): MoveSlot[];
  /** `action`: the call moves the board (it carries an action id); else it only reads. */
  send(path: string, fields: Record<string, number>, handlers: MoveHandlers, action?: boolean): void;
  /** The busy overlay: asked for while a move waits, taken off at its reply. */
  busy(wanted: boolean): void;
  toast(text: string): void;
  playSound(name: string): void;
  /** The player's level as the world holds it. */
  playerLevel(): number;
  /** A merge reached a level above the player's: the new-level notice. */
  newLevel(level: number, name: string): void;
  /** Reload the player's record and the shop after an accepted merge. */
  reloadPlayer(): void;
  /** Rebuild the pictures of every slot whose level changed (`init_map`). */
  refresh(): void;
  /** The records of slot positions `t` and `i` have just traded places: move their pictures along. */
  exchanged(t: number, i: number): void;
  /** True while the player holds an item; the board is not re-read under a finger. */
  holding(): boolean;
}

/** Shown when a move got no answer at all; the board is then re-read from the server. */
export const MOVE_NO_ANSWER = '网络连接失败，请稍后再试';

function messageOf(reply: MoveReply): string {
  return typeof reply.msg === 'string' ? reply.msg : reply.msg === undefined || reply.msg === null ? '' : String(reply.msg);
}

function record(data: unknown): Record<string, unknown> {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/** Swaps the item fields of two slot records; the slot numbers stay. */
export function swapRecords(a: MoveSlot, b: MoveSlot): void {
  [a.level, b.level] = [b.level, a.level];
  [a.is_expire, b.is_expire] = [b.is_expire, a.is_expire];
  [a.recovery_gold, b.recovery_gold] = [b.recovery_gold, a.recovery_gold];
}

/**
 * Takes the levels of a server board into the shown one. Answers false, changing nothing,
 * when the server's board is not a list of the same slots.
 */
export function adoptBoard(slots: MoveSlot[], server: unknown): boolean {
  if (!Array.isArray(server) || server.length !== slots.length) return false;
  const rows = server.map(record);
  if (rows.some((r, p) => Number(r.index ?? p + 1) !== slots[p].index || !Number.isInteger(Number(r.level)))) return false;
  rows.forEach((r, p) => {
    const slot = slots[p];
    slot.level = Number(r.level);
    if ('is_expire' in r) slot.is_expire = r.is_expire;
    if ('recovery_gold' in r) slot.recovery_gold = r.recovery_gold;
  });
  return true;
}

export class SlotMoves {
  private pending = 0;
  /** Moves started so far; tells a re-read whether the board moved under it. */
  private moves = 0;
  private stale = false;
  private syncing = false;
  /** The slot numbers of each merge or swap on its way, by its number. */
  private out = new Map<number, number[]>();
  /** The purchases and recycles on their way: whether a merge or swap touched their slot meanwhile. */
  private watching = new Set<{ slot: number; crossed: boolean }>();

  constructor(private readonly ports: MovePorts) {}

  /** True while the shown board may differ from the server's and a re-read is due. */
  get needsSync(): boolean {
    return this.stale;
  }

  /**
   * Merge: the slot `to` goes up a level and `from` empties at once; the server is told after.
   * Slot numbers from 1.
   */
  merge(from: number, to: number): void {
    const slots = this.ports.slots();
    const target = slots[to - 1];
    const source = slots[from - 1];
    const expected = (Number(target.level) || 0) + 1;
    target.level = expected;
    source.level = 0;
    this.ports.refresh();
    this.ports.busy(true);
    this.ports.playSound('composite');
    const request = dropRequest({ kind: 'merge', from, to, level: expected - 1 });
    if (!request) return;
    this.track(request.path, request.fields, [from, to], (reply) => {
      if (reply.status !== 200) {
        this.ports.toast(messageOf(reply));
        this.stale = true;
        return;
      }
      const data = record(reply.data);
      const level = Number(data.level);
      // The server says what the merge made; if that is not what the board shows, re-read it.
      if (level !== expected) this.stale = true;
      if (Number.isFinite(level) && level > Number(this.ports.playerLevel())) {
        this.ports.newLevel(level, typeof data.name === 'string' ? data.name : String(data.name ?? ''));
        this.ports.playSound('levelup');
      }
      this.ports.reloadPlayer();
    });
  }

  /**
   * Swap: asks the server to trade slots `from` and `to` (numbers from 1); `settled` hears
   * whether the board changed, so that a refused item can go home.
   */
  swap(from: number, to: number, settled: (accepted: boolean) => void): void {
    this.ports.busy(true);
    const request = dropRequest({ kind: 'swap', from, to })!;
    let accepted = false;
    this.track(
      request.path,
      request.fields,
      [from, to],
      (reply) => {
        if (reply.status !== 200) {
          this.ports.toast(messageOf(reply));
          this.stale = true;
          return;
        }
        const slots = this.ports.slots();
        swapRecords(slots[to - 1], slots[from - 1]);
        accepted = true;
        this.ports.exchanged(to - 1, from - 1);
      },
      () => settled(accepted),
    );
  }

  /**
   * Another change of the board (a purchase, a recycle) is on its way: a re-read waits for
   * it as for a move. Its answer fits the drawn board only when no other move overlapped it;
   * `end(false)` has the board read again once nothing is on its way.
   */
  change(slot: number): { crossed(): boolean; end(fits: boolean): void } {
    const watch = { slot, crossed: [...this.out.values()].some((slots) => slots.includes(slot)) };
    this.watching.add(watch);
    this.pending++;
    this.moves++;
    let over = false;
    return {
      crossed: () => watch.crossed,
      end: (fits) => {
        if (over) return;
        over = true;
        this.watching.delete(watch);
        this.pending--;
        if (!fits) this.stale = true;
        this.settle();
      },
    };
  }

  /** Re-reads the board when it may be stale and nothing else is on its way. */
  settle(): void {
    if (!this.stale || this.pending > 0 || this.syncing || this.ports.holding()) return;
    this.syncing = true;
    const startedAt = this.moves;
    let answered = false;
    this.ports.send('/Homepage/base_data', {}, {
      success: (reply) => {
        answered = true;
        // A move sent after this read may already be applied here but not in the reply, or the
        // other way round: only a read with no move since describes the shown board.
        if (reply.status !== 200 || this.moves !== startedAt || this.ports.holding()) return;
        if (adoptBoard(this.ports.slots(), record(reply.data).map)) {
          this.stale = false;
          this.ports.refresh();
        }
      },
      fail: () => {},
      complete: () => {
        this.syncing = false;
        if (answered && this.moves !== startedAt) this.settle();
      },
    });
  }

  private track(path: string, fields: Record<string, number>, slots: number[], onReply: (reply: MoveReply) => void, after?: () => void): void {
    this.pending++;
    const mine = ++this.moves;
    this.out.set(mine, slots);
    for (const watch of this.watching) if (slots.includes(watch.slot)) watch.crossed = true;
    let answered = false;
    let failed = false;
    this.ports.send(
      path,
      fields,
      {
        success: (reply) => {
          answered = true;
          onReply(reply);
        },
        fail: () => {
          failed = true;
        },
        complete: () => {
          this.pending--;
          this.out.delete(mine);
          this.ports.busy(false);
          if (!answered) {
            // No answer, a reply that did not open, or a lapsed login: the move may or may not
            // have happened on the server.
            this.stale = true;
            if (failed) this.ports.toast(MOVE_NO_ANSWER);
          }
          after?.();
          this.settle();
        },
      },
      true,
    );
  }
}
