// The invite centre, the posters, the headless share page and the team list in the
// platform app with a fake server line whose replies the test gives, in the order it chooses.
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { nextTick, type Component } from 'vue';
import { appConfig } from '@/app-config';
import { createMemoryHistory, createPlatformApp, defineApp, deviceLog, getCurrentPages, LoadingOverlay, navigateBack, navigateTo, userPullDown, type HttpOptions, type PlatformApp } from '@/platform';
import { ValidCode } from '@/platform/valid-code';
import { lcode, resetUserInfoCache, saveUserInfo, setHelperHost, unlcode } from '@/common/helper';

/**
 * One request captured by the fake server line. It stays unanswered until a test calls `answer`,
 * so a test can look at the page while a reply is pending.
 */
interface Call {
  path: string;
  /**
   * The body as posted, still encoded; `unlcode` turns it back into an object.
   */
  fields: string;
  answer(reply: Record<string, unknown>): Promise<void>;
}

/**
 * Kept in the order the requests were made, so an index names a request whatever order the replies
 * come in.
 */
let calls: Call[];
let running: PlatformApp | undefined;
let restoreHost: () => void;
const sharesBtn = vi.fn();

/**
 * Lets chains of promises and Vue renders settle: one reply may take several rounds, because a
 * render can start further promises. It does not move the fake clock, so timers fire only through
 * `vi.advanceTimersByTime`.
 */
async function flush() {
  for (let i = 0; i < 6; i++) {
    await Promise.resolve();
    await nextTick();
  }
}

/**
 * Only these routes get their real component. Others, such as `pages/tools/setting` and
 * `pages/tools/sns`, show `blank`, which sends nothing and so serves as a quiet page beneath the
 * one tested.
 */
const PAGES: Record<string, () => Promise<{ default: Component }>> = {
  'pages/poster/share': () => import('./share.vue'),
  'pages/poster/poster': () => import('./poster.vue'),
  'pages/tools/children': () => import('../tools/children.vue'),
  'pages/tools/share': () => import('../tools/share.vue'),
  'pages/tools/bind_master': () => import('../tools/bind_master.vue'),
};
const blank: Component = { render: () => null };

/**
 * Opens the app with `route` as its first page. The user is saved before mounting, because pages
 * may send requests as soon as they open.
 */
async function start(route: string) {
  saveUserInfo({ id: 7, token: 'tok' } as never);
  const g = { base_url: 'https://s.example' };
  const appObject = defineApp({ globalData: g as never, sharesBtn });
  document.body.innerHTML = '<div id="app"></div>';
  // Imports the pages before the app exists. A dynamic import may need longer than the few rounds
  // of `flush`; from the map, a page opens within microtasks.
  const loaded = new Map(await Promise.all(Object.entries(PAGES).map(async ([r, load]) => [r, (await load()).default] as const)));
  running = createPlatformApp({
    config: appConfig,
    app: appObject,
    pages: async (r) => loaded.get(r) ?? blank,
    history: createMemoryHistory(route),
  });
  // The app-wide components these pages use, as the entry registers them.
  running.vue.component('validcode', ValidCode);
  running.vue.component('loading', LoadingOverlay);
  running.mount('#app');
  await flush();
}

const q = (t: string) => document.querySelector<HTMLElement>(`[data-test="${t}"]`);
/**
 * Filters a new array on each call, so a result held from earlier does not gain later requests.
 */
const sent = (path: string) => calls.filter((c) => c.path === path);

beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  restoreHost = setHelperHost({
    getItem: () => '',
    setItem: () => {},
    // Records the request and returns without calling back; nothing reaches a network.
    post: (o: HttpOptions<string>) =>
      calls.push({
        path: new URL(o.url).pathname,
        fields: String(o.data),
        // Encodes the reply with `lcode` before handing it over, then flushes, so the page has
        // rendered it once the await returns. The HTTP status is 200 each time: a refusal is told
        // only by the `status` field inside the reply.
        answer: async (reply) => {
          o.success?.({ data: lcode(reply), statusCode: 200, header: {}, errMsg: 'request:ok' });
          await flush();
        },
      }),
    log: () => {},
  });
  resetUserInfoCache();
});

// Unmounts while the fake host is still in place, so anything a page does on leaving meets the
// fake and not the restored host.
afterEach(() => {
  running?.unmount();
  running = undefined;
  restoreHost();
  resetUserInfoCache();
  vi.useRealTimers();
});

