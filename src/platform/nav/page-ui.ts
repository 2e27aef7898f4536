// Calls on the page in front: pull-down refresh, title, tab bar, scrolling.
import { reactive } from 'vue';
import { settle, type Callbacks } from '../errors';
import { maybeRuntime, runtime } from '../runtime';
import { PageHook, runPageHooks, type PageEntry } from './page';

/** @internal State of the app's chrome the root component draws. */
export const chrome = reactive({ tabBarHidden: false });

type Cb = Callbacks<{ errMsg: string }>;

/** @internal Starts a refresh on a page: the indicator shows and the page's handler runs. */
export function beginRefresh(page: PageEntry): void {
  // A start while a refresh runs runs the handler again: a page whose first refresh never
  // ended (no reply came) must still load when it asks again.
  page.state.refreshing = true;
  runPageHooks(page, PageHook.PULL_DOWN_REFRESH);
}

/**
 * Starts the pull-down refresh of the page in front: the indicator shows, the page's
 * `onPullDownRefresh` runs, and `success` reports that the refresh has started.
 * @example onShow(() => setTimeout(() => startPullDownRefresh(), 10));
 */
export function startPullDownRefresh(cb: Cb = {}): void {
  const top = runtime().stack.top;
  if (!top || !top.config.pull) {
    settle(cb, false, { errMsg: 'startPullDownRefresh:fail the page has no pull-down refresh' });
    return;
  }
  beginRefresh(top);
  settle(cb, true, { errMsg: 'startPullDownRefresh:ok' });
}

/**
 * Stops the refresh indicator of the page in front.
 * @example request({ url, success: (res) => { stopPullDownRefresh(); show(res.data); } });
 */
export function stopPullDownRefresh(): void {
  const top = maybeRuntime()?.stack.top;
  if (top) top.state.refreshing = false;
}

/**
 * Sets the title of the page in front.
 * @example setNavigationBarTitle({ title: query.title })
 */
export function setNavigationBarTitle(opts: { title: string } & Cb): void {
  const top = runtime().stack.top;
  if (top) top.state.title = opts.title;
  settle(opts, !!top, { errMsg: top ? 'setNavigationBarTitle:ok' : 'setNavigationBarTitle:fail no page' });
}

/** Hides the tab bar. @example hideTabBar() */
export function hideTabBar(cb: Cb = {}): void {
  chrome.tabBarHidden = true;
  settle(cb, true, { errMsg: 'hideTabBar:ok' });
}

/** Shows the tab bar again. @example showTabBar() */
export function showTabBar(cb: Cb = {}): void {
  chrome.tabBarHidden = false;
  settle(cb, true, { errMsg: 'showTabBar:ok' });
}

/** @internal */
export function resetChromeForTests(): void {
  chrome.tabBarHidden = false;
}
