/*
 * Checks how server replies become the player's record and the shop levels, and how the layout's
 * pictures get loaded. The record and shop tests call pure functions on hand-built data. The
 * picture tests drive a real `PictureLoader` through a fake load hook that queues every answer, so
 * nothing arrives until the test drains the queue. That makes it possible to look at what was
 * asked for, and to register waiters, before any picture comes in.
 */
import { describe, expect, it, test } from 'vitest';
import { mergeBaseData, shopLevels } from './player-data';
import { PictureLoader, PICTURE_RETRIES } from './picture-loader';
import type { GameUser, LayoutEntry, ShopRow } from './records';
import { player } from '../../../../tests/helpers/world-run';

/**
 * `extra` is spread last, so it overrides everything before it, the map included. Each slot's
 * `recovery_gold` is ten times its level, which lets a test tell whose value survived a merge.
 */
function user(levels: number[], extra: Partial<GameUser> = {}): GameUser {
  return {
    ...player(levels),
    sound_state: 1,
    draw_num: '3',
    ad_num: 3,
    map: levels.map((level, p) => ({ index: p + 1, level, recovery_gold: level * 10 })),
    ...extra,
  };
}

describe('player record from base_data', () => {
  it('takes the first reply whole', () => {
    const first = user([1, 2]);
    expect(mergeBaseData(null, first)).toBe(first);
  });

  it('copies plain fields of a later reply but keeps the world’s slot levels', () => {
    const mine = user([1, 2, 0]);
    const later = user([5, 5, 5], { gold_number: '99999', draw_num: 8, level_name: 'L4' });
    later.map[1].recovery_gold = 777;
    const merged = mergeBaseData(mine, later)!;
    // The merge writes into the existing record, so references to it held elsewhere stay valid.
    expect(merged).toBe(mine);
    expect(merged.map.map((s) => s.level)).toEqual([1, 2, 0]);
    // The later record's level 5 slots carry 50 each, with 777 set by hand on the second; all
    // three replace the old 10, 20 and 0.
    expect(merged.map.map((s) => s.recovery_gold)).toEqual([50, 777, 50]);
    expect(merged).toMatchObject({ gold_number: '99999', draw_num: 8, level_name: 'L4' });
  });

  // `test.for` hands each row over as one array, hence the destructuring in the callback.
  test.for([
    ['no data', undefined],
    ['a list', [1, 2]],
    ['a text', 'oops'],
  ])('leaves the record alone for a reply with %s', ([, data]) => {
    const mine = user([1]);
    expect(mergeBaseData(mine, data)).toBe(mine);
    expect(mergeBaseData(null, data)).toBeNull();
  });
});

describe('shop levels', () => {
  const row = (level: number, type: number): ShopRow => ({ level, type, name: '', gold: 0, power: 0, unlock_level: 1, recovery_gold: 0 });

  // In the first case the type 2 row at level 3 ends the run, so the gold row at level 4 is never
  // reached and the result stays 2.
  test.for([
    ['a leading gold run', [row(1, 1), row(2, 1), row(3, 2), row(4, 1)], 7, { shopLevel: 2, maxGoldShopLevel: 2 }],
    ['a first row not for gold', [row(1, 2), row(2, 1)], 7, { shopLevel: 1, maxGoldShopLevel: 7 }],
    ['an empty shop', [], 4, { shopLevel: 1, maxGoldShopLevel: 4 }],
  ] as const)('%s', ([, rows, previous, want]) => {
    expect(shopLevels(rows as readonly ShopRow[], previous)).toEqual(want);
  });
});

describe('picture loading', () => {
  const entry = (id: string): LayoutEntry => ({ id, url: `/static/game/img/${id}.png`, type: 'img', x: 0, y: 0 });

  // `fails` says how many times each id still fails before it succeeds, and is counted down as
  // answers are given.
  function loader(fails: Record<string, number>) {
    const asked: string[] = [];
    const arrived: Array<[string, string | null]> = [];
    const pending: Array<() => void> = [];
    const l = new PictureLoader<string>({
      load: (url, done) => {
        asked.push(url);
        const id = url.split('/').pop()!.replace('.png', '');
        pending.push(() => {
          if ((fails[id] ?? 0) > 0) {
            fails[id]--;
            done(null);
          } else done(`img:${id}`);
        });
      },
      arrived: (e, image) => arrived.push([e.id, image]),
    });
    const settle = () => {
      // A failed answer makes the loader ask again within `done`, which queues another answer, so
      // the length is read afresh each round.
      while (pending.length) pending.shift()!();
    };
    return { l, asked, arrived, settle };
  }

  it('asks for the board\'s pictures first, counting only those, and for the rest when told; a failed one again at once', () => {
    const { l, asked, arrived, settle } = loader({ b: 1 });
    l.start({ root: [entry('a'), entry('b')], item: [entry('rest'), entry('c'), entry('wanted')] }, 'http://s', new Set(['c']));
    // Two root entries plus `c` from the board set.
    expect(l.dlimgMax).toBe(3);
    expect(asked).toEqual(['a', 'b', 'c'].map((id) => `http://s/static/game/img/${id}.png`));
    settle();
    expect(asked.filter((u) => u.endsWith('b.png'))).toHaveLength(2);
    expect(l.done).toBe(true);
    expect(asked.filter((u) => u.includes('rest'))).toEqual([]);
    l.loadRest(new Set(['wanted']));
    settle();
    // The rest, those asked for first ahead.
    expect(asked.slice(-2)).toEqual(['wanted', 'rest'].map((id) => `http://s/static/game/img/${id}.png`));
    expect(arrived).toContainEqual(['b', 'img:b']);
    expect(arrived).toContainEqual(['rest', 'img:rest']);
    // Pictures fetched by `loadRest` don't raise the count, so it stays at 3.
    expect(l.dlimgCount).toBe(3);
    expect(l.done).toBe(true);
  });

  it('goes on without a picture that keeps failing, counting it', () => {
    const { l, asked, arrived, settle } = loader({ gone: 1000 });
    l.start({ root: [entry('gone')], item: [entry('ok')] }, '', new Set(['ok']));
    settle();
    // One first try plus the retries: 3 + 1 = 4 requests, then null is reported.
    expect(asked.filter((u) => u.includes('gone'))).toHaveLength(PICTURE_RETRIES + 1);
    expect(arrived).toContainEqual(['gone', null]);
    expect(l.dlimgCount).toBe(2);
    expect(l.done).toBe(true);
  });

  it('hands a picture still on its way to whoever waits for it when it comes, and to no one after', () => {
    const { l, settle } = loader({});
    // With no board set given, `later` is held back for `loadRest`, yet it can already be waited
    // for.
    l.start({ root: [], item: [entry('later')] }, '');
    const got: unknown[] = [];
    expect(l.whenArrived('later', (image) => got.push(image))).toBe(true);
    expect(l.whenArrived('never-named', () => got.push('no'))).toBe(false);
    l.loadRest();
    settle();
    expect(got).toEqual(['img:later']);
    expect(l.whenArrived('later', () => got.push('late'))).toBe(false);
  });

  it('is done at once for an empty layout, and survives a layout without lists', () => {
    const { l } = loader({});
    l.start({ root: [], item: [] }, '');
    expect(l.done).toBe(true);
    // Missing lists are read as empty ones, so the maximum is 0.
    l.start({} as never, '');
    expect(l.dlimgMax).toBe(0);
  });
});
