/*
 * Checks the texts and pictures of the daily rows, the marking of the sign-in week, and the calls
 * and state changes of the daily tab. The row tests call the pure functions directly. The tab
 * tests go through `fixture`, whose requests and record reloads stay pending until the test
 * answers them, so the state between a call and its reply can be checked too. A follow-up request
 * exists only after the reply that triggers it, so answers must be given in that order.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { createDailyTab, initialDailyState, type DailyDeps } from './daily-tab';
import { followRowText, inviteRowText, onlineRowText, planetPicture, realNameRowText, signRowText, studyTitle } from './daily-rows';
import { markWeek } from './sign-week';

interface Sent {
  url: string;
  success?: (response: { data: unknown }) => void;
}

/** A daily tab whose calls wait until the test answers them. */
function fixture(user: Record<string, unknown> | null = { id: 7, token: 't', level: 12, money: 1234, is_real_name: 0 }) {
  const sent: Sent[] = [];
  const reloads: Array<() => void> = [];
  const deps: DailyDeps = {
    baseUrl: () => 'https://s.example',
    request: (o) => sent.push(o),
    loadUserInfo: () => user,
    reloadUserInfo: ({ success }) => reloads.push(() => success?.()),
    // Differs from the 1 second the state starts with, so the show test can tell that `dataTime`
    // was read anew.
    onlineKey: () => 42,
    checkLogin: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    navigate: vi.fn(),
  };
  // The tab changes this very object, so tests read results from `f.state` and may preset fields
  // on it.
  const state = initialDailyState(user, 1, 205);
  const tab = createDailyTab(deps, state);
  const calls = (path: string) => sent.filter((s) => s.url === 'https://s.example' + path);
  // Index -1 answers the latest request to the path, which matters once the week has been asked
  // for twice. If the path was never requested, the lookup gives undefined and the test fails with
  // a TypeError.
  const answer = (path: string, reply: unknown, index = -1) => calls(path).at(index)!.success?.({ data: reply });
  return { deps, state, tab, sent, reloads, calls, answer };
}

const WEEK = Array.from({ length: 7 }, (_, i) => ({ title: `第${i + 1}天`, icon: `i${i}`, name: `n${i}` }));
const DAILY = { sign_in: 0, sign_in_days: 3, invite_count: 3, follow_wechat: 0, studya: 1, studyb: 0, studyc: 0 };

describe('the rows', () => {
  // Without a `sign_in` of exactly 0 the sign-in row reads as done, while the missing invite count
  // falls back to 0.
  it('read as "not known yet" before any reply', () => {
    expect([signRowText({}), inviteRowText({}), followRowText({}), studyTitle({})]).toEqual(['已完成', '0人邀请成功', '', '1/3-游戏篇']);
  });

  test.for([
    [3, '3人邀请成功'],
    [5, '已完成'],
    [7, '已完成'],
    ['3', '3人邀请成功'],
    ['7', '已完成'],
    ['', '0人邀请成功'],
    ['七', '0人邀请成功'],
  ] as const)('invite count %j reads %s', ([count, text]) => {
    expect(inviteRowText({ invite_count: count })).toBe(text);
  });

  // Both sides are rounded before subtracting: the goal 205 / 60 = 3.42 gives 3. At 29 seconds
  // 0.48 gives 0, so 3 remain; at 30 exactly 0.5 gives 1, so 2 remain. From 150 seconds (2.5,
  // rounded to 3) the text shows 0 minutes, yet done appears only at 205, as that check compares
  // seconds.
  test.for([
    [1, '还差3分钟'],
    [29, '还差3分钟'],
    [30, '还差2分钟'],
    [89, '还差2分钟'],
    [90, '还差1分钟'],
    [150, '还差0分钟'],
    [204, '还差0分钟'],
    [205, '已完成'],
    [225, '已完成'],
  ] as const)('%i seconds online read %s', ([seconds, text]) => {
    expect(onlineRowText(seconds, 205)).toBe(text);
  });

  // The first chapter whose flag is not 1 decides the title, whatever the later flags say.
  test.for([
    [{ studya: 0, studyb: 1 }, '1/3-游戏篇'],
    [{ studya: 1, studyb: 1, studyc: 0 }, '3/3-生态篇'],
    [{ studya: 1, studyb: 0, studyc: 1 }, '2/3-收益篇'],
    [{ studya: 1, studyb: 1, studyc: 1 }, ' 恭喜您'],
  ] as const)('study flags %o give %s', ([flags, title]) => {
    expect(studyTitle(flags)).toBe(title);
  });

  it('read the real-name and follow states only from exact numbers', () => {
    expect([realNameRowText({ is_real_name: 1 }), realNameRowText({ is_real_name: 0 }), realNameRowText({}), realNameRowText(null)]).toEqual(['已认证', '未认证', '', '']);
    expect([followRowText({ follow_wechat: 1 }), followRowText({ follow_wechat: 0 })]).toEqual(['已完成', '绑定微信公众号']);
  });

  // The text '../x' fails the digits-only check, so it cannot change the path that the level is
  // put into.
  test.for([
    [{ level: 12 }, 'https://s.example/static/game/img/m12.png'],
    [{ level: '3' }, 'https://s.example/static/game/img/m3.png'],
    [{ level: 0 }, null],
    [{}, null],
    [{ level: '../x' }, null],
    [null, null],
  ] as const)('the planet picture of %o is %s', ([user, pic]) => {
    expect(planetPicture('https://s.example', user as Record<string, unknown> | null)).toBe(pic);
  });

  // Day i is marked when i < days, so 3 marks indexes 0 to 2 and 9 simply marks the whole week. A
  // missing or non-numeric count works as 0.
  test.for([
    [3, [1, 1, 1, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0, 0, 0]],
    [9, [1, 1, 1, 1, 1, 1, 1]],
    [undefined, [0, 0, 0, 0, 0, 0, 0]],
    ['3', [1, 1, 1, 0, 0, 0, 0]],
    ['三', [0, 0, 0, 0, 0, 0, 0]],
  ] as const)('%j days signed mark %o', ([days, marks]) => {
    expect(markWeek(WEEK, days)!.map((d) => d.is_sign_in)).toEqual(marks);
  });

  it('marks nothing on a list that is none, and keeps a bad entry as an empty day', () => {
    expect(markWeek(undefined, 3)).toBeNull();
    // The entry 'x' loses its content but keeps its place, so it takes the one mark and the second
    // entry stays at 0.
    expect(markWeek(['x', { name: 'b' }], 1)).toEqual([{ is_sign_in: 1 }, { name: 'b', is_sign_in: 0 }]);
  });
});

