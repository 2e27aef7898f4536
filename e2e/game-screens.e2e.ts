// The game on phones and tablets of several sizes: no HUD button lies over a slot, every
// button lies inside the screen, and every screen and card of the game is kept as a
// screenshot (test output) for a look.
import { expect, test, type Page } from '@playwright/test';
import { DESKTOP_UA, fingerDrag, visitorOnHomeTab, type Point } from './slots-support';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';

/** The HUD pictures and the layout's action pictures; the wormhole button is drawn 20 left, 10 down. */
const BUTTONS = ['topmenu01', 'topmenu02', 'topmenu03', 'topmenu04', '2nd_05', '2nd_07', '2nd_08', 'btn_buy', 'btn_speed', 'btn_store', 'recycle', 'btn_help', 'btn_rank', 'btn_picture', 'btn_message', 'btn_lottery', 'btn_invite', 'btn_about'];
/**
 * Added to the layout position in boxes() before any overlap is tested. An id without an entry
 * here gets a shift of zero.
 */
const SHIFT: Record<string, Point> = { '2nd_08': { x: -20, y: 10 } };

/**
 * The order matters: the Home tab tests further down take the second and third entries by
 * position.
 */
const SIZES = [
  { width: 375, height: 812 },
  { width: 375, height: 667 },
  { width: 375, height: 600 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 768, height: 1024 },
];

/**
 * A rectangle in design units with x and y at its top-left corner. The id does more than name it:
 * clash() tells slots from buttons by the prefix "slot".
 */
