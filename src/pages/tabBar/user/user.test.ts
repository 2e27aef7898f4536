// The Me tab in the platform app with a fake app object and a fake server line: when it
// checks the login, refreshes and checks for updates, and what a claim changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { appConfig } from '@/app-config';
import { createMemoryHistory, createPlatformApp, defineApp, type HttpOptions, type PlatformApp } from '@/platform';
import { lcode, resetUserInfoCache, saveUserInfo, setHelperHost } from '@/common/helper';
import RedEnvelopes from '@/components/RedEnvelopes/RedEnvelopes.vue';

/**
 * A request held by the fake host until the test answers it, so the page can be checked both
 * before and after a reply.
 */
interface Call {
  path: string;
  answer(reply: Record<string, unknown>): void;
}

let calls: Call[];
let reloads: Array<() => void>;
let running: PlatformApp | undefined;
let restoreHost: () => void;

const g = {
  base_url: 'https://s.example',
  checkLogin: vi.fn(() => true as const),
  reloadUserInfo: vi.fn((o: { success?: () => void } = {}) => {
    // Only recorded, never run by these tests: the fake refresh brings no new user record, so the
    // stored money stays as saved.
    if (o.success) reloads.push(o.success);
  }),
  checkResCode: vi.fn(),
};

async function flush() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/**
 * Mounts the app with the Me tab under test. With null no user is saved, and since beforeEach
 * gives each test an empty store, the page finds nobody logged in.
 */
async function start(user: Record<string, unknown> | null) {
  if (user) saveUserInfo(user as never);
  defineApp({ globalData: g as never, sharesBtn: () => {} });
  document.body.innerHTML = '<div id="app"></div>';
  const me = (await import('./user.vue')).default as Component;
  running = createPlatformApp({
    config: appConfig,
    app: { globalData: g as never },
    pages: async (route) => (route === 'pages/tabBar/user/user' ? me : { render: () => null }),
    history: createMemoryHistory(''),
  });
  running.vue.component('red-envelopes', RedEnvelopes);
  running.mount('#app');
  await flush();
}

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);
const sent = (path: string) => calls.filter((c) => c.path === path);

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  reloads = [];
  Object.values(g).forEach((v) => typeof v === 'function' && (v as ReturnType<typeof vi.fn>).mockClear());
  const store = new Map<string, unknown>();
  restoreHost = setHelperHost({
    getItem: (k) => (store.has(k) ? store.get(k) : ''),
    setItem: (k, v) => void store.set(k, v),
    // Nothing is sent: the request is listed under its path without the host, which is how sent
    // finds it. The base_url has to be absolute for new URL to accept the address.
    post: (o: HttpOptions<string>) =>
      calls.push({
        path: new URL(o.url).pathname,
        answer: (reply) => o.success?.({ data: lcode(reply), statusCode: 200, header: {}, errMsg: 'request:ok' }),
      }),
    log: () => {},
  });
  resetUserInfoCache();
});

afterEach(() => {
  // Unmounted before the host and the real timers come back, so the page cannot use them while it
  // closes.
  running?.unmount();
  running = undefined;
  restoreHost();
  resetUserInfoCache();
  vi.useRealTimers();
});

describe('the Me tab', () => {
  // The steps add up to the exact limits: 10 + 489 = 499 ms is still too early for the login check
  // and 500 ms is not; 500 + 2499 = 2999 ms is too early for the update check and 3000 ms is not.
  // The second user refresh comes together with the login check.
  it('refreshes 10 ms after it shows, checks the login 500 ms and the update 3000 ms after it loads', async () => {
    await start({ id: 7, token: 't', nickname: '阿舟', level: 3, money: 150 });
    expect(g.reloadUserInfo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(10);
    expect(g.reloadUserInfo).toHaveBeenCalledTimes(1);
    expect(sent('/Other/money_news')).toHaveLength(1);
    expect(sent('/User/money_receive_status')).toHaveLength(1);
    vi.advanceTimersByTime(489);
    expect(g.checkLogin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(g.checkLogin).toHaveBeenCalledTimes(1);
    expect(g.reloadUserInfo).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(2499);
    expect(g.checkResCode).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(g.checkResCode).toHaveBeenCalledTimes(1);
  });

  // The dialog's layer is in the page even without a user; only the class hb-layer--open tells
  // whether it is showing.
  it('without a logged-in user shows only the closed dialog', async () => {
    await start(null);
    expect(q('me-profile')).toBeNull();
    expect(q('me-envelope-1')).toBeNull();
    expect(q('hb-layer')?.classList.contains('hb-layer--open')).toBe(false);
  });

  it('after a successful claim the row still offers the claim and the balance stays until the next refresh', async () => {
    await start({ id: 7, token: 't', nickname: '阿舟', level: 3, money: 150 });
    vi.advanceTimersByTime(10);
    // Each envelope has its own status: 1 offers the claim, while 0 shows what is still lacking.
    // For the level envelope that is deff_level, here 2 levels.
    sent('/User/money_receive_status')[0].answer({ status: 200, msg: '', data: { daily_money_status: 1, time_money_status: 0, level_money_status: 0, deff_level: 2 } });
    await flush();
    expect(q('me-envelope-1')!.textContent).toContain('领取');
    expect(q('me-envelope-2')!.textContent).toContain('还没到点');
    expect(q('me-envelope-3')!.textContent).toContain('还差2级');
    // 150 is shown as 1.5, without a trailing zero.
    expect(q('me-balance')!.textContent).toBe('￥ 1.5');

    q('me-envelope-1')!.click();
    // The claim's reply opens the dialog but leaves the page's own state alone. The 88 is not
    // added, so the balance stays at 1.5, not 2.38, and the row keeps its earlier status.
    sent('/User/receive_money')[0].answer({ status: 200, msg: '领取成功', data: { money: 88 } });
    await flush();
    expect(q('hb-layer')!.classList.contains('hb-layer--open')).toBe(true);
    expect(q('me-envelope-1')!.textContent).toContain('领取');
    expect(q('me-balance')!.textContent).toBe('￥ 1.5');
  });
});
