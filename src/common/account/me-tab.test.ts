/*
 * Drives refresh and claim of createMeTab with calls that stay open until a test answers them.
 * Requests are recorded in `sent` and reload callbacks in `reloads`, so replies can arrive late,
 * out of order or not at all. Claims start in two ways, by a direct claim call or from the
 * level-up flag after a successful reload, and both end up in `sent`.
 */
import { beforeEach, describe, expect, it, test, vi } from 'vitest';
import { EnvelopeKind } from './envelopes';
import type { FlagStorage } from './level-up-flag';
import { createMeTab, type MeTabDeps } from './me-tab';

/**
 * The callbacks are kept so a test can fire them separately: complete without success is a failed
 * transport.
 */
interface Sent {
  url: string;
  data?: Record<string, unknown>;
  success?: (response: { data: unknown }) => void;
  complete?: () => void;
}

class MemoryFlags implements FlagStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    // Map.get gives undefined for an unknown key, while FlagStorage promises null for a flag never
    // written.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/** A Me tab whose calls wait until the test answers them, in any order. */
function fixture({ bridge = true } = {}) {
  const sent: Sent[] = [];
  const reloads: Array<() => void> = [];
  const flags = new MemoryFlags();
  const user = { id: 7, token: 't', level: 3 };
  const deps: MeTabDeps = {
    baseUrl: () => 'https://s.example',
    // push returns the new length, at least 1, so this never returns the false that means a
    // request went unsent.
    request: (o) => sent.push(o),
    // Each refresh adds one entry, so reloads[1] is the second refresh's reload. Not calling an
    // entry stands for a failed or pending reload.
    reloadUserInfo: ({ success }) => reloads.push(() => success?.()),
    loadUserInfo: () => user,
    // The flags exist even without a bridge, so a test can check that they stayed untouched.
    bridgeStorage: () => (bridge ? flags : null),
    stopPullDownRefresh: vi.fn(),
    toast: vi.fn(),
  };
  const view = { showUser: vi.fn(), showStatus: vi.fn(), openEnvelope: vi.fn() };
  const tab = createMeTab(deps, view);
  // Filters anew on each call, so it also sees claims sent later.
  const claims = () => sent.filter((s) => s.url.endsWith('/User/receive_money'));
  // Fires success and then complete on a call to this path; `index` picks among repeated calls,
  // oldest first. The call must already be sent, or `call` is undefined and this throws.
  const answer = (path: string, reply: unknown, index = 0) => {
    const call = sent.filter((s) => s.url.endsWith(path))[index];
    call.success?.({ data: reply });
    call.complete?.();
  };
  return { tab, deps, view, flags, sent, reloads, claims, answer, user };
}