interface Box {
  id: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap. Slots centred at
 * x 160 and 410 span 40 to 280 and 290 to 530; 280 > 290 is false, so they are apart.
 */
const overlap = (a: Box, b: Box) => a.x + a.width > b.x && b.x + b.width > a.x && a.y + a.height > b.y && b.y + b.height > a.y;

/** The design-unit boxes of the buttons and the slots of the world in `page` (or its frame). */
async function boxes(target: Page | import('@playwright/test').Frame) {
  // The callback runs in the browser, where this module's constants do not exist, so the ids and
  // shifts go in as an argument. Call it only once the world is ready: it reads the player's map
  // and the size of each button's loaded picture.
  return target.evaluate(
    ({ ids, shift }) => {
      type Entry = { x: number; y: number; orgimg?: { width: number; height: number } };
      const g = (window as unknown as { __game: { lib: Record<string, Entry>; data: { height: number; user: { map: { index: number; x: number; y: number }[] } } } }).__game;
      const buttons = ids.map((id) => {
        const e = g.lib[id];
        const s = shift[id] ?? { x: 0, y: 0 };
        // The layout gives only a position here, so the size comes from the loaded picture. A
        // button whose picture has not arrived makes this throw rather than pass with an empty
        // box.
        return { id, x: e.x + s.x, y: e.y + s.y, width: e.orgimg!.width, height: e.orgimg!.height };
      });
      // A slot's x and y are its centre, unlike a button's, so half of 240 is taken off: a slot at
      // x 160 covers 40 to 280.
      const slots = g.data.user.map.map((s) => ({ id: `slot ${s.index}`, x: s.x - 120, y: s.y - 120, width: 240, height: 240 }));
      return { buttons, slots, height: g.data.height };
    },
    { ids: BUTTONS, shift: SHIFT },
  );
}

/**
 * Gives one message for each collision and each button past an edge. Callers compare the result
 * with an empty list, so a failure names the pieces concerned.
 */
function clash(b: Awaited<ReturnType<typeof boxes>>): string[] {
  const out: string[] = [];
  // Two overlapping slots meet twice in these loops, and the id comparison keeps one of the two.
  // It compares strings, so "slot 10" sorts before "slot 2" and the pair is reported as "slot 2
  // over slot 10".
  for (const s of b.slots) for (const o of [...b.buttons, ...b.slots]) if (o !== s && overlap(o, s) && !(o.id.startsWith('slot') && o.id < s.id)) out.push(`${o.id} over ${s.id}`);
  // The design is 1080 units wide on every screen, while its height is read from the running game.
  // A button flush with an edge still counts as inside.
  for (const o of b.buttons) if (o.x < 0 || o.y < 0 || o.x + o.width > 1080 || o.y + o.height > b.height) out.push(`${o.id} leaves the screen`);
  return out;
}

/** Page point of a design point of the hosted game (its canvas may be a column in the window's middle). */
async function onPage(page: Page, p: Point): Promise<Point> {
  const box = (await page.locator('#game-canvas canvas').boundingBox())!;
  // One factor serves both axes, taken from the width. A canvas 375 pixels wide gives about 0.347,
  // so design x 540 lands 187.5 pixels from its left edge.
  const k = box.width / 1080;
  return { x: box.x + p.x * k, y: box.y + p.y * k };
}

/** Design point of the centre of picture `id` in the top card of the dialog layer. */
function inTopCard(page: Page, id: string): Promise<Point> {
  // At least one card must be open, since the walk starts from the last child of the dialog layer.
  return page.evaluate((id) => {
    type N = { image?: unknown; children?: N[]; width: number; height: number; localToGlobal(x: number, y: number): Point };
    const g = (window as unknown as { __game: { lib: Record<string, { orgimg?: unknown }>; layer: { dialog: N }; data: { scale: number } } }).__game;
    const d = g.layer.dialog.children!;
    let found: N | undefined;
    const walk = (n: N) => {
      // Nodes are matched by the identity of their image object, the same one the library holds.
      // The first match in depth-first order wins, even if the picture is drawn twice.
      if (!found && n.image === g.lib[id].orgimg) found = n;
      n.children?.forEach(walk);
    };
    walk(d[d.length - 1]);
    const at = found!.localToGlobal(found!.width / 2, found!.height / 2);
    // localToGlobal answers in stage pixels. Dividing by the game's scale brings the point back to
    // design units, which is what onPage() expects.
    return { x: at.x / g.data.scale, y: at.y / g.data.scale };
  }, id);
}

/**
 * Returns a copy of the slots as they are at the time of the call. Later merges or moves do not
 * show in it.
 */
const board = (page: Page) =>
  page.evaluate(() => (window as unknown as { __game: { data: { user: { map: { index: number; level: number; x: number; y: number }[] } } } }).__game.data.user.map.map((s) => ({ index: s.index, level: s.level, x: s.x, y: s.y })));

/**
 * Undefined until the game has set its global, so a poll can start right after navigation. The
 * tests wait for 9999 before they touch the board.
 */
const worldReady = (page: Page) => page.evaluate(() => (window as unknown as { __game?: { flag: number } }).__game?.flag);

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('the hosted game: no button over a slot; every screen kept as a picture', async ({ page }) => {
      const user = (await (await page.request.post('/__standin/user', { headers: TOOL_HEADERS, data: {} })).json()) as { token: string };
      // The token is spread in last, so the forced reply is always tied to this test's own user.
      const force = (f: Record<string, unknown>) => page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { ...f, token: user.token } });
      // Forced before the page opens, so that the reply is already waiting when the game asks for
      // its offline income.
      await force({ path: '/Homepage/offline_handle', kind: 'reply', status: 200, data: { income_number: 12345, income: '12.34K', ad_no: 'x1' } });
      await page.goto(`/Game/zuza5208/token/${user.token}`);
      await expect.poll(() => worldReady(page), { timeout: 20_000 }).toBe(9999);
      expect(clash(await boxes(page))).toEqual([]);

