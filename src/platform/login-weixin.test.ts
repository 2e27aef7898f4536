import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceStandIn, resetDeviceForTests } from './device';
import { login, WEIXIN_PROMPT_ID } from './login-weixin';

afterEach(() => {
  document.getElementById(WEIXIN_PROMPT_ID)?.remove();
  window.localStorage.clear();
  resetDeviceForTests();
});

const prompt = () => document.getElementById(WEIXIN_PROMPT_ID);
const button = (text: string) => [...(prompt()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)!;

function ask() {
  const success = vi.fn();
  const fail = vi.fn();
  login({ provider: 'weixin', success, fail });
  return { success, fail };
}

describe('WeChat login stand-in', () => {
  it('answers login:ok with the account of this browser and the nickname typed in', () => {
    const first = ask();
    const input = prompt()!.querySelector('input')!;
    input.value = '  小舟 ';
    button('允许').click();
    expect(prompt()).toBeNull();
    const result = first.success.mock.calls[0][0];
    expect(result.errMsg).toBe('login:ok');
    expect(result.authResult).toMatchObject({ nickname: '小舟', openid: expect.stringMatching(/^oSTAND/) });

    const second = ask();
    // The prefilled name is the trimmed one, so the first consent saved it; the openid comes back
    // from the same record, while the access token is drawn anew at each login.
    expect(prompt()!.querySelector('input')!.value).toBe('小舟');
    button('允许').click();
    expect(second.success.mock.calls[0][0].authResult.openid).toBe(result.authResult.openid);
    expect(second.success.mock.calls[0][0].authResult.access_token).not.toBe(result.authResult.access_token);
  });

  it('answers a cancel when the user refuses or taps beside the sheet', () => {
    const refused = ask();
    button('拒绝').click();
    expect(refused.fail).toHaveBeenCalledWith({ errMsg: 'login:fail cancel' });
    const beside = ask();
    // Clicking the root itself makes it the event target, which is what counts as a tap beside the
    // sheet.
    prompt()!.click();
    expect(beside.fail).toHaveBeenCalledOnce();
    expect(beside.success).not.toHaveBeenCalled();
  });

  it('keeps the plain stand-in answer for other providers and for a cancel set by a test', async () => {
    deviceStandIn().wechatCode = null;
    const cancelled = ask();
    expect(prompt()).toBeNull();
    // This answer arrives asynchronously, unlike the prompt's, so pending microtasks must run
    // first.
    await Promise.resolve();
    await Promise.resolve();
    expect(cancelled.fail).toHaveBeenCalledOnce();
  });

  it('starts over with a new account when the stored one is damaged', () => {
    window.localStorage.setItem('tz-weixin-account', '{not json');
    const r = ask();
    button('允许').click();
    // Eleven random bytes at two hex digits each give the 22 digits.
    expect(r.success.mock.calls[0][0].authResult.openid).toMatch(/^oSTAND[0-9a-f]{22}$/);
  });
});
