// The game's cards as a player meets them on the Home tab: the new-level card that leads to
// the Me tab's level-up envelope, the invite dialog's exchanges, the store's list and the
// player's planet. Each test logs in a visitor of its own and sets that player's game.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { DESKTOP_UA, fingerDrag, levels, mouseDrag, serverGame } from './slots-support';
import { mePage } from './me-helpers';
import { cardOpen, dialogCount, onPage, pictureAt, tapAt, type Game, type Node2D } from './cards-support';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

test.use({ userAgent: DESKTOP_UA });

/** Where the screenshots go (E2E_SHOTS keeps them apart from other runs). */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

/** A visitor with a game of the given figures, on the Home tab once its board stands. */
async function playerOnHomeTab(page: Page, game: Record<string, unknown>, account: Record<string, unknown> = {}): Promise<{ frame: Frame; id: number; token: string }> {
  await page.goto('/#/pages/tools/login');
  await page.locator('[data-test=login-guest]').click();
  const id = Number((await mePage(page).locator('[data-test="me-id"]').textContent())?.replace(/\D/g, ''));
  expect(id).toBeGreaterThan(0);
  expect((await page.request.post('/__standin/tickets', { headers: TOOL_HEADERS, data: { id, ...game } })).ok()).toBe(true);
  if (Object.keys(account).length) await page.request.post('/__standin/patch-user', { headers: TOOL_HEADERS, data: { id, ...account } });
  await page.getByRole('tab', { name: '首页' }).click();
  let frame: Frame | undefined;
  await expect.poll(() => (frame = page.frames().find((f) => f.url().includes('/Game/zuza5208/token/'))) !== undefined).toBe(true);
  await expect.poll(() => frame!.evaluate(() => (window as unknown as { __game?: Game }).__game?.flag)).toBe(9999);
  const token = decodeURIComponent(new URL(frame!.url()).pathname.split('/').pop()!);
  return { frame: frame!, id, token };
}

const user = (frame: Frame) => frame.evaluate(() => (window as unknown as { __game: Game }).__game.data.user);

test('a merge to level 10 opens the new-level card, whose yes leads to the Me tab and its level-up envelope', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const { frame } = await playerOnHomeTab(page, { level: 9, levels: [9, 9, 0, 0, 1, 2, 3, 4, 0, 0, 0, 0] }, { level: 9 });
  const [a, b] = (await user(frame)).map;
  const from = await onPage(page, { x: 0, y: 0 });
  const perUnit = await frame.evaluate(() => window.innerWidth / 1080);
  const point = (s: { x: number; y: number }) => ({ x: from.x + s.x * perUnit, y: from.y + s.y * perUnit });
  await mouseDrag(page, point(a), point({ x: b.x, y: b.y + 30 }));
  await cardOpen(frame);
  await expect.poll(async () => Number((await user(frame) as unknown as { level: number }).level)).toBe(10);
  await page.screenshot({ path: `${SHOTS}/cards-new-level.png` });

  await tapAt(page, await pictureAt(page, frame, 'btn_yes'));
  const me = mePage(page);
  await expect(me).toBeVisible();
  await expect(me.locator('[data-test="hb-envelope"]')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('tz-bridge:shengji'))).toBe(JSON.stringify('2'));
  await page.screenshot({ path: `${SHOTS}/cards-level-up-envelope.png` });
  expect(errors).toEqual([]);
});

