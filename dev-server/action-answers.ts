// The stand-in keeps its word: each user's (action id -> first answer) for a day. A call
// sent again (the browser's own re-send after a broken connection, the app asking again
// after a lost answer, a replayed body) gets the first answer and applies nothing again;
// a repeat that comes while the first is still running waits for it.
import type { ServerReply } from '../src/common/helper/protocol';
import { ACTION_FIELD } from '../src/common/helper/action-id';

/** How long an answer is kept, ms. */
export const KEEP_ANSWERS_MS = 24 * 3600 * 1000;
/** Ids shorter than this are no action ids; longer than the upper bound, none either. */
const MIN_ID = 16;
const MAX_ID = 128;

interface Kept {
  at: number;
  answer: Promise<ServerReply>;
}

/** The action id of a call's fields, or null when the call carries none fit to keep. */
export function actionIdOf(fields: Record<string, unknown>): string | null {
  const id = fields[ACTION_FIELD];
  return typeof id === 'string' && id.length >= MIN_ID && id.length <= MAX_ID ? id : null;
}

export class ActionAnswers {
  private kept = new Map<string, Kept>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * The answer of `user`'s action `id`: the first one when the action came before (also while
   * it is still running), else what `apply` answers, kept for a day.
   */
  answer(user: number, id: string, apply: () => Promise<ServerReply>): Promise<ServerReply> {
    this.forgetOld();
    const key = `${user}:${id}`;
    const before = this.kept.get(key);
    if (before) return before.answer;
    const answer = apply();
    this.kept.set(key, { at: this.now(), answer });
    return answer;
  }

  /** Answers kept now (for tests and the state view). */
  get size(): number {
    this.forgetOld();
    return this.kept.size;
  }

  private forgetOld(): void {
    const oldest = this.now() - KEEP_ANSWERS_MS;
    // Kept in the order they came: the old ones are at the front.
    for (const [key, kept] of this.kept) {
      if (kept.at > oldest) break;
      this.kept.delete(key);
    }
  }
}

const byWorld = new WeakMap<object, ActionAnswers>();

/** The answers of one world: a reset world starts with none. */
export function answersOf(world: object, now?: () => number): ActionAnswers {
  let answers = byWorld.get(world);
  if (!answers) byWorld.set(world, (answers = new ActionAnswers(now)));
  return answers;
}
