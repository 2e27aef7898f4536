/*
 * Exercises the purchase, recycling, gold and rewarded-video paths of EconomyOps without a server
 * or a real clock. Each case builds its own world through `setup`, calls an operation, and then
 * answers the queued requests by their index, so replies can come late, out of order or not at
 * all. What the operation did is read back from the player's map and the recorded toasts, sounds
 * and calls. The clock behind `now` and the timers behind the video polls are separate: `advance`
 * moves the first, vitest's fake timers the second.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import type { ServerReply } from '@/common/helper';
import type { GameRequestOptions } from '../client/game-client';
import type { GameUser } from '../core/records';
import { BOARD_FULL_TEXT, EconomyOps, NO_VIEWS_TEXT, VIDEO_FAILED_TEXT, type EconomyWorld } from './economy-ops';
import { SoundPool } from '../core/sound';

/** A world with a board of the given levels, whose requests wait for the test to answer. */
function setup(levels: number[], user: Partial<GameUser> = {}) {
  let now = 1_000_000;
  // Requests pile up here in sending order and nothing answers them by itself; the position in
  // this list is the `i` that `answer`, `failTransport` and `unreadable` take.
  const sent: { path: string; data: Record<string, unknown>; options: GameRequestOptions }[] = [];
  const toasts: string[] = [];
  const played: string[] = [];
  const loading = { show: vi.fn(), remove: vi.fn() };
  const world: EconomyWorld = {
    data: {
      user: { ad_num: 5, draw_num: '3', map: levels.map((level, p) => ({ index: p + 1, level })), ...user } as GameUser,
      base_url: 'http://game.test',
      img_url: 'http://game.test',
    },
    reward: true,
    gold_number: 0,
    second_number: 0,
    gold_timer: 0,
    gold: 0,
    airship: [{}],
    btngold: { animation: vi.fn() },
    btnSpeed: { setupTimer: vi.fn() },
    methods: { actReward: vi.fn() },
    init_map: vi.fn(),
    loadBaseData: vi.fn(),
    loadStoreData: vi.fn(),
  };
  /** Each purchase's or recycle's end: whether its answer fitted the drawn board. */
  const ends: boolean[] = [];
  // An object rather than a plain flag, so that a test can flip it between the request and its
  // answer; `crossed` reads it only when the answer is handled.
  const crossing = { now: false };
  // A real pool, but its `play` is replaced on the next line, so a sound leaves only its name in
  // `played`.
  const sounds = new SoundPool({ createAudio: () => ({ src: '', play: () => {} }), baseUrl: '', allowed: () => true });
  vi.spyOn(sounds, 'play').mockImplementation((name) => void played.push(name));
  const services = {
    now: () => now,
    request: (options: GameRequestOptions) => sent.push({ path: options.url.replace('http://game.test', ''), data: options.data ?? {}, options }),
    toast: (t: string) => void toasts.push(t),
    loading,
    sounds,
    clearSlot: vi.fn((p: number) => {
      // The recycle path leaves the emptying of the slot to this service, so the level must drop
      // here for `levelsNow` to show it.
      world.data.user!.map[p].level = 0;
    }),
    openNoGold: vi.fn(),
    openGoldReward: vi.fn(),
    addAirship: vi.fn(() => void world.airship.push({})),
    setFlightFactor: vi.fn(),
    boardChange: vi.fn((_slot: number) => ({ crossed: () => crossing.now, end: (fits: boolean) => void ends.push(fits) })),
  };
  const ops = new EconomyOps(world, services);
  // Runs `success` before `complete`, the order the operations count on: by the time `complete`
  // runs, a purchase has given up its reservation and a recycle has set `answered`, so neither
  // ends its board change a second time.
  const answer = (i: number, reply: Partial<ServerReply>) => {
    const r = { status: 200, msg: '', ...reply } as ServerReply;
    sent[i].options.success?.(r);
    sent[i].options.complete?.({ ok: true, text: '' });
  };
  // Purchases and recycles pass no `fail` handler and clean up in `complete`, while a video poll
  // listens to `fail`; calling both serves either kind.
  const failTransport = (i: number) => {
    sent[i].options.fail?.(new Error('offline'));
    sent[i].options.complete?.({ ok: false, error: new Error('offline') });
  };
  /** The reply came but did not open (or was a lapsed login): no `success`, only `complete`. */
  const unreadable = (i: number) => sent[i].options.complete?.({ ok: true, text: 'x' });
  const levelsNow = () => world.data.user!.map.map((s) => s.level);
  return { ends, crossing, unreadable, ops, world, services, sent, toasts, played, loading, answer, failTransport, levelsNow, advance: (ms: number) => (now += ms) };
}

