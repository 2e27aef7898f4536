/*
 * Drives the money log's paging with a recording request function in place of a network: calls
 * collect in `sent`, and a test answers them later in whatever order it needs, which is how
 * overlapping refreshes are staged. What the log hands to its view is kept and read back as a list
 * of descriptions, with null meaning that page 1 is still awaited. Row building and the height
 * style are pure functions, checked directly on inputs and results.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { createMoneyLog, listHeightStyle, logRows, type MoneyLogDeps, type MoneyLogRow } from './money-log';

/**
 * `from` shifts the numbering so that a later page can be told from the first: entries(3, 20)
 * gives 第20笔 to 第22笔.
 */
const entries = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ description: `第${from + i}笔`, cdt: '2026-12-28 12:00:00', value: 100 }));

function fixture() {
  const sent: Array<{ data?: Record<string, unknown>; success?: (r: { data: unknown }) => void }> = [];
  // Starts as a list rather than null, so a null from names() after refresh() proves that the log
  // cleared the view.
  let rows: MoneyLogRow[] | null = [];
  const deps: MoneyLogDeps = {
    baseUrl: () => 'https://s.example',
    request: (o) => sent.push(o),
    stopPullDownRefresh: vi.fn(),
    log: () => {},
  };
  const view = { showRows: (r: MoneyLogRow[] | null) => (rows = r), replied: vi.fn() };
  const log = createMoneyLog(deps, view);
  return {
    log,
    deps,
    view,
    sent,
    pages: () => sent.map((s) => s.data?.page),
    // `i` is the position of the call in `sent`, not a page number; after a refresh, page 1 can be
    // call 2.
    answer: (i: number, data: unknown, status = 200) => sent[i].success?.({ data: { status, msg: '', data } }),
    names: () => rows?.map((r) => r.description) ?? null,
  };
}

describe('paging', () => {
  it('asks for page 1 of 20 on refresh, shows nothing until it arrives, then appends later pages', () => {
    const f = fixture();
    f.log.refresh();
    expect(f.names()).toBeNull();
    expect(f.sent[0].data).toEqual({ page: 1, limit: 20 });
    f.answer(0, entries(20));
    expect(f.names()).toHaveLength(20);
    f.log.next();
    expect(f.sent[1].data).toEqual({ page: 2, limit: 20 });
    f.answer(1, entries(3, 20));
    expect(f.names()).toHaveLength(23);
    expect(f.names()?.[20]).toBe('第20笔');
  });

  it('keeps asking for the following page after an empty one', () => {
    const f = fixture();
    f.log.refresh();
    f.answer(0, entries(20));
    f.log.next();
    f.answer(1, []);
    expect(f.names()).toHaveLength(20);
    // next() counts the page up before asking, and an empty reply leaves that count alone, so this
    // asks for page 3.
    f.log.next();
    expect(f.pages()).toEqual([1, 2, 3]);
  });

  it('replaces the whole list on a refresh after paging', () => {
    const f = fixture();
    f.log.refresh();
    f.answer(0, entries(20));
    f.log.next();
    f.answer(1, entries(20, 20));
    f.log.refresh();
    expect(f.names()).toBeNull();
    f.answer(2, entries(2, 100));
    expect(f.names()).toEqual(['第100笔', '第101笔']);
    expect(f.pages()).toEqual([1, 2, 1]);
  });

  it('leaves a single copy of page 1 when two refreshes overlap', () => {
    const f = fixture();
    f.log.refresh();
    f.log.refresh();
    // This reply is from the earlier round but is accepted because no rows are there yet; the
    // second one then replaces it, giving 5 names and not 10.
    f.answer(0, entries(5));
    f.answer(1, entries(5));
    expect(f.names()).toHaveLength(5);
  });

  it('drops a later page that answers after a refresh began', () => {
    const f = fixture();
    f.log.refresh();
    f.answer(0, entries(20));
    f.log.next();
    f.log.refresh();
    f.answer(1, entries(20, 20)); // page 2 of the old list
    expect(f.names()).toBeNull();
    f.answer(2, entries(20));
    f.log.next();
    expect(f.pages()).toEqual([1, 2, 1, 2]);
  });

  it('asks for no next page before page 1 is shown', () => {
    const f = fixture();
    f.log.refresh();
    // While the rows are null, next() returns before counting up, so the page after the first is
    // not skipped later.
    f.log.next();
    expect(f.pages()).toEqual([1]);
  });

  test.for([
    ['a refusal without a list', { status: 500, msg: '忙' }],
    ['a list of the wrong shape', { status: 200, msg: '', data: { list: [] } }],
    ['no envelope at all', 'x'],
  ])('%s shows an empty list and stops the indicator', ([, reply]) => {
    const f = fixture();
    f.log.refresh();
    f.sent[0].success?.({ data: reply });
    expect(f.names()).toEqual([]);
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(f.view.replied).toHaveBeenCalledTimes(1);
  });

});

test('rows show the yuan amount with its sign, and skip what is no entry', () => {
  // Amounts are fen with their sign: -250 becomes -2.5 yuan. A numeric `cdt` such as 7 is turned
  // into text.
  expect(logRows([{ description: '提现到微信', cdt: '2026-12-28 09:00:00', value: -250 }, null, 3, { description: '日常红包', cdt: 7, value: 150 }])).toEqual([
    { description: '提现到微信', cdt: '2026-12-28 09:00:00', amount: '-2.5元' },
    { description: '日常红包', cdt: '7', amount: '1.5元' },
  ]);
});

// The cases are 700 - 60 = 640, the old style kept for a header not found, and 50 - 60 = -10 held
// at 0.
test.for([
  [700, 60, 'height:640px'],
  [700, null, 'height:900rpx'],
  [50, 60, 'height:0px'],
] as const)('a window of %s px with a header of %s px gives %s', ([win, head, style]) => {
  expect(listHeightStyle(win, head, 'height:900rpx')).toBe(style);
});
