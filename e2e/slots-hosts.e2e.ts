// The two in-app game hosts, which no screen opens: each starts the game world for the
// logged-in user and takes drags, a mouse on the h5 host and a finger on the weixin host.
// What the player does shows on the stand-in's board.
import { expect, test, type Page } from '@playwright/test';
import { DESKTOP_UA, equalPair, fingerDrag, homeTabToken, levels, mouseDrag, serverGame, visitorOnHomeTab, type Point, type Slot } from './slots-support';

test.use({ userAgent: DESKTOP_UA });

/** Slot centres of the board at this window size, read from the hosted game page. */
async function slotCentres(page: Page, token: string): Promise<Slot[]> {
  const probe = await page.context().newPage();
  await probe.goto(`/Game/zuza5208/token/${token}`);
  await expect.poll(() => probe.evaluate(() => (window as unknown as { __game?: { flag: number } }).__game?.flag)).toBe(9999);
  const slots = await probe.evaluate(() =>
    (window as unknown as { __game: { data: { user: { map: Slot[] } } } }).__game.data.user.map.map((s) => ({ index: s.index, level: s.level, x: s.x, y: s.y })),
  );
  await probe.close();
  return slots;
}

/** Page point of a design point on a stage that fills the window from its top-left corner. */
async function onPage(page: Page, p: Point): Promise<Point> {
  const k = await page.evaluate(() => window.innerWidth / 1080);
  return { x: p.x * k, y: p.y * k };
}

const HOSTS = [
  { host: 'h5', canvas: '#game-canvas canvas', drag: mouseDrag, by: 'a mouse' },
  { host: 'weixin', canvas: '.stage-canvas canvas', drag: fingerDrag, by: 'a finger' },
];

for (const { host, canvas, drag, by } of HOSTS) {
  test(`the ${host} host starts the world and ${by} merges two items`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await visitorOnHomeTab(page);
    const token = await homeTabToken(page);
    const pair = equalPair(await slotCentres(page, token));
    expect(pair).toBeDefined();
    const [a, b] = pair!;
    // The sound files the host's own world asks for (the Home tab's game page has its own).
    const sounds = new Set<string>();
    page.on('request', (r) => {
      const m = /\/static\/game\/mp3\/(\w+)\.mp3/.exec(r.url());
      if (m && r.frame() === page.mainFrame()) sounds.add(m[1]);
    });
    await page.goto(`/#/pages/tabBar/main/${host}`);
    await expect(page.locator(canvas).first()).toBeVisible();
    // The world builds its board once its pictures are in; until then a drag finds nothing
    // to pick up, so the drag is repeated until the server sees the merge (once it did, the
    // dragged slot is empty and a further drag picks up nothing).
    const from = await onPage(page, a);
    const to = await onPage(page, { x: b.x, y: b.y + 30 });
    await expect
      .poll(async () => {
        await drag(page, from, to);
        return levels((await serverGame(page, token)).map)[b.index - 1];
      })
      .toBe(a.level + 1);
    expect(levels((await serverGame(page, token)).map)[a.index - 1]).toBe(0);
    await expect.poll(() => [...sounds].sort()).toEqual(['buy', 'com', 'composite', 'income', 'levelup', 'lottery', 'recycle']);
    await page.screenshot({ path: `test-results/slots-${host}-host.png` });
    expect(errors).toEqual([]);
  });
}

test('the wx page shows what the game page posts as JSON, and nothing that other windows post', async ({ page }) => {
  await visitorOnHomeTab(page);
  const token = await homeTabToken(page);
  await page.goto('/#/pages/tabBar/main/wx');
  const view = page.locator('section[data-route="pages/tabBar/main/wx"] iframe.tz-web-view');
  await expect(view).toHaveAttribute('src', new RegExp(`/Game/zuza5208/token/${token}$`));
  // The Home tab below keeps its own frame of the same address: take the wx page's.
  const frame = await (await view.elementHandle())!.contentFrame();
  await expect.poll(() => frame!.evaluate(() => document.readyState)).toBe('complete');
  // Another window (the app's own) posts: dropped.
  await page.evaluate(() => window.postMessage({ from: 'elsewhere' }, '*'));
  // The game page posts to the app's origin, which is not its own.
  await frame!.evaluate((app) => window.parent.postMessage({ hello: '棠舟' }, app), new URL(page.url()).origin);
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('{"data":[{"hello":"棠舟"}]}');
  await expect(dialog).not.toContainText('elsewhere');
  await page.screenshot({ path: 'test-results/slots-wx-message.png' });
});

test("the wx page's game runs after the Home tab was left, and its 帮助 opens the help page", async ({ page }) => {
  await visitorOnHomeTab(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('tz-bridge:vexagame'))).toBe('"2"');
  await page.goto('/#/pages/tabBar/main/wx');
  const view = page.locator('section[data-route="pages/tabBar/main/wx"] iframe.tz-web-view');
  await expect(view).toBeVisible();
  const frame = (await (await view.elementHandle())!.contentFrame())!;
  type World = { flag: number; pause: boolean; lett: number; lib: Record<string, { obj?: { width: number; height: number; localToGlobal(x: number, y: number): Point } }> };
  await expect.poll(() => frame.evaluate(() => (window as unknown as { __game?: World }).__game?.flag)).toBe(9999);
  // Two pause polls since the board stood (a poll reads what the app answered the one
  // before): the game reads this page's own item.
  const lastPoll = () => frame.evaluate(() => (window as unknown as { __game: World }).__game.lett);
  for (let i = 0; i < 2; i++) {
    const since = await lastPoll();
    await expect.poll(lastPoll).toBeGreaterThan(since);
  }
  expect(await frame.evaluate(() => (window as unknown as { __game: World }).__game.pause)).toBe(false);

  const help = await frame.evaluate(() => {
    const b = (window as unknown as { __game: World }).__game.lib.btn_help.obj!;
    return b.localToGlobal(b.width / 2, b.height / 2);
  });
  const box = (await view.boundingBox())!;
  await page.mouse.click(box.x + help.x / 2, box.y + help.y / 2);
  await expect(page.locator('section.tz-page[data-route="pages/tools/game_help"]')).toBeVisible();
});