const FULL = Array(12).fill(2);
/**
 * The empty slots are list positions 2 and 6, which the server knows as indexes 3 and 7; the
 * expected indexes below come from these.
 */
const HOLES = [1, 2, 0, 4, 5, 6, 0, 1, 1, 1, 1, 1];

describe('buying', () => {
  it('buys into the first empty slot and fills it when the server agrees', () => {
    const s = setup(HOLES);
    s.ops.buyItem(4, 0);
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0]).toMatchObject({ path: '/Homepage/buy_item', data: { index: 3, level: 4, type: 0 } });
    expect(s.played).toEqual(['buy']);
    expect(s.loading.show).toHaveBeenCalled();
    s.answer(0, { status: 200 });
    expect(s.levelsNow()[2]).toBe(4);
    expect(s.loading.remove).toHaveBeenCalledTimes(1);
    expect(s.world.init_map).toHaveBeenCalled();
    expect(s.world.loadStoreData).toHaveBeenCalled();
    expect(s.world.loadBaseData).toHaveBeenCalled();
  });

  it('sends nothing when the board is full', () => {
    const s = setup(FULL);
    s.ops.buyItem(1, 0);
    expect(s.sent).toHaveLength(0);
    expect(s.toasts).toEqual([BOARD_FULL_TEXT]);
    expect(s.played).toEqual([]);
  });

  // The first two purchases reserve positions 2 and 6 while unanswered, so the third finds no free
  // slot and only raises the toast. The answers come in reverse order to show that each fills the
  // slot it was sent for.
  it('sends a second quick purchase to the next empty slot, never twice into one', () => {
    const s = setup(HOLES);
    s.ops.buyItem(1, 0);
    s.ops.buyItem(1, 0);
    s.ops.buyItem(1, 0);
    expect(s.sent.map((r) => r.data.index)).toEqual([3, 7]);
    expect(s.toasts).toEqual([BOARD_FULL_TEXT]);
    s.answer(1, { status: 200 });
    s.answer(0, { status: 200 });
    expect(s.levelsNow()).toEqual([1, 2, 1, 4, 5, 6, 1, 1, 1, 1, 1, 1]);
  });

  // The second purchase aims at index 3 again because the 201 answer released the reservation. The
  // 202 reply's `ad_no` reaches the offer as `code`.
  it('leaves the slot empty on 201, and offers a video on 202', () => {
    const s = setup(HOLES);
    s.ops.buyItem(1, 0);
    s.answer(0, { status: 201 });
    expect(s.levelsNow()[2]).toBe(0);
    s.ops.buyItem(1, 0);
    s.answer(1, { status: 202, msg: '金币不足', data: { ad_no: 'A1', gold: '2K', ad_num: 4 } });
    expect(s.services.openNoGold).toHaveBeenCalledWith({ code: 'A1', gold: '2K', ad_num: 4 });
    expect(s.toasts).toEqual([]);
    expect(s.levelsNow()[2]).toBe(0);
  });

  it('shows the server message on a refusal, and on 202 when videos are off', () => {
    const s = setup(HOLES);
    s.world.reward = false;
    s.ops.buyItem(1, 0);
    s.answer(0, { status: 202, msg: '金币不足' });
    s.ops.buyItem(1, 0);
    s.answer(1, { status: 400, msg: '该物品尚未解锁' });
    expect(s.toasts).toEqual(['金币不足', '该物品尚未解锁']);
    expect(s.services.openNoGold).not.toHaveBeenCalled();
  });

  // Purchases and exchanges share one set of reserved positions, so whichever comes second must
  // skip to index 7. Once the exchange has released its slot, index 3 is free again.
  test.for<[name: string, steps: Array<'buy' | 'reserve' | 'release'>, indexes: number[]]>([
    ['a purchase, then an exchange', ['buy', 'reserve'], [3, 7]],
    ['an exchange, then a purchase', ['reserve', 'buy'], [3, 7]],
    ['an exchange that has ended, then a purchase', ['reserve', 'release', 'buy'], [3, 3]],
  ])('%s in flight aim at different slots', ([, steps, indexes]) => {
    const s = setup(HOLES);
    const aimed: number[] = [];
    let held = -1;
    for (const step of steps) {
      if (step === 'buy') {
        s.ops.buyItem(1, 0);
        aimed.push(s.sent.at(-1)!.data.index as number);
      } else if (step === 'reserve') {
        held = s.ops.reserveSlot();
        // `reserveSlot` returns a list position counted from 0, while requests carry slot indexes
        // counted from 1.
        aimed.push(held + 1);
      } else s.ops.releaseSlot(held);
    }
    expect(aimed).toEqual(indexes);
  });

  it('takes the overlay away and frees the slot when the transport fails', () => {
    const s = setup(HOLES);
    s.ops.buyItem(1, 0);
    s.failTransport(0);
    expect(s.loading.remove).toHaveBeenCalledTimes(1);
    s.ops.buyItem(1, 0);
    expect(s.sent[1].data.index).toBe(3);
  });
});

