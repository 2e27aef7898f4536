// The SDK test page's calls against a recording SDK: what each button hands the SDK, what
// the two lines show, the loading mask and its bound, and the iOS closing rules.
import { describe, expect, it, test, vi, beforeEach, afterEach } from 'vitest';
import type { SdkAnswer, SdkCallback, ShanYanSdk } from '@/app/shanyan-sdk';
import { createSdkBench, INITIAL_LINES, type BenchLines, iosImmersiveTheme, iosDialogTheme, androidDialogTheme, androidImmersiveTheme, shownText, layoutScale } from './index';

const links = { vendorTerms: 'https://v.example/t', vendorPrivacy: 'https://v.example/p', vendorService: 'https://v.example/s', testA: 'https://t.example/a', testB: 'https://t.example/b' };

/**
 * Builds a bench over a fake SDK that records calls and stays silent until the test replies
 * through `answer`, so the state between a call and its reply can be checked. With `withSdk` false
 * the bench gets null, as on a phone without the plug-in.
 */
function rig(platform: string, withSdk = true) {
  const calls: { op: string; args: unknown[] }[] = [];
  const cb: Record<string, SdkCallback[]> = {};
  const rec = (op: string) => (...args: unknown[]) => {
    calls.push({ op, args });
    // Callbacks are kept in argument order, so index 0 of `openLoginAuth` is the page-shown one
    // and index 1 the login result. A second call of the same method replaces the first call's
    // callbacks.
    cb[op] = args.filter((a): a is SdkCallback => typeof a === 'function');
  };
  // Optional SDK methods are filled in too, so the bench's `?.` calls land in the recorder instead
  // of being skipped.
  const sdk = Object.fromEntries(
    ['init', 'getPhoneInfo', 'preGetPhonenumber', 'setAuthThemeConfig', 'setCustomInterface', 'openLoginAuth', 'quickAuthLoginWithConfigure', 'finishAuthControllerCompletion', 'startAuthentication'].map((op) => [op, rec(op)]),
  ) as unknown as ShanYanSdk;
  const lines: BenchLines[] = [];
  const events: string[] = [];
  const logged: unknown[][] = [];
  const bench = createSdkBench({
    sdk: withSdk ? sdk : null,
    platform: () => platform,
    appId: (p) => (p === 'android' ? 'andAPP01' : p === 'ios' ? 'iosAPP01' : undefined),
    baseUrl: () => 'https://s.example',
    links,
    screen: () => ({ width: 414, height: 896 }),
    showLoading: () => events.push('loading'),
    // Mask and toast share one list, which lets a test check their order as well as their number.
    hideLoading: () => events.push('hide'),
    toast: (text, ms) => events.push(`toast ${ms} ${text}`),
    // The global is looked up when the bench calls it, so the fake clock applies.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as number),
    // The bench passes a fresh copy on each change, so earlier entries keep the values they had
    // when shown.
    show: (l) => lines.push(l),
    log: (...parts) => logged.push(parts),
  });
  // Throws if the method was not called before, so a test must press the button first.
  const answer = (op: string, a: SdkAnswer, which = 0) => cb[op][which](a);
  const last = () => lines.at(-1);
  return { bench, calls, answer, last, events, logged, ops: () => calls.map((c) => c.op) };
}

