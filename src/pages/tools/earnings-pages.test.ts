// The earnings pages in the platform app with a fake server line: when they load, what
// shows before the first reply, and the wallet dialog's ways out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { navigateBack, navigateTo, userPullDown } from '@/platform';
import { resetUserInfoCache, saveUserInfo } from '@/common/helper';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { installFakeLine } from '../../../tests/helpers/fake-line';
import MyIncome from './my_income.vue';
import Withdraw from './withdraw.vue';
import Income from '../tabBar/income/income.vue';

let app: MountedApp | undefined;
let line: ReturnType<typeof installFakeLine>;
/**
 * Shared by every test in the file, so the call records are cleared in beforeEach while the object
 * stays the same. reloadUserInfo answers nothing by itself; a test that needs its result calls the
 * recorded success callback.
 */
const g = { base_url: 'https://s.example', checkLogin: vi.fn(() => true), reloadUserInfo: vi.fn((_options: { success: () => void }) => {}) };

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);
const all = (t: string) => [...document.querySelectorAll<HTMLElement>(`[data-test="${t}"]`)];
const top = () => app!.platform.runtime.stack.top!;
/**
 * Reads the indicator of whichever page is in front, so the same call speaks of another page after
 * a navigation.
 */
const refreshing = () => top().state.refreshing;

/**
 * Leaving user out, or passing undefined, stores the default record with a balance of 1288
 * hundredths; null stores nothing and stands for nobody logged in. start differs from route when
 * the page has to be opened above another one.
 */
async function open(route: string, page: Component, user: Record<string, unknown> | null = { id: 7, token: 't', money: 1288 }, start = route) {
  if (user) saveUserInfo(user as never);
  app = await mountApp({ start, pages: { [route]: page }, app: { globalData: g as never } });
}

beforeEach(() => {
  vi.useFakeTimers();
  line = installFakeLine();
  resetUserInfoCache();
  g.checkLogin.mockClear();
  g.reloadUserInfo.mockClear();
});

afterEach(() => {
  app?.unmount();
  app = undefined;
  line.restore();
  resetUserInfoCache();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The value is negative and in hundredths, so each row has to show -250 as -2.5元, with the sign
 * kept.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ description: `第${i}笔`, cdt: '2026-12-28 12:00:00', value: -250 }));

describe('my income', () => {
  it('shows the header at once, the list area only after the first reply, and asks twice on the first display', async () => {
    await open('pages/tools/my_income', MyIncome);
    expect(q('mine-head')!.textContent).toContain('收益来源');
    expect(q('mine-list')!.style.display).toBe('none');
    // The first request leaves while the page loads; the second belongs to the show and follows
    // within 100 ms. Both ask for page 1.
    expect(line.sent('/User/money_log').map((c) => c.fields.page)).toEqual([1]);
    vi.advanceTimersByTime(100);
    expect(line.sent('/User/money_log').map((c) => [c.fields.page, c.fields.limit])).toEqual([
      [1, 20],
      [1, 20],
    ]);
    // Both replies carry the same three entries and three rows are expected at the end, so a reply
    // for page 1 replaces the list. Were it appended, there would be six.
    line.sent('/User/money_log')[0].answer({ status: 200, msg: '', data: entries(3) });
    line.sent('/User/money_log')[1].answer({ status: 200, msg: '', data: entries(3) });
    await app!.flush();
    expect(q('mine-list')!.style.display).toBe('');
    expect(all('ml-row')).toHaveLength(3);
    expect(all('ml-row')[0].textContent).toContain('-2.5元');
    expect(refreshing()).toBe(false);
  });

  it('says "暂无收益" for an empty log, and again from the start of a later refresh', async () => {
    await open('pages/tools/my_income', MyIncome);
    // The reply is a refusal, not an empty list. It still counts as the first reply, so the list
    // area appears with its empty text.
    line.sent('/User/money_log')[0].answer({ status: 500, msg: '忙' });
    await app!.flush();
    expect(q('mine-empty')!.textContent).toBe('暂无收益');
    vi.advanceTimersByTime(100); // the show's own refresh
    await app!.flush();
    // The second request is still unanswered here, so the empty text stays up while a refresh is
    // running.
    expect(q('mine-empty')).not.toBeNull();
  });

  it('a reply that comes after going back leaves the refresh of the page beneath alone', async () => {
    await open('pages/tools/my_income', MyIncome, undefined, 'pages/tabBar/income/income');
    navigateTo('/pages/tools/my_income');
    await app!.flush();
    // The page is left before its 100 ms have passed, so the load request is the one that is out,
    // and its reply is held back until the income page is in front again.
    expect(line.sent('/User/money_log')).toHaveLength(1);
    navigateBack();
    await app!.flush();
    // The pull starts an indicator on the income page. The late reply belongs to the closed page
    // and must not stop it, which is why refreshing is expected to stay true.
    userPullDown();
    line.sent('/User/money_log')[0].answer({ status: 200, msg: '', data: entries(3) });
    await app!.flush();
    expect(top().route).toBe('pages/tabBar/income/income');
    expect(refreshing()).toBe(true);
  });

  it('gives the list area the window height under the header row', async () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(744); // 700 px under the 44 px title bar
    // The test document does no layout, so sizes have to be supplied: 60 for the header row, 0 for
    // all else. That gives 700 - 60 = 640 px for the list. It is a function and not an arrow
    // because it needs the measured element as this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.dataset.test === 'mine-head' ? 60 : 0, width: 0, top: 0, left: 0 } as DOMRect;
    });
    await open('pages/tools/my_income', MyIncome);
    await vi.advanceTimersByTimeAsync(50);
    expect(q('mine-list')!.style.height).toBe('640px');
  });
});

