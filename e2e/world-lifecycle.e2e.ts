// A game world draws only while its page is seen, and lives only as long as its host page:
// every redraw of a canvas is counted (each one starts by clearing the canvas), in the app
// and in the Home tab's game page alike.
import { expect, test, type Page } from '@playwright/test';
import { FRAME_MS } from '../src/common/world/core/frame-loop';
import { DESKTOP_UA, visitorOnHomeTab } from './slots-support';

test.use({ userAgent: DESKTOP_UA });

test.beforeEach(async ({ page }) => {
  await page.addInitScript((frameMs) => {
    // The frame timers that run: a world paused behind another page keeps its own, a
    // stopped one has none.
    const live = new Set<unknown>();
    const { setInterval: every, clearInterval: clear_ } = window;
    const w = window as unknown as { __frameTimers?: () => number };
    window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = every(fn, ms, ...rest);
      if (ms === frameMs) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      live.delete(id);
      clear_(id);
    }) as typeof window.clearInterval;
    w.__frameTimers = () => live.size;
    const clear = CanvasRenderingContext2D.prototype.clearRect;
    CanvasRenderingContext2D.prototype.clearRect = function (this: CanvasRenderingContext2D, ...args: [number, number, number, number]) {
      const w = window as unknown as { __draws?: number };
      w.__draws = (w.__draws ?? 0) + 1;
      const c = this.canvas as HTMLCanvasElement & { __draws?: number };
      c.__draws = (c.__draws ?? 0) + 1;
      return clear.apply(this, args);
    };
  }, FRAME_MS);
});

/** Redraws so far, in the app and in every page it frames. */
async function draws(page: Page): Promise<number> {
  let sum = 0;
  for (const f of page.frames()) sum += await f.evaluate(() => (window as unknown as { __draws?: number }).__draws ?? 0).catch(() => 0);
  return sum;
}

/** Redraws during one second. */
async function drawsInASecond(page: Page): Promise<number> {
  const before = await draws(page);
  await page.waitForTimeout(1000);
  return (await draws(page)) - before;
}

/** Resolves once a world of the app itself (not of the Home tab's page) has built its board. */
const boardBuilt = (page: Page) => page.waitForRequest((r) => r.url().includes('/Homepage/offline_handle') && r.frame() === page.mainFrame(), { timeout: 20_000 });

async function openHost(page: Page, host: 'h5' | 'weixin'): Promise<void> {
  const built = boardBuilt(page);
  await page.evaluate((h) => (location.hash = `#/pages/tabBar/main/${h}`), host);
  await built;
}

const meTab = (page: Page) => page.getByRole('tab', { name: '我的' });

/** Frame timers running in the app itself (the Home tab's game page is a frame of its own). */
const frameTimers = (page: Page) => page.evaluate(() => (window as unknown as { __frameTimers: () => number }).__frameTimers());

/**
 * Opens a host page and closes it. The hide pauses the world first, so a world that is only
 * paused draws nothing either: the closed page must have ended the world's frame timer.
 */
async function openAndCloseHost(page: Page, host: 'h5' | 'weixin'): Promise<void> {
  await openHost(page, host);
  await expect.poll(() => frameTimers(page)).toBe(1);
  await page.goBack();
  await expect.poll(() => frameTimers(page)).toBe(0);
}

test.describe('no world draws on the Me tab', () => {
  const cases: Array<{ name: string; before(page: Page): Promise<void> }> = [
    {
      name: 'after the Home tab was shown',
      async before(page) {
        await expect.poll(() => page.frames().find((f) => f.url().includes('/Game/zuza5208/token/'))?.evaluate(() => (window as any).__game?.flag), { timeout: 20_000 }).toBe(9999);
        expect(await drawsInASecond(page)).toBeGreaterThan(10);
        await meTab(page).click();
      },
    },
    {
      name: 'after the h5 host page closed',
      async before(page) {
        await openAndCloseHost(page, 'h5');
        await meTab(page).click();
      },
    },
    {
      name: 'after the weixin host page closed',
      async before(page) {
        await openAndCloseHost(page, 'weixin');
        await meTab(page).click();
      },
    },
  ];
  for (const { name, before } of cases) {
    test(name, async ({ page }) => {
      await visitorOnHomeTab(page);
      await before(page);
      await expect(page.locator('section.tz-page[data-route="pages/tabBar/user/user"]')).toBeVisible();
      // The Home tab's game learns within half a second that its tab is hidden.
      await expect.poll(() => drawsInASecond(page), { timeout: 10_000 }).toBe(0);
      expect(await drawsInASecond(page)).toBe(0);
    });
  }
});

test('the weixin host opened above the h5 host runs its own world; back on the h5 host, the world runs on its canvas again', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await visitorOnHomeTab(page);
  await openHost(page, 'h5');
  await openHost(page, 'weixin');
  const weixinDraws = () => page.locator('.stage-canvas canvas').first().evaluate((c) => (c as HTMLCanvasElement & { __draws?: number }).__draws ?? 0);
  const first = await weixinDraws();
  await expect.poll(weixinDraws).toBeGreaterThan(first);
  await page.screenshot({ path: test.info().outputPath('weixin-above-h5.png') });

  const rebuilt = boardBuilt(page);
  await page.goBack();
  await rebuilt;
  const canvases = page.locator('#game-canvas canvas');
  await expect(canvases).toHaveCount(1);
  const h5Draws = () => canvases.evaluate((c) => (c as HTMLCanvasElement & { __draws?: number }).__draws ?? 0);
  const then = await h5Draws();
  await expect.poll(h5Draws).toBeGreaterThan(then);
  await page.screenshot({ path: test.info().outputPath('h5-again.png') });
  expect(errors).toEqual([]);
});
