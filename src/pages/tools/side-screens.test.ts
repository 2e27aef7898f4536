// The game's side screens and the rewarded-video relay page in the platform app, against a
// fake server line: what they send, what they show, and how they refresh and leave.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { coverApp, getCurrentPages, navigateBack, navigateTo } from '@/platform';
// Vitest moves this call above the imports, so the factory must load its helper itself and cannot
// use the import below. The real platform stays in use; its dialogs are collected in
// `recordedModals` for the tests to compare.
vi.mock('@/platform', async (original) => (await import('../../../tests/helpers/page-server')).withRecordedModals(await original<object>()));
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { fakePageServer, recordedModals, type PageServer } from '../../../tests/helpers/page-server';
import reward from './reward.vue';
import rank from './game_rank.vue';
import picture from './game_picture.vue';
import message from './game_message.vue';
import help from './game_help.vue';

let server: PageServer;
let app: MountedApp | undefined;
/**
 * `reward` has no behaviour of its own: unless a test gives it one, asking for a video neither
 * covers the app nor reports back.
 */
const g = { base_url: 'https://s.example', reward: vi.fn(), checkLogin: vi.fn(() => true) };
const blank: Component = { render: () => null };

/**
 * Opens the screen above the user tab instead of starting on it, so that leaving has a page to
 * return to and the tests can see the stack shrink. The query is appended as written, so a caller
 * must escape what needs escaping.
 */
async function open(route: string, page: Component, query = '') {
  app = await mountApp({
    start: `pages/tabBar/user/user`,
    pages: { [route]: page, 'pages/tabBar/user/user': blank, 'pages/poster/poster': blank, 'pages/tools/setting': blank },
    app: { globalData: g as never },
  });
  navigateTo(`/${route}${query}`);
  await app.flush();
  return app;
}

