// The page stack: push, redirect, relaunch, switch tab and back, with the page lifecycle
// that follows from them. Pages below the top stay alive (their frames are hidden, not
// unmounted), and a tab page once opened stays alive until a relaunch.
import { shallowReactive } from 'vue';
import { findPage, isTabRoute, type AppConfig } from '../config';
import { createNavigationFailure, type NavigationResult } from '../errors';
import { createMemoryHistory, type PageHistory } from './history';
import { createPageEntry, PageHook, runPageHooks, type PageEntry } from './page';
import { resolveRoute } from './route';

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

export interface PageStack {
  /** The stack, bottom first; the last entry is in front. */
  readonly pages: readonly PageEntry[];
  /** Every page whose frame is kept: the stack plus tab pages opened before. */
  readonly alive: readonly PageEntry[];
  readonly top: PageEntry | undefined;
  navigateTo(url: string): NavigationResult;
  redirectTo(url: string): NavigationResult;
  reLaunch(url: string): NavigationResult;
  switchTab(url: string): NavigationResult;
  navigateBack(delta?: number): NavigationResult;
  /** Opens the page of the address the app was started at, or the entry page. */
  start(): void;
  /** The page's frame mounted its component: its load hook runs, then show, then ready. */
  pageMounted(entry: PageEntry): void;
  /** The app came to the front or went to the background. */
  setAppVisible(visible: boolean): void;
  dispose(): void;
}

export interface PageStackOptions {
  config: AppConfig;
  history?: PageHistory;
  /** Where unknown routes are reported; defaults to console.warn. */
  log?: (line: string) => void;
}

