// The privacy switches, the social info form, the real-name check, the update check and
// logout, against fake request, reload, toast and timer seams.
import { describe, expect, it, test, vi } from 'vitest';
import {
  canSubmitRealName,
  createPrivacySettings,
  createRealNameCheck,
  createVersionCheck,
  isVisible,
  logout,
  VisibilityScope,
  VISIBILITY_ROWS,
  type PlainOutcome,
  type ToastCall,
} from './index';

type Success = (response: { data: unknown }) => void;

/**
 * Collects requests and reloads without answering them. A test calls `answer` or an entry of
 * `reloads` when it wants the reply to arrive, so it controls the order of events and can look at
 * the state in between. The stored record changes only through `store`, never as a result of a
 * request or reload.
 */
function fakeServer() {
  const sent: { path: string; data: Record<string, unknown>; answer: (reply: unknown) => void }[] = [];
  const reloads: Array<() => void> = [];
  let stored: Record<string, unknown> | null = { id: 7, parent_state: 1 };
  const toasts: ToastCall[] = [];
  const shown: unknown[] = [];
  const deps = {
    baseUrl: () => 'https://s.example',
    // Keeps just the path, so assertions don't depend on the host. Only `success` can be triggered
    // from here; a `complete` callback handed in by the code under test is not run.
    request: (o: { url: string; data?: Record<string, unknown>; success?: Success }) =>
      sent.push({ path: new URL(o.url).pathname, data: o.data ?? {}, answer: (reply) => o.success?.({ data: reply }) }),
    // Running the queued function stands for a reload that succeeded; leaving it alone stands for
    // one still under way or failed.
    reloadUserInfo: (o: { success?: () => void }) => reloads.push(() => o.success?.()),
    loadUserInfo: () => stored,
    showUser: (u: unknown) => shown.push(u),
    toast: (t: ToastCall) => toasts.push(t),
  };
  // `store` assigns the variable that `loadUserInfo` reads, so a record set just before a reload
  // runs is the one the screen then shows.
  return { deps, sent, reloads, toasts, shown, store: (u: Record<string, unknown> | null) => (stored = u) };
}

describe('privacy switches', () => {
  // Only 1, as number or text, counts as on. Null, a missing field and an unknown state such as 2
  // all show the switch as off.
  test.for([
    [{ parent_state: 1 }, true],
    [{ parent_state: '1' }, true],
    [{ parent_state: 0 }, false],
    [{ parent_state: null }, false],
    [{}, false],
    [{ parent_state: 2 }, false],
  ] as const)('parent_state %o shows the master switch on: %s', ([user, on]) => {
    expect(isVisible(user as Record<string, unknown>, 'parent_state')).toBe(on);
  });

  // The screen order is not the numeric order of the scopes (2, 1, 3), so the rows must not be
  // sorted by scope.
  it('lists master, grand-master and apprentices in screen order with their scopes', () => {
    expect(VISIBILITY_ROWS.map((r) => [r.title, r.scope, r.field])).toEqual([
      ['我的师父可见', 2, 'parent_state'],
      ['我的师公可见', 1, 'p_parent_state'],
      ['我的徒弟可见', 3, 'child_state'],
    ]);
  });

  // The scope goes out as `type` and the switch position as 0 or 1, not as a boolean.
  test.for([
    [VisibilityScope.GrandMaster, false, { type: 1, value: 0 }],
    [VisibilityScope.Apprentices, true, { type: 3, value: 1 }],
    [VisibilityScope.Master, false, { type: 2, value: 0 }],
  ] as const)('scope %s turned to %s sends %o', ([scope, on, fields]) => {
    const s = fakeServer();
    createPrivacySettings(s.deps).change(scope, on);
    expect(s.sent.map((c) => [c.path, c.data])).toEqual([['/User/can_see', fields]]);
  });

  it('reloads after a refused change too, and shows the stored record only once the reload succeeded, without a message', () => {
    const s = fakeServer();
    createPrivacySettings(s.deps).change(VisibilityScope.Master, false);
    s.sent[0].answer({ status: 400, msg: '操作失败' });
    // The refusal still triggers a reload, because the stored record is what puts the switch back
    // to its real position. Nothing is shown until that reload has run.
    expect(s.reloads).toHaveLength(1);
    expect(s.shown).toEqual([]);
    s.store({ id: 7, parent_state: 1 });
    s.reloads[0]();
    expect(s.shown).toEqual([{ id: 7, parent_state: 1 }]);
    expect(s.toasts).toEqual([]);
  });

  it('each of two quick changes reloads on its own; the screen ends on the last reload to arrive', () => {
    const s = fakeServer();
    const p = createPrivacySettings(s.deps);
    p.change(VisibilityScope.Master, false);
    p.change(VisibilityScope.Apprentices, false);
    // The second change is answered first, so `reloads[0]` belongs to it and `reloads[1]` to the
    // first change. The reloads then finish in the opposite order, and the record stored before
    // the last of them must be the one left on screen.
    s.sent[1].answer({ status: 200 });
    s.sent[0].answer({ status: 200 });
    s.store({ id: 7, child_state: 0 });
    s.reloads[1]();
    s.store({ id: 7, child_state: 0, parent_state: 0 });
    s.reloads[0]();
    expect(s.shown.at(-1)).toEqual({ id: 7, child_state: 0, parent_state: 0 });
  });
});

