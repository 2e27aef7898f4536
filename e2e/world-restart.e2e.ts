// The in-app h5 host opened a second time in one app session starts the one game world
// again: the new world shows the board the server holds now, not the one of its first run.
import { expect, test, type Page } from '@playwright/test';
import { DESKTOP_UA, homeTabToken, levels, mouseDrag, serverGame, visitorOnHomeTab, type Slot } from './slots-support';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

test.use({ userAgent: DESKTOP_UA });

const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

async function userId(page: Page, token: string): Promise<number> {
  const state = (await (await page.request.get('/__standin/state?tokens=1', { headers: TOOL_HEADERS })).json()) as { users: { id: number; token: string }[] };
  return state.users.find((u) => u.token === token)!.id;
}

async function setBoard(page: Page, id: number, board: number[]): Promise<void> {
  expect((await page.request.post('/__standin/tickets', { headers: TOOL_HEADERS, data: { id, levels: board } })).ok()).toBe(true);
}

/** Opens the h5 host and waits until its own world has built the board (it then asks for the offline income). */
async function openH5(page: Page): Promise<void> {
  const built = page.waitForRequest((r) => r.url().includes('/Homepage/offline_handle') && r.frame() === page.mainFrame());
  await page.goto('/#/pages/tabBar/main/h5');
  await built;
}

test('the h5 host opened again shows the board the server holds now', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await visitorOnHomeTab(page);
  const token = await homeTabToken(page);
  const id = await userId(page, token);
  const empty = Array<number>(10).fill(0);

  await setBoard(page, id, [3, 4, ...empty]);
  await openH5(page);
  await page.goBack();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();

  // Changed elsewhere (as the Home tab's game would) while the host page was closed.
  await setBoard(page, id, [5, 5, ...empty]);
  await openH5(page);
  const probe = await page.context().newPage();
  await probe.goto(`/Game/zuza5208/token/${token}`);
  await expect.poll(() => probe.evaluate(() => (window as unknown as { __game?: { flag: number } }).__game?.flag)).toBe(9999);
  const [a, b] = await probe.evaluate(() =>
    (window as unknown as { __game: { data: { user: { map: Slot[] } } } }).__game.data.user.map.slice(0, 2).map((s) => ({ x: s.x, y: s.y })),
  );
  await probe.close();
  const k = await page.evaluate(() => window.innerWidth / 1080);
  await page.screenshot({ path: `${SHOTS}/world-restart-h5.png` });
  // The two level-5 items merge only in a world that shows them; a world that still showed
  // 3 and 4 would swap them instead.
  await expect
    .poll(async () => {
      await mouseDrag(page, { x: a.x * k, y: a.y * k }, { x: b.x * k, y: (b.y + 30) * k });
      return levels((await serverGame(page, token)).map).slice(0, 2);
    })
    .toEqual([0, 6]);
  expect(errors).toEqual([]);
});
