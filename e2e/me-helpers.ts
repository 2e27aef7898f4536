// Shared steps of the Me-tab and login browser tests.
import { expect, type Page } from '@playwright/test';
import { lcode } from '../src/common/helper/codec';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

// The one-click SDK stays out of these runs: a user without a phone number then goes
// straight to the Me tab (with the SDK the binding screen comes first; its own tests cover it).
export const APP = '/?plugin-off=CLSDK-ShanYanSDKModule';

export const mePage = (page: Page) => page.locator('section.tz-page[data-route="pages/tabBar/user/user"]');
export const loginPage = (page: Page) => page.locator('section.tz-page[data-route="pages/tools/login"]');
export const envelopeRow = (page: Page, kind: number) => mePage(page).locator(`[data-test="me-envelope-${kind}"]`);

/** Collects uncaught errors, console errors and failed files of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // A missing file is reported below with its address.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  return errors;
}

export async function standInUser(page: Page, id: number): Promise<Record<string, unknown>> {
  const res = await page.request.get('/__standin/state?tokens=1', { headers: TOOL_HEADERS });
  const state = (await res.json()) as { users: Array<Record<string, unknown>> };
  const user = state.users.find((u) => u.id === id);
  if (!user) throw new Error(`no stand-in user ${id}`);
  return user;
}

/** The next call(s) of a path answer as told (the stand-in's control interface). */
export async function force(page: Page, f: Record<string, unknown> | Record<string, unknown>[]): Promise<void> {
  const res = await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: f });
  expect(res.ok()).toBe(true);
}

/**
 * The next call of a path from this page only gets this answer, sealed like the server's
 * (or plain JSON). For paths other pages call too (the status call, the visitor login), so
 * that parallel tests on the same stand-in never see it.
 */
export async function answerOnce(page: Page, path: string, reply: Record<string, unknown>, style: 'sealed' | 'plain' = 'sealed'): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: style === 'sealed' ? lcode(reply) : JSON.stringify(reply) }),
    { times: 1 },
  );
}

/**
 * Counts the Me tab's start-up checks. 500 ms after each load of the tab, shown or not, the
 * login is checked and the tab refreshes; a visitor's login relaunches the tab, so a new
 * visitor's app makes two (the first on the login page). Call before the app opens.
 */
export function startUpChecks(page: Page): () => number {
  let n = 0;
  page.on('console', (m) => void (m.text().startsWith('RunIn::') && (n += 1)));
  return () => n;
}

/** Opens the app as a newcomer and logs in as visitor; gives the visitor's id. */
export async function visitorOnMeTab(page: Page): Promise<number> {
  await page.goto(APP);
  await page.getByRole('button', { name: '游客登录' }).click();
  const id = mePage(page).locator('[data-test="me-id"]');
  await expect(id).toHaveText(/ID：\d+/);
  await expect(envelopeRow(page, 1).locator('[data-test="me-state"]')).toBeVisible();
  return Number((await id.textContent())?.replace(/\D/g, ''));
}

/** Pulls the page in front down with a finger and lets go. */
export async function pull(page: Page): Promise<void> {
  // A page pushed a moment ago may still slide in: its box is where it ends.
  await page.waitForFunction(() => document.querySelector('section.tz-page--front')?.getAnimations().length === 0);
  const body = page.locator('section.tz-page--front .tz-page__body');
  const box = (await body.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: Math.round(box.y + y) }] });
  await touch('touchStart', 40);
  for (let y = 50; y <= 260; y += 15) await touch('touchMove', y);
  await expect(page.locator('section.tz-page--front .tz-pull')).toHaveAttribute('data-status', 'loosing');
  await touch('touchEnd', 260);
  await cdp.detach();
}
