// The game's prize screens in a browser, on the hosted game page at phone size: the wheel
// spun with a ticket, the wheel without tickets, the senior combine of two level-37 items,
// the final combine of the five pieces, and the airship flying over the board. Each test
// queues its own user's results on the stand-in, so parallel tests never share a draw.
import { expect, test, type Page } from '@playwright/test';
import { mouseDrag } from './slots-support';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

/** Where the screenshots go (E2E_SHOTS keeps them apart from other runs). */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';

interface Visitor {
  id: number;
  token: string;
}

async function visitor(page: Page): Promise<Visitor> {
  const res = await page.request.post('/User/visitorLogin', { data: {} });
  return ((await res.json()) as { data: Visitor }).data;
}

/** Sets the user's board and tickets (`levels`: 12 slot levels) and queues the next draws. */
async function prepare(page: Page, v: Visitor, board: Record<string, unknown>, queued: Record<string, unknown> = {}): Promise<void> {
  expect((await page.request.post('/__standin/tickets', { headers: TOOL_HEADERS, data: { id: v.id, ...board } })).ok()).toBe(true);
  expect((await page.request.post('/__standin/prizes', { headers: TOOL_HEADERS, data: { id: v.id, ...queued } })).ok()).toBe(true);
}

async function openGame(page: Page, v: Visitor): Promise<void> {
  await page.goto(`/Game/zuza5208/token/${v.token}`);
  await expect.poll(() => page.evaluate(() => (window as any).__game?.flag), { timeout: 20_000 }).toBe(9999);
}

/** Page point (CSS pixels) of the middle of the display object the script names. */
async function middleOf(page: Page, script: string): Promise<{ x: number; y: number }> {
  return page.evaluate((s) => {
    const g = (window as any).__game;
    const obj = new Function('g', `return ${s}`)(g);
    const b = obj.getLocalBounds();
    const p = obj.localToGlobal(b.x + b.width / 2, b.y + b.height / 2);
    // Stage units (the stage's scale over design units) to CSS pixels of the canvas.
    const k = document.querySelector('canvas')!.getBoundingClientRect().width / (g.data.width * g.data.scale);
    return { x: p.x * k, y: p.y * k };
  }, script);
}

async function tap(page: Page, script: string): Promise<void> {
  const at = await middleOf(page, script);
  await page.touchscreen.tap(at.x, at.y);
}

const world = <T>(page: Page, script: string): Promise<T> => page.evaluate((s) => new Function('g', `return ${s}`)((window as any).__game), script);

async function serverGame(page: Page, v: Visitor) {
  const state = await (await page.request.get('/__standin/state', { headers: TOOL_HEADERS })).json();
  return state.slices.game[String(v.id)] as { map: { level: number }[]; user: Record<string, unknown> };
}

/** The card opened last on the dialog layer has finished zooming in. */
const topCardOpen = (page: Page) => world<boolean>(page, 'g.layer.dialog.children.at(-1)?.children[1]?.scaleX === 1');

test('the wheel spins with a ticket, rests on the won sector and shows the prize', async ({ page }) => {
  const v = await visitor(page);
  await prepare(page, v, { draw_num: 2 }, { sectors: [1] });
  await openGame(page, v);
  await tap(page, "g.lib['btn_lottery'].obj");
  await expect.poll(() => world(page, 'g.lottery?.isShow')).toBe(true);
  await expect.poll(() => world(page, 'g.lottery.text.text')).toBe('抽奖券 x 2');
  await page.screenshot({ path: `${SHOTS}/prizes-wheel.png` });

  await tap(page, 'g.lottery.btn');
  await expect.poll(() => world(page, 'g.lottery.flag')).not.toBe(0);
  await expect.poll(() => world(page, 'g.lottery.text.text')).toBe('抽奖券 x 1');
  // The spin takes some 145 ticks of 31 ms; then the prize card zooms in.
  await expect.poll(() => world(page, 'g.lottery.flag === 0 && g.layer.dialog.children.length > 1'), { timeout: 15_000 }).toBe(true);
  expect(await world(page, 'g.lottery.plan.rotation % 360')).toBe(180);
  await expect.poll(() => topCardOpen(page)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/prizes-wheel-prize.png` });
  const game = await serverGame(page, v);
  expect(Number(game.user.draw_num)).toBe(1);
});

test('the wheel without tickets offers the ticket exchange and draws nothing', async ({ page }) => {
  const v = await visitor(page);
  await prepare(page, v, { draw_num: 0 });
  await openGame(page, v);
  await tap(page, "g.lib['btn_lottery'].obj");
  await expect.poll(() => world(page, 'g.lottery?.isShow')).toBe(true);
  await expect.poll(() => world(page, 'g.lottery.lottery_plan_off.visible')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/prizes-wheel-empty.png` });
  await tap(page, 'g.lottery.btn');
  await expect.poll(() => world(page, 'g.ticketDialog?.isShow')).toBe(true);
  expect(await world(page, 'g.lottery.flag')).toBe(0);
  expect(Number((await serverGame(page, v)).user.draw_num)).toBe(0);
});

