import { describe, expect, it, vi } from 'vitest';
import { Bitmap, ContrastFilter, createEngine, Group, ManualTimer, StageEvent, Text, type Picture } from '@/engine';
import type { ShopRow } from '../core/records';
import { STORE, StoreDialog, type StoreWorld } from './StoreDialog';

const SIZES: Record<string, [number, number]> = { frameBig: [1000, 1600], shop_text_box: [800, 200], frame_btn_buy: [220, 90], frame_btn_power: [220, 90], frame_btn_lock: [220, 90] };
const FH = 1600;

/**
 * The picture id is kept as the node's name, which is how the tests find items and buttons in the
 * list. Ids missing from the size table get a tag size if they start with "t", else an item size.
 */
function picture(id: string): Bitmap {
  const [width, height] = SIZES[id] ?? (id.startsWith('t') ? [260, 70] : [240, 200]);
  const b = new Bitmap({ width, height } as unknown as Picture);
  b.name = id;
  return b;
}

/** `gold` rows bought with gold, then `power` rows with power, then locked rows, 20 in all. */
function shopList(gold: number, power = 2, count = 20): ShopRow[] {
  // Rows count from 0 but levels from 1, so row 10 holds level 11, with gold price 1100 and power
  // price 110.
  return Array.from({ length: count }, (_, e) => ({
    level: e + 1,
    name: `星${e + 1}`,
    type: e < gold ? 1 : e < gold + power ? 2 : 0,
    gold: 100 * (e + 1),
    power: 10 * (e + 1),
    unlock_level: e,
    recovery_gold: 1,
  }));
}

function setup(options: { shop?: ShopRow[]; level?: number; saved?: number; height?: number } = {}) {
  const timer = new ManualTimer(0);
  const engine = createEngine({ timer });
  const layer = new Group();
  const state = { shop: options.shop ?? shopList(8), saved: options.saved as number | undefined };
  const world: StoreWorld = {
    size: () => ({ width: 1080, height: options.height ?? 2338 }),
    getLibBit: picture,
    dialogLayer: () => layer,
    // Read through the state object on each call, so a list assigned there later is what the card
    // sees next.
    shop: () => state.shop,
    playerLevel: () => options.level ?? 9,
    levelImg: (kind, level) => (kind === 't' && level >= 38 ? 't38' : kind + level),
    buyItem: vi.fn(),
    animationZoom: vi.fn(),
    // Two design units for each stage unit: a drag of 15 moves an unscaled list by 30.
    pointZoom: () => 2,
    loop: vi.fn(),
    savedScroll: () => state.saved,
    saveScroll: (y) => void (state.saved = y),
    tween: (target, o) => engine.tween(target, o),
  };
  const store = new StoreDialog(world);
  store.addToStage(layer);
  const list = store.scroll;
  const fire = (type: string, dy = 0) => {
    const e = new StageEvent(type, 0, 0);
    e.dy = dy;
    list.fire(e, false);
    return e;
  };
  /** Lift-off over the list: the browser stage delivers touchend twice. */
  const release = () => {
    fire('touchend');
    fire('touchend');
  };
  // Rows are 240 units apart. The window runs 20 units into the next row, and nodes at x 0 or less
  // are left out.
  const rowNodes = (e: number) => list.children.filter((c) => c.y >= 240 * e && c.y < 240 * (e + 1) + 20 && c.x > 0);
  const texts = (e: number) => rowNodes(e).filter((c): c is Text => c instanceof Text).map((t) => t.text);
  return { store, world, state, list, fire, release, timer, layer, rowNodes, texts, advance: (ms: number) => timer.advance(ms) };
}

