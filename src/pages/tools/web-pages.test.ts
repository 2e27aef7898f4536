// The web-view screens, the entertainment pages and the promotion placeholder in the
// platform app, against a fake server line.
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import type { Component } from 'vue';
import { deviceLog, getCurrentPages, navigateTo } from '@/platform';
import { resetDeviceForTests } from '@/platform/device';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { fakePageServer, recordedModals, type PageServer } from '../../../tests/helpers/page-server';

// The factory imports its helper itself because Vitest runs this ahead of the file's imports. Two
// modules are wrapped: the pages reach dialogs through the platform's entry, the web views through
// its dialog module directly, and both end up in `recordedModals`.
vi.mock('@/platform', async (original) => (await import('../../../tests/helpers/page-server')).withRecordedModals(await original<object>()));
// The web views show what their page posts through the platform's dialog module itself.
vi.mock('@/platform/overlay/modal', async (original) => (await import('../../../tests/helpers/page-server')).withRecordedModals(await original<object>()));

import about from './about.vue';
import help from './help.vue';
import privacy from './privacy_policy.vue';
import webview from './webview.vue';
import gamedetail from './gamedetail.vue';
import gametype from './gametype.vue';
import game from '../tabBar/game/game.vue';
import promo from '../tabBar/promo/promo.vue';

let server: PageServer;
let app: MountedApp | undefined;
const g = { base_url: 'https://s.example', checkLogin: vi.fn(() => true) };
const blank: Component = { render: () => null };

/**
 * The game and type pages are registered on every run, since several tests reach them by a tap
 * from another page. When the type page is itself the one under test, the fixed entry repeats the
 * same component, so nothing is lost.
 */
async function open(route: string, page: Component, query = '') {
  app = await mountApp({
    start: 'pages/tabBar/user/user',
    pages: { [route]: page, 'pages/tabBar/user/user': blank, 'pages/tools/gamedetail': gamedetail, 'pages/tools/gametype': gametype },
    app: { globalData: g as never },
  });
  navigateTo(`/${route}${query}`);
  await app.flush();
  return app;
}

/**
 * The address framed by the front page, or null when it shows no frame. Frames on pages underneath
 * are left out.
 */
const frameSrc = () => document.querySelector('section.tz-page--front iframe')?.getAttribute('src') ?? null;
const top = () => getCurrentPages().at(-1)!;
/** The addresses opened outside the app. */
const openedOutside = () => deviceLog().filter((c) => c.api === 'openURL').map((c) => (c.args as { url: string }).url);
const refreshing = () => document.querySelector('section.tz-page--front .tz-pull')?.getAttribute('data-status') ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  server = fakePageServer();
  g.checkLogin.mockClear();
  recordedModals.length = 0;
  // Without this the addresses opened by an earlier test would still be in the device log that
  // `openedOutside` reads.
  resetDeviceForTests();
  // Keeps a real window from being opened; the tests judge by the device log, not by this stub.
  vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  app?.unmount();
  app = undefined;
  server.restore();
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the fixed server pages', () => {
  // An address on the server's own site replaces the fixed page. One on another site is opened
  // outside while the fixed page stays. An empty or `javascript:` address changes nothing and
  // opens nothing. `test.for` hands over each row as one array, hence the destructuring.
  test.for([
    ['pages/tools/help', help, '', 'https://s.example/Game/help', []],
    ['pages/tools/help', help, '?url=https://s.example/Game/faq', 'https://s.example/Game/faq', []],
    ['pages/tools/help', help, '?url=https://faq.example/a', 'https://s.example/Game/help', ['https://faq.example/a']],
    ['pages/tools/about', about, '?url=', 'https://s.example/Game/about', []],
    ['pages/tools/privacy_policy', privacy, '?url=javascript:alert(1)', 'https://s.example/Game/privacy_policy', []],
  ] as const)('%s%s shows %s and opens %j outside', async ([route, page, query, src, opened]) => {
    await open(route, page, query);
    expect(frameSrc()).toBe(src);
    expect(openedOutside()).toEqual(opened);
    // These pages only frame an address; they send no request of their own.
    expect(server.calls).toEqual([]);
  });

  it('shows a message the page posts as the JSON of the event detail, and nothing else changes', async () => {
    await open('pages/tools/help', help);
    const frame = document.querySelector('iframe')!;
    const win = { name: 'shown page' };
    // The frame gets a stand-alone object as its window, so that the event's `source` can be the
    // very same object and the message counts as coming from this frame.
    Object.defineProperty(frame, 'contentWindow', { value: win });
    window.dispatchEvent(new MessageEvent('message', { data: { action: 'contact' }, origin: 'https://s.example', source: win as never }));
    await app!.flush();
    // The posted value arrives wrapped in a list under `data`, as the event detail holds it, so
    // one message gives a list of one.
    expect(recordedModals).toEqual([{ content: '{"data":[{"action":"contact"}]}', showCancel: false }]);
    expect(frameSrc()).toBe('https://s.example/Game/help');
  });
});

