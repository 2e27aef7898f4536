// What the calls of the page in front mean beyond their replies.
//
// Fresh pages: a call a page makes outside any refresh (a bind, a rename, a withdrawal: what
// a page sends because the user did something) may change what the other pages show, and
// pages load their data only on open or pull. So every other live page is marked, and when
// a marked page comes to the front again its `onReturnAfterChange` hooks run, for it to
// read its data again.
//
// Waiting: a call the user's tap set off that takes longer than a moment shows the waiting
// indicator until it is back, so that a slow answer never looks like a tap that was lost.
// A refresh has its own indicator and stays out of it, as does a page that shows its own
// waiting (an element of it marked busy, such as the button whose call is out).
import { reactive } from 'vue';
import { maybeRuntime } from '../runtime';
import { refreshUnderWay } from './page-refresh';

/** How long a tapped call may take before the waiting indicator shows. */
export const WAIT_SHOWN_AFTER_MS = 300;

/** @internal What the app root draws: the waiting indicator while `shown`. */
export const waiting = reactive({ shown: false });

let slow = 0;

export interface CallSeams {
  /** The user has just tapped or typed (the browser's transient activation). */
  userActed(): boolean;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(t: unknown): void;
  /** The page in front shows a waiting of its own. */
  pageShowsWaiting?(): boolean;
}

const browserSeams: CallSeams = {
  userActed: () => typeof navigator !== 'undefined' && !!(navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation?.isActive,
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
  pageShowsWaiting: () => typeof document !== 'undefined' && document.querySelector('section.tz-page--front [aria-busy="true"]') !== null,
};

/**
 * @internal A call is on its way; the returned function reports it back (call it once).
 * @example const back = noteCall(); send().finally(back);
 */
export function noteCall(seams: CallSeams = browserSeams): () => void {
  if (refreshUnderWay()) return () => {};
  const stack = maybeRuntime()?.stack;
  const from = stack?.top;
  if (stack && from) for (const e of stack.alive) if (e !== from) e.state.changedAbove = true;
  if (!seams.userActed()) return () => {};
  let counted = false;
  const timer = seams.setTimeout(() => {
    if (seams.pageShowsWaiting?.()) return;
    counted = true;
    slow += 1;
    waiting.shown = true;
  }, WAIT_SHOWN_AFTER_MS);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    seams.clearTimeout(timer);
    if (!counted) return;
    slow -= 1;
    if (slow === 0) waiting.shown = false;
  };
}

/** @internal */
export function resetCallsForTests(): void {
  slow = 0;
  waiting.shown = false;
}
