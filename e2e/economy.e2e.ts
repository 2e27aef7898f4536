// The game economy in a browser: buying until the board is full, the running gold, and a
// speed-up bought with the stand-in's rewarded video.
import { expect, test, type Page } from '@playwright/test';
import { loseNextReply } from './lost-reply';

const FULL_TEXT = '位置满了，请合成或拖到右下角回收';

interface Visitor {
  id: number;
  token: string;
}

async function visitor(page: Page): Promise<Visitor> {
  const res = await page.request.post('/User/visitorLogin', { data: {} });
  return ((await res.json()) as { data: Visitor }).data;
}

async function openGame(page: Page, v: Visitor): Promise<void> {
  await page.goto(`/Game/zuza5208/token/${v.token}`);
  await expect.poll(() => page.evaluate(() => (window as any).__game?.flag), { timeout: 20_000 }).toBe(9999);
}

/** Taps a HUD button at its group's centre (design units to CSS pixels). */
async function tapButton(page: Page, field: string): Promise<void> {
  const at = await page.evaluate((f) => {
    const g = (window as any).__game;
    const k = g.data.scale * 0.5;
    const r = g[f].rootlayer;
    return { x: r.x * k, y: r.y * k };
  }, field);
  await page.touchscreen.tap(at.x, at.y);
}

/** Every text shown on the dialog layer (toasts and cards). */
function dialogTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (n: any) => {
      if (typeof n.text === 'string' && n.text) out.push(n.text);
      (n.children ?? []).forEach(walk);
    };
    walk((window as any).__game.layer.dialog);
    return out;
  });
}

const emptySlots = (page: Page) => page.evaluate(() => (window as any).__game.data.user.map.filter((s: any) => s.level === 0).length);

test('buys items until the board is full, and shows the refusals', async ({ page }) => {
  const v = await visitor(page);
  await openGame(page, v);

  // Without gold and without videos left the server refuses, and its message shows.
  await page.request.post('/__standin/economy', { data: { id: v.id, gold: 0, adViewsUsed: 10 } });
  const before = await emptySlots(page);
  await tapButton(page, 'btnBuy');
  await expect.poll(() => dialogTexts(page)).toContain('金币不足，请合成更高等级的星球赚取金币');
  expect(await emptySlots(page)).toBe(before);

  await page.request.post('/__standin/economy', { data: { id: v.id, gold: '100000000000000000000' } });
  for (let left = before; left > 0; left--) {
    await tapButton(page, 'btnBuy');
    await expect.poll(() => emptySlots(page)).toBe(left - 1);
  }
  const bought = await page.evaluate(() => (window as any).__game.data.user.map.map((s: any) => s.level));
  expect(bought.every((l: number) => l > 0)).toBe(true);

  // The board is full: the game says so itself and asks nothing of the server.
  const state = () => page.request.get('/__standin/state').then((r) => r.json());
  const boughtOnServer = async () => JSON.stringify((await state()).slices.economy[v.id].e.bought);
  const purchases = await boughtOnServer();
  await tapButton(page, 'btnBuy');
  await expect.poll(() => dialogTexts(page)).toContain(FULL_TEXT);
  expect(await boughtOnServer()).toBe(purchases);
  await page.screenshot({ path: test.info().outputPath('economy-full-board.png') });
});

test('the gold figure rises with the seconds', async ({ page }) => {
  const v = await visitor(page);
  await openGame(page, v);
  const figures = () =>
    page.evaluate(() => {
      const g = (window as any).__game;
      return { shown: String(g.gold), gold: Number(g.gold_number), rate: Number(g.second_number) };
    });
  const first = await figures();
  expect(first.rate).toBeGreaterThan(0);
  // The shown figure catches up whenever the gold is shown anew (an airship's coin, a
  // reload of the player's record): each whole second has added the rate.
  await page.waitForTimeout(2100);
  await page.evaluate(() => (window as any).__game.showGoldUp());
  const shown = (await figures()).shown;
  expect(shown).not.toBe(first.shown);
  await page.evaluate(() => (window as any).__game.loadBaseData());
  await expect.poll(async () => (await figures()).gold - first.gold).toBeGreaterThanOrEqual(2 * first.rate);
});

test('a speed-up with a video: the stand-in video plays, the poll confirms, the countdown starts', async ({ page }) => {
  const v = await visitor(page);
  await openGame(page, v);
  await tapButton(page, 'btnSpeed');
  await expect.poll(() => dialogTexts(page)).toContain('每天晚上20点整重置视频次数（剩余10次）');
  // The card zooms in for 400 ms; then tap its video button at (0.5, 0.65) of the frame.
  await page.waitForTimeout(600);
  const at = await page.evaluate(() => {
    const g = (window as any).__game;
    const frame = g.getLibBit('frame01');
    const k = g.data.scale * 0.5;
    return { x: 540 * k, y: (0.45 * g.data.height + 0.15 * frame.height) * k };
  });
  await page.touchscreen.tap(at.x, at.y);

  const video = page.locator('#vexa-video');
  await expect(video).toBeVisible();
  await expect(video).toContainText('秒后获得奖励');
  await page.screenshot({ path: test.info().outputPath('economy-video.png') });
  await expect(video).toContainText('奖励已获得', { timeout: 10_000 });
  await video.getByRole('button', { name: '关闭' }).click();
  await expect(video).toHaveCount(0);

  const speed = () => page.evaluate(() => {
    const b = (window as any).__game.btnSpeed;
    return { open: b.open, timeCount: b.timeCount };
  });
  await expect.poll(async () => (await speed()).open, { timeout: 5_000 }).toBe(false);
  const started = (await speed()).timeCount;
  expect(started).toBeGreaterThan(190);
  await expect.poll(async () => (await speed()).timeCount, { timeout: 5_000 }).toBeLessThan(started);
  await page.screenshot({ path: test.info().outputPath('economy-speed-up.png') });
});