      // The wait is a fixed pause for the card to be drawn. The pictures are not compared with a
      // reference, so a changed look does not fail the test.
      const shot = async (name: string) => {
        await page.waitForTimeout(700);
        await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
      };
      const run = (code: string) => page.evaluate(code);
      // The loop runs over a copy of the children, because removing from the list being walked
      // would skip every other card.
      const closeAll = () => run('for (const c of [...__game.layer.dialog.children]) __game.layer.dialog.removeChild(c)');
      await shot('offline-income');
      await closeAll();
      await shot('board');
      for (const [name, code] of [
        ['speed-up', '__game.action.plusSpeed()'],
        ['store', '__game.action.actStore()'],
        ['invite', '__game.action.actInvite()'],
        ['wheel', '__game.action.lottery()'],
      ] as const) {
        await run(code);
        await shot(name);
        await closeAll();
      }
      // The player's planet, by a tap on the level button.
      const lv = await page.evaluate(() => (window as unknown as { __game: { lib: Record<string, { x: number; y: number }> } }).__game.lib.topmenu01);
      // The library position is the button's top-left corner; 100 units in and down puts the
      // finger on the button itself.
      const lvAt = await onPage(page, { x: lv.x + 100, y: lv.y + 100 });
      await page.touchscreen.tap(lvAt.x, lvAt.y);
      await shot('my-star');
      await closeAll();
      // Cards that follow a reply: the hourly gold, a refused purchase with a video offer.
      await force({ path: '/Homepage/hour_gold', kind: 'reply', status: 200, data: { gold: '12.34K', countdown: 3600 } });
      // The reply has to be forced first, since this call is what sends the request.
      await run('__game.hourup.action()');
      await shot('gold-reward');
      await closeAll();
      await force({ path: '/Homepage/buy_item', kind: 'reply', status: 202, data: { ad_no: 'x2', gold: '5.6K', ad_num: 9 } });
      await run('__game.buyItem(1, 0)');
      await shot('no-gold');
      await closeAll();
      // The wheel's ticket exchange, by a tap on its "+".
      // (The wheel was taken off the layer above without its knowing: it is put back directly.)
      await run('__game.lottery.addToStage(__game.layer.dialog)');
      await page.waitForTimeout(300);
      const add = await onPage(page, await inTopCard(page, 'lottery_add'));
      await page.touchscreen.tap(add.x, add.y);
      await shot('ticket');
      await closeAll();
      // A merge above the player's level: the new-level card.
      const slots = await board(page);
      const ones = slots.filter((s) => s.level === 1);
      // Needs at least two level 1 pieces on the new player's board. The finger lets go 30 units
      // below the target's centre, well within the slot's half height of 120.
      await fingerDrag(page, await onPage(page, ones[0]), await onPage(page, { x: ones[1].x, y: ones[1].y + 30 }));
      await shot('new-level');
    });

    test('the cards of the special pieces and of recycling', async ({ page }) => {
      const user = (await (await page.request.post('/__standin/user', { headers: TOOL_HEADERS, data: {} })).json()) as { id: number; token: string };
      // The drags below pick pieces by their place in this list: 5 and 39 go to recycling, 37 is
      // dropped on 37, and 38 on 40. Changing the order changes which card each case opens.
      await page.request.post('/__standin/tickets', { headers: TOOL_HEADERS, data: { id: user.id, levels: [37, 37, 5, 39, 38, 40, 41, 42, 44, 0, 0, 0] } });
      await page.goto(`/Game/zuza5208/token/${user.token}`);
      await expect.poll(() => worldReady(page), { timeout: 20_000 }).toBe(9999);
      const recycle = await page.evaluate(() => {
        const r = (window as unknown as { __game: { lib: Record<string, { x: number; y: number }> } }).__game.lib.recycle;
        return { x: r.x + 100, y: r.y + 90 };
      });
      // Read once for all four cases. That is enough because no two cases use the same slot, so
      // what one drag does to its pieces leaves the next case's pieces alone.
      const slots = await board(page);
      const closeAll = () => page.evaluate('for (const c of [...__game.layer.dialog.children]) __game.layer.dialog.removeChild(c)');
      for (const [name, from, to] of [
        ['recycle', slots[2], recycle],
        ['pulsar-recycle', slots[3], recycle],
        ['senior-combine', slots[0], { x: slots[1].x, y: slots[1].y + 30 }],
        ['final-combine', slots[4], { x: slots[5].x, y: slots[5].y + 30 }],
      ] as const) {
        await page.waitForTimeout(700);
        await fingerDrag(page, await onPage(page, from), await onPage(page, to));
        await page.waitForTimeout(900);
        await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
        // The layer is emptied after each case, so a count above zero can only come from this
        // drag. The name is passed along to show which case failed.
        expect(await page.evaluate('__game.layer.dialog.children.length'), name).toBeGreaterThan(0);
        await closeAll();
      }
    });
  });
}

