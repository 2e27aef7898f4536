// What a page's call opens over the app (a toast, a dialog, the loading mask, a share, a
// relaunch of the login) belongs to that page and to the login it was sent with: a late
// answer reaching a page the user has left opens nothing over the page in front.
import { expect, test, type Page, type Request } from '@playwright/test';
import { lcode } from '../src/common/helper/codec';
import { envelopeRow, force, loginPage, mePage, pull, standInUser, visitorOnMeTab, watchErrors } from './me-helpers';
import { front, openRoute } from './side-helpers';

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

interface Held {
  /** Resolves once the app has sent the call. */
  sent: Promise<void>;
  /** Answers the call (or lets it through) and resolves once its answer has reached the page. */
  release(): Promise<void>;
}

/**
 * Holds the next call the app makes of a path (pictures the page draws, and later calls,
 * pass) until `release()`, which answers it with the sealed envelope given, or lets it go
 * to the server.
 */
async function hold(page: Page, matches: (path: string) => boolean, reply?: Record<string, unknown>): Promise<Held> {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let seen!: (req: Request) => void;
  const sent = new Promise<Request>((r) => (seen = r));
  let taken = false;
  await page.route(
    (url) => matches(url.pathname),
    async (route) => {
      if (taken || route.request().resourceType() === 'image') return route.continue();
      taken = true;
      seen(route.request());
      await gate;
      if (reply) await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: lcode(reply) });
      else await route.continue();
    },
  );
  return {
    sent: sent.then(() => {}),
    async release() {
      const req = await sent;
      const done = page.waitForEvent('requestfinished', (r) => r === req);
      open();
      await done;
      await caughtUp(page);
    },
  };
}

/** Waits until the app has handled what reached it: two drawn frames of the page. */
const caughtUp = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });
const dialog = (page: Page) => page.locator('.van-dialog');
/** No toast and no dialog shows now (checked at once: a toast goes by itself). */
const nothingOpen = async (page: Page) => expect(await page.locator('.van-toast:visible, .van-dialog:visible').count()).toBe(0);
const posterPicture = (path: string) => path.startsWith('/static/poster/');

test.describe('a 405 logs out only the login that sent the call, and the refusal is still shown', () => {
  const cases: Array<{ name: string; run(page: Page): Promise<void> }> = [
    {
      name: 'a late 405 of an earlier login leaves the new login in',
      async run(page) {
        await visitorOnMeTab(page);
        const me = mePage(page);
        // The Me tab asks for its news each time it is shown again.
        const late = await hold(page, (p) => p === '/Other/money_news', { status: 405, msg: '登录已失效' });
        await me.locator('[data-test="me-menu-help"]').click();
        await expect(front(page, 'pages/tools/help')).toBeVisible();
        await page.goBack();
        await late.sent;
        await me.locator('[data-test="me-menu-setting"]').click();
        await front(page, 'pages/tools/setting').locator('[data-test="setting-logout"]').click();
        await page.getByRole('button', { name: '游客登录' }).click();
        await expect(me.locator('[data-test="me-id"]')).toHaveText(/ID：\d+/);
        await late.release();
        await expect(me).toBeVisible();
        await expect(loginPage(page)).toHaveCount(0);
      },
    },
    {
      name: 'a claim refused with 405 shows its msg over the login page',
      async run(page) {
        const id = await visitorOnMeTab(page);
        const { token } = await standInUser(page, id);
        await force(page, { path: '/User/receive_money', kind: 'reply', status: 405, msg: '登录已失效，请重新登录', token });
        await envelopeRow(page, 1).click();
        await expect(loginPage(page)).toBeVisible();
        await expect(toast(page, '登录已失效，请重新登录')).toBeVisible();
      },
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const errors = watchErrors(page);
      await c.run(page);
      expect(errors).toEqual([]);
    });
  }
});

