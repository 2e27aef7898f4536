/*
 * Plays item drops through SlotMoves against a fake server that keeps its own board, and checks
 * that the shown levels end up equal to the server's. The harness builds both boards and records
 * toasts, busy changes, notices and picture exchanges, while dropOn lets decideDrop judge a drop
 * and hands a merge or swap to the moves. Requests then wait until flush or deliver lets their
 * replies through, so a test can place further drops in between. A scripted answer has to be set
 * before the drop it is meant for. The later tests also call adoptBoard, merge and change
 * directly.
 */
import { describe, expect, test } from 'vitest';
import { boardSlots, fakeBoardServer, fakeGameLine } from '../../../../tests/helpers/board-server';
import { decideDrop, dropRequest } from './slot-drop';
import { adoptBoard, MOVE_NO_ANSWER, SlotMoves, type MoveSlot } from './slot-moves';

const toSlots = (levels: number[]) => boardSlots(levels);

/**
 * Both boards start alike unless `server` is given; a different `server` plays a client whose
 * picture of the board is out of date.
 */
function harness(shown: number[], server: number[] = shown) {
  const slots: MoveSlot[] = toSlots(shown);
  const fake = fakeBoardServer(server);
  const serverMap = fake.map;
  const line = fakeGameLine(fake);
  const toasts: string[] = [];
  const busy: boolean[] = [];
  const newLevels: number[] = [];
  // Read through the closure below, so hold() can change it in the middle of a test.
  let holding = false;
  const exchanged: [number, number][] = [];
  const moves = new SlotMoves({
    slots: () => slots,
    send: line.send,
    busy: (on) => busy.push(on),
    toast: (t) => toasts.push(t),
    playSound: () => {},
    // Fixed at 5: two 5s merge to 6 and open the notice, two 4s merge to 5 and don't.
    playerLevel: () => 5,
    newLevel: (level) => newLevels.push(level),
    reloadPlayer: () => {},
    refresh: () => {},
    exchanged: (t, i) => exchanged.push([t, i]),
    holding: () => holding,
  });

  return {
    moves,
    slots,
    serverMap,
    sent: line.sent,
    toasts,
    busy,
    newLevels,
    exchanged,
    hold(on: boolean) {
      holding = on;
    },
    answer: line.answer,
    deliver: line.deliver,
    flush: line.flush,
    // A getter, so that each access asks for the present count; a plain property would keep the
    // number from when the harness was built.
    get waiting() {
      return line.waiting;
    },
    shownLevels: () => slots.map((s) => s.level),
    serverLevels: () => serverMap.map((s) => s.level),
  };
}

/** Drops the item of slot `from` onto the drop point of slot `to` and runs what the drop says. */
function dropOn(h: ReturnType<typeof harness>, from: number, to: number, settled: (accepted: boolean) => void = () => {}) {
  // Copies with a position, four slots to a row, leaving the harness's own slots without x and y.
  // Neighbours lie 250 or 360 units apart, beyond the 150 of the drop box, so a drop exactly on
  // one drop point can't hit another slot.
  const slots = h.slots.map((s, p) => ({ ...s, x: 160 + 250 * (p % 4), y: 460 + 360 * Math.floor(p / 4) }));
  const target = slots[to - 1];
  // Slot numbers start at 1 and list positions at 0, hence the - 1. The level comes from the shown
  // board, so the decision follows what the player sees even where the server differs. The 30
  // matches dropPointOffsetY.
  const decision = decideDrop({ picture: { index: from, level: slots[from - 1].level, x: target.x, y: target.y + 30 }, slots });
  // Only a swap takes the `settled` callback; for a merge it is never called. Other decisions run
  // nothing here.
  if (decision.kind === 'merge') h.moves.merge(decision.from, decision.to);
  else if (decision.kind === 'swap') h.moves.swap(decision.from, decision.to, settled);
  // Worked out by dropRequest apart from what the moves send, so a test can hold the two against
  // each other.
  return { decision, request: dropRequest(decision) };
}

//             1  2  3  4  5  6  7  8  9 10 11 12
const BOARD = [3, 3, 5, 0, 7, 0, 0, 0, 0, 0, 0, 36];

