// The app shell in the browser: the Me tab at start, tabs, a push and the browser's back, a
// reload keeping the page, and the request function's failure dialog and 405 relaunch. The
// stand-in is shared with other test files, so this file never resets it: it makes its own
// users, and each forced reply applies to one call made with its own user's token.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { lcode } from '../src/common/helper/index';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';
import { pull } from './me-helpers';

interface UserRecord {
  id: number;
  token: string;
  [field: string]: unknown;
}

async function control<T>(page: Page, path: string, body: unknown): Promise<T> {
  const res = await page.request.post(`/__standin/${path}`, { headers: TOOL_HEADERS, data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

/** Logs a new user in before the app's first script runs (once: a reload keeps what the app stored). */
async function logIn(page: Page, context: BrowserContext): Promise<UserRecord> {
  const user = await control<UserRecord>(page, 'user', { nickname: '外壳测试', mobile: '13900001111' });
  await context.addInitScript((text) => {
    // The script runs in every frame too; the web views' frames are sandboxed, without storage.
    if (window.top !== window) return;
    // The stored form is the sealed user inside {"v": text}. A value already there is left alone,
    // so a reload does not undo what the app has written.
    if (!window.localStorage.getItem('tz-kit:vexa-token')) window.localStorage.setItem('tz-kit:vexa-token', JSON.stringify({ v: text }));
  }, lcode(user));
  return user;
}

const tab = (page: Page, text: string) => page.getByRole('tab', { name: text });
/**
 * Read at once and without retrying, so a test first waits for something visible on the new page,
 * or polls this.
 */
const hash = (page: Page) => new URL(page.url()).hash;

test('the app opens on the Me tab with "我的" selected, and the tabs switch', async ({ page, context }) => {
  const errors: string[] = [];
  // Collects errors the page's scripts throw and nobody catches; the list must still be empty at
  // the end.
  page.on('pageerror', (e) => errors.push(e.message));
  await logIn(page, context);
  await page.goto('/');
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  expect(hash(page)).toBe('#/pages/tabBar/user/user');
  await page.screenshot({ path: 'test-results/shell-me.png' });

  await tab(page, '日常').click();
  await expect(tab(page, '日常')).toHaveAttribute('aria-selected', 'true');
  expect(hash(page)).toBe('#/pages/tabBar/daily/daily');
  await tab(page, '首页').click();
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // The home tab does not bounce when dragged past its ends; other pages keep the default.
  const body = (route: string) => page.locator(`section.tz-page[data-route="${route}"] .tz-page__body`);
  await expect(body('pages/tabBar/main/app')).toHaveCSS('overscroll-behavior-y', 'none');
  // The Me page is not in front here, but it stays in the document, and a computed style can be
  // read from it all the same.
  await expect(body('pages/tabBar/user/user')).toHaveCSS('overscroll-behavior-y', 'auto');
  await tab(page, '我的').click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a pushed page shows its title bar; the browser back returns; a reload keeps the route', async ({ page, context }) => {
  await logIn(page, context);
  await page.goto('/');
  await page.locator('[data-test="me-menu-setting"]').click();
  // A locator is looked up anew at each use, so this one follows whichever page is in front at the
  // time.
  const title = page.locator('section.tz-page--front .tz-titlebar__title');
  await expect(title).toHaveText('设置');
  expect(hash(page)).toBe('#/pages/tools/setting');
  // A pushed page has no tab bar; the count must be zero, not just hidden.
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shell-setting.png' });

  await page.goBack();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  expect(hash(page)).toBe('#/pages/tabBar/user/user');

  // An address that differs only after the # does not load the document again. The reload makes
  // the app start from this route.
  await page.goto('/#/pages/tools/about');
  await page.reload();
  await expect(page.locator('section.tz-page--front .tz-titlebar__title')).toHaveText('关于棠舟');
  expect(hash(page)).toBe('#/pages/tools/about');

  await page.goto('/#/pages/tabBar/daily/daily');
  await page.reload();
  await expect(tab(page, '日常')).toHaveAttribute('aria-selected', 'true');
});

test("after a reload the title bar's arrow goes back through the pages opened before it, as the browser's back does", async ({ page, context }) => {
  await logIn(page, context);
  await page.goto('/');
  await page.locator('[data-test="me-menu-setting"]').click();
  await page.locator('section.tz-page--front').getByText('账号及安全').click();
  await expect(page.locator('section.tz-page--front .tz-titlebar__title')).toHaveText('账号与安全');
  // The reload clears all that the app kept in memory, yet the arrow must still lead from the
  // account page to the settings and from there to the Me tab.
  await page.reload();
  const title = page.locator('section.tz-page--front .tz-titlebar__title');
  await expect(title).toHaveText('账号与安全');
  await page.locator('section.tz-page--front').getByRole('button', { name: '返回' }).click();
  await expect(title).toHaveText('设置');
  expect(hash(page)).toBe('#/pages/tools/setting');
  await page.locator('section.tz-page--front').getByRole('button', { name: '返回' }).click();
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  expect(hash(page)).toBe('#/pages/tabBar/user/user');
});

test('a damaged reply shows the failure dialog', async ({ page, context }) => {
  const user = await logIn(page, context);
  // Set before the first load, because the app asks for the user as it starts. It is used up by
  // one call, and the token limits it to this test's user.
  await control(page, 'force', { path: '/User/user_info', kind: 'damaged', times: 1, token: user.token });
  await page.goto('/');
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('抱歉，出错了！');
  await expect(dialog).toContainText('解析出错，请重试！');
  await page.screenshot({ path: 'test-results/shell-failure.png' });
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toBeHidden();
});

test('a 405 reply lands on the login page', async ({ page, context }) => {
  const user = await logIn(page, context);
  await control(page, 'force', { path: '/User/user_info', kind: 'reply', status: 405, msg: '登录已失效', times: 1, token: user.token });
  await page.goto('/');
  // The move to the login page follows the reply at some later moment, so the hash is polled and
  // not read once.
  await expect.poll(() => hash(page)).toBe('#/pages/tools/login');
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('a page with pull-down refresh can be pulled with the mouse', async ({ page, context }) => {
  await logIn(page, context);
  await page.goto('/#/pages/tools/game_message');
  const body = page.locator('section.tz-page--front .tz-page__body');
  await expect(body).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the check above must come first
  // for the "!" to hold.
  const box = (await body.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // The mouse goes from 40 to 260 px below the top in 15 moves of at most 15 px, a pull of 220 px.
  // Small steps give the page a run of move events, as a real drag does.
  for (let y = 50; y <= 260; y += 15) await page.mouse.move(x, box.y + y);
  // Looked at while the button is still down: "loosing" is the state in which letting go sets off
  // the refresh, and it must end after mouse.up.
  await expect(page.locator('section.tz-page--front .tz-pull')).toHaveAttribute('data-status', 'loosing');
  await page.mouse.up();
  await expect(page.locator('section.tz-page--front .tz-pull')).not.toHaveAttribute('data-status', 'loosing');
});

test('a page with pull-down refresh can be pulled with a finger', async ({ page, context }) => {
  await logIn(page, context);
  await page.goto('/#/pages/tools/moneyrecord');
  // The page must be showing before the shared touch helper starts its drag on it.
  await expect(page.locator('section.tz-page--front .tz-page__body')).toBeVisible();
  await pull(page);
});

test('a page below keeps its scroll offset across a push and a back', async ({ page, context }) => {
  await logIn(page, context);
  await page.goto('/#/pages/tools/withdraw');
  const body = page.locator('section.tz-page--front .tz-page__body');
  await expect(body).toBeVisible();
  // Make the page long enough to scroll, whatever it shows.
  await body.evaluate((el) => {
    const filler = document.createElement('div');
    filler.style.height = '3000px';
    el.querySelector('.tz-page__content')!.appendChild(filler);
    // Set after the filler is in place, because the browser cuts scrollTop down to what the
    // content allows; 3000 px leaves room for 900.
    el.scrollTop = 900;
  });
  // Only the hash changes, so the app pushes a page and keeps the one below. A full load would
  // throw away the filler and the offset with it.
  await page.goto('/#/pages/tools/withdrawhelp');
  await expect(page.locator('section.tz-page--front .tz-titlebar__title')).toHaveText('提现说明');
  await page.goBack();
  await expect(page.locator('section.tz-page--front .tz-titlebar__title')).toHaveText('我的钱包');
  // The offset may be put back a little after the title shows, so it is polled until it is exactly
  // 900 again.
  await expect.poll(() => page.locator('section.tz-page--front .tz-page__body').evaluate((el) => el.scrollTop)).toBe(900);
});
