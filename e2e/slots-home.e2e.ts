// The Home tab as a new user meets it: a visitor logs in, the Home tab shows the hosted game,
// and items are merged, moved and sold by dragging them, while the stand-in's board stays
// the board the player sees. The stand-in is shared by the tests of this file only.
import { expect, test, type Frame, type Page } from '@playwright/test';
import { confirmNewLevel } from './cards-support';
import { loseNextReply } from './lost-reply';
import { DESKTOP_UA, equalPair, fingerDrag, levels, mouseDrag as dragOnPage, serverGame, visitorOnHomeTab, type Point, type Slot } from './slots-support';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

test.use({ userAgent: DESKTOP_UA });

/** The hosted game's frame, once its board stands. */
async function gameFrame(page: Page): Promise<Frame> {
  await expect(page.locator('iframe.tz-web-view')).toBeVisible();
  let frame: Frame | undefined;
  await expect.poll(() => (frame = page.frames().find((f) => f.url().includes('/Game/zuza5208/token/'))) !== undefined).toBe(true);
  await expect.poll(() => frame!.evaluate(() => (window as unknown as { __game?: { flag: number } }).__game?.flag)).toBe(9999);
  return frame!;
}

async function board(frame: Frame): Promise<Slot[]> {
  return frame.evaluate(() => {
    const g = (window as unknown as { __game: { data: { user: { map: Slot[] } } } }).__game;
    return g.data.user.map.map((s) => ({ index: s.index, level: s.level, x: s.x, y: s.y }));
  });
}

/** CSS pixels of the page per design unit (the frame fills the page from its top-left corner). */
async function toPage(page: Page, frame: Frame, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const box = (await page.locator('iframe.tz-web-view').boundingBox())!;
  const perUnit = await frame.evaluate(() => window.innerWidth / 1080);
  return { x: box.x + p.x * perUnit, y: box.y + p.y * perUnit };
}

/** Drags with the mouse from one design point to another. */
async function mouseDrag(page: Page, frame: Frame, from: Point, to: Point) {
  await dragOnPage(page, await toPage(page, frame, from), await toPage(page, frame, to));
}

/** Drags with one finger from one design point to another. */
async function fingerDragIn(page: Page, frame: Frame, from: Point, to: Point) {
  await fingerDrag(page, await toPage(page, frame, from), await toPage(page, frame, to));
}

/** Every item rests at its slot centre at full size (no glide, pop or drag running). */
function settled(frame: Frame): Promise<boolean> {
  return frame.evaluate(() => {
    type Pic = { x: number; y: number; scaleX: number; scaleY: number };
    const g = (window as unknown as { __game: { data: { user: { map: { x: number; y: number; level: number; star: { bitmap?: Pic } }[] } } } }).__game;
    return g.data.user.map.every((s) => {
      const b = s.star.bitmap;
      if (s.level === 0) return !b;
      // The bobbing moves an item up to 8 units around its centre.
      return !!b && Math.abs(b.x - s.x) < 1 && Math.abs(b.y - s.y) <= 8.5 && b.scaleX === 1 && b.scaleY === 1;
    });
  });
}

const tokenOf = (frame: Frame) => decodeURIComponent(new URL(frame.url()).pathname.split('/').pop()!);
const vexagame = (page: Page) => page.evaluate(() => window.localStorage.getItem('tz-bridge:vexagame'));

