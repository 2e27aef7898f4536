/*
 * Checks that the two combine openers of `gameParts` make their dialog on the first call and reuse
 * that instance afterwards, through the field each one keeps on the world. It also checks that
 * `MergeGame` demands a full set of parts by type and holds on to the very object it was given.
 */
import { describe, expect, it } from 'vitest';
import { overlayWorld } from '../../../../tests/helpers/overlay-world';
import { MergeGame } from './MergeGame';
import { gameParts } from './assembly';
import { SeniorCombineDialog } from '../dialogs/SeniorCombineDialog';
import { FinalCombineDialog } from '../dialogs/FinalCombineDialog';

function world() {
  const w = overlayWorld({ levels: [37, 37, 37, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
  // Null in both fields makes the openers' `instanceof` check fail on the first call, so a dialog
  // is made.
  const game = Object.assign(w.world, { levelUpDialog: null, levelUpFinalDialog: null }) as unknown as MergeGame;
  return { ...w, game };
}

describe('the combine parts', () => {
  it('keep one senior combine dialog, refilled with each new pair, on top of the dialog layer', () => {
    const s = world();
    const open = gameParts.openSeniorCombine;
    open(s.game, { index: 2 }, s.user.map[0]);
    const first = s.game.levelUpDialog as SeniorCombineDialog;
    expect(first).toBeInstanceOf(SeniorCombineDialog);
    // Closing leaves `levelUpDialog` set, which is why the next open finds the same dialog and
    // only refills it through `setCombo`.
    first.remove();
    open(s.game, { index: 3 }, s.user.map[1]);
    expect(s.game.levelUpDialog).toBe(first);
    expect(first.item02).toEqual({ index: 3 });
    expect(first.item01).toBe(s.user.map[1]);
    expect(s.layer.dialog.children.filter((c) => c === first.scene)).toHaveLength(1);
  });

  it('keep one final combine dialog', () => {
    const s = world();
    const open = gameParts.openFinalCombine;
    open(s.game);
    const first = s.game.levelUpFinalDialog;
    expect(first).toBeInstanceOf(FinalCombineDialog);
    open(s.game);
    expect(s.game.levelUpFinalDialog).toBe(first);
  });
});

describe('the world and its parts', () => {
  it('is made only with every part (a missing one does not compile)', () => {
    const { openStore: _store, ...lacking } = gameParts;
    // @ts-expect-error the store is missing
    const world = new MergeGame(lacking);
    expect(world.parts).toBe(lacking);
  });
});
