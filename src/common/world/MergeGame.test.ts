/*
 * Runs the whole `MergeGame` world on a manual timer, with picture loading and the host's
 * transport replaced by stubs in `setup`. A test starts the world with `init` and then steps it
 * with `frames`, which first lets waiting promises finish and then moves the clock by one frame.
 * The world's `flag` tells how far the start has come, from the layout request through the picture
 * download to the running board or the error state. Tests steer it by giving other answers per
 * path, by leaving pictures out or by holding them back, and read the result from the layers, the
 * library and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEngine, Group, ManualTimer, Stage, WeStage, type Bitmap, type Picture, type Text } from '@/engine';
import { lcode } from '../helper/index';
import { MergeGame } from './MergeGame';
import { tickFlag, type GameUser, type LayoutEntry, type ScreenLayout } from './records';
import type { HostMethods, TransportResult, WorldHostState } from './host';
import { DECODE_ERROR_TEXT } from './game-client';
import { ERROR_TEXT } from './ErrorPopup';
import { PICTURE_RETRIES } from './picture-loader';
import { LoadingOverlay } from './LoadingOverlay';
import { OverlayDialog } from './OverlayDialog';
import { Toast } from './Toast';
import { LoadingScene } from './LoadingScene';
import type { DisplayWorld } from './display-world';
import { registerWorldParts, worldPart } from './world-parts';

const W = 750;
const H = 1624;
// The design area of a 750 × 1624 stage is 1080 × 2338.56.
const DESIGN_H = H / (W / 1080);

const img = (id: string, url = `/static/game/img/${id}.png`): LayoutEntry => ({ id, url, type: 'img', x: 0, y: 0, group: 'show' });

/**
 * Four root and nine item pictures make 13 in all, the total for the percentage on the loading
 * scene. The `item` entries carry `lib: 1`, which keeps them hidden as library pictures.
 */
function layout(): ScreenLayout {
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

/**
 * The heights of 2nd_01 (400) and btn_card (330) bound the board, so the slot positions expected
 * below depend on them. An id not listed here gets 100 × 100.
 */
const SIZES: Record<string, [number, number]> = { '2nd_01': [1080, 400], btn_card: [1080, 330], btn_speed: [200, 200], recycle: [200, 183] };

/**
 * `levels` gives one slot per number, in board order; 0 is an empty slot. The `index` in the
 * record starts at 1, while the tests address `map` from 0.
 */
function player(levels: number[]): GameUser {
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
 * Null stands for a transport that fails; `setup` turns it into a reply with `ok: false`.
 */
type Answer = (fields: string) => TransportResult | null | Promise<TransportResult | null>;

function setup(options: { answers?: Record<string, Answer>; missing?: string[]; holdPictures?: boolean } = {}) {
  const timer = new ManualTimer(1000);
  const engine = createEngine({ timer });
  const pending: Array<() => void> = [];
  const asked: string[] = [];
  // Replaced before `init`, because the start asks for its first pictures at once.
  engine.loadImage = (url: string) =>
    new Promise((resolve) => {
      // Recorded at every call, so repeated attempts for one picture can be counted.
      asked.push(url);
      // Takes what stands between `img/` and the first dot or question mark:
      // `/static/game/img/m2.png?v=9` gives `m2`.
      const id = /img\/([^.?]+)/.exec(url)?.[1] ?? '';
      const answer = () => {
        // A lacking picture resolves with `ok: false` and does not reject, so the caller has to
        // look at the result.
        if (options.missing?.includes(id)) resolve({ ok: false, url, error: 'missing' });
        else {
          const [width, height] = SIZES[id] ?? [100, 100];
          resolve({ ok: true, url, image: { width, height } as unknown as Picture });
        }
      };
      // Held answers wait in the order they were asked for, so `shift` releases the oldest request
      // first.
      if (options.holdPictures) pending.push(answer);
      else answer();
    });
  // The default answers lead to a running board; `options.answers` is spread last and replaces
  // them path by path. Each is a function called per request, so it can read variables that a test
  // changes in between.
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
      // Noted before the answer is awaited, so a request that never gets a reply is listed too.
      paths.push(path);
      // A path without an answer and an answer of null both end in the failed result of the next
      // line.
      const r = await replies[path]?.(body);
      return r ?? { ok: false, error: new Error('no route') };
    },
    relaunchLogin: vi.fn(),
  };
  const stage = new Stage(W, H, null, 0.5);
  const world = new MergeGame();
  // Ten microtask turns let chained promises run on, then one real `setTimeout` lets whatever is
  // still queued finish. This uses the platform's timer, not the manual one, so the game clock
  // stands still meanwhile.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  // The order matters: replies are taken in first and the clock moves after, so the frame already
  // sees the data. One round of 31 ms gives one step and one drawing.
  const frames = async (n = 1) => {
    for (let i = 0; i < n; i++) {
      await settle();
      timer.advance(31);
    }
  };
  return { world, stage, timer, engine, state, methods, paths, asked, pending, settle, frames };
}

