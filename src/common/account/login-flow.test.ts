/*
 * Drives checkMobile and the two logins of createLoginFlow against fake platform calls. The fakes
 * are joined in fixture: the record given to saveUserInfo is the one loadUserInfo returns next, so
 * checkMobile judges what the login has just saved. Reload callbacks are queued and run only when
 * a test calls them, which separates the steps before a reload from those after it.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { checkMobile, type CheckMobileDeps } from './check-mobile';
import { createLoginFlow, type LoginDeps, type OauthOutcome, type PlainOutcome, type ProvidersOutcome } from './login-flow';

/**
 * Written out instead of imported as ME_TAB_URL, so a changed constant makes these tests fail.
 */
const ME = '/pages/tabBar/user/user';

describe('checkMobile', () => {
  // Binding needs three things at once: the SDK ready, binding not ended, and a mobile that is
  // empty, null or absent. One differing input, as in [true, true, ''], leads to the Me tab.
  test.for([
    // oneLoginOK, noBindMobile, mobile, expected
    [false, false, undefined, 'me'],
    [false, false, '', 'me'],
    [true, false, '13800138000', 'me'],
    [true, false, '', 'bind'],
    [true, false, null, 'bind'],
    [true, false, undefined, 'bind'],
    [true, true, '', 'me'],
    [true, true, '13800138000', 'me'],
  ] as const)('SDK ready %s, binding ended %s, mobile %j: %s', ([ready, ended, mobile, expected]) => {
    const deps: CheckMobileDeps = {
      // For undefined the key is left out altogether, so those rows cover a record without the
      // field, while '' and null are passed as values.
      loadUserInfo: () => (mobile === undefined ? { id: 1 } : { id: 1, mobile }),
      oneLoginOK: () => ready,
      noBindMobile: () => ended,
      relaunch: vi.fn(),
      qulickLogin: vi.fn(),
    };
    checkMobile(deps);
    // Each branch also rules out the other call, so doing both would fail.
    if (expected === 'me') {
      expect(deps.relaunch).toHaveBeenCalledExactlyOnceWith(ME);
      expect(deps.qulickLogin).not.toHaveBeenCalled();
    } else {
      expect(deps.qulickLogin).toHaveBeenCalledOnce();
      expect(deps.relaunch).not.toHaveBeenCalled();
    }
  });
});

/**
 * Builds a flow over fakes for one test. `over` is spread last and replaces defaults; a plain
 * function passed there is no mock, so its calls can't be asserted.
 */
function fixture(over: Partial<LoginDeps> = {}) {
  let stored: Record<string, unknown> | null = null;
  const reloadSuccess: Array<() => void> = [];
  const deps: LoginDeps = {
    baseUrl: () => 'https://s.example',
    postJson: vi.fn(async (): Promise<PlainOutcome> => ({ ok: false })),
    getProviders: vi.fn(async (): Promise<ProvidersOutcome> => ({ ok: true, providers: ['weixin', 'qq'] })),
    oauthLogin: vi.fn(async (): Promise<OauthOutcome> => ({ ok: true, errMsg: 'login:ok', authResult: { openid: 'o1', access_token: 'a' } })),
    saveUserInfo: vi.fn((r) => {
      stored = r;
    }),
    // Reads the variable at call time, so it returns null before a save and the saved record
    // afterwards.
    loadUserInfo: () => stored,
    reloadUserInfo: vi.fn(({ success }) => {
      // Only reloads that bring a success callback are queued; the index counts those, and a
      // callback never run stands for a reload that has not succeeded.
      if (success) reloadSuccess.push(success);
    }),
    toast: vi.fn(),
    alert: vi.fn(),
    // With the SDK not ready, checkMobile goes to the Me tab by default; binding tests override
    // this.
    oneLoginOK: () => false,
    noBindMobile: () => false,
    relaunch: vi.fn(),
    qulickLogin: vi.fn(),
    ...over,
  };
  // Answers the next post only, so call it before the login. Without it postJson gives { ok: false
  // }, a transport failure.
  const reply = (r: unknown) => (deps.postJson as ReturnType<typeof vi.fn>).mockResolvedValueOnce({ ok: true, reply: r });
  // `stored` is returned as a function because the variable is reassigned on save; returning its
  // value would fix it at null.
  return { deps, flow: createLoginFlow(deps), reply, reloadSuccess, stored: () => stored };
}

