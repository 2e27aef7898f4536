// Failures of the platform's calls as values, and one place where user callbacks run.

export type NavigationFailureReason =
  /** No page is registered at the route. */
  | 'unknown-route'
  /** A tab page was asked for by push or redirect, or a plain page by a tab switch. */
  | 'wrong-kind'
  /** Back with nothing below. */
  | 'no-page';

export interface NavigationFailure {
  ok: false;
  reason: NavigationFailureReason;
  /** The route as the caller wrote it. */
  url: string;
  /** The message handed to the caller's `fail` callback. */
  errMsg: string;
}

export interface NavigationSuccess {
  ok: true;
  route: string;
}

export type NavigationResult = NavigationSuccess | NavigationFailure;

/** Builds the one shape of navigation failure. */
export function createNavigationFailure(op: string, reason: NavigationFailureReason, url: string): NavigationFailure {
  const why: Record<NavigationFailureReason, string> = {
    'unknown-route': `page "${url}" is not found`,
    'wrong-kind': `can not ${op} a ${op === 'switchTab' ? 'non-tab' : 'tab'} page "${url}"`,
    'no-page': 'no page to go back to',
  };
  return { ok: false, reason, url, errMsg: `${op}:fail ${why[reason]}` };
}

export enum PlatformErrorCode {
  PAGE_HOOK = 'page hook',
  APP_HOOK = 'app hook',
  CALLBACK = 'callback',
}

type ErrorSink = (err: unknown, where: string) => void;

let errorSink: ErrorSink = (err, where) => console.error(`[platform] error in ${where}:`, err);

/** @internal The app object routes errors of hooks and callbacks to its `onError`. */
export function setErrorSink(sink: ErrorSink): () => void {
  const previous = errorSink;
  errorSink = sink;
  return () => {
    errorSink = previous;
  };
}

/**
 * Runs a user callback; an error it throws goes to the app's error handler instead of
 * breaking the platform's own bookkeeping (a failing show hook must not leave the page
 * stack half changed).
 */
export function callWithErrorHandling<A extends unknown[], R>(fn: ((...args: A) => R) | undefined, code: PlatformErrorCode, ...args: A): R | undefined {
  if (!fn) return undefined;
  try {
    return fn(...args);
  } catch (err) {
    errorSink(err, code);
    return undefined;
  }
}

/** Common callback triple of the platform's calls. */
export interface Callbacks<S = unknown, F = { errMsg: string }> {
  success?: (res: S) => void;
  fail?: (err: F) => void;
  complete?: (res: S | F) => void;
}

/** Reports an outcome to a callback triple. */
export function settle<S, F>(cb: Callbacks<S, F> | undefined, ok: boolean, value: S | F): void {
  if (!cb) return;
  if (ok) callWithErrorHandling(cb.success, PlatformErrorCode.CALLBACK, value as S);
  else callWithErrorHandling(cb.fail, PlatformErrorCode.CALLBACK, value as F);
  callWithErrorHandling(cb.complete, PlatformErrorCode.CALLBACK, value);
}
