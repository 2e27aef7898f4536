/*
 * Checks the wallet's money arithmetic with small tables in fen, then steps the withdrawal flow
 * through its states by hand. The fixture's fake server calls don't answer by themselves: they
 * queue up until the test answers them, so the state between a call and its reply can be asserted
 * and the order of replies chosen. A reading of the figures counts as finished once both the
 * options call and the user record have been answered, and a waiting tap is judged at that moment.
 * Withdrawals still out are kept in the wallet module by account token, so they are shared between
 * wallets and between tests.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { covers, createWallet, dialogFigures, walletOptions, WITHDRAW_FAILED, WITHDRAW_GRANTED, type WalletDeps, type WalletOption } from './wallet';

// The money text '1000' becomes a number and its missing fee 0. The amount 99.5 is rounded for the
// label alone (100 fen, "1"), while `money` stays as received because the later arithmetic uses
// the unrounded value. The null and the element without `money` are dropped without disturbing the
// order of the rest.
test('options keep the server order, label the rounded yuan and drop elements without an amount', () => {
  expect(walletOptions([{ money: 30, decimal: 0.9, key: 1 }, { money: '1000', key: 'k2' }, { decimal: 3, key: 3 }, null, { money: 99.5, decimal: 3, key: 4 }])).toEqual([
    { key: 1, money: 30, decimal: 0.9, label: '￥0.3元' },
    { key: 'k2', money: 1000, decimal: 0, label: '￥10元' },
    { key: 4, money: 99.5, decimal: 3, label: '￥1元' },
  ]);
  // An empty list stays a list, while null and a plain object with index keys give null, which the
  // page reads as no grid.
  expect(walletOptions([])).toEqual([]);
  expect(walletOptions(null)).toBeNull();
  expect(walletOptions({ 0: {} })).toBeNull();
});

// The figures are rounded separately, so they need not add up. In the first row 1288 - 30 - 0.9 =
// 1257.1 fen shows as 12.57; in the last, 0.5 fen shows as 0.01 and the remaining 99.5 as 1,
// together more than the balance of 1 yuan.
test.for([
  ['a fee of 0.9 fen', 1288, 30, 0.9, { amount: '0.3', fee: '0.01', rest: '12.57' }],
  ['a fee of 0.4 fen', 1000, 10, 0.4, { amount: '0.1', fee: '0', rest: '9.9' }],
  ['a half fen going up', 100, 0.5, 0, { amount: '0.01', fee: '0', rest: '1' }],
] as const)('the dialog of %s', ([, balance, money, decimal, figures]) => {
  expect(dialogFigures(balance, { money, decimal })).toEqual(figures);
});

// The rows stand in pairs on both sides of a limit: an amount of 1000 with a fee of 30 needs 1030
// fen, so 1029 leaves -1 and fails. In the last row 30 - 30 - 0.9 = -0.9 rounds to -1 and fails
// too.
test.for([
  [999, 1000, 0, false],
  [1000, 1000, 0, true],
  [1029, 1000, 30, false],
  [1030, 1000, 30, true],
  // The remaining balance is rounded as the dialog shows it: 0.4 fen short reads 0.
  [30, 30, 0.4, true],
  [30, 30, 0.9, false],
] as const)('a balance of %s fen covers %s + %s fen: %s', ([balance, money, decimal, ok]) => {
  expect(covers(balance, { money, decimal })).toBe(ok);
});

describe('withdrawal flow', () => {
  // Costs 1030 fen with its fee: a balance of 1029 is just short of it, and the default 5000
  // leaves 3970.
  const option: WalletOption = { key: 4, money: 1000, decimal: 30, label: '￥10元' };
  // Gives each fixture without an explicit token an account of its own. With a common token, a
  // withdrawal left unanswered in one test would hold the opening of a wallet in the next.
  let accounts = 0;

  /** A wallet whose calls wait for the test: `sent[i].success` answers (and completes) a call. */
  function fixture(money: unknown = 5000, token = `t${++accounts}`) {
    // Calls in the order they were made. After `opened()` index 0 is the options read, so a
    // withdrawal is `sent[1]` and the options read that follows it `sent[2]`.
    const sent: Parameters<WalletDeps['request']>[0][] = [];
    const reloads: Array<() => void> = [];
    const refusals: Array<(msg?: string) => void> = [];
    let stored: Record<string, unknown> | null = { id: 1, token, money };
    const deps: WalletDeps = {
      baseUrl: () => 'https://s.example',
      request: (o) =>
        sent.push({
          ...o,
          // `success` has to run before `complete`: the wallet notes in `success` that the options
          // were read and reports that note in `complete`. The other way round, a good reply would
          // count as a failed read.
          success: (r) => (o.success?.(r), o.complete?.()),
          fail: (f) => (o.fail?.(f), o.complete?.()),
        }),
      loadUserInfo: () => stored,
      // Both arrays grow together, so the same index in `reloads` and `refusals` means the same
      // read. Neither changes the stored record; a test calls `store` first to say what the read
      // brings.
      reloadUserInfo: ({ success, failed }) => {
        reloads.push(() => success?.());
        refusals.push((msg) => failed?.(msg));
      },
      toast: vi.fn(),
      showFailure: vi.fn(),
    };
    const waits: [boolean, string | null][] = [];
    const view = {
      showUser: vi.fn(),
      showOptions: vi.fn(),
      openDialog: vi.fn(),
      closeDialog: vi.fn(),
      showWaiting: vi.fn((on: boolean, o: WalletOption | null) => void waits.push([on, o?.label ?? null])),
    };
    const wallet = createWallet(deps, view);
    const paths = () => sent.map((s) => new URL(s.url).pathname);
    /** Answers the last call to `path`. */
    const answer = (path: string, data: unknown) => sent.filter((s) => s.url.endsWith(path)).at(-1)!.success?.({ data });
    /** The wallet's opening, with both reads answered. */
    const opened = () => {
      wallet.open();
      answer('/User/withdraw_money', { status: 200, data: [] });
      reloads.at(-1)!();
    };
    return {
      wallet,
      deps,
      view,
      sent,
      reloads,
      refusals,
      waits,
      paths,
      answer,
      opened,
      waiting: () => waits.at(-1) ?? [false, null],
      store: (r: Record<string, unknown> | null) => (stored = r),
    };
  }

  // Calls `loadData` directly, without `open`, so no record is reloaded and the user shown comes
  // from memory. The options depend on the reply's `data` alone: status 500 with a list shows the
  // list, status 200 with null removes the grid.
  it('shows the stored user at once and the options when they arrive, whatever the status', () => {
    const f = fixture();
    f.wallet.loadData();
    expect(f.view.showUser).toHaveBeenCalledWith(expect.objectContaining({ money: 5000 }));
    expect(f.view.showOptions).not.toHaveBeenCalled();
    f.sent[0].success?.({ data: { status: 500, msg: '', data: [{ money: 30, decimal: 0.9, key: 1 }] } });
    expect(f.view.showOptions).toHaveBeenCalledWith([expect.objectContaining({ key: 1 })]);
    f.wallet.loadData();
    f.sent[1].success?.({ data: { status: 200, msg: '', data: null } });
    expect(f.view.showOptions).toHaveBeenLastCalledWith(null);
  });

  test.for([
    ['a balance below the amount', 999],
    ['a balance below amount and fee', 1029],
    ['no balance', null],
  ])('%s shows "余额不足" for 3000 ms and sends nothing', ([, money]) => {
    // A null balance reaches the record as null, because the fixture's default of 5000 replaces
    // undefined only; the wallet then counts it as 0.
    const f = fixture(money);
    f.opened();
    f.wallet.choose(option);
    expect(f.deps.toast).toHaveBeenCalledWith('余额不足', 3000);
    expect(f.view.openDialog).not.toHaveBeenCalled();
    // Compares whole paths, so the options read made by the opening does not count as a
    // withdrawal.
    expect(f.paths()).not.toContain('/User/withdraw');
  });

  it('withdraws the confirmed option as an action, then reloads options and user and shows the message', () => {
    const f = fixture();
    f.opened();
    f.wallet.choose({ ...option, key: 2 });
    f.wallet.choose(option); // a later tap overwrites the choice
    expect(f.view.openDialog).toHaveBeenLastCalledWith(option);
    f.wallet.withdraw();
    expect(f.view.closeDialog).toHaveBeenCalledTimes(1);
    expect(f.sent[1]).toMatchObject({ url: 'https://s.example/User/withdraw', data: { type: 4 }, action: true });
    // While it is out the chosen option shows that it waits.
    expect(f.waiting()).toEqual([true, '￥10元']);
    // The reply starts the new reading before the message is shown, which is why the third call is
    // already there.
    f.sent[1].success?.({ data: { status: 200, msg: '提现申请已提交，请等待审核' } });
    expect(f.paths()).toEqual(['/User/withdraw_money', '/User/withdraw', '/User/withdraw_money']);
    expect(f.deps.toast).toHaveBeenCalledWith('提现申请已提交，请等待审核', 3000);
    f.store({ id: 1, token: 't', money: 3970 });
    f.reloads.at(-1)!();
    f.sent[2].success?.({ data: { status: 200, msg: '', data: [] } });
    expect(f.waiting()).toEqual([false, null]);
    expect(f.view.showUser).toHaveBeenLastCalledWith(expect.objectContaining({ money: 3970 }));
    // The pre-check now uses the new balance.
    f.wallet.choose({ ...option, money: 3970 });
    // 3970 - 3970 - 30 = -30 is refused, whereas the old balance of 5000 would have left 1000 and
    // opened the dialog.
    expect(f.deps.toast).toHaveBeenLastCalledWith('余额不足', 3000);
  });

  // The reply's own text wins whatever the status; the status merely picks the fallback when the
  // text is missing, empty or blank.
  test.for([
    ['a refusal with its message', { status: 400, msg: '余额不足' }, '余额不足'],
    ['a refusal without message', { status: 500 }, WITHDRAW_FAILED],
    ['a grant with its message', { status: 200, msg: '提现申请已提交，请等待审核' }, '提现申请已提交，请等待审核'],
    ['a grant with an empty message', { status: 200, msg: '' }, WITHDRAW_GRANTED],
    ['a grant without message', { status: 200 }, WITHDRAW_GRANTED],
    ['a refusal with a blank message', { status: 400, msg: '  ' }, WITHDRAW_FAILED],
  ])('%s: its text is shown, and options and user are reloaded', ([, reply, text]) => {
    const f = fixture();
    f.opened();
    f.wallet.choose(option);
    f.wallet.withdraw();
    f.sent[1].success?.({ data: reply });
    expect(f.deps.toast).toHaveBeenCalledWith(text, 3000);
    expect(f.paths()).toEqual(['/User/withdraw_money', '/User/withdraw', '/User/withdraw_money']);
    // One record read from the opening and one after the reply, be it a grant or a refusal.
    expect(f.reloads).toHaveLength(2);
  });

  it('a tap while the figures are read waits for them and is judged on the balance read', () => {
    const f = fixture(0);
    f.wallet.open();
    expect(f.view.showUser).toHaveBeenLastCalledWith(expect.objectContaining({ money: 0 }));
    f.wallet.choose({ ...option, money: 30, decimal: 0 });
    // Neither judged on the old balance nor dropped: it waits, and asks nothing twice.
    expect(f.deps.toast).not.toHaveBeenCalled();
    expect(f.view.openDialog).not.toHaveBeenCalled();
    expect(f.waiting()).toEqual([true, '￥10元']);
    expect(f.reloads).toHaveLength(1);
    f.store({ id: 1, token: 't', money: 30 });
    // The record alone does not finish the reading; the tap is judged after the options reply on
    // the next line.
    f.reloads[0]();
    f.answer('/User/withdraw_money', { status: 200, data: [{ key: 4, money: 30, decimal: 0 }] });
    expect(f.view.showUser).toHaveBeenLastCalledWith(expect.objectContaining({ money: 30 }));
    expect(f.view.openDialog).toHaveBeenCalledTimes(1);
    // The option shown now, read with the figures, is the one chosen (and highlighted).
    expect(f.view.openDialog.mock.calls[0][0]).toBe(f.view.showOptions.mock.calls.at(-1)![0][0]);
    expect(f.waiting()).toEqual([false, null]);
  });

  test.for<[string, (f: ReturnType<typeof fixture>) => void, string | null, boolean]>([
    ['refused with a message', (f) => f.refusals[0]('服务器繁忙'), '服务器繁忙', false],
    ['refused without one', (f) => f.refusals[0](''), null, true],
    // The request's own dialog has said so.
    ['lost', (f) => f.refusals[0](), null, false],
  ])('a record read %s says so, drops the waiting tap, and the next tap reads again', ([, fail, toast, dialog]) => {
    const f = fixture(5000);
    f.wallet.open();
    f.wallet.choose(option);
    // The failure drops the tap at once, but the reading stays open until the options are answered
    // too. It then ends unsettled, so the next tap has to start a new one.
    fail(f);
    f.answer('/User/withdraw_money', { status: 200, data: [] });
    if (toast) expect(f.deps.toast).toHaveBeenCalledWith(toast, 3000);
    else expect(f.deps.toast).not.toHaveBeenCalled();
    expect(f.deps.showFailure).toHaveBeenCalledTimes(dialog ? 1 : 0);
    expect(f.waiting()).toEqual([false, null]);
    expect(f.view.openDialog).not.toHaveBeenCalled();
    f.wallet.choose(option);
    expect(f.reloads).toHaveLength(2);
    expect(f.waiting()).toEqual([true, '￥10元']);
    f.reloads[1]();
    f.answer('/User/withdraw_money', { status: 200, data: [] });
    // The empty list holds no option with the tapped key, so the tapped option itself is judged.
    expect(f.view.openDialog).toHaveBeenCalledTimes(1);
  });

  it('a reply lost after every sending shows no failure and reads record and options again before anything can be withdrawn', () => {
    const f = fixture(5000);
    f.opened();
    f.wallet.choose(option);
    f.wallet.withdraw();
    // A second confirmation while the call is out sends nothing; a tap waits.
    f.wallet.withdraw();
    // The new label tells the two options apart: while the withdrawal is out the wait is shown on
    // the option being withdrawn, not on the one tapped since.
    f.wallet.choose({ ...option, label: '￥1元' });
    expect(f.paths()).toEqual(['/User/withdraw_money', '/User/withdraw']);
    expect(f.waiting()).toEqual([true, '￥10元']);
    f.sent[1].fail?.({ errMsg: 'request:fail transport', reason: 'transport' });
    expect(f.deps.toast).not.toHaveBeenCalled();
    expect(f.paths()).toEqual(['/User/withdraw_money', '/User/withdraw', '/User/withdraw_money']);
    // The server did pay: the waiting tap is judged on the balance read.
    f.store({ id: 1, token: 't', money: 1029 });
    f.reloads.at(-1)!();
    // The one opening counted here is from the first choice. With the options still unanswered the
    // waiting tap is not judged; once they arrive, 1029 - 1000 - 30 = -1 refuses it.
    expect(f.view.openDialog).toHaveBeenCalledTimes(1);
    f.answer('/User/withdraw_money', { status: 200, data: [] });
    expect(f.view.openDialog).toHaveBeenCalledTimes(1);
    expect(f.deps.toast).toHaveBeenLastCalledWith('余额不足', 3000);
  });

  it('a wallet opened while a withdrawal of the account is out waits for its outcome before it reads', () => {
    // The same token given to both fixtures makes them one account, although their calls and
    // stored records are separate.
    const first = fixture(5000, 'shared');
    first.opened();
    first.wallet.choose(option);
    first.wallet.withdraw();
    // The user leaves and opens the wallet again.
    const again = fixture(5000, 'shared');
    again.wallet.open();
    expect(again.sent).toEqual([]);
    expect(again.waiting()).toEqual([true, null]);
    // A tap while the opening is held is remembered but must not start a reading, which could
    // still bring the balance from before the withdrawal.
    again.wallet.choose(option);
    expect(again.sent).toEqual([]);
    // Answering the first wallet's call wakes the second one, which sends its options read within
    // this same call.
    first.sent[1].success?.({ data: { status: 200, msg: '提现申请已提交' } });
    expect(again.paths()).toEqual(['/User/withdraw_money']);
    again.store({ id: 1, token: 'shared', money: 1029 });
    again.reloads[0]();
    again.answer('/User/withdraw_money', { status: 200, data: [] });
    expect(again.view.showUser).toHaveBeenLastCalledWith(expect.objectContaining({ money: 1029 }));
    expect(again.deps.toast).toHaveBeenCalledWith('余额不足', 3000);
    // Another account's wallet does not wait.
    const other = fixture(5000, 'other');
    first.wallet.choose(option);
    other.wallet.open();
    expect(other.paths()).toEqual(['/User/withdraw_money']);
  });
});