describe('invite centre', () => {
  // `teacher` defaults to an empty array, the reply for a user without a master; an object stands
  // for a bound one.
  const info = (code: string, teacher: unknown = []) => ({ status: 200, msg: '', data: { invite_code: code, child_count: 0, two_child_count: 3, text_url: 'u', teacher_info: teacher } });

  it('asks twice on a first visit, and the reply that arrives last is shown', async () => {
    await start('pages/poster/share');
    const asked = sent('/User/invite_info');
    expect(asked).toHaveLength(2);
    // Answers the second request first. The page then ends on 111111, the code of the older
    // request, so arrival decides and not the order of asking.
    await asked[1].answer(info('222222'));
    await asked[0].answer(info('111111'));
    expect(q('inv-code')?.textContent).toBe('111111');
    expect(q('inv-children')?.textContent).toBe('0 人');
    expect(q('inv-grand')?.textContent).toBe('3 人');
  });

  it('"我的师傅" does nothing before a reply, then opens the bind prompt or the master card', async () => {
    await start('pages/poster/share');
    q('inv-master')?.click();
    await flush();
    expect(q('inv-bind-prompt')?.classList.contains('show')).toBe(false);
    expect(q('inv-master-card')).toBeNull();
    await sent('/User/invite_info')[0].answer(info('1'));
    q('inv-master')?.click();
    await flush();
    expect(q('inv-bind-prompt')?.classList.contains('show')).toBe(true);
    q('inv-bind-prompt')?.querySelector<HTMLElement>('[data-test="dialog-close"]')?.click();
    await flush();
    // Uses the second request of the visit, still pending, to turn the user from one without a
    // master into one with a master.
    await sent('/User/invite_info')[1].answer(info('1', { nickname: '师傅', mobile: '138', level: 3, wx: '', qq: '' }));
    q('inv-master')?.click();
    await flush();
    expect(q('inv-master-card')?.classList.contains('show')).toBe(true);
    expect(q('member-wx')).toBeNull();
    expect(q('member-qq')).toBeNull();
    expect(q('inv-master-card')?.textContent).toContain('3级');
  });

  it('a refusal without data hides the code and the counts, and the hint stays', async () => {
    await start('pages/poster/share');
    await sent('/User/invite_info')[0].answer(info('1'));
    // The first reply had filled in the code and counts, so this shows that old values are not
    // kept. A count of 0 is displayed, while a missing count removes its element.
    await sent('/User/invite_info')[1].answer({ status: 500, msg: '忙' });
    expect(q('inv-code')).toBeNull();
    expect(q('inv-children')).toBeNull();
    expect(document.body.textContent).toContain('邀请好友一起来耍');
  });
});

describe('share posters', () => {
  const posters = { status: 200, msg: '', data: ['a', 'b', 'c', 'd', 'e'] };
  const centre = () => document.querySelector('[data-centre="1"]')?.getAttribute('data-test');
  // A plain event with its own `touches` list. Leaving out `x` gives an empty list, as when the
  // last finger lifts.
  const touch = (type: string, x?: number) => {
    const el = q('pst-tower')!;
    const e = new Event(type, { bubbles: true }) as Event & { touches: unknown[] };
    e.touches = x === undefined ? [] : [{ pageX: x }];
    el.dispatchEvent(e);
  };

  it('the share cells hand the centre poster to the app\'s share with their provider and scene', async () => {
    // The mock is shared by the whole file, so earlier calls are dropped before the exact list is
    // compared.
    sharesBtn.mockClear();
    await start('pages/poster/poster');
    // Of five posters the one at index 2 starts in the centre, so only that entry needs a
    // recognisable address.
    await sent('/User/poster')[0].answer({ status: 200, msg: '', data: ['a', 'b', 'https://img.example/p2.png', 'd', 'e'] });
    for (const label of ['微信好友', '朋友圈', '微博']) q(`pst-share-${label}`)!.click();
    expect(sharesBtn.mock.calls).toEqual([
      ['weixin', 'https://img.example/p2.png', 'WXSceneSession'],
      ['weixin', 'https://img.example/p2.png', 'WXSenceTimeline'],
      ['sinaweibo', 'https://img.example/p2.png', 'WXSenceTimeline'],
    ]);
  });

  it('a swipe turns one slot whatever its length; a refused refresh leaves the carousel', async () => {
    await start('pages/poster/poster');
    await sent('/User/poster')[0].answer(posters);
    expect(centre()).toBe('pst-card-2');
    expect(q('pst-card-0')?.classList.contains('none')).toBe(true);
    touch('touchstart', 10);
    touch('touchmove', 30);
    // The finger travels 390 px over two moves, yet the centre goes only from card 2 to card 1.
    touch('touchmove', 400);
    touch('touchend');
    await flush();
    expect(centre()).toBe('pst-card-1');
    expect(q('pst-card-4')?.classList.contains('none')).toBe(true);
    userPullDown();
    // This refusal carries data, which the page must ignore: the status decides. The accepted
    // refresh below puts the centre back on card 2.
    await sent('/User/poster')[1].answer({ status: 400, msg: '', data: ['x'] });
    expect(centre()).toBe('pst-card-1');
    userPullDown();
    await sent('/User/poster')[2].answer(posters);
    expect(centre()).toBe('pst-card-2');
  });

  // Each row gives the posters and the cards expected hidden. The centre is card 0 of one, card 1
  // of two and card 1 of three, which matches half the count rounded down, as does card 2 of five.
  test.for([
    [['a'], []],
    [['a', 'b'], ['pst-card-0']],
    [['a', 'b', 'c'], ['pst-card-0', 'pst-card-2']],
  ] as const)('%j: the page hides only the outer cards, so the centre one always shows', async ([data, hidden]) => {
    await start('pages/poster/poster');
    await sent('/User/poster')[0].answer({ status: 200, msg: '', data });
    expect([...document.querySelectorAll('.pst-card.none')].map((c) => c.getAttribute('data-test'))).toEqual(hidden);
    // Without a centre card the expression is undefined, which also fails `toBe(false)`.
    expect(document.querySelector('[data-centre="1"]')?.classList.contains('none')).toBe(false);
  });
});

