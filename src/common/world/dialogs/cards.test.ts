/*
 * Checks the framed cards against a fake world: a card is built, its nodes are tapped, and the
 * resulting pictures, texts and world calls are compared. The fakes read one mutable state through
 * closures, so a test can change the record or the gold level and then tap or tick the card. Posts
 * get no reply by themselves; they queue in sending order, and the test answers or loses one by
 * its position. An invite dialog already posts while it is built, so its exchanges start at
 * position 1. The last suite leaves the cards and checks the shop lookup behind the recycle
 * amount.
 */
import { describe, expect, it, test } from 'vitest';
import type { ServerReply } from '@/common/helper';
import { createSlotWorld, type FakeNode } from '../../../../tests/helpers/slot-world';
import { player } from '../../../../tests/helpers/world-run';
import type { CardWorld } from './card-world';
import type { GameUser } from '../core/records';
import { NewLevelDialog } from './NewLevelDialog';
import { TicketDialog, ticketLine, TICKET_TEXT } from './TicketDialog';
import { InviteDialog, INVITE_TEXT } from './InviteDialog';
import { MyStarDialog } from './MyStarDialog';
import { PulsarRecycleDialog, PULSAR_TEXT } from './PulsarRecycleDialog';
import { OfflineIncomeDialog } from './OfflineIncomeDialog';
import { RewardDialog } from './RewardDialog';
import { videoLine, type FramedDialog } from '../board/FramedDialog';
import { GoldRewardDialog, NoGoldDialog } from './economy-dialogs';
import { RecycleDialog } from '../board/RecycleDialog';
import { slotItemWorld } from '../merge-game/board-items';
import type { MergeGame } from '../merge-game/MergeGame';

/**
 * The default board has levels 1, 0, 2, 0, so list positions 1 and 3 are empty and carry the
 * indexes 2 and 4; the wormhole tests rest on this. A field in `over` replaces the whole value, so
 * a given map is the full board, not a merge.
 */
function gameUser(over: Partial<GameUser> = {}): GameUser {
  return { ...player([]), level: 9, level_name: '行星', second: '1.2K', ad_num: 4, map: [1, 0, 2, 0].map((level, p) => ({ index: p + 1, level })), ...over };
}

function setup(options: { user?: GameUser | null; reward?: boolean; bridge?: boolean; goldLevel?: number } = {}) {
  const { world, emit, layers } = createSlotWorld([1, 2]);
  const log: string[] = [];
  const flags: [string, string][] = [];
  const posts: { path: string; fields: Record<string, unknown> | undefined; done: (r: ServerReply) => void; ended?: () => void }[] = [];
  const reserved = new Set<number>();
  // The test against undefined keeps an explicit null as "no record yet"; with `??` null would
  // become the default player.
  const state = { user: options.user === undefined ? gameUser() : options.user, reward: options.reward ?? true, goldLevel: options.goldLevel ?? 0 };
  // The spread stands first so that the members below it replace those of the same name in the
  // slot world's own dialogs.
  const cards: CardWorld = {
    ...world.dialogs,
    videosLeft: () => state.user?.ad_num,
    speedUp: () => {},
    startSpeedUp: () => {},
    actReward: (code) => void log.push(`actReward ${String(code)}`),
    showGoldUp: () => void log.push('showGoldUp'),
    toast: (t) => void log.push(`toast ${t}`),
    removeItem: (index) => void log.push(`removeItem ${index}`),
    user: () => state.user,
    rewardOn: () => state.reward,
    post: (path, fields, done, how) => {
      log.push(`post ${path}${fields ? ' ' + JSON.stringify(fields) : ''}`);
      // The callbacks are stored, not called, so a test can look at the card between the tap and
      // the reply. `ended` is kept apart from `done` because a lost call runs it alone.
      posts.push({ path, fields, done, ended: how?.ended });
    },
    buyItem: (level, type) => void log.push(`buyItem ${level} ${type}`),
    reserveSlot: () => {
      // `Number` makes a level of '0' count as empty too. On the default board the first call
      // gives position 1, the second 3 and the third -1. A null user also ends at -1, through the
      // `??`.
      const p = state.user?.map.findIndex((slot, i) => Number(slot.level) === 0 && !reserved.has(i)) ?? -1;
      if (p >= 0) reserved.add(p);
      return p;
    },
    releaseSlot: (p) => void reserved.delete(p),
    initMap: () => void log.push('initMap'),
    loadBaseData: () => void log.push('loadBaseData'),
    maxGoldShopLevel: () => state.goldLevel,
    // Level tags share one picture from level 38 on: level 39 gives 't38' as its tag but 'm39' as
    // its item.
    levelImg: (kind, level) => (kind === 't' && level >= 38 ? 't38' : kind + level),
    share: (type) => void log.push(`share ${type}`),
    phoneFlags: () => (options.bridge === false ? undefined : { setItem: (k, v) => void flags.push([k, v]) }),
    switchTab: (route) => void log.push(`switchTab ${route}`),
  };
  const body = (card: { scrollLayer: unknown }) => (card.scrollLayer as FakeNode).children;
  // The matches keep the order in which the card added them. Where a card repeats an id, the
  // position picks the button: [2] is the third `btn_exchange`.
  const byId = (card: { scrollLayer: unknown }, id: string) => body(card).filter((n) => n.id === id);
  // Compares with undefined, so a text node whose line is an empty string still appears in the
  // result.
  const texts = (card: { scrollLayer: unknown }) => body(card).filter((n) => n.text !== undefined).map((n) => n.text);
  const tap = (n: FakeNode) => emit(n, 'tap');
  const open = (card: { scene: unknown }) => layers.dialog.includes(card.scene as FakeNode);
  // Runs `done` before `ended`, the order that `CardWorld.post` promises. A call sent without
  // `ended` just gets its reply.
  const answer = (i: number, reply: ServerReply) => {
    posts[i].done(reply);
    posts[i].ended?.();
  };
  /** The call failed on its way: no reply, only its end. */
  const lose = (i: number) => posts[i].ended?.();
  return { lose, reserved, cards, state, log, flags, posts, answer, byId, texts, tap, open, layers };
}

