import { afterEach, describe, expect, test, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() }));
const bridgeSet = vi.hoisted(() => vi.fn());
vi.mock('../nav/navigate', () => nav);
vi.mock('../bridge/bridge', () => ({ getPhoneBridge: () => ({ storage: { getItem: (k: string) => (k === 'vexagame' ? '1' : null), setItem: bridgeSet } }) }));

import WebView from './WebView.vue';
import type { WebViewMessageEvent } from './messages';

function mount(src: string) {
  const got: WebViewMessageEvent[] = [];
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({ render: () => h(WebView, { src, onMessage: (e: WebViewMessageEvent) => got.push(e) }) });
  app.mount(host);
  const frame = host.querySelector('iframe')!;
  // The test DOM loads no frames; the frame's window stands in as a plain object.
  const win = { name: 'frame window' };
  if (frame) Object.defineProperty(frame, 'contentWindow', { value: win });
  return { got, frame, win, unmount: () => app.unmount() };
}

function post(data: unknown, source: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

afterEach(() => {
  nav.navigateTo.mockReset();
  nav.reLaunch.mockReset();
  document.body.innerHTML = '';
});

describe('the web view', () => {
  test('fills the page with the address and hands the shown page its messages', async () => {
    const v = mount('/Game/zuza5208/token/abc');
    await nextTick();
    expect(v.frame.getAttribute('src')).toBe('/Game/zuza5208/token/abc');
    post({ hello: 1 }, v.win);
    expect(v.got).toEqual([{ type: 'message', detail: { data: [{ hello: 1 }] } }]);
    v.unmount();
  });

  test('drops messages of other windows and other origins', () => {
    const v = mount('/Game/x');
    post({ a: 1 }, window);
    post({ a: 2 }, v.win, 'https://evil.example');
    expect(v.got).toEqual([]);
    v.unmount();
  });

  test('opens the app page the shown page asks for, and nothing outside the app', () => {
    const v = mount('/Game/x');
    post({ type: 'tangzhou:navigate', action: 'navigateTo', url: '/pages/tools/rmb_detial' }, v.win);
    post({ type: 'tangzhou:navigate', action: 'reLaunch', url: '/pages/tools/login' }, v.win);
    post({ type: 'tangzhou:navigate', action: 'navigateTo', url: 'https://evil.example/' }, v.win);
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/tools/rmb_detial']]);
    expect(nav.reLaunch.mock.calls).toEqual([['/pages/tools/login']]);
    expect(v.got).toEqual([]);
    v.unmount();
  });

  test('lets a page of the app read the phone bridge items, and stops listening when gone', () => {
    const v = mount('/Game/x');
    expect((window as unknown as { tangzhouBridge: { storage: { getItem(k: string): string | null } } }).tangzhouBridge.storage.getItem('vexagame')).toBe('1');
    const frame = v.win;
    v.unmount();
    post({ late: 1 }, frame);
    expect(v.got).toEqual([]);
  });

  test('a page of the app switches to a tab and writes the level-up flag, and no other item', () => {
    const v = mount('/Game/x');
    post({ type: 'tangzhou:navigate', action: 'switchTab', url: '/pages/tabBar/user/user' }, v.win);
    expect(nav.switchTab.mock.calls).toEqual([['/pages/tabBar/user/user']]);
    const storage = (window as unknown as { tangzhouBridge: { storage: { setItem(k: string, v: string): void } } }).tangzhouBridge.storage;
    storage.setItem('shengji', '1');
    storage.setItem('shengji', '2');
    storage.setItem('vexa-token', 'x');
    storage.setItem('vexagame', '1');
    expect(bridgeSet.mock.calls).toEqual([['shengji', '1']]);
    v.unmount();
  });

  test('without an address there is no frame', () => {
    const v = mount('');
    expect(v.frame).toBeNull();
    v.unmount();
  });
});
