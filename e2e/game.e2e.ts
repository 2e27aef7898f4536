import { writeFileSync } from 'node:fs';
import { expect, test, type Page, type Route } from '@playwright/test';
import { screenLayout } from '../dev-server/game/layout';
import { startLevels } from '../dev-server/game/player';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

interface GameView {
  flag: number;
  progress: string;
  dlimgCount: number;
  dlimgMax: number;
  slots: Array<{ index: number; level: number; x: number; y: number }>;
  items: Array<{ x: number; y: number }>;
  dialogTexts: string[];
  /** Shown pictures of the stage still without their image. */
  blank: number;
  /** Layout pictures in the library with their image. */
  inLibrary: number;
}

async function newUser(page: Page): Promise<{ id: number; token: string }> {
  const res = await page.request.post('/__standin/user', { headers: TOOL_HEADERS, data: {} });
  return res.json();
}

/** A forced reply for the calls of one user only: other browser tests share the stand-in. */
async function force(page: Page, token: string, f: Record<string, unknown>) {
  await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { ...f, token } });
}

function view(page: Page): Promise<GameView | null> {
  return page.evaluate(() => {
    type Node = { text?: string; children?: Node[]; x: number; y: number };
    const w = (window as unknown as { __game?: Record<string, any> }).__game;
    if (!w || !w.layer) return null;
    const texts = (n: Node): string[] => [...(typeof n.text === 'string' ? [n.text] : []), ...(n.children ?? []).flatMap(texts)];
    type Shown = Node & { visible?: boolean; image?: unknown };
    const blank = (n: Shown): number => (n.visible === false ? 0 : (n.image === null ? 1 : 0) + ((n.children ?? []) as Shown[]).reduce((s, c) => s + blank(c), 0));
    return {
      flag: w.flag,
      progress: w.loading?.text?.text ?? '',
      dlimgCount: w.data.dlimgCount,
      dlimgMax: w.data.dlimgMax,
      slots: (w.data.user?.map ?? []).map((s: any) => ({ index: s.index, level: s.level, x: s.x, y: s.y })),
      items: (w.layer.item.children as Node[]).map((c) => ({ x: c.x, y: c.y })),
      dialogTexts: texts(w.layer.dialog),
      blank: blank(w.stage),
      inLibrary: Object.values(w.lib as Record<string, { orgimg?: unknown; url: string }>).filter((e) => e.url && e.orgimg).length,
    };
  });
}

test('the hosted game page counts the loading up, shows the stand-in’s board with every picture it places, and takes the rest after it', async ({ page }) => {
  const user = await newUser(page);
  // The loading scene's three pictures and the board's (as many as the scene counts) go
  // through in five waves, so the scene is seen counting; every picture after those waits
  // until the board is up.
  let n = 0;
  const held: Route[] = [];
  await page.route('**/static/game/img/**', async (route) => {
    const k = n++;
    const board = (await page.evaluate(() => (window as unknown as { __game?: { data?: { dlimgMax?: number } } }).__game?.data?.dlimgMax ?? 0)) as number;
    if (board > 0 && k >= 3 + board) return void held.push(route);
    await new Promise((r) => setTimeout(r, (k % 5) * 400));
    await route.continue();
  });
  // Not waiting for the load event: pictures the page asks for hold it back.
  await page.goto(`/Game/zuza5208/token/${user.token}`, { waitUntil: 'commit' });

  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        const v = await view(page);
        if (v?.progress) seen.add(v.progress);
        return v?.flag;
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(9999);
  const percents = [...seen].map((t) => /(\d+)%/.exec(t)?.[1]).filter(Boolean).map(Number);
  expect(percents.length).toBeGreaterThan(2);
  expect(percents).toEqual([...percents].sort((a, b) => a - b));

  // The rest are asked for after the board, and held: the board shows without them.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const v = (await view(page))!;
  expect(v.dlimgCount).toBe(v.dlimgMax);
  const layoutPictures = screenLayout().root.length + screenLayout().item.length;
  expect(v.dlimgMax).toBeLessThan(layoutPictures);
  expect(v.blank).toBe(0);
  // A new player's board as the stand-in seeds it.
  expect(v.slots.map((s) => s.level)).toEqual(startLevels(1));
  // Columns at 160 + 250 c; every filled slot has its item on its centre (bobbing by 8 at most).
  expect([...new Set(v.slots.map((s) => s.x))]).toEqual([160, 410, 660, 910]);
  const filled = v.slots.filter((s) => s.level > 0);
  expect(v.items).toHaveLength(filled.length);
  for (const s of filled) {
    expect(v.items.some((i) => i.x === s.x && Math.abs(i.y - s.y) <= 8)).toBe(true);
  }

  for (const r of held) await r.continue();
  await page.unroute('**/static/game/img/**');
  await expect.poll(async () => (await view(page))?.inLibrary, { timeout: 20_000 }).toBe(layoutPictures);
  await page.waitForTimeout(100);
  // Under test-results/ (the test's own output folder), 375 × 812.
  const shot = await page.screenshot({ path: test.info().outputPath('game-board.png') });
  if (process.env.GAME_SHOT) writeFileSync(process.env.GAME_SHOT, shot);
});