describe('loading', () => {
  it('the refresh checks the login, asks for the task state and shows the planet of the stored record', () => {
    const f = fixture();
    f.tab.refresh();
    expect(f.deps.checkLogin).toHaveBeenCalledTimes(1);
    expect(f.calls('/User/daily')).toHaveLength(1);
    // No reply has been given yet: the picture comes from the stored record within `refresh`
    // itself.
    expect(f.state.xqIMG).toBe('https://s.example/static/game/img/m12.png');
    expect(f.deps.hideLoading).toHaveBeenCalled();
  });

  it('a 200 reply sets the rows and the study title and reloads the week silently, keeping sign_day', () => {
    const f = fixture();
    // Unlike the 2 in the week's reply below, so an overwrite would show.
    f.state.sign_day = 4;
    f.tab.loadData();
    f.answer('/User/daily', { status: 200, msg: '', data: DAILY });
    expect(f.state.daily).toEqual(DAILY);
    expect(f.state.study).toBe('2/3-收益篇');
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    // This request exists only because the 200 reply made `loadData` call `showModal('hide',
    // 'noday')`: 'hide' keeps the calendar shut and 'noday' skips `sign_day`. The marks come from
    // `sign_in_days` 3 of the task state.
    f.answer('/User/sign_in_page', { status: 200, data: { sign_list: WEEK, sign_day: 2 } });
    expect(f.state.sign_in_gold!.map((d) => d.is_sign_in)).toEqual([1, 1, 1, 0, 0, 0, 0]);
    expect(f.state.sign_day).toBe(4);
    expect(f.state.modalName).toBeNull();
  });

  // The task state is replaced before the status is looked at, so even the `data` of a refusal
  // lands in it. The status check then returns early, which leaves the title alone and asks for no
  // week.
  test.for([
    ['a refusal', { status: 500, msg: '忙', data: { sign_in: 0 } }, { sign_in: 0 }],
    ['a 405 without data', { status: 405, msg: '登录失效' }, {}],
    ['no envelope', 'x', {}],
  ] as const)('%s replaces the task state, stops the indicator and keeps the title', ([, reply, daily]) => {
    const f = fixture();
    f.tab.loadData();
    f.answer('/User/daily', reply);
    expect(f.state.daily).toEqual(daily);
    expect(f.state.study).toBe('1/3');
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(f.calls('/User/sign_in_page')).toHaveLength(0);
  });

  it('the show takes the online seconds and the reloaded record', () => {
    const f = fixture();
    const fresh = { id: 7, token: 't', level: 13 };
    // Swapping it after the tab was made works because the tab looks it up on `deps` at the time
    // of the call.
    f.deps.loadUserInfo = () => fresh;
    f.tab.shown();
    expect(f.state.dataTime).toBe(42);
    f.reloads[0]();
    expect(f.state.userInfo).toBe(fresh);
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalledTimes(1);
  });

  it('a record without a level leaves the last planet in place', () => {
    const f = fixture();
    f.tab.imgShow({ level: 5 });
    f.tab.imgShow({ id: 7 });
    expect(f.state.xqIMG).toBe('https://s.example/static/game/img/m5.png');
  });
});

