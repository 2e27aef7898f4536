// The page the running code works for. What a call opens over the app (a toast, a dialog,
// the loading mask, a share) belongs to the page that made the call: a page's hooks run as
// that page, and the callbacks of its HTTP calls, downloads and phone services run as the
// page that made them, however late they come. Code that runs as no page (a tap, a timer)
// works for the page in front.
//
// Whether the page was in front is taken when its code begins, not at every call: a reply
// that shows its toast and then goes back (or relaunches the login) still shows it.
import { maybeRuntime } from '../runtime';
import type { PageEntry } from './page';

interface Caller {
  readonly page: PageEntry;
  /** The page was in front (open and on top of the stack) when this code began. */
  readonly front: boolean;
}

let running: Caller | null = null;

/** Open and on top of the stack (while the app is in the background too). */
export function isFrontPage(page: PageEntry): boolean {
  return !page.state.unloaded && maybeRuntime()?.stack.top === page;
}

/** @internal Runs `fn` as `page`. */
export function runAsPage<T>(page: PageEntry, fn: () => T): T {
  const outer = running;
  running = { page, front: isFrontPage(page) };
  try {
    return fn();
  } finally {
    running = outer;
  }
}

/** @internal The page the running code works for; undefined while no page is open. */
export function callerPage(): PageEntry | undefined {
  return running ? running.page : maybeRuntime()?.stack.top;
}

/** @internal Whether the running code may open something over the app: its page was in front. */
export function callerInFront(): boolean {
  return running ? running.front : true;
}

/** @internal Whether the running code runs as a page of its own (a hook or a call's callback). */
export function callerIsPage(): boolean {
  return running !== null;
}

/**
 * @internal Takes the calling page; the returned function runs a callback as that page.
 * @example const asCaller = bindToCaller(); fetch(url).then((r) => asCaller(() => settle(opts, true, r)));
 */
export function bindToCaller(): <T>(fn: () => T) => T {
  const page = callerPage();
  return (fn) => (page ? runAsPage(page, fn) : fn());
}

/**
 * Runs `fn` once, `ms` from now, as the page that asked: a call sent again after a pause
 * still answers to the page that first sent it.
 * @example laterAsCaller(1000, () => sendAgain());
 */
export function laterAsCaller(ms: number, fn: () => void): void {
  const asCaller = bindToCaller();
  setTimeout(() => asCaller(fn), ms);
}
