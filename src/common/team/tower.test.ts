import { describe, expect, it, test } from 'vitest';
import { cardPlacement, centreUrl, layTower, moveDirection, towerEntries, turnTower } from './tower';

const tower = (n: number) => {
  const entries = towerEntries(Array.from({ length: n }, (_, i) => `p${i + 1}`));
  layTower(entries);
  return entries;
};
const slots = (e: ReturnType<typeof tower>) => e.map((x) => [x.mLeft, x.zIndex]);

describe('layout', () => {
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

  test.for([
    [3, 0.8, -344, false],
    [2, 0.7, -424, false],
    [1, 0.6, -504, true],
    [0, 0.5, -584, false],
  ] as const)('zIndex %i: scale %f, margin %f, hidden %s', ([z, scale, margin, hidden]) => {
    const p = cardPlacement({ zIndex: z, mLeft: z - 3 });
    expect(p.scale).toBeCloseTo(scale);
    expect(p.marginLeftRpx).toBeCloseTo(margin);
    expect(p.hidden).toBe(hidden);
  });
});

describe('turning', () => {
  it('a swipe right brings the left neighbour to the centre and wraps the rightmost to the far left', () => {
    const e = tower(5);
    turnTower(e, 'right');
    expect(centreUrl(e)).toBe('p2');
    expect(e[4].mLeft).toBe(-2);
    expect(slots(e).sort()).toEqual(slots(tower(5)).sort());
  });

  it('a swipe left, and a tap, bring the right neighbour to the centre', () => {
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
    expect(slots(e)).toEqual(slots(tower(5)));
  });

  it('tells a move right from a move left or none', () => {
    expect(moveDirection(100, 140)).toBe('right');
    expect(moveDirection(100, 60)).toBe('left');
    expect(moveDirection(100, 100)).toBe('left');
  });
});
