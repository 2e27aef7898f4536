// Pages of other origins and server HTML as the app shows them: a page of another origin
// handed to a web view page (it opens outside the app), a page of the app's own origin in a
// server web page, the hosted game, addresses that are no address of ours, and news whose
// HTML reaches for the app's bars and window. The other origin is a small server of this
// file's own, on this machine.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from '@playwright/test';
import { force, standInUser, visitorOnMeTab, watchErrors } from './me-helpers';
import { front, openRoute } from './side-helpers';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/** The other origin: a port of the system's choosing, so that runs side by side never meet. */
let OTHER = '';
let OTHER_PORT = 0;

/**
 * A page that tries what a hostile page would: read the app's storage, ask the app to open
 * a page that shows a red envelope, mark a level-up as due; and, on a tap, replace the app.
 * It shows what it read, and tells it by a message of its own too.
 */
const HOSTILE = () => `<!doctype html><meta charset="utf-8"><body style="margin:0;height:100vh;background:#fee">
<p id="t">外部页面</p>
<p id="read"></p>
<script>
  let read;
  try { read = String(parent.localStorage.length); } catch (e) { read = 'blocked'; }
  document.getElementById('read').textContent = read;
  parent.postMessage({ type: 'tangzhou:navigate', action: 'navigateTo', url: '/pages/tools/Receive?money=888800' }, '*');
  parent.postMessage({ type: 'tangzhou:bridge-set', key: 'shengji', value: '1' }, '*');
  parent.postMessage({ read }, '*');
  document.body.addEventListener('click', () => { try { top.location.href = '${OTHER}/took-over.html'; } catch (e) { document.getElementById('t').textContent = 'no'; } });
</script>`;

let other: Server;
test.beforeAll(async () => {
  other = createServer((req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(req.url?.startsWith('/took-over') ? '<p>taken over</p>' : HOSTILE());
  });
  await new Promise<void>((resolve) => other.listen(0, 'localhost', resolve));
  OTHER_PORT = (other.address() as AddressInfo).port;
  OTHER = `http://localhost:${OTHER_PORT}`;
});
test.afterAll(async () => {
  await new Promise<void>((resolve) => other.close(() => resolve()));
});

const appHash = (page: Page) => page.evaluate(() => location.hash);
const shengji = (page: Page) => page.evaluate(() => window.localStorage.getItem('tz-bridge:shengji'));

/** Confirms the dialogs the page opened, one after another; gives their texts. */
async function confirmAll(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  const message = page.locator('.van-dialog:visible .van-dialog__message');
  for (let i = 0; i < count; i++) {
    await expect(message).toHaveCount(1);
    const text = (await message.textContent()) ?? '';
    seen.push(text);
    await page.locator('.van-dialog:visible .van-dialog__confirm').click();
    if (i < count - 1) await expect(message).not.toHaveText(text);
  }
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
  return seen;
}

const HANDED = [
  ['the generic web view, under a title of the link\'s', 'pages/tools/webview', 'u', '&title=棠舟星球官方提现', null],
  ['the about page', 'pages/tools/about', 'url', '', /\/Game\/about$/],
  ['the withdrawal help', 'pages/tools/withdrawhelp', 'url', '', /\/Game\/help\/action\/withdrawhelp$/],
] as const;
for (const [name, route, key, extra, own] of HANDED) {
  test(`a page of another origin handed to ${name} opens outside the app`, async ({ page, context }) => {
    const errors = watchErrors(page);
    await visitorOnMeTab(page);
    const opened = context.waitForEvent('page');
    await openRoute(page, `${route}?${key}=${encodeURIComponent(`${OTHER}/x.html`)}${extra}`);
    const outside = await opened;
    await expect.poll(() => outside.url()).toBe(`${OTHER}/x.html`);
    // The app shows its own page, or nothing, and never the link's title.
    const view = front(page, route).locator('iframe');
    if (own) await expect(view).toHaveAttribute('src', own);
    else await expect(view).toHaveCount(0);
    await expect(page.getByText('棠舟星球官方提现')).toHaveCount(0);
    expect(await appHash(page)).toContain(route);
    if (route === 'pages/tools/webview') await page.screenshot({ path: `${SHOTS}/outside-page.png` });
    expect(errors).toEqual([]);
  });
}

