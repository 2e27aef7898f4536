/*
 * Runs the whole start of the game world against a fake engine, stage and server, from the first
 * requests to the built board or the error pop-up. A test sets up its run with canned answers,
 * calls `init`, then steps frames by hand, because the world moves from one loading step to the
 * next as frames pass. What is checked is mostly the step flag, the children of the layers and the
 * texts drawn on the dialog layer. Pictures and replies can be held back, which lets a test look
 * at the state between two steps. The last cases cover replies or layouts that must end the start,
 * and a warning on the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { Stage, type Bitmap } from '@/engine';
import { lcode } from '../../helper';
import { tickFlag } from '../core/records';
import type { TransportResult } from '../core/host';
import { DECODE_ERROR_TEXT } from '../client/game-client';
import { ERROR_TEXT } from '../display/ErrorPopup';
import { PICTURE_RETRIES } from '../core/picture-loader';
import { W, H, DESIGN_H, img, layout, player, setup, texts, quietConsole, type Answer } from '../../../../tests/helpers/world-run';

const quiet = quietConsole();

describe('starting the world', () => {
  it('shows the loading scene, then builds the board of 12 slots with items at their places', async () => {
    const s = setup();
    s.world.init(s.engine, s.stage, W, H, s.state);
    expect(s.world.flag).toBe(tickFlag.__INIT__);
    expect(s.stage.children.map((g) => g.name)).toEqual(['bg', 'show', 'plate', 'item', 'effect', 'move', 'dialog', 'debug']);
    expect(s.world.layer.plate.children).toContain(s.world.loading!.scene);
    // Checked before any frame has run: `init` itself sends these requests, in this order, and
    // does not wait for one before sending the next.
    expect(s.paths.slice(0, 4)).toEqual(['/Homepage/base_data', '/Homepage/shop', '/Homepage/turntable', '/Homepage/info']);
    expect(s.asked.slice(0, 3)).toEqual(['logo', 'loading_bg', 'loading_fg'].map((id) => `http://game.test/static/game/img/${id}.png?v=9`));

    await s.frames(3);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    expect(s.world.layer.plate.children).not.toContain(s.world.loading!.scene);
    expect(s.world.data).toMatchObject({ width: 1080, scale: W / 1080, pointZoom: 1080 / W, ratio: 1 });
    expect(s.state.ratio).toBe(1);
    expect(s.world.data.height).toBeCloseTo(DESIGN_H, 6);

    // Top bar bottom 400; card top = design height − 330.
    const span = DESIGN_H - 330 - 400;
    const map = s.world.data.user!.map;
    expect(map).toHaveLength(12);
    expect(map[0]).toMatchObject({ x: 160, width: 240 });
    // The slots fill the span between the top bar's bottom (400) and the card's top. The first
    // lies 400 + 120 down, plus 40 scaled by span / 1200; a span of 1200 would give 560.
    expect(map[0].y).toBeCloseTo((40 * span) / 1200 + 120 + 400, 6);
    // The last slot lies two row steps below the first, a step being a third of the span less 120.
    // With a span of 1200 that is 360 a step, so 560 + 720 = 1280.
    expect(map[11].y).toBeCloseTo((40 * span) / 1200 + 120 + 400 + ((span - 120) / 3) * 2, 6);
    const items = s.world.layer.item.children as Bitmap[];
    expect(items).toHaveLength(4);
    expect(items.map((b) => [b.x, Math.round(b.y)])).toContainEqual([910, Math.round(map[3].y!)]);
    expect(s.paths).toContain('/Homepage/offline_handle');
    expect(s.world.data.lottery).toEqual([{ name: 'a' }]);
  });

  it('places layout pictures by their dir and keeps library pictures hidden', async () => {
    const s = setup();
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    expect(s.world.lib['btn_card'].y).toBeCloseTo(DESIGN_H - 330, 6);
    // `placeEntry` hides an entry whose `lib` is 1 or whose `visible` is false, yet still gives it
    // a place, since other code reads its position.
    expect((s.world.lib['btn_speed'].obj as Bitmap).visible).toBe(false);
    expect((s.world.lib['btn_rank'].obj as Bitmap).visible).toBe(true);
    expect(s.world.layer.effect.clip).toMatchObject({ y: 202 });
  });

  it('counts the loading up in whole percentages', async () => {
    // With `holdPictures` a picture asked for waits in `s.pending` until the test calls its entry,
    // so the test decides how far the loading has come.
    const s = setup({ holdPictures: true });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(1);
    expect(s.world.flag).toBe(tickFlag.__DOWNLOAD_IMAGES__);
    const total = s.world.data.dlimgMax;
    // The layout's placed pictures, the world's own (the fallback, the speed button) and the
    // items and bases of the levels on the board (1 to 3): the rest come after the board.
    const board = layout().item.filter((e) => /^([mb][123]|empty|btn_speed)$/.test(e.id));
    expect(total).toBe(layout().root.length + board.length);
    // Start pictures first, then three layout pictures.
    for (let i = 0; i < 6; i++) s.pending.shift()!();
    await s.frames(1);
    // Six pictures have arrived, but the three of the loading scene are not part of the total, so
    // three count. With a total of 20 the text would read 15%.
    expect(s.world.loading!.text.text).toBe(`加载中 : ${Math.round((3 / total) * 100)}%`);
    while (s.pending.length) s.pending.shift()!();
    await s.frames(2);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    // Built at 100 %, with the rest on their way: "mf" fills its bitmaps when it comes.
    expect(s.world.loading!.text.text).toBe('加载中 : 100%');
    const base = s.world.getLibBit('mf');
    // A bitmap taken before its picture arrives is empty, and no error toast may appear for it: a
    // picture still on its way is not a failed one.
    expect(base.image).toBeNull();
    expect(texts(s.world.layer.dialog)).not.toContain('图片mf加载错误');
    while (s.pending.length) s.pending.shift()!();
    await s.frames(1);
    // The same bitmap object is filled in place, so whoever took it early need not ask for it
    // again.
    expect(base.image).toMatchObject({ width: 100, height: 100 });
  });

  it('makes the invite dialog once its pictures are in, after the board; a stopped run makes none', async () => {
    for (const stopped of [false, true]) {
      const s = setup({ holdPictures: true, parts: { invitePictures: ['mf'] } });
      s.world.init(s.engine, s.stage, W, H, s.state);
      // Frames run one at a time so that the loop ends right on the frame that built the board.
      // One more would already run `stepRunning`, which asks for the remaining pictures.
      while (s.world.flag !== tickFlag.__WAIT__) {
        while (s.pending.length) s.pending.shift()!();
        await s.frames(1);
      }
      // The step after the board's asks for the rest.
      expect(s.asked.some((u) => u.includes('/mf.png'))).toBe(false);
      await s.frames(1);
      expect(s.asked.some((u) => u.includes('/mf.png'))).toBe(true);
      expect(s.world.parts.createInviteDialog).not.toHaveBeenCalled();
      // A tap on its button meanwhile opens it when it is made.
      s.world.action.actInvite();
      // Stopping between the request and the arrival is the case at stake: the pictures still come
      // in below, but must not make a dialog for a run that has ended.
      if (stopped) s.world.stop();
      while (s.pending.length) s.pending.shift()!();
      await s.frames(1);
      expect(s.world.parts.createInviteDialog).toHaveBeenCalledTimes(stopped ? 0 : 1);
      if (!stopped) expect(s.world.inviteDialog!.toggle).toHaveBeenCalledOnce();
    }
  });

  it.for([
    ['one of the board\'s', 'm2'],
    ['one asked for on its way, after the board', 'mf'],
  ])('goes on without a picture the server lacks (%s): shown as "empty" with a toast', async ([, id]) => {
    const s = setup({ missing: [id] });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(8);
    // The first request plus the retries: with 2 retries the picture would be asked for 3 times
    // before the world gives up on it.
    expect(s.asked.filter((u) => u.includes(`/${id}.png`))).toHaveLength(PICTURE_RETRIES + 1);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    expect(texts(s.world.layer.dialog)).toContain(`图片${id}加载错误`);
  });

  it('starts afresh when a host page starts it again: the new board, the new library, no old pop-up', async () => {
    let levels = [1, 2, 0, 3, 0, 0, 0, 0, 0, 0, 0, 1];
    const s = setup({ answers: { '/Homepage/base_data': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: player(levels) }) }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    s.world.showErrorPopup();
    // Forgets the warnings of the first start, so that the last check speaks for the second start
    // alone.
    quiet.warn().mockClear();

    levels = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2];
    const stage = new Stage(W, H, null, 0.5);
    // The answer reads `levels` when it is asked, so this start gets the new list while the first
    // one got the old.
    s.world.init(s.engine, stage, W, H, s.state);
    await s.frames(3);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    expect(s.world.errorPop).toBeUndefined();
    expect(s.world.data.user!.map.map((slot) => slot.level)).toEqual(levels);
    // Eleven slots have level 0 and put no picture on the item layer, and the four items of the
    // first run must not linger.
    expect(s.world.layer.item.children).toHaveLength(1);
    expect(s.world.layer.bg.children).toContain(s.world.lib['2nd_01'].obj);
    // Ids left over from the first start would make the whole layout look like duplicates in the
    // second.
    expect(quiet.warn()).not.toHaveBeenCalledWith(expect.stringContaining('重复的ID'));
  });

  it('stopped, it runs no timer, frees its stage and takes no late reply; a new start begins unpaused and at normal speed', async () => {
    let answer = (_r: TransportResult) => {};
    const s = setup({ answers: { '/Homepage/base_data': () => new Promise<TransportResult>((resolve) => (answer = resolve)) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(2);
    const update = vi.spyOn(s.stage, 'update');
    const destroy = vi.spyOn(s.stage, 'destroy');
    // Pause and flight factor are moved off their starting values, so the checks after the second
    // `init` prove that it resets them.
    s.world.pause = true;
    s.world.setFlightFactor(1);
    const delayed = vi.fn();
    s.world.timer.setTimeout(delayed, 100);
    s.world.stop();
    expect(destroy).toHaveBeenCalledOnce();
    expect(s.world.runsOn(s.stage)).toBe(false);
    answer({ ok: true, text: lcode({ status: 200, msg: '', data: player([4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) }) });
    await s.frames(10);
    expect(update).not.toHaveBeenCalled();
    expect(delayed).not.toHaveBeenCalled();
    // The record answered after the stop is dropped, so it cannot leak into the next start.
    expect(s.world.data.user).toBeNull();

    const stage = new Stage(W, H, null, 0.5);
    s.world.init(s.engine, stage, W, H, s.state);
    expect(s.world.runsOn(stage)).toBe(true);
    expect(s.world.pause).toBe(false);
    expect(s.world.flightFactor).toBe(2);
  });

  it('waits for a late player record before it builds the board', async () => {
    let answer = (_r: TransportResult) => {};
    const late = new Promise<TransportResult>((resolve) => (answer = resolve));
    const s = setup({ answers: { '/Homepage/base_data': () => late } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(5);
    // All pictures are in by now, but `buildBoard` needs the player's slots, so the world stays in
    // this step. A reply still pending is not a failure, hence no pop-up.
    expect(s.world.flag).toBe(tickFlag.__DOWNLOAD_IMAGES__);
    expect(s.world.errorPop).toBeUndefined();
    answer({ ok: true, text: lcode({ status: 200, msg: '', data: player([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]) }) });
    await s.frames(2);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
  });

  // A `null` answer stands for a failed transport. Status 200 alone is not enough: without a
  // usable record or layout in the reply, the start fails too.
  it.for<[path: string, name: string, answer: Answer]>([
    ['/Homepage/base_data', 'refused with 500', () => ({ ok: true, text: lcode({ status: 500, msg: '忙' }) })],
    ['/Homepage/base_data', 'a list as its data', () => ({ ok: true, text: lcode({ status: 200, msg: '', data: [1, 2] }) })],
    ['/Homepage/base_data', 'no data', () => ({ ok: true, text: lcode({ status: 200, msg: '' }) })],
    ['/Homepage/base_data', 'a failed transport', () => null],
    ['/Homepage/info', 'refused with 202', () => ({ ok: true, text: lcode({ status: 202, msg: 'later' }) })],
    ['/Homepage/info', 'refused with 500', () => ({ ok: true, text: lcode({ status: 500, msg: '忙' }) })],
    ['/Homepage/info', 'no data', () => ({ ok: true, text: lcode({ status: 200, msg: '' }) })],
    ['/Homepage/info', 'a failed transport', () => null],
  ])('ends in the error pop-up, with no board, when the first %s comes %s', async ([path, , answer]) => {
    const s = setup({ answers: { [path]: answer } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(5);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(texts(s.world.layer.dialog)).toEqual(expect.arrayContaining(['游戏意外的终止了', '刷新游戏']));
    expect(s.world.layer.item.children).toHaveLength(0);
    expect(s.world.layer.plate.children).not.toContain(s.world.loading!.scene);
  });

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
    // `loadBaseData` marks the record as failed only while there is no player at all. Here the
    // first record is kept, so the refusal leaves the game running.
    s.world.loadBaseData();
    await s.frames(3);
    expect(s.world.flag).toBe(tickFlag.__WAIT__);
    expect(s.world.errorPop).toBeUndefined();
  });

  it('stops with the decode pop-up when a reply does not open', async () => {
    // The text was not packed by `lcode`, so it fails on being opened, before a status can be
    // read, and has a pop-up text of its own.
    const s = setup({ answers: { '/Homepage/info': () => ({ ok: true, text: 'garbage' }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(2);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(texts(s.world.layer.dialog)).toEqual(expect.arrayContaining([DECODE_ERROR_TEXT, '刷新游戏']));
  });

  it('stays stopped when the layout arrives after the decode pop-up', async () => {
    // The shop's reply breaks the run while the layout's is good, so the layout must not carry a
    // stopped world on to building the board.
    const s = setup({ answers: { '/Homepage/shop': () => ({ ok: true, text: '<html>502</html>' }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(4);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(s.world.layer.item.children).toHaveLength(0);
  });

  it('ends in the error pop-up when the layout lacks the speed button', async () => {
    const broken = layout();
    // `buildBoard` throws without this entry, as the airship band ends at its top. The error has
    // to surface as the pop-up instead of escaping from the frame.
    broken.item = broken.item.filter((e) => e.id !== 'btn_speed');
    const s = setup({ answers: { '/Homepage/info': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: broken }) }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(4);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(texts(s.world.layer.dialog)).toContain(ERROR_TEXT);
  });
});


describe('console hygiene', () => {
  it('warns about a layout id that comes twice', async () => {
    const twice = layout();
    // A second entry with an id the layout already holds; the board is not checked here, just the
    // warning that names the id.
    twice.item.push({ ...img('m1'), lib: 1 });
    const s = setup({ answers: { '/Homepage/info': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: twice }) }) } });
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    expect(quiet.warn()).toHaveBeenCalledWith('重复的ID : m1');
  });
});
