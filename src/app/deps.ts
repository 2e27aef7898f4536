// What the app services need from the rest of the app, as small interfaces. The app object
// hands in the real request function, storage, plug-ins and overlays; tests hand in fakes,
// so no service reads the clock, a timer or the browser on its own.
import type { ServerReply } from '@/common/helper';

/** A reply as the request function hands it to `success`: the opened envelope in `data`. */
export interface RequestResponse {
  data: ServerReply;
}

/** The one-argument request function of the wire protocol (sealed, signed, with token). */
export type RequestFn = (options: {
  url: string;
  /** The call changes what the user owns: it carries an action id and is asked again when its answer is lost. */
  action?: boolean;
  data?: Record<string, unknown>;
  success?: (res: RequestResponse) => void;
  fail?: (err: unknown) => void;
  complete?: (res: unknown) => void;
}) => void;

/** Wall-clock time in ms since the epoch. */
export interface Clock {
  now(): number;
}

/** Repeating timers; the handle is opaque. */
export interface IntervalTimers<H = unknown> {
  setInterval(fn: () => void, ms: number): H;
  clearInterval(handle: H): void;
}

/** Console-like log; callers never pass tokens, numbers or user records. */
export interface Log {
  (...parts: unknown[]): void;
}

/** A toast without icon. */
export type ToastFn = (text: string, durationMs: number) => void;

/** The logged-in user, as far as the services read it. */
export interface UserLike {
  id?: unknown;
  mobile?: unknown;
}

export interface Session {
  isLogin(): boolean;
  loadUserInfo(): UserLike | null;
}
