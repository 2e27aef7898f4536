// The platform app mounted in a DOM: pages written as setup components get their
// lifecycle, the title bar and tab bar follow the configuration, and a page's refresh,
// title and tab-bar calls act on that page, in front or not.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { appConfig } from '@/app-config';
import { createPlatformApp, type AppObject, type PlatformApp } from './app';
import { createMemoryHistory } from './nav/history';
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload } from './nav/lifecycle';
import { navigateBack, navigateTo, switchTab } from './nav/navigate';
import { usePageTitle, usePullDownRefresh, useTabBar, useWhenFront, type PageRefresh, type PageTabBar } from './nav/page-ui';

/**
 * One log shared by the recorder pages, so the order of events across pages can be checked as well
 * as the events of one page. It is emptied in place, because the pages' closures hold this very
 * array.
 */
const events: string[] = [];
/** The page-bound calls of each recorder page, by name. */
const handles: Record<string, PageRefresh & PageTabBar & ReturnType<typeof usePageTitle> & { whenFront: ReturnType<typeof useWhenFront> }> = {};

/** A page that records its lifecycle and keeps a counter (its state must survive a push). */
const recorder = (name: string) =>
  defineComponent({
    setup() {
      // Kept in setup, so the count lasts as long as the component instance. A page that was
      // rebuilt instead of kept would render 0 again.
      const count = ref(0);
      // The composables are called during setup because they bind to the page being set up. A
      // later instance under the same name replaces the entry, so a test that needs the calls of a
      // page about to close takes its own reference first.
      handles[name] = { ...usePullDownRefresh(), ...useTabBar(), ...usePageTitle(), whenFront: useWhenFront() };
      onLoad((q) => events.push(`${name}:load ${JSON.stringify(q)}`));
      onShow(() => events.push(`${name}:show`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      onPullDownRefresh(() => events.push(`${name}:refresh`));
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`);
    },
  });

const pages: Record<string, ReturnType<typeof recorder>> = {
  'pages/tabBar/user/user': recorder('me'),
  'pages/tabBar/daily/daily': recorder('daily'),
  'pages/tools/setting': recorder('setting'),
  'pages/tools/withdraw': recorder('withdraw'),
};

/**
 * Held outside the tests so that afterEach can unmount the app even when an assertion throws.
 * Unmounting removes the document and window listeners and clears the global runtime before the
 * next app sets its own.
 */
let running: PlatformApp | undefined;

/**
 * Settling one step often starts another (page code loads, Vue renders, lifecycle hooks run), so
 * one tick is not enough and five rounds are made. It advances promises and Vue's queue; work put
 * off with setTimeout needs a wait of its own.
 */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/** Every route whose code the app asked for, in order. */
const loaded: string[] = [];

/**
 * Starts a fresh app at the given path, with the logs emptied, and returns the app-level spies. An
 * empty path opens the entry page.
 */
async function start(path = '') {
  events.length = 0;
  loaded.length = 0;
  const onLaunch = vi.fn();
  const onShowApp = vi.fn();
  const onHideApp = vi.fn();
  document.body.innerHTML = '<div id="app"></div>';
  running = createPlatformApp({
    config: appConfig,
    app: { globalData: {} as AppObject['globalData'], onLaunch, onShow: onShowApp, onHide: onHideApp },
    pages: async (route) => {
      loaded.push(route);
      // A route missing from the table gets a new recorder named after its last segment:
      // 'pages/poster/share' logs as 'share' and is reached as handles.share. An entry put in the
      // table before the route is loaded takes precedence.
      return pages[route] ?? recorder(route.split('/').pop()!);
    },
    history: createMemoryHistory(path),
  });
  // Launch and the first app show run synchronously inside mount; the page's component arrives
  // through a promise, so its setup, and with it its handles entry, needs the flush.
  running.mount('#app');
  await flush();
  return { onLaunch, onShowApp, onHideApp };
}

const visible = () => [...document.querySelectorAll<HTMLElement>('section.tz-page--front')];

afterEach(() => {
  running?.unmount();
  running = undefined;
});

describe('the platform app', () => {
  test('launches on the entry page: the Me tab, its tab selected, no title bar (custom page)', async () => {
    const app = await start();
    // The options are read from the first page of the stack after it has started, so the empty
    // start path has already become the entry route here.
    expect(app.onLaunch).toHaveBeenCalledWith({ path: 'pages/tabBar/user/user', query: {} });
    expect(app.onShowApp).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['me:load {}', 'me:show']);
    expect(document.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toContain('我的');
    expect(visible()[0].querySelector('.tz-titlebar')).toBeNull();
  });

  test('fetches the tab pages\' code once, after the user\'s first touch', async () => {
    await start();
    expect(loaded).toEqual(['pages/tabBar/user/user']);
    // The app defers its fetch with a zero timeout. This timeout is queued after that one, so it
    // fires later and the fetch has been made by the time it resolves.
    const afterTouch = () => new Promise((resolve) => setTimeout(resolve, 0));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await afterTouch();
    const tabs = appConfig.tabBar.items.map((t) => t.route);
    // The first entry is the launch page. The fetch goes through the loader for each tab item,
    // including the tab already open, so the rest of the log is the full tab list in configuration
    // order.
    expect(loaded.slice(1)).toEqual(tabs);
    // The listener is registered with `once`, so a second touch must add nothing to the log.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await afterTouch();
    expect(loaded.slice(1)).toEqual(tabs);
  });

  test('a pushed page has the title bar with back; the page below keeps its state', async () => {
    await start();
    // Raises the counter from 0 to 1 before leaving. Reading 'me 1' after coming back proves that
    // the instance was kept; a new one would show 'me 0'.
    (document.querySelector('.page-me') as HTMLButtonElement).click();
    await nextTick();
    navigateTo('/pages/tools/setting?from=me');
    await flush();
    const front = visible();
    expect(front).toHaveLength(1);
    expect(front[0].querySelector('.tz-titlebar__title')!.textContent).toBe('设置');
    expect(document.querySelector('.tz-tabbar')).toBeNull();
    (front[0].querySelector('.tz-titlebar__back') as HTMLButtonElement).click();
    await flush();
    expect(document.querySelector('.page-me')!.textContent).toBe('me 1');
    // The page below is hidden before the new one loads, and the closing page is hidden and
    // unloaded before the one below shows. 'me:load' occurs once, since coming back is not a new
    // load.
    expect(events).toEqual(['me:load {}', 'me:show', 'me:hide', 'setting:load {"from":"me"}', 'setting:show', 'setting:hide', 'setting:unload', 'me:show']);
  });

  test('the document going hidden hides app and page; coming back shows both', async () => {
    const app = await start();
    // An own property on the document shadows the built-in getter. It has to be configurable, or
    // defining it again for the way back would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(app.onHideApp).toHaveBeenCalledTimes(1);
    // One show comes from mount and one from the return. The slice below skips the 'me:load' and
    // 'me:show' of the launch.
    expect(app.onShowApp).toHaveBeenCalledTimes(2);
    expect(events.slice(2)).toEqual(['me:hide', 'me:show']);
  });

  test('a refresh started from code shows the indicator and runs the handler; stop ends it', async () => {
    await start();
    const started = vi.fn();
    handles.me.startPullDownRefresh({ success: started });
    await flush();
    expect(started).toHaveBeenCalled();
    expect(events).toContain('me:refresh');
    expect(document.querySelector('.tz-pull')!.getAttribute('data-status')).toBe('loading');
    handles.me.stopPullDownRefresh();
    await flush();
    expect(document.querySelector('.tz-pull')!.getAttribute('data-status')).not.toBe('loading');
  });

  test('a refresh on a page without the pull flag fails', async () => {
    await start('pages/tools/withdraw');
    const fail = vi.fn();
    handles.withdraw.startPullDownRefresh({ fail });
    // Checked without a flush: the refusal is reported within the call itself.
    expect(fail).toHaveBeenCalled();
    expect(events).not.toContain('withdraw:refresh');
  });

  test('the title and the tab bar can be changed from code', async () => {
    await start('pages/tools/setting');
    handles.setting.setNavigationBarTitle({ title: '新标题' });
    await flush();
    expect(visible()[0].querySelector('.tz-titlebar__title')!.textContent).toBe('新标题');
    switchTab('/pages/tabBar/daily/daily');
    await flush();
    expect(document.querySelector('.tz-tabbar')).not.toBeNull();
    handles.daily.hideTabBar();
    await flush();
    expect(document.querySelector('.tz-tabbar')).toBeNull();
    handles.daily.showTabBar();
    await flush();
    expect(document.querySelector('.tz-tabbar')).not.toBeNull();
    // Switching to the tab closed the setting page the app started on, so there is nothing to go
    // back to and the call reports this in its result.
    expect(navigateBack().ok).toBe(false);
  });
});

describe('a native screen over the app', () => {
  test('hides the app and its page while it covers them, and shows both again after', async () => {
    const app = await start();
    const { coverApp } = await import('./cover');
    const uncover = coverApp();
    uncover();
    // A second call of the same release must change nothing. The counts below stay at one hide and
    // two shows, the first show being the one at launch.
    uncover();
    expect(app.onHideApp).toHaveBeenCalledTimes(1);
    expect(app.onShowApp).toHaveBeenCalledTimes(2);
    expect(events.slice(2)).toEqual(['me:hide', 'me:show']);
  });
});

/** The live page of a route (the stack's own entry). */
const entryOf = async (route: string) => {
  // The runtime exists from the app's creation until its unmount, so this works while an app is
  // running. Hidden pages are among the live ones; a closed page would give undefined.
  const { runtime } = await import('./runtime');
  return runtime().stack.alive.find((e) => e.route === route)!;
};
const SHARE = 'pages/poster/share';
const CHILDREN = 'pages/tools/children';

describe("a page's own refresh", () => {
  // The invite centre's reply comes while a page opened from it is in front: its start and
  // stop act on the centre alone, and the page in front keeps its own refresh.
  test.for<{ name: string; steps: () => void; share: boolean; children: boolean; ran: string[] }>([
    {
      name: 'a hidden page stops its own refresh, not the one in front',
      // The refresh starts before the navigation, so it is already running when the page becomes
      // hidden. That is why 'share:refresh' comes first in this case.
      steps: () => (handles.share.startPullDownRefresh(), navigateTo('/' + CHILDREN)),
      share: false,
      children: true,
      ran: ['share:refresh', 'children:refresh'],
    },
    {
      name: 'a hidden page starts its own refresh, not the one in front',
      steps: () => navigateTo('/' + CHILDREN),
      share: true,
      children: true,
      ran: ['children:refresh', 'share:refresh'],
    },
  ])('$name', async ({ steps, share, children, ran }) => {
    await start(SHARE);
    steps();
    await flush();
    handles.children.startPullDownRefresh();
    // The flag picks the call and is also the expected state. In the first case share is false:
    // the hidden page stops, ending at false while children stays true. In the second it starts,
    // and both end at true.
    if (share) handles.share.startPullDownRefresh();
    else handles.share.stopPullDownRefresh();
    expect((await entryOf(SHARE)).state.refreshing).toBe(share);
    expect((await entryOf(CHILDREN)).state.refreshing).toBe(children);
    expect(events.filter((e) => e.endsWith(':refresh'))).toEqual(ran);
  });

  test('the front page stopping its refresh leaves the refresh of the page below running', async () => {
    await start(SHARE);
    handles.share.startPullDownRefresh();
    navigateTo('/' + CHILDREN);
    await flush();
    handles.children.startPullDownRefresh();
    handles.children.stopPullDownRefresh();
    expect((await entryOf(SHARE)).state.refreshing).toBe(true);
    navigateBack();
    await flush();
    // The indicator of the page now in front follows that page's own state, so it is still loading
    // after the other page's refresh has ended.
    expect(document.querySelector('.tz-pull')!.getAttribute('data-status')).toBe('loading');
  });

  test('a closed page starts nothing and its late calls leave the page in front alone', async () => {
    await start();
    navigateTo('/' + SHARE);
    await flush();
    // The calls outlive their page. Kept here, they are used after going back two pages has closed
    // both this page and the one above it.
    const gone = handles.share;
    navigateTo('/' + CHILDREN);
    await flush();
    handles.children.startPullDownRefresh();
    handles.children.hideTabBar();
    navigateBack({ delta: 2 });
    await flush();
    const fail = vi.fn();
    gone.startPullDownRefresh({ fail });
    gone.hideTabBar();
    gone.setNavigationBarTitle({ title: '旧页' });
    expect(fail).toHaveBeenCalled();
    expect(events).not.toContain('share:refresh');
    await flush();
    // Neither the closed front page's request to hide the bar nor the late one from the page below
    // it may carry over to the tab.
    expect(document.querySelector('.tz-tabbar')).not.toBeNull();
  });
});

describe('a refresh ends once its calls are back', () => {
  // The handler makes one call through the platform's HTTP; the page stops nothing itself.
  let answer: (() => void) | undefined;
  // The refusal arrives as HTTP 200, the default of Response, with the failure in its body. The
  // error page has a failing HTTP status and a body that is not JSON, and the last case rejects
  // without any response.
  const outcomes: Array<{ name: string; respond: (resolve: (r: Response) => void, reject: (e: unknown) => void) => void }> = [
    { name: 'a good reply', respond: (ok) => ok(new Response('{"status":200}')) },
    { name: 'a refusal', respond: (ok) => ok(new Response('{"status":500,"msg":"忙"}')) },
    { name: 'an HTTP error page', respond: (ok) => ok(new Response('<h1>Server Error</h1>', { status: 500 })) },
    { name: 'a failed transport', respond: (_ok, fail) => fail(new TypeError('Failed to fetch')) },
  ];

  // Puts a page on the share route whose refresh handler sends `calls` requests, each left pending
  // until `answer` is called. It has to run before start, because the loader looks the page up
  // when the route is opened.
  async function withCalls(calls: number, chained = false, onReply?: (own: ReturnType<typeof usePullDownRefresh>) => void) {
    const { setTransport, httpRequest } = await import('./http');
    setTransport(
      () =>
        new Promise<Response>((ok, fail) => {
          // Each request overwrites `answer`, so it settles the latest one. The outcome is looked
          // up when answering, not when sending, so `use` may choose it any time before that.
          answer = () => outcomes[current].respond(ok, fail);
        }),
    );
    let current = 0;
    pages[SHARE] = defineComponent({
      setup() {
        const own = usePullDownRefresh();
        handles.share = { ...own, ...useTabBar(), ...usePageTitle(), whenFront: useWhenFront() };
        onPullDownRefresh(() => {
          for (let i = 0; i < calls; i++) {
            // With `chained`, the completion of '/x' sends '/y', which has no completion handler,
            // so the chain stops at two requests.
            httpRequest({ url: '/x', success: () => onReply?.(own), complete: () => chained && httpRequest({ url: '/y' }) });
          }
        });
        return () => h('div');
      },
    });
    // Restoring drops the stub transport and the table entry, so later tests on this route get a
    // plain recorder again.
    return { use: (i: number) => (current = i), restore: () => (setTransport(null), delete pages[SHARE]) };
  }

  test.for(outcomes.map((o, i) => ({ ...o, i })))('after $name the indicator stops and a pull asks again', async ({ i }) => {
    const t = await withCalls(1);
    t.use(i);
    await start(SHARE);
    handles.share.startPullDownRefresh();
    const page = await entryOf(SHARE);
    await flush();
    // Without this check, a refresh that had not started at all would also pass the final one.
    expect(page.state.refreshing).toBe(true);
    answer!();
    await flush();
    expect(page.state.refreshing).toBe(false);
    t.restore();
  });

  test('a call that goes unsent ends the refresh at once', async () => {
    const { reportUnsentCall } = await import('./nav/page-refresh');
    pages[SHARE] = defineComponent({
      setup() {
        handles.share = { ...usePullDownRefresh(), ...useTabBar(), ...usePageTitle(), whenFront: useWhenFront() };
        // Stands for a handler whose request is dropped before sending. No reply will come to end
        // the refresh, so the report has to do it.
        onPullDownRefresh(() => reportUnsentCall());
        return () => h('div');
      },
    });
    await start(SHARE);
    handles.share.startPullDownRefresh();
    expect((await entryOf(SHARE)).state.refreshing).toBe(false);
    delete pages[SHARE];
  });

  test('a handler that makes no call keeps the indicator until the page stops it', async () => {
    await start(SHARE);
    handles.share.startPullDownRefresh();
    await flush();
    expect((await entryOf(SHARE)).state.refreshing).toBe(true);
  });

  test('a call made from a reply keeps the refresh going until it is back too', async () => {
    const t = await withCalls(1, true);
    await start(SHARE);
    handles.share.startPullDownRefresh();
    const page = await entryOf(SHARE);
    await flush();
    // Settles '/x', whose completion sends '/y'. The flush lets that request replace `answer`, so
    // the second call settles '/y' and the refresh can end.
    answer!();
    await flush();
    expect(page.state.refreshing).toBe(true);
    answer!();
    await flush();
    expect(page.state.refreshing).toBe(false);
    t.restore();
  });

  test('a stop the page puts off after a good reply keeps the indicator turning until then', async () => {
    // Just setTimeout is faked; flush relies on promises and keeps working. The stop asked for in
    // the success handler is due after 1300 ms: still refreshing at 1299, ended one millisecond
    // later.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const t = await withCalls(1, false, (own) => own.stopPullDownRefresh(1300));
    await start(SHARE);
    handles.share.startPullDownRefresh();
    const page = await entryOf(SHARE);
    await flush();
    answer!();
    await flush();
    vi.advanceTimersByTime(1299);
    expect(page.state.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.state.refreshing).toBe(false);
    vi.useRealTimers();
    t.restore();
  });

  test('a late call of an earlier refresh does not end the refresh started since', async () => {
    const t = await withCalls(1);
    await start(SHARE);
    handles.share.startPullDownRefresh();
    await flush();
    // Keeps the first request's resolver, since the second refresh overwrites `answer`. Settling
    // it afterwards must leave the newer refresh running until its own request is back.
    const first = answer!;
    handles.share.startPullDownRefresh();
    await flush();
    first();
    await flush();
    expect((await entryOf(SHARE)).state.refreshing).toBe(true);
    answer!();
    await flush();
    expect((await entryOf(SHARE)).state.refreshing).toBe(false);
    t.restore();
  });
});

describe('the tab bar and UI for a page not in front', () => {
  test("a hidden tab's request to hide the tab bar leaves the tab in front its bar; it applies when that tab is back", async () => {
    await start();
    switchTab('/pages/tabBar/daily/daily');
    await flush();
    // The request is stored with the page that made it: the bar stays for the daily tab, goes when
    // the user tab returns to the front, and comes back with the daily tab.
    handles.me.hideTabBar();
    await flush();
    expect(document.querySelector('.tz-tabbar')).not.toBeNull();
    switchTab('/pages/tabBar/user/user');
    await flush();
    expect(document.querySelector('.tz-tabbar')).toBeNull();
    switchTab('/pages/tabBar/daily/daily');
    await flush();
    expect(document.querySelector('.tz-tabbar')).not.toBeNull();
  });

  test('UI for a hidden page waits until it is in front; a closed page drops it', async () => {
    await start();
    const opened: string[] = [];
    navigateTo('/pages/tools/setting');
    await flush();
    handles.me.whenFront(() => opened.push('envelope'));
    handles.setting.whenFront(() => opened.push('setting now'));
    const leaving = handles.setting;
    // The front page's call ran at once, with no flush, while the hidden page's call is still
    // waiting.
    expect(opened).toEqual(['setting now']);
    navigateBack();
    await flush();
    expect(opened).toEqual(['setting now', 'envelope']);
    leaving.whenFront(() => opened.push('too late'));
    await flush();
    expect(opened).toEqual(['setting now', 'envelope']);
  });

  test('a hidden page keeps one waiting call per key, the latest, and each call without a key; each runs once', async () => {
    await start();
    const opened: string[] = [];
    navigateTo('/pages/tools/setting');
    await flush();
    // The second alert takes the place of the first in the queue instead of joining its end, so it
    // runs before the toast. The two calls without a key do not replace each other.
    for (const [name, key] of [['first alert', 'alert'], ['toast', 'toast'], ['second alert', 'alert'], ['one', undefined], ['two', undefined]]) {
      handles.me.whenFront(() => opened.push(name!), key);
    }
    navigateBack();
    await flush();
    expect(opened).toEqual(['second alert', 'toast', 'one', 'two']);
    // A second trip away and back shows that the queue was emptied when it ran: the count stays at
    // four.
    navigateTo('/pages/tools/setting');
    await flush();
    navigateBack();
    await flush();
    expect(opened).toHaveLength(4);
  });
});