// Inside the Home tab the game has the page less the tab bar; the tightest phones.
for (const size of SIZES.slice(1, 3)) {
  test.describe(`on the Home tab at ${size.width}×${size.height}`, () => {
    // A desktop browser's user agent keeps the phone-number binding out of the visitor's way.
    test.use({ viewport: size, userAgent: DESKTOP_UA });
    test('no button lies over a slot', async ({ page }) => {
      await visitorOnHomeTab(page);
      let frame: import('@playwright/test').Frame | undefined;
      // The poll also assigns the frame it finds, which the following steps use. The game's frame
      // is recognised by its address, as it may be attached some time after the tab shows.
      await expect.poll(() => (frame = page.frames().find((f) => f.url().includes('/Game/zuza5208/token/'))) !== undefined).toBe(true);
      await expect.poll(() => frame!.evaluate(() => (window as unknown as { __game?: { flag: number } }).__game?.flag), { timeout: 20_000 }).toBe(9999);
      expect(clash(await boxes(frame!))).toEqual([]);
      await page.waitForTimeout(500);
      await page.screenshot({ path: test.info().outputPath('home-tab.png') });
    });
  });
}

/** The widest figures a player of the game reaches, in the forms the server sends them. */
const BIG_PLAYER = {
  level: 37,
  level_name: '星际舰长',
  second: '999.99T',
  gold_number: '999990000000000000',
  second_number: '999990000000000',
  power: '999.99M',
  whole_income: 12345678,
  wormhole_num: 99,
  received: 1,
  countdown: 3599,
  sound_state: 1,
  draw_num: 99,
  invite_ticket: 99,
  ad_num: 10,
  lucky: 99,
  map: Array.from({ length: 12 }, (_, p) => ({ index: p + 1, level: p < 8 ? 37 - p : 0, is_expire: 0, recovery_gold: '999.99T' })),
};
/**
 * One entry for each level from 1 to 37, each unlocked at the level before it: level 37 has
 * unlock_level 36.
 */
const BIG_SHOP = Array.from({ length: 37 }, (_, i) => ({ level: i + 1, name: '星云', type: 1, gold: '999.99T', power: '999.99M', unlock_level: i, recovery_gold: '999.99T' }));

