// The account page's rows from the stored record, and when a tap on the phone row starts
// the one-click binding.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { resetUserInfoCache, saveUserInfo, setHelperHost } from '@/common/helper';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import AccountPage from './setting_account.vue';

let app: MountedApp | undefined;
let restoreHost: () => void;
/**
 * Lives for the whole file, so its calls are cleared before each test; otherwise the expected
 * count of 0 would fail after a row that binds.
 */
const qulickLogin = vi.fn();

beforeEach(() => {
  const store = new Map<string, unknown>();
  // A missing key reads as an empty string. The map is new for each test, so a record from an
  // earlier row cannot turn up in the row without one.
  restoreHost = setHelperHost({ getItem: (k) => (store.has(k) ? store.get(k) : ''), setItem: (k, v) => void store.set(k, v), log: () => {} });
  resetUserInfoCache();
  qulickLogin.mockClear();
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  restoreHost();
  resetUserInfoCache();
});

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`)!;

// An empty and a null number behave alike: the prompt is shown and a tap starts the binding.
// Without a record the same prompt is shown but a tap does nothing, so the prompt alone does not
// tell whether a tap binds. A bound number is never bound again.
test.for([
  ['a bound number', { id: 5, token: 't', mobile: '13800138000', openid: 'o-1' }, '13800138000', '已绑定', false],
  ['an empty number', { id: 5, token: 't', mobile: '' }, '点击绑定手机号码', '', true],
  ['a null number', { id: 5, token: 't', mobile: null, openid: '' }, '点击绑定手机号码', '', true],
  ['no record', null, '点击绑定手机号码', '', false],
] as const)('%s: shows %j and %j; a tap binds: %s', async ([, record, mobileText, wechatText, binds]) => {
  if (record) saveUserInfo(record as never);
  app = await mountApp({
    pages: { 'pages/tools/setting_account': AccountPage },
    start: 'pages/tools/setting_account',
    app: { globalData: { qulickLogin } as never },
  });
  expect(q('account-id').querySelector('.st-row__value')!.textContent).toBe(record ? '5' : '');
  expect(q('account-mobile-value').textContent?.trim()).toBe(mobileText);
  expect(q('account-wechat-value').textContent).toBe(wechatText);
  q('account-mobile').click();
  // Checked in the same turn as the click, so the binding has to be started directly by the tap.
  expect(qulickLogin).toHaveBeenCalledTimes(binds ? 1 : 0);
});
