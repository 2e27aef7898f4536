/*
 * Plays the combine of two level-37 items from the tap to the stop, with the test supplying the
 * server's answer. A highlight steps round eight spots, speeds up, slows down, and stops only once
 * the answer has named its spot. tick() moves the clock and the dialog together, since both step
 * delays and tick counts are checked. The cases differ in when the answer comes and whether it
 * succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayWorld } from '../../../../tests/helpers/overlay-world';
import { COMBO_SPOTS, resultSpot, SeniorCombineDialog } from './SeniorCombineDialog';
import { COMBINE_FAILED_TEXT } from './combine-world';
import type { DisplayObject } from '@/engine';

function setup() {
  const levels = [37, 0, 37, 5, 0, 0, 0, 0, 0, 0, 0, 0];
  const w = overlayWorld({ levels });
  const services = { toast: vi.fn(), openReward: vi.fn() };
  const dialog = new SeniorCombineDialog(w.world, services);
  const map = w.user.map;
  // Slot 3's item dropped on slot 1.
  dialog.setCombo({ index: 3 }, map[0]);
  dialog.addToStage(w.layer.dialog);
  const tap = (o: DisplayObject) => o.fire({ type: 'tap' } as never, false);
  const go = dialog.scrollLayer.children.find((c) => c.name === 'combo_action')!;
  /** One world tick: 31 ms on, then the dialog's step. */
  const tick = (n = 1) => {
    for (let i = 0; i < n; i++) {
      w.timer.advance(31);
      dialog.loop();
    }
  };
  const tickUntil = (flag: number, max = 2000) => {
    let n = 0;
    // n grows only while the flag is not yet reached, so it equals the ticks run; giving up
    // returns max + 1 without an error.
    while (dialog.flag !== flag && n++ < max) tick();
    return n;
  };
  const hasClose = () => dialog.close !== undefined && dialog.btnLayer.children.includes(dialog.close);
  const shown = () => w.layer.dialog.children.includes(dialog.scene);
  return { ...w, dialog, services, map, tap, go, tick, tickUntil, hasClose, shown };
}

describe('SeniorCombineDialog', () => {
  // Levels from 38 up count on from spot 0, as 41 - 38 = 3, while 99 leaves that row and takes
  // spot 7.
  it.for([
    [38, 0],
    [41, 3],
    [44, 6],
    [99, 7],
  ])('level %i lies on spot %i', ([level, spot]) => expect(resultSpot(level)).toBe(spot));

  it('answered with level 41 at once, speeds up, slows down and stops on the right middle spot; the new item replaces the two', () => {
    const s = setup();
    s.tap(s.go);
    expect(s.hasClose()).toBe(false);
    // index1 is the slot dropped on, which receives the result; index2 is the slot the item came
    // from, which ends empty.
    expect(s.sent[0]).toMatchObject({ path: '/Homepage/senior_combine', data: { index1: 1, index2: 3 } });
    s.sent[0].reply({ status: 200, msg: '成功', data: { level: 41, name: '黄矮星' } });
    s.tick();
    expect(s.dialog.icon.children).toContain(s.dialog.combo_icon);
    // 85 ticks to the shortest delay, 21 counted there.
    expect(s.tickUntil(2)).toBe(85 + 21 - 1);
    s.tickUntil(3);
    expect(s.dialog.postionID).toBe(3);
    s.tick();
    expect(s.dialog.combo_icon).toMatchObject({ x: COMBO_SPOTS[3][0] * 1080, y: COMBO_SPOTS[3][1] * 1140 });
    // 500 ms after the stop, one tick of which has passed.
    s.timer.advance(500 - 31 - 1);
    expect(s.services.openReward).not.toHaveBeenCalled();
    s.timer.advance(1);
    expect(s.services.openReward).toHaveBeenCalledWith({ icon: 'm41', plan: 'b41', name: '黄矮星' });
    expect(s.map.map((m) => m.level).slice(0, 4)).toEqual([41, 0, 0, 5]);
    expect(s.calls).toEqual(expect.arrayContaining(['init_map', 'loadBaseData']));
    expect(s.dialog.flag).toBe(0);
    expect(s.hasClose()).toBe(true);
    expect(s.shown()).toBe(false);
    s.tick();
    expect(s.dialog.icon.children).toEqual([]);
  });

  it('answered with level 99 stops on the left middle spot', () => {
    const s = setup();
    s.tap(s.go);
    s.sent[0].reply({ status: 200, msg: '成功', data: { level: 99, name: '体验虫洞' } });
    s.tickUntil(3);
    expect(s.dialog.postionID).toBe(7);
  });

  it('a reply that comes only after the slow-down keeps the highlight stepping every 200 ms and stops on the result after it', () => {
    const s = setup();
    s.tap(s.go);
    s.tick(85 + 21 + 90);
    expect(s.dialog.flag).toBe(2);
    // speed holds the delay between steps in milliseconds, so a larger value means a slower
    // highlight.
    expect(s.dialog.speed).toBe(200);
    const before = s.dialog.postionID;
    s.tick(13);
    // 13 ticks are 403 ms, time for two steps. Adding 8 keeps the difference right across the
    // wrap: from 7 to 1 gives (1 - 7 + 8) % 8 = 2.
    expect((s.dialog.postionID - before + 8) % 8).toBe(2);
    s.sent[0].reply({ status: 200, msg: '成功', data: { level: 38, name: '红巨星' } });
    // 60 ticks are 1860 ms, about nine steps of 200 ms, enough for a full round to reach any spot.
    s.tickUntil(3, 60);
    expect(s.dialog.flag).toBe(3);
    expect(s.dialog.postionID).toBe(0);
  });

  it.for([
    ['refused', (r: { reply: (x: unknown) => void }) => r.reply({ status: 400, msg: '合成失败' }), '合成失败'],
    ['unanswered', (r: { failTransport: () => void }) => r.failTransport(), COMBINE_FAILED_TEXT],
  ] as const)('a %s combine shows the message, closes with its close button back, and leaves both items', ([, answer, text]) => {
    const s = setup();
    s.tap(s.go);
    s.tick(10);
    answer(s.sent[0] as never);
    expect(s.services.toast).toHaveBeenCalledWith(text);
    expect(s.dialog.flag).toBe(0);
    expect(s.shown()).toBe(false);
    expect(s.map[0].level).toBe(37);
    expect(s.map[2].level).toBe(37);
    // The dialog can be shown again after a failure, so it goes back on the stage to check that it
    // can still be closed.
    s.dialog.addToStage(s.layer.dialog);
    expect(s.hasClose()).toBe(true);
  });

  it('takes no second tap while it works', () => {
    const s = setup();
    s.tap(s.go);
    s.tick();
    // No answer has come yet, so the guard must hold from the first tap, not from the reply.
    s.tap(s.go);
    expect(s.sent).toHaveLength(1);
  });
});