describe('recycling', () => {
  // Index 2 is looked up in the map and found at list position 1. The gold is recomputed locally
  // by `showGoldUp`, hence the 'income' sound and no reload of the base data.
  it('empties the slot, refreshes the gold, and shows the message of a type-2 reply after', () => {
    const s = setup([3, 3, 3]);
    s.ops.removeItem(2);
    expect(s.played).toEqual(['recycle']);
    expect(s.sent[0]).toMatchObject({ path: '/Homepage/recovery_item', data: { index: 2 } });
    s.answer(0, { status: 200, msg: '获得随机红包0.18元', type: 2 });
    expect(s.levelsNow()).toEqual([3, 0, 3]);
    expect(s.toasts).toEqual(['获得随机红包0.18元']);
    expect(s.played).toContain('income');
    expect(s.world.loadBaseData).not.toHaveBeenCalled();
  });

  it('keeps the item on a refusal', () => {
    const s = setup([43]);
    s.ops.removeItem(1);
    s.answer(0, { status: 400, msg: '三体星不能回收哦！' });
    expect(s.levelsNow()).toEqual([43]);
    expect(s.toasts).toEqual(['三体星不能回收哦！']);
  });
});

describe('a purchase or recycle whose answer does not fit the drawn board', () => {
  type Setup = ReturnType<typeof setup>;
  // The boolean says whether the board must be read again, which is the opposite of what `end`
  // receives. The last row sets the crossing before answering, as if a drag had overlapped the
  // request.
  test.for<[string, boolean, (s: Setup) => void]>([
    ['a failed transport', true, (s) => s.failTransport(0)],
    ['an unreadable reply', true, (s) => s.unreadable(0)],
    ['a grant', false, (s) => s.answer(0, { status: 200 })],
    ['a refusal', true, (s) => s.answer(0, { status: 400, msg: '该位置已有物品' })],
    ['a grant after a drag into the slot', true, (s) => ((s.crossing.now = true), s.answer(0, { status: 200 }))],
  ])('%s: the board is read again: %s', ([, resync, outcome]) => {
    for (const [act, slot] of [
      [(s: Setup) => s.ops.buyItem(1, 0), 3],
      [(s: Setup) => s.ops.removeItem(1), 1],
    ] as const) {
      const s = setup(HOLES);
      act(s);
      expect(s.services.boardChange).toHaveBeenCalledWith(slot);
      expect(s.ends).toEqual([]);
      const before = s.levelsNow();
      outcome(s);
      // Exactly one entry is expected: a second `end` from `complete` after `success` would show
      // up here.
      expect(s.ends).toEqual([!resync]);
      // An answer that does not fit leaves the drawn board to the read.
      if (resync) expect(s.levelsNow()).toEqual(before);
    }
  });
});