export function createPageStack({ config, history = createMemoryHistory(), log = (l) => console.warn(l) }: PageStackOptions): PageStack {
  const pages = shallowReactive<PageEntry[]>([]);
  const alive = shallowReactive<PageEntry[]>([]);
  const tabs = new Map<string, PageEntry>();
  let appVisible = true;
  // A page's load is followed by its first show, whatever its load hooks do: a native
  // screen they open (a rewarded video) covers the app only after the page has shown, as
  // it does on a phone. A change of the app's visibility during a load waits for that.
  let loading = 0;
  let heldVisible: boolean | undefined;

  const top = () => pages[pages.length - 1];
  const pathOf = (e: PageEntry) => (e.queryText ? `${e.route}?${e.queryText}` : e.route);

  function resolve(op: NavigationKind, url: string) {
    const r = resolveRoute(url, top()?.route ?? '');
    const page = findPage(config, r.route);
    if (!page) {
      log(`${op}: no page at "${url}"`);
      return { failure: createNavigationFailure(op, 'unknown-route', url) } as const;
    }
    const tab = isTabRoute(config, page.route);
    if ((op === 'switchTab') !== tab && op !== 'reLaunch') {
      log(`${op}: "${url}" is ${tab ? 'a tab page' : 'not a tab page'}`);
      return { failure: createNavigationFailure(op, 'wrong-kind', url) } as const;
    }
    return { page, r, tab } as const;
  }

  /** Fires show and hide so that exactly the top page is shown while the app is visible. */
  function sync() {
    const front = top();
    for (const e of alive) {
      const want = e === front && appVisible && e.state.loaded;
      if (want === e.state.shown) continue;
      e.state.shown = want;
      runPageHooks(e, want ? PageHook.SHOW : PageHook.HIDE);
      // Back in front after another page changed data: the page reads its data again.
      if (want && e.state.changedAbove) {
        e.state.changedAbove = false;
        runPageHooks(e, PageHook.RETURN_AFTER_CHANGE);
      }
    }
  }

  function unload(e: PageEntry) {
    if (e.state.unloaded) return;
    if (e.state.shown) {
      e.state.shown = false;
      runPageHooks(e, PageHook.HIDE);
    }
    e.state.unloaded = true;
    if (e.state.loaded) runPageHooks(e, PageHook.UNLOAD);
    const i = alive.indexOf(e);
    if (i >= 0) alive.splice(i, 1);
    if (tabs.get(e.route) === e) tabs.delete(e.route);
  }

  function open(page: Parameters<typeof createPageEntry>[0], r: ReturnType<typeof resolveRoute>, tab: boolean): PageEntry {
    const e = createPageEntry(page, r.query, r.queryText, tab);
    alive.push(e);
    if (tab) tabs.set(page.route, e);
    return e;
  }

  const ok = (e: PageEntry): NavigationResult => ({ ok: true, route: e.route });

function relaunch(url: string): NavigationResult {
    const res = resolve('reLaunch', url);
    if ('failure' in res) return res.failure!;
    const old = [...alive].reverse();
    pages.splice(0);
    tabs.clear();
    const e = open(res.page, res.r, res.tab);
    pages.push(e);
    old.forEach(unload);
    history.replace(pathOf(e), e.id);
    sync();
    return ok(e);
  }

  const stack: PageStack = {
    pages,
    alive,
    get top() {
      return top();
    },
    navigateTo(url) {
      const res = resolve('navigateTo', url);
      if ('failure' in res) return res.failure!;
      const e = open(res.page, res.r, false);
      pages.push(e);
      history.push(pathOf(e), e.id);
      sync();
      return ok(e);
    },
    redirectTo(url) {
      const res = resolve('redirectTo', url);
      if ('failure' in res) return res.failure!;
      const old = pages.pop();
      const e = open(res.page, res.r, false);
      pages.push(e);
      if (old) unload(old);
      history.replace(pathOf(e), e.id);
      sync();
      return ok(e);
    },
    reLaunch(url) {
      const done = relaunch(url);
      // The pages before a relaunch (a logout, a new login) are never opened again.
      if (done.ok) history.fence();
      return done;
    },
    switchTab(url) {
      const res = resolve('switchTab', url);
      if ('failure' in res) return res.failure!;
      // A tab switch closes every page pushed above the tabs; the tab page itself keeps
      // its state if it was opened before (its query, if any, is not applied again).
      const closed = pages.filter((p) => !p.isTab).reverse();
      const e = tabs.get(res.page.route) ?? open(res.page, { ...res.r, query: {}, queryText: '' }, true);
      pages.splice(0, pages.length, e);
      closed.forEach(unload);
      history.replace(pathOf(e), e.id);
      sync();
      return ok(e);
    },
    navigateBack(delta = 1) {
      const steps = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1);
      // A plain page alone on the stack (opened by a reload or a typed address) has no
      // page below. Where the history still holds the entry before it, going back opens
      // that entry again, as the browser's back button does; else it leads to the entry
      // page instead of nowhere.
      if (steps <= 0 && top() && !top()!.isTab && history.hasReopenableBelow()) {
        history.back(1);
        return ok(top()!);
      }
      if (steps <= 0 && top() && !top()!.isTab) {
        const entry = config.pages[0].route;
        const res = isTabRoute(config, entry) ? stack.switchTab(`/${entry}`) : stack.reLaunch(`/${entry}`);
        return res;
      }
      if (steps <= 0) {
        log('navigateBack: no page to go back to');
        return createNavigationFailure('navigateBack', 'no-page', '');
      }
      const closed = pages.splice(pages.length - steps, steps).reverse();
      closed.forEach(unload);
      sync();
      history.back(steps);
      return ok(top()!);
    },
    start() {
      const { path } = history.initial();
      const r = path ? resolveRoute(`/${path}`) : undefined;
      const known = r && findPage(config, r.route);
      const target = known ? `/${path}` : `/${config.pages[0].route}`;
      const route = known ? r!.route : config.pages[0].route;
      // Opening the address of a reload is no relaunch: the entries before it still lead back.
      if (isTabRoute(config, route)) stack.switchTab(target);
      else relaunch(target);
    },
    pageMounted(e) {
      if (e.state.loaded || e.state.unloaded) return;
      e.state.loaded = true;
      loading += 1;
      try {
        runPageHooks(e, PageHook.LOAD, { ...e.query });
      } finally {
        loading -= 1;
      }
      sync();
      runPageHooks(e, PageHook.READY);
      if (loading === 0 && heldVisible !== undefined) {
        const v = heldVisible;
        heldVisible = undefined;
        stack.setAppVisible(v);
      }
    },
    setAppVisible(visible) {
      if (loading > 0) {
        heldVisible = visible;
        return;
      }
      appVisible = visible;
      sync();
    },
    dispose() {
      stopListening();
    },
  };

  // The browser's back (or forward) button: go back to the page of that entry when it is
  // still on the stack. An entry whose page is gone (a reload, or a page closed by going
  // back) opens its address again, in place of the page in front (back) or above it
  // (forward), when it was written since the last relaunch. Any other entry is stale (a
  // relaunch replaced its pages) and the address is put back to the page in front.
  function reopen(path: string, forward: boolean): boolean {
    const r = resolveRoute(`/${path}`);
    const page = findPage(config, r.route);
    if (!page) return false;
    if (isTabRoute(config, page.route)) {
      stack.switchTab(`/${path}`);
      return true;
    }
    const e = open(page, r, false);
    const left = forward ? undefined : pages.pop();
    pages.push(e);
    // A tab page stays alive when left; a plain page closes.
    if (left && !left.isTab) unload(left);
    history.replace(pathOf(e), e.id);
    sync();
    return true;
  }

  const stopListening = history.listen((id, path, reopenable) => {
    const i = id === null ? -1 : pages.findIndex((p) => p.id === id);
    const front = top();
    if (!front) return;
    // An address the stack did not write (typed, or a link to "#/pages/..."): open it.
    if (id === null && path && path !== pathOf(front)) {
      const r = resolveRoute(`/${path}`);
      const page = findPage(config, r.route);
      if (page) {
        if (isTabRoute(config, page.route)) stack.switchTab(`/${path}`);
        else {
          const e = open(page, r, false);
          pages.push(e);
          history.replace(pathOf(e), e.id);
          sync();
        }
        return;
      }
    }
    if (i < 0 && reopenable && path && reopen(path, reopenable.forward)) return;
    if (i >= 0 && i < pages.length - 1) {
      const closed = pages.splice(i + 1).reverse();
      closed.forEach(unload);
      sync();
    } else if (i !== pages.length - 1) {
      history.replace(pathOf(front), front.id);
    }
  });

  return stack;
}