test('the poster page’s loading mask, save and share end when the page is left', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  await mePage(page).locator('[data-test="me-menu-invite"]').click();
  const centre = front(page, 'pages/poster/share');
  const cases = [
    { name: '保存图片, no picture ever answering', cell: '[data-test="pst-save"]', mask: '保存中，请稍后~', answered: false },
    { name: '保存图片, the picture answering late', cell: '[data-test="pst-save"]', mask: '保存中，请稍后~', answered: true },
    { name: 'QQ, the picture answering late', cell: '[data-test="pst-share-QQ"]', mask: '分享中，请稍后~', answered: true },
  ];
  for (const c of cases) {
    await test.step(c.name, async () => {
      await centre.locator('[data-test="inv-poster"]').click();
      const poster = front(page, 'pages/poster/poster');
      await expect(poster.locator('[data-centre="1"]')).toBeVisible();
      const picture = await hold(page, posterPicture);
      const downloads: string[] = [];
      page.on('download', (d) => downloads.push(d.suggestedFilename()));
      await poster.locator(c.cell).click();
      await expect(toast(page, c.mask)).toBeVisible();
      await picture.sent;
      await page.goBack();
      await expect(centre).toBeVisible();
      await expect(toast(page, c.mask)).toBeHidden();
      // The invite centre takes taps again: its counts open the team list.
      await centre.locator('[data-test="inv-counts"]').click();
      await expect(front(page, 'pages/tools/children')).toBeVisible();
      await page.goBack();
      await expect(centre).toBeVisible();
      if (c.answered) await picture.release();
      await nothingOpen(page);
      expect(downloads).toEqual([]);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
  expect(errors).toEqual([]);
});

test('the share page left before its poster has come shares nothing', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  const cases = [
    { type: 'qq', matches: posterPicture },
    { type: 'weixin_friend', matches: (p: string) => p === '/User/poster' },
  ];
  for (const c of cases) {
    await test.step(c.type, async () => {
      const late = await hold(page, c.matches);
      await page.evaluate((t) => (location.hash = `#/pages/tools/share?type=${t}`), c.type);
      await late.sent;
      await page.goBack();
      await expect(mePage(page)).toBeVisible();
      await late.release();
      await nothingOpen(page);
      await page.unrouteAll();
    });
  }
  expect(errors).toEqual([]);
});

test('a page under another page or closed opens no toast or dialog over it', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  const cases = [
    {
      name: 'the agent page’s late refusal, after going back to the Me tab',
      async run() {
        await openRoute(page, 'pages/tools/Agent');
        const agent = front(page, 'pages/tools/Agent');
        await agent.locator('[data-test="ag-name"]').fill('李四');
        await agent.locator('[data-test="ag-mobile"]').fill('13800138000');
        const late = await hold(page, (p) => p === '/Apply/common_apply', { status: 0, msg: '您已提交过申请，请耐心等待工作人员联系' });
        await agent.locator('[data-test="ag-submit"]').click();
        await late.sent;
        await page.goBack();
        await expect(mePage(page)).toBeVisible();
        await late.release();
        await nothingOpen(page);
      },
    },
    {
      name: 'the entertainment tab’s refused reload, while one of its games is played',
      async run() {
        await openRoute(page, 'pages/tabBar/game/game');
        const fun = front(page, 'pages/tabBar/game/game');
        await expect(fun.locator('[data-test="fun-title"]')).toHaveCount(4);
        const late = await hold(page, (p) => p === '/Gameh5/index', { status: 500, msg: '游戏列表暂不可用' });
        await pull(page);
        await late.sent;
        await fun.locator('[data-test="game-cell"]', { hasText: '连连看' }).first().click();
        const detail = front(page, 'pages/tools/gamedetail');
        await expect(detail).toBeVisible();
        await late.release();
        await nothingOpen(page);
        await page.goBack();
        // Its page in front again, the refusal is said.
        await expect(page.locator('.van-dialog__message')).toHaveText('游戏列表暂不可用');
        await page.screenshot({ path: `${SHOTS}/overlay-refusal-back-on-tab.png` });
        await page.getByRole('button', { name: '我知道了' }).click();
        await expect(dialog(page)).toBeHidden();
      },
    },
  ];
  for (const c of cases) {
    await test.step(c.name, c.run);
    await page.unrouteAll();
  }
  expect(errors).toEqual([]);
});

test('a shown page that posts without end gets one dialog at a time, gone with the page', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  // The page counts what it has posted on its own screen.
  await page.route('**/posting-page', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><body><p id="n">0</p><script>let n = 0; setInterval(() => { n += 1; document.getElementById("n").textContent = String(n); parent.postMessage({ n }, "*"); }, 200);</script></body>',
    }),
  );
  await openRoute(page, 'pages/tools/webview?u=/posting-page&title=消息');
  const shown = page.frameLocator('section.tz-page[data-route="pages/tools/webview"] iframe');
  const message = page.locator('.van-dialog__message');
  await expect(message).toHaveText('{"data":[{"n":1}]}');
  await expect.poll(async () => Number(await shown.locator('#n').textContent())).toBeGreaterThan(3);
  const posted = Number(await shown.locator('#n').textContent());
  await page.locator('.van-dialog__confirm').click();
  // What the page posted while the first was open is gone: the next one comes after it.
  await expect(message).not.toHaveText('{"data":[{"n":1}]}');
  expect(Number((await message.textContent())!.match(/"n":(\d+)/)![1])).toBeGreaterThan(posted);
  await page.goBack();
  await expect(mePage(page)).toBeVisible();
  await expect(dialog(page)).toBeHidden();
  await caughtUp(page);
  await nothingOpen(page);
  expect(errors).toEqual([]);
});
