// The server's web pages, the generic web view, the entertainment pages and the promotion
// placeholder as a user meets them.
import { expect, test } from '@playwright/test';
import { APP, loginPage, visitorOnMeTab, watchErrors } from './me-helpers';
import { front, openRoute, settled } from './side-helpers';

/**
 * Falls back to the default folder only when E2E_SHOTS is not set.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

test('the help page shows the server page, and a message it posts opens a dialog', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  await page.locator('[data-test="me-menu-help"]').click();
  const help = front(page, 'pages/tools/help');
  // The pattern is tied to the end, so the address may have any host before it but no query after
  // it.
  await expect(help.locator('iframe')).toHaveAttribute('src', /\/Game\/help$/);
  const frame = page.frameLocator('section.tz-page[data-route="pages/tools/help"] iframe');
  await expect(frame.getByText('常见问题')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/web-help.png` });
  await frame.getByRole('button', { name: '反馈问题' }).click();
  // The page's message arrives as the one item of a data array, and the dialog shows the whole
  // object as JSON text.
  await expect(page.locator('.van-dialog__message')).toHaveText('{"data":[{"action":"contact","page":"/Game/help"}]}');
  await expect(page.locator('.van-dialog__cancel')).toHaveCount(0);
  // Lets the dialog come to rest before the picture is taken.
  await settled(page.locator('.van-dialog'));
  await page.screenshot({ path: `${SHOTS}/web-help-message.png` });
  await page.locator('.van-dialog__confirm').click();
  await expect(page.locator('.van-dialog')).toBeHidden();
  // Closing the dialog must leave the framed page as it was, with its content still showing.
  await expect(frame.getByText('常见问题')).toBeVisible();

  // The as const keeps each entry a pair of fixed strings, so route and text have exact types when
  // they are unpacked.
  for (const [route, text] of [['pages/tools/about', '合成虫洞，共享分红'], ['pages/tools/user_agreement', '用户服务协议'], ['pages/tools/privacy_policy', '隐私政策']] as const) {
    await openRoute(page, route);
    await expect(page.frameLocator(`section.tz-page[data-route="${route}"] iframe`).getByText(text)).toBeVisible();
  }
  await page.screenshot({ path: `${SHOTS}/web-privacy.png` });

  // The generic web page with an address and a title; an address that is no web address shows nothing.
  await openRoute(page, 'pages/tools/webview?u=/Game/about&title=关于我们');
  // The title comes from the query of the route, and the app's own page shows it outside the
  // frame; the address in u fills the frame.
  await expect(front(page, 'pages/tools/webview').getByText('关于我们')).toBeVisible();
  await expect(page.frameLocator('section.tz-page[data-route="pages/tools/webview"] iframe').getByText('棠舟星球').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the entertainment page leads to a type and to a game that plays', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  await openRoute(page, 'pages/tabBar/game/game');
  const fun = front(page, 'pages/tabBar/game/game');
  await expect(fun.locator('[data-test="fun-title"]')).toHaveText(['我最近在玩', '小编推荐', '休闲益智', '动作竞技']);
  // A picture that is loading or has failed has a width of 0, so the poll holds the screenshot
  // back until each one has pixels.
  await expect.poll(() => fun.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await page.screenshot({ path: `${SHOTS}/web-entertainment.png` });

  // The links are counted apart from the titles: index 1 among them opens 动作竞技, which is the
  // fourth title.
  await fun.locator('[data-test="fun-more"]').nth(1).click();
  const type = front(page, 'pages/tools/gametype');
  await expect(type.getByText('动作竞技')).toBeVisible();
  await expect(type.locator('[data-test="game-cell"]')).toHaveCount(4);
  await page.screenshot({ path: `${SHOTS}/web-game-type.png` });

  await type.locator('[data-test="game-cell"]').nth(2).click();
  const detail = front(page, 'pages/tools/gamedetail');
  await expect(detail.getByText('跳一跳').first()).toBeVisible();
  const game = page.frameLocator('section.tz-page[data-route="pages/tools/gamedetail"] iframe');
  // Each click scores one point, so ten clicks lead to the message with score 10 that the dialog
  // shows next.
  for (let i = 0; i < 10; i++) await game.getByRole('button', { name: '点我得分' }).click();
  await expect(page.locator('.van-dialog__message')).toHaveText('{"data":[{"game":"jump","score":10}]}');
  await settled(page.locator('.van-dialog'));
  await page.screenshot({ path: `${SHOTS}/web-game-detail.png` });
  await page.locator('.van-dialog__confirm').click();
  // Two steps back, from the game to its type and from there to the entertainment page, which must
  // still have its four titles.
  await page.goBack();
  await page.goBack();
  await expect(fun.locator('[data-test="fun-title"]')).toHaveCount(4);
  expect(errors).toEqual([]);
});

test('the promotion placeholder sends a newcomer to the login page, and shows "Promo" to a user', async ({ page }) => {
  // No login has happened yet, so the route must end on the login page; the same route is opened
  // again after the login.
  await page.goto(`${APP}#/pages/tabBar/promo/promo`);
  await expect(loginPage(page)).toBeVisible();
  await visitorOnMeTab(page);
  await openRoute(page, 'pages/tabBar/promo/promo');
  await expect(front(page, 'pages/tabBar/promo/promo').getByText('Promo')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/web-promo.png` });
});
