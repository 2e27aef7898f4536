// The pull-down refresh of one page. A refresh belongs to the page that started it: its
// start and its stop act on that page whether or not it is in front, and never on another.
//
// A refresh also ends by itself: every HTTP call made while its handler runs (and every
// call made from the replies of those calls) is counted, and once all of them have come
// back, whatever the outcome, the indicator stops. A page that stops it earlier (on a
// good reply) keeps doing so, and one that stops it some time after a good reply keeps
// it turning until then; a refused, failed or unsent call no longer leaves the
// indicator turning with the page unable to be pulled again. A handler that makes no call
// at all (a page that stops its indicator on a timer) ends its refresh itself.
import type { PageEntry } from './page';
import { PageHook, runPageHooks } from './page';

/** One run of a page's refresh handler and the calls it made. */
interface RefreshRun {
  readonly page: PageEntry;
  /** Calls out, plus one while the handler itself runs. */
  holds: number;
  /** A call was made for it: it may end once they are all back. */
  calls: number;
}

const runs = new WeakMap<PageEntry, RefreshRun>();
let within: RefreshRun | null = null;

function release(run: RefreshRun): void {
  run.holds -= 1;
  // Only the page's latest refresh ends its indicator: a call of an earlier refresh that
  // comes back late does not stop a refresh the user started since.
  if (run.holds === 0 && run.calls > 0 && runs.get(run.page) === run) run.page.state.refreshing = false;
}

function runWithin<T>(run: RefreshRun | null, fn: () => T): T {
  const outer = within;
  within = run;
  try {
    return fn();
  } finally {
    within = outer;
  }
}

/** @internal A page's refresh handler (or a reply to one of its calls) is running now. */
export function refreshUnderWay(): boolean {
  return within !== null;
}

/** @internal Starts a refresh on a page: the indicator shows and the page's handler runs. */
export function beginRefresh(page: PageEntry): void {
  if (page.state.unloaded) return;
  // A start while a refresh runs runs the handler again: a page whose first refresh never
  // ended (no reply came) must still load when it asks again.
  const run: RefreshRun = { page, holds: 1, calls: 0 };
  runs.set(page, run);
  page.state.refreshing = true;
  runWithin(run, () => runPageHooks(page, PageHook.PULL_DOWN_REFRESH));
  release(run);
}

/** @internal Stops the indicator of a page. */
export function endRefresh(page: PageEntry): void {
  page.state.refreshing = false;
}

/** @internal Stops the indicator of a page `ms` from now; its refresh does not end by itself before. */
export function endRefreshAfter(page: PageEntry, ms: number): void {
  const run = runs.get(page);
  if (run) run.holds += 1;
  setTimeout(() => {
    endRefresh(page);
    if (run) release(run);
  }, ms);
}

/**
 * @internal A call is on its way. The refresh it was made for (if any) waits for it; the
 * returned function runs the call's callbacks, within that refresh, and then lets it go.
 * Call it exactly once.
 * @example const back = holdRefresh(); send().then((r) => back(() => settle(opts, true, r)));
 */
export function holdRefresh(): (callbacks?: () => void) => void {
  const run = within;
  if (!run) return (callbacks) => callbacks?.();
  run.holds += 1;
  run.calls += 1;
  let done = false;
  return (callbacks) => {
    if (done) return;
    done = true;
    try {
      if (callbacks) runWithin(run, callbacks);
    } finally {
      release(run);
    }
  };
}

/**
 * A call that goes unsent (no login to send it with) is back at once: the refresh it was
 * made for ends as if it had answered.
 * @example if (!token) { reportUnsentCall(); return; }
 */
export function reportUnsentCall(): void {
  holdRefresh()();
}
