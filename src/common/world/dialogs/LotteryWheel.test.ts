/*
 * Plays the prize wheel through whole spins: a tap sends the draw, the test answers the recorded
 * request, and each loop() call is one world tick. Tick counts and rest angles are compared
 * exactly, so a change to the speeds or the stop offset shows up here. The timer is advanced by
 * hand, apart from the ticks, and matters only for the delayed prize notice.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlayWorld } from '../../../../tests/helpers/overlay-world';
import { DRAW_FAILED_TEXT, FLAG, LotteryWheel, TICKET_LINE } from './LotteryWheel';
import type { DisplayObject } from '@/engine';

const SECTORS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((name) => ({ name }));

function setup(drawNum: number | string = 3) {
  const w = overlayWorld({ user: { draw_num: drawNum }, lottery: SECTORS });
  const services = { toast: vi.fn(), openTicket: vi.fn(), openGoldReward: vi.fn() };
  const wheel = new LotteryWheel(w.world, services);
  wheel.addToStage(w.layer.dialog);
  const tap = (o: DisplayObject) => o.fire({ type: 'tap' } as never, false);
  /** Ticks until the flag is `flag` (at most `max`); the number of ticks run. */
  const tickUntil = (flag: number, max = 1000) => {
    let n = 0;
    while (wheel.flag !== flag && n < max) {
      wheel.loop();
      n++;
    }
    return n;
  };
  return { ...w, wheel, services, tap, tickUntil };
}

/**
 * id counts sectors from 1: win(1) becomes lotteryID 0, yet its picture is lottery_big_01.
 * draw_num replaces the user's ticket count, so it must stay above 0 for another spin.
 */
const win = (id: number, draw_num = 2) => ({ status: 200, msg: '金币x1000', data: { id, draw_num } });

