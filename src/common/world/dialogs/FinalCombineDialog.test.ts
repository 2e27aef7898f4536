/*
 * Plays the final combine through on a simulated world whose timer and server replies the test
 * controls. A tap starts the animation, the end of its first step sends the request, and the
 * outcome is applied once both the animation and the reply are there. The tests vary which of the
 * two comes last and what the reply says, then check the board, the messages and the restored
 * card.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayWorld } from '../../../../tests/helpers/overlay-world';
import { FinalCombineDialog } from './FinalCombineDialog';
import { COMBINE_FAILED_TEXT } from './combine-world';
import type { DisplayObject } from '@/engine';

/** Pieces 38, 40, 41, 42 and 44 in slots 3, 7, 1, 12 and 5. */
const FIVE = [41, 0, 38, 0, 44, 0, 40, 0, 2, 0, 0, 42];

/**
 * The marks and buttons are set by `loop`, so one tick is run before a test looks at them.
 */
function setup(levels = FIVE) {
  const w = overlayWorld({ levels });
  const services = { toast: vi.fn(), openReward: vi.fn() };
  const dialog = new FinalCombineDialog(w.world, services);
  dialog.addToStage(w.layer.dialog);
  dialog.loop();
  const tap = (o: DisplayObject) => o.fire({ type: 'tap' } as never, false);
  // The values follow the order of `slist`, which is 38, 40, 41, 42, 44, and not the order of the
  // slots.
  const contrasts = () => dialog.slist.map((p) => p.filters?.[0]?.value);
  const shown = () => w.layer.dialog.children.includes(dialog.scene);
  const hasClose = () => dialog.close !== undefined && dialog.btnLayer.children.includes(dialog.close);
  const hasTitle = () => dialog.scrollLayer.children.includes(dialog.title);
  return { ...w, dialog, services, tap, contrasts, shown, hasClose, hasTitle };
}

