// Which calls carry an action id: each call that changes what the user owns is marked an
// action by its caller (request and the game client then add the id and ask again after a
// lost answer); a read is not.
import { describe, expect, test } from 'vitest';
import { createMeTab } from './account';
import { createDailyTab } from './daily';
import { createWallet } from './earnings';
import { createPrivacySettings, createRealNameCheck } from './preferences';
import { EconomyOps, type EconomyWorld } from './world/hud';
import { SlotMoves } from './world/board/slot-moves';
import { SoundPool } from './world/core/sound';

/**
 * One recorded call: its path without scheme and host, and whether the caller marked it an action.
 */
interface Sent {
  path: string;
  action: boolean;
}

/** A stand-in for any deps or view record: every member is a function doing nothing, but `request`. */
function fakes(sent: Sent[], extra: Record<string, unknown> = {}) {
  // Only records; neither `success` nor `complete` is called, so a flow stops at its first round
  // of calls. That is why `actionSign` yields the sign-in alone, without the `loadData` its reply
  // would start. An absent `action` is stored as false, so reads compare exactly.
  const request = (o: { url: string; action?: boolean }) => void sent.push({ path: o.url.replace(/^[a-z]+:\/\/[^/]+/, ''), action: o.action === true });
  return new Proxy(extra, {
    // Members given in `extra` win, then the recorder and an empty base address; any other name
    // yields a function that ignores its arguments. Callbacks handed to such a function never run:
    // in the Me tab's `refresh`, `reloadUserInfo` reports no success, so no level-up claim joins
    // the two reads.
    get: (target, key) => (key in target ? target[key as string] : key === 'request' ? request : key === 'baseUrl' ? () => '' : () => undefined),
  }) as never;
}

function economy(sent: Sent[]) {
  const world = {
    data: { user: { ad_num: 5, map: [1, 0].map((level, p) => ({ index: p + 1, level })) }, base_url: '', img_url: '' },
    reward: true,
    airship: [],
    methods: { actReward: () => {} },
    init_map: () => {},
    loadBaseData: () => {},
    loadStoreData: () => {},
  } as unknown as EconomyWorld;
  const sounds = new SoundPool({ createAudio: () => ({ src: '', play: () => {} }), baseUrl: '', allowed: () => false });
  // `setInterval` runs its callback once, at once, so a poll's request is already recorded when
  // `act` returns and appears just once.
  return new EconomyOps(world, fakes(sent, { sounds, loading: { show() {}, remove() {} }, boardChange: () => ({ crossed: () => false, end() {} }), pollTimers: { setInterval: (fn: () => void) => (fn(), 0), clearInterval() {} } }));
}

function moves(sent: Sent[]) {
  // Gives slots 1 and 2 level 3 and slot 3 level 0, so `merge(1, 2)` meets an equal pair and
  // `swap(2, 3)` two different levels.
  const slots = [3, 3, 0].map((level, p) => ({ index: p + 1, level }));
  return new SlotMoves(
    fakes(sent, {
      slots: () => slots,
      send: (path: string, _f: unknown, handlers: { success(r: unknown): void; complete(): void }, action?: boolean) => {
        sent.push({ path, action: action === true });
        // The board read is recorded but left unanswered, since the fixed reply below holds only a
        // level and no board.
        if (path === '/Homepage/base_data') return;
        handlers.success({ status: 200, msg: '', data: { level: 4 } });
        handlers.complete();
      },
      holding: () => false,
    }),
  );
}

const option = { key: 1, money: 30, decimal: 0.9, label: '￥0.3元' };

describe('which calls carry an action id', () => {
  // `test.for` hands each row over as one tuple, which the callback takes apart; the first element
  // fills `%s`.
  test.for<[string, (sent: Sent[]) => void, Sent[]]>([
    ['an envelope claim', (s) => createMeTab(fakes(s), fakes(s)).claim(1), [{ path: '/User/receive_money', action: true }]],
    ['the Me tab refresh', (s) => createMeTab(fakes(s), fakes(s)).refresh(), [{ path: '/Other/money_news', action: false }, { path: '/User/money_receive_status', action: false }]],
    ['a sign-in', (s) => createDailyTab(fakes(s), {} as never).actionSign(), [{ path: '/User/sign_in', action: true }]],
    ['a privacy switch', (s) => createPrivacySettings(fakes(s)).change(2, true), [{ path: '/User/can_see', action: true }]],
    ['the social accounts', (s) => createPrivacySettings(fakes(s)).saveSocial({ qq: '1', wx: 'w' }), [{ path: '/User/bind_account', action: true }]],
    ['the real-name check', (s) => createRealNameCheck(fakes(s)).submit({ real_name: '张三', id_card: '11010519491231002X' }), [{ path: '/User/real_name', action: true }]],
    ['the wallet opening', (s) => createWallet(fakes(s), fakes(s)).loadData(), [{ path: '/User/withdraw_money', action: false }]],
    [
      'a withdrawal',
      (s) => {
        const wallet = createWallet(fakes(s), fakes(s));
        wallet.choose(option);
        wallet.withdraw();
      },
      [{ path: '/User/withdraw', action: true }],
    ],
    ['a purchase', (s) => economy(s).buyItem(1, 0), [{ path: '/Homepage/buy_item', action: true }]],
    ['a recycle', (s) => economy(s).removeItem(1), [{ path: '/Homepage/recovery_item', action: true }]],
    ['a video reward poll', (s) => economy(s).actReward('ad'), [{ path: '/Handle/check_ad', action: true }]],
    ['a merge', (s) => moves(s).merge(1, 2), [{ path: '/Homepage/combine', action: true }]],
    ['a swap', (s) => moves(s).swap(2, 3, () => {}), [{ path: '/Homepage/drag', action: true }]],
    ['the board read after a refusal', (s) => moves(s).change(3).end(false), [{ path: '/Homepage/base_data', action: false }]],
  ])('%s', ([, act, calls]) => {
    const sent: Sent[] = [];
    act(sent);
    // Compares order and number as well as the flags, so an extra or missing call fails too.
    // Nothing is awaited: a call counts only if it is sent synchronously within `act`.
    expect(sent).toEqual(calls);
  });
});
