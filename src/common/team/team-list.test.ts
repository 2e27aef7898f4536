/*
 * Drives the team list's paging logic with a fake request function that records every call and
 * answers nothing by itself. Each test picks a recorded call by its position and answers it when
 * it likes, so replies can arrive late, refused or out of order. The assertions then read the
 * shared state object that the list writes into. The closing tests check the small pure helpers
 * directly.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { contactsOf, createTeamList, isRealName, listHeight, teamListStart, wantsNextPage } from './team-list';

interface Sent {
  url: string;
  data?: Record<string, unknown>;
  success?: (r: { data: unknown }) => void;
}

function fixture() {
  const sent: Sent[] = [];
  const deps = { baseUrl: () => 'https://s.example', request: (o: Sent) => void sent.push(o), stopPullDownRefresh: vi.fn(), loadHeight: vi.fn() };
  const state = teamListStart();
  const list = createTeamList(deps, state);
  // `i` is the position in sending order across all tabs: one refresh takes three positions, one
  // next page takes one.
  const reply = (i: number, status: number, data: unknown) => sent[i].success?.({ data: { status, msg: '', data } });
  const rows = (n: number, tag = 'm') => Array.from({ length: n }, (_, i) => ({ nickname: `${tag}${i}` }));
  return { sent, deps, state, list, reply, rows };
}

describe('refresh', () => {
  it('asks for page 1 of apprentices, grand-apprentices and pending invitees, in this order', () => {
    const f = fixture();
    f.list.refresh();
    expect(f.sent.map((s) => s.data)).toEqual([
      { type: 1, limit: 10, page: 1 },
      { type: 2, limit: 10, page: 1 },
      { type: 0, limit: 10, page: 1 },
    ]);
    expect(f.sent[0].url).toBe('https://s.example/User/invite_record');
  });

  it('only the pending-invitees reply ends the indicator and sizes the lists, whatever its status', () => {
    const f = fixture();
    f.list.refresh();
    f.reply(0, 200, f.rows(2));
    f.reply(1, 200, []);
    expect(f.deps.stopPullDownRefresh).not.toHaveBeenCalled();
    // Position 2 is the pending-invitees call. Its refusal leaves that list null, yet the
    // indicator must still end or it would spin on.
    f.reply(2, 500, null);
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(f.deps.loadHeight).toHaveBeenCalledTimes(1);
    expect(f.state.lists).toEqual([f.rows(2), [], null]);
  });

  it('a refusal leaves a list as it was; a later refresh replaces appended pages', () => {
    const f = fixture();
    f.list.refresh();
    f.reply(0, 200, f.rows(10));
    f.list.nextPage(0);
    f.reply(3, 200, f.rows(3, 'p2-'));
    expect(f.state.lists[0]).toHaveLength(13);
    f.list.refresh();
    // Positions 0 to 2 were the first refresh and 3 the next page, so 4 is the second refresh's
    // apprentices call and 7 the third's.
    f.reply(4, 400, null);
    expect(f.state.lists[0]).toHaveLength(13);
    // The counter went back to 1 when the refresh was sent, so the refusal does not restore it
    // although 13 records stay.
    expect(f.state.pages[0]).toBe(1);
    f.list.refresh();
    f.reply(7, 200, f.rows(10));
    expect(f.state.lists[0]).toEqual(f.rows(10));
  });
});

describe('next page', () => {
  it('advances the counter before sending and keeps it advanced after an empty or refused page', () => {
    const f = fixture();
    f.list.refresh();
    f.reply(0, 200, f.rows(10));
    f.list.nextPage(0);
    expect(f.sent[3].data).toEqual({ type: 1, limit: 10, page: 2 });
    const before = f.state.lists[0];
    f.reply(3, 200, []);
    // `toBe` checks identity: an empty page must not even copy the list.
    expect(f.state.lists[0]).toBe(before);
    f.list.nextPage(0);
    f.reply(4, 500, f.rows(5));
    f.list.nextPage(0);
    // The empty page 2 and the refused page 3 both used up their numbers, so the third call asks
    // for 4.
    expect(f.sent[5].data).toEqual({ type: 1, limit: 10, page: 4 });
    expect(f.state.lists[0]).toHaveLength(10);
  });

  it('each tab pages on its own', () => {
    const f = fixture();
    f.list.nextPage(2);
    f.list.nextPage(2);
    f.list.nextPage(1);
    expect(f.sent.map((s) => [s.data?.type, s.data?.page])).toEqual([
      [0, 2],
      [0, 3],
      [2, 2],
    ]);
  });

  it('drops a next page that answers after a refresh has replaced the list', () => {
    const f = fixture();
    f.list.refresh();
    f.reply(0, 200, f.rows(10));
    f.list.nextPage(0);
    f.list.refresh();
    f.reply(4, 200, f.rows(10, 'fresh'));
    // The refresh raised the tab's generation after this page was sent, so its reply no longer
    // matches and is ignored.
    f.reply(3, 200, f.rows(10, 'stale'));
    expect(f.state.lists[0]).toEqual(f.rows(10, 'fresh'));
  });
});

describe('a refresh started while another runs', () => {
  // Two refreshes (the load's and the first show's); the page's own next-page step runs
  // whenever a first page lands that fits in the view.
  test.for<[name: string, order: Array<'first' | 'second'>]>([
    ['the first refresh answers first', ['first', 'second']],
    ['the second refresh answers first', ['second', 'first']],
  ])('%s: the list ends on all 25 members in order', ([, order]) => {
    const f = fixture();
    const pageOf = (n: number) => f.rows(10, `p${n}-`);
    f.list.refresh();
    f.list.refresh();
    // The server has 25: each next page the page asks for answers at once, until one is short.
    const fill = () => {
      // Runs while the list ends on a full page: 10 asks for page 2, 20 for page 3, and 25 stops
      // it.
      while (f.state.lists[0]!.length % 10 === 0) {
        const asked = f.sent.length;
        f.list.nextPage(0);
        const page = Number(f.sent[asked].data?.page);
        f.reply(asked, 200, page < 3 ? pageOf(page) : f.rows(5, 'p3-'));
      }
    };
    for (const which of order) {
      // Positions 0 and 3 are the apprentices calls of the two refreshes. If the second lands
      // first, the older reply is dropped and the 25 stay; otherwise the second resets the list to
      // 10 and paging starts again from page 2.
      f.reply(which === 'first' ? 0 : 3, 200, pageOf(1));
      fill();
    }
    expect(f.state.lists[0]).toEqual([...pageOf(1), ...pageOf(2), ...f.rows(5, 'p3-')]);
  });
});

describe('member fields', () => {
  test.for([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ] as const)('is_real_name %j passed: %s', ([v, passed]) => {
    expect(isRealName(v)).toBe(passed);
  });

  it('reads the visible contact ids, and none from a member without `hide`', () => {
    expect(contactsOf({ hide: { wx: 'w1', qq: '' } })).toEqual({ wx: 'w1', qq: '' });
    expect(contactsOf({})).toEqual({ wx: '', qq: '' });
    expect(contactsOf(null)).toEqual({ wx: '', qq: '' });
  });

  test.for([
    [10, true, true],
    [20, true, true],
    [13, true, false],
    [0, true, false],
    [10, false, false],
  ] as const)('%i records, fitting %s: next page without a scroll %s', ([n, fits, wants]) => {
    expect(wantsNextPage(n, fits)).toBe(wants);
  });

  it('sizes the lists to the window below the strip, or keeps them when the strip is not found', () => {
    expect(listHeight(700, 45)).toBe('height:655px');
    expect(listHeight(700, null)).toBeNull();
  });
});
