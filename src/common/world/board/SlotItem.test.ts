/*
 * Plays whole gestures on slot items in a fake world and checks pictures, slot records and
 * requests after them. A press takes the picture, moves shift it, and a release lets the drop
 * rules pick a merge, a swap, a dialog or the way home. Requests wait until `flush`, so what the
 * board does before the answer can be told from what it does after. Glides are finished by hand,
 * and the final check is often that the local levels equal the server's.
 */
import { describe, expect, test } from 'vitest';
import { createSlotWorld, dropPointOf, slotCentre, type FakeNode } from '../../../../tests/helpers/slot-world';

//             1  2  3   4  5  6  7  8  9 10  11   12
const BOARD = [3, 3, 5, 0, 7, 0, 0, 0, 0, 38, 40, 100];

describe('slot pictures', () => {
  test('every slot has its base at the drop point; items and labels follow the levels', () => {
    const w = createSlotWorld(BOARD);
    const bases = w.layers.plate.filter((n) => n.id === 'mf');
    // Empty slots have a base too: 12 bases for 7 items.
    expect(bases).toHaveLength(12);
    // Bases go in at the bottom of the plate layer, so a base made later still lies under the
    // labels of earlier slots.
    expect(w.layers.plate.slice(0, 12).every((n) => n.id === 'mf')).toBe(true);
    // The drop point lies 30 below the slot centre: 460 + 30 = 490 for slot 1.
    expect(bases).toContainEqual(expect.objectContaining({ x: 160, y: 490 }));
    expect(w.pic(4)).toBeUndefined();
    expect(w.pic(1)).toMatchObject({ id: 'm3', x: 160, y: 460, index: 1, level: 3, orgX: 160, orgY: 460 });
    expect(w.item(1).plain).toMatchObject({ id: 'b3', x: 160, y: 560 });
    expect(w.shownItems()).toEqual([3, 3, 5, 7, 38, 40, 100]);
    expect(w.tweens.filter((t) => t.kind === 'bob')).toHaveLength(7);
  });

  test('a refresh at another level replaces the pictures with a pop; the same level leaves them', () => {
    const w = createSlotWorld(BOARD);
    const before = w.pic(3)!;
    w.item(3).loop();
    expect(w.pic(3)).toBe(before);
    // `up` changes the record only, from 5 to 6. The old picture stays until a refresh compares
    // its level with the record's.
    w.item(3).up();
    expect(w.pic(3)).toBe(before);
    w.world.initMap();
    expect(before.destroyed).toBe(true);
    expect(w.pic(3)).toMatchObject({ id: 'm6', level: 6 });
    // A pop marks a replacement, so the pictures built at the start, with nothing to replace, are
    // not in the list.
    expect(w.pops).toEqual([w.pic(3)]);
  });

  test('remove empties the slot and takes both pictures away', () => {
    const w = createSlotWorld(BOARD);
    const pic = w.pic(5)!;
    const label = w.item(5).plain as FakeNode;
    w.item(5).remove();
    expect(w.slots[4].level).toBe(0);
    expect([pic.destroyed, label.destroyed]).toEqual([true, true]);
    expect(w.item(5).bitmap).toBeUndefined();
  });

  test('with bobbing switched off no item bobs, and dragging works the same', () => {
    const w = createSlotWorld(BOARD, { bob: false });
    expect(w.tweens).toHaveLength(0);
    w.dragTo(1, dropPointOf(2));
    expect(w.levels().slice(0, 2)).toEqual([0, 4]);
  });
});

