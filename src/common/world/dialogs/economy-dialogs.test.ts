/*
 * Drives the three economy cards through button taps and compares the world calls they cause, in
 * order, with a single log. The setup function stubs the world: its action callbacks write a line
 * to the log, and the speed-up request also parks its reply callback in a queue, so a test decides
 * when and with what the server answers. Card contents are read from the scroll layer's nodes, by
 * picture id or by text.
 */
import { describe, expect, it } from 'vitest';
import type { ServerReply } from '@/common/helper';
import { createSlotWorld, type FakeNode } from '../../../../tests/helpers/slot-world';
import { GoldRewardDialog, NoGoldDialog, SpeedUpDialog, videoLine, type EconomyDialogWorld } from './economy-dialogs';

function setup(videosLeft: unknown = 4) {
  const { world, emit, layers } = createSlotWorld([1, 2]);
  const log: string[] = [];
  const pending: ((r: ServerReply) => void)[] = [];
  const economy: EconomyDialogWorld = {
    ...world.dialogs,
    // SpeedUpDialog reads this while it is being constructed, so the count must be given to setup
    // beforehand.
    videosLeft: () => videosLeft,
    speedUp: (type, done) => {
      log.push(`speed_up ${type}`);
      pending.push(done);
    },
    startSpeedUp: (s) => void log.push(`startSpeedUp ${s}`),
    actReward: (code) => void log.push(`actReward ${String(code)}`),
    showGoldUp: () => void log.push('showGoldUp'),
    toast: (t) => void log.push(`toast ${t}`),
  };
  /** The body's nodes by picture id (texts by their words). */
  const body = (card: { scrollLayer: unknown }) => (card.scrollLayer as FakeNode).children;
  // The `!` only quiets the type checker: a missing picture still gives undefined, which the icon
  // check with toBeDefined relies on.
  const byId = (card: { scrollLayer: unknown }, id: string) => body(card).find((n) => n.id === id)!;
  const texts = (card: { scrollLayer: unknown }) => body(card).filter((n) => n.text !== undefined).map((n) => n.text);
  const tap = (n: FakeNode) => emit(n, 'tap');
  // Looks for the scene in the dialog layer itself, so a card counts as closed only once its scene
  // is detached.
  const open = (card: { scene: unknown }) => layers.dialog.includes(card.scene as FakeNode);
  return { economy, log, pending, byId, texts, tap, open };
}

describe('speed-up card', () => {
  it('offers power and a video, with the videos left today', () => {
    const s = setup(4);
    const card = new SpeedUpDialog(s.economy);
    card.addToStage();
    expect(s.texts(card)).toEqual([videoLine(4)]);
    expect(videoLine(4)).toBe('每天晚上20点整重置视频次数（剩余4次）');
    s.tap(s.byId(card, 'btn_speed_reward'));
    expect(s.log).toEqual(['speed_up 2']);
    // The tap alone leaves the card up; only the reply parked in pending[0] closes it.
    expect(s.open(card)).toBe(true);
    s.pending[0]({ status: 202, msg: '', data: { ad_no: 'AD9' } });
    expect(s.open(card)).toBe(false);
    expect(s.log).toEqual(['speed_up 2', 'actReward AD9']);
  });

  it('starts the countdown with the seconds of a power speed-up, and shows a refusal', () => {
    const s = setup();
    const card = new SpeedUpDialog(s.economy);
    card.addToStage();
    s.tap(s.byId(card, 'btn_speed_power'));
    // Nothing blocks a second tap, so two requests wait. The second reply reaches a card the first
    // one already closed, and its refusal is still toasted.
    s.tap(s.byId(card, 'btn_speed_power'));
    s.pending[0]({ status: 200, msg: '', data: { second: 300 } });
    s.pending[1]({ status: 400, msg: '能量不足' });
    expect(s.log).toEqual(['speed_up 1', 'speed_up 1', 'startSpeedUp 300', 'toast 能量不足']);
  });
});

describe('no-gold card', () => {
  it('shows the gold the video gives and starts the video with the offer code', () => {
    const s = setup();
    const card = new NoGoldDialog(s.economy, { code: 'G1', gold: '2K', ad_num: 3 });
    card.addToStage();
    // The 3 comes from the offer's ad_num, not from videosLeft, which is 4 here.
    expect(s.texts(card)).toEqual(['+2K', videoLine(3)]);
    s.tap(s.byId(card, 'btn_reward'));
    expect(s.log).toEqual(['actReward G1']);
    expect(s.open(card)).toBe(false);
  });

  it('shows "+" alone without an offer', () => {
    const s = setup();
    // The texts exist without addToStage because the constructor builds the body.
    expect(s.texts(new NoGoldDialog(s.economy, undefined))).toEqual(['+', videoLine(undefined)]);
  });
});

describe('gold notice', () => {
  it('shows the amount as passed with the default icon, and refreshes the gold on yes', () => {
    const s = setup();
    const card = new GoldRewardDialog(s.economy, '3K', '');
    card.addToStage();
    // The amount gets no "+" here, unlike on the no-gold card.
    expect(s.texts(card)).toEqual(['3K']);
    expect(s.byId(card, 'icon_gold')).toBeDefined();
    s.tap(s.byId(card, 'btn_yes'));
    expect(s.log).toEqual(['showGoldUp']);
    expect(s.open(card)).toBe(false);
  });
});
