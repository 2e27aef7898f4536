/*
 * Runs the pure drop rules against a twelve-slot board made of plain numbers, with no engine,
 * server or pictures. A table row names the levels on the board and a drop point; the scene built
 * from them goes through decideDrop, and the decision then goes through dropRequest, so both
 * halves of a drop are checked together. Further tables pin the geometry one unit to either side
 * of each limit, because the comparisons are strict and an edge counts as a miss. The last group
 * covers taps by level and the choice between jumping and gliding home.
 */
import { describe, expect, test } from 'vitest';
import { decideDrop, decideTap, dropRequest, hitSlot, overRecycle, returnMotion, type DropScene, type DropSlot } from './slot-drop';

// Slot centres of a board whose top bar ends at 300 and whose card button starts at 1500.
const XS = [160, 410, 660, 910];
/**
 * The rows lie 360 apart and the columns 250. A drop box reaches just under 150 each way, so
 * neighbouring boxes overlap across a row but not between rows.
 */
const YS = [460, 820, 1180];
/**
 * Slots that `levels` does not name are empty (level 0). For slot 7, p is 6, so it stands at XS[2]
 * = 660 and YS[1] = 820. The is_expire key is added only when given, because decideRecycle treats
 * a missing one differently from 0.
 */
function board(levels: Partial<Record<number, number>>, expire: Record<number, number> = {}): DropSlot[] {
  return Array.from({ length: 12 }, (_, p) => ({
    index: p + 1,
    level: levels[p + 1] ?? 0,
    x: XS[p % 4],
    y: YS[Math.floor(p / 4)],
    ...(p + 1 in expire ? { is_expire: expire[p + 1] } : {}),
  }));
}
/**
 * The top-left corner, not the centre: the recycle box covers 840 to 1040 across and 1400 to 1583
 * down.
 */
const RECYCLE = { x: 840, y: 1400 };
/** The drop point of slot n (its centre 30 lower). */
const at = (n: number, dx = 0, dy = 0) => ({ x: XS[(n - 1) % 4] + dx, y: YS[Math.floor((n - 1) / 4)] + 30 + dy });
/**
 * This is (940, 1490), inside the recycle box and 280 below slot 12's drop point at 1210, so no
 * slot hit can take the drop first.
 */
const onRecycle = { x: RECYCLE.x + 100, y: RECYCLE.y + 90 };

/**
 * The picture's level is read from its own slot, so the two can't disagree; its position comes
 * from `point` alone.
 */
function scene(from: number, levels: Partial<Record<number, number>>, point: { x: number; y: number }, expire?: Record<number, number>): DropScene {
  const slots = board(levels, expire);
  return { picture: { index: from, level: slots[from - 1].level, ...point }, slots, recycle: RECYCLE };
}