describe('picking up and dragging', () => {
  test('a press lifts the item onto the move layer and pauses its bobbing; a drag keeps the grab offset', () => {
    const w = createSlotWorld(BOARD);
    const pic = w.pic(1)!;
    const bob = w.tweens.find((t) => t.node === pic)!;
    // The press is 10 right of and 20 below the picture's centre at (160, 460). That offset is
    // taken off later pointer positions: (500, 700) puts the picture at (490, 680).
    w.press(pic, { x: 170, y: 480 });
    expect(pic.parent).toBe('move');
    expect(bob.paused).toBe(true);
    expect(pic).toMatchObject({ touch: true, mouseX: 10, mouseY: 20 });
    w.move(pic, { x: 500, y: 700 });
    expect({ x: pic.x, y: pic.y }).toEqual({ x: 490, y: 680 });
    expect(w.loops).toBe(1);
    expect(w.log).toContain('preventDefault');
  });

  test('a second finger on another item sends the first one home instead of leaving it in the air', () => {
    const w = createSlotWorld(BOARD);
    const a = w.pic(1)!;
    const b = w.pic(3)!;
    w.press(a, { x: 160, y: 460 });
    w.move(a, { x: 300, y: 700 });
    // Taking the second picture makes the board let go of the first, as it holds one at a time.
    w.press(b, { x: 660, y: 460 });
    expect(a).toMatchObject({ touch: false, parent: 'item' });
    expect(w.board.held).toBe(b);
    w.tweens.filter((t) => t.node === a && t.kind === 'glide').forEach((t) => t.finish());
    expect({ x: a.x, y: a.y }).toEqual(slotCentre(1));
    // A late lift-off of the first finger over the first item does nothing more.
    w.release(a);
    expect(w.sent).toHaveLength(0);
  });

  test('the pointer leaving the stage ends the hold: the item goes home', () => {
    const w = createSlotWorld(BOARD);
    const a = w.pic(1)!;
    w.press(a, { x: 160, y: 460 });
    w.move(a, { x: 1070, y: 2000 });
    w.leaveStage();
    expect(a.parent).toBe('item');
    w.tweens.filter((t) => t.node === a && t.kind === 'glide').forEach((t) => t.finish());
    expect({ x: a.x, y: a.y }).toEqual(slotCentre(1));
    // The button let go outside, and back over the stage: nothing more happens.
    w.release(a);
    expect(w.sent).toHaveLength(0);
    // Nothing is held any more, so a second leave has no picture to send home.
    w.leaveStage();
    expect(w.layers.move).toHaveLength(0);
  });

  test('a picture that went away under the finger ignores the rest of the gesture', () => {
    const w = createSlotWorld(BOARD);
    const a = w.pic(5)!;
    w.press(a, { x: 160, y: 820 });
    // Removing the pictures sets `gone`, unsubscribes the listeners and makes the board let go.
    // The move and release that follow therefore reach no drop decision.
    w.item(5).remove();
    expect(w.board.held).toBeNull();
    w.move(a, { x: 410, y: 490 });
    w.release(a);
    expect(w.sent).toHaveLength(0);
    expect(w.layers.move).toHaveLength(0);
  });
});