const all = (t: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-test="${t}"]`));
const one = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);
/**
 * The open pages from bottom to top: the last one is in front.
 */
const routes = () => getCurrentPages().map((p) => p.route);
const refreshing = () => document.querySelector('section.tz-page--front .tz-pull')?.getAttribute('data-status') ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  server = fakePageServer();
  // A reset, not a clear: the app-covering behaviour one test installs must not carry over into
  // the next.
  g.reward.mockReset();
  // Emptied in place, since the helper keeps pushing into this same array.
  recordedModals.length = 0;
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  server.restore();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the rewarded-video relay page', () => {
  it('hands the code to the app once, as text, and leaves when the video that covered it closes', async () => {
    // As the video plug-in does: the call covers the app at once, while the page loads.
    let uncover = () => {};
    // Covers the app inside the call itself, so the page is hidden while it is still loading.
    // `uncover` keeps the function that ends the cover, for the test to close the video later.
    g.reward.mockImplementation(() => (uncover = coverApp()));
    await open('pages/tools/reward', reward, '?code=00042');
    // The code has to stay text: as a number, 00042 would become 42 and name something else.
    expect(g.reward.mock.calls).toEqual([['00042']]);
    expect(routes()).toEqual(['pages/tabBar/user/user', 'pages/tools/reward']);
    // Ending the cover shows the page again, and that show is what makes it leave.
    uncover();
    await app!.flush();
    expect(routes()).toEqual(['pages/tabBar/user/user']);
    // The return must not ask for a second video.
    expect(g.reward).toHaveBeenCalledTimes(1);
  });

  it('stays after a first show alone, and leaves on the next show whatever hid it', async () => {
    await open('pages/tools/reward', reward, '?code=9');
    // Here `reward` covers nothing, so the page has had one show only. Five seconds pass to prove
    // that no timer closes it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(routes()).toEqual(['pages/tabBar/user/user', 'pages/tools/reward']);
    // A cover that has nothing to do with a video. Hiding alone keeps the page open; the show that
    // follows closes it.
    const uncover = coverApp();
    await app!.flush();
    expect(routes()).toEqual(['pages/tabBar/user/user', 'pages/tools/reward']);
    uncover();
    await app!.flush();
    expect(routes()).toEqual(['pages/tabBar/user/user']);
  });

  it('without a code says so and stays until closed by its button', async () => {
    await open('pages/tools/reward', reward, '?code=');
    await app!.flush();
    expect(g.reward).not.toHaveBeenCalled();
    // An empty code counts as no code: the user is told, and the page does not close itself, so
    // its button is the way out.
    expect(recordedModals).toEqual([{ title: '出错', content: '未获取到广告信息！No.01', showCancel: false, confirmText: '我知道了' }]);
    expect(routes()).toContain('pages/tools/reward');
    document.querySelector<HTMLElement>('.reward-page__close')!.click();
    await app!.flush();
    expect(routes()).toEqual(['pages/tabBar/user/user']);
  });
});

describe('the gold ranking', () => {
  it('shows the own place from 0, medals for the first three and the default avatar for an empty one', async () => {
    await open('pages/tools/game_rank', rank);
    const [call] = server.sent('/Homepage/gold_rank_list');
    // The ranking sends nothing beyond the token and the signature, so no paging is expected.
    expect(Object.keys(call.fields).sort()).toEqual(['sign', 'token']);
    call.answer({
      status: 200,
      msg: '',
      data: {
        my_rank: { rank: 0, headimgurl: 'https://a.example/me.png', nickname: '我', gold: '12580' },
        rank_list: [0, 1, 2, 3].map((i) => ({ headimgurl: i === 1 ? '' : `https://a.example/${i}.png`, nickname: `p${i}`, gold: 1e9 - i })),
      },
    });
    await app!.flush();
    // Places count from 0 in the reply and from 1 on the screen: rank 0 reads 1. In the list,
    // indexes 0 to 2 get medals and index 3 gets the number 4.
    expect(one('rank-mine-place')!.textContent).toBe('1');
    expect(one('rank-mine-avatar')!.getAttribute('src')).toBe('https://a.example/me.png');
    expect(all('rank-medal')).toHaveLength(3);
    expect(all('rank-number').map((e) => e.textContent)).toEqual(['4']);
    // The second entry was sent with an empty picture address.
    expect(all('rank-avatar')[1].getAttribute('src')).toContain('btn_09');
    // A billion is written out in full, without shortening or separators.
    expect(all('rank-row')[0].textContent).toContain('1000000000');
  });

  it('shows the default avatar for the own row without a picture and for any picture that fails', async () => {
    await open('pages/tools/game_rank', rank);
    server.sent('/Homepage/gold_rank_list')[0].answer({
      status: 200,
      msg: '',
      data: { my_rank: { rank: 4, headimgurl: '', nickname: '我', gold: 1 }, rank_list: [{ headimgurl: 'https://a.example/gone.png', nickname: 'p0', gold: 2 }] },
    });
    await app!.flush();
    expect(one('rank-mine-avatar')!.getAttribute('src')).toContain('btn_09');
    // An `error` event does not bubble, so it is dispatched on the picture itself. The address was
    // present here, so it is the failed load that brings in the default avatar, not an empty
    // field.
    all('rank-avatar')[0].dispatchEvent(new Event('error'));
    await app!.flush();
    expect(all('rank-avatar')[0].getAttribute('src')).toContain('btn_09');
  });

  it('without the own entry shows only the invite button, which opens the posters', async () => {
    await open('pages/tools/game_rank', rank);
    // The list entry carries a nickname only, so this reply also covers rows with no picture or
    // gold.
    server.sent('/Homepage/gold_rank_list')[0].answer({ status: 200, msg: '', data: { my_rank: null, rank_list: [{ nickname: 'x' }] } });
    await app!.flush();
    expect(one('rank-card')).toBeNull();
    one('rank-invite')!.click();
    await app!.flush();
    expect(routes().at(-1)).toBe('pages/poster/poster');
  });
});

describe('the handbook', () => {
  it('darkens items never owned and fills the bar of a type-1 entry to its rate', async () => {
    await open('pages/tools/game_picture', picture);
    // The first entry is not owned and of type 2, the second owned and of type 1, so one reply
    // covers both the darkening and the bar.
    server.sent('/Other/handbook')[0].answer({
      status: 200,
      msg: '',
      data: [
        { level: 3, name: '月岩', function: '产金币', remarks: ['商店购买', '两个陨石合成'], is_get: 0, type: 2, get_rate: '0%' },
        { level: 40, name: '蓝巨星', function: '高级合成', remarks: ['活动奖励'], is_get: 1, type: 1, get_rate: '40%' },
      ],
    });
    await app!.flush();
    const rows = all('handbook-row');
    expect(rows).toHaveLength(2);
    expect(rows[0].querySelector('[data-test="handbook-icon"]')!.className).toContain('filterBox');
    expect(rows[0].querySelector('[data-test="handbook-base"]')!.className).toContain('filterBox');
    // The icon is chosen by level: level 3 leads to `m3.png` under the server's base address.
    expect(rows[0].querySelector('[data-test="handbook-icon"]')!.getAttribute('src')).toBe('https://s.example/static/game/img/m3.png');
    expect(rows[1].querySelector('[data-test="handbook-icon"]')!.className).not.toContain('filterBox');
    // Type 2 has no bar at all, not even an empty one at its 0% rate.
    expect(rows[0].querySelector('[data-test="handbook-bar"]')).toBeNull();
    expect(rows[1].querySelector<HTMLElement>('[data-test="handbook-fill"]')!.style.width).toBe('40%');
    expect(rows[0].querySelectorAll('.handbook__remark')).toHaveLength(2);
  });

  // The page loads once, so "as it was" is empty; a refused reply's entries must not show.
  it('stays as it was when the reply is refused, even one that carries entries', async () => {
    await open('pages/tools/game_picture', picture);
    // The entry is complete and would be drawn if the page looked at the data without checking the
    // status first.
    server.sent('/Other/handbook')[0].answer({ status: 500, msg: '忙', data: [{ level: 3, name: '月岩', function: '产金币', remarks: [], is_get: 1, type: 2, get_rate: '0%' }] });
    await app!.flush();
    expect(all('handbook-row')).toHaveLength(0);
    expect(document.querySelector('.van-toast')).toBeNull();
  });
});