test('a visitor merges, moves and sells items on the Home tab, and the server holds the same board', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await visitorOnHomeTab(page);
  const frame = await gameFrame(page);
  const token = tokenOf(frame);
  expect(await vexagame(page)).toBe('"1"');

  // Two equal items merge into the next level.
  let slots = await board(frame);
  expect(levels(slots)).toEqual(levels((await serverGame(page, token)).map));
  const [from, to] = equalPair(slots)!;
  await expect.poll(() => settled(frame)).toBe(true);
  await page.screenshot({ path: 'test-results/slots-board-before-merge.png' });
  await mouseDrag(page, frame, from, { x: to.x, y: to.y + 30 });
  await expect.poll(async () => levels(await board(frame))[to.index - 1]).toBe(from.level + 1);
  expect(levels(await board(frame))[from.index - 1]).toBe(0);
  // A merge above the player's level opens the new-level card; the player confirms it.
  await confirmNewLevel(page, frame);
  await expect.poll(async () => levels((await serverGame(page, token)).map)).toEqual(levels(await board(frame)));
  await expect.poll(() => settled(frame)).toBe(true);
  await page.screenshot({ path: 'test-results/slots-board-after-merge.png' });

  // An item dragged to an empty slot moves there.
  slots = await board(frame);
  const mover = slots.find((s) => s.level > 0)!;
  const empty = slots.find((s) => s.level === 0 && s.index !== mover.index)!;
  await mouseDrag(page, frame, mover, { x: empty.x, y: empty.y + 30 });
  await expect.poll(async () => levels(await board(frame))[empty.index - 1]).toBe(mover.level);
  expect(levels(await board(frame))[mover.index - 1]).toBe(0);
  await expect.poll(async () => levels((await serverGame(page, token)).map)).toEqual(levels(await board(frame)));

  // A finger merges too.
  slots = await board(frame);
  const second = equalPair(slots);
  if (second) {
    const [a, b] = second;
    await fingerDragIn(page, frame, a, { x: b.x, y: b.y + 30 });
    await expect.poll(async () => levels(await board(frame))[b.index - 1]).toBe(a.level + 1);
    await confirmNewLevel(page, frame);
    await expect.poll(async () => levels((await serverGame(page, token)).map)).toEqual(levels(await board(frame)));
  }

  // An item dropped on the recycle area is sold once the player confirms.
  slots = await board(frame);
  const sold = slots.find((s) => s.level > 0 && s.level < 37)!;
  const goldBefore = Number((await serverGame(page, token)).user.gold_number);
  const recycle = await frame.evaluate(() => {
    const g = (window as unknown as { __game: { lib: Record<string, { x: number; y: number }> } }).__game;
    return { x: g.lib.recycle.x, y: g.lib.recycle.y };
  });
  await mouseDrag(page, frame, sold, { x: recycle.x + 100, y: recycle.y + 90 });
  // The slot item whose picture was dropped holds the card (after moves, not always the one of the item's slot).
  const yes = await frame.evaluate(() => {
    type Card = { isShow: boolean; width: number; height: number };
    const g = (window as unknown as { __game: { data: { height: number; user: { map: { star: { recycleDialog?: Card } }[] } } } }).__game;
    const card = g.data.user.map.map((s) => s.star.recycleDialog).find((c) => c?.isShow);
    if (!card) return null;
    return { x: 540 - card.width / 2 + 0.68 * card.width, y: 0.45 * g.data.height - card.height / 2 + 0.8 * card.height };
  });
  expect(yes).not.toBeNull();
  await expect
    .poll(() =>
      frame.evaluate(() => {
        type Card = { isShow: boolean; content: { scaleX: number } };
        const g = (window as unknown as { __game: { data: { user: { map: { star: { recycleDialog?: Card } }[] } } } }).__game;
        return g.data.user.map.map((s) => s.star.recycleDialog).find((c) => c?.isShow)?.content.scaleX;
      }),
    )
    .toBe(1);
  await page.screenshot({ path: 'test-results/slots-recycle-card.png' });
  const tap = await toPage(page, frame, yes!);
  await page.touchscreen.tap(tap.x, tap.y);
  await expect.poll(async () => levels(await board(frame))[sold.index - 1]).toBe(0);
  await expect.poll(async () => levels((await serverGame(page, token)).map)).toEqual(levels(await board(frame)));
  expect(Number((await serverGame(page, token)).user.gold_number)).toBeGreaterThan(goldBefore);
  // The card's backdrop takes every touch until its closing zoom has taken it off the stage.
  await expect
    .poll(() =>
      frame.evaluate(() => {
        type Card = { scene: { parent: unknown } };
        const g = (window as unknown as { __game: { data: { user: { map: { star: { recycleDialog?: Card } }[] } } } }).__game;
        // Whichever slot item holds the card: none may have it on the stage any more.
        return g.data.user.map.some((s) => !!s.star.recycleDialog?.scene.parent);
      }),
    )
    .toBe(false);

  // The game opens an app page above the Home tab (the income button calls gotoRmb, and the
  // hosted page asks the app through its web view): the Home tab is hidden meanwhile, and
  // back returns to the game.
  const income = await frame.evaluate(() => {
    const e = (window as unknown as { __game: { lib: Record<string, { x: number; y: number; obj: { width: number; height: number } }> } }).__game.lib.topmenu04;
    return { x: e.x + e.obj.width / 2, y: e.y + e.obj.height / 2 };
  });
  const at = await toPage(page, frame, income);
  await page.touchscreen.tap(at.x, at.y);
  await expect(page.locator('section[data-route="pages/tools/rmb_detial"]')).toBeVisible();
  await expect.poll(() => vexagame(page)).toBe('"2"');
  await page.goBack();
  await expect(page.locator('iframe.tz-web-view')).toBeVisible();
  await expect.poll(() => vexagame(page)).toBe('"1"');

  // Another tab: "vexagame" reads "2"; back on the Home tab "1" again.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect.poll(() => vexagame(page)).toBe('"2"');
  await page.getByRole('tab', { name: '首页' }).click();
  await expect.poll(() => vexagame(page)).toBe('"1"');
  expect(errors).toEqual([]);
});