describe('new-level notice', () => {
  // Level 12 shows that the mark is not set for every level above ten, and the third row that
  // level 10 alone is not enough without the flag storage.
  it.for([
    { name: 'level 10 on the phone', level: 10, bridge: true, flag: true },
    { name: 'level 12 on the phone', level: 12, bridge: true, flag: false },
    { name: 'level 10 without the phone bridge', level: 10, bridge: false, flag: false },
    { name: 'level 0, before the base data', level: 0, bridge: true, flag: false },
  ])('$name: the level-up envelope is marked due and the Me tab shown: $flag', ({ level, bridge, flag }) => {
    const s = setup({ bridge });
    const card = new NewLevelDialog(s.cards, { icon: 'm10', plan: 'b10', name: '恒星' });
    card.addToStage();
    expect(s.texts(card)).toEqual(['恒星']);
    // The level is read at the tap, after the base data brought the new one.
    s.state.user!.level = level;
    s.tap(s.byId(card, 'btn_yes')[0]);
    expect(s.flags).toEqual(flag ? [['shengji', '1']] : []);
    // The gold refresh is expected in all four rows; where the tab is switched, that comes first.
    expect(s.log).toEqual(flag ? ['switchTab /pages/tabBar/user/user', 'showGoldUp'] : ['showGoldUp']);
    expect(s.open(card)).toBe(false);
  });

  it('a new-item notice shows the item on its base and refreshes the gold on yes', () => {
    const s = setup();
    const card = new RewardDialog(s.cards, { icon: 'm38', plan: 'b38', name: '脉冲' });
    card.addToStage();
    const ids = (card.scrollLayer as FakeNode).children.map((n) => n.id);
    // The item is drawn in front of its base.
    expect(ids.indexOf('m38')).toBeGreaterThan(ids.indexOf('b38'));
    s.tap(s.byId(card, 'btn_yes')[0]);
    expect(s.log).toEqual(['showGoldUp']);
    // The phone bridge is present here by default, so the empty list shows that this notice sets
    // no flag of its own.
    expect(s.flags).toEqual([]);
  });
});

