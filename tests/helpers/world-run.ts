// A game world on a stand-in server in memory and a manual clock: the layout, the player's
// record and the other first replies, pictures of known sizes, and fake parts. Tests step
// the frames with `frames` and let replies arrive with `settle`.
import { afterEach, beforeEach, vi } from 'vitest';
import { createEngine, Group, ManualTimer, Stage, type Picture, type Text } from '@/engine';
import { lcode } from '../../src/common/helper';
import { MergeGame } from '../../src/common/world/merge-game/MergeGame';
import type { WorldParts } from '../../src/common/world/merge-game/world-parts';
import type { GameUser, LayoutEntry, ScreenLayout } from '../../src/common/world/core/records';
import type { HostMethods, TransportResult, WorldHostState } from '../../src/common/world/core/host';
import { fakeParts } from './fake-parts';

export const W = 750;
export const H = 1624;
// The design area of a 750 × 1624 stage is 1080 × 2338.56.
export const DESIGN_H = H / (W / 1080);

export const img = (id: string, url = `/static/game/img/${id}.png`): LayoutEntry => ({ id, url, type: 'img', x: 0, y: 0, group: 'show' });

/**
 * Keys written after the spread of `img` replace its defaults. Item pictures exist for levels 1 to
 * 3, as `m1` to `m3` and `b1` to `b3`, which covers the levels in the default base_data reply of
 * `setup`.
 */
export function layout(): ScreenLayout {
  return {
    root: [
      { ...img('2nd_01'), y: 0, group: 'bg' },
      { ...img('btn_card'), y: 0, dir: 'bottom', group: 'bg' },
      { ...img('btn_rank'), x: 100, y: 300, action: 'gotoRank' },
      { ...img('recycle'), x: 860, y: 80, dir: 'bottom' },
    ],
    item: [
      { ...img('btn_speed'), x: 90, y: 70, dir: 'bottom', lib: 1 },
      { ...img('empty'), lib: 1 },
      { ...img('mf'), lib: 1 },
      ...[1, 2, 3].flatMap((l) => [{ ...img(`m${l}`), lib: 1 }, { ...img(`b${l}`), lib: 1 }]),
    ],
  };
}

export const SIZES: Record<string, [number, number]> = { '2nd_01': [1080, 400], btn_card: [1080, 330], btn_speed: [200, 200], recycle: [200, 183] };

export function player(levels: number[]): GameUser {
  return {
    level: 3,
    level_name: 'L3',
    second: 5,
    gold_number: 1000,
    second_number: 5,
    power: 1,
    whole_income: 0,
    wormhole_num: 0,
    received: 1,
    countdown: 60,
    sound_state: 2,
    draw_num: 0,
    invite_ticket: 0,
    ad_num: 0,
    lucky: 0,
    map: levels.map((level, p) => ({ index: p + 1, level, recovery_gold: 0 })),
  };
}

/**
 * `setup` turns a null reply into a failed transport, the same as for a path with no route.
 */
export type Answer = (fields: string) => TransportResult | null | Promise<TransportResult | null>;

/**
 * Builds a world and what it needs without starting it; the test does that with the returned
 * `engine`, `stage` and `state`, then drives it with `frames`.
 */
export function setup(options: { answers?: Record<string, Answer>; missing?: string[]; holdPictures?: boolean; parts?: Partial<WorldParts> } = {}) {
  const timer = new ManualTimer(1000);
  const engine = createEngine({ timer });
  const pending: Array<() => void> = [];
  const asked: string[] = [];
  // Never rejects: a picture listed in `missing` resolves with `ok: false`. The URL is noted in
  // `asked` at the call, even when the answer is held in `pending`.
  engine.loadImage = (url: string) =>
    new Promise((resolve) => {
      asked.push(url);
      // Takes the name up to the first dot or question mark: `/static/game/img/btn_card.png` gives
      // `btn_card`, hence 1080 × 330 from SIZES. Names without an entry there load as 100 × 100.
      const id = /img\/([^.?]+)/.exec(url)?.[1] ?? '';
      const answer = () => {
        if (options.missing?.includes(id)) resolve({ ok: false, url, error: 'missing' });
        else {
          const [width, height] = SIZES[id] ?? [100, 100];
          resolve({ ok: true, url, image: { width, height } as unknown as Picture });
        }
      };
      if (options.holdPictures) pending.push(answer);
      else answer();
    });
  // A test's own answers are spread in last, so they replace the defaults path by path.
  const replies: Record<string, Answer> = {
    '/Homepage/info': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: layout() }) }),
    '/Homepage/base_data': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: player([1, 2, 0, 3, 0, 0, 0, 0, 0, 0, 0, 1]) }) }),
    '/Homepage/shop': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: [] }) }),
    '/Homepage/turntable': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: [{ name: 'a' }] }) }),
    '/Homepage/offline_handle': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: { income_number: 0 } }) }),
    ...options.answers,
  };
  const paths: string[] = [];
  const methods = { userToken: 't', gotoRank: vi.fn(), gotoAbout: vi.fn(), gotoInfo: vi.fn(), gotoPicture: vi.fn(), gotoMessage: vi.fn(), gotoRmb: vi.fn(), actReward: vi.fn(), actShare: vi.fn() } satisfies HostMethods;
  const state: WorldHostState = {
    base_url: 'http://game.test',
    methods,
    transport: async (url, body) => {
      const path = url.replace('http://game.test', '');
      // Noted before the reply is awaited, so `paths` shows the order of sending, including calls
      // that find no route.
      paths.push(path);
      const r = await replies[path]?.(body);
      return r ?? { ok: false, error: new Error('no route') };
    },
    relaunchLogin: vi.fn(),
  };
  const stage = new Stage(W, H, null, 0.5);
  const parts = fakeParts(options.parts);
  const world = new MergeGame(parts);
  // Ten microtask turns let chained promises run on, then the zero timeout waits one turn of the
  // real event loop. It needs real timers; the manual clock isn't moved.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  // Replies are let in before each step, not after the last one, so what the last step asks for
  // arrives with the next `frames` or `settle`. Three frames move the clock by 93 ms.
  const frames = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      await settle();
      timer.advance(31);
    }
  };
  return { world, parts, stage, timer, engine, state, methods, paths, asked, pending, settle, frames };
}

/**
 * Walks groups depth first, in child order; a child that is neither a group nor has `text` adds
 * nothing.
 */
export const texts = (g: Group): string[] =>
  g.children.flatMap((c) => (c instanceof Group ? texts(c) : 'text' in c ? [String((c as Text).text)] : []));

/** Quiets the world's console lines in every test of the file; the warnings stay readable. */
export function quietConsole(): { warn(): ReturnType<typeof vi.spyOn> } {
  // Replaced before each test, so callers get a function that reads the current spy, not the spy
  // itself.
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return { warn: () => warn };
}
