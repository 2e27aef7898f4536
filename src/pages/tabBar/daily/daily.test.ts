// The daily tab in the platform app with a fake app object and a fake server line: when it
// loads, how the first display and later returns refresh, and what its rows show.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { appConfig } from '@/app-config';
import { createMemoryHistory, createPlatformApp, defineApp, navigateBack, userPullDown, type HttpOptions, type PlatformApp } from '@/platform';
import { lcode, resetUserInfoCache, saveUserInfo, setHelperHost } from '@/common/helper';

/**
 * One request the fake line has taken. Nothing is answered by itself: a test calls `answer` when
 * it wants the reply to arrive, and a request left alone stays pending, which is how late replies
 * are staged.
 */
interface Call {
  path: string;
  answer(reply: Record<string, unknown>): void;
}

let calls: Call[];
/**
 * Completion callbacks of user-record reloads still under way. A test runs them by hand, so a
 * reload stays unfinished for as long as the test needs.
 */
let reloads: Array<() => void>;
let running: PlatformApp | undefined;
let restoreHost: () => void;
/**
 * Read on each `onlineKey` call, not copied into `g`, so a test has to set it before `start` for
 * the first render to use it.
 */
let online = 1;

const g = {
  base_url: 'https://s.example',
  onlineTimeMax: 205,
  checkLogin: vi.fn(() => true as const),
  onlineKey: vi.fn(() => online),
  reloadUserInfo: vi.fn((o: { success?: () => void } = {}) => {
    if (o.success) reloads.push(o.success);
  }),
};

/**
 * Lets promise chains and Vue's re-renders settle over six rounds. It moves no timer, so the
 * page's 10 ms delay elapses only when a test advances the clock.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/**
 * The user is stored before the app is mounted, because the page already reads the record on its
 * first load. Timers are not advanced here: on return the load has happened but the delayed
 * refresh of the first show has not.
 */
async function start(user: Record<string, unknown>) {
  saveUserInfo(user as never);
  defineApp({ globalData: g as never, sharesBtn: () => {} });
  document.body.innerHTML = '<div id="app"></div>';
  const daily = (await import('./daily.vue')).default as Component;
  const other: Component = { render: () => null };
  running = createPlatformApp({
    config: appConfig,
    app: { globalData: g as never },
    // Every route but the daily tab draws nothing, so a page opened from a row can come to the
    // front without its own requests.
    pages: async (route) => (route === 'pages/tabBar/daily/daily' ? daily : other),
    history: createMemoryHistory('pages/tabBar/daily/daily'),
  });
  running.vue.component('red-envelopes', other);
  running.mount('#app');
  await flush();
}

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);
/**
 * Reads the indicator of the front page only; a page lying underneath keeps its own state, which
 * this does not see. Gives an empty text when the front page has no pull area.
 */
const refreshing = () => document.querySelector('section.tz-page--front .tz-pull')?.getAttribute('data-status') ?? '';
const sent = (path: string) => calls.filter((c) => c.path === path);

// The page's first import compiles it, which on a busy machine can take longer than one
// test may; the tests then find it loaded.
beforeAll(() => import('./daily.vue'), 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  reloads = [];
  online = 1;
  // `g` also holds plain values, hence the type check. Clearing drops the recorded calls but keeps
  // the implementations, which the page still needs.
  Object.values(g).forEach((v) => typeof v === 'function' && (v as ReturnType<typeof vi.fn>).mockClear());
  const store = new Map<string, unknown>();
  restoreHost = setHelperHost({
    getItem: (k) => (store.has(k) ? store.get(k) : ''),
    setItem: (k, v) => void store.set(k, v),
    post: (o: HttpOptions<string>) =>
      calls.push({
        path: new URL(o.url).pathname,
        answer: (reply) => o.success?.({ data: lcode(reply), statusCode: 200, header: {}, errMsg: 'request:ok' }),
      }),
    log: () => {},
  });
  resetUserInfoCache();
});

// The app is unmounted while the fake host and fake timers are still in place, so nothing it does
// on the way out reaches the real ones.
afterEach(() => {
  running?.unmount();
  running = undefined;
  restoreHost();
  resetUserInfoCache();
  vi.useRealTimers();
});

