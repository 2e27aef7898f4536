/*
 * Checks how posters are laid out as a tower of overlapping cards and how a swipe turns it.
 * Entries are built from a list or a record, and `layTower` and `turnTower` then write `mLeft` and
 * `zIndex` into those same objects. The entries keep their array positions, and the poster whose
 * `mLeft` is 0 is the selected one.
 */
import { describe, expect, it, test } from 'vitest';
import { cardPlacement, centreUrl, layTower, moveDirection, towerEntries, turnTower } from './tower';

const tower = (n: number) => {
  const entries = towerEntries(Array.from({ length: n }, (_, i) => `p${i + 1}`));
  layTower(entries);
  return entries;
};
const slots = (e: ReturnType<typeof tower>) => e.map((x) => [x.mLeft, x.zIndex]);

describe('layout', () => {
  // An even count puts one card more on the left: four posters take the slots -2 to 1, so the
  // third is the centre.
  test.for([
    [5, [1, 2, 3, 2, 1], [-2, -1, 0, 1, 2], 'p3'],
    [4, [1, 2, 3, 2], [-2, -1, 0, 1], 'p3'],
    [3, [1, 2, 1], [-1, 0, 1], 'p2'],
    // By the rule c + 1 - |i - c| (c = 3), so the middle card stands one level higher than with five.
    [6, [1, 2, 3, 4, 3, 2], [-3, -2, -1, 0, 1, 2], 'p4'],
    [1, [1], [0], 'p1'],
  ] as const)('%i posters', ([n, z, m, selected]) => {
    const e = tower(n);
    expect(e.map((x) => x.zIndex)).toEqual(z);
    expect(e.map((x) => x.mLeft)).toEqual(m);
    expect(centreUrl(e)).toBe(selected);
  });

  it('takes the keys of a record in order and has nothing to select without entries', () => {
    expect(towerEntries({ a: 'x', b: 'y' }).map((e) => [e.id, e.url])).toEqual([['a', 'x'], ['b', 'y']]);
    expect(towerEntries(null)).toEqual([]);
    expect(towerEntries('text')).toEqual([]);
    expect(centreUrl([])).toBeNull();
  });

  // The rows fit a scale of 0.5 plus 0.1 per level and a margin of -344 plus 80 per slot: slot 2
  // gives -344 + 160 = -184. Decimal sums are inexact, hence the close comparisons.
  test.for([
    [3, 0, 0.8, -344],
    [2, -1, 0.7, -424],
    [1, 2, 0.6, -184],
    [0, -3, 0.5, -584],
  ] as const)('zIndex %i in slot %i: scale %f, margin %f', ([zIndex, mLeft, scale, margin]) => {
    const p = cardPlacement({ zIndex, mLeft });
    expect(p.scale).toBeCloseTo(scale);
    expect(p.marginLeftRpx).toBeCloseTo(margin);
    expect(p.zIndex).toBe(zIndex);
  });

  // The hidden cards of each laid-out tower, by poster: the outermost ones, never the centre.
  test.for([
    [5, ['p1', 'p5']],
    [4, ['p1']],
    [3, ['p1', 'p3']],
    [2, ['p1']],
    [1, []],
  ] as const)('%i posters hide %j', ([n, hidden]) => {
    const e = tower(n);
    expect(e.filter((x) => cardPlacement(x).hidden).map((x) => x.url)).toEqual(hidden);
    // A turn hands the slots to other posters, so the centre is checked again: whichever card
    // arrives there has to be visible.
    turnTower(e, 'left');
    expect(e.some((x) => x.mLeft === 0 && cardPlacement(x).hidden)).toBe(false);
  });
});

describe('turning', () => {
  it('a swipe right brings the left neighbour to the centre and wraps the rightmost to the far left', () => {
    const e = tower(5);
    turnTower(e, 'right');
    expect(centreUrl(e)).toBe('p2');
    expect(e[4].mLeft).toBe(-2);
    // Both sides are sorted, so this compares the slots regardless of who holds them: a turn
    // passes them round and neither loses nor doubles one.
    expect(slots(e).sort()).toEqual(slots(tower(5)).sort());
  });

  it('a swipe left, and a tap, bring the right neighbour to the centre', () => {
    // The empty direction stands for the tap. Each direction gets a new tower, or the second turn
    // would start from the first one's result.
    for (const dir of ['left', '']) {
      const e = tower(5);
      turnTower(e, dir);
      expect(centreUrl(e)).toBe('p4');
      expect(e[0].mLeft).toBe(2);
    }
  });

  it('five turns one way come back to the first layout', () => {
    const e = tower(5);
    for (let i = 0; i < 5; i++) turnTower(e, 'left');
    // Unsorted this time: after five steps through five slots every poster must be back in its
    // own.
    expect(slots(e)).toEqual(slots(tower(5)));
  });

  it('tells a move right from a move left or none', () => {
    expect(moveDirection(100, 140)).toBe('right');
    expect(moveDirection(100, 60)).toBe('left');
    // No movement counts as left, which is the way a tap turns the tower too.
    expect(moveDirection(100, 100)).toBe('left');
  });
});
