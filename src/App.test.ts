// The app object's shared operations: the login check, the user reload, the rewarded video
// and the share function.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createMemoryBackend, createPlatformApp, getCurrentPages, registerNativePlugin, setStorageBackend, SHANYAN_PLUGIN, VIDEO_PLUGIN, type PlatformApp } from '@/platform';
import { setTransport } from '@/platform/http';
import { lcode, loadUserInfo, resetUserInfoCache, saveUserInfo, cleanUserInfo } from '@/common/helper';
import { deviceStandIn, resetDeviceForTests } from '@/platform/device';
import { appConfig } from './app-config';

/**
 * Shared by the whole run: the app module keeps the plug-in object it gets at import, so tests
 * clear these mocks and do not replace them.
 */
const video = { init: vi.fn(), reward: vi.fn() };
registerNativePlugin(VIDEO_PLUGIN, () => video);
// The one-click SDK answers its launch `init` only when a test calls back.
const shanyanInit = vi.fn();
registerNativePlugin(SHANYAN_PLUGIN, () => ({ init: shanyanInit }));
/**
 * Loaded with a dynamic import because the module looks up both plug-ins while it is evaluated. A
 * static import would be hoisted above the registrations.
 */
const { App } = await import('./App');

let running: PlatformApp;
const posts: string[] = [];
/** The server's record of user 9; each test starts with it as the reply. */
const RECORD_OF_9 = { status: 200, msg: '', data: { id: 9, token: 'tok9', nickname: '新名字' } };
let reply: unknown = RECORD_OF_9;

// One app serves the whole file, so `globalData`, the page stack and the stored user carry over
// from test to test. Each test sets the login it needs and puts back the flags it changes.
beforeAll(() => {
  setStorageBackend(createMemoryBackend());
  setTransport(async (url) => {
    // `reply` is read when a request goes out, so a test has to change it before the call.
    posts.push(url);
    return new Response(lcode(reply), { status: 200 });
  });
  document.body.innerHTML = '<div id="app"></div>';
  running = createPlatformApp({
    config: appConfig,
    app: App,
    pages: async () => defineComponent({ setup: () => () => h('div') }),
    history: createMemoryHistory(),
  });
  running.mount('#app');
});
afterAll(() => {
  running.unmount();
  setTransport(null);
});
// Only `video.reward` is cleared. The `init` mocks keep their calls, because the launch happens
// once in `beforeAll` and later tests read what it passed.
beforeEach(() => {
  posts.length = 0;
  reply = RECORD_OF_9;
  video.reward.mockClear();
  resetUserInfoCache();
  resetDeviceForTests();
});