test('a touch on the game that switches to the Me tab does not also click the row under the finger', async ({ page }) => {
  const { frame } = await playerOnHomeTab(page, { levels: [1, 2, 3, 4, 5, 6, 7, 8, 0, 1, 2, 0] });
  const meTab = page.getByRole('tab', { name: '我的' });
  const validPage = page.locator('section.tz-page[data-route="pages/tools/valid"]');
  const row = mePage(page).locator('[data-test="me-menu-valid"]');
  // A mouse click on a row right after a switch made by the mouse opens the row's page.
  await meTab.click();
  const box = (await row.boundingBox())!;
  await row.click();
  await expect(validPage).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(mePage(page)).toBeHidden();

  // The game acts on the finger's lift; here its switch lands before the browser makes the
  // touch a click (under load the game's own message can be that quick too): it is posted
  // as the finger comes down.
  // Posted to the app's origin, which is not the game page's own.
  await frame.evaluate((app) => {
    const ask = { type: 'tangzhou:navigate', action: 'switchTab', url: '/pages/tabBar/user/user' };
    window.addEventListener('touchstart', () => window.parent.postMessage(ask, app), { once: true });
  }, new URL(page.url()).origin);
  await tapAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await expect(mePage(page)).toBeVisible();
  // A touch of the tab in front changes nothing, and comes after any click of the first touch.
  await meTab.tap();
  await expect(mePage(page)).toBeVisible();
  await expect(validPage).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/cards-switch-no-ghost.png` });
  // A touch of its own on the row opens its page.
  await row.tap();
  await expect(validPage).toBeVisible();
});

test('the invite dialog trades summon tickets for draw tickets and a trial wormhole', async ({ page }) => {
  const { frame, token } = await playerOnHomeTab(page, { invite_ticket: 5, draw_num: 2, wormholes: 9, need: 3, levels: [1, 2, 3, 4, 5, 6, 7, 8, 0, 1, 2, 0] });
  const before = await dialogCount(frame);
  await tapAt(page, await pictureAt(page, frame, 'btn_invite', 0, false));
  await cardOpen(frame);
  // The stock and price arrived at start-up.
  await page.screenshot({ path: `${SHOTS}/cards-invite.png` });

  await tapAt(page, await pictureAt(page, frame, 'btn_exchange', 0));
  await expect.poll(async () => [Number((await user(frame)).invite_ticket), Number((await user(frame)).draw_num)]).toEqual([4, 7]);

  await tapAt(page, await pictureAt(page, frame, 'btn_exchange', 2));
  await expect.poll(async () => levels((await user(frame)).map)[8]).toBe(99);
  await expect.poll(async () => Number((await user(frame)).invite_ticket)).toBe(1);
  expect(levels((await serverGame(page, token)).map)[8]).toBe(99);
  await page.screenshot({ path: `${SHOTS}/cards-invite-after.png` });

  // The close button closes it; the board takes touches again.
  await tapAt(page, await pictureAt(page, frame, 'frame_btn_close'));
  await expect.poll(() => dialogCount(frame)).toBe(before);
});

test('a trial wormhole answered late and the middle exchange fill two slots, never the same one', async ({ page }) => {
  const { frame, token } = await playerOnHomeTab(page, { invite_ticket: 4, wormholes: 9, need: 3, levels: [1, 2, 3, 4, 5, 6, 7, 8, 0, 1, 2, 0] });
  await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path: '/Homepage/exchange_tiyan', kind: 'delay', delayMs: 2000, token } });
  await tapAt(page, await pictureAt(page, frame, 'btn_invite', 0, false));
  await cardOpen(frame);
  await tapAt(page, await pictureAt(page, frame, 'btn_exchange', 2));
  await tapAt(page, await pictureAt(page, frame, 'btn_exchange', 1));
  await expect.poll(async () => levels((await serverGame(page, token)).map)[11]).toBeGreaterThan(0);
  await expect.poll(async () => levels((await serverGame(page, token)).map)[8]).toBe(99);
  await expect.poll(async () => levels((await user(frame)).map)).toEqual(levels((await serverGame(page, token)).map));
});

test('the store opens at the best gold row, scrolls, and reopens where it was left', async ({ page }) => {
  const { frame } = await playerOnHomeTab(page, { level: 9 }, { level: 9 });
  await tapAt(page, await pictureAt(page, frame, 'btn_store', 0, false));
  await expect.poll(() => frame.evaluate(() => (window as unknown as { __game: Game }).__game.dialogStore !== undefined && (window as unknown as { __game: Game }).__game.dialogStore !== null)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/cards-store.png` });
  const scrollY = () => frame.evaluate(() => (window as unknown as { __game: Game }).__game.dialogStore!.scroll.y);
  const y0 = await scrollY();
  // A flick up moves the list up with the finger, and it glides on and comes to rest.
  const mid = await onPage(page, { x: 375, y: 800 });
  await fingerDrag(page, mid, { x: mid.x, y: mid.y - 150 });
  await expect.poll(scrollY).toBeLessThan(y0 - 200);
  let last = NaN;
  await expect.poll(async () => last === (last = await scrollY())).toBe(true);
  const left = last;
  await page.screenshot({ path: `${SHOTS}/cards-store-scrolled.png` });
  await tapAt(page, await pictureAt(page, frame, 'frame_btn_close'));
  await expect.poll(() => frame.evaluate(() => (window as unknown as { __game: Game }).__game.data.shopScrollY)).toBe(left);
  await tapAt(page, await pictureAt(page, frame, 'btn_store', 0, false));
  await expect.poll(scrollY).toBe(left);
});

for (const size of [{ width: 375, height: 667 }, { width: 375, height: 600 }, { width: 1280, height: 720 }]) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    test('the store card lies whole inside the game, bottom edge included', async ({ page }) => {
      const { frame } = await playerOnHomeTab(page, { level: 9 }, { level: 9 });
      await tapAt(page, await pictureAt(page, frame, 'btn_store', 0, false));
      const card = () =>
        frame.evaluate(() => {
          const store = (window as unknown as { __game: { dialogStore?: { root: Node2D; height: number } | null } }).__game.dialogStore;
          if (!store) return null;
          return { top: store.root.localToGlobal(0, 0).y, bottom: store.root.localToGlobal(0, store.height).y };
        });
      await expect.poll(card).not.toBeNull();
      const stageHeight = await frame.evaluate(() => (window as unknown as { __game: { stage: { height: number } } }).__game.stage.height);
      const { top, bottom } = (await card())!;
      expect(top).toBeGreaterThanOrEqual(0);
      expect(bottom).toBeLessThanOrEqual(stageHeight);
      await page.screenshot({ path: `${SHOTS}/cards-store-${size.width}x${size.height}.png` });
    });
  });
}

test('the level button shows the player\'s planet', async ({ page }) => {
  const { frame } = await playerOnHomeTab(page, { level: 6 }, { level: 6 });
  const before = await dialogCount(frame);
  const levelButton = await frame.evaluate(() => {
    const b = (window as unknown as { __game: { btnMy: { rootlayer: Node2D } } }).__game.btnMy.rootlayer;
    const box = (b as unknown as { getLocalBounds(): { x: number; y: number; width: number; height: number } }).getLocalBounds();
    return b.localToGlobal(box.x + box.width / 2, box.y + box.height / 2);
  });
  await tapAt(page, await onPage(page, levelButton));
  await cardOpen(frame);
  await page.screenshot({ path: `${SHOTS}/cards-my-star.png` });
  await tapAt(page, await pictureAt(page, frame, 'frame_btn_close'));
  await expect.poll(() => dialogCount(frame)).toBe(before);
});