test('a refused move, a move without answer, drops while a reply is on its way, two fingers and a drop outside the game leave the board as the server has it', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await visitorOnHomeTab(page);
  const frame = await gameFrame(page);
  const token = tokenOf(frame);
  const held = () => frame.evaluate(() => (window as unknown as { __game: { layer: { move: { children: unknown[] } } } }).__game.layer.move.children.length);
  const resting = () => settled(frame);
  const start = levels(await board(frame));
  const pick = async () => {
    const slots = await board(frame);
    return { item: slots.find((s) => s.level > 0)!, empty: slots.find((s) => s.level === 0)! };
  };

  // The server refuses the move (the forced reply stands in for the handler: nothing moved
  // there), then the next one moves the item on the server and its answer is lost.
  for (const lose of [
    async () => {
      const res = await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path: '/Homepage/drag', kind: 'reply', status: 400, msg: '移动失败', token } });
      expect(res.ok()).toBe(true);
    },
    () => loseNextReply(page, '/Homepage/drag'),
  ]) {
    await lose();
    const { item, empty } = await pick();
    await mouseDrag(page, frame, item, { x: empty.x, y: empty.y + 30 });
    // Whatever the answer, the board is read again and ends as the server holds it, with
    // every item resting in its slot.
    await expect.poll(async () => JSON.stringify(levels(await board(frame))) === JSON.stringify(levels((await serverGame(page, token)).map)) && (await resting()) && (await held()) === 0).toBe(true);
    expect([...levels(await board(frame))].sort()).toEqual([...start].sort());
  }

  // A move waits for a slow reply; meanwhile two other items merge.
  {
    const res = await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path: '/Homepage/drag', kind: 'delay', delayMs: 1200, token } });
    expect(res.ok()).toBe(true);
    const slots = await board(frame);
    const pair = equalPair(slots)!;
    const mover = slots.find((s) => s.level > 0 && s.index !== pair[0].index && s.index !== pair[1].index)!;
    const empty = slots.find((s) => s.level === 0)!;
    await mouseDrag(page, frame, mover, { x: empty.x, y: empty.y + 30 });
    await mouseDrag(page, frame, pair[0], { x: pair[1].x, y: pair[1].y + 30 });
    await expect.poll(async () => levels(await board(frame))[empty.index - 1]).toBe(mover.level);
    await expect.poll(async () => (await resting()) && JSON.stringify(levels(await board(frame))) === JSON.stringify(levels((await serverGame(page, token)).map))).toBe(true);
    expect(levels(await board(frame))[pair[1].index - 1]).toBe(pair[0].level + 1);
  }

  // Two fingers on two items at once, moving and lifting: no item is lost or doubled.
  {
    const slots = await board(frame);
    const [one, two] = slots.filter((s) => s.level > 0);
    const p1 = await toPage(page, frame, one);
    const p2 = await toPage(page, frame, two);
    const count = [...levels(slots)].sort();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p1.x, y: p1.y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p1.x, y: p1.y, id: 1 }, { x: p2.x, y: p2.y, id: 2 }] });
    for (let i = 1; i <= 6; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p1.x + 9 * i, y: p1.y + 14 * i, id: 1 }, { x: p2.x - 7 * i, y: p2.y + 11 * i, id: 2 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [{ x: p1.x + 54, y: p1.y + 84, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(async () => (await held()) === 0 && (await resting()) && JSON.stringify(levels(await board(frame))) === JSON.stringify(levels((await serverGame(page, token)).map))).toBe(true);
    expect([...levels(await board(frame))].sort()).toEqual(count);
  }

  // The mouse leaves the game while it holds an item and lets go outside.
  const a = await toPage(page, frame, (await pick()).item);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(a.x, a.y + 200, { steps: 5 });
  await page.mouse.move(a.x, 805, { steps: 10 }); // over the tab bar, outside the game's frame
  await page.mouse.up();
  const before = levels(await board(frame));
  await expect.poll(async () => (await held()) === 0 && (await resting())).toBe(true);
  expect(levels(await board(frame))).toEqual(before);
  expect(levels((await serverGame(page, token)).map)).toEqual(before);
  expect(errors).toEqual([]);
});