/**
 * A zero timer fires after the pending promise callbacks, which lets the faked request and its
 * reply handlers run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the app object', () => {
  test('starts with its defaults and launches the video plug-in', () => {
    const g = App.globalData;
    expect(g).toMatchObject({ resCode: 10100, prekey: 'sl1', onlineTimeMax: 205, platform: 'app', oneLoginOK: false, noBindMobile: false, online: {} });
    expect(g.base_url).toBe(window.location.origin);
    expect(video.init).toHaveBeenCalledTimes(1);
  });

  test('checkLogin sends a logged-out user to the login page, once', () => {
    cleanUserInfo();
    expect(App.globalData.checkLogin()).toBe(true);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tools/login']);
    // Compared by identity below: a second relaunch would put a new page object on the stack, even
    // with the same route.
    const first = running.runtime.stack.pages[0];
    App.globalData.checkLogin();
    expect(running.runtime.stack.pages[0]).toBe(first);
  });

  test.for([
    [1022, true],
    ['1022', true],
    [1023, false],
    [undefined, false],
  ] as const)('an SDK launch answer of %s sets oneLoginOK: %s', ([code, ready]) => {
    // The callback that `onLaunch` passed to `init` as its second argument. Each row calls this
    // same function again.
    const answer = shanyanInit.mock.calls[0]?.[1] as (r: unknown) => void;
    // The callback only ever sets the flag to true, so without this a value left by an earlier row
    // would hide a wrong answer.
    App.globalData.oneLoginOK = false;
    answer(code === undefined ? null : { code });
    expect(App.globalData.oneLoginOK).toBe(ready);
    App.globalData.oneLoginOK = false;
  });

  test('checkLogin starts the binding only for a user without a number while allowed', () => {
    const qulickLogin = vi.fn();
    App.globalData.qulickLogin = qulickLogin;
    App.globalData.oneLoginOK = true;
    // An empty `mobile` counts as no number. The first check therefore starts the binding and the
    // second is stopped by `noBindMobile` alone, which gives one call in total.
    saveUserInfo({ id: 3, token: 't', mobile: '' });
    App.globalData.checkLogin();
    App.globalData.noBindMobile = true;
    App.globalData.checkLogin();
    expect(qulickLogin).toHaveBeenCalledTimes(1);
    Object.assign(App.globalData, { oneLoginOK: false, noBindMobile: false, qulickLogin: undefined });
  });

  test('reward hands the ad slot, the user id or "0000", and the code to the plug-in', () => {
    cleanUserInfo();
    App.globalData.reward('ad-1');
    saveUserInfo({ id: 42, token: 't' });
    App.globalData.reward(77);
    // The numeric id 42 arrives as the string '42', while the code 77 is passed on unconverted.
    expect(video.reward.mock.calls).toEqual([
      ['945821306', '0000', 'ad-1'],
      ['945821306', '42', 77],
    ]);
  });

  test('reloadUserInfo stores the record on 200 and then calls success; other statuses call nothing', async () => {
    saveUserInfo({ id: 9, token: 'tok9' });
    const success = vi.fn();
    App.globalData.reloadUserInfo({ success });
    await flush();
    expect(posts).toEqual([`${window.location.origin}/User/user_info`]);
    expect(success).toHaveBeenCalledTimes(1);
    // The login saved above has no nickname, so this value can only come from the server's record.
    expect(loadUserInfo()!.nickname).toBe('新名字');

    // Options may be left out. The 500 reply after it goes to `failed`, which is not given here,
    // so the count of `success` stays at 1.
    App.globalData.reloadUserInfo();
    await flush();
    reply = { status: 500, msg: '忙' };
    App.globalData.reloadUserInfo({ success });
    await flush();
    expect(success).toHaveBeenCalledTimes(1);
  });

  // The reply is for the account that asked: a logout or another login while it is out
  // leaves the record that is stored now, and `success` does not run.
  test.for<{ name: string; between: () => void; stored: unknown }>([
    { name: 'a logout', between: () => cleanUserInfo(), stored: null },
    { name: 'another login', between: () => void saveUserInfo({ id: 10, token: 'tok10' }), stored: { id: 10, token: 'tok10' } },
  ])('a record reply that comes after $name is not saved', async ({ between, stored }) => {
    saveUserInfo({ id: 9, token: 'tok9' });
    const success = vi.fn();
    App.globalData.reloadUserInfo({ success });
    // Runs after the request was made and before its reply is handled. The token noted at the call
    // is 'tok9'; the reply then finds none, or 'tok10', and is dropped.
    between();
    await flush();
    // Shows that the request did go out, so the silence of `success` comes from the token
    // comparison.
    expect(posts).toHaveLength(1);
    expect(success).not.toHaveBeenCalled();
    // Drops the cached record so that the next load shows what storage holds.
    resetUserInfoCache();
    if (stored === null) expect(loadUserInfo()).toBeNull();
    else expect(loadUserInfo()).toEqual(stored);
  });

  // A 200 whose record cannot be a login is not saved, and `success` does not run on it.
  test.for<{ name: string; data: unknown }>([
    { name: 'an empty record', data: {} },
    { name: 'a record without token', data: { id: 9, nickname: '新名字' } },
    { name: 'a record with id 0', data: { id: 0, token: 'tok9' } },
  ])('a 200 with $name keeps the login and calls nothing', async ({ data }) => {
    saveUserInfo({ id: 9, token: 'tok9' });
    reply = { status: 200, msg: '', data };
    const success = vi.fn();
    App.globalData.reloadUserInfo({ success });
    await flush();
    expect(success).not.toHaveBeenCalled();
    resetUserInfoCache();
    expect(loadUserInfo()).toEqual({ id: 9, token: 'tok9' });
  });

  // The tick marks success only: a failure toast carrying it would read as a share that went through.
  test.each([
    [true, '已分享', true],
    [false, '分享失败', false],
  ])('a share that succeeds %s closes the mask and shows "%s", with the tick: %s', async (succeeds, text, tick) => {
    deviceStandIn().shareSucceeds = succeeds;
    App.sharesBtn('weixin', 'https://img.example/p.png');
    await flush();
    // A closed toast can stay in the document with `display: none`, so only the visible ones
    // count.
    const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none');
    expect(shown.map((t) => t.textContent).join()).toContain(text);
    // The loading text must be gone both ways: success hides the mask first, failure lets its
    // toast take the mask's place.
    expect(shown.map((t) => t.textContent).join()).not.toContain('分享中');
    const toast = shown.find((t) => t.textContent?.includes(text))!;
    expect(toast.querySelector('.van-toast__icon') !== null).toBe(tick);
  });
});

describe('the app coming to the front', () => {
  const toggle = (state: 'hidden' | 'visible') => {
    // Shadows the document's own read-only property. It must stay configurable, or the second
    // toggle could not redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  test('takes the online table saved at hide, but not a damaged one', async () => {
    const { setStorageSync, getStorageSync } = await import('@/platform');
    App.globalData.online = { sl1_9_20261228: 12 };
    toggle('hidden');
    expect(getStorageSync('online')).toEqual({ sl1_9_20261228: 12 });
    // Emptied in memory, so the table seen after the show can only have come from storage.
    App.globalData.online = {};
    toggle('visible');
    expect(App.globalData.online).toEqual({ sl1_9_20261228: 12 });
    // The hide saves the table, so each damaged item is written after it.
    for (const damaged of [5, [1, 2]]) {
      toggle('hidden');
      setStorageSync('online', damaged);
      toggle('visible');
      expect(App.globalData.online).toEqual({ sl1_9_20261228: 12 });
    }
  });
});