describe('ticket card', () => {
  it('trades a summon ticket for five draw tickets, also when the server holds the count as text', () => {
    const s = setup({ user: gameUser({ invite_ticket: 3, draw_num: '2' }) });
    const card = new TicketDialog(s.cards);
    card.addToStage();
    expect(s.texts(card)).toEqual([ticketLine(3), TICKET_TEXT.video, videoLine(4)]);
    s.tap(s.byId(card, 'btn_exchange2')[0]);
    expect(s.open(card)).toBe(true);
    s.answer(0, { status: 200, msg: '' });
    expect(s.open(card)).toBe(false);
    // The count of '2' must be added as a number: 2 + 5 = 7, where joining texts would give '25'.
    // The summon tickets go from 3 to 2.
    expect(s.state.user).toMatchObject({ invite_ticket: 2, draw_num: 7 });
    // The tick runs while the card is closed. The exchange changed only the record, so without
    // this call the reopened card would still show 3 tickets.
    card.loop();
    card.addToStage();
    expect(s.texts(card)[0]).toBe('剩余2张召唤券');
  });

  it('starts the draw-ticket video on 200 and shows a refusal; without a reply it stays open', () => {
    const s = setup();
    const card = new TicketDialog(s.cards);
    card.addToStage();
    s.tap(s.byId(card, 'btn_reward')[0]);
    // A second tap before any reply sends a second post. The queue then holds video, video,
    // exchange at positions 0, 1 and 2, and position 1 is left unanswered.
    s.tap(s.byId(card, 'btn_reward')[0]);
    s.tap(s.byId(card, 'btn_exchange2')[0]);
    expect(s.open(card)).toBe(true);
    s.answer(0, { status: 200, msg: '', data: { ad_no: 'AD4' } });
    // The first reply has already closed the card, so this one removes it a second time; the
    // refusal must still reach the toast.
    s.answer(2, { status: 400, msg: '召唤券不足' });
    expect(s.log).toEqual(['post /Homepage/get_draw_ticket', 'post /Homepage/get_draw_ticket', 'post /Homepage/exchange_draw', 'actReward AD4', 'toast 召唤券不足']);
  });

  it('offers no video while videos are off, and its video line stays empty', () => {
    const s = setup({ reward: false });
    const card = new TicketDialog(s.cards);
    // The flag is off during construction, so `init` adds neither the button nor its two texts.
    // Switching videos on later would not bring them, since `loop` only rewrites lines that exist.
    expect(s.byId(card, 'btn_reward')).toEqual([]);
    expect(s.texts(card)).toEqual([ticketLine(0)]);
  });
});