// With a fake clock the 5000 ms bound passes only when a test advances it.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('buttons that call the SDK under the loading mask', () => {
  // Columns: platform, button pressed, SDK method expected, answer given, part shown.
  // `getPhoneInfo` is the one that differs: Android calls the method of that name and shows only
  // `result`, while iOS calls `preGetPhonenumber` and shows the whole answer.
  test.for([
    ['android', 'init', 'init', { code: 1022, message: '初始化成功' }, 'whole'],
    ['ios', 'init', 'init', { code: 1022, message: '初始化成功' }, 'whole'],
    ['android', 'getPhoneInfo', 'getPhoneInfo', { code: 1022, message: '预取号成功', result: '{"operator":"CMCC"}' }, 'result'],
    ['ios', 'getPhoneInfo', 'preGetPhonenumber', { code: 1022, message: '预取号成功', result: '{"operator":"CMCC"}' }, 'whole'],
    ['android', 'startAuthentication', 'startAuthentication', { code: 2000, message: 'ok' }, 'whole'],
  ] as const)('%s %s calls %s and shows the code with the %s', ([platform, button, op, answer, part]) => {
    const r = rig(platform);
    (r.bench as unknown as Record<string, () => void>)[button]();
    expect(r.ops()).toEqual([op]);
    // The mask is up while the SDK is silent; only the answer takes it down.
    expect(r.events).toEqual(['loading']);
    r.answer(op, answer);
    expect(r.events).toEqual(['loading', 'hide']);
    // `result` is already JSON text, so showing it alone quotes it a second time. These answers
    // hold no key that is masked, so plain `JSON.stringify` gives the same text as the bench.
    expect(r.last()).toEqual({ code: String(answer.code), result: part === 'whole' ? JSON.stringify(answer) : JSON.stringify(answer.result) });
  });

  it('init hands the platform\'s application id', () => {
    const r = rig('ios');
    r.bench.init();
    expect(r.calls[0].args[0]).toEqual({ appid: 'iosAPP01' });
  });

  it('writes a code that comes as text quoted, as JSON does', () => {
    const r = rig('android');
    r.bench.init();
    // The number 1022 would show as 1022 without quotes; the text keeps its quotes because both
    // lines go through `shownText`.
    r.answer('init', { code: '1022' as unknown as number, message: 'x' });
    expect(r.last()?.code).toBe('"1022"');
  });

  it('without the plug-in every button does nothing, not even the loading', () => {
    const r = rig('android', false);
    const b = r.bench;
    // The methods are called detached from the bench, so they must not rely on `this`.
    [b.init, b.getPhoneInfo, b.setAuthCJSThemeConfig, b.setAuthDialogThemeConfig, b.qulickLogin, b.startAuthentication].forEach((f) => f());
    expect(r.events).toEqual([]);
    // Nothing was shown at all: the bench does not send its initial lines, so the page has to
    // start from `INITIAL_LINES` itself.
    expect(r.last()).toBeUndefined();
    expect(INITIAL_LINES).toEqual({ code: '状态码', result: '信息描述' });
  });
});