test.describe('with the widest figures', () => {
  test.use({ viewport: { width: 375, height: 667 } });
  test('every text of the HUD lies inside its button', async ({ page }) => {
    const user = (await (await page.request.post('/__standin/user', { headers: TOOL_HEADERS, data: {} })).json()) as { token: string };
    for (const [path, data] of [
      ['/Homepage/base_data', BIG_PLAYER],
      ['/Homepage/shop', BIG_SHOP],
    ] as const) {
      // Both replies are in place before the page opens, and are set for many calls so that a
      // repeated request does not bring ordinary figures back.
      await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path, kind: 'reply', status: 200, data, times: 50, token: user.token } });
    }
    await page.goto(`/Game/zuza5208/token/${user.token}`);
    await expect.poll(() => worldReady(page), { timeout: 20_000 }).toBe(9999);
    await page.waitForTimeout(300);
    const outside = await page.evaluate(() => {
      type Rect = { x: number; y: number; width: number; height: number };
      type Obj = { image?: unknown; text?: string; children?: Obj[]; getLocalBounds(): Rect; localToGlobal(x: number, y: number): { x: number; y: number } };
      const g = (window as unknown as { __game: Record<string, { rootlayer?: Obj } | unknown> & { lib: Record<string, { orgimg?: unknown }> } }).__game;
      // Maps two opposite corners of the local box to stage coordinates and sorts them, so x0 and
      // y0 are the smaller values even under a negative scale. The result is exact for objects
      // that are not rotated.
      const global = (o: Obj) => {
        const b = o.getLocalBounds();
        const a = o.localToGlobal(b.x, b.y);
        const c = o.localToGlobal(b.x + b.width, b.y + b.height);
        return { x0: Math.min(a.x, c.x), y0: Math.min(a.y, c.y), x1: Math.max(a.x, c.x), y1: Math.max(a.y, c.y) };
      };
      // Pairs each field of the game with the picture that must contain its texts. That picture
      // has to sit under the field's own rootlayer, or the search below finds nothing.
      const pictures: Record<string, string> = { btnMy: 'topmenu01', btngold: 'topmenu02', btnpower: 'topmenu03', btnrmb: 'topmenu04', wormhole: '2nd_08', btnBuy: 'btn_buy', btnSpeed: 'btn_speed', hourup: '2nd_07' };
      const out: string[] = [];
      for (const [field, id] of Object.entries(pictures)) {
        const root = (g[field] as { rootlayer: Obj }).rootlayer;
        const all: Obj[] = [];
        const walk = (o: Obj) => {
          all.push(o);
          o.children?.forEach(walk);
        };
        walk(root);
        const pic = all.find((o) => o.image === g.lib[id].orgimg)!;
        const box = global(pic);
        // Empty texts draw nothing, so their position does not matter.
        for (const t of all.filter((o) => typeof o.text === 'string' && o.text !== '')) {
          const b = global(t);
          // Both boxes are in stage coordinates and touching an edge is allowed. A text from 10 to
          // 210 on a picture from 0 to 200 is reported with its wording.
          if (b.x0 < box.x0 || b.x1 > box.x1 || b.y0 < box.y0 || b.y1 > box.y1) out.push(`${id}: "${t.text}"`);
        }
      }
      return out;
    });
    // Taken before the check, so the picture is there to look at when the check fails.
    await page.screenshot({ path: test.info().outputPath('widest-figures.png') });
    expect(outside).toEqual([]);
  });
});

test.describe('on a phone with a device pixel ratio above 1', () => {
  test.use({ userAgent: DESKTOP_UA });
  for (const { host, canvas } of [
    { host: 'weixin', canvas: '.stage-canvas__draw' },
    { host: 'h5', canvas: '#game-canvas canvas' },
  ]) {
    test(`the ${host} host draws one canvas pixel per device pixel`, async ({ page }) => {
      await visitorOnHomeTab(page);
      // The visit to the Home tab comes first and sets up the visitor; this then moves on to the
      // page of the host under test.
      await page.goto(`/#/pages/tabBar/main/${host}`);
      const c = page.locator(canvas).first();
      await expect(c).toBeVisible();
      // Compares the canvas's own pixel width with its width on the page times the device ratio:
      // 375 CSS pixels at a ratio of 2 call for 750.
      const { shown, pixels, ratio } = await c.evaluate((el: HTMLCanvasElement) => ({ shown: Math.round(el.getBoundingClientRect().width * devicePixelRatio), pixels: el.width, ratio: devicePixelRatio }));
      // At a ratio of 1 the widths would agree even without any scaling, so the next check proves
      // something only above it.
      expect(ratio).toBeGreaterThan(1);
      expect(pixels).toBe(shown);
    });
  }
});