describe('the daily tab', () => {
  it('refreshes at load and again 10 ms after the first show, and shows the stored record', async () => {
    // Set ahead of `start`; with 95 the online row must read one minute short.
    online = 95;
    await start({ id: 7, token: 't', level: 4, money: 1234, is_real_name: 1 });
    expect(sent('/User/daily')).toHaveLength(1);
    expect(g.checkLogin).toHaveBeenCalledTimes(1);
    expect(g.reloadUserInfo).toHaveBeenCalledTimes(1);
    // The second request belongs to the show, not the load: at 9 ms there is still one, at 10 ms
    // there are two.
    vi.advanceTimersByTime(9);
    expect(sent('/User/daily')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent('/User/daily')).toHaveLength(2);
    await flush();
    // Money is held in hundredths: 1234 is shown as 12.34.
    expect(q('daily-balance')!.textContent).toBe('￥ 12.34');
    expect(q('daily-row-online')!.textContent).toContain('还差1分钟');
    expect(q('daily-row-real-name')!.textContent).toContain('已认证');
    expect(q('daily-planet-img')!.getAttribute('src')).toBe('https://s.example/static/game/img/m4.png');
  });

  it('before any task state reads as signed, with no invite and no follow state', async () => {
    await start({ id: 7, token: 't', level: 0 });
    expect(q('daily-row-sign')!.textContent).toContain('已完成');
    expect(q('daily-row-invite')!.textContent).toContain('0人邀请成功');
    expect(q('daily-row-follow')!.querySelector('[data-test="daily-state"]')).toBeNull();
    expect(q('daily-badge')!.getAttribute('alt')).toBe('已签到');
    // Level 0 has no picture at all, whereas level 4 gives `m4.png`.
    expect(q('daily-planet-img')).toBeNull();
  });

  it('a planet picture that does not load leaves the caption; the picture of the next level shows again', async () => {
    await start({ id: 7, token: 't', level: 3 });
    q('daily-planet-img')!.dispatchEvent(new Event('error'));
    await flush();
    expect(q('daily-planet-img')).toBeNull();
    expect(q('daily-planet')!.textContent).toContain('我的星球');
    saveUserInfo({ id: 7, token: 't', level: 5 } as never);
    // Lets the first show's delayed refresh run before the pull, so the new level is picked up
    // with no timer left over.
    vi.advanceTimersByTime(10);
    userPullDown();
    await flush();
    expect(q('daily-planet-img')!.getAttribute('src')).toBe('https://s.example/static/game/img/m5.png');
  });

  it('replies that come while another page is in front leave its refresh running; back on the tab they stop its own', async () => {
    await start({ id: 7, token: 't', level: 3 });
    vi.advanceTimersByTime(10);
    await flush();
    q('daily-row-invite')!.click();
    await flush();
    // The pull acts on the page in front, which is now the one opened by the invite row, not the
    // daily tab.
    userPullDown();
    await flush();
    expect(refreshing()).toBe('loading');
    // Both halves of the daily refresh are completed, the request and the record reload; yet the
    // indicator seen next is the other page's and has to keep running.
    sent('/User/daily').forEach((c) => c.answer({ status: 200, msg: '', data: { sign_in: 1 } }));
    reloads.forEach((done) => done());
    await flush();
    expect(refreshing()).toBe('loading');
    navigateBack();
    await flush();
    expect(refreshing()).not.toBe('loading');
    // Coming back is a show too, so 10 ms later the tab starts a refresh of its own.
    vi.advanceTimersByTime(10);
    await flush();
    expect(refreshing()).toBe('loading');
  });

  it('shows the state of the reply and the calendar it opens on a tap', async () => {
    await start({ id: 7, token: 't', level: 3 });
    sent('/User/daily')[0].answer({ status: 200, msg: '', data: { sign_in: 0, sign_in_days: 2, invite_count: 7, follow_wechat: 0, studya: 1, studyb: 1, studyc: 1 } });
    await flush();
    expect(q('daily-row-sign')!.textContent).toContain('签到');
    expect(q('daily-row-invite')!.textContent).toContain('已完成');
    expect(q('daily-row-follow')!.textContent).toContain('绑定微信公众号');
    expect(q('daily-row-study')!.querySelector('[data-test="daily-title"]')!.textContent).toBe('新手学习  恭喜您');
    q('daily-badge')!.click();
    // The tap sends the calendar request at once, so it can be looked up without a flush.
    const week = sent('/User/sign_in_page');
    week.at(-1)!.answer({ status: 200, msg: '', data: { sign_list: Array.from({ length: 7 }, (_, i) => ({ title: `第${i + 1}天`, icon: '', name: `n${i}` })), sign_day: 2 } });
    await flush();
    expect(q('sign-calendar')).not.toBeNull();
    expect(q('sign-days')!.textContent).toBe('已连续签到 2 天');
    // The marked days come from `sign_day` in the calendar's reply, while the line above comes
    // from `sign_in_days` in the daily reply.
    expect(document.querySelectorAll('[data-test="sign-signed"]')).toHaveLength(2);
    expect(q('sign-button')!.textContent!.trim()).toBe('签到');
    // A tap inside the dialog must not close the calendar; only the tap on the surrounding layer
    // below does.
    q('sign-dialog')!.click();
    await flush();
    expect(q('sign-calendar')).not.toBeNull();
    q('sign-calendar')!.click();
    await flush();
    expect(q('sign-calendar')).toBeNull();
  });

  // Numbers and texts are shown as they come; anything else leaves the place blank, so the two
  // spaces around the count stand side by side.
  it.each([
    ['a number', 2, '已连续签到 2 天'],
    ['a text', '3', '已连续签到 3 天'],
    ['absent', undefined, '已连续签到  天'],
    ['null', null, '已连续签到  天'],
    ['a list', [1, 'x'], '已连续签到  天'],
    ['a record', { a: 1 }, '已连续签到  天'],
  ])('the calendar shows a signed-day count that is %s as %j', async (_, days, shown) => {
    await start({ id: 7, token: 't', level: 3 });
    sent('/User/daily')[0].answer({ status: 200, msg: '', data: { sign_in: 0, sign_in_days: days } });
    await flush();
    q('daily-badge')!.click();
    sent('/User/sign_in_page').at(-1)!.answer({ status: 200, msg: '', data: { sign_list: [{ name: 'a' }], sign_day: 0 } });
    await flush();
    expect(q('sign-days')!.textContent).toBe(shown);
  });
});