describe('a drop, its request and the board after the reply', () => {
  // Each case that isn't accepted expects BOARD unchanged, so a merge already shown must be
  // undone. A refusal shows the server's text and a missing answer shows MOVE_NO_ANSWER, while an
  // unreadable reply or a lapsed login adds no toast.
  test.for([
    { name: 'merge accepted', from: 1, to: 2, answer: 'server', request: { path: '/Homepage/combine', fields: { index1: 1, index2: 2 } }, board: [0, 4, 5, 0, 7, 0, 0, 0, 0, 0, 0, 36], toasts: [] },
    { name: 'move into an empty slot', from: 3, to: 4, answer: 'server', request: { path: '/Homepage/drag', fields: { to: 4, from: 3 } }, board: [3, 3, 0, 5, 7, 0, 0, 0, 0, 0, 0, 36], toasts: [] },
    { name: 'swap of two items', from: 3, to: 5, answer: 'server', request: { path: '/Homepage/drag', fields: { to: 5, from: 3 } }, board: [3, 3, 7, 0, 5, 0, 0, 0, 0, 0, 0, 36], toasts: [] },
    { name: 'merge refused by the server', from: 1, to: 2, answer: { status: 400, msg: '合成失败' }, request: { path: '/Homepage/combine', fields: { index1: 1, index2: 2 } }, board: BOARD, toasts: ['合成失败'] },
    { name: 'swap refused by the server', from: 3, to: 5, answer: { status: 400, msg: '不能交换' }, request: { path: '/Homepage/drag', fields: { to: 5, from: 3 } }, board: BOARD, toasts: ['不能交换'] },
    { name: 'merge without an answer', from: 1, to: 2, answer: 'fail', request: { path: '/Homepage/combine', fields: { index1: 1, index2: 2 } }, board: BOARD, toasts: [MOVE_NO_ANSWER] },
    { name: 'swap without an answer', from: 3, to: 4, answer: 'fail', request: { path: '/Homepage/drag', fields: { to: 4, from: 3 } }, board: BOARD, toasts: [MOVE_NO_ANSWER] },
    { name: 'merge with a reply that does not open', from: 1, to: 2, answer: 'unreadable', request: { path: '/Homepage/combine', fields: { index1: 1, index2: 2 } }, board: BOARD, toasts: [] },
    { name: 'swap answered with a lapsed login', from: 3, to: 5, answer: 'login-lapsed', request: { path: '/Homepage/drag', fields: { to: 5, from: 3 } }, board: BOARD, toasts: [] },
  ] as const)('$name', ({ from, to, answer, request, board, toasts }) => {
    const h = harness(BOARD);
    h.answer(answer);
    const drop = dropOn(h, from, to);
    expect(drop.request).toEqual(request);
    h.flush();
    // Checks just the first request, because a failed move may be followed by a board read.
    expect(h.sent[0]).toMatchObject(request);
    expect(h.shownLevels()).toEqual(board);
    expect(h.shownLevels()).toEqual(h.serverLevels());
    expect(h.toasts).toEqual(toasts);
    // Also fails if busy was never called, since at(-1) of an empty list is undefined.
    expect(h.busy.at(-1)).toBe(false);
    expect(h.moves.needsSync).toBe(false);
  });

  test('a merge shows at once, before the server has answered; a swap waits', () => {
    const h = harness([36, 36, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    dropOn(h, 2, 1);
    // The result lands in the target: slot 1 becomes 37 and slot 2, where the item came from,
    // becomes 0.
    expect(h.shownLevels().slice(0, 2)).toEqual([37, 0]);
    dropOn(h, 3, 4);
    expect(h.shownLevels().slice(2, 4)).toEqual([5, 0]);
    expect(h.waiting).toBe(2);
    h.flush();
    expect(h.shownLevels()).toEqual(h.serverLevels());
  });

  test('a merge the server refuses because its board differs is put back as the server has it', () => {
    // The server holds slot 2 one level higher than the board shows.
    const h = harness(BOARD, [3, 4, 5, 0, 7, 0, 0, 0, 0, 0, 0, 36]);
    dropOn(h, 1, 2);
    h.flush();
    expect(h.toasts).toEqual(['两个物品等级不同，不能合成']);
    expect(h.sent.map((s) => s.path)).toEqual(['/Homepage/combine', '/Homepage/base_data']);
    expect(h.shownLevels()).toEqual([3, 4, 5, 0, 7, 0, 0, 0, 0, 0, 0, 36]);
  });

  test('a merge whose reply names another level than shown re-reads the board', () => {
    const h = harness(BOARD);
    // The board shows 4 after merging two 3s, but this reply says 9. The notice goes by the reply:
    // 9 is above the player level of 5, while 4 would open nothing.
    h.answer({ status: 200, msg: '', data: { level: 9, name: '星云' } });
    dropOn(h, 1, 2);
    h.flush();
    expect(h.sent.map((s) => s.path)).toEqual(['/Homepage/combine', '/Homepage/base_data']);
    expect(h.newLevels).toEqual([9]);
  });

  test('an accepted merge above the player level opens the new-level notice; at the level it does not', () => {
    const up = harness([5, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    dropOn(up, 1, 2);
    up.flush();
    expect(up.newLevels).toEqual([6]);
    const same = harness([4, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    dropOn(same, 1, 2);
    same.flush();
    expect(same.newLevels).toEqual([]);
  });

  test('an accepted swap moves the pictures of both slots; a refused one tells the item to go home', () => {
    const h = harness(BOARD);
    const settled: boolean[] = [];
    dropOn(h, 3, 5, (ok) => settled.push(ok));
    // Set after the first drop and before the second, so it answers the second swap only; the
    // first still gets the server's own reply.
    h.answer({ status: 400, msg: '不能交换' });
    dropOn(h, 1, 4, (ok) => settled.push(ok));
    h.flush();
    // List positions, target first: the swap from slot 3 to slot 5 is reported as t = 4, i = 2.
    expect(h.exchanged).toEqual([[4, 2]]);
    expect(settled).toEqual([true, false]);
  });
});

describe('drops while replies are on their way', () => {
  test('two merges whose replies come in reverse order', () => {
    const h = harness([2, 2, 4, 4, 0, 0, 0, 0, 0, 0, 0, 0]);
    dropOn(h, 1, 2);
    dropOn(h, 3, 4);
    // The number picks a reply by its place among those still waiting, so the second merge is
    // answered first and the remaining one is then at 0.
    h.deliver(1);
    h.deliver(0);
    expect(h.shownLevels()).toEqual([0, 3, 0, 5, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(h.shownLevels()).toEqual(h.serverLevels());
    expect(h.sent).toHaveLength(2);
  });

  test('a merged item merged again before the first reply', () => {
    const h = harness([2, 2, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    dropOn(h, 1, 2); // slot 2 shows 3
    dropOn(h, 2, 3); // and merges on into slot 3 as 4
    expect(h.shownLevels().slice(0, 3)).toEqual([0, 0, 4]);
    h.flush();
    expect(h.shownLevels()).toEqual(h.serverLevels());
    // When the first reply comes, slot 2 no longer shows the 3 it merged to. That must not count
    // as a mismatch, so no board read follows.
    expect(h.sent.map((s) => s.path)).toEqual(['/Homepage/combine', '/Homepage/combine']);
  });

  test('the item waiting for a swap picked up and merged elsewhere ends as the server has it', () => {
    // Slot 1 (3) is dropped on slot 2 (5) and waits; the player picks it up again and
    // drops it on slot 3 (3) before the swap's reply.
    const h = harness([3, 5, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    dropOn(h, 1, 2);
    // The swap isn't shown yet, so this merge shows 0, 5, 4. The server swaps first and has 5, 3,
    // 3; its slots 1 and 3 then differ and it refuses the merge.
    dropOn(h, 1, 3);
    h.flush();
    expect(h.shownLevels()).toEqual(h.serverLevels());
    const items = h.shownLevels().filter((l) => l > 0).sort();
    expect(items).toEqual([3, 3, 5]); // the server refused the merge: nothing lost, nothing doubled
    expect(h.toasts).toEqual(['两个物品等级不同，不能合成']);
  });

  test('a swap whose target was merged away before the reply', () => {
    const h = harness([3, 5, 5, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    dropOn(h, 1, 2); // swap 1 and 2, waiting
    // Shows 3, 0, 6 for now, while the server, having swapped first, has 5, 3, 5 and can't merge
    // slots 2 and 3.
    dropOn(h, 2, 3); // slot 2's 5 merges into slot 3
    h.flush();
    expect(h.shownLevels()).toEqual(h.serverLevels());
  });

  test('a board read overtaken by a new move is not taken; the board is read again', () => {
    const h = harness(BOARD, [3, 4, 5, 0, 7, 0, 0, 0, 0, 0, 0, 36]);
    dropOn(h, 1, 2);
    h.deliver(); // refused: the re-read goes out
    expect(h.sent.at(-1)!.path).toBe('/Homepage/base_data');
    dropOn(h, 3, 4); // a move before the read's reply
    h.deliver(0); // the read (before the move reached the server)
    h.flush();
    // The second read is the point: the first one's answer is older than the drag and would not
    // contain it.
    expect(h.sent.map((s) => s.path)).toEqual(['/Homepage/combine', '/Homepage/base_data', '/Homepage/drag', '/Homepage/base_data']);
    expect(h.shownLevels()).toEqual(h.serverLevels());
  });

  test('the board is not re-read while the player holds an item; the next settle does it', () => {
    const h = harness(BOARD, [3, 4, 5, 0, 7, 0, 0, 0, 0, 0, 0, 36]);
    h.hold(true);
    dropOn(h, 1, 2);
    h.flush();
    expect(h.sent).toHaveLength(1);
    expect(h.moves.needsSync).toBe(true);
    // The hold must end before settle is called, as in SlotBoard.cancelHeld; while an item is held
    // the read stays owed and needsSync remembers it.
    h.hold(false);
    h.moves.settle();
    h.flush();
    expect(h.shownLevels()).toEqual(h.serverLevels());
  });

  test('a re-read that gets no answer waits for the next move', () => {
    const h = harness(BOARD);
    // One failure for the merge and one for the board read after it; the later drag is answered
    // normally and gets the owed read going.
    h.answer('fail', 'fail');
    dropOn(h, 1, 2);
    h.flush();
    expect(h.sent.map((s) => s.path)).toEqual(['/Homepage/combine', '/Homepage/base_data']);
    expect(h.moves.needsSync).toBe(true);
    dropOn(h, 3, 4);
    h.flush();
    expect(h.shownLevels()).toEqual(h.serverLevels());
    expect(h.moves.needsSync).toBe(false);
  });
});

describe('taking a server board', () => {
  test('a board of other slots or damaged levels changes nothing', () => {
    const slots = toSlots([1, 2, 3]);
    expect(adoptBoard(slots, [{ index: 1, level: 4 }])).toBe(false);
    expect(adoptBoard(slots, [{ index: 1, level: 4 }, { index: 2, level: 'x' }, { index: 3, level: 1 }])).toBe(false);
    expect(adoptBoard(slots, [{ index: 2, level: 4 }, { index: 1, level: 4 }, { index: 3, level: 1 }])).toBe(false);
    expect(adoptBoard(slots, 'oops')).toBe(false);
    // All or nothing: in the second board slot 1 had a good level 4, yet it isn't taken because
    // slot 2's level is damaged. A board with its slots in another order is refused too.
    expect(slots.map((s) => s.level)).toEqual([1, 2, 3]);
  });

  test('a good board brings levels, expiry and recycling gold', () => {
    const slots = toSlots([1, 2]);
    expect(adoptBoard(slots, [{ index: 1, level: 99, is_expire: 0, recovery_gold: '5' }, { index: 2, level: '0' }])).toBe(true);
    // The level '0' becomes a number, while recovery_gold stays the text it came as. Slot 2's
    // record names neither expiry nor gold, and the slot still has both afterwards.
    expect(slots).toEqual([{ index: 1, level: 99, is_expire: 0, recovery_gold: '5' }, { index: 2, level: 0, is_expire: 0, recovery_gold: 20 }]);
  });
});

test('levels that arrive as text still merge into the next level', () => {
  const h = harness([3, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  h.slots[0].level = '3' as unknown as number;
  h.slots[1].level = '3' as unknown as number;
  // Called directly because isMergeLevel accepts only real integers, so dropOn would make this a
  // swap. The level has to be turned into a number before adding, as '3' + 1 would give '31'.
  h.moves.merge(1, 2);
  expect(h.shownLevels().slice(0, 2)).toEqual([0, 4]);
  h.flush();
  expect(h.shownLevels()).toEqual(h.serverLevels());
});

describe('a purchase or recycle on its way while the player drops items', () => {
  // The purchase fills slot 2 on the server; its answer comes after the drag's.
  test.for<{ name: string; from: number; to: number; crossed: boolean; server: number[] }>([
    { name: 'a drag into the bought slot', from: 1, to: 2, crossed: true, server: [9, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
    { name: 'a drag of other slots', from: 1, to: 3, crossed: false, server: [0, 9, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0] },
  ])('$name: crossed $crossed, and the board ends as the server has it', ({ from, to, crossed, server }) => {
    const h = harness([3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Opens a change on slot 2 that stays on its way until end() is called; crossed() then tells
    // whether a move touched that slot meanwhile.
    const purchase = h.moves.change(2);
    h.serverMap[1].level = 9;
    dropOn(h, from, to);
    h.flush();
    expect(purchase.crossed()).toBe(crossed);
    // What the purchase's answer does: fill its slot when nothing crossed it, else leave it to the read.
    if (!purchase.crossed()) h.slots[1].level = 9;
    expect(h.sent.map((s) => s.path)).toEqual(['/Homepage/drag']);
    // In the crossed case slot 2 already shows the dragged 3, and writing the bought 9 there would
    // lose it. Ending with false asks for a board read instead, which brings 9, 3.
    purchase.end(!purchase.crossed());
    h.flush();
    expect(h.serverLevels()).toEqual(server);
    expect(h.shownLevels()).toEqual(server);
  });

  test('the board is read once nothing is on its way', () => {
    const h = harness(BOARD);
    const refused = h.moves.change(4);
    const other = h.moves.change(6);
    // Asks for a read, but the change on slot 6 is still open, so nothing is sent. Ending that
    // one, though it succeeded, releases the owed read.
    refused.end(false);
    expect(h.sent).toEqual([]);
    other.end(true);
    expect(h.sent.map((s) => s.path)).toEqual(['/Homepage/base_data']);
  });
});
