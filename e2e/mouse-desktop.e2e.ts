// A desktop browser without touch: the mouse plays the game as a finger does. A click buys,
// a mouse drag merges two items, a click opens the store, on the Home tab's game and on
// both in-app hosts.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { confirmNewLevel, onPage, pictureAt, type Game } from './cards-support';
import { screenLayout } from '../dev-server/game/layout';
import { pictureById } from '../dev-server/game/catalogue';
import { DESKTOP_UA, equalPair, homeTabToken, levels, mouseDrag, serverGame, visitorOnHomeTab, type Point } from './slots-support';

test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1, userAgent: DESKTOP_UA });

type G = Game & { dialogStore?: { isShow?: boolean; scene: unknown }; loadDialog?: { isShow: boolean } };
const game = (frame: Frame | Page) => frame.evaluate(() => (window as unknown as { __game?: { flag: number } }).__game?.flag);

async function gameFrame(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await expect.poll(() => (frame = page.frames().find((f) => f.url().includes('/Game/zuza5208/token/'))) !== undefined).toBe(true);
  await expect.poll(() => game(frame!), { timeout: 20_000 }).toBe(9999);
  return frame!;
}

/** Every item rests at its slot centre at full size (no pop or glide running). */
const settled = (frame: Frame) =>
  frame.evaluate(() => {
    type Pic = { x: number; y: number; scaleX: number };
    const g = (window as unknown as { __game: { data: { user: { map: { x: number; y: number; level: number; star: { bitmap?: Pic } }[] } } } }).__game;
    return g.data.user.map.every((s) => s.level === 0 || (!!s.star.bitmap && Math.abs(s.star.bitmap.x - s.x) < 1 && s.star.bitmap.scaleX === 1));
  });
const clickAt = (page: Page, p: Point) => page.mouse.click(p.x, p.y);
const storeOpen = (frame: Frame) =>
  frame.evaluate(() => {
    const g = (window as unknown as { __game: G }).__game;
    return !!g.dialogStore && (g.layer.dialog.children ?? []).includes(g.dialogStore.scene as never);
  });
/** Page point of a slot centre: the game's stage has two pixels per CSS pixel. */
async function slotOnPage(page: Page, frame: Frame, s: Point): Promise<Point> {
  const k = await frame.evaluate(() => (window as unknown as { __game: { data: { scale: number } } }).__game.data.scale);
  return onPage(page, { x: s.x * k, y: s.y * k });
}

test('on the Home tab a mouse buys, merges by drag and opens the store', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await visitorOnHomeTab(page);
  const frame = await gameFrame(page);
  const token = await homeTabToken(page);
  const before = levels((await serverGame(page, token)).map);
  const empty = before.indexOf(0);
  expect(empty).toBeGreaterThanOrEqual(0);

  // A click on the buy button buys an item into the first empty slot.
  await clickAt(page, await pictureAt(page, frame, 'btn_buy', 0, false));
  await expect.poll(async () => levels((await serverGame(page, token)).map)[empty]).toBeGreaterThan(0);
  await confirmNewLevel(page, frame, clickAt);

  // A mouse drag merges two equal items.
  const slots = await frame.evaluate(() => (window as unknown as { __game: Game }).__game.data.user.map.map((s) => ({ index: s.index, level: s.level, x: s.x, y: s.y })));
  const [a, b] = equalPair(slots)!;
  await expect.poll(() => settled(frame)).toBe(true);
  await mouseDrag(page, await slotOnPage(page, frame, a), await slotOnPage(page, frame, { x: b.x, y: b.y + 30 }));
  await expect.poll(async () => levels((await serverGame(page, token)).map)[b.index - 1]).toBe(a.level + 1);
  await confirmNewLevel(page, frame, clickAt);

  // A click on the store icon opens the store.
  await clickAt(page, await pictureAt(page, frame, 'btn_store', 0, false));
  await expect.poll(() => storeOpen(frame)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('desktop-store.png') });
  expect(errors).toEqual([]);
});

/** Page point of the centre of a library picture's place on a stage filling the window's column. */
async function placeOnPage(page: Page, canvas: string, id: string): Promise<Point> {
  const box = (await page.locator(canvas).first().boundingBox())!;
  const entry = screenLayout().item.find((e) => e.id === id)!;
  const pic = pictureById.get(id)!;
  const k = box.width / 1080;
  const height = box.height / k;
  const top = entry.dir === 'bottom' ? height - pic.height - entry.y : entry.y;
  return { x: box.x + (entry.x + pic.width / 2) * k, y: box.y + (top + pic.height / 2) * k };
}

for (const { host, canvas } of [
  { host: 'h5', canvas: '#game-canvas canvas' },
  { host: 'weixin', canvas: '.stage-canvas canvas' },
]) {
  test(`on the ${host} host a mouse click buys an item`, async ({ page }) => {
    await visitorOnHomeTab(page);
    await gameFrame(page);
    const token = await homeTabToken(page);
    const empty = levels((await serverGame(page, token)).map).indexOf(0);
    await page.goto(`/#/pages/tabBar/main/${host}`);
    await expect(page.locator(canvas).first()).toBeVisible();
    // Until the world's board stands a click finds no button: it is repeated until the server
    // sees the purchase.
    await expect
      .poll(async () => {
        await clickAt(page, await placeOnPage(page, canvas, 'btn_buy'));
        return levels((await serverGame(page, token)).map)[empty];
      }, { timeout: 20_000 })
      .toBeGreaterThan(0);
  });
}
