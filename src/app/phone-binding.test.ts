/*
 * Drives the phone binding against an SDK that answers only when the test calls a stored callback,
 * so each step can be checked before the next one starts. The path runs from `initPhoneInfo` and
 * the pre-fetch answer to the screen's look, then from `qulickLogin` and the user's answer to the
 * `bind_mobile` request and its reply. The outcome is read from the recorded SDK calls, requests,
 * toasts, relaunches and logs, and from the shared `state`, where `noBindMobile` marks the end of
 * an attempt.
 */
import { describe, expect, it, test } from 'vitest';
import { BIND_FAILED_TOAST, createPhoneBinding, type PhoneBindingState } from './phone-binding';
import type { SdkAnswer, SdkCallback, ShanYanSdk } from './shanyan-sdk';
import { fakeRequest } from './test-fakes';

const TOKEN = 'SY.tok-secret-123';
const goodResult = JSON.stringify({ token: TOKEN, number: '13912345678' });

/** An SDK that records its calls and keeps the callbacks for the test to answer. */
function fakeSdk() {
  const calls: string[] = [];
  const callbacks: Record<string, SdkCallback> = {};
  const configs: Record<string, unknown> = {};
  // Records the call, then stores its callback under the SDK method's name; a second call of the
  // same method adds to `calls` but replaces the callback.
  const keep = (name: string) => (cb: SdkCallback) => {
    calls.push(name);
    callbacks[name] = cb;
  };
  const sdk: ShanYanSdk = {
    init: (_o, cb) => keep('init')(cb),
    getPhoneInfo: keep('getPhoneInfo'),
    preGetPhonenumber: keep('preGetPhonenumber'),
    setAuthThemeConfig: (config, cb) => {
      configs.android = config;
      keep('setAuthThemeConfig')(cb);
    },
    setCustomInterface: keep('setCustomInterface'),
    openLoginAuth: (_full, _shown, result) => keep('openLoginAuth')(result),
    quickAuthLoginWithConfigure: (config, _shown, result) => {
      configs.ios = config;
      keep('quickAuthLoginWithConfigure')(result);
    },
    finishAuthControllerCompletion: keep('finishAuthControllerCompletion'),
  };
  return { sdk, calls, callbacks, configs };
}

function setup(platform: string, opts: { sdk?: boolean; screenWidth?: number } = {}) {
  const fake = fakeSdk();
  // Starts as after a successful SDK init with no attempt made yet. In the app, `checkLogin` stops
  // offering the binding once `noBindMobile` is true.
  const state: PhoneBindingState = { base_url: 'https://api.test', oneLoginOK: true, noBindMobile: false };
  const request = fakeRequest();
  const toasts: [string, number][] = [];
  const relaunches: string[] = [];
  const logs: unknown[][] = [];
  let loadingHidden = 0;
  const binding = createPhoneBinding({
    state,
    sdk: opts.sdk === false ? null : fake.sdk,
    platform: () => platform,
    screenWidth: () => opts.screenWidth ?? 375,
    request,
    toast: (text, ms) => toasts.push([text, ms]),
    hideLoading: () => loadingHidden++,
    relaunch: (url) => relaunches.push(url),
    log: (...parts) => logs.push(parts),
  });
  // `loadingHidden` goes out as a function because the number itself would be copied here at 0 and
  // miss later increments.
  return { ...fake, state, request, toasts, relaunches, logs, binding, loadingHidden: () => loadingHidden };
}