test('without gold a purchase offers a video, whose gold lands in the counter', async ({ page }) => {
  const v = await visitor(page);
  await openGame(page, v);
  await page.request.post('/__standin/economy', { data: { id: v.id, gold: 0 } });
  await page.evaluate(() => (window as any).__game.loadBaseData());
  await expect.poll(() => page.evaluate(() => String((window as any).__game.gold))).toBe('0');
  const before = await emptySlots(page);
  await tapButton(page, 'btnBuy');
  await expect.poll(() => dialogTexts(page)).toContain('每天晚上20点整重置视频次数（剩余10次）');
  const offered = (await dialogTexts(page)).find((t) => t.startsWith('+'))!;
  expect(offered).toMatch(/^\+\d/);

  // The card zooms in; its video button sits at (0.5, 0.75) of the frame.
  const cardPoint = (fy: number) =>
    page.evaluate((y) => {
      const g = (window as any).__game;
      const k = g.data.scale * 0.5;
      return { x: 540 * k, y: (0.45 * g.data.height + (y - 0.5) * g.getLibBit('frame01').height) * k };
    }, fy);
  await page.waitForTimeout(600);
  const reward = await cardPoint(0.75);
  await page.touchscreen.tap(reward.x, reward.y);
  const video = page.locator('#vexa-video');
  await expect(video).toContainText('奖励已获得', { timeout: 10_000 });
  await video.getByRole('button', { name: '关闭' }).click();

  // The confirmed video opens the gold notice with the offered amount; its "yes" shows the gold.
  await expect.poll(() => dialogTexts(page), { timeout: 5_000 }).toContain(offered.slice(1));
  await page.waitForTimeout(600);
  const yes = await cardPoint(0.8);
  await page.touchscreen.tap(yes.x, yes.y);
  await expect.poll(() => page.evaluate(() => String((window as any).__game.gold))).not.toBe('0');
  expect(await emptySlots(page)).toBe(before);
  await page.screenshot({ path: test.info().outputPath('economy-gold-video.png') });
});

test('the hourly gold: asked before its time nothing shows; when ready its gold shows and the server countdown runs', async ({ page }) => {
  const v = await visitor(page);
  await openGame(page, v);
  const hour = () =>
    page.evaluate(() => {
      const g = (window as any).__game;
      return { text: g.hourup.showText as string, received: Number(g.data.user.received), gold: String(g.data.user.gold_number) };
    });
  // A newcomer waits for its first hourly gold: the server refuses, and the game shows nothing.
  expect((await hour()).text).toMatch(/^\d+:\d+$/);
  await tapButton(page, 'hourup');
  await page.waitForTimeout(800);
  expect(await dialogTexts(page)).toEqual([]);

  await page.request.post('/__standin/economy', { data: { id: v.id, hourReadyIn: 0 } });
  await page.evaluate(() => (window as any).__game.loadBaseData());
  await expect.poll(async () => (await hour()).text).toBe('领取');
  const before = (await hour()).gold;
  await tapButton(page, 'hourup');
  // The gold notice shows the amount; the button counts down from the server's hour.
  await expect.poll(() => dialogTexts(page)).toContainEqual(expect.stringMatching(/^\d+(\.\d+)?[A-Za-z]*$/));
  await expect.poll(async () => (await hour()).text).toMatch(/^59:5\d$/);
  expect((await hour()).received).toBe(1);
  await expect.poll(async () => (await hour()).gold).not.toBe(before);
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('economy-hour-gold.png') });
});

const shownLevels = (page: Page): Promise<number[]> => page.evaluate(() => (window as any).__game.data.user.map.map((s: any) => s.level as number));
const serverLevels = async (page: Page, v: Visitor) => {
  const state = await page.request.get('/__standin/state').then((r) => r.json());
  return (state.slices.game[String(v.id)].map as { level: number }[]).map((s) => s.level);
};

/**
 * The answer of the next call of `path` never reaches the game, though the server applied
 * the call: a sealed text that does not open, or a connection reset after the answer.
 */
async function loseAnswer(page: Page, v: Visitor, path: string, how: 'damaged' | 'lost'): Promise<void> {
  if (how === 'lost') return loseNextReply(page, path);
  const res = await page.request.post('/__standin/force', { data: { path, kind: 'damaged', token: v.token } });
  expect(res.ok()).toBe(true);
}

for (const how of ['damaged', 'lost'] as const) {
  test(`a purchase and a recycle whose answers are ${how}: the board comes to show what the server holds`, async ({ page }) => {
    const v = await visitor(page);
    await openGame(page, v);
    await page.request.post('/__standin/economy', { data: { id: v.id, gold: '100000000000000000000' } });
    const sameBoard = async () => JSON.stringify(await shownLevels(page)) === JSON.stringify(await serverLevels(page, v));

    await loseAnswer(page, v, '/Homepage/buy_item', how);
    const empty = (await shownLevels(page)).indexOf(0);
    await tapButton(page, 'btnBuy');
    await expect.poll(async () => (await serverLevels(page, v))[empty]).toBeGreaterThan(0);
    await expect.poll(sameBoard).toBe(true);
    expect((await shownLevels(page))[empty]).toBeGreaterThan(0);

    const filled = (await shownLevels(page)).findIndex((l) => l > 0);
    await loseAnswer(page, v, '/Homepage/recovery_item', how);
    await page.evaluate((index) => (window as any).__game.removeItem(index), filled + 1);
    await expect.poll(async () => (await serverLevels(page, v))[filled]).toBe(0);
    await expect.poll(sameBoard).toBe(true);
    expect((await shownLevels(page))[filled]).toBe(0);
  });
}