describe('visitor login', () => {
  it('posts an empty object, saves id and token alone, reloads, then goes to the Me tab once', async () => {
    const f = fixture();
    f.reply({ status: 200, msg: '登录成功', data: { id: 9, token: 'tk', nickname: '游客9', extra: 1 } });
    await f.flow.guestLogin();
    expect(f.deps.postJson).toHaveBeenCalledWith('https://s.example/User/visitorLogin', {});
    // The nickname and extra field are dropped because guestLogin builds a new record from id and
    // token.
    expect(f.stored()).toEqual({ id: 9, token: 'tk' });
    // The login promise has settled, yet nothing navigates: check is only handed over as the
    // reload's success callback.
    expect(f.deps.relaunch).not.toHaveBeenCalled();
    f.reloadSuccess[0]();
    expect(f.deps.relaunch).toHaveBeenCalledExactlyOnceWith(ME);
  });

  it('starts the binding after the reload when the SDK is ready and the record has no mobile', async () => {
    const f = fixture({ oneLoginOK: () => true });
    f.reply({ status: 200, data: { id: 9, token: 'tk' } });
    await f.flow.guestLogin();
    // Runs check on the stored { id, token }, which has no mobile, so the ready SDK leads to
    // binding.
    f.reloadSuccess[0]();
    expect(f.deps.qulickLogin).toHaveBeenCalledOnce();
    expect(f.deps.relaunch).not.toHaveBeenCalled();
  });

  // The rows stop at different guards. A list has no status, so it counts as a refusal without
  // msg. In the 200 rows, missing data gives no record, while a missing token or an id of 0 fails
  // usable. The msg 'ok' isn't shown, since msg is read only when the status isn't 200.
  test.for([
    ['a refusal', { status: 403, msg: '游客登录已关闭' }, '游客登录已关闭'],
    ['a refusal without msg', { status: 500 }, '登录失败，请稍后重试'],
    ['a 200 without data', { status: 200, msg: 'ok' }, '登录失败，请稍后重试'],
    ['a 200 without token', { status: 200, data: { id: 3 } }, '登录失败，请稍后重试'],
    ['a 200 with id 0', { status: 200, data: { id: 0, token: 't' } }, '登录失败，请稍后重试'],
    ['a reply that is no envelope', [1, 2], '登录失败，请稍后重试'],
  ] as const)('%s shows the one-button dialog and saves nothing', async ([, reply, text]) => {
    const f = fixture();
    f.reply(reply);
    await f.flow.guestLogin();
    expect(f.deps.alert).toHaveBeenCalledExactlyOnceWith(text, true);
    expect(f.deps.saveUserInfo).not.toHaveBeenCalled();
    expect(f.deps.reloadUserInfo).not.toHaveBeenCalled();
  });

  it('shows nothing on a transport failure', async () => {
    // No reply is queued, so guestLogin returns at its `ok` check, before any message is chosen.
    const f = fixture();
    await f.flow.guestLogin();
    expect(f.deps.alert).not.toHaveBeenCalled();
    expect(f.deps.toast).not.toHaveBeenCalled();
    expect(f.deps.saveUserInfo).not.toHaveBeenCalled();
  });
});