describe('what a drop does', () => {
  // Rows without `request` expect undefined: the combine dialogs, the recycle area and a return
  // send nothing at the drop itself. Levels 39 and 43 lie between the special levels yet are not
  // among them, hence their swap rows.
  test.for([
    { name: 'equal level 1 merges', from: 1, levels: { 1: 1, 2: 1 }, point: at(2), want: { kind: 'merge', from: 1, to: 2, level: 1 }, request: { path: '/Homepage/combine', fields: { index1: 1, index2: 2 } } },
    { name: 'equal level 36 merges', from: 5, levels: { 5: 36, 12: 36 }, point: at(12), want: { kind: 'merge', from: 5, to: 12, level: 36 }, request: { path: '/Homepage/combine', fields: { index1: 5, index2: 12 } } },
    { name: '37 on 37 opens the senior combine', from: 1, levels: { 1: 37, 2: 37 }, point: at(2), want: { kind: 'senior', from: 1, to: 2 } },
    { name: '38 on 40 opens the final combine', from: 1, levels: { 1: 38, 2: 40 }, point: at(2), want: { kind: 'final', from: 1, to: 2 } },
    { name: '38 on 38 opens the final combine', from: 3, levels: { 3: 38, 4: 38 }, point: at(4), want: { kind: 'final', from: 3, to: 4 } },
    { name: '44 on 41 opens the final combine', from: 3, levels: { 3: 44, 4: 41 }, point: at(4), want: { kind: 'final', from: 3, to: 4 } },
    { name: '39 on 39 swaps', from: 1, levels: { 1: 39, 2: 39 }, point: at(2), want: { kind: 'swap', from: 1, to: 2 }, request: { path: '/Homepage/drag', fields: { to: 2, from: 1 } } },
    { name: '43 on 43 swaps', from: 1, levels: { 1: 43, 2: 43 }, point: at(2), want: { kind: 'swap', from: 1, to: 2 }, request: { path: '/Homepage/drag', fields: { to: 2, from: 1 } } },
    { name: '99 on 99 swaps', from: 1, levels: { 1: 99, 2: 99 }, point: at(2), want: { kind: 'swap', from: 1, to: 2 }, request: { path: '/Homepage/drag', fields: { to: 2, from: 1 } } },
    { name: '100 on 100 swaps', from: 1, levels: { 1: 100, 2: 100 }, point: at(2), want: { kind: 'swap', from: 1, to: 2 }, request: { path: '/Homepage/drag', fields: { to: 2, from: 1 } } },
    { name: 'a special item on a plain one swaps', from: 1, levels: { 1: 38, 2: 5 }, point: at(2), want: { kind: 'swap', from: 1, to: 2 }, request: { path: '/Homepage/drag', fields: { to: 2, from: 1 } } },
    { name: 'different levels swap', from: 7, levels: { 7: 3, 2: 4 }, point: at(2), want: { kind: 'swap', from: 7, to: 2 }, request: { path: '/Homepage/drag', fields: { to: 2, from: 7 } } },
    { name: 'an empty slot is a move', from: 1, levels: { 1: 3 }, point: at(6), want: { kind: 'swap', from: 1, to: 6 }, request: { path: '/Homepage/drag', fields: { to: 6, from: 1 } } },
    { name: 'the own slot is no target', from: 1, levels: { 1: 3 }, point: at(1, 10, 5), want: { kind: 'return' } },
    { name: 'nowhere springs back', from: 1, levels: { 1: 3 }, point: { x: 540, y: 100 }, want: { kind: 'return' } },
    { name: 'outside the stage springs back', from: 1, levels: { 1: 3 }, point: { x: -400, y: 3000 }, want: { kind: 'return' } },
    { name: 'recycle area offers to sell', from: 2, levels: { 2: 12 }, point: onRecycle, want: { kind: 'recycle', dialog: 'recycle', index: 2 } },
    { name: 'a pulsar on the recycle area', from: 2, levels: { 2: 39 }, point: onRecycle, want: { kind: 'recycle', dialog: 'pulsar', index: 2 } },
    { name: 'a three-body star cannot be sold', from: 2, levels: { 2: 43 }, point: onRecycle, want: { kind: 'recycle-refused', toast: '三体星不能回收哦！' } },
    { name: 'an unexpired trial wormhole cannot be sold', from: 2, levels: { 2: 99 }, expire: { 2: 0 }, point: onRecycle, want: { kind: 'recycle-refused', toast: '尚未过期，不能回收，次日将产生收益！' } },
    { name: 'an expired trial wormhole can be sold', from: 2, levels: { 2: 99 }, expire: { 2: 1 }, point: onRecycle, want: { kind: 'recycle', dialog: 'recycle', index: 2 } },
    { name: 'a wormhole can be sold', from: 2, levels: { 2: 100 }, point: onRecycle, want: { kind: 'recycle', dialog: 'recycle', index: 2 } },
  ])('$name', ({ from, levels, point, want, request, expire }) => {
    const decision = decideDrop(scene(from, levels, point, expire));
    expect(decision).toEqual(want);
    expect(dropRequest(decision)).toEqual(request);
  });

  test('a slot hit wins over the recycle area beneath it', () => {
    // Slot 12's drop box reaches down over the recycle box's top edge.
    const point = { x: 910, y: 1180 + 30 + 140 };
    // Both areas really are hit here: 1350 is 140 below slot 12's drop point at 1210, under the
    // limit of 150, and also below 1325, where the widened recycle box begins.
    const s = scene(1, { 1: 4, 12: 4 }, point);
    expect(overRecycle(point, RECYCLE)).toBe(true);
    expect(decideDrop(s)).toMatchObject({ kind: 'merge', to: 12 });
  });

  test('without a recycle picture in the layout the recycle area is nowhere', () => {
    // The point is the one that sells in the table above, so only the missing recycle corner can
    // turn the result into a return.
    const s = { ...scene(2, { 2: 12 }, onRecycle), recycle: undefined };
    expect(decideDrop(s)).toEqual({ kind: 'return' });
  });
});

