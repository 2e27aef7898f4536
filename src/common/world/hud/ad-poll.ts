// Asking the server whether a rewarded video was watched. The video plug-in reports
// nothing back, so after handing the ad code to the host the game polls
// "/Handle/check_ad" once a second until the server confirms or gives up.

/** What one poll brought back. */
export type PollAnswer =
  | { readonly kind: 'reply'; readonly status: number; readonly data?: unknown }
  /** The transport failed (no reply will come for this poll). */
  | { readonly kind: 'failed' };

export interface PollTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface AdPollOptions {
  code: string;
  /** Sends one "/Handle/check_ad" with `no` = code; calls `answer` at most once. */
  check(code: string, answer: (a: PollAnswer) => void): void;
  /** The server confirmed the video; `data` is the reply's payload. Called once at most. */
  onConfirmed(data: unknown): void;
  /** The video was never confirmed. Called once at most, never after `onConfirmed`. */
  onFailed(): void;
  timers?: PollTimers;
}

export const POLL_INTERVAL_MS = 1000;
/** A refusing answer after more polls than this ends the poll. */
export const POLL_GIVE_UP_AFTER = 90;
/**
 * Polls whose requests never come back (a hung connection) would otherwise go on each
 * second for as long as the game runs; after this many polls the poll ends as failed
 * without waiting for an answer.
 */
export const POLL_HARD_LIMIT = 2 * POLL_GIVE_UP_AFTER;

const realTimers: PollTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * Starts a poll; the first request goes out one interval after the call, later ones
 * every interval whether or not earlier answers came. Returns a disposer that ends
 * the poll silently.
 *
 * Answers that arrive after the poll ended are ignored, so a second confirming reply
 * in flight never applies its reward twice. A failed transport counts like a refusing
 * reply.
 */
export function startAdPoll(options: AdPollOptions): () => void {
  const timers = options.timers ?? realTimers;
  let count = 0;
  let ended = false;
  const end = () => {
    if (ended) return false;
    ended = true;
    timers.clearInterval(handle);
    return true;
  };
  const handle = timers.setInterval(() => {
    if (ended) return;
    count++;
    if (count > POLL_HARD_LIMIT) {
      if (end()) options.onFailed();
      return;
    }
    options.check(options.code, (answer) => {
      if (ended) return;
      if (answer.kind === 'reply' && answer.status === 200) {
        if (end()) options.onConfirmed(answer.data);
      } else if (count > POLL_GIVE_UP_AFTER) {
        // The count at the answer's arrival decides, not the count when it was sent.
        if (end()) options.onFailed();
      }
    });
  }, POLL_INTERVAL_MS);
  return () => {
    end();
  };
}