describe('themes', () => {
  test.for([
    ['android', 'setAuthCJSThemeConfig'],
    ['android', 'setAuthDialogThemeConfig'],
    ['ios', 'setAuthCJSThemeConfig'],
    ['ios', 'setAuthDialogThemeConfig'],
  ] as const)('%s %s shows 1000 and "授权页配置完成" at once, without loading', ([platform, button]) => {
    const r = rig(platform);
    (r.bench as unknown as Record<string, () => void>)[button]();
    // The fake SDK has not answered here, so these lines come from the bench itself and not from a
    // theme callback.
    expect(r.last()).toEqual({ code: '1000', result: '授权页配置完成' });
    expect(r.events).toEqual([]);
  });

  it('on Android hands the immersive record alone and the pop-up record with its two widgets', () => {
    const r = rig('android');
    r.bench.setAuthCJSThemeConfig();
    r.bench.setAuthDialogThemeConfig();
    expect(r.calls.map((c) => c.op)).toEqual(['setAuthThemeConfig', 'setAuthThemeConfig']);
    // The immersive record is wrapped in `uiConfig` at the call, while the pop-up builder already
    // returns `uiConfig` and `widgets` together and is passed as it is.
    expect(r.calls[0].args[0]).toEqual({ uiConfig: androidImmersiveTheme('https://s.example') });
    const dialog = r.calls[1].args[0] as ReturnType<typeof androidDialogTheme>;
    expect(dialog.widgets.map((w) => w.widgetId)).toEqual(['customView_text', 'customView_qq']);
  });

  it('the Android immersive record is the live one but over the background and unticked', () => {
    const t = androidImmersiveTheme('https://s.example');
    // The first two values come from the live theme, the last two from the overrides spread after
    // it; spreading in the other order would let the live values win.
    expect(t).toMatchObject({ setNavColor: '#ff0000', setLogoImgPath: 'static/logo.png', setPrivacyState: false, setAuthBGImgPath: 'static/img/auth_bg.png' });
    expect(t.setAppPrivacyOne).toEqual({ title: '棠舟星球用户协议', url: 'https://s.example/game/user_agreement' });
  });

  it('the Android pop-up record writes every number and flag as text', () => {
    const { uiConfig, widgets } = androidDialogTheme(links);
    // Walks nested objects and returns the keys whose value is not text, null included: { a: { b:
    // 1 }, c: '2' } gives ['b'].
    const nonText = (o: Record<string, unknown>): string[] =>
      Object.entries(o).flatMap(([k, v]) => (v !== null && typeof v === 'object' ? nonText(v as Record<string, unknown>) : typeof v === 'string' ? [] : [k]));
    expect(nonText(uiConfig)).toEqual([]);
    widgets.forEach((w) => expect(nonText(w)).toEqual([]));
  });

  it('iOS: the authorisation page opens with an empty record before any theme, then with the theme pressed last', () => {
    const r = rig('ios');
    r.bench.qulickLogin();
    expect(r.calls[0].op).toBe('quickAuthLoginWithConfigure');
    expect(r.calls[0].args[0]).toEqual({});
    r.bench.setAuthCJSThemeConfig();
    r.bench.setAuthDialogThemeConfig();
    r.bench.qulickLogin();
    // Both themes write the same variable in the bench, so the pop-up record replaces the
    // immersive one entirely.
    expect(r.calls.at(-1)?.args[0]).toEqual(iosDialogTheme(links, { width: 414, height: 896 }));
  });

  it('iOS immersive registers the custom interface, whose events go into the result line', () => {
    const r = rig('ios');
    r.bench.setAuthCJSThemeConfig();
    r.answer('setCustomInterface', { code: 0, message: 'tap', widgetId: 'customView_one' } as SdkAnswer);
    // The event changes only the result line; the code stays 1000 from the theme press because the
    // bench merges partial lines.
    expect(r.last()).toEqual({ code: '1000', result: '{"code":0,"message":"tap","widgetId":"customView_one"}' });
    r.bench.setAuthDialogThemeConfig();
    // The pop-up theme has no custom widgets and registers nothing, so the count stays at one.
    expect(r.ops().filter((o) => o === 'setCustomInterface')).toHaveLength(1);
  });

  // 414 is capped at 1, 320 gives about 0.853, and a width of 0 falls back to 1 so the layout does
  // not collapse to nothing.
  test.for([
    [375, 1],
    [414, 1],
    [320, 320 / 375],
    [0, 1],
  ])('screen width %i lays out at scale %d', ([w, s]) => expect(layoutScale(w)).toBeCloseTo(s));

  it('iOS positions follow the scale: the button below the number, the window 0.8 of the width', () => {
    const s = 320 / 375;
    const immersive = iosImmersiveTheme(links, { width: 320, height: 568 }) as any;
    expect(immersive.logo.layout.portrait.top).toBeCloseTo(60 * s);
    expect(immersive.logo.layout.landscape.top).toBeCloseTo(25 * s);
    // Half the number's height is scaled twice. With s about 0.853 this is -17.07 + 7.28 + 29.87,
    // about 20.08; at scale 1 it is 25.
    expect(immersive.loginButton.layout.centerY).toBeCloseTo(-20 * s + 0.5 * 20 * s * s + 35 * s);
    expect(immersive.customWidgets.map((w: { widgetId: string }) => w.widgetId)).toEqual([
      'customView_nav_left',
      'customView_nav_right',
      'customView_one',
      'customView_two',
      'customView_three_imageView',
    ]);
    const dialog = iosDialogTheme(links, { width: 320, height: 568 }) as any;
    expect(dialog.form).toMatchObject({ kind: 'clAuthTypeUseWindow', cornerRadius: 20, width: 256 });
    // The height is 0.8 of the window's own width: 0.8 * 256 = 204.8.
    expect(dialog.form.height).toBeCloseTo(204.8);
    // Landscape swaps the two sides: x is half of 568 and y half of 320.
    expect(dialog.form.center.landscape).toEqual({ x: 284, y: 160 });
    expect(dialog.logo.layout.portrait.top).toBeCloseTo(25 * s);
    expect(dialog.customWidgets).toBeUndefined();
    expect(dialog.privacy.agreements.map((a: { title: string }) => a.title)).toEqual(['测试连接A', '测试连接B']);
  });
});