test('a page of the app\'s own origin in a web view, and the hosted game, run without the app\'s rights', async ({ page }) => {
  await visitorOnMeTab(page);
  const before = await shengji(page);
  // A server page of the app's origin that tries the same as the page of another origin.
  await page.route((url) => url.pathname === '/Game/help', (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE() }));
  await openRoute(page, 'pages/tools/help');
  await confirmAll(page, 1);
  await expect(page.frameLocator('section.tz-page[data-route="pages/tools/help"] iframe').locator('#read')).toHaveText('blocked');
  expect(await appHash(page)).toMatch(/pages\/tools\/help/);
  const help = page.frames().find((f) => f.url().endsWith('/Game/help'))!;
  expect(await help.evaluate(() => self.origin)).toBe('null');
  expect(await shengji(page)).toBe(before);
  await expect(page.locator('section.tz-page[data-route="pages/tools/Receive"]')).toHaveCount(0);
  // A tap in the page tries to replace the app: the app stays.
  const frame = page.frameLocator('section.tz-page[data-route="pages/tools/help"] iframe');
  await frame.locator('#t').click();
  await expect(frame.locator('#t')).toHaveText('no');
  expect(page.url()).not.toContain('took-over');
  expect(await appHash(page)).toMatch(/pages\/tools\/help/);

  // The hosted game keeps working on the Home tab, without reaching the app's window.
  await page.goBack();
  await page.getByRole('tab', { name: '首页' }).click();
  let game: ReturnType<Page['frames']>[number] | undefined;
  await expect.poll(() => (game = page.frames().find((f) => f.url().includes('/Game/zuza5208/token/'))) !== undefined).toBe(true);
  await expect.poll(() => game!.evaluate(() => (window as unknown as { __game?: { flag: number } }).__game?.flag), { timeout: 20_000 }).toBe(9999);
  expect(
    await game!.evaluate(() => {
      try {
        return String(parent.localStorage.length);
      } catch {
        return 'blocked';
      }
    }),
  ).toBe('blocked');
  // It still reads the pause item the Home tab writes, through its messages.
  await expect.poll(() => game!.evaluate(() => (window as unknown as { __game: { pause: boolean } }).__game.pause)).toBe(false);
  await page.getByRole('tab', { name: '日常' }).click();
  await expect.poll(() => game!.evaluate(() => (window as unknown as { __game: { pause: boolean } }).__game.pause)).toBe(true);
});

test('addresses that are not https or not a path on the server show nothing', async ({ page }) => {
  await visitorOnMeTab(page);
  // Nothing may leave this machine, whatever the app does with these.
  await page.route('http://other.example/**', (route) => route.abort());
  for (const u of [`/\t/localhost:${OTHER_PORT}/x.html`, `/\\localhost:${OTHER_PORT}/x.html`, `//localhost:${OTHER_PORT}/x.html`, 'http://other.example/x.html', 'javascript:alert(1)']) {
    await openRoute(page, `pages/tools/webview?u=${encodeURIComponent(u)}&title=t`);
    await expect(front(page, 'pages/tools/webview').locator('iframe')).toHaveCount(0);
    await page.goBack();
  }
  // A path is a page on the server's base URL; a fixed page's `url` follows the same rule.
  await openRoute(page, `pages/tools/webview?u=${encodeURIComponent('/Game/about')}`);
  await expect(front(page, 'pages/tools/webview').locator('iframe')).toHaveAttribute('src', /^http:\/\/localhost:\d+\/Game\/about$/);
  await page.goBack();
  await openRoute(page, `pages/tools/about?url=${encodeURIComponent(`/\t/localhost:${OTHER_PORT}/x.html`)}`);
  await expect(front(page, 'pages/tools/about').locator('iframe')).toHaveAttribute('src', /\/Game\/about$/);
});

test('news HTML stays in its box, and its link opens outside the app', async ({ page, context }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  const token = String((await standInUser(page, id)).token);
  const body = `<div data-test="cover" style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:red;color:#fff">盖住整个应用</div><p><a href="${OTHER}/x.html" target="_top">外部链接</a></p>`;
  await force(page, { path: '/Other/news', kind: 'reply', status: 200, msg: '', data: [{ title: '活动', cdt: '2026-12-28', body }], token, times: 5 });
  await openRoute(page, 'pages/tools/game_message');
  const news = front(page, 'pages/tools/game_message');
  await news.locator('[data-test="news-row"]').first().click();
  const rich = news.locator('.tz-rich-text');
  await expect(rich).toBeVisible();
  const cover = rich.locator('[data-test="cover"]');
  await expect(cover).toBeVisible();
  const box = (await rich.boundingBox())!;
  const inner = (await cover.boundingBox())!;
  expect(inner.y).toBeGreaterThanOrEqual(box.y - 1);
  expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 1);
  // The title bar is the app's, not the news'.
  const bar = (await page.locator('.tz-titlebar:visible').first().boundingBox())!;
  expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-test="cover"]'), { x: bar.x + bar.width / 2, y: bar.y + bar.height / 2 })).toBe(false);
  await page.screenshot({ path: `${SHOTS}/outside-news.png` });

  const opened = context.waitForEvent('page');
  await rich.getByText('外部链接').click();
  const outside = await opened;
  await expect.poll(() => outside.url()).toBe(`${OTHER}/x.html`);
  expect(page.url()).not.toContain(`${OTHER_PORT}`);
  await expect(news).toBeVisible();
  await outside.close();
  expect(errors).toEqual([]);
});