describe('the news', () => {
  // Each body carries a script element, so the dialog test can tell whether the text was cleaned
  // before being put into the page.
  const news = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `消息${i}`, cdt: '2026-12-28', body: `<p>正文${i}</p><script>bad()</script>` }));

  it('refreshes 10 ms after each show and stops the indicator on any reply', async () => {
    await open('pages/tools/game_message', message);
    // Opening alone sends nothing; the request waits for the delay that follows the show.
    expect(server.sent('/Other/news')).toHaveLength(0);
    vi.advanceTimersByTime(10);
    await app!.flush();
    const [first] = server.sent('/Other/news');
    expect(first.fields.page).toBe(1);
    expect(refreshing()).toBe('loading');
    // A refusal has to end the refresh as well, or the indicator would turn for good.
    first.answer({ status: 500, msg: '忙' });
    await app!.flush();
    expect(all('news-row')).toHaveLength(0);
    expect(refreshing()).not.toBe('loading');

    // Shown again (back from a page above): a second refresh, page 1 again, list replaced.
    navigateTo('/pages/tools/setting');
    await app!.flush();
    navigateBack();
    await app!.flush();
    vi.advanceTimersByTime(10);
    await app!.flush();
    // The second request in order. It asks for page 1 again, so a return starts the list over and
    // does not continue it.
    const second = server.sent('/Other/news')[1];
    expect(second.fields.page).toBe(1);
    second.answer({ status: 200, msg: '', data: news(3) });
    await app!.flush();
    expect(all('news-row')).toHaveLength(3);
  });

  it('opens a message as cleaned rich text, and a tap on its text closes it', async () => {
    await open('pages/tools/game_message', message);
    vi.advanceTimersByTime(10);
    await app!.flush();
    server.sent('/Other/news')[0].answer({ status: 200, msg: '', data: news(2) });
    await app!.flush();
    // The dialog element exists before any message is opened; only its `show` class tells open
    // from closed, so a check for presence would prove nothing.
    expect(one('news-dialog')!.classList.contains('show')).toBe(false);
    all('news-row')[1].click();
    await app!.flush();
    expect(one('news-dialog')!.classList.contains('show')).toBe(true);
    expect(one('news-dialog-title')!.textContent).toBe('消息1');
    expect(one('news-dialog-body')!.innerHTML).not.toContain('<script');
    // The click starts on an element inside the cleaned text and bubbles up, as a real tap on a
    // paragraph would.
    one('news-dialog-body')!.firstElementChild!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await app!.flush();
    expect(one('news-dialog')!.classList.contains('show')).toBe(false);
  });

  it('stops the indicator when no reply can come', async () => {
    await open('pages/tools/game_message', message);
    vi.advanceTimersByTime(10);
    await app!.flush();
    // The request fails instead of being answered, which takes the failure path and not the
    // refused-reply one.
    server.sent('/Other/news')[0].drop();
    await app!.flush();
    expect(server.failures).toBe(1);
    expect(refreshing()).not.toBe('loading');
  });
});

describe('the game help', () => {
  it('shows one block per video and the player\'s error in a dialog', async () => {
    await open('pages/tools/game_help', help);
    server.sent('/Other/course_video_list')[0].answer({ status: 200, msg: '', data: [{ subheading: '入门', video_url: 'https://v.example/1.webm' }] });
    await app!.flush();
    expect(all('course-caption').map((e) => e.textContent)).toEqual(['入门']);
    expect(document.querySelector('video')!.getAttribute('src')).toBe('https://v.example/1.webm');
    // Dispatched on the player itself, because the event does not bubble. Its text reaches the
    // user through a dialog without a cancel button.
    document.querySelector('video')!.dispatchEvent(new Event('error'));
    await app!.flush();
    expect(recordedModals).toEqual([{ content: 'MEDIA_ERR', showCancel: false }]);
  });
});
