/*
 * Checks the wallet's pure figures first, then its withdrawal flow against fakes. Requests and
 * user reloads are not answered by themselves: they wait in `sent` and `reloads` until a test
 * fires them, so replies can come late, out of order or not at all. Between those steps a test can
 * swap the stored record, as a payment or a won amount would change it. Much of the flow rests on
 * one rule: after a reread, an option is judged once both the options and the record of the latest
 * round are back.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { covers, createWallet, dialogFigures, walletOptions, WITHDRAW_FAILED, WITHDRAW_GRANTED, type WalletDeps, type WalletOption } from './wallet';

test('options keep the server order, label the rounded yuan and drop elements without an amount', () => {
  // `money` stays as received and the label alone is rounded: 99.5 fen is kept, yet reads as 100
  // fen, or 1 yuan. The text '1000' becomes a number, and its absent fee becomes 0.
  expect(walletOptions([{ money: 30, decimal: 0.9, key: 1 }, { money: '1000', key: 'k2' }, { decimal: 3, key: 3 }, null, { money: 99.5, decimal: 3, key: 4 }])).toEqual([
    { key: 1, money: 30, decimal: 0.9, label: '￥0.3元' },
    { key: 'k2', money: 1000, decimal: 0, label: '￥10元' },
    { key: 4, money: 99.5, decimal: 3, label: '￥1元' },
  ]);
  expect(walletOptions([])).toEqual([]);
  expect(walletOptions(null)).toBeNull();
  expect(walletOptions({ 0: {} })).toBeNull();
});

// Each figure is rounded separately, from unrounded inputs: 1288 - 30 - 0.9 = 1257.1 fen reads
// 12.57. They need not add up: in the last case 99.5 fen remain and read 1, beside an amount of
// 0.01 out of a balance of 1 yuan.
test.for([
  ['a fee of 0.9 fen', 1288, 30, 0.9, { amount: '0.3', fee: '0.01', rest: '12.57' }],
  ['a fee of 0.4 fen', 1000, 10, 0.4, { amount: '0.1', fee: '0', rest: '9.9' }],
  ['a half fen going up', 100, 0.5, 0, { amount: '0.01', fee: '0', rest: '1' }],
] as const)('the dialog of %s', ([, balance, money, decimal, figures]) => {
  expect(dialogFigures(balance, { money, decimal })).toEqual(figures);
});

// The sign is taken after rounding: 1029 - 1000 - 30 is -1 and fails, and 0.9 fen short also
// rounds to -1.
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
  // Needs 1030 fen in all, which the fixture's default balance of 5000 covers.
  const option: WalletOption = { key: 4, money: 1000, decimal: 30, label: '￥10元' };

  function fixture(money: unknown = 5000) {
    const sent: Parameters<WalletDeps['request']>[0][] = [];
    const reloads: Array<() => void> = [];
    // Read afresh on each loadUserInfo() call, so store() changes nothing on the card until the
    // wallet loads the record again.
    let stored: Record<string, unknown> | null = { id: 1, token: 't', money };
    const deps: WalletDeps = {
      baseUrl: () => 'https://s.example',
      request: (o) => sent.push(o),
      loadUserInfo: () => stored,
      // Keeps the answer instead of giving it, so that a test decides when, and in which order,
      // overlapping rereads complete.
      reloadUserInfo: ({ success }) => reloads.push(() => success?.()),
      toast: vi.fn(),
    };
    const view = { showUser: vi.fn(), showOptions: vi.fn(), openDialog: vi.fn(), closeDialog: vi.fn() };
    const wallet = createWallet(deps, view);
    return {
      wallet,
      deps,
      view,
      sent,
      reloads,
      paths: () => sent.map((s) => new URL(s.url).pathname),
      store: (r: Record<string, unknown> | null) => (stored = r),
    };
  }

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
    const f = fixture(money);
    // loadData() does not unsettle the wallet, so an option can be judged at once, with no reply
    // given; open() would need both answers first.
    f.wallet.loadData();
    f.wallet.choose(option);
    expect(f.deps.toast).toHaveBeenCalledWith('余额不足', 3000);
    expect(f.view.openDialog).not.toHaveBeenCalled();
    expect(f.paths()).toEqual(['/User/withdraw_money']);
  });

  it('withdraws the confirmed option, then reloads options and user and shows the message', () => {
    const f = fixture();
    f.wallet.loadData();
    f.wallet.choose({ ...option, key: 2 });
    f.wallet.choose(option); // a later tap overwrites the choice
    expect(f.view.openDialog).toHaveBeenLastCalledWith(option);
    // Sends the key of the last option chosen, hence type 4 and not 2.
    f.wallet.withdraw();
    expect(f.view.closeDialog).toHaveBeenCalledTimes(1);
    expect(f.sent[1]).toMatchObject({ url: 'https://s.example/User/withdraw', data: { type: 4 } });
    // The reply handler rereads before it shows the message, so a second options call is already
    // out when this returns.
    f.sent[1].success?.({ data: { status: 200, msg: '提现申请已提交，请等待审核' } });
    expect(f.paths()).toEqual(['/User/withdraw_money', '/User/withdraw', '/User/withdraw_money']);
    expect(f.deps.toast).toHaveBeenCalledWith('提现申请已提交，请等待审核', 3000);
    f.store({ id: 1, token: 't', money: 3970 });
    // Half of the reread; the options reply on the next line is the other half. With either one
    // absent, the choice below would start another reread instead of being judged.
    f.reloads[0]();
    f.sent[2].success?.({ data: { status: 200, msg: '', data: [] } });
    expect(f.view.showUser).toHaveBeenLastCalledWith(expect.objectContaining({ money: 3970 }));
    // The pre-check now uses the new balance.
    f.wallet.choose({ ...option, money: 3970 });
    // Amount and fee come to 4000 fen: the former 5000 would have covered them, while 3970 leaves
    // -30.
    expect(f.deps.toast).toHaveBeenLastCalledWith('余额不足', 3000);
  });

  // A message made of spaces counts as empty. The fallback then depends on the status alone: 200
  // reads as granted, anything else as failed.
  test.for([
    ['a refusal with its message', { status: 400, msg: '余额不足' }, '余额不足'],
    ['a refusal without message', { status: 500 }, WITHDRAW_FAILED],
    ['a grant with its message', { status: 200, msg: '提现申请已提交，请等待审核' }, '提现申请已提交，请等待审核'],
    ['a grant with an empty message', { status: 200, msg: '' }, WITHDRAW_GRANTED],
    ['a grant without message', { status: 200 }, WITHDRAW_GRANTED],
    ['a refusal with a blank message', { status: 400, msg: '  ' }, WITHDRAW_FAILED],
  ])('%s: its text is shown, and options and user are reloaded', ([, reply, text]) => {
    const f = fixture();
    f.wallet.loadData();
    f.wallet.choose(option);
    f.wallet.withdraw();
    f.sent[1].success?.({ data: reply });
    expect(f.deps.toast).toHaveBeenCalledWith(text, 3000);
    expect(f.paths()).toEqual(['/User/withdraw_money', '/User/withdraw', '/User/withdraw_money']);
    expect(f.reloads).toHaveLength(1);
  });

  it('reads the record again when it opens: a balance won since shows, and no amount is judged on the old one', () => {
    const f = fixture(0);
    f.wallet.open();
    expect(f.view.showUser).toHaveBeenLastCalledWith(expect.objectContaining({ money: 0 }));
    // Brings back one of the two answers open() waits for, so the wallet is still unsettled at the
    // tap below.
    f.sent[0].success?.({ data: { status: 200, data: [] } });
    // Before the record is back a tap judges nothing: it asks again.
    f.wallet.choose({ ...option, money: 30, decimal: 0.9 });
    expect(f.deps.toast).not.toHaveBeenCalled();
    expect(f.reloads).toHaveLength(2);
    f.store({ id: 1, token: 't', money: 30 });
    f.reloads[0](); // the older answer counts for nothing
    // The tap began a second round, which waits for its own two answers: this record and the
    // options in `sent[1]`. Once both are in, 30 - 30 - 0 = 0 fen remain, which is enough to open
    // the dialog.
    f.reloads[1]();
    f.sent[1].success?.({ data: { status: 200, data: [] } });
    expect(f.view.showUser).toHaveBeenLastCalledWith(expect.objectContaining({ money: 30 }));
    f.wallet.choose({ ...option, money: 30, decimal: 0 });
    expect(f.view.openDialog).toHaveBeenCalledTimes(1);
    expect(f.deps.toast).not.toHaveBeenCalled();
  });

  // The failure handler does not look at its argument, so both kinds must take the same path.
  test.for([
    ['lost in transport', { errMsg: 'request:fail transport', reason: 'transport' }],
    ['unreadable', { errMsg: 'request:fail not-json', reason: 'not-json' }],
  ])('a reply %s shows no failure and reads record and options again before anything can be withdrawn', ([, failure]) => {
    const f = fixture(5000);
    f.wallet.loadData();
    f.wallet.choose(option);
    f.wallet.withdraw();
    // A second confirmation while the call is out sends nothing.
    f.wallet.withdraw();
    expect(f.paths()).toEqual(['/User/withdraw_money', '/User/withdraw']);
    // Clears the withdrawing flag and starts a reread, which accounts for the third path and the
    // first reload.
    f.sent[1].fail?.(failure);
    expect(f.deps.toast).not.toHaveBeenCalled();
    expect(f.paths()).toEqual(['/User/withdraw_money', '/User/withdraw', '/User/withdraw_money']);
    expect(f.reloads).toHaveLength(1);
    // The server did pay: until both answers are back no option opens the dialog.
    f.store({ id: 1, token: 't', money: 3970 });
    f.reloads[0]();
    // The options of this round are still out, so the tap opens nothing and starts another round,
    // whose calls are `sent[3]` and `reloads[1]`.
    f.wallet.choose(option);
    expect(f.view.openDialog).toHaveBeenCalledTimes(1);
    // `sent[2]` stays unanswered without harm: the new round has its own count of two and does not
    // wait for the old one.
    f.sent[3].success?.({ data: { status: 200, data: [] } });
    f.reloads[1]();
    f.wallet.choose({ ...option, money: 3970 });
    expect(f.view.openDialog).toHaveBeenCalledTimes(1);
    expect(f.deps.toast).toHaveBeenLastCalledWith('余额不足', 3000);
    // 3970 - 1000 - 30 leaves 2940 fen, so the same option can be offered again, now on the reread
    // balance.
    f.wallet.choose(option);
    expect(f.view.openDialog).toHaveBeenCalledTimes(2);
    expect(f.view.showUser).toHaveBeenLastCalledWith(expect.objectContaining({ money: 3970 }));
  });
});