describe('FinalCombineDialog', () => {
  it('sends the slots of the five pieces in the order 38, 40, 41, 42, 44, once the first shake move has ended', () => {
    const s = setup();
    expect(s.dialog.btn_com_on.visible).toBe(true);
    expect(s.dialog.btn_com_off.visible).toBe(false);
    expect(s.contrasts()).toEqual([1, 1, 1, 1, 1]);
    s.tap(s.dialog.btn_com_on);
    expect(s.hasClose()).toBe(false);
    expect(s.hasTitle()).toBe(false);
    expect(s.sent).toEqual([]);
    // The request leaves when the first 100 ms shake step ends, so 120 ms is just past it.
    s.timer.advance(120);
    expect(s.sent.map((r) => [r.path, r.data])).toEqual([['/Homepage/final_combine', { index_arr: [3, 7, 1, 12, 5] }]]);
  });

  it('with four pieces dims the missing one and shows the inactive button; a moved piece is followed on the next tick', () => {
    const s = setup([41, 0, 38, 0, 0, 0, 40, 0, 2, 0, 0, 42]);
    expect(s.contrasts()).toEqual([1, 1, 1, 1, 0.5]);
    expect(s.dialog.btn_com_on.visible).toBe(false);
    expect(s.dialog.btn_com_off.visible).toBe(true);
    // Piece 38 goes from list position 2 (slot 3) to position 8, so the index expected below is 9.
    s.user.map[2].level = 0;
    s.user.map[8].level = 38;
    s.dialog.loop();
    expect(s.dialog.slist[0]).toMatchObject({ has: true, index: 9 });
  });

  it('the rings turn one degree a tick, the two ways', () => {
    const s = setup();
    s.dialog.loop();
    // `setup` has already run one tick, so this second one brings the rings to 2 and -2.
    expect([s.dialog.fcom_am01.rotation, s.dialog.fcom_am02.rotation]).toEqual([2, -2]);
  });

  it('a combine that succeeds empties the five slots, shows the wormhole, and the reopened card is all dimmed and restored', () => {
    const s = setup();
    s.tap(s.dialog.btn_com_on);
    s.timer.advance(120);
    s.sent[0].reply({ status: 200, msg: '合成成功' });
    expect(s.calls).toContain('loadBaseData');
    // The record is reloaded as soon as the reply comes, but the reward waits for the animation:
    // twelve steps of 100 ms and a 400 ms spin, 1600 ms in all.
    expect(s.services.openReward).not.toHaveBeenCalled();
    s.timer.advance(1600);
    expect(s.services.openReward).toHaveBeenCalledWith({ icon: 'm100', plan: 'b100', name: '虫洞' });
    // The level 2 item in slot 9 stays, because just the slots noted at the tap are emptied.
    expect(s.user.map.map((m) => m.level)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 0, 0]);
    expect(s.calls).toEqual(expect.arrayContaining(['init_map', 'showGoldUp']));
    expect(s.shown()).toBe(false);
    // The spin left the card turned and at scale 0; without this reset it would be invisible when
    // opened again.
    expect(s.dialog.content).toMatchObject({ x: 540, y: 1170, rotation: 0, scaleX: 1, scaleY: 1 });
    s.dialog.addToStage(s.layer.dialog);
    s.dialog.loop();
    expect(s.contrasts()).toEqual([0.5, 0.5, 0.5, 0.5, 0.5]);
    expect(s.dialog.btn_com_off.visible).toBe(true);
    expect(s.hasClose()).toBe(true);
    expect(s.hasTitle()).toBe(true);
  });

  it('a reply 3 s after the tap keeps the card shrunk until it comes', () => {
    const s = setup();
    s.tap(s.dialog.btn_com_on);
    s.timer.advance(3000);
    // The animation ended at 1600 ms, but with no reply yet nothing restores or closes the card.
    expect(s.dialog.content.scaleX).toBe(0);
    expect(s.shown()).toBe(true);
    s.sent[0].reply({ status: 200, msg: '合成成功' });
    // No time is advanced after the reply: being the later of the two, it runs the finish itself.
    expect(s.services.openReward).toHaveBeenCalledOnce();
    expect(s.dialog.content.scaleX).toBe(1);
  });

  // A refusal shows the server's own text. A transport failure gives no reply, so the fixed text
  // is used instead.
  it.for([
    ['refused', (r: { reply: (x: unknown) => void }) => r.reply({ status: 400, msg: '碎片不足' }), '碎片不足'],
    ['unanswered', (r: { failTransport: () => void }) => r.failTransport(), COMBINE_FAILED_TEXT],
  ] as const)('a %s combine shows the message after the animation; the pieces stay and the card is restored and closed', ([, answer, text]) => {
    const s = setup();
    s.tap(s.dialog.btn_com_on);
    s.timer.advance(120);
    answer(s.sent[0] as never);
    expect(s.services.toast).not.toHaveBeenCalled();
    s.timer.advance(1600);
    expect(s.services.toast).toHaveBeenCalledWith(text);
    expect(s.user.map.map((m) => m.level)).toEqual(FIVE);
    expect(s.dialog.content).toMatchObject({ rotation: 0, scaleX: 1 });
    expect(s.shown()).toBe(false);
    expect(s.hasClose()).toBe(true);
  });

  it('two taps during the shake run two requests, each finished on its own', () => {
    const s = setup();
    s.tap(s.dialog.btn_com_on);
    s.timer.advance(300);
    s.tap(s.dialog.btn_com_on);
    // The second tap's animation ends at about 300 + 1600 = 1900 ms, so both animations are over
    // before either reply is given.
    s.timer.advance(3000);
    expect(s.sent).toHaveLength(2);
    s.sent[0].reply({ status: 400, msg: '一' });
    s.sent[1].reply({ status: 400, msg: '二' });
    // Each tap keeps its own reply and progress marks, so neither answer overwrites the other and
    // the messages follow the order of the replies.
    expect(s.services.toast.mock.calls).toEqual([['一'], ['二']]);
  });
});