describe('dropping', () => {
  test('on an equal item: they merge at once, the server is told and ends with the same board', () => {
    const w = createSlotWorld(BOARD);
    const dragged = w.pic(1)!;
    w.dragTo(1, dropPointOf(2));
    // Checked before `flush`: the merge shows without waiting for the server. Slot 1 is emptied
    // and slot 2 rises from 3 to 4.
    expect(w.levels().slice(0, 2)).toEqual([0, 4]);
    expect(dragged.destroyed).toBe(true);
    expect(w.pic(2)).toMatchObject({ level: 4, x: 410, y: 460 });
    expect(w.layers.move).toHaveLength(0);
    expect(w.sent.map((s) => [s.path, s.fields])).toEqual([['/Homepage/combine', { index1: 1, index2: 2 }]]);
    expect(w.log).toEqual(expect.arrayContaining(['busy true', 'sound composite']));
    w.flush();
    expect(w.levels()).toEqual(w.serverLevels());
    expect(w.log).toEqual(expect.arrayContaining(['busy false', 'loadBaseData', 'loadStoreData']));
  });

  test('one lift-off seen twice drops once', () => {
    const w = createSlotWorld(BOARD);
    w.dragTo(3, dropPointOf(4));
    // The first release clears `touch`, so a repeat returns before the drop. Without that the
    // picture, still lying over slot 4, could ask for the same swap again.
    expect(w.sent).toHaveLength(1);
  });

  test('on an empty slot: the item waits where it was dropped and moves in once the server agrees', () => {
    const w = createSlotWorld(BOARD);
    const pic = w.dragTo(3, dropPointOf(4));
    // `exchange` takes positions from 0 and the request carries slot numbers from 1: positions 3
    // and 2 become `to` 4 and `from` 3.
    expect(w.sent.map((s) => [s.path, s.fields])).toEqual([['/Homepage/drag', { to: 4, from: 3 }]]);
    expect({ x: pic.x, y: pic.y }).toEqual(dropPointOf(4));
    // A swap, unlike a merge, leaves the records alone until the answer comes, so slot 3 still has
    // its level 5.
    expect(w.levels()[2]).toBe(5);
    w.flush();
    expect(w.levels()).toEqual(w.serverLevels());
    // The same picture object changes slots. `placeInSlot` gives it the new index and home
    // position, and later drops depend on both.
    expect(w.item(4).bitmap).toBe(pic);
    expect(w.item(3).bitmap).toBeUndefined();
    expect(pic).toMatchObject({ index: 4, x: 910, y: 460, orgX: 910, orgY: 460 });
    expect(w.item(4).plain).toMatchObject({ x: 910, y: 560 });
    // Bobbing must be restarted for the new centre without leaving the old tween running beside
    // it.
    expect(w.tweens.filter((t) => t.node === pic && t.kind === 'bob' && !t.stopped)).toHaveLength(1);
  });

  test('on another item: a swap moves both pictures without rebuilding them', () => {
    const w = createSlotWorld(BOARD);
    const a = w.pic(3)!;
    const b = w.pic(5)!;
    w.dragTo(3, dropPointOf(5));
    w.flush();
    expect([w.item(5).bitmap, w.item(3).bitmap]).toEqual([a, b]);
    expect(b).toMatchObject({ index: 3, x: 660, y: 460 });
    // Each picture moves together with its level, so a refresh finds the two equal and has no
    // reason to rebuild.
    expect([a.destroyed, b.destroyed]).toEqual([false, false]);
    expect(w.levels()).toEqual(w.serverLevels());
  });

  test.for([
    { name: 'refused', answer: { status: 400, msg: '不能交换' }, toast: '不能交换' },
    { name: 'unanswered', answer: 'fail', toast: '网络连接失败，请稍后再试' },
  ] as const)('a $name swap sends the item home and shows why', ({ answer, toast }) => {
    const w = createSlotWorld(BOARD);
    w.answer(answer);
    const pic = w.dragTo(3, dropPointOf(5));
    w.flush();
    expect(w.toasts).toEqual([toast]);
    // The refusal makes the centre of slot 3 the picture's home again before the glide starts.
    w.tweens.filter((t) => t.node === pic && t.kind === 'glide').forEach((t) => t.finish());
    expect(pic).toMatchObject({ index: 3, x: 660, y: 460 });
    expect(w.levels()).toEqual(w.serverLevels());
    expect(w.shownItems()).toEqual([3, 3, 5, 7, 38, 40, 100]);
  });

  test('a merge the server refuses ends as the server has it, nothing lost or doubled', () => {
    // The server holds level 4 in slot 2 where the player sees 3. The local merge gives 0 and 4,
    // so after the refusal slot 1 must get its 3 back while slot 2 stays at 4.
    const w = createSlotWorld(BOARD, { server: [3, 4, 5, 0, 7, 0, 0, 0, 0, 38, 40, 100] });
    w.dragTo(1, dropPointOf(2));
    w.flush();
    expect(w.toasts).toEqual(['两个物品等级不同，不能合成']);
    expect(w.levels()).toEqual(w.serverLevels());
    expect(w.shownItems()).toEqual([3, 4, 5, 7, 38, 40, 100]);
  });

  test('the waiting item picked up again returns to where it waits, and home after a refusal', () => {
    const w = createSlotWorld(BOARD);
    w.answer({ status: 400, msg: '不能交换' });
    const pic = w.dragTo(3, dropPointOf(4));
    w.advance(300);
    // With a swap pending, `waits` is above 0 and the press records the present position as home.
    // Otherwise the press leaves the home position at the slot centre.
    w.press(pic, { x: pic.x, y: pic.y });
    w.move(pic, { x: 540, y: 150 });
    w.release(pic);
    w.tweens.filter((t) => t.node === pic && t.kind === 'glide').forEach((t) => t.finish());
    expect({ x: pic.x, y: pic.y }).toEqual(dropPointOf(4));
    w.flush();
    w.tweens.filter((t) => t.node === pic && t.kind === 'glide').forEach((t) => t.finish());
    expect({ x: pic.x, y: pic.y }).toEqual(slotCentre(3));
  });

  test('anywhere else it springs back: a jump when close, an elastic glide from 20 on', () => {
    const w = createSlotWorld(BOARD);
    // 10 off on both axes is about 14 in a straight line, under the limit of 20. The next drop, at
    // (540, 150), is over 300 away from slot 3.
    const near = w.dragTo(1, { x: 170, y: 470 });
    expect({ x: near.x, y: near.y }).toEqual(slotCentre(1));
    expect(w.tweens.some((t) => t.node === near && t.kind === 'glide')).toBe(false);
    const far = w.dragTo(3, { x: 540, y: 150 });
    const glide = w.tweens.find((t) => t.node === far && t.kind === 'glide')!;
    expect(glide.to).toEqual(slotCentre(3));
    const bobs = () => w.tweens.filter((t) => t.node === far && t.kind === 'bob' && !t.stopped).length;
    glide.finish();
    // Exactly one bobbing tween may run after the return; a second would move the same picture
    // twice.
    expect(bobs()).toBe(1);
    expect(w.sent).toHaveLength(0);
  });

  test('a press on a gliding item stops it there; it still goes home to its slot', () => {
    const w = createSlotWorld(BOARD);
    const pic = w.dragTo(3, { x: 540, y: 150 });
    const glide = w.tweens.find((t) => t.node === pic && t.kind === 'glide')!;
    // Sets the picture down midway by hand, as the fake glide does not move it step by step.
    Object.assign(pic, { x: 600, y: 300 });
    w.press(pic, { x: 600, y: 300 });
    expect(glide.stopped).toBe(true);
    expect({ x: pic.x, y: pic.y }).toEqual({ x: 600, y: 300 });
    w.advance(50);
    w.release(pic);
    // The glide stopped by the press is left out, so the new one from the release has to bring the
    // picture home.
    w.tweens.filter((t) => t.node === pic && t.kind === 'glide' && !t.stopped).forEach((t) => t.finish());
    expect({ x: pic.x, y: pic.y }).toEqual(slotCentre(3));
  });

  test.for([
    { name: 'two level-37 items open the senior combine', levels: [37, 37], log: ['senior 2', 'sound com'] },
    { name: 'two special items open the final combine', levels: [38, 42], log: ['sound com', 'final'] },
  ])('$name and the item goes home', ({ levels, log }) => {
    const w = createSlotWorld([...levels, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const pic = w.dragTo(1, dropPointOf(2));
    // The order counts: the senior dialog opens before its sound, while the final combine plays
    // the sound first. The 2 is the target slot.
    expect(w.log.filter((l) => l !== 'preventDefault')).toEqual(log);
    expect(w.sent).toHaveLength(0);
    w.tweens.filter((t) => t.node === pic && t.kind === 'glide').forEach((t) => t.finish());
    expect({ x: pic.x, y: pic.y }).toEqual(slotCentre(1));
    // Opening a combine dialog changes no level; both items stay in their slots.
    expect(w.levels().slice(0, 2)).toEqual(levels);
  });
});

describe('taps', () => {
  test.for([
    { level: 100, log: ['gotoRmb'] },
    { level: 99, log: ['gotoRmb'] },
    { level: 41, log: ['final'] },
    { level: 12, log: [] },
  ])('a tap on level $level', ({ level, log }) => {
    const w = createSlotWorld([level, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    const pic = w.pic(1)!;
    w.press(pic, { x: 160, y: 460 });
    w.advance(80);
    w.release(pic, true);
    // No filter is needed here: without a move there is no drag event, so `preventDefault` is not
    // logged.
    expect(w.log).toEqual(log);
    expect({ x: pic.x, y: pic.y }).toEqual(slotCentre(1));
  });
});
