import { afterEach, describe, expect, test, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factories use must be created in
 * `vi.hoisted` to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), reLaunch: vi.fn(), switchTab: vi.fn() }));
const bridgeSet = vi.hoisted(() => vi.fn());
vi.mock('../nav/navigate', () => nav);
// Any key but "vexagame" reads as "secret", so a read that should have been refused would show up
// in the recorded answers.
vi.mock('../bridge/bridge', () => ({ getPhoneBridge: () => ({ storage: { getItem: (k: string) => (k === 'vexagame' ? '1' : 'secret'), setItem: bridgeSet } }) }));

import WebView from './WebView.vue';
import type { WebViewMessageEvent } from './messages';

/**
 * `got` collects the handler's events and `answers` the posts back to the frame. With an empty
 * `src` no iframe is found, so `frame` is null despite the `!`, and the guard below skips the
 * window.
 */
function mount(src: string, appPage = false) {
  const got: WebViewMessageEvent[] = [];
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({ render: () => h(WebView, { src, appPage, onMessage: (e: WebViewMessageEvent) => got.push(e) }) });
  app.mount(host);
  const frame = host.querySelector('iframe')!;
  // The test DOM loads no frames; the frame's window stands in as a plain object.
  const answers: unknown[] = [];
  // Keeps the target origin beside each message, so a test can check who may receive the answer.
  const win = { name: 'frame window', postMessage: (m: unknown, target: string) => answers.push([m, target]) };
  // `contentWindow` has only a getter, so a plain assignment would not replace it; an own property
  // on the element shadows it.
  if (frame) Object.defineProperty(frame, 'contentWindow', { value: win });
  return { got, frame, win, answers, unmount: () => app.unmount() };
}

