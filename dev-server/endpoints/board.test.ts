/*
 * Exercises the merge, drag and recycle endpoints by calling their handlers directly, with no
 * server in between. A small in-memory board is wrapped in a fake store and handed to the endpoint
 * factory, so the handlers change the same object that the assertions read. Successful moves are
 * checked through the reply, the changed state or both; refused ones must answer 400 and leave the
 * slots as they were.
 */
import { describe, expect, test } from 'vitest';
import { World } from '../state';
import type { BoardSlot } from '../board-rules';
import { boardEndpoints, PULSAR_ENVELOPE_FEN, type BoardGame } from './board';

/**
 * Builds a board with one slot per entry of `levels`. Slots are numbered from 1, so `expire` is
 * keyed by slot number and not by array position: `{ 3: 1 }` marks the third slot.
 */
function setup(levels: number[], expire: Record<number, number> = {}) {
  const world = new World();
  const account = world.addUser({ level: 3 });
  const game: BoardGame = {
    map: levels.map((level, p): BoardSlot => ({ index: p + 1, level, is_expire: expire[p + 1] ?? 0, recovery_gold: 0 })),
    user: { level: 3, level_name: 'L3', gold_number: '1000' },
  };
  // The store returns this one game whatever world or user it is asked for, and simple formulas
  // stand in for the catalogue so that expected names and gold can be worked out by hand.
  const module = boardEndpoints({
    game: () => game,
    itemName: (l) => `物品${l}`,
    playerLevelName: (l) => `L${l}`,
    recoveryGold: (l) => l * 10,
    topPlayerLevel: 37,
  });
  const call = (path: string, fields: Record<string, unknown>) => module.sealed![path]({ world, user: account, fields, origin: 'http://localhost' });
  return { game, account, call, levels: () => game.map.map((s) => s.level) };
}

describe('stand-in board moves', () => {
  // The result lands in `index2` and `index1` is emptied. Level 4 beats the player's 3 and is
  // within `topPlayerLevel`, so the game's user and the account must both rise.
  test('a merge of two equal items gives the next level and raises the player level with it', async () => {
    const s = setup([3, 3, 0, 0]);
    expect(await s.call('/Homepage/combine', { index1: 1, index2: 2, token: 't' })).toEqual({ status: 200, msg: '合成成功', data: { level: 4, name: '物品4' } });
    expect(s.levels()).toEqual([0, 4, 0, 0]);
    expect(s.game.user).toMatchObject({ level: 4, level_name: 'L4' });
    expect(s.account.level).toBe(4);
  });

  test.for([
    { name: 'different levels', levels: [3, 4], fields: { index1: 1, index2: 2 }, msg: '两个物品等级不同，不能合成' },
    { name: 'two level-37 items', levels: [37, 37], fields: { index1: 1, index2: 2 }, msg: '该物品不能直接合成' },
    { name: 'an empty slot', levels: [0, 3], fields: { index1: 1, index2: 2 }, msg: '格子里没有物品' },
    { name: 'a slot that does not exist', levels: [3, 3], fields: { index1: 1, index2: 13 }, msg: '格子编号无效' },
    { name: 'a slot number that is not a number', levels: [3, 3], fields: { index1: '1; drop', index2: 2 }, msg: '格子编号无效' },
    { name: 'the same slot twice', levels: [3, 3], fields: { index1: 2, index2: 2 }, msg: '不能与自己合成' },
  ])('a merge of $name is refused and changes nothing', async ({ levels, fields, msg }) => {
    const s = setup(levels);
    expect(await s.call('/Homepage/combine', fields)).toEqual({ status: 400, msg });
    expect(s.levels()).toEqual(levels);
    expect(s.game.user.level).toBe(3);
  });

  test('a drag moves into an empty slot and swaps with a full one', async () => {
    const s = setup([3, 0, 5, 0], { 3: 1 });
    expect(await s.call('/Homepage/drag', { to: 2, from: 1 })).toMatchObject({ status: 200 });
    expect(s.levels()).toEqual([0, 3, 5, 0]);
    // Slots 2 and 3 trade contents. The expiry mark set on slot 3 has to travel with the level-5
    // item, which is why it is looked up in `map[1]`, slot 2, afterwards.
    expect(await s.call('/Homepage/drag', { to: 3, from: 2 })).toMatchObject({ status: 200 });
    expect(s.levels()).toEqual([0, 5, 3, 0]);
    expect(s.game.map[1].is_expire).toBe(1);
  });

  test('a drag from an empty slot or onto itself is refused', async () => {
    const s = setup([3, 0]);
    expect(await s.call('/Homepage/drag', { to: 1, from: 2 })).toEqual({ status: 400, msg: '格子里没有物品' });
    expect(await s.call('/Homepage/drag', { to: 1, from: 1 })).toEqual({ status: 400, msg: '物品没有移动' });
    expect(s.levels()).toEqual([3, 0]);
  });

  test('recycling empties the slot and pays the gold', async () => {
    const s = setup([0, 12]);
    expect(await s.call('/Homepage/recovery_item', { index: 2 })).toEqual({ status: 200, msg: '回收成功', type: 1 });
    expect(s.levels()).toEqual([0, 0]);
    // Gold starts as the string '1000' and the handler converts it before adding: 1000 + 12 × 10 =
    // 1120, now a number.
    expect(s.game.user.gold_number).toBe(1120);
  });

  test('a recycled pulsar pays a red envelope into the balance', async () => {
    const s = setup([39]);
    const money = Number(s.account.money);
    expect(await s.call('/Homepage/recovery_item', { index: 1 })).toMatchObject({ status: 200, type: 2 });
    expect(s.account.money).toBe(money + PULSAR_ENVELOPE_FEN);
    // The pulsar branch replies before the gold is touched, so this is still the original string.
    expect(s.game.user.gold_number).toBe('1000');
  });

  // No expiry marks are passed to `setup`, so the level-99 item counts as unexpired.
  test.for([
    { name: 'a three-body star', levels: [43], msg: '三体星不能回收哦！' },
    { name: 'an unexpired trial wormhole', levels: [99], msg: '尚未过期，不能回收，次日将产生收益！' },
    { name: 'an empty slot', levels: [0], msg: '格子里没有物品' },
  ])('recycling $name is refused', async ({ levels, msg }) => {
    const s = setup(levels);
    expect(await s.call('/Homepage/recovery_item', { index: 1 })).toEqual({ status: 400, msg });
    expect(s.levels()).toEqual(levels);
  });
});