describe('drop geometry', () => {
  test.for([
    { name: '149 right hits', dx: 149, dy: 0, hit: 2 },
    { name: '150 right misses', dx: 150, dy: 0, hit: undefined },
    { name: '149 below hits', dx: 0, dy: 149, hit: 2 },
    { name: '150 above misses', dx: 0, dy: -150, hit: undefined },
  ])('$name the drop point', ({ dx, dy, hit }) => {
    // Slot 2 alone on a row so that no neighbour is hit instead.
    const slots = board({ 2: 1, 1: 1 }).filter((s) => s.index <= 2 || s.index > 4);
    // At 150 right the item stands at x 560, only 100 from slot 3's centre at 660. With slot 3
    // left in, the miss on slot 2 would show up as a hit on slot 3.
    const picture = { index: 1, level: 1, ...at(2, dx, dy) };
    expect(hitSlot({ picture, slots: slots.filter((s) => s.index !== 3) })?.index).toBe(hit);
  });

  test('the drop point lies 30 below the slot centre', () => {
    const slots = board({ 1: 1, 2: 1 });
    const centre = { x: 410, y: 460 };
    // The drop point of slot 2 is at y 490. The three points lie 149 below it, 149 above it (341)
    // and 150 above it (340), so the box is centred on the drop point and not on the slot centre.
    expect(hitSlot({ picture: { index: 1, level: 1, x: centre.x, y: centre.y + 30 + 149 }, slots })?.index).toBe(2);
    expect(hitSlot({ picture: { index: 1, level: 1, x: centre.x + 149, y: centre.y - 119 }, slots })?.index).toBe(2);
    expect(hitSlot({ picture: { index: 1, level: 1, x: centre.x + 149, y: centre.y - 120 }, slots })).toBeUndefined();
  });

  test('across two neighbours the earlier slot in list order decides', () => {
    const slots = board({ 1: 1, 2: 5, 3: 5 });
    // x 535 is 125 from both 410 and 660, so slots 2 and 3 are both covered. Distance plays no
    // part: the first match in the list is taken.
    const between = { index: 1, level: 5, x: 535, y: 490 };
    expect(hitSlot({ picture: between, slots })?.index).toBe(2);
  });

  // Half the item's box, 75, widens the recycle box on each side, so the centre must lie between
  // 765 and 1115 across and between 1325 and 1658 down, with the limits themselves outside.
  test.for([
    { name: 'just inside the left edge', x: 840 - 74, y: 1450, over: true },
    { name: 'on the left edge', x: 840 - 75, y: 1450, over: false },
    { name: 'just inside the right edge', x: 840 + 274, y: 1450, over: true },
    { name: 'on the right edge', x: 840 + 275, y: 1450, over: false },
    { name: 'just inside the bottom edge', x: 900, y: 1400 + 257, over: true },
    { name: 'on the bottom edge', x: 900, y: 1400 + 258, over: false },
    { name: 'on the top edge', x: 900, y: 1400 - 75, over: false },
  ])('recycle box: $name', ({ x, y, over }) => {
    expect(overRecycle({ x, y }, RECYCLE)).toBe(over);
  });
});

describe('taps and the way back', () => {
  // 38 and 44 are the lowest and highest special levels; 39 and 43 fall within that range and
  // still do nothing, so a plain range check would fail here.
  test.for([
    { level: 99, action: 'gotoRmb' },
    { level: 100, action: 'gotoRmb' },
    { level: 38, action: 'finalCombine' },
    { level: 44, action: 'finalCombine' },
    { level: 39, action: 'none' },
    { level: 43, action: 'none' },
    { level: 37, action: 'none' },
    { level: 1, action: 'none' },
  ])('a tap on level $level: $action', ({ level, action }) => {
    expect(decideTap(level)).toBe(action);
  });

  test('below 20 units the item jumps home, from 20 on it glides', () => {
    // The distance is measured straight, not per axis: 12 and 16 make exactly 20, which already
    // glides, while 12 and 15.99 stay just under it.
    expect(returnMotion({ x: 0, y: 0 }, { x: 12, y: 15.99 })).toBe('snap');
    expect(returnMotion({ x: 0, y: 0 }, { x: 12, y: 16 })).toBe('glide');
  });
});