// A sandboxed frame's messages come with the origin "null".
function post(data: unknown, source: unknown, origin = 'null') {
  // `dispatchEvent` runs the listeners before it returns, so tests can assert right after a post.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

const toMe = { type: 'tangzhou:navigate', action: 'switchTab', url: '/pages/tabBar/user/user' };
/**
 * Well-formed, but no entry of `HOSTED_PAGE_ROUTES` matches it, so it is refused even for the
 * hosted page.
 */
const push = { type: 'tangzhou:navigate', action: 'navigateTo', url: '/pages/tools/Receive?money=888800' };

afterEach(() => {
  Object.values(nav).forEach((f) => f.mockReset());
  bridgeSet.mockReset();
  document.body.innerHTML = '';
});

describe('the web view', () => {
  test('shows the address in a frame that runs scripts but has neither the app\'s origin nor its window', async () => {
    const v = mount('/Game/zuza5208/token/abc');
    await nextTick();
    expect(v.frame.getAttribute('src')).toBe('/Game/zuza5208/token/abc');
    expect(v.frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
    v.unmount();
  });

  test('hands its page only the messages of its own frame', () => {
    const v = mount('/Game/x');
    // Even the app's own window and origin do not count: the source has to be the frame's window
    // object itself.
    post({ a: 1 }, window, window.location.origin);
    post({ a: 2 }, { name: 'another frame' });
    post({ a: 3 }, v.win);
    expect(v.got).toEqual([{ type: 'message', detail: { data: [{ a: 3 }] } }]);
    v.unmount();
    post({ late: 1 }, v.win);
    expect(v.got).toHaveLength(1);
  });

  test('any other page asks for nothing: its requests are shown as messages', () => {
    const v = mount('https://other.example/x.html');
    // Three of these four would be granted to the hosted page; here only `appPage` being false
    // holds them back.
    for (const m of [toMe, push, { type: 'tangzhou:bridge-get', key: 'vexagame' }, { type: 'tangzhou:bridge-set', key: 'shengji', value: '1' }]) post(m, v.win);
    expect(Object.values(nav).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(bridgeSet).not.toHaveBeenCalled();
    expect(v.answers).toEqual([]);
    expect(v.got.map((e) => e.detail.data[0])).toEqual([toMe, push, { type: 'tangzhou:bridge-get', key: 'vexagame' }, { type: 'tangzhou:bridge-set', key: 'shengji', value: '1' }]);
    v.unmount();
  });

  test('the hosted page switches to the Me tab, reads the pause item and marks the level-up, and nothing else', () => {
    // A relative address resolves to the app's own origin, so the frame's origin is opaque. "null"
    // is no valid `postMessage` target, hence the "*" in the expected answer.
    const v = mount('/Game/zuza5208/token/abc', true);
    post(toMe, v.win);
    post(push, v.win);
    post({ ...push, action: 'reLaunch', url: '/pages/tools/login' }, v.win);
    post({ type: 'tangzhou:bridge-get', key: 'vexagame' }, v.win);
    post({ type: 'tangzhou:bridge-get', key: 'vexa-token' }, v.win);
    post({ type: 'tangzhou:bridge-set', key: 'shengji', value: '1' }, v.win);
    post({ type: 'tangzhou:bridge-set', key: 'vexa-token', value: 'x' }, v.win);
    post({ hello: 1 }, v.win);
    expect(nav.switchTab.mock.calls).toEqual([['/pages/tabBar/user/user']]);
    expect(nav.navigateTo).not.toHaveBeenCalled();
    expect(nav.reLaunch).not.toHaveBeenCalled();
    expect(v.answers).toEqual([[{ type: 'tangzhou:bridge-item', key: 'vexagame', value: '1' }, '*']]);
    expect(bridgeSet.mock.calls).toEqual([['shengji', '1']]);
    // Its other messages go to its page (the Home tab ignores them, the wx page shows them).
    expect(v.got.map((e) => e.detail.data[0])).toEqual([{ hello: 1 }]);
    v.unmount();
  });

  test('the hosted page at an origin of the server\'s keeps it, and its asks count only from there', async () => {
    const game = 'http://127.0.0.1:4173';
    const v = mount(`${game}/Game/zuza5208/token/abc`, true);
    await nextTick();
    expect(v.frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    // From the frame's window, but at another origin (a page it went on to): only shown.
    post(toMe, v.win, 'https://elsewhere.example');
    post({ type: 'tangzhou:bridge-get', key: 'vexagame' }, v.win, 'null');
    expect(nav.switchTab).not.toHaveBeenCalled();
    expect(v.answers).toEqual([]);
    expect(v.got.map((e) => e.detail.data[0])).toEqual([toMe, { type: 'tangzhou:bridge-get', key: 'vexagame' }]);
    post(toMe, v.win, game);
    post({ type: 'tangzhou:bridge-get', key: 'vexagame' }, v.win, game);
    expect(nav.switchTab.mock.calls).toEqual([['/pages/tabBar/user/user']]);
    // The answer is for that origin alone.
    expect(v.answers).toEqual([[{ type: 'tangzhou:bridge-item', key: 'vexagame', value: '1' }, game]]);
    v.unmount();
  });

  test('a page of the app\'s own origin, or any page the app does not host, runs with an opaque origin', async () => {
    // The first case is opaque because its origin equals the app's, the second because `appPage`
    // is false, although its address would otherwise keep its origin.
    for (const [src, appPage] of [[`${window.location.origin}/Game/zuza5208/token/abc`, true], ['http://127.0.0.1:4173/Game/zuza5208/token/abc', false]] as const) {
      const v = mount(src, appPage);
      await nextTick();
      expect(v.frame.getAttribute('sandbox')!.split(' ').sort()).toEqual(['allow-forms', 'allow-scripts']);
      v.unmount();
    }
  });

  test('lends the app window nothing to reach from a frame', () => {
    const v = mount('/Game/x', true);
    expect((window as unknown as Record<string, unknown>).tangzhouBridge).toBeUndefined();
    v.unmount();
  });

  test('without an address there is no frame', () => {
    const v = mount('');
    expect(v.frame).toBeNull();
    v.unmount();
  });
});