describe('opening the authorisation page', () => {
  it('Android: both callbacks hide the loading and show the code with the result only', () => {
    const r = rig('android');
    r.bench.qulickLogin();
    expect(r.calls[0].args[0]).toBe(true);
    r.answer('openLoginAuth', { code: 1000, message: '授权页拉起成功' }, 0);
    expect(r.events).toEqual(['loading', 'hide']);
    // An answer without `result` gives an empty line, not the text "undefined".
    expect(r.last()).toEqual({ code: '1000', result: '' });
    r.answer('openLoginAuth', { code: 1011, message: '用户取消', result: 'cancel' }, 1);
    expect(r.last()).toEqual({ code: '1011', result: '"cancel"' });
  });

  it('hides the loading after 5000 ms when the SDK does not answer, and only once', () => {
    const r = rig('android');
    r.bench.qulickLogin();
    // One millisecond short of the bound, to pin the exact moment the mask goes.
    vi.advanceTimersByTime(4999);
    expect(r.events).toEqual(['loading']);
    vi.advanceTimersByTime(1);
    expect(r.events).toEqual(['loading', 'hide']);
  });

  it('an answered page leaves no timer that would hide a later loading', () => {
    const r = rig('android');
    r.bench.qulickLogin();
    r.answer('openLoginAuth', { code: 1000, message: 'shown' }, 0);
    r.bench.init();
    // `init` sets no timer of its own, so a second 'hide' here could only come from the login
    // timer, had the answer not cleared it.
    vi.advanceTimersByTime(6000);
    expect(r.events).toEqual(['loading', 'hide', 'loading']);
  });

  it('iOS shown callback: hides the loading and toasts the whole answer for 3000 ms', () => {
    const r = rig('ios');
    r.bench.qulickLogin();
    r.answer('quickAuthLoginWithConfigure', { code: 1000, message: 'shown' }, 0);
    expect(r.events).toEqual(['loading', 'hide', 'toast 3000 {"code":1000,"message":"shown"}']);
    expect(r.last()).toEqual({ code: '1000', result: '{"code":1000,"message":"shown"}' });
  });

  // The last two columns say whether the bench closes the page and whether it toasts. The presence
  // of `errorCode` decides first; the code 1011 matters only for an error, where the SDK has
  // already removed its page.
  test.for([
    ['an error with 1011: left to the SDK', { code: 1011, message: 'cancel', errorCode: 'userCanceled' }, false, false],
    ['an error with another code: closed', { code: 1023, message: 'fail', errorCode: 'x' }, true, false],
    ['no error: closed and toasted', { code: 1000, message: 'ok', result: '{"token":"secret-token-1"}' }, true, true],
  ] as const)('iOS result, %s', ([, answer, closes, toasts]) => {
    const r = rig('ios');
    r.bench.qulickLogin();
    // Only the result callback is answered, so a toast seen here cannot come from the page-shown
    // one.
    r.answer('quickAuthLoginWithConfigure', answer as SdkAnswer, 1);
    expect(r.ops().includes('finishAuthControllerCompletion')).toBe(closes);
    expect(r.events.some((e) => e.startsWith('toast'))).toBe(toasts);
    expect(r.last()?.code).toBe(String(answer.code));
  });

  it('never shows or logs the one-click token', () => {
    const r = rig('ios');
    r.bench.qulickLogin();
    r.answer('quickAuthLoginWithConfigure', { code: 1000, message: 'ok', result: '{"token":"secret-token-1"}' }, 1);
    const everything = JSON.stringify([r.events, r.logged, r.last()]);
    expect(everything).not.toContain('secret-token-1');
    // The mask keeps the length, 14 for this token, so a tester still sees that one arrived.
    expect(r.last()?.result).toContain('已隐藏（14位）');
  });

  it('on another platform the authorisation page is not opened', () => {
    const r = rig('other');
    r.bench.qulickLogin();
    r.bench.getPhoneInfo();
    expect(r.calls).toEqual([]);
    expect(r.events).toEqual([]);
  });
});

// Masking reaches into `result` when it parses as JSON and writes it back as text, hence the
// doubled escapes. Text that does not start with a bracket is left alone, an empty token stays
// empty, and undefined becomes ''.
test.for([
  [{ code: 1000, result: '{"token":"abcdef","mobile":"13800138000"}' }, '{"code":1000,"result":"{\\"token\\":\\"已隐藏（6位）\\",\\"mobile\\":\\"已隐藏（11位）\\"}"}'],
  [{ code: 1, result: 'plain {text' }, '{"code":1,"result":"plain {text"}'],
  [{ code: 1, token: '' }, '{"code":1,"token":""}'],
  [undefined, ''],
] as const)('shownText(%o) is %s', ([value, text]) => expect(shownText(value)).toBe(text));