describe('pre-fetch and theme', () => {
  it('configures the Android screen after a pre-fetch answered 1022', () => {
    const t = setup('android');
    t.binding.initPhoneInfo();
    expect(t.calls).toEqual(['getPhoneInfo']);
    t.callbacks.getPhoneInfo({ code: 1022, result: '139****5678' });
    expect(t.calls).toContain('setAuthThemeConfig');
    expect(t.configs.android).toMatchObject({
      uiConfig: {
        setNavColor: '#ff0000',
        setLogoImgPath: 'static/logo.png',
        setAppPrivacyOne: { title: '棠舟星球用户协议', url: 'https://api.test/game/user_agreement' },
        setPrivacyState: true,
        setPrivacyText: { privacyTextOne: '登录即同意', privacyTextFive: '并授权登录' },
      },
    });
    // The pre-fetched (masked) number is not logged.
    expect(JSON.stringify(t.logs)).not.toContain('139');
  });

  it('builds the iOS configuration scaled to a narrow screen', () => {
    const t = setup('ios', { screenWidth: 320 });
    t.binding.initPhoneInfo();
    expect(t.calls).toEqual(['preGetPhonenumber']);
    t.callbacks.preGetPhonenumber({ code: '1022' });
    expect(t.calls).toContain('setCustomInterface');
    // 320 / 375 is about 0.853, so the logo is 51.2 wide while the corner radius stays 10. The
    // expected values use the same multiplications as the theme, which makes the floating-point
    // results match exactly.
    const s = 320 / 375;
    expect(t.state.ios_uiConfigure).toMatchObject({
      logo: { image: 'static/logo.png', width: 60 * s, top: 60 * s },
      loginButton: { text: '本机号一键登录', fontSize: 15 * s, cornerRadius: 10, height: 30 * s },
      privacy: { fontSize: 11 * s, agreements: [{ title: '棠舟星球用户协议', url: 'https://api.test/game/user_agreement' }] },
    });
  });

  it('never scales the iOS screen above 1', () => {
    const t = setup('ios', { screenWidth: 430 });
    t.binding.setAuthCJSThemeConfig();
    expect(t.state.ios_uiConfigure).toMatchObject({ logo: { width: 60 } });
  });

  // Each row breaks one condition and keeps the other, so neither the ready flag nor code 1022 is
  // enough alone.
  test.for([
    ['the SDK was not ready at launch', 'android', false, 1022],
    ['the pre-fetch failed', 'android', true, 1023],
  ] as const)('configures nothing when %s', ([, platform, ready, code]) => {
    const t = setup(platform);
    // Set after the binding was created, so the flag has to be read from `state` when needed, not
    // copied at creation; the app too sets it late, in the SDK's init callback.
    t.state.oneLoginOK = ready;
    t.binding.initPhoneInfo();
    // The optional call covers a pre-fetch that was not started and so left no callback.
    t.callbacks.getPhoneInfo?.({ code });
    expect(t.calls).not.toContain('setAuthThemeConfig');
  });
});

describe('one-click binding on Android', () => {
  // `ended` is the value of `noBindMobile` right after the answer, before any server reply. A
  // consent without a usable token causes no request and no toast, and the attempt stays open.
  test.for([
    ['agreed with a good result', { code: 1000, result: goodResult }, { sent: true, toast: false, ended: false }],
    ['agreed, code as digits', { code: '1000', result: goodResult }, { sent: true, toast: false, ended: false }],
    ['agreed but the result does not parse', { code: 1000, result: '{token:' }, { sent: false, toast: false, ended: false }],
    ['agreed but the result holds no token', { code: 1000, result: '{"x":1}' }, { sent: false, toast: false, ended: false }],
    ['closed the screen', { code: 1011, message: '用户取消' }, { sent: false, toast: true, ended: true }],
    ['no number to offer', { code: 1023 }, { sent: false, toast: true, ended: true }],
  ] as [string, SdkAnswer, { sent: boolean; toast: boolean; ended: boolean }][])('user %s', ([, answer, want]) => {
    const t = setup('android');
    t.binding.qulickLogin();
    t.callbacks.openLoginAuth(answer);
    expect(t.request.sent.length > 0).toBe(want.sent);
    if (want.sent) {
      expect(t.request.sent[0]).toMatchObject({ url: 'https://api.test/User/bind_mobile', data: { mobile_token: TOKEN } });
    }
    expect(t.toasts).toEqual(want.toast ? [[BIND_FAILED_TOAST, 5000]] : []);
    expect(t.state.noBindMobile).toBe(want.ended);
    // The logs are serialised whole, so a token nested inside a logged object is found as well.
    expect(JSON.stringify(t.logs)).not.toContain(TOKEN);
    expect(JSON.stringify(t.logs)).not.toContain('13912345678');
  });
});

