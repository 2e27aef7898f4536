// Page lifecycle hooks for `<script setup>` pages. They register on the page whose frame
// encloses the calling component, and drop out again when that component unmounts.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue';
import { addPageHook, PageHook, type PageEntry, type PageHookFn } from './page';

/** @internal The page a component belongs to. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('tz-page');

/** @internal The page entry of the calling component, or undefined outside a page. */
export function currentPage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
}

function createPageHook<H extends PageHook>(hook: H) {
  return (fn: PageHookFn<H>): (() => void) => {
    const page = currentPage();
    if (!page) {
      if (import.meta.env.DEV) {
        console.warn(`[platform] on${hook[0].toUpperCase()}${hook.slice(1)}() was called outside a page's setup; call it at the top level of <script setup>, before any await.`);
      }
      return () => {};
    }
    const off = addPageHook(page, hook, fn);
    onBeforeUnmount(off);
    return off;
  };
}

/**
 * Runs once when the page has been created and mounted, with its route query (values as
 * the caller wrote them, not decoded).
 * @example onLoad((query) => { if (query.code) loadGame(query.code); });
 */
export const onLoad = createPageHook(PageHook.LOAD);
/**
 * Runs every time the page comes to the front, the first time included, and when the app
 * returns from the background with this page on top.
 * @example onShow(() => setTimeout(() => startPullDownRefresh(), 10));
 */
export const onShow = createPageHook(PageHook.SHOW);
/** Runs once after the first show. @example onReady(() => setTimeout(attach, 1000)); */
export const onReady = createPageHook(PageHook.READY);
/** Runs when a page is pushed above this one or the app goes to the background. @example onHide(() => bridgeStorage.setItem('vexagame', '2')); */
export const onHide = createPageHook(PageHook.HIDE);
/** Runs when the page is closed (back, redirect, relaunch, tab switch). @example onUnload(() => clearInterval(timer)); */
export const onUnload = createPageHook(PageHook.UNLOAD);
/**
 * Runs when the user pulls the page down or code starts the refresh; stop the indicator
 * with the page's `stopPullDownRefresh()` (`usePullDownRefresh`) when the data is in, or
 * let it end when the handler's calls are back. Only pages with the pull flag.
 * @example onPullDownRefresh(() => loadData(() => stopPullDownRefresh()));
 */
export const onPullDownRefresh = createPageHook(PageHook.PULL_DOWN_REFRESH);
/** Runs when the page has been scrolled to its bottom. @example onReachBottom(() => loadPage(page + 1)); */
export const onReachBottom = createPageHook(PageHook.REACH_BOTTOM);
/**
 * Runs when the page comes to the front again after another page sent a call of its own
 * (one outside any refresh: a bind, a rename, a withdrawal), for a page that loads its data
 * only on open or pull to read it again.
 * @example onReturnAfterChange(() => startPullDownRefresh());
 */
export const onReturnAfterChange = createPageHook(PageHook.RETURN_AFTER_CHANGE);