/**
 * Goes down through nested groups, so a pop-up's text is found from the dialog layer however deep
 * it lies.
 */
const texts = (g: Group): string[] =>
  g.children.flatMap((c) => (c instanceof Group ? texts(c) : 'text' in c ? [String((c as Text).text)] : []));

let warn: ReturnType<typeof vi.spyOn>;
// Keeps the test output quiet; `warn` is also kept in a variable because two tests look at the
// warnings themselves.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('starting the world', () => {
  it('shows the loading scene, then builds the board of 12 slots with items at their places', async () => {
    const s = setup();
    s.world.init(s.engine, s.stage, W, H, s.state);
    expect(s.world.flag).toBe(tickFlag.__INIT__);
    expect(s.stage.children.map((g) => g.name)).toEqual(['bg', 'show', 'plate', 'item', 'effect', 'move', 'dialog', 'debug']);
    expect(s.world.layer.plate.children).toContain(s.world.loading!.scene);
    // Read before any await: the four requests go out during `init` itself, in this order, without
    // waiting for one another.
    expect(s.paths.slice(0, 4)).toEqual(['/Homepage/base_data', '/Homepage/shop', '/Homepage/turntable', '/Homepage/info']);
    expect(s.asked.slice(0, 3)).toEqual(['logo', 'loading_bg', 'loading_fg'].map((id) => `http://game.test/static/game/img/${id}.png?v=9`));

    await s.frames(3);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    expect(s.world.layer.plate.children).not.toContain(s.world.loading!.scene);
    // 750 / 1080 is about 0.694 stage units per design unit; `pointZoom` is the reverse, 1.44, and
    // turns touch points into design units.
    expect(s.world.data).toMatchObject({ width: 1080, scale: W / 1080, pointZoom: 1080 / W, ratio: 1 });
    // The world writes its ratio back into the host's own state object.
    expect(s.state.ratio).toBe(1);
    expect(s.world.data.height).toBeCloseTo(DESIGN_H, 6);

    // Top bar bottom 400; card top = design height − 330.
    const span = DESIGN_H - 330 - 400;
    // The span is 2338.56 − 330 − 400 = 1608.56. The first row lies at 40 × 1608.56 / 1200 + 520,
    // about 573.6, and rows are (1608.56 − 120) / 3, about 496.2, apart. Slot 11 is in the third
    // row, so two such steps are added, which gives about 1566.
    const map = s.world.data.user!.map;
    expect(map).toHaveLength(12);
    expect(map[0]).toMatchObject({ x: 160, width: 240 });
    expect(map[0].y).toBeCloseTo((40 * span) / 1200 + 120 + 400, 6);
    expect(map[11].y).toBeCloseTo((40 * span) / 1200 + 120 + 400 + ((span - 120) / 3) * 2, 6);
    const items = s.world.layer.item.children as Bitmap[];
    // The player record has four levels above 0, and empty slots get no picture.
    expect(items).toHaveLength(4);
    expect(items.map((b) => [b.x, Math.round(b.y)])).toContainEqual([910, Math.round(map[3].y!)]);
    expect(s.paths).toContain('/Homepage/offline_handle');
    expect(s.world.data.lottery).toEqual([{ name: 'a' }]);
  });

  it('places layout pictures by their dir and keeps library pictures hidden', async () => {
    const s = setup();
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    // The layout gives y = 0 with `dir: 'bottom'`: the picture's own height, 330, is taken off the
    // design height, so it can be placed only once it has loaded.
    expect(s.world.lib['btn_card'].y).toBeCloseTo(DESIGN_H - 330, 6);
    expect((s.world.lib['btn_speed'].obj as Bitmap).visible).toBe(false);
    expect((s.world.lib['btn_rank'].obj as Bitmap).visible).toBe(true);
    expect(s.world.layer.effect.clip).toMatchObject({ y: 202 });
  });

  it('counts the loading up in whole percentages', async () => {
    const s = setup({ holdPictures: true });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(1);
    expect(s.world.flag).toBe(tickFlag.__DOWNLOAD_IMAGES__);
    const total = s.world.data.dlimgMax;
    // The three pictures of the loading scene are not part of this total.
    expect(total).toBe(layout().root.length + layout().item.length);
    // Start pictures first, then three layout pictures.
    for (let i = 0; i < 6; i++) s.pending.shift()!();
    // Six answers are out, but only the last three belong to the layout: 3 of 13 is 23 %.
    await s.frames(1);
    expect(s.world.loading!.text.text).toBe(`加载中 : ${Math.round((3 / total) * 100)}%`);
    while (s.pending.length) s.pending.shift()!();
    await s.frames(2);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
  });

  it('goes on without a picture the server lacks: counted, shown as "empty" with a toast', async () => {
    const s = setup({ missing: ['m2'] });
    s.world.init(s.engine, s.stage, W, H, s.state);
    // More frames than a normal start needs, since the retries for the lacking picture have to run
    // out first.
    await s.frames(8);
    expect(s.asked.filter((u) => u.includes('/m2.png'))).toHaveLength(PICTURE_RETRIES + 1);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    expect(texts(s.world.layer.dialog)).toContain('图片m2加载错误');
  });

  // `levels` is read when the request comes, so the second start gets the new board from the same
  // answer function.
  it('starts afresh when a host page starts it again: the new board, the new library, no old pop-up', async () => {
    let levels = [1, 2, 0, 3, 0, 0, 0, 0, 0, 0, 0, 1];
    const s = setup({ answers: { '/Homepage/base_data': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: player(levels) }) }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    s.world.showErrorPopup();
    // Forgets the warnings so far, so the last expectation speaks of the second start alone. A
    // library kept from the first start would make each id come twice and warn.
    warn.mockClear();

    levels = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2];
    const stage = new Stage(W, H, null, 0.5);
    s.world.init(s.engine, stage, W, H, s.state);
    await s.frames(3);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    expect(s.world.errorPop).toBeUndefined();
    expect(s.world.data.user!.map.map((slot) => slot.level)).toEqual(levels);
    expect(s.world.layer.item.children).toHaveLength(1);
    expect(s.world.layer.bg.children).toContain(s.world.lib['2nd_01'].obj);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('重复的ID'));
  });

  it('stopped, it runs no timer, frees its stage and takes no late reply; a new start begins unpaused and at normal speed', async () => {
    // A placeholder until the request is made; then it becomes the function that answers that
    // request, which lets the test reply after `stop`.
    let answer = (_r: TransportResult) => {};
    const s = setup({ answers: { '/Homepage/base_data': () => new Promise<TransportResult>((resolve) => (answer = resolve)) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(2);
    const update = vi.spyOn(s.stage, 'update');
    const destroy = vi.spyOn(s.stage, 'destroy');
    // Both values are moved away from what a new start should have, or the last two expectations
    // would pass without any reset.
    s.world.pause = true;
    s.world.setFlightFactor(1);
    const delayed = vi.fn();
    s.world.timer.setTimeout(delayed, 100);
    s.world.stop();
    expect(destroy).toHaveBeenCalledOnce();
    expect(s.world.runsOn(s.stage)).toBe(false);
    answer({ ok: true, text: lcode({ status: 200, msg: '', data: player([4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) }) });
    // Ten frames are 310 ms, well past the 100 ms of the delayed call, so its silence shows that
    // the timer was dropped and not merely that it was early.
    await s.frames(10);
    expect(update).not.toHaveBeenCalled();
    expect(delayed).not.toHaveBeenCalled();
    expect(s.world.data.user).toBeNull();

    const stage = new Stage(W, H, null, 0.5);
    s.world.init(s.engine, stage, W, H, s.state);
    expect(s.world.runsOn(stage)).toBe(true);
    expect(s.world.pause).toBe(false);
    expect(s.world.flightFactor).toBe(2);
  });

  it('waits on the loading scene when the layout is refused', async () => {
    const s = setup({ answers: { '/Homepage/info': () => ({ ok: true, text: lcode({ status: 202, msg: 'later' }) }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(5);
    expect(s.world.flag).toBe(tickFlag.__INIT__);
    expect(s.world.loading!.text.text).toBe('加载中..');
  });

  it('waits for a late player record before it builds the board', async () => {
    let answer = (_r: TransportResult) => {};
    const late = new Promise<TransportResult>((resolve) => (answer = resolve));
    const s = setup({ answers: { '/Homepage/base_data': () => late } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(5);
    // Every picture has come by now, but without a player record there is no board to lay out. The
    // world waits in the download state and does not treat the missing record as an error.
    expect(s.world.flag).toBe(tickFlag.__DOWNLOAD_IMAGES__);
    expect(s.world.errorPop).toBeUndefined();
    answer({ ok: true, text: lcode({ status: 200, msg: '', data: player([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) }) });
    await s.frames(2);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
  });

  // Each row is a different way to have no usable record, and all must end alike. The list is the
  // least obvious one: its status is 200 and its data is an object to `typeof`, yet it has no map.
  it.for<[name: string, answer: Answer]>([
    ['refused with 500', () => ({ ok: true, text: lcode({ status: 500, msg: '忙' }) })],
    ['a list as its data', () => ({ ok: true, text: lcode({ status: 200, msg: '', data: [1, 2] }) })],
    ['no data', () => ({ ok: true, text: lcode({ status: 200, msg: '' }) })],
    ['a failed transport', () => null],
  ])('ends in the error pop-up, with no board, when the first player record comes with %s', async ([, answer]) => {
    const s = setup({ answers: { '/Homepage/base_data': answer } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(5);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(texts(s.world.layer.dialog)).toEqual(expect.arrayContaining(['游戏意外的终止了', '刷新游戏']));
    expect(s.world.layer.item.children).toHaveLength(0);
    // The loading scene has to go as well, or it would stay behind the error pop-up.
    expect(s.world.layer.plate.children).not.toContain(s.world.loading!.scene);
  });

  // `refuse` is read per request, so the start gets its record and the later call is refused. With
  // a board already there the old record stays in use, unlike a refusal at the first load.
  it('keeps the board when a later player record is refused', async () => {
    let refuse = false;
    const s = setup({
      answers: {
        '/Homepage/base_data': () => ({ ok: true, text: lcode(refuse ? { status: 500, msg: '忙' } : { status: 200, msg: '', data: player([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) }) }),
      },
    });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    refuse = true;
    s.world.loadBaseData();
    await s.frames(3);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    expect(s.world.errorPop).toBeUndefined();
  });

  it('stops with the decode pop-up when a reply does not open', async () => {
    const s = setup({ answers: { '/Homepage/info': () => ({ ok: true, text: 'garbage' }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(2);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(texts(s.world.layer.dialog)).toEqual(expect.arrayContaining([DECODE_ERROR_TEXT, '刷新游戏']));
  });

  // The shop's reply fails to open while the layout's reply is good. The good one must not move
  // the flag on from the error state or build a board under the pop-up.
  it('stays stopped when the layout arrives after the decode pop-up', async () => {
    const s = setup({ answers: { '/Homepage/shop': () => ({ ok: true, text: '<html>502</html>' }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(4);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(s.world.layer.item.children).toHaveLength(0);
  });

  it('ends in the error pop-up when the layout lacks the speed button', async () => {
    const broken = layout();
    // Leaves out a single id that the world needs when it builds its parts; the failure has to
    // reach the player as a pop-up and not as a world that hangs.
    broken.item = broken.item.filter((e) => e.id !== 'btn_speed');
    const s = setup({ answers: { '/Homepage/info': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: broken }) }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(4);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(texts(s.world.layer.dialog)).toContain(ERROR_TEXT);
  });
});

describe('the running game', () => {
  async function running() {
    const s = setup();
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    return s;
  }

  it('turns a throwing step into one error pop-up and keeps drawing', async () => {
    const s = await running();
    let steps = 0;
    // Takes the place of the buy button, whose `loop` the world calls in its step.
    s.world.btnBuy = {
      loop: () => {
        steps++;
        throw new Error('boom');
      },
    };
    const update = vi.spyOn(s.stage, 'update');
    await s.frames(3);
    // Three frames but one step: after the throw the error state keeps the game from stepping,
    // while the stage is still drawn each time so the pop-up can be seen.
    expect(steps).toBe(1);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(update).toHaveBeenCalledTimes(3);
    const popup = s.world.errorPop!;
    // A second call makes no new pop-up; it keeps the first and leaves it last in the dialog
    // layer, above the other children.
    s.world.showErrorPopup();
    expect(s.world.errorPop).toBe(popup);
    expect(s.world.layer.dialog.children.at(-1)).toBe(popup.scene);
  });

  it('steps airships in order and takes out every one that ends, in the same step', async () => {
    const s = await running();
    const order: string[] = [];
    // `loop` is a method and not an arrow function because it sets `del` on its own ship through
    // `this`.
    const ship = (name: string, ends: boolean) => ({ del: false, loop() { order.push(name); if (ends) this.del = true; } });
    // Two neighbours end together. Taking one out while counting upwards would move the next into
    // its place and skip it, so `b` would miss its step or stay in the list.
    s.world.airship = [ship('a', true), ship('b', true), ship('c', false)];
    s.world.loop();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(s.world.airship).toHaveLength(1);
  });

  it('runs a layout picture’s action on a tap, press and release under 30 units apart', async () => {
    const s = await running();
    const rank = s.world.lib['btn_rank'].obj as Bitmap;
    rank.hitBox = { x: 0, y: 0, width: 100, height: 100 };
    // Stage units are design units × scale; the picture sits at design (100, 300).
    const at = (dx: number, dy: number) => ({ pageX: ((100 + 10) * W) / 1080 + dx, pageY: ((300 + 10) * W) / 1080 + dy });
    // As in a browser, the lifted finger is missing from `touches` at the release and appears only
    // in `changedTouches`.
    const touch = (type: string, p: { pageX: number; pageY: number }) => ({ type, touches: type === 'touchstart' ? [p] : [], changedTouches: [p] });
    s.stage.onPress(touch('touchstart', at(0, 0)));
    // 29 on both axes is about 41 in a straight line and still counts as a tap, so the limit holds
    // for each axis by itself. The release 30 away on one axis, below, is too far.
    s.stage.onRelease(touch('touchend', at(29, 29)));
    expect(s.methods.gotoRank).toHaveBeenCalledTimes(1);
    s.stage.onPress(touch('touchstart', at(0, 0)));
    s.stage.onRelease(touch('touchend', at(30, 0)));
    expect(s.methods.gotoRank).toHaveBeenCalledTimes(1);
  });

  it('lets no touch through an overlay’s backdrop to the board', async () => {
    const s = await running();
    const rank = s.world.lib['btn_rank'].obj as Bitmap;
    rank.hitBox = { x: 0, y: 0, width: 100, height: 100 };
    const overlay = new OverlayDialog(s.world);
    overlay.addToStage(s.world.layer.dialog);
    // The point (110, 310) in design units lies inside the rank button, which the second half
    // proves: once the overlay is gone, the same touch reaches it.
    const p = { pageX: (110 * W) / 1080, pageY: (310 * W) / 1080 };
    s.stage.onPress({ type: 'touchstart', touches: [p], changedTouches: [p] });
    s.stage.onRelease({ type: 'touchend', touches: [], changedTouches: [p] });
    expect(s.methods.gotoRank).not.toHaveBeenCalled();
    overlay.remove();
    s.stage.onPress({ type: 'touchstart', touches: [p], changedTouches: [p] });
    s.stage.onRelease({ type: 'touchend', touches: [], changedTouches: [p] });
    expect(s.methods.gotoRank).toHaveBeenCalledOnce();
  });

  it('on the component stage takes pointer points as design units and taps the pressed object', async () => {
    const s = setup();
    const page = { selectComponent: () => ({}) };
    const stage = new WeStage(375, 812, 'myCanvas', page);
    // The stage itself turns component pixels into design units here, so the world must not scale
    // them again; hence the `pointZoom` of 1 below.
    stage.scaleEventPoint(375 / 1080, 375 / 1080);
    s.engine.isWeapp = true;
    try {
      s.world.init(s.engine, stage, 375, 812, s.state);
      await s.frames(3);
      expect(s.world.data.pointZoom).toBe(1);
      const rank = s.world.lib['btn_rank'].obj as Bitmap;
      // Component positions are in its own pixels: design (110, 310) × 375 / 1080.
      const at = (dx: number) => ({ x: (110 * 375) / 1080 + dx, y: (310 * 375) / 1080 });
      stage.touchStartHandler({ changedTouches: [at(0)] });
      // 29 design units are about 10.1 component pixels and 31 are about 10.8. On this stage the
      // limit of 30 is measured in design units, so pixels alone would let both through.
      stage.touchEndHandler({ changedTouches: [at(29 * (375 / 1080))] });
      expect(rank.visible).toBe(true);
      expect(s.methods.gotoRank).toHaveBeenCalledTimes(1);
      stage.touchStartHandler({ changedTouches: [at(0)] });
      stage.touchEndHandler({ changedTouches: [at(31 * (375 / 1080))] });
      expect(s.methods.gotoRank).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so the switch is put back even when an expectation above throws.
      s.engine.isWeapp = false;
    }
  });

  it('opens one store for taps that come while the shop is being asked for, and another after it', async () => {
    const s = await running();
    const open = vi.fn();
    const before = worldPart('openStore');
    // The parts are registered for the whole module, not for one world. The old one is kept and
    // put back at the end, or later tests would open this mock.
    registerWorldParts({ openStore: open });
    try {
      s.world.action.actStore();
      s.world.action.actStore();
      await s.settle();
      expect(open).toHaveBeenCalledTimes(1);
      // One request comes from the start of the world and one from the two taps together; the
      // second tap found the first still waiting.
      expect(s.paths.filter((p) => p === '/Homepage/shop')).toHaveLength(2);
      s.world.action.actStore();
      await s.settle();
      expect(open).toHaveBeenCalledTimes(2);
    } finally {
      registerWorldParts({ openStore: before });
    }
  });

  it('neither steps, draws nor moves its tweens while paused; on resume it goes on with the clock', async () => {
    const s = await running();
    const step = vi.fn();
    s.world.btnBuy = { loop: step };
    const moving = { x: 0 };
    // A running tween shows whether paused time is lost or only not drawn.
    s.engine.tween(moving).to({ x: 1000 }, 1000);
    s.world.pause = true;
    const update = vi.spyOn(s.stage, 'update');
    await s.frames(10);
    expect(step).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(moving.x).toBe(0);
    s.world.pause = false;
    await s.frames(1);
    expect(step).toHaveBeenCalledOnce();
    expect(update).toHaveBeenCalledOnce();
    // Ten paused frames and one more make 341 of 1000 ms, so the tween jumps to where the clock
    // says it should be. The step and the drawing are not made up for: each runs once.
    expect(moving.x).toBeGreaterThan(300);
  });
});

describe('the sounds', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; P1) AppleWebKit/537.36 Mobile Safari/537.36';
  const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  it.for([
    { name: 'sound on, running, on Android', sound_state: 1, userAgent: ANDROID, paused: false, plays: true },
    { name: 'paused', sound_state: 1, userAgent: ANDROID, paused: true, plays: false },
    { name: 'on iOS', sound_state: 1, userAgent: IOS, paused: false, plays: false },
    { name: 'sound off', sound_state: 2, userAgent: ANDROID, paused: false, plays: false },
  ])('$name: a sound plays: $plays', async ({ sound_state, userAgent, paused, plays }) => {
    const base = player([1, 2, 0, 3, 0, 0, 0, 0, 0, 0, 0, 1]);
    // `player` has the sound off (2), so the state of the row has to be spread in after it.
    const s = setup({ answers: { '/Homepage/base_data': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: { ...base, sound_state } }) }) } });
    const played: string[] = [];
    s.state.userAgent = userAgent;
    s.state.createAudio = () => {
      // `src` is read when `play` runs, so the address has to be set before the call to be noted.
      const audio = { src: '', play: () => void played.push(audio.src) };
      return audio;
    };
    // Paused from the start, as a host hidden before its start leaves it.
    s.world.pause = paused;
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    s.world.playSound('buy');
    await s.frames(1);
    // The start's own sounds count too: none may play where the gate is shut.
    expect(played).toEqual(plays ? expect.arrayContaining(['http://game.test/static/game/mp3/buy.mp3']) : []);
  });
});

describe('toast and overlays', () => {
  async function running() {
    const s = setup();
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    return s;
  }

  it('shows a toast for its time plus 600 ms and ends 164 above its start, touches passing through', async () => {
    const s = await running();
    const t = new Toast({ text: 'hi', time: 2000 }, s.world);
    const y0 = t.group.y;
    expect(t.group.hitMode).toBe('none');
    // The toast lives 2000 + 600 = 2600 ms. At 2590 it is still there and more than half of its
    // 164 units up; 40 ms later it is gone.
    s.timer.advance(2590);
    expect(t.group.destroyed).toBe(false);
    expect(t.group.y).toBeLessThan(y0 - 82);
    s.timer.advance(40);
    expect(t.group.destroyed).toBe(true);
    expect(t.group.y).toBeCloseTo(y0 - 164, 6);
  });

  it('changes the loading text only when the whole percentage changes', () => {
    const data = { width: 1080, height: 1920, dlimgCount: 3, dlimgMax: 7 };
    const scene = new LoadingScene({ data, lib: {} } as unknown as DisplayWorld);
    scene.loop();
    expect(scene.text.text).toBe('加载中 : 43%');
    scene.text.text = 'marker';
    // 3 / 7 and 3 / 7.001 differ but both round to 43 %, so the text is not written again and the
    // marker survives.
    data.dlimgMax = 7.001;
    scene.loop();
    expect(scene.text.text).toBe('marker');
  });

  it('shows the busy overlay only for replies slower than 800 ms', async () => {
    const s = await running();
    const busy = new LoadingOverlay(s.world);
    busy.show();
    s.timer.advance(500);
    // `remove` does not cancel the running delay; it sets `want` to 0, and the delay finds that at
    // 800 ms and puts nothing up.
    busy.remove();
    s.timer.advance(1000);
    expect(s.world.layer.dialog.children).not.toContain(busy.scene);
    busy.show();
    s.timer.advance(800);
    expect(s.world.layer.dialog.children).toContain(busy.scene);
    s.timer.advance(700);
    busy.remove();
    expect(s.world.layer.dialog.children).not.toContain(busy.scene);
    // An answered request's delay does not put the overlay up during the next request.
    busy.show();
    s.timer.advance(500);
    busy.remove();
    busy.show();
    s.timer.advance(500);
    expect(s.world.layer.dialog.children).not.toContain(busy.scene);
    // Two asks within the delay: up once, 800 ms after the first.
    busy.show();
    s.timer.advance(300);
    expect(s.world.layer.dialog.children.filter((c) => c === busy.scene)).toHaveLength(1);
    busy.remove();
  });

  it('toggles an overlay on its layer and keeps one close button', async () => {
    const s = await running();
    const overlay = new OverlayDialog(s.world);
    overlay.addToStage(s.world.layer.dialog);
    overlay.toggle();
    expect(overlay.isShow).toBe(false);
    overlay.toggle();
    expect(overlay.isShow).toBe(true);
    expect(s.world.layer.dialog.children).toContain(overlay.scene);
    overlay.setupClose();
    // The second call must not stack another button on the first, since `removeClose` is expected
    // to leave the layer empty after one call.
    overlay.setupClose();
    expect(overlay.btnLayer.children).toHaveLength(1);
    overlay.removeClose();
    expect(overlay.btnLayer.children).toHaveLength(0);
  });
});

describe('console hygiene', () => {
  it('warns about a layout id that comes twice', async () => {
    const twice = layout();
    // The same id with the same address is already in the list; a repeated id warns, and the
    // message names it.
    twice.item.push({ ...img('m1'), lib: 1 });
    const s = setup({ answers: { '/Homepage/info': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: twice }) }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    expect(warn).toHaveBeenCalledWith('重复的ID : m1');
  });
});
