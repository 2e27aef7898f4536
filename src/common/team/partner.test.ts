/*
 * Exercises the partner centre without a network: `fixture` wires it to a fake request that only
 * records its options, and a case plays the server by handing a reply to the recorded `success`.
 * Results are read from the state object the centre writes to and from the mocked toast and
 * pull-down calls. The panel, pool, place and form helpers need no fixture and are checked on
 * plain values.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { createPartnerCentre, FAILED_QUERY, medalOf, ownPlace, partnerPanel, partnerStart, poolText } from './partner';
import { applyFormProblem, applyPrefill } from './apply-form';

interface Sent {
  url: string;
  data?: Record<string, unknown>;
  success?: (r: { data: unknown }) => void;
}

function fixture() {
  const sent: Sent[] = [];
  const deps = {
    baseUrl: () => 'https://s.example',
    request: (o: Sent) => void sent.push(o),
    stopPullDownRefresh: vi.fn(),
    startPullDownRefresh: vi.fn(),
    toast: vi.fn(),
  };
  const state = partnerStart();
  const centre = createPartnerCentre(deps, state);
  // Searches from the newest request back, on a copy, because `reverse` works in place and would
  // otherwise turn `sent` itself round. The `!` only quiets the type checker: using the result for
  // a path that was not requested throws.
  const last = (path: string) => [...sent].reverse().find((s) => s.url.endsWith(path))!;
  const answer = (path: string, reply: unknown) => last(path).success?.({ data: reply });
  return { sent, deps, state, centre, last, answer };
}

describe('panels and figures', () => {
  // The state is compared as a number, so "-1" equals -1. The empty text needs its own row:
  // `Number('')` is 0 and would otherwise open the review panel. The failure mark "404" converts
  // to a number too, but matches no case.
  test.for([
    [-1, 'form'],
    ['-1', 'form'],
    [0, 'review'],
    [1, 'ranking'],
    ['1', 'ranking'],
    [2, 'rejected'],
    [null, null],
    [FAILED_QUERY, null],
    [3, null],
    ['', null],
  ] as const)('state %j shows %s', ([status, panel]) => {
    expect(partnerPanel(status)).toBe(panel);
  });

  test.for([
    [250, '250'],
    ['12.5', '12.5'],
    ['', '0'],
    [null, '0'],
    [0, '0'],
    [undefined, '0'],
  ] as const)('pool %j shows %s', ([v, text]) => {
    expect(poolText(v)).toBe(text);
  });

  // `medalOf` takes a list index, so index 3, the fourth place, runs past the three medals and
  // gives null. `ownPlace` adds one: rank 9 shows "10".
  it('gives the first three places medals and counts the own place from 0', () => {
    expect([0, 1, 2, 3].map(medalOf)).toEqual(['static/gj.png', 'static/yj.png', 'static/jj.png', null]);
    expect(ownPlace(0)).toBe('1');
    expect(ownPlace(9)).toBe('10');
  });
});

describe('status and ranking', () => {
  it('a state of 1 (also as text) asks for the ranking and keeps it whole', () => {
    const f = fixture();
    f.centre.getStatus();
    // The reply's text "1" leads to the ranking panel, and the handler then calls `rank()` itself.
    // The ranking request is therefore recorded only once this answer has run, and the ranking
    // can't be answered earlier.
    f.answer('/Apply/partner_status', { status: 200, msg: '', data: { partner_income: 250, status: '1', remarks: '' } });
    expect(f.deps.stopPullDownRefresh).toHaveBeenCalled();
    expect(f.state.partner_income).toBe(250);
    const ranking = { my_rank: { rank: 0, nickname: '我', value: 9 }, rank_list: [{ nickname: 'a', value: 1 }] };
    f.answer('/Income/partner_rank_list', { status: 200, msg: '', data: ranking });
    expect(f.state.rankList).toEqual(ranking);
  });

  it('a refused status query marks the failure and shows the message, keeping pool and ranking', () => {
    const f = fixture();
    // Seeds a pool and a ranking state as an earlier good reply would leave them. A refusal
    // overwrites the status but returns before the pool is assigned, so 99 has to survive.
    f.state.partner_income = 99;
    f.state.status = 1;
    f.centre.getStatus();
    f.answer('/Apply/partner_status', { status: 500, msg: '系统繁忙' });
    expect(f.state.status).toBe(FAILED_QUERY);
    expect(f.state.partner_income).toBe(99);
    expect(f.deps.toast).toHaveBeenCalledWith('系统繁忙', 'none', 2000);
    // The early return also comes before the panel check, so the seeded state of 1 must not lead
    // to a ranking request.
    expect(f.sent.filter((s) => s.url.endsWith('/Income/partner_rank_list'))).toHaveLength(0);
  });

  it('a refused ranking query changes nothing', () => {
    const f = fixture();
    f.centre.rank();
    // The refused reply carries a well-formed `my_rank` on purpose: the envelope's status decides,
    // not whether the data could be used.
    f.answer('/Income/partner_rank_list', { status: 400, msg: 'x', data: { my_rank: { rank: 1 } } });
    expect(f.state.rankList).toEqual({ my_rank: null, rank_list: [] });
  });
});

describe('application', () => {
  // With both fields empty the name is reported first. The last row passes although the name is
  // two spaces and the mobile no number: only emptiness counts here, and judging the number is
  // left to the server's reply.
  test.for([
    ['', '', '请输入名字'],
    [null, '138', '请输入名字'],
    ['张三', '', '请输入手机号'],
    ['  ', 'abc', null],
  ] as const)('name %j, mobile %j: %s', ([name, mobile, problem]) => {
    expect(applyFormProblem(name, mobile)).toBe(problem);
  });

  it('sends the fields untrimmed and refreshes the state whatever the reply', () => {
    const f = fixture();
    Object.assign(f.state, { name: ' 李四 ', mobile: 'abc', Reason: '' });
    f.centre.getTJ();
    expect(f.last('/Apply/partner_apply').data).toEqual({ name: ' 李四 ', mobile: 'abc', reason: '' });
    // The refresh starts before the reply's status is looked at, so a refusal counts as one too.
    // Only the toast differs: a plain one here, the success icon with a mask for status 200.
    f.answer('/Apply/partner_apply', { status: 400, msg: '请输入正确的手机号码' });
    expect(f.deps.startPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(f.deps.toast).toHaveBeenLastCalledWith('请输入正确的手机号码', 'none', 2000);
    f.centre.getTJ();
    f.answer('/Apply/partner_apply', { status: 200, msg: '申请已提交' });
    expect(f.deps.toast).toHaveBeenLastCalledWith('申请已提交', 'success', 2000, true);
    expect(f.deps.startPullDownRefresh).toHaveBeenCalledTimes(2);
  });

  it('sends nothing while a field is empty', () => {
    // A new state starts with an empty name, so `getTJ` stops at the form check and reaches the
    // toast without a request.
    const f = fixture();
    f.centre.getTJ();
    expect(f.sent).toEqual([]);
    expect(f.deps.toast).toHaveBeenCalledWith('请输入名字', 'none', 2000);
  });

  it('prefills from the stored record, missing fields as empty', () => {
    expect(applyPrefill({ real_name: '王五', mobile: '13800138000' })).toEqual({ name: '王五', mobile: '13800138000' });
    expect(applyPrefill({ real_name: null })).toEqual({ name: '', mobile: '' });
    expect(applyPrefill(null)).toEqual({ name: '', mobile: '' });
  });
});