describe('LotteryWheel', () => {
  it('lays the eight sectors out round the disc, sector 0 below the centre, each label turned to read upright at the top', () => {
    const { wheel } = setup();
    const labels = wheel.plan.children.filter((c) => 'text' in c) as unknown as Array<{ text: string; x: number; y: number; rotation: number }>;
    expect(labels.map((l) => l.text)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    expect(labels[0]).toMatchObject({ x: 0, y: 300, rotation: 180 });
    expect(labels[4].y).toBeCloseTo(-300);
    expect(labels[4].rotation).toBe(0);
    expect(labels[2].x).toBeCloseTo(300);
    expect(wheel.plan.children[0].rotation).toBe(-22.5);
  });

  it('opened before the sector list came, writes the names once it is there', () => {
    const w = overlayWorld();
    const wheel = new LotteryWheel(w.world, { toast: vi.fn(), openTicket: vi.fn(), openGoldReward: vi.fn() });
    const names = () => wheel.plan.children.filter((c) => 'text' in c).map((c) => (c as unknown as { text: string }).text);
    expect(names()).toEqual(['', '', '', '', '', '', '', '']);
    w.world.data.lottery = SECTORS;
    wheel.loop();
    expect(names()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
  });

  it('a first spin answered at once runs 40 ticks up, 64 at full speed and 41 down, resting with the won sector on top; the next spin from there too', () => {
    const s = setup();
    s.tap(s.wheel.btn);
    expect(s.wheel.flag).toBe(FLAG.spinning);
    expect(s.calls).toContain('sound lottery');
    expect(s.sent.map((r) => r.path)).toEqual(['/Homepage/draw']);
    s.sent[0].reply(win(1));
    expect(s.user.draw_num).toBe(2);

    // Speed gains 0.5625 a tick and reaches 22.5 on tick 40, at rotation 461.25. The count passes
    // 50 at 146.25 degrees, but sector 0 waits for 1.75 * 45 = 78.75, met on full-speed tick 64.
    expect(s.tickUntil(FLAG.slowing)).toBe(40 + 64);
    expect(s.tickUntil(FLAG.stopped)).toBe(41);
    // The matching tick still turns 22.5, to 101.25, and the slow-down adds 0.5625 * (39 + ... +
    // 0) = 438.75. That makes 540, which is 180: sector 0, drawn at the bottom, is now on top.
    expect(s.wheel.plan.rotation % 360).toBe(180);
    // This stopped tick schedules the notice, not the tick that ended the motion, so the 300 ms
    // run from here.
    s.wheel.loop();
    expect(s.wheel.flag).toBe(FLAG.idle);
    s.timer.advance(299);
    expect(s.services.openGoldReward).not.toHaveBeenCalled();
    s.timer.advance(1);
    expect(s.services.openGoldReward).toHaveBeenCalledWith('金币x1000', 'lottery_big_01');

    // An idle tick clears count and lotteryID, so the second spin counts its full-speed ticks from
    // zero.
    s.wheel.loop();
    s.tap(s.wheel.btn);
    s.sent[1].reply(win(5, 1));
    s.tickUntil(FLAG.stopped);
    expect(s.wheel.plan.rotation % 360).toBe(0);
  });

  it.for([1, 2, 3, 4, 5, 6, 7, 8])('rests with sector %i on top, whatever the rotation it started from', (id) => {
    const s = setup(20);
    // These spins rest at 270, 45 and 135 degrees, so the spin under test starts from 135 instead
    // of 0.
    for (const first of [3, 6, 8]) {
      s.tap(s.wheel.btn);
      s.sent[s.sent.length - 1].reply(win(first));
      s.tickUntil(FLAG.idle);
    }
    s.tap(s.wheel.btn);
    s.sent[s.sent.length - 1].reply(win(id));
    s.tickUntil(FLAG.stopped);
    expect(s.wheel.plan.rotation % 360).toBe((45 * ((id - 1 + 4) % 8)) % 360);
  });

  it('a reply that comes after 100 ticks at full speed stops the disc within 16 ticks of it', () => {
    const s = setup();
    s.tap(s.wheel.btn);
    // 40 ticks of speeding up and 100 at full speed: the count is past 50, and only the missing
    // lotteryID keeps the disc turning.
    for (let i = 0; i < 140; i++) s.wheel.loop();
    expect(s.wheel.flag).toBe(FLAG.spinning);
    s.sent[0].reply(win(3));
    // At 22.5 degrees a tick the disc repeats its positions every 16 ticks, so the exact match
    // comes within one turn of the reply.
    expect(s.tickUntil(FLAG.slowing)).toBeLessThanOrEqual(16);
  });

  it('with no tickets shows the dimmed button, and a tap opens the ticket exchange and sends nothing', () => {
    const s = setup(0);
    s.wheel.loop();
    expect(s.wheel.lottery_plan_off.visible).toBe(true);
    expect(s.wheel.lottery_plan.visible).toBe(false);
    s.tap(s.wheel.btn);
    expect(s.services.openTicket).toHaveBeenCalledOnce();
    expect(s.sent).toEqual([]);
    expect(s.wheel.flag).toBe(FLAG.idle);
  });

  it('the ticket line follows the count on every tick, also a count held as text', () => {
    const s = setup(0);
    s.wheel.loop();
    expect(s.wheel.text.text).toBe(TICKET_LINE + '0');
    s.user.draw_num = '5';
    s.wheel.loop();
    expect(s.wheel.text.text).toBe(TICKET_LINE + '5');
    expect(s.wheel.lottery_plan.visible).toBe(true);
  });

  it('a closed wheel goes on spinning, and the prize notice still opens after the stop', () => {
    const s = setup();
    s.tap(s.wheel.btn);
    s.sent[0].reply(win(2));
    s.wheel.remove();
    expect(s.layer.dialog.children).not.toContain(s.wheel.scene);
    // remove() takes the card off the stage but leaves the spin's state, so further ticks finish
    // it.
    s.tickUntil(FLAG.idle);
    s.timer.advance(300);
    expect(s.services.openGoldReward).toHaveBeenCalledWith('金币x1000', 'lottery_big_02');
    s.wheel.toggle();
    expect(s.layer.dialog.children).toContain(s.wheel.scene);
  });

  it.for([
    ['a refused draw', (r: { reply: (x: unknown) => void }) => r.reply({ status: 400, msg: '抽奖券不足' }), '抽奖券不足'],
    ['a draw whose transport failed', (r: { failTransport: () => void }) => r.failTransport(), DRAW_FAILED_TEXT],
    ['a won sector outside 1 to 8', (r: { reply: (x: unknown) => void }) => r.reply({ status: 200, msg: '奖品', data: { id: 9, draw_num: 2 } }), '奖品'],
  ] as const)('%s turns the disc back to 0, ends the spin, closes the wheel and shows the message', ([, answer, text]) => {
    const s = setup();
    s.wheel.loop();
    s.tap(s.wheel.btn);
    for (let i = 0; i < 30; i++) s.wheel.loop();
    // Each answer takes its own way into refuse(): a status other than 200, complete without
    // success, or an id that turns lotteryID into -1.
    answer(s.sent[0] as never);
    expect(s.wheel.plan.rotation).toBe(0);
    expect(s.wheel.flag).toBe(FLAG.idle);
    expect(s.layer.dialog.children).not.toContain(s.wheel.scene);
    expect(s.services.toast).toHaveBeenCalledWith(text);
    for (let i = 0; i < 300; i++) s.wheel.loop();
    expect(s.wheel.plan.rotation).toBe(0);
    s.timer.advance(1000);
    expect(s.services.openGoldReward).not.toHaveBeenCalled();
  });

  it('the centre button starts no second spin while one runs', () => {
    const s = setup();
    s.tap(s.wheel.btn);
    s.wheel.loop();
    s.tap(s.wheel.btn);
    // The tap handler acts only while the flag is idle, and the first tap set it to spinning
    // before any reply.
    expect(s.sent).toHaveLength(1);
  });
});