test('two level-37 items dropped together run the roulette to the drawn item, which takes the target slot', async ({ page }) => {
  const v = await visitor(page);
  await prepare(page, v, { levels: [37, 0, 37, 5, 0, 0, 0, 0, 0, 0, 0, 0] }, { senior: [41] });
  await openGame(page, v);
  const slot = (n: number) => middleOf(page, `g.data.user.map[${n - 1}].star.bitmap`);
  const from = await slot(3);
  const to = await slot(1);
  await mouseDrag(page, from, { x: to.x, y: to.y + 10 });
  await expect.poll(() => world(page, 'g.levelUpDialog?.isShow')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/prizes-senior.png` });

  await tap(page, 'g.levelUpDialog.scrollLayer.children[2]');
  await expect.poll(() => world(page, 'g.levelUpDialog.flag')).toBe(1);
  await expect.poll(() => world(page, 'g.levelUpDialog.icon.children.length')).toBe(1);
  await page.screenshot({ path: `${SHOTS}/prizes-senior-spinning.png` });
  await expect.poll(() => world(page, 'g.levelUpDialog.isShow'), { timeout: 20_000 }).toBe(false);
  expect(await world(page, 'g.levelUpDialog.postionID')).toBe(3);
  expect(await world(page, 'g.data.user.map.map((s) => s.level).slice(0, 4)')).toEqual([41, 0, 0, 5]);
  expect((await serverGame(page, v)).map.map((s) => s.level).slice(0, 4)).toEqual([41, 0, 0, 5]);
  await expect.poll(() => topCardOpen(page)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/prizes-senior-reward.png` });
});

test('the five pieces become a wormhole through the final combine', async ({ page }) => {
  const v = await visitor(page);
  await prepare(page, v, { levels: [41, 0, 38, 0, 44, 0, 40, 0, 2, 0, 0, 42] });
  await openGame(page, v);
  await tap(page, 'g.data.user.map[2].star.bitmap');
  await expect.poll(() => world(page, 'g.levelUpFinalDialog?.isShow')).toBe(true);
  await expect.poll(() => world(page, 'g.levelUpFinalDialog.btn_com_on.visible')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/prizes-final.png` });

  await tap(page, 'g.levelUpFinalDialog.btn_com_on');
  await expect.poll(() => world(page, 'g.levelUpFinalDialog.isShow'), { timeout: 10_000 }).toBe(false);
  const game = await serverGame(page, v);
  expect(game.map.map((s) => s.level)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0]);
  expect(Number(game.user.wormhole_num)).toBe(1);
  expect(await world(page, 'g.data.user.map.map((s) => s.level)')).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0]);
  await expect.poll(() => topCardOpen(page)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/prizes-final-reward.png` });
});

test('the airship takes off from its home below the band and flies over the board; a speed-up adds two', async ({ page }) => {
  const v = await visitor(page);
  await openGame(page, v);
  expect(await world(page, 'g.airship.length')).toBe(1);
  const home = await world<number>(page, 'g.airship[0].orgY');
  await expect.poll(() => world<number>(page, 'g.airship[0].airship.y'), { timeout: 10_000 }).toBeLessThan(home - 300);
  await page.screenshot({ path: `${SHOTS}/prizes-airship.png` });

  // A speed-up paid with power brings two more airships, which take off on their own.
  await tap(page, 'g.btnSpeed.rootlayer');
  await expect.poll(() => topCardOpen(page)).toBe(true);
  await tap(page, 'g.layer.dialog.children.at(-1).children[1].children[1].children[0]');
  await expect.poll(() => world(page, 'g.airship.length')).toBe(3);
  await expect.poll(() => world(page, 'g.airship.every((a) => a.move)')).toBe(true);
  await page.screenshot({ path: `${SHOTS}/prizes-airships-speed-up.png` });
});
