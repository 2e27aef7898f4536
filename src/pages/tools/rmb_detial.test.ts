// The network-wide income page in the platform app: when it loads, when its indicator
// stops, and what hiding does to the open explanation.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, userPullDown } from '@/platform';
import { resetUserInfoCache, saveUserInfo } from '@/common/helper';
import CountUp from '@/components/countUp/countUp.vue';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { installFakeLine } from '../../../tests/helpers/fake-line';
import Page from './rmb_detial.vue';

let app: MountedApp;
let line: ReturnType<typeof installFakeLine>;

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);
const refreshing = () => app.platform.runtime.stack.top!.state.refreshing;

beforeEach(async () => {
  vi.useFakeTimers();
  line = installFakeLine();
  resetUserInfoCache();
  saveUserInfo({ id: 7, token: 't' } as never);
  // Mounted here because every test starts from the same first show. The clock, the line and the
  // stored record come first, since the page starts its 10 ms timer as soon as it is shown.
  app = await mountApp({
    start: 'pages/tools/rmb_detial',
    pages: { 'pages/tools/rmb_detial': Page },
    app: { globalData: { base_url: 'https://s.example' } as never },
    setup: (vue) => vue.component('countup', CountUp),
  });
});

afterEach(() => {
  app.unmount();
  line.restore();
  resetUserInfoCache();
  vi.useRealTimers();
});

/**
 * Both flags are texts, and '0' is truthy in JavaScript, so the page has to compare the value: '0'
 * must offer becoming an agent while '1' leads to the partner centre. The three empty objects show
 * that missing amounts do not stop the page from drawing.
 */
const DETAIL = { all_income: { yesterday_income: 1230, history_income: 5 }, share_item: {}, my_item: {}, my_share_item: {}, is_agent: '0', is_partner: '1' };

it('loads 10 ms after the show and stops the indicator 1300 ms after a reply of status 200', async () => {
  expect(line.sent('/Income/detail')).toHaveLength(0);
  vi.advanceTimersByTime(10);
  expect(line.sent('/Income/detail')).toHaveLength(1);
  expect(refreshing()).toBe(true);
  // The status is a text here and a number in the other tests; the page has to accept both as a
  // success.
  line.sent('/Income/detail')[0].answer({ status: '200', msg: '', data: DETAIL });
  await app.flush();
  expect(q('card-ad')).not.toBeNull();
  // 1230 hundredths are 12.3. The target is read from the data attribute, so the check does not
  // depend on how far the counting animation has come.
  expect(q('ad-yesterday')!.dataset.value).toBe('12.3');
  expect(q('buttons')!.textContent).toContain('我要成为代理人');
  expect(q('buttons')!.textContent).toContain('进入合伙人中心');
  // The page is already drawn while its indicator runs on, with both edges of the 1300 ms checked.
  vi.advanceTimersByTime(1299);
  expect(refreshing()).toBe(true);
  vi.advanceTimersByTime(1);
  expect(refreshing()).toBe(false);
});

it('a reply whose indicator stop falls after the partner centre was opened leaves that page refreshing', async () => {
  vi.advanceTimersByTime(10);
  line.sent('/Income/detail')[0].answer({ status: 200, msg: '', data: DETAIL });
  await app.flush();
  // 500 ms after the reply, 800 of the 1300 are left. The 1300 ms that pass after the partner
  // centre opens therefore include the moment of the stop.
  vi.advanceTimersByTime(500);
  q('buttons')!.querySelectorAll('button')[1].click();
  await app.flush();
  expect(app.platform.runtime.stack.top!.route).toBe('pages/Partner/Partner');
  // The indicator of the partner centre is turned on by the user's pull. The income page's timer
  // must stop its own indicator, which the check after going back confirms, and not that of the
  // page in front.
  userPullDown();
  vi.advanceTimersByTime(1300);
  expect(refreshing()).toBe(true);
  navigateBack();
  await app.flush();
  expect(refreshing()).toBe(false);
  vi.advanceTimersByTime(10);
  // Each show loads anew, so returning brings a second request after another 10 ms.
  expect(line.sent('/Income/detail')).toHaveLength(2);
});

it('a refused reply leaves the page empty and stops the indicator', async () => {
  vi.advanceTimersByTime(10);
  line.sent('/Income/detail')[0].answer({ status: 500, msg: '系统繁忙' });
  await app.flush();
  expect(q('card-ad')).toBeNull();
  // No time has been advanced since the reply: after a refusal the indicator stops at once,
  // without the 1300 ms of a success.
  expect(refreshing()).toBe(false);
});

it('hidden while the wormhole explanation shows, the dialog is still open when the page returns, with entry 0', async () => {
  vi.advanceTimersByTime(10);
  line.sent('/Income/detail')[0].answer({ status: 200, msg: '', data: DETAIL });
  await app.flush();
  q('info-share')!.click();
  await app.flush();
  expect(q('tip-title')!.textContent).toBe('虫洞说明');
  navigateTo('/pages/tools/about');
  await app.flush();
  navigateBack();
  await app.flush();
  // Hiding the page resets which explanation is chosen but not whether the dialog is open, so it
  // comes back with the title of the first entry in place of the wormhole one.
  expect(q('tip')!.classList.contains('rmb-modal--open')).toBe(true);
  expect(q('tip-title')!.textContent).toBe('广告收益说明');
});