describe('social info form', () => {
  // Empty texts must be sent, not dropped. The success toast waits for the reload, so right after
  // the 200 reply there is still no message.
  it('sends both texts as typed, empty ones included, and says "保存成功" after the reload', () => {
    const s = fakeServer();
    createPrivacySettings(s.deps).saveSocial({ wx: '', qq: '' });
    expect(s.sent[0]).toMatchObject({ path: '/User/bind_account', data: { qq: '', wx: '' } });
    s.sent[0].answer({ status: 200 });
    expect(s.toasts).toEqual([]);
    s.reloads[0]();
    expect(s.toasts).toEqual([{ title: '保存成功', icon: 'success', durationMs: 2000 }]);
    expect(s.shown).toHaveLength(1);
  });

  // Unlike the switches, a refused save neither reloads nor shows the record, since that would
  // overwrite what the user typed. An empty message gives no toast at all instead of a blank one,
  // and 405 gets no special treatment here.
  test.for([
    [{ status: 500, msg: '格式错误' }, [{ title: '格式错误', icon: 'none', durationMs: 2000 }]],
    [{ status: 400, msg: '' }, []],
    [{ status: 405, msg: '请重新登录' }, [{ title: '请重新登录', icon: 'none', durationMs: 2000 }]],
  ] as const)('a refused save %o says only the server\'s message and keeps the form as typed', ([reply, toasts]) => {
    const s = fakeServer();
    createPrivacySettings(s.deps).saveSocial({ wx: 'a', qq: '1' });
    s.sent[0].answer(reply);
    expect(s.toasts).toEqual(toasts);
    expect(s.reloads).toEqual([]);
    expect(s.shown).toEqual([]);
  });

  // The trailing blank and the letters go out unchanged: the form neither trims nor checks the
  // texts.
  it('sends a QQ number that is no number as typed', () => {
    const s = fakeServer();
    createPrivacySettings(s.deps).saveSocial({ wx: 'wx id ', qq: '12ab' });
    expect(s.sent[0].data).toEqual({ qq: '12ab', wx: 'wx id ' });
  });

  it('a failed reload ends the sequence: no toast, the page keeps its copy', () => {
    const s = fakeServer();
    // A reload that asks the server as the app's own does and runs its success only on a 200.
    const reloadUserInfo = (o: { success?: () => void }) =>
      s.deps.request({ url: 'https://s.example/User/user_info', success: ({ data }) => void ((data as { status?: number }).status === 200 && o.success?.()) });
    createPrivacySettings({ ...s.deps, reloadUserInfo }).saveSocial({ wx: 'a', qq: '1' });
    s.sent[0].answer({ status: 200 });
    expect(s.sent.map((c) => c.path)).toEqual(['/User/bind_account', '/User/user_info']);
    s.sent[1].answer({ status: 500, msg: '忙' });
    expect(s.toasts).toEqual([]);
    expect(s.shown).toEqual([]);
  });
});