describe('the calendar and the sign-in', () => {
  it('a tap opens the calendar once the week is in and takes its sign_day', () => {
    const f = fixture();
    f.tab.showModal({ type: 'click' });
    expect(f.state.modalName).toBeNull();
    f.answer('/User/sign_in_page', { status: 200, data: { sign_list: WEEK, sign_day: 0 } });
    expect(f.state.modalName).toBe('Modal');
    expect(f.state.sign_day).toBe(0);
  });

  it('a refused week shows the toast and opens nothing', () => {
    const f = fixture();
    f.state.sign_in_gold = markWeek(WEEK, 1);
    f.tab.showModal({ type: 'click' });
    f.answer('/User/sign_in_page', { status: 500, msg: '忙' });
    expect(f.deps.toast).toHaveBeenCalledWith('签到信息获取失败', 3000);
    expect(f.state.modalName).toBeNull();
    expect(f.state.sign_in_gold![0].is_sign_in).toBe(1);
  });

  it('a first sign-in closes the calendar, shows the mask and reloads with the new sign_day', () => {
    const f = fixture();
    // `actionSign` checks `sign_in` when its reply comes; without this 0 the day would count as
    // signed, and neither mask nor reload would follow.
    f.state.daily = { ...DAILY };
    f.tab.showModal({ type: 'click' });
    f.answer('/User/sign_in_page', { status: 200, data: { sign_list: WEEK, sign_day: 3 } });
    f.tab.actionSign();
    f.answer('/User/sign_in', { status: 200, msg: '签到成功' });
    expect(f.state.modalName).toBeNull();
    expect(f.state.SignInMask).toBe('Modal');
    expect(f.state.sign_day).toBe(3);
    f.answer('/User/daily', { status: 200, data: { ...DAILY, sign_in: 1, sign_in_days: 4 } });
    // The second request to this path, picked by the default index over the one that opened the
    // calendar. This reload passes 'hide' without 'noday', so its `sign_day` replaces the 3.
    f.answer('/User/sign_in_page', { status: 200, data: { sign_list: WEEK, sign_day: 4 } });
    expect(f.state.sign_in_gold!.filter((d) => d.is_sign_in === 1)).toHaveLength(4);
    expect(f.state.sign_day).toBe(4);
    expect(f.state.SignInMask).toBe('Modal');
    f.tab.hideSignInMask();
    expect(f.state.SignInMask).toBeNull();
  });

  it('a sign-in on a signed day closes the calendar without mask or reload; a refusal leaves it open', () => {
    const f = fixture();
    f.state.daily = { ...DAILY, sign_in: 1 };
    f.state.modalName = 'Modal';
    f.tab.actionSign();
    f.answer('/User/sign_in', { status: 400, msg: 'x' });
    expect(f.state.modalName).toBe('Modal');
    f.tab.actionSign();
    f.answer('/User/sign_in', { status: 200 });
    expect(f.state.modalName).toBeNull();
    // Still the starting '', not the null that `hideSignInMask` sets, so the mask was not touched.
    expect(f.state.SignInMask).toBe('');
    expect(f.calls('/User/daily')).toHaveLength(0);
  });
});

describe('row taps', () => {
  it('open their pages; the follow row only while the account is not bound', () => {
    const f = fixture();
    // `daily` is still empty here, and an unknown binding must not open the page either.
    f.tab.gotoMp();
    expect(f.deps.navigate).not.toHaveBeenCalled();
    f.state.daily = { follow_wechat: 1 };
    f.tab.gotoMp();
    expect(f.deps.navigate).not.toHaveBeenCalled();
    f.state.daily = { follow_wechat: 0 };
    f.tab.gotoMp();
    f.tab.gotoYaoqing();
    f.tab.actionStudy();
    f.tab.gotoWithdraw();
    // The fixture's record has `is_real_name` 0, so this tap opens the page instead of showing the
    // toast.
    f.tab.actionShiming();
    expect(vi.mocked(f.deps.navigate).mock.calls.map((c) => c[0])).toEqual([
      '/pages/tools/attention',
      '/pages/poster/share',
      '/pages/answer/welcome',
      '/pages/tools/withdraw',
      '/pages/tools/valid',
    ]);
  });

  it('the real-name row thanks a checked user and does nothing without a record', () => {
    const f = fixture({ id: 7, is_real_name: 1 });
    f.tab.actionShiming();
    expect(f.deps.toast).toHaveBeenCalledWith('感谢,已完成实名认证', 2000);
    const g = fixture(null);
    g.tab.actionShiming();
    expect(g.deps.navigate).not.toHaveBeenCalled();
    expect(g.deps.toast).not.toHaveBeenCalled();
  });
});
