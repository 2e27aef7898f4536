import { describe, expect, it, test } from 'vitest';
import { checkSponsorForm, createGrab, createPromoList, delaySeconds, isGreyed, prefill, rangeText, tierLine, tierShare, totalRate, type PromoListState, type RewardTier } from './index';


const tier = (start_amount: number, end_amount: number, rate: unknown = 1): RewardTier => ({ start_amount, end_amount, rate });

describe('amounts', () => {
  // Amounts go in as fen and come out as yuan, so 50 reads 0.5. The third row pins that the range
  // takes the first tier's start and the last tier's end: 100 and 1234 give 1 ~ 12.34, although
  // other tiers hold both 1 and 9999.
  test.for<[tiers: RewardTier[], range: string]>([
    [[tier(50, 100), tier(100, 500)], '0.5 ~ 5 元'],
    [[tier(1, 1)], '0.01 ~ 0.01 元'],
    [[tier(100, 9999), tier(1, 2), tier(3, 1234)], '1 ~ 12.34 元'],
    [[], '-- 元'],
  ])('range %#: %s', ([tiers, range]) => {
    expect(rangeText(tiers)).toBe(range);
  });

  // Shares are rounded one by one, with halves going up, so they need not add up to 100: rates 1
  // and 7 are 12.5 and 87.5 percent and show 13 and 88. A rate sent as text counts as its number,
  // and a total of 0 gives null instead of a division by zero.
  test.for<[rates: unknown[], shares: Array<number | null>]>([
    [[1, 1, 1], [33, 33, 33]],
    [[1, 3], [25, 75]],
    [[1, 7], [13, 88]],
    [[1, 6], [14, 86]],
    [['2', 2], [50, 50]],
    [[29, 171], [15, 86]],
    [[0, 0], [null, null]],
  ])('rates %j show %j', ([rates, shares]) => {
    const tiers = rates.map((r) => tier(1, 2, r));
    const all = totalRate(tiers);
    expect(tiers.map((t) => tierShare(t, all))).toEqual(shares);
  });

  test('a dialog line', () => {
    // The total is passed in separately, so this single tier of rate 1 counts as 1 of 8, which is
    // 12.5 and rounds to 13.
    expect(tierLine(tier(50, 100, 1), 8)).toBe('现金红包 0.5 ~ 1,获奖几率13%份');
    expect(tierLine(tier(50, 100, 0), 0)).toBe('现金红包 0.5 ~ 1,获奖几率--%份');
  });
});

/** A fake server line: every call waits until the test answers it. */
function line() {
  const calls: Array<{ path: string; data: Record<string, unknown>; answer(reply: unknown): void }> = [];
  // `new URL` throws on a relative address, so the base URL given to the code under test must be
  // absolute. Only `success` is ever called; a refusal is simulated by the status inside the
  // reply.
  const request = (o: { url: string; data?: Record<string, unknown>; success?: (r: { data: unknown }) => void }) =>
    void calls.push({ path: new URL(o.url).pathname, data: o.data ?? {}, answer: (reply) => o.success?.({ data: reply }) });
  return { calls, request, last: () => calls[calls.length - 1] };
}

/**
 * `from` shifts the numbering so that pages join up: `envelopes(10)` followed by `envelopes(3,
 * 10)` carries the same keys as `envelopes(13)`.
 */
const envelopes = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ unique: `u${from + i}`, icon_url: `/i/${from + i}.svg`, reward: [] }));

