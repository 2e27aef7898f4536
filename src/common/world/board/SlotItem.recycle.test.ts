/*
 * Drags pictures onto the recycle area of a fake world and checks the card, the toasts, the log
 * and the slot levels that follow. A drop goes through SlotItem's `release`, which opens or
 * refills the card and sends the picture home. Glides end when a test finishes them and server
 * answers wait for `flush`, so the state in between can be checked.
 */
import { describe, expect, test } from 'vitest';
import { createSlotWorld, RECYCLE_CORNER, slotCentre, type FakeNode } from '../../../../tests/helpers/slot-world';
import type { RecycleDialog } from './RecycleDialog';

//             1  2  3   4  5  6  7  8  9 10  11   12
const BOARD = [3, 3, 5, 0, 7, 0, 0, 0, 0, 38, 40, 100];
/**
 * The drop rules get the corner of the recycle picture, so the target is given as an offset from
 * it: 100 across and 90 down lies inside the area.
 */
const ON_RECYCLE = { x: RECYCLE_CORNER.x + 100, y: RECYCLE_CORNER.y + 90 };

describe('the recycle area', () => {
  test('offers the sale in a card; confirming empties the slot on the board and the server', () => {
    const w = createSlotWorld(BOARD);
    const pic = w.dragTo(5, ON_RECYCLE);
    const card = w.item(5).recycleDialog as RecycleDialog;
    expect(card.isShow).toBe(true);
    expect(w.layers.dialog).toContain(card.scene);
    expect((card.scene as FakeNode).children.length).toBe(2);
    const words = () => {
      const texts: string[] = [];
      const walk = (n: FakeNode) => (n.text !== undefined && texts.push(n.text), n.children.forEach(walk));
      walk(card.scene as FakeNode);
      return texts;
    };
    // The slot's own `recovery_gold` wins over the shop's figure, so level 7 shows 70 here and not
    // the shop's 700.
    expect(words()).toEqual(['+70']);
    w.tweens.filter((t) => t.node === pic && t.kind === 'glide').forEach((t) => t.finish());
    expect({ x: pic.x, y: pic.y }).toEqual(slotCentre(5));
    const yes = (card.scrollLayer as FakeNode).children.find((n) => n.id === 'btn_yes')!;
    w.emit(yes, 'tap');
    expect(w.log).toContain('removeItem 5');
    expect(card.isShow).toBe(false);
    w.flush();
    expect(w.levels()[4]).toBe(0);
    expect(w.levels()).toEqual(w.serverLevels());
  });

  test('the card is kept by the slot item whose picture it was, and refilled for the next item', () => {
    const w = createSlotWorld(BOARD);
    w.dragTo(5, ON_RECYCLE);
    const card = w.item(5).recycleDialog!;
    const no = (card.scrollLayer as FakeNode).children.find((n) => n.id === 'btn_no')!;
    w.emit(no, 'tap');
    expect(card.isShow).toBe(false);
    expect(w.layers.dialog).not.toContain(card.scene);
    w.slots[4].recovery_gold = 0; // no own figure: the shop's for level 7
    w.advance(50);
    w.dragTo(5, ON_RECYCLE);
    expect(w.item(5).recycleDialog).toBe(card);
    expect(card.isShow).toBe(true);
    // `setIcon` rewrites the one amount text in place, so a refill adds no second text node.
    const text = (card.scrollLayer as FakeNode).children.find((n) => n.id === 'text')!;
    expect(text.text).toBe('+700');
  });

  test('a card opened again while it is closing stays open', () => {
    const w = createSlotWorld(BOARD);
    w.dragTo(5, ON_RECYCLE);
    const card = w.item(5).recycleDialog!;
    w.holdZoomEnds();
    card.remove();
    w.advance(50);
    w.dragTo(5, ON_RECYCLE);
    // Only now does the zoom-out's end callback run. It finds `isShow` true again, set by the
    // second `addToStage`, and so leaves the scene on its layer.
    w.endZooms();
    expect(card.isShow).toBe(true);
    expect(w.layers.dialog).toContain(card.scene);
  });

  test.for([
    { name: 'a three-body star', level: 43, toast: '三体星不能回收哦！', log: [] },
    { name: 'an unexpired trial wormhole', level: 99, toast: '尚未过期，不能回收，次日将产生收益！', log: [] },
    { name: 'a pulsar', level: 39, toast: undefined, log: ['pulsar 1'] },
  ])('$name', ({ level, toast, log }) => {
    const w = createSlotWorld([level, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const pic = w.dragTo(1, ON_RECYCLE);
    expect(w.toasts).toEqual(toast ? [toast] : []);
    // Dragging logs `preventDefault` as well, which says nothing about the outcome of the drop.
    expect(w.log.filter((l) => l !== 'preventDefault')).toEqual(log);
    expect(w.item(1).recycleDialog).toBeUndefined();
    w.tweens.filter((t) => t.node === pic && t.kind === 'glide').forEach((t) => t.finish());
    expect({ x: pic.x, y: pic.y }).toEqual(slotCentre(1));
  });
});