describe('store: where the list opens', () => {
  it('puts the last gold row\'s buy button 722 units below the frame\'s top', () => {
    const s = setup({ shop: shopList(8) });
    // With eight gold rows the last is row 7, so its button sits 110 + 1680 units down the list,
    // and the list must open at 722 - 1790 = -1068.
    expect(s.list.y + 110 + 240 * 7).toBe(STORE.openingButtonY);
  });

  it.for([
    { name: 'a first gold row near the top keeps the list at its top', shop: shopList(1), at: () => 190 },
    { name: 'no gold row opens the list at its top', shop: shopList(0), at: () => 190 },
    { name: 'a last gold row near the end keeps the list at its lower bound', shop: shopList(20, 0), at: (st: StoreDialog) => FH - 190 - st.contentHeight },
  ])('$name', ({ shop, at }) => {
    // One gold row would need the list at 722 - 110 = 612 to put its button at the opening height;
    // that is past the top position, so 190 wins.
    const s = setup({ shop });
    expect(s.list.y).toBe(at(s.store));
    expect(s.list.y).toBeGreaterThanOrEqual(s.store.lowerBound);
  });

  it('reopens where it was closed, even beyond the bounds of a changed list', () => {
    const s = setup();
    s.list.y = -2000;
    s.store.remove();
    expect(s.layer.children).toEqual([]);
    expect(s.state.saved).toBe(-2000);
    // Five rows make a much shorter list than the twenty it was closed with, so -2000 shows that a
    // saved position is restored without clamping.
    const again = setup({ saved: s.state.saved, shop: shopList(3, 0, 5) });
    expect(again.list.y).toBe(-2000);
  });
});

describe('store: rows', () => {
  it('a row above the player\'s level is a black silhouette without a name, and still buys', () => {
    const s = setup({ shop: shopList(8, 4), level: 9 });
    // Level 11 is above the player's level 9, while level 9 itself is drawn plain: the silhouette
    // starts strictly above the player's level.
    const hiddenItem = s.list.children.find((c) => (c as Bitmap).name === 'm11') as Bitmap;
    expect(hiddenItem.filters).toEqual([new ContrastFilter(0)]);
    expect((s.list.children.find((c) => (c as Bitmap).name === 'm9') as Bitmap).filters).toBeNull();
    expect(s.texts(10)).toEqual(['----', '110']);
    expect(s.texts(2)).toEqual(['星3', '300']);
    const powerButton = s.rowNodes(10).find((c) => (c as Bitmap).name === 'frame_btn_power')!;
    powerButton.fire(new StageEvent('tap', 0, 0), false);
    const goldButton = s.rowNodes(2).find((c) => (c as Bitmap).name === 'frame_btn_buy')!;
    goldButton.fire(new StageEvent('tap', 0, 0), false);
    // The second argument tells the currency: 1 for the power row, 0 for the gold row.
    expect(vi.mocked(s.world.buyItem).mock.calls).toEqual([
      [11, 1],
      [3, 0],
    ]);
    expect(vi.mocked(s.world.animationZoom).mock.calls.map((c) => c[1])).toEqual([0.8, 0.8]);
  });

  it('a locked row shows its unlock level lower down and its button does nothing', () => {
    // Eight gold and two power rows leave rows 10 to 19 locked, so row 15 is level 16 with unlock
    // level 15.
    const s = setup({ shop: shopList(8, 2) });
    const lock = s.rowNodes(15).find((c) => (c as Bitmap).name === 'frame_btn_lock')!;
    lock.fire(new StageEvent('tap', 0, 0), false);
    expect(s.world.buyItem).not.toHaveBeenCalled();
    const unlock = s.rowNodes(15).filter((c): c is Text => c instanceof Text)[1];
    expect([unlock.text, unlock.y]).toEqual(['15', 175 + 240 * 15]);
  });

  it('prices follow the reloaded shop list on the next tick', () => {
    const s = setup();
    // Level 3 is a gold row and level 9 the first power row, so both currencies are covered. The
    // gold price becomes a string to check that text prices are shown unchanged.
    s.state.shop = s.state.shop.map((r) => (r.level === 3 ? { ...r, gold: '1.5K' } : r.level === 9 ? { ...r, power: 95 } : r));
    s.store.loop();
    expect(s.texts(2)[1]).toBe('1.5K');
    expect(s.texts(8)[1]).toBe('95');
  });

  it('level tags stop at the last one', () => {
    const s = setup({ shop: shopList(8, 2, 40) });
    // Levels 38, 39 and 40 share the last tag, hence three.
    expect(s.list.children.filter((c) => (c as Bitmap).name === 't38')).toHaveLength(3);
  });
});

