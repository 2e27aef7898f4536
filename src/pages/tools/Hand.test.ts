// The sponsor sign-up and the received card in the platform app.
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { resetUserInfoCache, saveUserInfo } from '@/common/helper';
import { NavBar } from '@/platform';
import { resetToastForTests } from '@/platform/overlay/toast';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { installFakeLine } from '../../../tests/helpers/fake-line';
import Hand from './Hand.vue';
import Receive from './Receive.vue';

let app: MountedApp | undefined;
let line: ReturnType<typeof installFakeLine>;

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);
const input = (t: string) => q(t) as HTMLInputElement;
/**
 * A toast that has closed can stay in the document with display none in its inline style, so the
 * selector passes over those. With no visible toast the result is an empty string, and a failed
 * check then prints a text instead of failing on null.
 */
const toastText = () => document.querySelector('.van-toast:not([style*="display: none"])')?.textContent ?? '';

async function open(start: string) {
  app = await mountApp({
    start,
    pages: { 'pages/tools/Hand': Hand, 'pages/tools/Receive': Receive },
    app: { globalData: { base_url: 'https://s.example' } as never },
    setup: (vue) => vue.component('nav-bar', NavBar),
  });
}

beforeEach(() => {
  // The fake clock has to be in place before a page is mounted, so that the delays the page starts
  // run on it and a test can stop one millisecond short of them.
  vi.useFakeTimers();
  line = installFakeLine();
  resetUserInfoCache();
});
afterEach(() => {
  // The toast is one for the whole app; the next test's page starts without it.
  resetToastForTests();
  // The page goes while the fake line and the fake clock are still installed, so nothing it does
  // on unmount reaches the real ones. Clearing the variable keeps a failed mount in the next test
  // from unmounting this app a second time.
  app?.unmount();
  app = undefined;
  line.restore();
  resetUserInfoCache();
  vi.useRealTimers();
});

describe('sponsor sign-up', () => {
  it('sends the prefilled name and number as they are, with type 2, and goes back 1000 ms after success', async () => {
    // The record is stored before the page opens because the form takes its first values from it.
    saveUserInfo({ id: 7, token: 't', real_name: '李掌柜', mobile: '13912345678' } as never);
    // Hand is opened above Receive so that there is a page to go back to; the route on top then
    // tells whether the return has happened.
    await open('pages/tools/Receive?money=1');
    const { navigateTo } = await import('@/platform');
    navigateTo('/pages/tools/Hand');
    await app!.flush();
    expect(input('hand-name').value).toBe('李掌柜');
    expect(input('hand-mobile').value).toBe('13912345678');
    q('hand-submit')!.click();
    // Read straight after the click with no await between, so the request has to leave in the same
    // turn as the tap.
    expect(line.sent('/Apply/common_apply')[0].fields).toMatchObject({ type: 2, name: '李掌柜', mobile: '13912345678' });
    line.sent('/Apply/common_apply')[0].answer({ status: 200, msg: '提交成功' });
    // 999 ms and then 1 ms pin the delay from both sides: a return at 999 fails the first route
    // check and one at 1001 fails the last.
    await vi.advanceTimersByTimeAsync(999);
    expect(app!.platform.runtime.stack.top!.route).toBe('pages/tools/Hand');
    expect(toastText()).toContain('提交成功');
    await vi.advanceTimersByTimeAsync(1);
    await app!.flush();
    expect(app!.platform.runtime.stack.top!.route).toBe('pages/tools/Receive');
  });

  it('a refused application shows the server\'s message without icon and leaves the page and the form as they were', async () => {
    saveUserInfo({ id: 7, token: 't' } as never);
    await open('pages/tools/Receive?money=1');
    const { navigateTo } = await import('@/platform');
    navigateTo('/pages/tools/Hand');
    await app!.flush();
    // The name has a space in it and the number is not a phone number, yet the request below
    // carries both unchanged: the page neither trims nor checks the format and leaves the verdict
    // to the server. The input event is needed because setting value alone tells the form nothing.
    for (const [t, v] of [['hand-name', '王 五'], ['hand-mobile', '12-34']]) {
      input(t).value = v;
      input(t).dispatchEvent(new Event('input'));
    }
    await app!.flush();
    q('hand-submit')!.click();
    expect(line.sent('/Apply/common_apply')[0].fields).toMatchObject({ type: 2, name: '王 五', mobile: '12-34' });
    line.sent('/Apply/common_apply')[0].answer({ status: 400, msg: '您已报名' });
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toBe('您已报名');
    expect(document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__icon')).toBeNull();
    // Three times the delay used after a success, so a return scheduled by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(3000);
    await app!.flush();
    expect(app!.platform.runtime.stack.top!.route).toBe('pages/tools/Hand');
    expect([input('hand-name').value, input('hand-mobile').value]).toEqual(['王 五', '12-34']);
  });

  it('without a stored record starts empty and asks for the name first', async () => {
    await open('pages/tools/Hand');
    expect(input('hand-name').value).toBe('');
    q('hand-submit')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(toastText()).toContain('请输入名字');
    // Counts requests to any path, so the missing name has to stop the submit before anything is
    // sent.
    expect(line.calls).toHaveLength(0);
  });
});

describe('received card', () => {
  // The query gives the amount in hundredths: 150 / 100 is shown as 1.5, 1 as 0.01 and 100 as 1,
  // without trailing zeros. A missing or non-numeric amount shows two dashes, not 0 or NaN.
  test.for<[query: string, shown: string]>([
    ['?money=150', '1.5元'],
    ['?money=1', '0.01元'],
    ['?money=100', '1元'],
    ['', '--元'],
    ['?money=abc', '--元'],
  ])('"%s" shows %s', async ([query, shown]) => {
    await open('pages/tools/Receive' + query);
    expect(q('receive-amount')!.textContent).toBe(shown);
  });
});