describe('the promotional list', () => {
  // A missing or null `can_give` leaves the card in colour, whereas the detail visit treats the
  // same values as a no and starts no countdown.
  test.for<[canGive: unknown, greyed: boolean]>([
    [0, true],
    ['0', true],
    [1, false],
    [3, false],
    [undefined, false],
    [null, false],
  ])('a card with can_give %j is greyed: %j', ([canGive, greyed]) => {
    expect(isGreyed(canGive)).toBe(greyed);
  });

  function setup() {
    const server = line();
    const toasts: string[] = [];
    let stops = 0;
    let shown: PromoListState | null = null;
    const list = createPromoList(
      { baseUrl: () => 'https://s.example', request: server.request, stopPullDownRefresh: () => stops++, toast: (t) => toasts.push(t) },
      (s) => (shown = s),
    );
    // The counter and the latest state are handed out as functions because both variables are
    // reassigned later; plain values would stay at 0 and null.
    return { server, list, toasts, stops: () => stops, shown: () => shown };
  }

  it('pages 10 + 3, then an empty page counts them all and says so, and asks on after the end', () => {
    const { server, list, toasts, shown, stops } = setup();
    list.refresh();
    expect(server.last().data).toEqual({ page: 1 });
    server.last().answer({ status: 200, msg: '', city: '杭州市', data: envelopes(10) });
    expect(shown()).toMatchObject({ city: '杭州市', gs: '10' });
    expect(shown()!.lists![0].icon_url).toBe('https://s.example/i/0.svg');
    expect(stops()).toBe(1);
    list.next();
    expect(server.last().data).toEqual({ page: 2 });
    server.last().answer({ status: 200, msg: '', city: '杭州市', data: envelopes(3, 10) });
    expect(shown()!.lists!.map((e) => e.unique)).toEqual(envelopes(13).map((e) => e.unique));
    // After an appended page the count is that page's own size, 3, not the 13 now in the list.
    // Only an empty page sets it to the full length.
    expect(shown()!.gs).toBe('3');
    list.next();
    server.last().answer({ status: 200, msg: '', city: '杭州市', data: [] });
    expect(shown()!.lists).toHaveLength(13);
    expect(shown()!.gs).toBe('13');
    expect(toasts).toEqual(['到底了~']);
    list.next();
    // The page number rises with each `next()`, even past the end: the first refresh asked for 1,
    // and three calls since then lead to 4.
    expect(server.last().data).toEqual({ page: 4 });
    server.last().answer({ status: 200, msg: '', city: '杭州市', data: [] });
    expect(toasts).toEqual(['到底了~', '到底了~']);
    // A refresh starts over from the first page and drops the appended ones.
    list.refresh();
    expect(server.last().data).toEqual({ page: 1 });
    server.last().answer({ status: 200, msg: '', city: '杭州市', data: envelopes(10) });
    expect(shown()!.lists).toHaveLength(10);
  });

  it('ignores a refused page: nothing changes, the indicator keeps running, and the next arrival skips it', () => {
    const { server, list, shown, stops } = setup();
    list.refresh();
    server.last().answer({ status: 200, msg: '', city: '杭州市', data: envelopes(10) });
    list.next();
    server.last().answer({ status: 500, msg: '忙', city: '别处', data: envelopes(3) });
    expect(shown()!.lists).toHaveLength(10);
    expect(shown()!.city).toBe('杭州市');
    // The status is checked before the indicator is stopped, so the count is still the 1 from the
    // first page.
    expect(stops()).toBe(1);
    list.next();
    // The number was raised to 2 before the refused request went out and is not put back, so the
    // next call asks for 3.
    expect(server.last().data).toEqual({ page: 3 });
  });

  it('drops a next page that answers after a refresh; the next arrival at the bottom asks for page 2', () => {
    const { server, list, shown, toasts } = setup();
    list.refresh();
    server.last().answer({ status: 200, msg: '', city: '', data: envelopes(10) });
    list.next();
    // The call is kept here because `last()` will point to the refresh's request once that is
    // sent.
    const nextPage = server.last();
    list.refresh();
    server.last().answer({ status: 200, msg: '', city: '', data: envelopes(10) });
    nextPage.answer({ status: 200, msg: '', city: '', data: envelopes(3, 10) });
    expect(shown()!.lists!.map((e) => e.unique)).toEqual(envelopes(10).map((e) => e.unique));
    expect(shown()!.gs).toBe('10');
    // An empty late page shows no "到底了~" either.
    list.next();
    const second = server.last();
    expect(second.data).toEqual({ page: 2 });
    list.refresh();
    // The second refresh is still unanswered at this point. Asking for it already raised the
    // refresh count, and that alone makes the older reply stale.
    second.answer({ status: 200, msg: '', city: '', data: [] });
    expect(toasts).toEqual([]);
  });
});

/** Timers of a fake clock the test moves by hand. */
function clock() {
  let now = 0;
  let seq = 0;
  const timers = new Map<number, { at: number; every?: number; fn: () => void }>();
  const add = (fn: () => void, ms: number, every?: number) => {
    const id = ++seq;
    timers.set(id, { at: now + ms, every, fn });
    // Cancelling a timer that has already fired deletes a missing key, which does nothing, so a
    // caller may cancel late or twice.
    return () => void timers.delete(id);
  };
  const advance = (ms: number) => {
    const end = now + ms;
    for (;;) {
      // The earliest timer is looked up afresh on each round, since a callback may add or cancel
      // timers. Equal times run in the order they were created.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      const [id, t] = due;
      // The clock moves to the timer's own due time before the callback runs, so timers started
      // inside it count from there and badges get the right time stamp.
      now = t.at;
      // A repeating timer is rescheduled before its callback, so a callback that cancels its own
      // interval really ends it. `tick` relies on this when it reaches the last second.
      if (t.every) t.at += t.every;
      else timers.delete(id);
      t.fn();
    }
    now = end;
  };
  return { later: (fn: () => void, ms: number) => add(fn, ms), every: (fn: () => void, ms: number) => add(fn, ms, ms), advance, now: () => now };
}