describe('invite dialog', () => {
  it('asks for the trial wormhole once when built, and shows its price and stock', () => {
    const s = setup({ user: gameUser({ invite_ticket: 5 }) });
    const card = new InviteDialog(s.cards);
    expect(s.log).toEqual(['post /Homepage/ticket_info']);
    expect(card.right_text!.text).toBe('');
    s.answer(0, { status: 200, msg: '', data: { wormhole_ticket_num: 18, need_num: 3 } });
    expect(card.right_text!.text).toBe('消耗3张召唤券');
    expect(card.stock_text!.text).toBe('库存18颗');
    card.toggle();
    card.toggle();
    // Toggling there and back must not ask again; the one post is the query from the constructor.
    expect(s.posts).toHaveLength(1);
    expect(card.text!.text).toBe(INVITE_TEXT.mine + '5');
  });

  it('a draw exchange keeps the dialog open and shows the count on the next tick', () => {
    const s = setup({ user: gameUser({ invite_ticket: 3, draw_num: '2' }) });
    const card = new InviteDialog(s.cards);
    card.addToStage();
    s.tap(s.byId(card, 'btn_exchange')[0]);
    // Position 0 is the unanswered stock query, so the exchange is post 1. Unlike the ticket card,
    // this dialog does not close on the reply.
    s.answer(1, { status: 200, msg: '' });
    expect(s.state.user).toMatchObject({ invite_ticket: 2, draw_num: 7 });
    expect(s.open(card)).toBe(true);
    card.loop();
    expect(card.text!.text).toBe(INVITE_TEXT.mine + '2');
  });

  it('puts a trial wormhole into the first empty slot, takes the server\'s ticket count and reloads', () => {
    const s = setup({ user: gameUser({ invite_ticket: 5 }) });
    const card = new InviteDialog(s.cards);
    s.tap(s.byId(card, 'btn_exchange')[2]);
    // The request counts slots from 1: the empty list position 1 is sent as index 2, and the
    // granted item lands in `map[1]`.
    expect(s.posts[1].fields).toEqual({ index: 2 });
    s.answer(1, { status: 200, msg: '', data: { invite_ticket: 2 } });
    expect(s.state.user!.map[1].level).toBe(99);
    expect(s.state.user!.invite_ticket).toBe(2);
    expect(s.log.slice(1)).toEqual(['post /Homepage/exchange_tiyan {"index":2}', 'post /Homepage/ticket_info', 'initMap', 'loadBaseData']);
  });

  // The three ways a call can end. A lost call runs `ended` without `done`, so a release placed
  // only in the reply handler would leave the slot reserved in that case.
  test.for<[name: string, end: (s: ReturnType<typeof setup>, i: number) => void]>([
    ['refused', (s, i) => s.answer(i, { status: 500, msg: '位置已有物品' })],
    ['lost', (s, i) => s.lose(i)],
    ['granted', (s, i) => s.answer(i, { status: 200, msg: '', data: { invite_ticket: 2 } })],
  ])('a trial wormhole holds its slot against other exchanges until its call has ended (%s)', ([, end]) => {
    const s = setup({ user: gameUser({ invite_ticket: 5 }) });
    const card = new InviteDialog(s.cards);
    s.tap(s.byId(card, 'btn_exchange')[2]);
    s.tap(s.byId(card, 'btn_exchange')[2]);
    // The second tap comes while the first call is open, so it must skip reserved position 1 and
    // take position 3, sent as index 4.
    expect(s.posts.slice(1).map((p) => p.fields)).toEqual([{ index: 2 }, { index: 4 }]);
    end(s, 1);
    // Ending the first call frees position 1 alone; position 3 belongs to the second call, which
    // is still open.
    expect([...s.reserved]).toEqual([3]);
  });

  it('refuses the trial wormhole on a full board before any call, and shows a server refusal', () => {
    const s = setup({ user: gameUser({ map: [1, 2].map((level, p) => ({ index: p + 1, level })) }) });
    const card = new InviteDialog(s.cards);
    s.tap(s.byId(card, 'btn_exchange')[2]);
    // With levels 1 and 2 on a board of two slots the reservation gives -1, so the log goes
    // straight to the toast with no exchange post.
    expect(s.log).toEqual(['post /Homepage/ticket_info', `toast ${INVITE_TEXT.full}`]);
    s.answer(0, { status: 500, msg: '服务繁忙' });
    expect(s.log.at(-1)).toBe('toast 服务繁忙');
  });

  it('the middle column follows the best gold level on the next tick, shown or not, and buys it for a summon ticket', () => {
    const s = setup({ goldLevel: 0 });
    const card = new InviteDialog(s.cards);
    // Before the shop list came there is no item in the middle.
    expect(s.byId(card, 'm12')).toEqual([]);
    s.state.goldLevel = 12;
    card.loop();
    expect([card.star, card.tstar].map((n) => (n as FakeNode).id)).toEqual(['m12', 't12']);
    s.state.goldLevel = 13;
    card.loop();
    expect([card.star, card.tstar].map((n) => (n as FakeNode).id)).toEqual(['m13', 't13']);
    // The tick must take the old picture off the layer as well as point `star` at the new one, or
    // both items would lie in the middle.
    expect(s.byId(card, 'm12')).toEqual([]);
    s.tap(s.byId(card, 'btn_exchange')[1]);
    expect(s.log.at(-1)).toBe('buyItem 13 2');
  });

  it('the share icons pass their types from left to right', () => {
    const s = setup();
    const card = new InviteDialog(s.cards);
    // Sorted by x, so the expected types follow the places on screen and not the order in which
    // the icons were added.
    const icons = ['ic_wechat', 'ic_timeline', 'ic_weibo', 'ic_qq'].map((id) => s.byId(card, id)[0]).sort((a, b) => a.x - b.x);
    icons.forEach((n) => s.tap(n));
    expect(s.log.slice(1)).toEqual(['share weixin_friend', 'share weixin_timeline', 'share weibo', 'share qq']);
  });
});

