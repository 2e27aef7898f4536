/*
 * Checks the figures the income page draws and the refresh that loads them. The first tests feed
 * summaries and day records straight to the pure functions. The refresh tests use a fixture that
 * records requests and replies only when told to, so what happens before and after a reply can be
 * checked apart.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { barWidth, dayColumns, progressText, tileAmounts, wholePart } from './income';
import { createIncomePage, INCOME_FAILED, type IncomePageDeps } from './income-page';

// Progress is the two incomes added up, divided by `money`: (150 + 50) / 1000 gives 20%. Each
// income is cut to its whole part before adding: 10.7 and 0.9 count as 10 and 0, so 10 / 300 gives
// 3.33…%, where the uncut sum 11.6 would give 3.87%. A missing or zero `money` reads as 0% instead
// of a division by zero.
test.for([
  ['200 of 1000 fen', { active_income: 150, item_income: 50, money: 1000 }, '20%'],
  ['50 of 400', { active_income: 50, item_income: 0, money: 400 }, '12.5%'],
  ['300 of 200, not capped', { active_income: 100, item_income: 200, money: 200 }, '150%'],
  ['exactly the stage amount', { active_income: 1000, item_income: 0, money: 1000 }, '100%'],
  ['numeric texts by their whole part', { active_income: '150.9', item_income: '50元', money: '1000' }, '20%'],
  ['fractions of fen cut off', { active_income: 10.7, item_income: 0.9, money: 300 }, '3.3333333333333335%'],
  ['a stage amount of 0', { active_income: 10, item_income: 0, money: 0 }, '0%'],
  ['no stage amount', { active_income: 10, item_income: 0 }, '0%'],
  ['an income that is no number', { active_income: 'abc', item_income: 0, money: 1000 }, '0%'],
] as [string, Record<string, unknown>, string][])('progress of %s: %o reads %s', ([, summary, text]) => {
  expect(progressText(summary)).toBe(text);
});

// Cutting goes towards zero, so -3.5 gives -3 where rounding down would give -4.
test.for([
  [12.9, 12],
  [-3.5, -3],
  ['  42abc', 42],
  ['abc', NaN],
  [null, NaN],
])('the whole part of %o is %s', ([v, n]) => {
  expect(wholePart(v)).toBe(n);
});

// Only a bare number with its percent sign passes; text with a further style rule after it falls
// back to 0%, as does a number without the sign.
test.for([
  ['40%', '40%'],
  ['12.5%', '12.5%'],
  ['150%', '150%'],
  ['40', '0%'],
  ['100%;background:red', '0%'],
  [undefined, '0%'],
])('the bar width of %o is %s', ([text, width]) => {
  expect(barWidth(text)).toBe(width);
});

describe('day columns', () => {
  // Fen amounts; the 12.5 shows that the wormhole figures are put into the captions as they are,
  // not turned into yuan.
  const day = { total_income: 350, child_income: 200, grandson_income: 0, child_item_income: 150, grandson_item_income: 12.5 };

  it('shows the same yuan amounts on both tabs; the second carries the raw wormhole figures', () => {
    expect(dayColumns(day, 0)).toEqual([
      { amount: '3.5', caption: '总收益', total: true },
      { amount: '2', caption: '徒弟为您贡献', total: false },
      { amount: '0', caption: '徒孙为您贡献', total: false },
    ]);
    expect(dayColumns(day, 1).map((c) => [c.amount, c.caption])).toEqual([
      ['3.5', '总收益'],
      ['2', '黑洞为你贡献150'],
      ['0', '黑洞为你贡献12.5'],
    ]);
  });

  it('draws a missing day as zeros', () => {
    expect(dayColumns(undefined, 1).map((c) => c.amount + c.caption)).toEqual(['0总收益', '0黑洞为你贡献', '0黑洞为你贡献']);
  });

  it('shows the wormhole income on the second tile', () => {
    expect(tileAmounts({ active_income: 120, item_income: 85 })).toEqual(['1.2', '0.85']);
  });
});

describe('income refresh', () => {
  function fixture() {
    const sent: Array<{ url: string; data?: Record<string, unknown>; success?: (r: { data: unknown }) => void }> = [];
    const deps: IncomePageDeps = {
      baseUrl: () => 'https://s.example',
      request: (o) => sent.push(o),
      checkLogin: vi.fn(),
        stopPullDownRefresh: vi.fn(),
      alert: vi.fn(),
      log: () => {},
    };
    const view = { showSummary: vi.fn() };
    // Answers by position in `sent`, by default the first request, and hands the reply over as the
    // response's `data`.
    return { page: createIncomePage(deps, view), deps, view, sent, answer: (reply: unknown, i = 0) => sent[i].success?.({ data: reply }) };
  }

  it('checks the login and asks for the summary with type 3', () => {
    const f = fixture();
    f.page.refresh();
    expect(f.deps.checkLogin).toHaveBeenCalledTimes(1);
    expect(f.sent).toMatchObject([{ url: 'https://s.example/User/income', data: { type: 3 } }]);
    // The indicator is stopped in the reply's callback, so it must still be running while the
    // request is pending.
    expect(f.deps.stopPullDownRefresh).not.toHaveBeenCalled();
  });

  it('shows the summary with its progress and stops the indicator', () => {
    const f = fixture();
    f.page.refresh();
    const data = { active_income: 150, item_income: 50, money: 1000 };
    f.answer({ status: 200, msg: '成功', data });
    expect(f.view.showSummary).toHaveBeenCalledWith(data, '20%');
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(f.deps.alert).not.toHaveBeenCalled();
  });

  // A refusal shows its own message if it has one. The 200 without a summary must not show its
  // "成功", so it gets the fixed failure text, and `showSummary` is not called in any of these
  // cases.
  test.for([
    ['a refusal', { status: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['a 405', { status: 405, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ['a refusal without message', { status: 500 }, INCOME_FAILED],
    ['a 200 without a summary', { status: 200, msg: '成功', data: null }, INCOME_FAILED],
  ])('%s shows the dialog, keeps what was shown and stops the indicator', ([, reply, message]) => {
    const f = fixture();
    f.page.refresh();
    f.answer(reply);
    expect(f.deps.alert).toHaveBeenCalledWith(message);
    expect(f.view.showSummary).not.toHaveBeenCalled();
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

});