describe('the generic web page', () => {
  it('with a title and no address stays blank under the title', async () => {
    await open('pages/tools/webview', webview, '?title=活动说明');
    expect(frameSrc()).toBeNull();
    expect(document.body.textContent).toContain('活动说明');
  });

  it('with an address of the server and no title shows the address', async () => {
    await open('pages/tools/webview', webview, '?u=https://s.example/p');
    expect(frameSrc()).toBe('https://s.example/p');
    expect(openedOutside()).toEqual([]);
  });

  it('opens an address of another site outside the app, and shows neither the page nor its title', async () => {
    // The address is escaped because it has a query of its own; unescaped, its characters could
    // mix with the page's `title` parameter. It must come out whole again when opened.
    await open('pages/tools/webview', webview, `?u=${encodeURIComponent('https://w.example/p?a=1')}&title=官方提现`);
    expect(frameSrc()).toBeNull();
    expect(openedOutside()).toEqual(['https://w.example/p?a=1']);
    // The title came with the foreign address, so it must not stand over a page of this app
    // either.
    expect(document.body.textContent).not.toContain('官方提现');
  });

  it('refuses an address that is no web address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open('pages/tools/webview', webview, '?u=javascript:alert(document.cookie)');
    expect(frameSrc()).toBeNull();
    // The refusal leaves exactly one warning; the console is silenced so that it does not clutter
    // the run.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

describe('the entertainment page', () => {
  // The default link applies only when none is passed; an empty text is kept, which is how a game
  // without an address is made. The `&` in the default shows whether a link survives being handed
  // on in a route.
  const entry = (t: string, link = `https://s.example/h5/${t}?a=1&b=2`) => ({ title: t, link_url: link, icon: `https://h5.example/${t}.svg`, desc: `${t}说明` });

  it('checks the login, loads 8 games a grid, and shows the sections in order', async () => {
    await open('pages/tabBar/game/game', game);
    expect(g.checkLogin).toHaveBeenCalledTimes(1);
    const [call] = server.sent('/Gameh5/index');
    expect(call.fields.limit).toBe(8);
    call.answer({ status: 200, msg: '', data: { my_list: [], recommend_list: [entry('A')], game_list: [{ id: 0, title: '益智', list: [entry('B')] }, { id: 5, title: '动作', list: [] }] } });
    await app!.flush();
    const titles = Array.from(document.querySelectorAll('[data-test="fun-title"]')).map((e) => e.textContent);
    // A section without games still keeps its heading: the recent list and the last type are both
    // empty here.
    expect(titles).toEqual(['我最近在玩', '小编推荐', '益智', '动作']);
    expect(refreshing()).not.toBe('loading');

    // "更多" of a type with id 0 does nothing; of type 5 opens its page.
    const more = document.querySelectorAll<HTMLElement>('[data-test="fun-more"]');
    // Only the type sections have this link, so index 0 is the type with id 0 and index 1 the one
    // with id 5.
    more[0].click();
    await app!.flush();
    expect(top().route).toBe('pages/tabBar/game/game');
    more[1].click();
    await app!.flush();
    // The id went through the page's address, so the number 5 arrives as text.
    expect(top()).toEqual({ route: 'pages/tools/gametype', options: { id: '5' } });
  });

  it('opens a game with its address and title whole, and ignores a game without address', async () => {
    await open('pages/tabBar/game/game', game);
    // The other two lists are absent from this reply; the page must cope, and the two cells are
    // the recommended ones in order.
    server.sent('/Gameh5/index')[0].answer({ status: 200, msg: '', data: { recommend_list: [entry('空', ''), entry('消消乐')] } });
    await app!.flush();
    const cells = document.querySelectorAll<HTMLElement>('[data-test="game-cell"]');
    cells[0].click();
    await app!.flush();
    expect(top().route).toBe('pages/tabBar/game/game');
    cells[1].click();
    await app!.flush();
    expect(top().route).toBe('pages/tools/gamedetail');
    // The link's own `?`, `&` and Chinese characters come through the route unchanged; cutting at
    // the `&` would lose `b=2`.
    expect(frameSrc()).toBe('https://s.example/h5/消消乐?a=1&b=2');
    expect(document.body.textContent).toContain('消消乐');
  });

  it('keeps the lists on a refused refresh and shows the server message', async () => {
    await open('pages/tabBar/game/game', game);
    server.sent('/Gameh5/index')[0].answer({ status: 200, msg: '', data: { recommend_list: [entry('A')] } });
    await app!.flush();
    const { userPullDown } = await import('@/platform');
    userPullDown();
    // The pull sent its request at once, so it is already the second in the list. The refusal
    // shows its message and leaves the one cell from the first reply.
    server.sent('/Gameh5/index')[1].answer({ status: 500, msg: '服务器繁忙' });
    await app!.flush();
    expect(recordedModals).toEqual([{ title: '提示', content: '服务器繁忙', showCancel: false, confirmText: '我知道了' }]);
    expect(document.querySelectorAll('[data-test="game-cell"]')).toHaveLength(1);
  });

  it('stops the indicator after a second when no reply comes', async () => {
    await open('pages/tabBar/game/game', game);
    expect(refreshing()).toBe('loading');
    // The request is never answered. The limit is exactly one second: still on at 999 ms, off one
    // millisecond later.
    vi.advanceTimersByTime(999);
    await app!.flush();
    expect(refreshing()).toBe('loading');
    vi.advanceTimersByTime(1);
    await app!.flush();
    expect(refreshing()).not.toBe('loading');
  });
});

describe('the game type page', () => {
  it('asks for page 1 of 100 of its type and takes the type name as title', async () => {
    await open('pages/tools/gametype', gametype, '?id=2');
    const [call] = server.sent('/Gameh5/game_list');
    // The type id is sent as the text taken from the page's address, while the two paging values
    // are numbers.
    expect(call.fields).toMatchObject({ limit: 100, page: 1, type_id: '2' });
    call.answer({ status: 200, msg: '', data: { type_name: '动作竞技', list: [{ title: 'X', link_url: 'https://s.example/h5/x', icon: '', desc: '' }] } });
    await app!.flush();
    expect(document.body.textContent).toContain('动作竞技');
    expect(document.querySelectorAll('[data-test="game-cell"]')).toHaveLength(1);
  });

  it('a refresh that ends while a game is open titles and stops the type page, not the game', async () => {
    const navTitle = () => document.querySelector('section.tz-page--front .tz-titlebar__title')?.textContent?.trim() ?? '';
    const game = { title: '跳一跳', link_url: 'https://s.example/h5/j', icon: '', desc: '' };
    await open('pages/tools/gametype', gametype, '?id=2');
    server.sent('/Gameh5/game_list')[0].answer({ status: 200, msg: '', data: { type_name: '动作', list: [game] } });
    await app!.flush();
    const { userPullDown } = await import('@/platform');
    userPullDown();
    // The game is opened while the refresh of the type page is still waiting, so its reply will
    // find another page in front.
    document.querySelector<HTMLElement>('[data-test="game-cell"]')!.click();
    await app!.flush();
    expect(top().route).toBe('pages/tools/gamedetail');
    server.sent('/Gameh5/game_list')[1].answer({ status: 200, msg: '', data: { type_name: '动作竞技', list: [game] } });
    await app!.flush();
    // The late reply carries a new type name. It must go to the page that asked, so the game in
    // front keeps its title, and the new name appears once the type page is back.
    expect(navTitle()).toContain('跳一跳');
    expect(navTitle()).not.toContain('动作');
    const { navigateBack } = await import('@/platform');
    navigateBack();
    await app!.flush();
    expect(top().route).toBe('pages/tools/gametype');
    expect(navTitle()).toContain('动作竞技');
    // The refresh ended while the game was open: its indicator does not turn on here.
    expect(refreshing()).not.toBe('loading');
  });

  it('a reply that comes after the type page was left leaves the page in front alone', async () => {
    await open('pages/tabBar/game/game', game);
    server.sent('/Gameh5/index')[0].answer({ status: 200, msg: '', data: { game_list: [{ id: 5, title: '动作', list: [] }] } });
    await app!.flush();
    document.querySelector<HTMLElement>('[data-test="fun-more"]')!.click();
    await app!.flush();
    const { navigateBack, userPullDown } = await import('@/platform');
    navigateBack();
    await app!.flush();
    userPullDown();
    // This is the first request of the type page, answered only after that page was closed. The
    // clock has not moved, so the front page's own one-second limit cannot have ended its refresh:
    // an indicator that is off here would have been stopped by the wrong page.
    server.sent('/Gameh5/game_list')[0].answer({ status: 200, msg: '', data: { type_name: '动作', list: [] } });
    await app!.flush();
    expect(top().route).toBe('pages/tabBar/game/game');
    expect(refreshing()).toBe('loading');
  });

  it('without an id sends no type id, which the signature leaves out', async () => {
    await open('pages/tools/gametype', gametype);
    const [call] = server.sent('/Gameh5/game_list');
    // Accepts both an absent field and a null one, since either means that no type was sent.
    expect(call.fields.type_id ?? null).toBeNull();
    expect(g.checkLogin).not.toHaveBeenCalled();
  });
});

describe('the promotion placeholder', () => {
  it('checks the login twice on load and stops the indicator a second after a pull', async () => {
    await open('pages/tabBar/promo/promo', promo);
    expect(g.checkLogin).toHaveBeenCalledTimes(2);
    expect(document.body.textContent).toContain('Promo');
    // No pull is made here: the indicator is already on once the page has opened, and it goes off
    // after a second although nothing was requested.
    expect(refreshing()).toBe('loading');
    vi.advanceTimersByTime(1000);
    await app!.flush();
    expect(refreshing()).not.toBe('loading');
    expect(server.calls).toEqual([]);
  });
});