test('a layout picture the server lacks is counted and the board still stands', async ({ page }) => {
  const user = await newUser(page);
  const layout = screenLayout();
  // The extra item raises the total by one, so count and total can only meet if the failed picture
  // is counted as well.
  layout.item.push({ id: 'ghost', url: '/static/game/img/ghost.png', type: 'img', x: 0, y: 0, lib: 1, group: 'show' });
  await force(page, user.token, { path: '/Homepage/info', kind: 'reply', status: 200, data: layout });
  await page.goto(`/Game/zuza5208/token/${user.token}`);
  await expect.poll(async () => (await view(page))?.flag, { timeout: 20_000 }).toBe(9999);
  const v = (await view(page))!;
  expect(v.dlimgCount).toBe(v.dlimgMax);
});

test.describe('bad replies do not crash the page', () => {
  const cases = [
    { name: 'a layout reply that does not open', force: { path: '/Homepage/info', kind: 'damaged' }, flag: 2, text: '解码出错，请刷新页面' },
    { name: 'a layout reply sealed with a passed stamp', force: { path: '/Homepage/info', kind: 'expired' }, flag: 2, text: '解码出错，请刷新页面' },
    { name: 'a layout refused with 201', force: { path: '/Homepage/info', kind: 'reply', status: 201, msg: '稍后' }, flag: 2, text: '刷新游戏' },
    { name: 'a layout refused with 500', force: { path: '/Homepage/info', kind: 'reply', status: 500, msg: '服务器错误' }, flag: 2, text: '刷新游戏' },
    { name: 'a layout reply without data', force: { path: '/Homepage/info', kind: 'reply', status: 200 }, flag: 2, text: '刷新游戏' },
    // Fetched, then failed: the server answered and the answer is lost on the way.
    { name: 'a layout whose answer is lost', lose: '/Homepage/info', flag: 2, text: '刷新游戏' },
    { name: 'a player record refused with 202', force: { path: '/Homepage/base_data', kind: 'reply', status: 202, msg: '繁忙' }, flag: 2, text: '刷新游戏' },
    { name: 'a player record refused with 500', force: { path: '/Homepage/base_data', kind: 'reply', status: 500, msg: '服务器错误' }, flag: 2, text: '刷新游戏' },
    { name: 'a player record whose data is a list', force: { path: '/Homepage/base_data', kind: 'reply', status: 200, data: [1, 2] }, flag: 2, text: '刷新游戏' },
    // The browser sends a POST again when a kept-alive connection drops: drop every one.
    { name: 'a player record whose connection drops', force: { path: '/Homepage/base_data', kind: 'drop', times: 0 }, flag: 2, text: '刷新游戏' },
    { name: 'an HTTP error page for the shop', force: { path: '/Homepage/shop', kind: 'http', httpStatus: 502 }, flag: 2, text: '解码出错，请刷新页面' },
  ];
  for (const { name, force: f, lose, flag, text } of cases as Array<{ name: string; force?: Record<string, unknown>; lose?: string; flag: number; text?: string }>) test(name, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const user = await newUser(page);
    if (f) await force(page, user.token, f);
    if (lose) {
      await page.route(`**${lose}`, async (route) => {
        await route.fetch();
        await route.abort();
      });
    }
    await page.goto(`/Game/zuza5208/token/${user.token}`);
    await expect.poll(async () => (await view(page))?.flag, { timeout: 15_000 }).toBe(flag);
    if (text) await expect.poll(async () => (await view(page))?.dialogTexts ?? []).toContain(text);
    expect(errors).toEqual([]);
  });
});

test('after a refused first player record, 刷新游戏 loads the game again and the board shows', async ({ page }) => {
  const user = await newUser(page);
  await force(page, user.token, { path: '/Homepage/base_data', kind: 'reply', status: 500, msg: '服务器忙' });
  await page.goto(`/Game/zuza5208/token/${user.token}`);
  await expect.poll(async () => (await view(page))?.flag, { timeout: 15_000 }).toBe(2);
  // The world is drawn 1080 units wide, and both axes scale by the window's width. In a window 375
  // wide, x = 540 becomes 187.5.
  const at = await page.evaluate(() => {
    const w = (window as unknown as { __game: { data: { width: number; height: number } } }).__game;
    return { x: (w.data.width / 2) * (window.innerWidth / 1080), y: 0.6 * w.data.height * (window.innerWidth / 1080) };
  });
  // The reload can break off an evaluate call halfway; the poll below turns that rejection into
  // null and goes on.
  await page.touchscreen.tap(at.x, at.y);
  // The page reloads: its world is read once the new one is there.
  await expect.poll(async () => (await view(page).catch(() => null))?.flag, { timeout: 20_000 }).toBe(9999);
  expect((await view(page))!.slots).toHaveLength(12);
});
