// The debug web page in the platform app: the game page's address, the outside page laid
// over it a second after the page is ready, and nothing left behind when it goes early.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { navigateBack, navigateTo } from '@/platform';
import { mountApp, type MountedApp } from '../../../tests/helpers/mount-app';
import { fakePageServer, type PageServer } from '../../../tests/helpers/page-server';
import web from './web.vue';

let server: PageServer;
let app: MountedApp | undefined;
let logs: string[];
/**
 * One object serves the whole test file, so the call count of `checkLogin` is cleared before each
 * test; without that, the checks for exactly one call would also count calls from earlier tests.
 */
const g = { base_url: 'https://s.example', checkLogin: vi.fn(() => true) };
const blank: Component = { render: () => null };

/**
 * The fake server goes in before the app mounts, so requests made while the page opens already
 * meet it. Starting on the user tab and then navigating leaves a page beneath, which the tests
 * that go back need.
 */
async function open(user: Record<string, unknown> | null) {
  server = fakePageServer(user);
  app = await mountApp({ start: 'pages/tabBar/user/user', pages: { 'pages/box/web': web, 'pages/tabBar/user/user': blank, 'pages/tools/setting': blank }, app: { globalData: g as never } });
  navigateTo('/pages/box/web');
  await app.flush();
}

const gameFrame = () => document.querySelector('section[data-route="pages/box/web"] iframe.tz-web-view');
/**
 * Searches the whole document, unlike `gameFrame`, so a frame attached to the wrong page is found
 * too; `closest('section')` then tells which page holds it.
 */
const outside = () => document.querySelector<HTMLIFrameElement>('iframe[data-webview-id="custom-webview"]');

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  // happy-dom loads no frames and says so on the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  g.checkLogin.mockClear();
});
// `app` is optional because `open` can fail before it is assigned. Clearing it keeps a later
// failed test from unmounting the same app twice.
afterEach(() => {
  app?.unmount();
  app = undefined;
  server.restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the debug web page', () => {
  it('shows the game page of the token and lays the outside page over it a second after it is ready', async () => {
    await open({ id: 7, token: 'tok-7' });
    expect(g.checkLogin).toHaveBeenCalledTimes(1);
    expect(gameFrame()!.getAttribute('src')).toBe('https://s.example/Game/zuza5208/token/tok-7');
    // Created but not attached: not on the page yet.
    expect(outside()).toBeNull();
    // 999 ms and then 1 ms pin the delay exactly: nothing at 999, attached at 1000.
    vi.advanceTimersByTime(999);
    await app!.flush();
    expect(outside()).toBeNull();
    vi.advanceTimersByTime(1);
    await app!.flush();
    expect(outside()!.style.display).toBe('block');
    expect(outside()!.closest('section')!.dataset.route).toBe('pages/box/web');
    vi.advanceTimersByTime(3000);
    expect(logs.filter((l) => l.startsWith('custom-webview'))).toHaveLength(3);
    expect(logs.some((l) => l.includes('tok-7'))).toBe(false);
    // Gone, it logs no more.
    navigateBack();
    await app!.flush();
    // The count is taken after the page has gone, and 5000 ms is longer than the 3000 ms that
    // produced three lines above, so a timer left running would show.
    const count = logs.length;
    vi.advanceTimersByTime(5000);
    expect(logs).toHaveLength(count);
  });

  it('left before the delay, closes the extra web view and attaches nothing to the page above', async () => {
    await open({ id: 7, token: 'tok-7' });
    navigateBack();
    await app!.flush();
    vi.advanceTimersByTime(2000);
    await app!.flush();
    expect(outside()).toBeNull();
    // `toContain` on an array compares whole entries, so this text has to match the logged line
    // exactly, spaces included; if the page's wording changes, the check passes without proving
    // anything.
    expect(logs).not.toContain(' =============== append ===================');
  });

  it('with a page pushed above it, still attaches the outside page to itself', async () => {
    await open({ id: 7, token: 'tok-7' });
    // The push comes before the second has passed, so another page is on top when the delay ends.
    // A page that attached to whichever one is in front would fail here.
    navigateTo('/pages/tools/setting');
    await app!.flush();
    vi.advanceTimersByTime(1000);
    await app!.flush();
    expect(outside()!.closest('section')!.dataset.route).toBe('pages/box/web');
  });

  // `checkLogin` answers true here as well, so the missing frames come from the missing user and
  // not from a refused login.
  it('without a stored user only checks the login', async () => {
    await open(null);
    vi.advanceTimersByTime(2000);
    await app!.flush();
    expect(g.checkLogin).toHaveBeenCalledTimes(1);
    expect(gameFrame()).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
    expect(logs.filter((l) => l.includes('===') || l.includes('Page Url'))).toEqual([]);
  });
});