describe('gold display', () => {
  // `setupGold` stamps the current clock, so the advance is the time that has passed. At 5 per
  // second it adds a little over 50 to the 1000, which the short form shows as 1.05K.
  it('shows 1.05K for 1000 gold at 5 per second 10.9 s after the record', () => {
    const s = setup([], { gold_number: 1000, second_number: 5 });
    s.ops.setupGold();
    s.advance(10_900);
    s.ops.showGoldUp();
    expect(s.world.gold).toBe('1.05K');
    expect(s.world.btngold!.animation).toHaveBeenCalled();
    expect(s.played).toEqual(['income']);
  });

  it('stays sane with a missing record or figure', () => {
    const s = setup([]);
    s.world.data.user = null;
    s.ops.setupGold();
    s.ops.showGoldUp();
    expect(s.world.gold).toBe(0);
  });
});

describe('rewarded videos', () => {
  // The services pass no `pollTimers`, so the poll falls back to the global `setInterval`, looked
  // up when the poll starts; the fake timers must be in place before `actReward` runs.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The host gets the code before the views are counted, so it is called even with none left. Five
  // seconds would otherwise bring five polls.
  it('hands the code to the host and polls nothing when no views are left', () => {
    const s = setup([], { ad_num: 0 });
    s.ops.actReward('AD1');
    expect(s.world.methods.actReward).toHaveBeenCalledWith('AD1');
    expect(s.toasts).toEqual([NO_VIEWS_TEXT]);
    vi.advanceTimersByTime(5000);
    expect(s.sent).toHaveLength(0);
  });

  // Two polls are in flight after 2000 ms. The refusal is passed over because the count is far
  // below 90, and the 200 then ends the poll, so five more seconds send nothing. One airship plus
  // the two extra ones makes three.
  it('starts the 200-second speed-up and the extra airships on a confirmed speed-up video', () => {
    const s = setup([]);
    s.ops.actReward('AD2');
    vi.advanceTimersByTime(2000);
    expect(s.sent.map((r) => r.data)).toEqual([{ no: 'AD2' }, { no: 'AD2' }]);
    s.answer(0, { status: 400 });
    s.answer(1, { status: 200, data: { ad_type: 3 } });
    expect(s.world.btnSpeed!.setupTimer).toHaveBeenCalledWith(200);
    expect(s.services.setFlightFactor).toHaveBeenCalledWith(1);
    expect(s.world.airship).toHaveLength(3);
    expect(s.world.loadBaseData).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(s.sent).toHaveLength(2);
  });

  // The count starts as the text '3', and joining it with 5 would give '35'; it is turned into a
  // whole number first, giving 8. The second video's request has index 1 because the first poll
  // stopped after a single request.
  it('adds five draw tickets to a text count, and opens the gold notice for gold', () => {
    const s = setup([]);
    s.ops.actReward('T');
    vi.advanceTimersByTime(1000);
    s.answer(0, { status: 200, data: { ad_type: 4 } });
    expect(s.world.data.user!.draw_num).toBe(8);
    s.ops.actReward('G');
    vi.advanceTimersByTime(1000);
    s.answer(1, { status: 200, data: { ad_type: 1, value: '1.2M' } });
    expect(s.services.openGoldReward).toHaveBeenCalledWith('1.2M', 'icon_gold');
  });

  // The 91 polls go out before any is answered, so the count already stands at 91 when the first
  // refusal arrives. That one ends the poll and the other 90 are ignored, which leaves a single
  // toast.
  it('tells the player the video failed after more than 90 refused polls', () => {
    const s = setup([]);
    s.ops.actReward('X');
    vi.advanceTimersByTime(91_000);
    s.sent.forEach((_, i) => s.answer(i, { status: 400 }));
    expect(s.toasts).toEqual([VIDEO_FAILED_TEXT]);
  });

  // The extra airships come only when exactly one is in play, so a speed-up confirmed while
  // another runs must not add more or set the flight factor again.
  it('adds no airships while two or three are in play', () => {
    for (const count of [2, 3]) {
      const s = setup([]);
      s.world.airship = Array.from({ length: count }, () => ({}));
      s.ops.airShipPlay();
      expect(s.world.airship).toHaveLength(count);
      expect(s.services.setFlightFactor).not.toHaveBeenCalled();
    }
  });
});