describe('one-click binding on iOS', () => {
  // Code 1011 with an error code is the one row where `finishAuthControllerCompletion` must not be
  // called. The rows with an error code expect no toast; the plain code 1031 does.
  test.for([
    ['cancelled: 1011 with an error code', { code: 1011, errorCode: 'userCancel' }, { closes: false, sent: false, toast: false }],
    ['failed with an error code', { code: 1023, errorCode: 'noNetwork' }, { closes: true, sent: false, toast: false }],
    ['agreed', { code: 1000, result: goodResult }, { closes: true, sent: true, toast: false }],
    ['answered another code', { code: 1031 }, { closes: true, sent: false, toast: true }],
  ] as [string, SdkAnswer, { closes: boolean; sent: boolean; toast: boolean }][])('%s', ([, answer, want]) => {
    const t = setup('ios');
    t.binding.setAuthCJSThemeConfig();
    t.binding.qulickLogin();
    // `toBe` asks for the very object kept in `state`, which is why the configuration is built
    // first.
    expect(t.configs.ios).toBe(t.state.ios_uiConfigure);
    t.callbacks.quickAuthLoginWithConfigure(answer);
    expect(t.loadingHidden()).toBe(1);
    expect(t.calls.includes('finishAuthControllerCompletion')).toBe(want.closes);
    expect(t.request.sent.length > 0).toBe(want.sent);
    expect(t.toasts.length > 0).toBe(want.toast);
    // Every answer but a consent ends the attempt; a consent ends it at the server's reply.
    expect(t.state.noBindMobile).toBe(!want.sent);
  });

  it('hands the SDK no configuration when none was built', () => {
    const t = setup('ios');
    t.binding.qulickLogin();
    expect(t.calls).toEqual(['quickAuthLoginWithConfigure']);
    expect(t.configs.ios).toBeUndefined();
  });
});

describe('the server binds the number', () => {
  // Only a refusal shows the server's message; either reply relaunches to the same page and sets
  // `noBindMobile`, so `checkLogin` does not offer the binding again after a refusal.
  test.for([
    ['accepts', 200, '绑定成功', []],
    ['refuses', 400, '该手机号已绑定其他账号', [['该手机号已绑定其他账号', 5000]]],
  ] as const)('when it %s, the Me tab follows and the attempt has ended', ([, status, msg, toasts]) => {
    const t = setup('android');
    t.binding.qulickLogin();
    t.callbacks.openLoginAuth({ code: 1000, result: goodResult });
    t.request.sent[0].reply(status, msg);
    expect(t.toasts).toEqual(toasts);
    expect(t.relaunches).toEqual(['/pages/tabBar/user/user']);
    expect(t.state.noBindMobile).toBe(true);
    expect(t.loadingHidden()).toBe(1);
  });
});

describe('where nothing happens', () => {
  it('does nothing on another platform except bindMobile', () => {
    // The SDK is present here, so the platform name alone keeps it untouched; `bindMobile` is
    // handed its token directly and still sends the request.
    const t = setup('web');
    t.binding.initPhoneInfo();
    t.binding.setAuthCJSThemeConfig();
    t.binding.qulickLogin();
    expect(t.calls).toEqual([]);
    expect(t.state.ios_uiConfigure).toBeUndefined();
    t.binding.bindMobile(TOKEN);
    expect(t.request.sent).toHaveLength(1);
  });

  it('does nothing without the SDK', () => {
    const t = setup('android', { sdk: false });
    t.binding.initPhoneInfo();
    t.binding.qulickLogin();
    expect(t.calls).toEqual([]);
    expect(t.toasts).toEqual([]);
  });
});