describe('bind master', () => {
  // The decoded invite codes of every bind request so far, oldest first, so a repeated or
  // unexpected send shows up in the list.
  const codes = () => sent('/User/set_teacher').map((c) => (unlcode(c.fields) as { invite_code?: unknown }).invite_code);
  // A closed toast can remain in the document with `display: none`, so only visible ones count;
  // the result is empty text when there are none.
  const toast = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent).join();

  it('sends the empty text before any code, a completed code at once, the same again on "绑定", and goes back 2000 ms after an accepted one', async () => {
    await start('pages/poster/share');
    navigateTo({ url: '/pages/tools/bind_master' });
    await flush();
    q('bm-bind')!.click();
    expect(codes()).toEqual(['']);
    await sent('/User/set_teacher')[0].answer({ status: 400, msg: '邀请码不存在' });
    const input = q('bm-code')!.querySelector('input')!;
    input.value = 'AB12CD';
    // Setting `value` from script raises no event, so the page learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'));
    await flush();
    expect(codes()).toEqual(['', 'AB12CD']);
    await sent('/User/set_teacher')[1].answer({ status: 400, msg: '邀请码不存在' });
    // The refusal of a code sent by typing shows no toast.
    expect(toast()).toBe('');
    q('bm-bind')!.click();
    expect(codes()).toEqual(['', 'AB12CD', 'AB12CD']);
    await sent('/User/set_teacher')[2].answer({ status: 200, msg: '' });
    expect(toast()).toContain('恭喜您，账号绑定成功！');
    // Stops one millisecond short of the 2000 ms delay, and the next step completes it, which pins
    // the delay from both sides.
    vi.advanceTimersByTime(1999);
    await flush();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/tools/bind_master');
    vi.advanceTimersByTime(1);
    await flush();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/poster/share']);
  });
});

describe('pages left while their request is out', () => {
  // The share page asks on opening, so it needs no tap; the bind page asks only when its button is
  // pressed.
  test.for([
    { opened: '/pages/tools/share?type=weibo', tap: null, path: '/User/poster', reply: { status: 200, msg: '', data: ['p0'] } },
    { opened: '/pages/tools/bind_master', tap: 'bm-bind', path: '/User/set_teacher', reply: { status: 200, msg: '绑定成功' } },
  ])('$opened: a late reply leaves the page beneath in front', async ({ opened, tap, path, reply }) => {
    await start('pages/tools/setting');
    // Puts a second page under the tested one. If the late reply went back once more, `sns` would
    // be missing from the final list.
    navigateTo({ url: '/pages/tools/sns' });
    navigateTo({ url: opened });
    await flush();
    if (tap) q(tap)?.click();
    expect(sent(path)).toHaveLength(1);
    navigateBack();
    await flush();
    await sent(path)[0].answer(reply);
    // Longer than the 2000 ms after which the bind page goes back, so a timer left running would
    // have fired.
    vi.advanceTimersByTime(3000);
    await flush();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tools/setting', 'pages/tools/sns']);
  });

  it('the headless share page shares nothing once left', async () => {
    await start('pages/tools/setting');
    // The log may hold entries from before this test, so only those after this point are examined.
    const logged = deviceLog().length;
    navigateTo({ url: '/pages/tools/share?type=weibo' });
    await flush();
    navigateBack();
    await flush();
    await sent('/User/poster')[0].answer({ status: 200, msg: '', data: ['p0'] });
    vi.advanceTimersByTime(3000);
    expect(deviceLog().slice(logged).filter((c) => c.api === 'share')).toEqual([]);
  });
});

describe('team list', () => {
  it('shows only the tab strip until a reply comes, then the lists at 900 units until the pending reply', async () => {
    await start('pages/tools/children');
    expect(q('tl-tabs')).not.toBeNull();
    expect(q('tl-list-0')).toBeNull();
    const asked = sent('/User/invite_record');
    expect(asked).toHaveLength(3);
    // Answers one of the three requests, leaving the others pending while the first list is
    // checked. The value '1' for `is_real_name` is shown as 未实名.
    await asked[0].answer({ status: 200, msg: '', data: [{ nickname: 'a', level: 2, is_real_name: '1' }] });
    expect(q('tl-list-0')?.getAttribute('style')).toContain('900');
    expect(q('tl-real')?.textContent?.trim()).toBe('未实名');
    expect(q('tl-list-1')).toBeNull();
  });
});
