// The rewarded video through the app, as a player meets it on the Home tab: the game offers
// a video for a speed-up, the app's relay page hands the ad code to the video plug-in, the
// stand-in video plays over the app, and back in the game the server's confirmation starts
// the countdown.
import { expect, test, type Frame, type Page } from '@playwright/test';

// A desktop browser's user agent keeps the phone-number binding out of the visitor's way;
// the viewport and touch stay a phone's.
test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36' });

async function logInAsVisitor(page: Page): Promise<void> {
  await page.goto('/#/pages/tools/login');
  await page.locator('[data-test=login-guest]').click();
  await expect(page.locator('.tz-tabbar, [class*=tabbar]').first()).toBeVisible();
}

async function gameFrame(page: Page): Promise<Frame> {
  await expect(page.locator('iframe.tz-web-view')).toBeVisible();
  let frame: Frame | undefined;
  await expect.poll(() => (frame = page.frames().find((f) => f.url().includes('/Game/zuza5208/token/'))) !== undefined).toBe(true);
  await expect.poll(() => frame!.evaluate(() => (window as any).__game?.flag), { timeout: 20_000 }).toBe(9999);
  return frame!;
}

/** Taps a design point of the game. */
async function tapGame(page: Page, frame: Frame, p: { x: number; y: number }): Promise<void> {
  const box = (await page.locator('iframe.tz-web-view').boundingBox())!;
  const perUnit = await frame.evaluate(() => window.innerWidth / 1080);
  await page.touchscreen.tap(box.x + p.x * perUnit, box.y + p.y * perUnit);
}

const speed = (frame: Frame) =>
  frame.evaluate(() => {
    const b = (window as any).__game.btnSpeed;
    return { open: b.open as boolean, timeCount: b.timeCount as number };
  });

test('a speed-up video plays through the relay page and starts the countdown', async ({ page }) => {
  await logInAsVisitor(page);
  await page.getByRole('tab', { name: '首页' }).click();
  const frame = await gameFrame(page);

  await tapGame(page, frame, await frame.evaluate(() => {
    const r = (window as any).__game.btnSpeed.rootlayer;
    return { x: r.x, y: r.y };
  }));
  // The speed-up card zooms in for 400 ms; its video button sits at (0.5, 0.65) of the frame.
  await page.waitForTimeout(600);
  await tapGame(page, frame, await frame.evaluate(() => {
    const g = (window as any).__game;
    return { x: 540, y: 0.45 * g.data.height + 0.15 * g.getLibBit('frame01').height };
  }));

  // The relay page is pushed above the game and starts the video over the app.
  await expect(page).toHaveURL(/pages\/tools\/reward\?code=/);
  const video = page.locator('#vexa-video');
  await expect(video).toBeVisible();
  await expect(video).toContainText('奖励已获得', { timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('economy-app-video.png') });
  await video.getByRole('button', { name: '关闭' }).click();

  // The video covered the relay page; shown again as it closes, the page goes back to the
  // game by itself.
  await expect(page).not.toHaveURL(/pages\/tools\/reward/);
  await expect(page.locator('iframe.tz-web-view')).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭页面' })).toHaveCount(0);
  await expect.poll(async () => (await speed(frame)).open, { timeout: 5_000 }).toBe(false);
  const started = (await speed(frame)).timeCount;
  expect(started).toBeGreaterThan(190);
  await expect.poll(async () => (await speed(frame)).timeCount, { timeout: 5_000 }).toBeLessThan(started);
});