describe('wallet', () => {
  it('asks for the options once at load and draws one button per option', async () => {
    await open('pages/tools/withdraw', Withdraw);
    expect(q('wl-balance')!.textContent).toBe('￥12.88');
    expect(q('wl-grid')).toBeNull();
    // Options are in hundredths as well: 30 becomes ￥0.3元 and 1000 becomes ￥10元. The decimal part
    // of an option does not appear on its button.
    line.sent('/User/withdraw_money')[0].answer({ status: 200, msg: '', data: [{ money: 30, decimal: 0.9, key: 1 }, { money: 1000, decimal: 30, key: 4 }] });
    await app!.flush();
    expect(all('wl-option').map((b) => b.textContent?.trim())).toEqual(['￥0.3元', '￥10元']);
    expect(line.sent('/User/withdraw_money')).toHaveLength(1);
    expect(g.reloadUserInfo).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog by the close icon or "取消", not by a tap beside it, and sends nothing', async () => {
    await open('pages/tools/withdraw', Withdraw);
    line.sent('/User/withdraw_money')[0].answer({ status: 200, msg: '', data: [{ money: 30, decimal: 0.9, key: 1 }] });
    // The wallet reads the record again when it opens; no amount is chosen before.
    expect(g.reloadUserInfo).toHaveBeenCalledTimes(1);
    g.reloadUserInfo.mock.calls[0][0].success();
    await app!.flush();
    // Runs once for each way out, and the second round also proves that the dialog opens again
    // after being closed. The remaining balance takes off both numbers of the option: 1288 - 30 -
    // 0.9 = 1257.1 hundredths, shown as 12.57; without the 0.9 it would be 12.58.
    for (const close of ['wl-close', 'wl-cancel']) {
      all('wl-option')[0].click();
      await app!.flush();
      expect(q('wl-lines')!.textContent).toContain('提现后余额 ￥12.57 元');
      // The click lands on the layer itself and not on a child, which is what a tap beside the
      // panel amounts to.
      q('wl-modal')!.click();
      await app!.flush();
      expect(q('wl-modal')).not.toBeNull();
      q(close)!.click();
      await app!.flush();
      expect(q('wl-modal')).toBeNull();
    }
    // The options request to /User/withdraw_money was sent in this test, yet the count here is 0,
    // so sent keeps the two paths apart.
    expect(line.sent('/User/withdraw')).toHaveLength(0);
  });

  it('shows a balance of 0 and no options when nobody is logged in', async () => {
    await open('pages/tools/withdraw', Withdraw, null);
    expect(q('wl-balance')!.textContent).toBe('￥0');
    expect(q('wl-grid')).toBeNull();
    // Without a record not even the options are asked for, so the grid has nothing to draw.
    expect(line.calls).toHaveLength(0);
  });
});

describe('income page', () => {
  it('checks the login and loads at once; draws nothing before a reply of status 200', async () => {
    await open('pages/tabBar/income/income', Income);
    expect(g.checkLogin).toHaveBeenCalledTimes(1);
    expect(line.sent('/User/income').map((c) => c.fields.type)).toEqual([3]);
    expect(refreshing()).toBe(true);
    expect(q('in-stage')).toBeNull();
    line.sent('/User/income')[0].answer({ status: 200, msg: '', data: { stage: 2, money: 1000, active_income: 150, item_income: 50, my_item_percent: '40%' } });
    await app!.flush();
    expect(q('in-stage')!.textContent).toBe('2阶段');
    // The percentage is the two incomes over the amount of the stage: (150 + 50) / 1000 = 20%. The
    // amount itself is 1000 hundredths, hence 10元.
    expect(q('in-progress')!.textContent).toBe('已解锁10元，进度 20% × 1.0倍加速');
    expect(refreshing()).toBe(false);
  });

  it.each([
    ['a summary', { status: 200, msg: '', data: { stage: 1, money: 1000, active_income: 150, item_income: 50 } }],
    ['a refusal', { status: 500, msg: '系统繁忙' }],
  ])('%s that comes while the my income page is in front leaves that page alone and ends the income page refresh', async (_, reply) => {
    // Looks for the dialog's button text in the whole body, so it finds the dialog wherever in the
    // document it is mounted.
    const modalShown = () => document.body.textContent!.includes('我知道了');
    await open('pages/tabBar/income/income', Income);
    navigateTo('/pages/tools/my_income');
    await app!.flush();
    // Puts the indicator of the page in front on, so that a reply meant for the page beneath would
    // be caught if it turned that one off.
    userPullDown();
    line.sent('/User/income')[0].answer(reply);
    await app!.flush();
    expect(top().route).toBe('pages/tools/my_income');
    expect(refreshing()).toBe(true);
    expect(modalShown()).toBe(false);
    navigateBack();
    await app!.flush();
    // The income page's own refresh ended while it was covered. A refusal's dialog was held back
    // at that time and appears now that the page is in front; a summary brings no dialog.
    expect(refreshing()).toBe(false);
    expect(modalShown()).toBe(reply.status !== 200);
  });
});
