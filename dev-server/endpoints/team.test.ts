/*
 * Checks the rules for masters and apprentices, the partner programme and the posters. Most tests
 * call the endpoint handlers directly on a World built by fixture, passing user objects and plain
 * fields, so no login or encoding is involved. Handlers and control calls in a test share that
 * world, which is how a change made by one shows in the replies of another. The poster tests
 * instead run the whole middleware behind a real HTTP server, because they follow the addresses it
 * hands out.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build, tryUnlcode } from '../../src/common/helper/index';
import { createStandIn } from '../standin';
import { World } from '../state';
import { createTeamEndpoints } from './team';
import { partnerEndpoints, ranking, PartnerState } from './partner';
import { networkIncomeEndpoints } from './network-income';

// The modules on a world of their own, called as the stand-in calls them.
function fixture() {
  const world = new World();
  // The clock is fixed, so times produced by the team endpoints do not depend on when the tests
  // run.
  const team = createTeamEndpoints(() => Date.UTC(2026, 11, 28, 1, 30));
  const origin = 'http://s.example';
  const call = (path: string, user: ReturnType<World['addUser']>, fields: Record<string, unknown> = {}) => {
    // The team module is asked first and the partner module second. A path that neither knows
    // leaves handler undefined, and the call below then throws.
    const handler = team.sealed?.[path] ?? partnerEndpoints.sealed?.[path];
    return handler!({ world, user, fields, origin }) as { status: number; msg: string; data?: any };
  };
  const control = (name: string, input: unknown) => (team.control?.[name] ?? partnerEndpoints.control?.[name])!({ world, input, origin }) as any;
  return { world, call, control };
}

describe('/User/set_teacher and /User/invite_info', () => {
  it('binds the owner of a code once and reports the master with the contact ids it shows', () => {
    const f = fixture();
    const master = f.world.addUser({ nickname: '师傅', mobile: '13800138000', wx: 'wx_m', qq: '12345', child_state: 1 });
    const me = f.world.addUser();
    // Before binding, teacher_info is an empty array; afterwards it is an object. Callers have to
    // tell the two shapes apart. The invite code is simply the user's id as text.
    expect(f.call('/User/invite_info', me).data).toMatchObject({ invite_code: String(me.id), child_count: 0, two_child_count: 0, teacher_info: [] });
    expect(f.call('/User/set_teacher', me, { invite_code: String(master.id) }).status).toBe(200);
    // The mobile is masked to its first three and last four digits: 13800138000 becomes
    // 138****8000.
    expect(f.call('/User/invite_info', me).data.teacher_info).toEqual({ headimgurl: '', nickname: '师傅', mobile: '138****8000', level: 1, wx: 'wx_m', qq: '12345' });
    // The master's child_state decides whether apprentices see the contact ids. Changing the user
    // object directly shows that the reply follows the current value and not the one at binding
    // time.
    master.child_state = 0;
    expect(f.call('/User/invite_info', me).data.teacher_info).toMatchObject({ wx: '', qq: '' });
    // The binding is permanent: even naming the same master again is refused.
    expect(f.call('/User/set_teacher', me, { invite_code: String(master.id) })).toMatchObject({ status: 400, msg: '您已经绑定过师傅了' });
  });

  // Letters get the same answer as an unknown number; only an empty code has a message of its own.
  test.for([
    ['an empty code', '', '请输入师傅的邀请码'],
    ['an unknown code', '999999', '邀请码不存在，请核对后再试'],
    ['letters', 'AB12CD', '邀请码不存在，请核对后再试'],
  ] as const)('refuses %s', ([, code, msg]) => {
    const f = fixture();
    const me = f.world.addUser();
    expect(f.call('/User/set_teacher', me, { invite_code: code })).toMatchObject({ status: 400, msg });
  });

  it('refuses the own code and a loop through the own team', () => {
    const f = fixture();
    const a = f.world.addUser();
    const b = f.world.addUser();
    const c = f.world.addUser();
    expect(f.call('/User/set_teacher', a, { invite_code: String(a.id) }).msg).toBe('不能绑定自己的邀请码');
    f.call('/User/set_teacher', b, { invite_code: String(a.id) });
    f.call('/User/set_teacher', c, { invite_code: String(b.id) });
    // By now b is under a and c is under b. Putting a under c would close a circle of three, so
    // the check has to look two steps down and not only at direct apprentices.
    expect(f.call('/User/set_teacher', a, { invite_code: String(c.id) }).msg).toBe('不能绑定自己的徒弟或徒孙');
  });
});

describe('/User/invite_record', () => {
  it('lists activated apprentices, grand-apprentices and pending invitees apart, ten a page', () => {
    const f = fixture();
    const me = f.world.addUser();
    expect(f.control('team-seed', { id: me.id, apprentices: 12, grand: 3, pending: 2 })).toEqual({ apprentices: 12, grand: 3, pending: 2 });
    // Type 1 asks for activated apprentices, 2 for grand-apprentices and 0 for invitees still
    // pending.
    const page = (type: number, n: number) => f.call('/User/invite_record', me, { type, limit: 10, page: n }).data as any[];
    expect(page(1, 1)).toHaveLength(10);
    // Twelve records at ten a page leave two for the second page, and the third is empty.
    expect(page(1, 2)).toHaveLength(2);
    expect(page(1, 3)).toEqual([]);
    expect(page(2, 1)).toHaveLength(3);
    expect(page(0, 1).every((r) => r.is_real_name === 0)).toBe(true);
    const first = page(1, 1)[0];
    expect(first).toMatchObject({ is_real_name: 1, cdt: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), hide: { wx: expect.any(String), qq: expect.any(String) } });
    // The count is 12 and not 14, because the two pending invitees are left out.
    expect(f.call('/User/invite_info', me).data).toMatchObject({ child_count: 12, two_child_count: 3 });
  });

  it('hides the contact ids a member keeps from the master', () => {
    const f = fixture();
    const me = f.world.addUser();
    // The member needs is_real_name 1 to appear in the type 1 list. Their own parent_state governs
    // what the master sees, the mirror of child_state on the master's side.
    const member = f.world.addUser({ wx: 'wx1', qq: '777', is_real_name: 1, parent_state: 0 });
    f.call('/User/set_teacher', member, { invite_code: String(me.id) });
    expect(f.call('/User/invite_record', me, { type: 1, limit: 10, page: 1 }).data[0].hide).toEqual({ wx: '', qq: '' });
    member.parent_state = 1;
    expect(f.call('/User/invite_record', me, { type: 1, limit: 10, page: 1 }).data[0].hide).toEqual({ wx: 'wx1', qq: '777' });
  });
});

describe('partner programme', () => {
  it('takes an application, then reports review, partner with a ranking, and rejection', () => {
    const f = fixture();
    const me = f.world.addUser({ nickname: '我' });
    expect(f.call('/Apply/partner_status', me).data).toMatchObject({ status: -1 });
    // The invalid mobile must leave nothing behind, since the next application has to be accepted
    // as a first one.
    expect(f.call('/Apply/partner_apply', me, { name: '张三', mobile: 'abc', reason: '' }).msg).toBe('请输入正确的手机号码');
    expect(f.call('/Apply/partner_apply', me, { name: '张三', mobile: '13800138000', reason: '' }).status).toBe(200);
    // The status runs from -1 with no application to 0 while it waits, and to 2 after a rejection.
    expect(f.call('/Apply/partner_status', me).data.status).toBe(0);
    // An application that is still waiting blocks another. After the rejection further down, the
    // same request is accepted again.
    expect(f.call('/Apply/partner_apply', me, { name: '张三', mobile: '13800138000' }).status).toBe(400);
    expect(f.call('/Income/partner_rank_list', me).data.my_rank).toBeNull();
    f.control('partner', { id: me.id, state: PartnerState.Partner, value: 5000 });
    const rank = f.call('/Income/partner_rank_list', me).data;
    expect(rank.my_rank).toMatchObject({ rank: 5, nickname: '我', value: 5000 });
    // The rank doubles as the index into rank_list, so rank 5 is the sixth row.
    expect(rank.rank_list[5].nickname).toBe('我');
    f.control('partner', { id: me.id, state: PartnerState.Rejected, remarks: '资料不全' });
    expect(f.call('/Apply/partner_status', me).data).toMatchObject({ status: 2, remarks: '资料不全' });
    expect(f.call('/Apply/partner_apply', me, { name: '张三', mobile: '13800138000' }).status).toBe(200);
  });

  it('the network-wide income reports a partner once the review grants it, and not before or after', () => {
    const f = fixture();
    const me = f.world.addUser();
    // Called directly, as the fixture's call looks only in the team and partner modules. Passing
    // the same world lets the income endpoint see the partner state set there. The flag is the
    // string '0' or '1', not a boolean.
    const isPartner = () => (networkIncomeEndpoints.sealed!['/Income/detail']({ world: f.world, user: me, fields: {}, origin: '' }) as { data: { is_partner: string } }).data.is_partner;
    expect(isPartner()).toBe('0');
    f.call('/Apply/partner_apply', me, { name: '张三', mobile: '13800138000' });
    expect(isPartner()).toBe('0');
    f.control('partner', { id: me.id, state: PartnerState.Partner });
    expect(isPartner()).toBe('1');
    f.control('partner', { id: me.id, state: PartnerState.Rejected });
    expect(isPartner()).toBe('0');
  });

  it('ranks a partner without activity last', () => {
    const w = new World();
    const me = w.addUser();
    const r = ranking(me, { state: 1, remarks: '', name: '', mobile: '', reason: '', value: 0 });
    // The list includes the caller and ranks start at 0, so the last place is the length minus
    // one.
    expect(r.my_rank?.rank).toBe(r.rank_list.length - 1);
  });
});

describe('posters over HTTP', () => {
  let server: Server;
  let origin = '';
  beforeEach(async () => {
    const standIn = createStandIn();
    // Requests that the middleware passes on end as a 404 here, so an unhandled path gives a reply
    // and does not hang.
    server = createServer((req, res) => standIn.middleware(req, res, () => ((res.statusCode = 404), res.end())));
    // Port 0 lets the system pick a free port, so the origin can be built only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // close waits for open connections to end. Ending kept-alive ones first keeps this hook from
  // waiting on them.
  afterEach(() => new Promise<void>((r) => (server.closeAllConnections(), server.close(() => r()))));

  it('hands out five poster addresses that answer with drawn pictures of the code', async () => {
    const login = (await (await fetch(origin + '/User/visitorLogin', { method: 'POST', body: '{}' })).json()) as { data: { id: number; token: string } };
    const res = await fetch(origin + '/User/poster', { method: 'POST', body: build({ token: login.data.token }) });
    const reply = tryUnlcode(await res.text()) as { status: number; data: string[] };
    expect(reply.status).toBe(200);
    expect(reply.data).toHaveLength(5);
    const pic = await fetch(reply.data[0]);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');
    // The visitor's id is also their invite code, so finding it in the picture shows that the
    // poster was drawn for this player.
    expect(await pic.text()).toContain(String(login.data.id));
    expect((await fetch(`${origin}/static/poster/1/0.svg`)).status).toBe(404);
  });
});