describe('real-name check', () => {
  // The comparison is strict: only the number 0 offers the button. The text "0", null and a
  // missing field don't, nor does a missing record.
  test.for([
    [{ is_real_name: 0 }, true],
    [{ is_real_name: 1 }, false],
    [{ is_real_name: '0' }, false],
    [{ is_real_name: null }, false],
    [{}, false],
    [null, false],
  ] as const)('record %o offers the save button: %s', ([user, shows]) => {
    expect(canSubmitRealName(user as Record<string, unknown> | null)).toBe(shows);
  });

  // Switches to fake timers before building the check, so the delayed return moves only when a
  // test advances the clock. Each test that calls this restores the real timers as its last step.
  function realName() {
    vi.useFakeTimers();
    const s = fakeServer();
    const back = vi.fn();
    const check = createRealNameCheck({ ...s.deps, back, setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as number) });
    return { ...s, back, check };
  }

  it('sends the two texts as typed; a pass shows the message with the success icon and a mask, reloads and goes back after 2000 ms without waiting for the reload', () => {
    const r = realName();
    r.check.submit({ real_name: ' 张三', id_card: '' });
    expect(r.sent[0]).toMatchObject({ path: '/User/real_name', data: { id_card: '', real_name: ' 张三' } });
    r.sent[0].answer({ status: 200, msg: '认证成功' });
    expect(r.toasts).toEqual([{ title: '认证成功', icon: 'success', durationMs: 2000, mask: true }]);
    expect(r.reloads).toHaveLength(1);
    // The return falls due exactly at 2000 ms: nothing at 1999, one call a millisecond later. The
    // reload is still unanswered at that point, which proves that leaving the page doesn't depend
    // on it. Its record is shown when it arrives afterwards.
    vi.advanceTimersByTime(1999);
    expect(r.back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(r.back).toHaveBeenCalledTimes(1);
    r.store({ id: 7, is_real_name: 1 });
    r.reloads[0]();
    expect(r.shown).toEqual([{ id: 7, is_real_name: 1 }]);
    vi.useRealTimers();
  });

  test.for([400, 405])('a reply of status %i shows its message with a blank on each side, no icon, and stays', (status) => {
    const r = realName();
    r.check.submit({ real_name: '李四', id_card: '123' });
    r.sent[0].answer({ status, msg: '身份证号码有误' });
    expect(r.toasts).toEqual([{ title: ' 身份证号码有误 ', icon: 'none', durationMs: 2000 }]);
    // Goes well past the 2000 ms of the return delay, so a timer started by mistake would have
    // fired.
    vi.advanceTimersByTime(5000);
    expect(r.back).not.toHaveBeenCalled();
    expect(r.reloads).toEqual([]);
    vi.useRealTimers();
  });

  // The two rows need different handling. Answered first, the return timer is already running and
  // `dispose` must cancel it; disposed first, the late answer must not start one. Either way a
  // later `back` would close a page the user didn't mean to leave.
  test.for([
    ['before its return is due', true],
    ['while its request is out', false],
  ] as const)('a page left %s does not take the page below back', ([, answerFirst]) => {
    const r = realName();
    r.check.submit({ real_name: '王五', id_card: '1' });
    if (answerFirst) r.sent[0].answer({ status: 200, msg: 'ok' });
    r.check.dispose();
    if (!answerFirst) r.sent[0].answer({ status: 200, msg: 'ok' });
    vi.advanceTimersByTime(3000);
    expect(r.back).not.toHaveBeenCalled();
    // The check did pass: the record is reloaded all the same.
    expect(r.reloads).toHaveLength(1);
    vi.useRealTimers();
  });
});