describe('the other cards', () => {
  it('the planet card shows the level name and the gold per second', () => {
    const s = setup();
    const card = new MyStarDialog(s.cards);
    expect(s.byId(card, 'm9')).toHaveLength(1);
    // The record's `second` value stands on this card twice, hence the repeated '1.2K'.
    expect(s.texts(card)).toEqual(['行星', '1.2K', '1.2K']);
  });

  it('the pulsar card recycles the item of its slot on yes', () => {
    const s = setup();
    const card = new PulsarRecycleDialog(s.cards, { index: 7, level: 39 });
    card.addToStage();
    expect(s.texts(card)).toEqual([PULSAR_TEXT]);
    s.tap(s.byId(card, 'btn_yes')[0]);
    expect(s.log).toEqual(['removeItem 7']);
    expect(s.open(card)).toBe(false);
  });

  it.for([
    { reward: true, buttons: ['btn_offline', 'btn_give'], texts: ['+3.5K', videoLine(4)] },
    { reward: false, buttons: ['btn_give'], texts: ['+3.5K'] },
  ])('the offline gold with videos $reward', ({ reward, buttons, texts }) => {
    const s = setup({ reward });
    const card = new OfflineIncomeDialog(s.cards, '3.5K');
    // Set after the card is built, so the video button has to read the code at the tap and not in
    // the constructor.
    card.ad_no = 'OFF1';
    card.addToStage();
    expect((card.scrollLayer as FakeNode).children.map((n) => n.id).filter((id) => id.startsWith('btn'))).toEqual(buttons);
    expect(s.texts(card)).toEqual(texts);
    s.tap(s.byId(card, buttons[0])[0]);
    // Taps the first button of the row. With videos that starts the video with the card's code;
    // without them it is `btn_give`, which calls nothing logged here. Both close the card.
    expect(s.log).toEqual(reward ? ['actReward OFF1'] : []);
    expect(s.open(card)).toBe(false);
  });

  it('two cards lie one above the other; closing the upper leaves the lower open', () => {
    const s = setup();
    const lower = new MyStarDialog(s.cards);
    const upper = new PulsarRecycleDialog(s.cards, { index: 1, level: 39 });
    lower.addToStage();
    upper.addToStage();
    // Later children of a layer are drawn in front, so the card opened last must be the last
    // entry.
    expect(s.layers.dialog.slice(-2)).toEqual([lower.scene, upper.scene]);
    upper.remove();
    expect(s.open(lower)).toBe(true);
    expect(s.open(upper)).toBe(false);
  });
});

describe('card texts', () => {
  // Each text is centred on its point of the frame and stands on it, or lies the card's own
  // offset lower: [fraction of the frame's height, units below].
  type Make = (s: ReturnType<typeof setup>) => FramedDialog;
  // A pair [0.62, 16] on a card of height h stands for y = 0.62 × h + 16. The pairs follow the
  // order in which the card adds its texts, so moving a line in a card's setup changes this table
  // too.
  it.for<{ name: string; make: Make; at: [number, number][] }>([
    { name: 'ticket card', make: (s) => new TicketDialog(s.cards), at: [[0.25, 0], [0.62, 0], [0.9, 5]] },
    { name: 'pulsar card', make: (s) => new PulsarRecycleDialog(s.cards, { index: 1, level: 39 }), at: [[0.65, 0]] },
    { name: 'new-item notice', make: (s) => new RewardDialog(s.cards, { icon: 'm38', plan: 'b38', name: '脉冲' }), at: [[0.62, 0]] },
    { name: 'gold notice', make: (s) => new GoldRewardDialog(s.cards, '3K'), at: [[0.65, 0]] },
    { name: 'offline gold', make: (s) => new OfflineIncomeDialog(s.cards, '3.5K'), at: [[0.5, 0], [0.9, 5]] },
    { name: 'not-enough-gold card', make: (s) => new NoGoldDialog(s.cards, { gold: '1K' }), at: [[0.62, 16], [0.9, 5]] },
    { name: 'recycle card', make: (s) => new RecycleDialog(s.cards, { index: 1, level: 1 }), at: [[0.65, 16]] },
    { name: 'planet card', make: (s) => new MyStarDialog(s.cards), at: [[0.68, 26], [0.82, 5], [0.82, 5]] },
  ])('$name', ({ make, at }) => {
    const card = make(setup());
    const texts = (card.scrollLayer as FakeNode).children.filter((n) => n.text !== undefined);
    expect(texts.map((t) => t.y)).toEqual(at.map(([fy, below]) => fy * card.height + below));
  });
});

describe('recycle amount from the shop', () => {
  it('takes the row at the level\'s place, also when the server writes the levels as text', () => {
    const shop = [1, 2, 3].map((level) => ({ level: String(level), recovery_gold: level * 100 }));
    // The cast lets a world with just a shop and a null user stand in for the whole game; any
    // other member would read as undefined.
    const world = { shop, data: { user: null } } as unknown as MergeGame;
    const dialogs = slotItemWorld(world).dialogs;
    // Level 3 takes the third row and gives 300 although that row's level is the text '3'. Level 4
    // lies past the end of the list and gives undefined, not an error.
    expect([1, 3, 4].map((level) => dialogs.shopRecoveryGold(level))).toEqual([100, 300, undefined]);
  });
});
