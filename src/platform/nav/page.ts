// One live page: its route and query, its hooks and its visible state.
import { reactive } from 'vue';
import type { PageConfig } from '../config';
import type { PageQuery } from './route';
import { callWithErrorHandling, PlatformErrorCode } from '../errors';
import { runAsPage } from './page-owner';

export enum PageHook {
  LOAD = 'load',
  SHOW = 'show',
  READY = 'ready',
  HIDE = 'hide',
  UNLOAD = 'unload',
  PULL_DOWN_REFRESH = 'pullDownRefresh',
  REACH_BOTTOM = 'reachBottom',
  RETURN_AFTER_CHANGE = 'returnAfterChange',
}

type HookArgs = {
  [PageHook.LOAD]: [query: PageQuery];
  [PageHook.SHOW]: [];
  [PageHook.READY]: [];
  [PageHook.HIDE]: [];
  [PageHook.UNLOAD]: [];
  [PageHook.PULL_DOWN_REFRESH]: [];
  [PageHook.REACH_BOTTOM]: [];
  [PageHook.RETURN_AFTER_CHANGE]: [];
};

export type PageHookFn<H extends PageHook> = (...args: HookArgs[H]) => void;

/** What the page's frame shows and what the lifecycle has reached. */
export interface PageState {
  /** Title text shown in the title bar (the configured one until set at run time). */
  title: string;
  /** The pull-down refresh indicator runs. */
  refreshing: boolean;
  /** The page asked the tab bar away (it shows again when another page is in front). */
  tabBarHidden: boolean;
  /** The page's component is mounted and its load hook ran. */
  loaded: boolean;
  /** The page is in front (its show hook ran last, not its hide hook). */
  shown: boolean;
  unloaded: boolean;
  /** The page has nothing to show yet: the launch screen stays over it while it is in front. */
  holdsLaunch: boolean;
  /** Another page sent a call of its own (not a refresh) since this page was last in front. */
  changedAbove: boolean;
}

export interface PageEntry {
  readonly id: number;
  readonly route: string;
  readonly query: PageQuery;
  /** The query text as the caller wrote it; the address bar shows it. */
  readonly queryText: string;
  readonly config: PageConfig;
  readonly isTab: boolean;
  readonly state: PageState;
  /** @internal */
  readonly hooks: { [H in PageHook]: PageHookFn<H>[] };
  /** @internal Scroll offset kept while the page is hidden. */
  scrollTop: number;
}

let nextId = 1;

/** @internal */
export function createPageEntry(config: PageConfig, query: PageQuery, queryText: string, isTab: boolean): PageEntry {
  return {
    id: nextId++,
    route: config.route,
    query,
    queryText,
    config,
    isTab,
    state: reactive({ title: config.title ?? '', refreshing: false, tabBarHidden: false, loaded: false, shown: false, unloaded: false, holdsLaunch: false, changedAbove: false }),
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], returnAfterChange: [] },
    scrollTop: 0,
  };
}

/** @internal Adds a hook; the returned function removes it again. */
export function addPageHook<H extends PageHook>(entry: PageEntry, hook: H, fn: PageHookFn<H>): () => void {
  const list = entry.hooks[hook] as PageHookFn<H>[];
  list.push(fn);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

/**
 * @internal Runs every hook of a kind, as the page (src/platform/nav/page-owner.ts); one
 * that throws does not stop the others.
 */
export function runPageHooks<H extends PageHook>(entry: PageEntry, hook: H, ...args: HookArgs[H]): void {
  runAsPage(entry, () => {
    for (const fn of [...(entry.hooks[hook] as PageHookFn<H>[])]) {
      callWithErrorHandling(fn as (...a: HookArgs[H]) => void, PlatformErrorCode.PAGE_HOOK, ...args);
    }
  });
}
