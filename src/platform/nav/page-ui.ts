// Calls a page makes on itself: its pull-down refresh, its title, the tab bar while it is
// in front. Each acts on the page it belongs to, never on whichever page happens to be in
// front when a late reply or timer makes the call.
import { onBeforeUnmount } from 'vue';
import { settle, type Callbacks } from '../errors';
import { maybeRuntime } from '../runtime';
import { currentPage } from './lifecycle';
import { addPageHook, PageHook, type PageEntry } from './page';
import { beginRefresh, endRefresh, endRefreshAfter } from './page-refresh';

type Cb = Callbacks<{ errMsg: string }>;

/** The page of the calling component; outside a page, whichever page is in front when called. */
function pageOfCaller(name: string): () => PageEntry | undefined {
  const own = currentPage();
  if (own) return () => own;
  if (import.meta.env.DEV) console.warn(`[platform] ${name}() was called outside a page's setup; it acts on the page in front.`);
  return () => maybeRuntime()?.stack.top;
}

/**
 * @internal Acts as the user's pull on the page in front (tests; the page frame does the
 * same for a real pull).
 * @example userPullDown(); // the front page's onPullDownRefresh runs
 */
export function userPullDown(): void {
  const top = maybeRuntime()?.stack.top;
  if (top?.config.pull) beginRefresh(top);
}

export interface PageRefresh {
  /**
   * Starts this page's pull-down refresh: the indicator shows, the page's
   * `onPullDownRefresh` runs, and `success` reports that the refresh has started. A page
   * that is not in front refreshes all the same; a closed page does nothing.
   */
  startPullDownRefresh(cb?: Cb): void;
  /**
   * Stops this page's refresh indicator, in front or not; with `afterMs`, that long from
   * now, and the refresh does not end by itself before.
   */
  stopPullDownRefresh(afterMs?: number): void;
}

/**
 * The pull-down refresh of the calling page; call it in the page's setup. The refresh also
 * ends by itself once every call its handler made has come back (src/platform/nav/page-refresh.ts).
 * @example
 * const { startPullDownRefresh, stopPullDownRefresh } = usePullDownRefresh();
 * onShow(() => setTimeout(() => startPullDownRefresh(), 10));
 * onPullDownRefresh(() => request({ url, success: (res) => { stopPullDownRefresh(); show(res.data); } }));
 */
export function usePullDownRefresh(): PageRefresh {
  const page = pageOfCaller('usePullDownRefresh');
  return {
    startPullDownRefresh(cb = {}) {
      const p = page();
      if (!p || !p.config.pull || p.state.unloaded) {
        settle(cb, false, { errMsg: 'startPullDownRefresh:fail the page has no pull-down refresh' });
        return;
      }
      beginRefresh(p);
      settle(cb, true, { errMsg: 'startPullDownRefresh:ok' });
    },
    stopPullDownRefresh(afterMs) {
      const p = page();
      if (!p) return;
      if (afterMs !== undefined && afterMs > 0) endRefreshAfter(p, afterMs);
      else endRefresh(p);
    },
  };
}

export interface PageTabBar {
  /** Hides the tab bar while this page is in front. */
  hideTabBar(cb?: Cb): void;
  /** Gives this page its tab bar back. */
  showTabBar(cb?: Cb): void;
}

/**
 * The tab bar as the calling page (or a component on it) wants it: hidden only while this
 * page is in front, so a dialog that a late reply opens on a hidden page leaves the page in
 * front alone, and a closed page takes its wish with it.
 * @example const { hideTabBar, showTabBar } = useTabBar(); watch(open, (o) => (o ? hideTabBar() : showTabBar()));
 */
export function useTabBar(): PageTabBar {
  const page = pageOfCaller('useTabBar');
  const set = (hidden: boolean, cb: Cb, op: string) => {
    const p = page();
    if (p) p.state.tabBarHidden = hidden;
    settle(cb, !!p, { errMsg: p ? `${op}:ok` : `${op}:fail no page` });
  };
  return {
    hideTabBar: (cb = {}) => set(true, cb, 'hideTabBar'),
    showTabBar: (cb = {}) => set(false, cb, 'showTabBar'),
  };
}

function setTitle(p: PageEntry | undefined, opts: { title: string } & Cb): void {
  if (p && !p.state.unloaded) p.state.title = opts.title;
  const ok = !!p && !p.state.unloaded;
  settle(opts, ok, { errMsg: ok ? 'setNavigationBarTitle:ok' : 'setNavigationBarTitle:fail no page' });
}

/**
 * Sets the title of the page in front (at load, where the caller is that page).
 * @example setNavigationBarTitle({ title: query.title })
 */
export function setNavigationBarTitle(opts: { title: string } & Cb): void {
  setTitle(maybeRuntime()?.stack.top, opts);
}

/**
 * The title of the calling page, for titles that come with a reply: it lands on this page
 * even when another page is in front by then.
 * @example const { setNavigationBarTitle } = usePageTitle(); request({ url, success: (r) => setNavigationBarTitle({ title: r.data.name }) });
 */
export function usePageTitle(): { setNavigationBarTitle(opts: { title: string } & Cb): void } {
  const page = pageOfCaller('usePageTitle');
  return { setNavigationBarTitle: (opts) => setTitle(page(), opts) };
}

/**
 * UI a reply opens for the calling page: at once while the page is in front, else when it
 * comes to the front again; dropped when the page closes first. One waiting call per key
 * (a later one replaces an earlier one of the same key).
 * @example const whenFront = useWhenFront(); request({ url, success: (r) => whenFront(() => showModal({ content: r.data.msg }), 'alert') });
 */
export function useWhenFront(): (call: () => void, key?: string) => void {
  const page = currentPage();
  if (!page) return (call) => call();
  const waiting = new Map<string, () => void>();
  let anon = 0;
  const offShow = addPageHook(page, PageHook.SHOW, () => {
    const calls = [...waiting.values()];
    waiting.clear();
    calls.forEach((call) => call());
  });
  const offUnload = addPageHook(page, PageHook.UNLOAD, () => waiting.clear());
  onBeforeUnmount(() => {
    offShow();
    offUnload();
    waiting.clear();
  });
  return (call, key) => {
    if (page.state.unloaded) return;
    if (page.state.shown) call();
    else waiting.set(key ?? `#${anon++}`, call);
  };
}

export interface LaunchScreen {
  /** Keeps the launch screen over this page (until released, or until another page is in front). */
  hold(): void;
  release(): void;
}

/**
 * The app's launch screen stays until the first page has been drawn. A first page that has
 * nothing to draw yet (it is about to lead on to another page) holds it, so that a blank
 * page never shows in between; once any page has been drawn, holding does nothing.
 * @example const launch = useLaunchScreen(); watchEffect(() => (loggedIn.value ? launch.release() : launch.hold()));
 */
export function useLaunchScreen(): LaunchScreen {
  const page = pageOfCaller('useLaunchScreen');
  const set = (held: boolean) => {
    const p = page();
    if (p && !p.state.unloaded) p.state.holdsLaunch = held;
  };
  return { hold: () => set(true), release: () => set(false) };
}
