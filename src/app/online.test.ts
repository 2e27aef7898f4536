/*
 * Checks the online-time counter, the day key and the reading of a stored table against a faked
 * clock. `setup` builds one counter over one state object; a test seeds `state.online`, calls
 * `onlineIn`, moves time forward so that the counter's own timer ticks, and reads the same state
 * back. A report is answered when the test calls `reply` on the recorded request, so ticks can
 * pass between a report and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest';
import { createOnlineCounter, readOnlineTable, type OnlineState } from './online';
import { onlineDayKey } from './online-key';
import { fakeRequest, fakeSession } from './test-fakes';

const START = new Date(2021, 0, 15, 10, 0, 0);

/**
 * The limit of 205 makes the reported marker 225 (205 + 20), the two numbers the tests below seed
 * and expect. `dataTime` starts at the faked now, so the first second is counted at the 1010 ms
 * tick.
 */
function setup(online: Record<string, number> = {}) {
  const state: OnlineState = {
    base_url: 'https://api.test',
    online,
    prekey: 'sl1',
    onlineTimeMax: 205,
    onlineInterval: 0,
    dataTime: Date.now(),
  };
  const request = fakeRequest();
  const session = fakeSession({ id: 52 });
  const counter = createOnlineCounter({
    state,
    clock: { now: () => Date.now() },
    timers: { setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as never) },
    session,
    request,
  });
  const today = () => onlineDayKey('sl1', new Date(), 52);
  return { state, request, session, counter, today };
}

