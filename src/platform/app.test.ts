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

const events: string[] = [];
/** The page-bound calls of each recorder page, by name. */
const handles: Record<string, PageRefresh & PageTabBar & ReturnType<typeof usePageTitle> & { whenFront: ReturnType<typeof useWhenFront> }> = {};

/** A page that records its lifecycle and keeps a counter (its state must survive a push). */
const recorder = (name: string) =>
  defineComponent({
    setup() {
      const count = ref(0);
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

let running: PlatformApp | undefined;

async function flush() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

async function start(path = '') {
  events.length = 0;
  const onLaunch = vi.fn();
  const onShowApp = vi.fn();
  const onHideApp = vi.fn();
  document.body.innerHTML = '<div id="app"></div>';
  running = createPlatformApp({
    config: appConfig,
    app: { globalData: {} as AppObject['globalData'], onLaunch, onShow: onShowApp, onHide: onHideApp },
    pages: async (route) => pages[route] ?? recorder(route.split('/').pop()!),
    history: createMemoryHistory(path),
  });
  running.mount('#app');
  await flush();
  return { onLaunch, onShowApp, onHideApp };
}

const visible = () => [...document.querySelectorAll<HTMLElement>('section.tz-page')].filter((s) => s.style.display !== 'none');

afterEach(() => {
  running?.unmount();
  running = undefined;
});

describe('the platform app', () => {
  test('launches on the entry page: the Me tab, its tab selected, no title bar (custom page)', async () => {
    const app = await start();
    expect(app.onLaunch).toHaveBeenCalledWith({ path: 'pages/tabBar/user/user', query: {} });
    expect(app.onShowApp).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['me:load {}', 'me:show']);
    expect(document.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toContain('我的');
    expect(visible()[0].querySelector('.tz-titlebar')).toBeNull();
  });

  test('a pushed page has the title bar with back; the page below keeps its state', async () => {
    await start();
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
    expect(events).toEqual(['me:load {}', 'me:show', 'me:hide', 'setting:load {"from":"me"}', 'setting:show', 'setting:hide', 'setting:unload', 'me:show']);
  });

  test('the document going hidden hides app and page; coming back shows both', async () => {
    const app = await start();
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(app.onHideApp).toHaveBeenCalledTimes(1);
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
    expect(document.querySelector('.van-pull-refresh__head')!.textContent).toContain('加载中');
    handles.me.stopPullDownRefresh();
    await flush();
    expect(document.querySelector('.van-pull-refresh__head')!.textContent).not.toContain('加载中');
  });

  test('a refresh on a page without the pull flag fails', async () => {
    await start('pages/tools/withdraw');
    const fail = vi.fn();
    handles.withdraw.startPullDownRefresh({ fail });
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
    expect(navigateBack().ok).toBe(false);
  });
});

describe('a native screen over the app', () => {
  test('hides the app and its page while it covers them, and shows both again after', async () => {
    const app = await start();
    const { coverApp } = await import('./cover');
    const uncover = coverApp();
    uncover();
    uncover();
    expect(app.onHideApp).toHaveBeenCalledTimes(1);
    expect(app.onShowApp).toHaveBeenCalledTimes(2);
    expect(events.slice(2)).toEqual(['me:hide', 'me:show']);
  });
});