describe('refresh', () => {
  it('sends the reload, the news and the status calls, in this order', () => {
    const f = fixture();
    f.tab.refresh();
    expect(f.reloads).toHaveLength(1);
    // Nothing has been answered yet, so this also shows that neither call waits for the reload.
    expect(f.sent.map((s) => s.url)).toEqual(['https://s.example/Other/money_news', 'https://s.example/User/money_receive_status']);
    expect(f.sent.every((s) => s.data === undefined)).toBe(true);
  });

  it('shows the reloaded record and stops the indicator when the reload succeeds', () => {
    const f = fixture();
    f.tab.refresh();
    // The calls are out, but the indicator may stop only once the reload succeeds.
    expect(f.deps.stopPullDownRefresh).not.toHaveBeenCalled();
    f.reloads[0]();
    expect(f.view.showUser).toHaveBeenCalledWith(f.user);
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  test.for([
    ['a 200 reply', { status: 200, data: { daily_money_status: 1 } }, [{ daily_money_status: 1 }]],
    ['a 200 reply without data', { status: 200, msg: '' }, [null]],
    ['a 200 reply with a list', { status: 200, data: [1] }, [null]],
    ['a refusal', { status: 500, msg: '忙' }, undefined],
    ['a 405', { status: 405, msg: '登录失效' }, undefined],
    ['a reply that is no envelope', 'x', undefined],
  ] as const)('the status call with %s', ([, reply, shown]) => {
    const f = fixture();
    f.tab.refresh();
    f.answer('/User/money_receive_status', reply);
    // `shown` holds the expected arguments. [null] is truthy, so rows expecting showStatus(null)
    // take this branch, and only undefined means no call.
    if (shown) expect(f.view.showStatus).toHaveBeenCalledWith(...shown);
    else expect(f.view.showStatus).not.toHaveBeenCalled();
  });
});

describe('the level-up flag "shengji"', () => {
  let f: ReturnType<typeof fixture>;
  // A fresh fixture for each test keeps flag values and sent calls from carrying over.
  beforeEach(() => {
    f = fixture();
  });

  // A flag never written reads as null, which isn't "1", so nothing is due; settleLevelUpFlag
  // writes "2" regardless.
  it('when never written: the first successful reload writes "2" and claims nothing', () => {
    f.tab.refresh();
    f.reloads[0]();
    expect(f.flags.getItem('shengji')).toBe('2');
    expect(f.claims()).toHaveLength(0);
  });

  it('at "1" with two overlapping refreshes: exactly one level-up claim', () => {
    f.flags.setItem('shengji', '1');
    f.tab.refresh();
    f.tab.refresh();
    // The second refresh's reload answers first.
    f.reloads[1]();
    // The reload before this one read "1", wrote "2" and claimed; this one reads "2" and claims
    // nothing.
    f.reloads[0]();
    expect(f.claims()).toHaveLength(1);
    expect(f.claims()[0].data).toEqual({ type: EnvelopeKind.LevelUp });
    expect(f.flags.getItem('shengji')).toBe('2');
  });

  it('is left alone by a failed reload', () => {
    f.flags.setItem('shengji', '1');
    f.tab.refresh();
    // Only the status call is answered. The flag is settled in the reload's callback, which never
    // runs here.
    f.answer('/User/money_receive_status', { status: 200, data: {} });
    expect(f.flags.getItem('shengji')).toBe('1');
    expect(f.claims()).toHaveLength(0);
  });

  it('at "2" claims nothing', () => {
    f.flags.setItem('shengji', '2');
    f.tab.refresh();
    f.reloads[0]();
    expect(f.claims()).toHaveLength(0);
  });

  it('is not touched without the phone bridge', () => {
    const g = fixture({ bridge: false });
    g.flags.setItem('shengji', '1');
    g.tab.refresh();
    g.reloads[0]();
    expect(g.flags.getItem('shengji')).toBe('1');
    expect(g.claims()).toHaveLength(0);
    // The missing bridge skips only the flag step; the reloaded user is still shown.
    expect(g.view.showUser).toHaveBeenCalled();
  });
});

describe('claim', () => {
  test.for([EnvelopeKind.Daily, EnvelopeKind.Timed, EnvelopeKind.LevelUp])('kind %i is sent as type', (kind) => {
    const f = fixture();
    f.tab.claim(kind);
    // A partial match, because the recorded options also hold the success and complete callbacks.
    expect(f.claims()[0]).toMatchObject({ url: 'https://s.example/User/receive_money', data: { type: kind } });
  });

  it('opens the envelope on a 200 with the amount in fen', () => {
    const f = fixture();
    f.tab.claim(EnvelopeKind.Daily);
    f.answer('/User/receive_money', { status: 200, msg: 'ok', data: { money: 150 } });
    // The amount is passed on in fen, with no conversion to yuan.
    expect(f.view.openEnvelope).toHaveBeenCalledWith(150);
    expect(f.deps.toast).not.toHaveBeenCalled();
  });

  // The last row shows that statusOf accepts numbers only: '200' as text gives undefined, so the
  // reply counts as a refusal and its msg is shown.
  test.for([
    ['a refusal', { status: 400, msg: '今天已经领过了' }, '今天已经领过了'],
    ['a 405', { status: 405, msg: '登录已失效' }, '登录已失效'],
    ['a refusal without msg', { status: 400 }, '领取失败，请稍后再试'],
    ['the status as text', { status: '200', msg: '怪' }, '怪'],
  ] as const)('shows %s in a 2000 ms toast and opens nothing', ([, reply, text]) => {
    const f = fixture();
    f.tab.claim(EnvelopeKind.Timed);
    f.answer('/User/receive_money', reply);
    expect(f.deps.toast).toHaveBeenCalledWith(text, 2000);
    expect(f.view.openEnvelope).not.toHaveBeenCalled();
  });
});

describe('claim taps', () => {
  // A second tap on a row while its claim is out sends nothing; once the answer (any answer)
  // is in, the row takes a tap again. Other rows are not held up.
  test.for<{ name: string; end: (call: Sent) => void }>([
    { name: 'a won envelope', end: (c) => (c.success?.({ data: { status: 200, data: { money: 30 } } }), c.complete?.()) },
    { name: 'a refusal', end: (c) => (c.success?.({ data: { status: 400, msg: '已领取' } }), c.complete?.()) },
    { name: 'a failed transport', end: (c) => c.complete?.() },
  ])('a double tap sends one claim; after $name the row claims again', ({ end }) => {
    const f = fixture();
    f.tab.claim(EnvelopeKind.Daily);
    f.tab.claim(EnvelopeKind.Daily);
    f.tab.claim(EnvelopeKind.Timed);
    // The second Daily tap is dropped, while Timed goes out because each kind is held separately.
    expect(f.claims().map((c) => c.data)).toEqual([{ type: 1 }, { type: 2 }]);
    // Each ending calls complete, which frees the row; success alone would not.
    end(f.claims()[0]);
    f.tab.claim(EnvelopeKind.Daily);
    expect(f.claims().map((c) => c.data)).toEqual([{ type: 1 }, { type: 2 }, { type: 1 }]);
  });

  it('a claim that went unsent (no token) does not hold the row', () => {
    const f = fixture();
    // Replacing the function after createMeTab works because claim reads deps.request on each
    // call. The comma expression records the call and returns false, for unsent.
    f.deps.request = (o) => (f.sent.push(o), false);
    f.tab.claim(EnvelopeKind.Daily);
    f.tab.claim(EnvelopeKind.Daily);
    // complete never fires for an unsent call, so the false result alone must free the row.
    expect(f.claims()).toHaveLength(2);
  });
});
