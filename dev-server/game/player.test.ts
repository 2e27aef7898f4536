/*
 * Checks how the game state built in `player.ts` is reported: the starting board, the balance
 * given as income, and the short form of power and shop prices. The board cases call `startLevels`
 * directly. The others build their own `World` and take the game from `playerGame`, so a value
 * changed in one case cannot reach the next.
 */
import { describe, expect, test } from 'vitest';
import { World } from '../state';
import { baseData, playerGame, shopReply, shopRows, startLevels } from './player';

describe("a player's game as the stand-in reports it", () => {
  test.for([1, 2, 5, 12, 30, 37])("a level-%d newcomer's board holds items up to its level and no higher", (level) => {
    const board = startLevels(level);
    expect(board).toHaveLength(12);
    // The first start step is 0, so the top level itself is on the board; at level 1 the other
    // steps are raised to 1, leaving 0 to mean an empty slot.
    expect(Math.max(...board)).toBe(level);
    expect(board.filter((l) => l > 0).every((l) => l >= 1 && l <= level)).toBe(true);
    expect(board).toContain(0);
  });

  test.for([
    // The account's balance in fen, as the wallet shows it, is the game's income.
    { money: 0, income: 0 },
    { money: 1288, income: 1288 },
    { money: 12345678, income: 12345678 },
  ])('reports a balance of $money fen as the income', ({ money, income }) => {
    const world = new World();
    const account = world.addUser({ money });
    const game = playerGame(world, account);
    expect(baseData(game, account).whole_income).toBe(income);
    expect(baseData(game, account).map.map((s) => s.level)).toEqual(startLevels(Number(account.level) || 1));
  });

  test.for([
    { power: 120, shown: 120 },
    { power: 999, shown: 999 },
    { power: 1000, shown: '1K' },
    { power: 1234567, shown: '1.23M' },
  ])('sends power $power as $shown', ({ power, shown }) => {
    const world = new World();
    const account = world.addUser();
    const game = playerGame(world, account);
    game.user.power = power;
    expect(baseData(game, account).power).toBe(shown);
    // The game's own count is kept whole.
    expect(game.user.power).toBe(power);
  });

  test.for([
    { level: 1, gold: 100 },
    { level: 11, gold: '61.31K' },
    { level: 30, gold: '12.12B' },
  ])('sends the level-$level price in its short form $gold', ({ level, gold }) => {
    const world = new World();
    const game = playerGame(world, world.addUser());
    const row = shopReply(shopRows(game))[level - 1];
    expect(row.gold).toBe(gold);
    // The unformatted rows must stay numeric: `Number('61.31K')` is NaN and would fail here.
    expect(Number(shopRows(game)[level - 1].gold)).toBeGreaterThan(0);
  });
});