describe('store: the card in the world', () => {
  // The frame is 1000 × 1600 here; the world is 1080 wide.
  it.for([
    { name: 'a tall phone', height: 2338, scale: 1, x: 0, y: 0.4 * (2338 - FH) },
    { name: 'a world as tall as the frame', height: FH, scale: 1, x: 0, y: 0 },
    { name: 'a short phone', height: 1400, scale: 1400 / FH, x: (1080 - 1000 * (1400 / FH)) / 2, y: 0 },
  ])('on $name the whole card lies inside the world', ({ height, scale, x, y }) => {
    const s = setup({ height });
    expect([s.store.root.scaleX, s.store.root.scaleY]).toEqual([scale, scale]);
    expect(s.store.root.x).toBeCloseTo(x, 6);
    expect(s.store.root.y).toBeCloseTo(y, 6);
    expect(s.store.root.y + FH * scale).toBeLessThanOrEqual(height + 1e-9);
  });

  it('on a scaled-down card the list follows the finger as far as it goes', () => {
    const s = setup({ height: 1200 });
    const y0 = s.list.y;
    s.fire('touchstart');
    s.fire('drag', -15);
    // 30 design units of finger are 40 list units on a card at 3/4 of its size.
    expect(s.list.y).toBeCloseTo(y0 - 40, 6);
  });
});

describe('store: scrolling', () => {
  it('follows the drag in design units and runs the world\'s loop on every step', () => {
    const s = setup();
    const y0 = s.list.y;
    s.fire('touchstart');
    const e = s.fire('drag', -15);
    expect(s.list.y).toBe(y0 - 30);
    expect(e.defaultPrevented).toBe(true);
    expect(s.world.loop).toHaveBeenCalledTimes(1);
  });

  it.for([
    { step: 6, glides: true },
    { step: 5, glides: false },
  ])('a last drag step of $step stage units (×2 design units) glides on: $glides', ({ step, glides }) => {
    // Steps of 6 and 5 are 12 and 10 design units, so the limit for gliding lies between them,
    // with 10 still too slow.
    const s = setup();
    s.fire('touchstart');
    s.fire('drag', step);
    const y = s.list.y;
    s.release();
    s.advance(150);
    if (!glides) {
      expect(s.list.y).toBe(y);
      return;
    }
    // At 150 of 180 ms an even pace would have covered exactly 300 of the 360 units, so the glide
    // has to be ahead of that.
    expect(s.list.y).toBeGreaterThan(y + 300);
    expect(s.list.y).toBeLessThan(y + 360);
    s.advance(50);
    // 12 units a step glide 360 units on, in 180 ms.
    expect(s.list.y).toBeCloseTo(y + 30 * 2 * step, 5);
    expect(s.store.scroll.glide).toBeNull();
  });

  it('springs back to the top in 600 ms when pulled below it', () => {
    const s = setup({ shop: shopList(1) });
    s.fire('touchstart');
    s.fire('drag', 100);
    // 100 stage units pull the list 200 down from 190. Lifting off here must spring back rather
    // than glide on, despite the fast last step.
    expect(s.list.y).toBe(390);
    s.release();
    s.advance(300);
    expect(s.list.y).toBeGreaterThan(190);
    s.advance(320);
    expect(s.list.y).toBe(190);
  });

  it('springs back to the lower bound when pushed past it', () => {
    const s = setup();
    s.fire('touchstart');
    // Moves the list 6000 units up, well past the end of twenty rows.
    s.fire('drag', -3000);
    s.release();
    s.advance(620);
    expect(s.list.y).toBe(s.store.lowerBound);
  });

  it('a new touch stops a glide where it is', () => {
    const s = setup();
    s.fire('touchstart');
    s.fire('drag', 20);
    s.release();
    s.advance(50);
    s.fire('touchstart');
    const held = s.list.y;
    // Much longer than a glide lasts, so one that was still running would show as movement.
    s.advance(500);
    expect(s.list.y).toBe(held);
  });
});
