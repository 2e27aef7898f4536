// What the slot and host e2e tests share: a visitor's login, the stand-in's board of a user,
// and drags by mouse and by finger at design-unit points.
import { expect, type Page } from '@playwright/test';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

/**
 * A desktop browser's user agent: the phone-number binding of Android and iOS stays out of
 * the visitor's way; the viewport and touch stay a phone's.
 */
export const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36';

export interface Slot {
  index: number;
  level: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

interface StandInState {
  users: { id: number; token: string }[];
  slices: { game?: Record<string, { map: { index: number; level: number }[]; user: { gold_number: number | string } }> };
}

/** The stand-in's game of the user with this token. */
export async function serverGame(page: Page, token: string) {
  const res = await page.request.get('/__standin/state?tokens=1', { headers: TOOL_HEADERS });
  expect(res.ok()).toBe(true);
  const state = (await res.json()) as StandInState;
  const user = state.users.find((u) => u.token === token)!;
  return state.slices.game![String(user.id)];
}

export const levels = (slots: { level: number }[]) => slots.map((s) => s.level);

/** Logs a visitor in through the login page and opens the Home tab. */
export async function visitorOnHomeTab(page: Page): Promise<void> {
  await page.goto('/#/pages/tools/login');
  await page.locator('[data-test=login-guest]').click();
  await page.getByRole('tab', { name: '首页' }).click();
}

/** The token the Home tab's game address holds. */
export async function homeTabToken(page: Page): Promise<string> {
  const src = (await page.locator('iframe.tz-web-view').getAttribute('src')) ?? '';
  return decodeURIComponent(src.split('/Game/zuza5208/token/')[1] ?? '');
}

/** Drags with the mouse between two page points in small steps. */
export async function mouseDrag(page: Page, a: Point, b: Point): Promise<void> {
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
}

/** Drags with one finger between two page points (touch events through the browser's input). */
export async function fingerDrag(page: Page, a: Point, b: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: a.x, y: a.y }] });
  for (let i = 1; i <= 12; i++) {
    const t = i / 12;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two items of one level below 37 (they merge). */
export function equalPair(slots: Slot[]): [Slot, Slot] | undefined {
  for (const a of slots) {
    const b = slots.find((o) => o.index !== a.index && o.level === a.level && a.level > 0 && a.level < 37);
    if (b) return [a, b];
  }
  return undefined;
}
