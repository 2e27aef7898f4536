// The game's side screens as a player opens them: the ranking with its invite button, the
// handbook, the news with its message dialog and the course videos; and the debug web page
// that lays an outside page over the hosted game.
import { expect, test } from '@playwright/test';
import { front, openRoute } from './side-helpers';
import { visitorOnMeTab, watchErrors } from './me-helpers';

/** Where the screenshots go (E2E_SHOTS keeps them apart from other runs). */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';


test('the ranking, the handbook, the news and the course videos', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);

  await openRoute(page, 'pages/tools/game_rank');
  const rank = front(page, 'pages/tools/game_rank');
  await expect(rank.locator('[data-test="rank-row"]')).toHaveCount(13);
  await expect(rank.locator('[data-test="rank-medal"]')).toHaveCount(3);
  await expect(rank.locator('[data-test="rank-mine-place"]')).toHaveText('13');
  await expect(rank.locator('[data-test="rank-row"]').nth(3).locator('[data-test="rank-number"]')).toHaveText('4');
  // Pictures have loaded (the medals, the banner and the avatars).
  await expect.poll(() => rank.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/game-rank.png` });
  await rank.locator('[data-test="rank-invite"]').click();
  await expect(front(page, 'pages/poster/poster')).toBeVisible();
  await page.goBack();
  await expect(rank).toBeVisible();

  await openRoute(page, 'pages/tools/game_picture');
  const book = front(page, 'pages/tools/game_picture');
  await expect(book.locator('[data-test="handbook-row"]').first()).toBeVisible();
  // A level-1 newcomer's board holds level-1 items: owned in full colour, level 2 a dark shape.
  await expect(book.locator('[data-test="handbook-row"]').nth(0).locator('[data-test="handbook-icon"]')).not.toHaveClass(/filterBox/);
  await expect(book.locator('[data-test="handbook-row"]').nth(1).locator('[data-test="handbook-icon"]')).toHaveClass(/filterBox/);
  await expect.poll(() => book.locator('[data-test="handbook-icon"]').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await book.locator('[data-test="handbook-row"]').nth(5).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/game-picture.png` });
  await book.locator('[data-test="handbook-bar"]').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/game-picture-special.png` });

  await openRoute(page, 'pages/tools/game_message');
  const news = front(page, 'pages/tools/game_message');
  await expect(news.locator('[data-test="news-row"]')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/game-message.png` });
  await news.locator('[data-test="news-row"]').nth(1).click();
  await expect(news.locator('[data-test="news-dialog"]')).toHaveClass(/show/);
  await expect(news.locator('[data-test="news-dialog"]')).toHaveCSS('opacity', '1');
  await expect(news.locator('[data-test="news-dialog-title"]')).toHaveText('圣诞合成活动开启');
  await page.screenshot({ path: `${SHOTS}/game-message-dialog.png` });
  await news.locator('[data-test="news-dialog-body"]').click();
  await expect(news.locator('[data-test="news-dialog"]')).not.toHaveClass(/show/);

  await openRoute(page, 'pages/tools/game_help');
  const help = front(page, 'pages/tools/game_help');
  await expect(help.locator('[data-test="course-video"]')).toHaveCount(3);
  await expect.poll(() => help.locator('video').first().evaluate((v) => (v as HTMLVideoElement).readyState)).toBeGreaterThan(0);
  // A clip of its own for each lesson, sharp enough to fill a phone's screen.
  await expect.poll(() => help.locator('video').evaluateAll((vs) => vs.map((v) => (v as HTMLVideoElement).readyState > 0 && (v as HTMLVideoElement).videoWidth))).toEqual([1280, 1280, 1280]);
  expect(new Set(await help.locator('video').evaluateAll((vs) => vs.map((v) => (v as HTMLVideoElement).currentSrc))).size).toBe(3);
  await page.screenshot({ path: `${SHOTS}/game-help.png` });
  expect(errors).toEqual([]);
});

test('the debug page lays the outside page over the hosted game a second after it is ready', async ({ page }) => {
  await page.route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<body style="margin:0;background:#fff3d6;font:20px sans-serif;padding:24px">外部页面</body>' }));
  await visitorOnMeTab(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.clock.install();
  await openRoute(page, 'pages/box/web');
  const debug = front(page, 'pages/box/web');
  await expect(debug.locator('iframe.tz-web-view')).toHaveAttribute('src', /\/Game\/zuza5208\/token\/[0-9a-f]+$/);
  await expect(debug.locator('iframe[data-webview-id="custom-webview"]')).toHaveCount(0);
  await page.clock.fastForward(1000);
  const outside = debug.locator('iframe[data-webview-id="custom-webview"]');
  await expect(outside).toBeVisible();
  // It covers the game page from the status bar (0 in a browser) down, once the page has
  // slid into place.
  await expect.poll(async () => (await debug.boundingBox())?.x).toBe(0);
  const [pageBox, outsideBox] = [await debug.boundingBox(), await outside.boundingBox()];
  expect(outsideBox).toEqual(pageBox);
  await expect(page.frameLocator('iframe[data-webview-id="custom-webview"]').getByText('外部页面')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/debug-web.png` });
  expect(logs).toContain(' === Loading ==');
  expect(logs).toContain(' =============== append ===================');
  // The game page's address carries the token: it is never logged.
  expect(logs.some((l) => l.includes('/Game/zuza5208/token/'))).toBe(false);
});