describe('update check', () => {
  // Builds a check whose server reply and user choice are fixed in advance. The running app is
  // always version 1.1.0, so the version in the reply decides whether an update is offered. `ask`
  // is a mock so that tests can count how often the user was asked.
  function check(outcome: PlainOutcome, choice = true) {
    const posted: { url: string; body: Record<string, unknown> }[] = [];
    const toasts: ToastCall[] = [];
    const opened: string[] = [];
    const ask = vi.fn(async () => choice);
    const c = createVersionCheck({
      baseUrl: () => 'https://s.example',
      resCode: () => 10100,
      app: () => ({ os: 'android', brand: 'huawei', version: '1.1.0' }),
      postJson: async (url, body) => {
        posted.push({ url, body });
        return outcome;
      },
      askUpdate: ask,
      openURL: (u) => opened.push(u),
      toast: (t) => toasts.push(t),
    });
    return { run: () => c.actUpdate(), posted, toasts, opened, ask };
  }

  it('sends os, resCode, brand and version to "/Other/version"', async () => {
    const c = check({ ok: true, reply: { status: 200, version: '1.1.0' } });
    await c.run();
    expect(c.posted).toEqual([{ url: 'https://s.example/Other/version', body: { os: 'android', resCode: 10100, brand: 'huawei', version: '1.1.0' } }]);
  });

  // The address opens only when the status is 200, the version differs, an address is present and
  // the user agrees. The refusal row carries a new version and an address, so its status 201 alone
  // must stop it. A 200 without a version stays silent too, instead of claiming the app is up to
  // date.
  test.for([
    ['the same version', { ok: true, reply: { status: 200, version: '1.1.0', url: 'https://d.example/a.apk' } }, true, 'latest'],
    ['another version, 更新', { ok: true, reply: { status: 200, version: '1.2.0', url: 'https://d.example/a.apk' } }, true, 'opened'],
    ['another version, 取消', { ok: true, reply: { status: 200, version: '1.2.0', url: 'https://d.example/a.apk' } }, false, 'declined'],
    ['a refusal', { ok: true, reply: { status: 201, version: '1.2.0', url: 'https://d.example/a.apk' } }, true, 'silent'],
    ['a failed call', { ok: false }, true, 'silent'],
    ['a reply that is no record', { ok: true, reply: '<html>' }, true, 'silent'],
    ['a 200 without the published version', { ok: true, reply: { status: 200, url: 'https://d.example/a.apk' } }, true, 'silent'],
    ['another version without an address', { ok: true, reply: { status: 200, version: '1.2.0' } }, true, 'silent'],
  ] as const)('%s', async ([, outcome, choice, expected]) => {
    const c = check(outcome as PlainOutcome, choice);
    expect(await c.run()).toBe(expected);
    // The side effects follow from the outcome: a toast only for "latest", one question for
    // "opened" or "declined", and an address opened only after a yes. The silent rows must leave
    // no trace.
    expect(c.toasts).toEqual(expected === 'latest' ? [{ title: '已是最新版本', icon: 'none', durationMs: 3000 }] : []);
    expect(c.ask).toHaveBeenCalledTimes(expected === 'opened' || expected === 'declined' ? 1 : 0);
    expect(c.opened).toEqual(expected === 'opened' ? ['https://d.example/a.apk'] : []);
  });
});

it('logout clears the record and relaunches the login page, nothing else', () => {
  // Both callbacks write to one list, so the comparison also fixes the order: the record is
  // cleared before the login page opens, which would otherwise start with the old login still
  // stored.
  const calls: string[] = [];
  logout({ cleanUserInfo: () => calls.push('clean'), relaunch: (url) => calls.push(url) });
  expect(calls).toEqual(['clean', '/pages/tools/login']);
});