beforeEach(() => {
  // Faking the timers fakes `Date` too, so advancing by 1010 ms both fires a tick and moves
  // `clock.now()` by the same amount; with a real clock the 1000 ms gap check would swallow the
  // ticks.
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('day key', () => {
  test.for([
    [new Date(2021, 0, 5), 'sl1_20210105_52'],
    [new Date(2021, 0, 15), 'sl1_20210115_52'],
    [new Date(2021, 10, 5), 'sl1_20211105_52'],
    [new Date(2021, 11, 31), 'sl1_20211231_52'],
  ] as const)('%s gives %s', ([date, key]) => {
    expect(onlineDayKey('sl1', date, 52)).toBe(key);
  });
});

describe('online counter', () => {
  it('counts one second per 1010 ms tick and never two within 1000 ms', () => {
    const { counter, today, state } = setup();
    counter.onlineIn('show');
    vi.advanceTimersByTime(1010);
    expect(state.online[today()]).toBe(1);
    // A tick arriving sooner than 1000 ms after the last counted second counts nothing.
    vi.advanceTimersByTime(500);
    counter.onlineOut();
    expect(state.online[today()]).toBe(1);
    // The refused tick left `dataTime` at 1010 ms, so the timer's tick at 2020 ms sees a gap of
    // 1010 ms and counts.
    vi.advanceTimersByTime(510);
    expect(state.online[today()]).toBe(2);
    expect(counter.onlineKey()).toBe(2);
  });

  it('keeps at most one counting timer', () => {
    const { counter } = setup();
    counter.onlineIn('show');
    // A hide starts counting as well; each start clears the running timer first, or three
    // intervals would be left here.
    counter.onlineIn('hide');
    counter.onlineIn('show');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reports at once, without counting, when 205 is found at a show', () => {
    const { counter, request, state, today } = setup();
    state.online[today()] = 205;
    counter.onlineIn('show');
    expect(request.sent.map((r) => r.url)).toEqual(['https://api.test/User/online']);
    expect(request.sent[0].data).toBeUndefined();
    // `onlineIn` returns right after the report without starting a timer, so a refused report
    // would wait for the next `onlineIn`.
    expect(vi.getTimerCount()).toBe(0);
    request.sent[0].reply(200);
    expect(state.online[today()]).toBe(225);
  });

  it('takes 225 found at a show as reported: no report, no counting', () => {
    const { counter, request, state, today } = setup();
    state.online[today()] = 225;
    counter.onlineIn('show');
    vi.advanceTimersByTime(5000);
    expect(request.sent).toHaveLength(0);
    expect(state.online[today()]).toBe(225);
    expect(counter.onlineKey()).toBe(225);
  });

  it('repeats a failed report at every tick and stops at the first 200', () => {
    const { counter, request, state, today } = setup();
    state.online[today()] = 204;
    counter.onlineIn('show');
    vi.advanceTimersByTime(1010);
    expect(state.online[today()]).toBe(205);
    // A tick reports only above the limit (205 > 205 fails), while `onlineIn` reports from the
    // limit itself (205 >= 205).
    expect(request.sent).toHaveLength(0);
    vi.advanceTimersByTime(1010);
    expect(request.sent).toHaveLength(1); // 206: first report
    request.sent[0].reply(500, '稍后再试');
    vi.advanceTimersByTime(1010 * 2);
    expect(state.online[today()]).toBe(208);
    expect(request.sent).toHaveLength(3); // every tick above the limit sends again
    request.sent[2].reply(200);
    expect(state.online[today()]).toBe(225);
    expect(state.onlineInterval).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    // A late reply to an earlier report sets the same marker again.
    request.sent[1].reply(200);
    vi.advanceTimersByTime(5000);
    expect(state.online[today()]).toBe(225);
    expect(request.sent).toHaveLength(3);
  });

  it('counts nothing after a logout during a run, while the timer keeps running', () => {
    const { counter, session, state, today } = setup();
    counter.onlineIn('show');
    vi.advanceTimersByTime(1010 * 3);
    const key = today();
    expect(state.online[key]).toBe(3);
    session.user = null;
    vi.advanceTimersByTime(1010 * 3);
    expect(state.online[key]).toBe(3);
    expect(vi.getTimerCount()).toBe(1);
    // 1 is the fixed answer while nobody is logged in, not a count: the table still holds 3.
    expect(counter.onlineKey()).toBe(1);
  });

  it('does nothing at a show while nobody is logged in', () => {
    const { counter, session, request } = setup();
    session.user = null;
    counter.onlineIn('show');
    expect(vi.getTimerCount()).toBe(0);
    expect(request.sent).toHaveLength(0);
  });

  it('counts 15 January and 5 November apart', () => {
    const { counter, request, state } = setup();
    state.online['sl1_20210115_52'] = 225;
    vi.setSystemTime(new Date(2021, 10, 5, 9, 0, 0));
    state.dataTime = Date.now();
    expect(counter.onlineKey()).toBe(1);
    counter.onlineIn('show');
    vi.advanceTimersByTime(1010 * 2);
    expect(state.online['sl1_20211105_52']).toBe(2);
    expect(state.online['sl1_20210115_52']).toBe(225);
    expect(request.sent).toHaveLength(0);
  });

  it('moves to a new key at midnight', () => {
    const { counter, state } = setup();
    vi.setSystemTime(new Date(2021, 0, 15, 23, 59, 58, 500));
    state.dataTime = Date.now();
    counter.onlineIn('show');
    // The ticks fall at 23:59:59.510 and 00:00:00.520; the key is worked out afresh at each tick,
    // so the second one opens the new day without a restart.
    vi.advanceTimersByTime(1010 * 2);
    expect(state.online['sl1_20210115_52']).toBe(1);
    expect(state.online['sl1_20210116_52']).toBe(1);
  });

  it('counts on from a count stored as text', () => {
    const { counter, state, today } = setup();
    (state.online as Record<string, unknown>)[today()] = '12';
    counter.onlineIn('show');
    vi.advanceTimersByTime(1010);
    expect(state.online[today()]).toBe(13);
  });

  it('takes a table that is no record as empty instead of failing at every tick', () => {
    const { counter, state, today } = setup();
    // `onlineIn` already swaps the text for an empty record, so the assertion has to read
    // `state.online` anew.
    (state as { online: unknown }).online = 'garbage';
    counter.onlineIn('show');
    vi.advanceTimersByTime(1010);
    expect(state.online[today()]).toBe(1);
  });
});

describe('restoring the stored table', () => {
  // `null` tells the caller to keep the table it has, which differs from an empty record; within a
  // record, bad entries are dropped one by one and the good ones stay.
  test.for([
    ['a record of counts', { a: 3, b: 225 }, { a: 3, b: 225 }],
    ['counts written as texts', { a: '7' }, { a: 7 }],
    ['junk values dropped', { a: 'x', b: -1, c: null, d: 4 }, { d: 4 }],
    ['an empty text', '', null],
    ['a list', [1, 2], null],
    ['null', null, null],
  ] as const)('%s', ([, stored, expected]) => {
    expect(readOnlineTable(stored)).toEqual(expected);
  });
});