describe('the detail visit', () => {
  function visit({ front = true } = {}) {
    const server = line();
    const time = clock();
    const badges: Array<[number, number | null]> = [];
    const opened: unknown[] = [];
    const toasts: string[] = [];
    let html = '';
    const grab = createGrab(
      { baseUrl: () => 'https://s.example', request: server.request, later: time.later, every: time.every, toast: (t) => toasts.push(t) },
      { showDescription: (h) => (html = h), showBadge: (s) => badges.push([time.now(), s]), openEnvelope: (m) => opened.push(m) },
    );
    if (front) grab.show();
    const detail = (fields: Record<string, unknown>, status = 200) => server.calls.find((c) => c.path === '/Promo/detail')!.answer({ status, msg: '', data: { data: { desc: '<p>店</p>', ...fields } } });
    const gives = () => server.calls.filter((c) => c.path === '/Promo/give');
    return { server, time, grab, badges, opened, toasts, html: () => html, detail, gives };
  }

  // The interval starts only after a first wait of one second, so the first tick comes at 2000 ms
  // and the opening number stands for two seconds. A delay of 5 reaches 1 at 5000 and grabs at
  // 6000. A delay of 0 is raised to 1, shows 1 again at the first tick, and grabs at 3000, just
  // like a delay of 2.
  test.for<[delay: unknown, badges: Array<[number, number | null]>, grabAt: number]>([
    [5, [[0, 5], [2000, 4], [3000, 3], [4000, 2], [5000, 1]], 6000],
    [2, [[0, 2], [2000, 1]], 3000],
    ['7', [[0, 7], [2000, 6], [3000, 5], [4000, 4], [5000, 3], [6000, 2], [7000, 1]], 8000],
    [3.9, [[0, 3], [2000, 2], [3000, 1]], 4000],
    [0, [[0, 1], [2000, 1]], 3000],
  ])('a delay of %j counts down as in the table and grabs at %i ms', ([delay, badges, grabAt]) => {
    const v = visit();
    v.grab.load('u1');
    expect(v.server.calls[0].data).toEqual({ unique: 'u1' });
    v.detail({ can_give: 1, delay });
    expect(v.html()).toBe('<p>店</p>');
    v.time.advance(grabAt - 1);
    expect(v.gives()).toHaveLength(0);
    v.time.advance(1);
    expect(v.gives()).toHaveLength(1);
    expect(v.gives()[0].data).toEqual({});
    // Compared before the grab is answered, because the reply adds a closing null entry to the
    // list.
    expect(v.badges).toEqual(badges);
    v.gives()[0].answer({ status: 200, msg: '', data: { money: 88 } });
    expect(v.opened).toEqual([88]);
    expect(v.badges.at(-1)).toEqual([grabAt, null]);
    v.time.advance(60_000);
    expect(v.gives()).toHaveLength(1);
  });

  test.for<[canGive: unknown]>([[0], ['0'], [''], [undefined]])('can_give %j shows the description only and never grabs', ([can_give]) => {
    const v = visit();
    v.grab.load(undefined);
    expect(v.server.calls[0].data).toEqual({ unique: '' });
    v.detail({ can_give, delay: 2 });
    v.time.advance(60_000);
    expect(v.html()).toBe('<p>店</p>');
    expect(v.badges).toEqual([]);
    expect(v.gives()).toHaveLength(0);
  });

  it('hidden while the badge shows 3, the visit stops for good with the badge at 3', () => {
    const v = visit();
    v.grab.load('u1');
    v.detail({ can_give: 1, delay: 5 });
    // Ticks at 2000 and 3000 have brought the badge from 5 to 3, and the phase is still
    // `counting`, the only one in which `hide()` acts.
    v.time.advance(3000);
    v.grab.hide();
    v.time.advance(60_000);
    expect(v.badges.at(-1)).toEqual([3000, 3]);
    expect(v.gives()).toHaveLength(0);
    expect(v.grab.phase()).toBe('stopped');
  });

  test.for<[name: string, front: boolean, before: (grab: ReturnType<typeof createGrab>) => void]>([
    ['hidden before the detail came', true, (grab) => grab.hide()],
    ['never in front yet (opened under another page)', false, () => {}],
  ])('a page %s counts nothing until it is in front again', ([, front, before]) => {
    const v = visit({ front });
    v.grab.load('u1');
    before(v.grab);
    v.detail({ can_give: 1, delay: 2 });
    v.time.advance(60_000);
    expect(v.gives()).toHaveLength(0);
    expect(v.badges).toEqual([[0, 2]]);
    v.grab.show();
    v.time.advance(2999);
    expect(v.gives()).toHaveLength(0);
    v.time.advance(1);
    expect(v.gives()).toHaveLength(1);
    expect(v.badges).toEqual([[0, 2], [60_000, 2], [62_000, 1]]);
  });

  it('hidden in the final second, the grab still goes out a second after 1 appeared', () => {
    const v = visit();
    v.grab.load('u1');
    v.detail({ can_give: 1, delay: 2 });
    // The badge reached 1 at 2000, which moved the phase to `final`; hiding at 2500 therefore
    // leaves the grab due at 3000 in place.
    v.time.advance(2500);
    v.grab.hide();
    v.time.advance(500);
    expect(v.gives()).toHaveLength(1);
  });

  it('closed, nothing more is sent, and a late detail reply is dropped', () => {
    const v = visit();
    v.grab.load('u1');
    v.detail({ can_give: 1, delay: 5 });
    v.time.advance(4000);
    v.grab.close();
    v.time.advance(60_000);
    expect(v.gives()).toHaveLength(0);
    const late = visit();
    late.grab.load('u1');
    late.grab.close();
    // Closing cannot recall the request already sent, so the reply still arrives; it is dropped
    // because the phase is no longer `waiting`.
    late.detail({ can_give: 1, delay: 2 });
    expect(late.html()).toBe('');
    expect(late.badges).toEqual([]);
  });

  it('a refused grab hides the badge and shows the message; a refused detail shows nothing', () => {
    const v = visit();
    v.grab.load('u1');
    v.detail({ can_give: 1, delay: 2 });
    v.time.advance(3000);
    v.gives()[0].answer({ status: 400, msg: '手慢了，红包已经被抢完了' });
    expect(v.toasts).toEqual(['手慢了，红包已经被抢完了']);
    expect(v.badges.at(-1)![1]).toBeNull();
    expect(v.opened).toEqual([]);
    const refused = visit();
    refused.grab.load('u1');
    // The reply carries a description, yet the status is checked first, so not even that text is
    // shown.
    refused.detail({ can_give: 1, delay: 2 }, 500);
    refused.time.advance(60_000);
    expect(refused.html()).toBe('');
    expect(refused.gives()).toHaveLength(0);
  });

  // Negative numbers pass through here unchanged; the lower limit of 1 is applied only when the
  // countdown starts. Text that is no number gives null, which prevents a countdown.
  test.for<[unknown, number | null]>([[5, 5], ['7', 7], [3.9, 3], [' 4 ', 4], ['x', null], [undefined, null], [-2, -2]])('delay %j reads as %j', ([d, s]) => {
    expect(delaySeconds(d)).toBe(s);
  });
});

describe('the sponsor form', () => {
  // With both fields empty only the name is reported. Blanks count as filled in, and the number's
  // format is not examined, so the last row passes.
  test.for<[name: unknown, mobile: unknown, result: ReturnType<typeof checkSponsorForm>]>([
    ['', '', { ok: false, message: '请输入名字' }],
    [null, '138', { ok: false, message: '请输入名字' }],
    ['李', '', { ok: false, message: '请输入手机号' }],
    ['  ', 'abc', { ok: true }],
  ])('name %j, number %j', ([name, mobile, result]) => {
    expect(checkSponsorForm(name, mobile)).toEqual(result);
  });

  test('fills in the real name and the bound number, where the record has them', () => {
    expect(prefill({ real_name: '李雷', mobile: '13800138000' })).toEqual({ name: '李雷', mobile: '13800138000' });
    expect(prefill({ real_name: null })).toEqual({ name: '', mobile: '' });
    expect(prefill(null)).toEqual({ name: '', mobile: '' });
  });
});