describe('WeChat login', () => {
  it('posts the authorisation record unchanged and saves the whole reply record', async () => {
    const f = fixture();
    const record = { id: 5, token: 'tk', nickname: '小舟', mobile: '' };
    f.reply({ status: 200, data: record });
    await f.flow.loginWechat();
    expect(f.deps.getProviders).toHaveBeenCalledWith('oauth');
    expect(f.deps.oauthLogin).toHaveBeenCalledWith('weixin');
    // This is the authResult of the default oauthLogin; authWechat replaces it with {} only when
    // it is no record.
    expect(f.deps.postJson).toHaveBeenCalledWith('https://s.example/Appwechat/auth', { openid: 'o1', access_token: 'a' });
    // Unlike the visitor login, the extra fields and the empty mobile are kept.
    expect(f.stored()).toEqual(record);
    // Once from checkMobile (SDK not ready), once after it.
    expect(f.deps.relaunch).toHaveBeenCalledTimes(2);
    expect(f.deps.relaunch).toHaveBeenCalledWith(ME);
  });

  it('relaunches the Me tab twice when the record has a mobile, and starts no binding', async () => {
    const f = fixture({ oneLoginOK: () => true });
    f.reply({ status: 200, data: { id: 5, token: 'tk', mobile: '13800138000' } });
    await f.flow.loginWechat();
    // One relaunch comes from checkMobile, because a mobile is present, and one from authWechat
    // itself.
    expect(f.deps.relaunch).toHaveBeenCalledTimes(2);
    expect(f.deps.qulickLogin).not.toHaveBeenCalled();
  });

  it('starts the binding and still relaunches the Me tab when the record has no mobile', async () => {
    const f = fixture({ oneLoginOK: () => true });
    f.reply({ status: 200, data: { id: 5, token: 'tk', mobile: '' } });
    await f.flow.loginWechat();
    expect(f.deps.qulickLogin).toHaveBeenCalledOnce();
    // Here checkMobile starts the binding instead of relaunching, which leaves the single
    // unconditional relaunch of authWechat.
    expect(f.deps.relaunch).toHaveBeenCalledExactlyOnceWith(ME);
  });

  test.for([
    ['a refusal', { status: 400, msg: '授权已过期' }, '授权已过期'],
    ['a 200 whose data is a list', { status: 200, data: [] }, '登录失败，请稍后重试'],
    ['a 200 without token', { status: 200, data: { id: 5 } }, '登录失败，请稍后重试'],
  ] as const)('%s shows a 5000 ms toast and saves nothing', async ([, reply, text]) => {
    const f = fixture();
    f.reply(reply);
    await f.flow.loginWechat();
    // WeChat refusals use a toast where the visitor login opens a dialog.
    expect(f.deps.toast).toHaveBeenCalledExactlyOnceWith(text, 5000);
    expect(f.deps.saveUserInfo).not.toHaveBeenCalled();
    expect(f.deps.relaunch).not.toHaveBeenCalled();
  });

  // Both checks come before the post. In the second row the call itself succeeded (ok true), and
  // its errMsg is appended to the '授权失败:' prefix.
  test.for([
    ['no weixin provider', { getProviders: async () => ({ ok: true, providers: ['qq'] }) as ProvidersOutcome }, '意外的错误，如果遇到请联系管理员！'],
    ['a result other than login:ok', { oauthLogin: async () => ({ ok: true, errMsg: 'login:fail denied', authResult: null }) as OauthOutcome }, '授权失败:login:fail denied'],
  ] as const)('%s shows the dialog with the default buttons', async ([, over, text]) => {
    const f = fixture(over);
    await f.flow.loginWechat();
    expect(f.deps.alert).toHaveBeenCalledExactlyOnceWith(text, false);
    expect(f.deps.postJson).not.toHaveBeenCalled();
  });

  // ok: false at either step ends the login silently, unlike an answered call with an unwanted
  // result.
  test.for([
    ['the provider query fails', { getProviders: async () => ({ ok: false }) as ProvidersOutcome }],
    ['the user cancels', { oauthLogin: async () => ({ ok: false }) as OauthOutcome }],
  ] as const)('shows nothing when %s', async ([, over]) => {
    const f = fixture(over);
    await f.flow.loginWechat();
    expect(f.deps.alert).not.toHaveBeenCalled();
    expect(f.deps.toast).not.toHaveBeenCalled();
    expect(f.deps.postJson).not.toHaveBeenCalled();
  });
});
