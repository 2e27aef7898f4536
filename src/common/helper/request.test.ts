// The request function against the stand-in server over real HTTP, with forced replies.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { httpRequest, type TimeoutTimers } from '@/platform/http';
import { startStandIn, type RunningStandIn } from '../../../tests/helpers/standin-server';
import type { Force } from '../../../dev-server/control';
import { setHelperHost } from './host';
import { request, type RequestFailure, type RequestResponse } from './request';
import { ACTION_FIELD, RESEND_PAUSES } from './action-id';
import { tryUnlcode } from './codec';
import { md5Hex } from './md5';
import { signText } from './sign';
import { settings } from '../../settings';
import { resetUserInfoCache, saveUserInfo } from './user-info';

/**
 * Set once in beforeAll and used by the whole file. The token below is replaced before each test,
 * so read it inside a test body; a test.for table is built while it is still undefined.
 */
let server: RunningStandIn;
let token: string;

/** Timers whose time-out fires only when the test says so. */
function manualTimers() {
  // push returns the new length, which serves as the timer handle. Since clearTimeout does
  // nothing, a cleared timer still runs on fire. splice(0) empties the list first, so a callback
  // runs once and a timer it adds waits for the next fire.
  const pending: (() => void)[] = [];
  const timers: TimeoutTimers = {
    setTimeout: (fn) => pending.push(fn),
    clearTimeout: () => {},
  };
  return { timers, fire: () => pending.splice(0).forEach((fn) => fn()) };
}

/**
 * Binds a fresh counting host. setHelperHost fills the parts left out with a new, empty memory
 * storage, so the login must have been saved beforehand and resetUserInfoCache must not follow, or
 * request finds no token and sends nothing.
 */
function host(timers?: TimeoutTimers) {
  const calls = { posts: 0, relaunch: [] as string[], dialogs: 0, log: [] as string[] };
  setHelperHost({
    post: (opts) => {
      calls.posts++;
      httpRequest(opts, timers);
    },
    relaunch: (url) => calls.relaunch.push(url),
    showFailure: () => calls.dialogs++,
    log: (line) => calls.log.push(line),
  });
  return calls;
}

/** Runs one request and waits for its last callback. */
function call(path: string, data?: Record<string, unknown>, withFail = false) {
  // The promise resolves in complete, so a call that goes unsent would leave done pending for
  // good. The fail key is passed only on demand, because its mere presence makes request skip the
  // dialog.
  const seen: string[] = [];
  let response: RequestResponse | undefined;
  let failure: RequestFailure | undefined;
  const done = new Promise<void>((resolve) => {
    request({
      url: server.origin + path,
      data,
      success: (res) => {
        seen.push('success');
        response = res;
      },
      ...(withFail ? { fail: (err: RequestFailure) => (seen.push('fail'), (failure = err)) } : {}),
      complete: () => {
        seen.push('complete');
        resolve();
      },
    });
  });
  // Getters, because both variables are filled after this object is returned. Destructuring them
  // before done has resolved would capture undefined.
  return { done, seen, get response() { return response; }, get failure() { return failure; } };
}

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server is emptied before the user is created, and the host is replaced before the login is
  // saved, so that saveUserInfo does not write into a host left by the previous test.
  await server.control('reset', {});
  const user = (await server.control('user', { nickname: '测试' })) as { id: number; token: string };
  token = user.token;
  resetUserInfoCache();
  setHelperHost({ log: () => {} });
  saveUserInfo({ id: user.id, token });
});

describe('request', () => {
  test('sends the sealed fields with the token and hands the opened reply to success', async () => {
    const calls = host();
    // Held in a variable because request writes the token into the caller's own record, which is
    // checked below.
    const fields: Record<string, unknown> = { page: 1 };
    const c = call('/User/user_info', fields);
    await c.done;
    expect(fields.token).toBe(token);
    expect(c.seen).toEqual(['success', 'complete']);
    expect(c.response!.data.status).toBe(200);
    expect((c.response!.data.data as { nickname: string }).nickname).toBe('测试');
    expect(calls.dialogs).toBe(0);
  });

  test('without a stored token nothing is sent and no callback runs', async () => {
    let posts = 0;
    setHelperHost({ post: () => posts++, log: () => {} });
    // Covers the first of two ways to have no token: the new host's storage is empty, so no user
    // loads. The save further down covers the second, a user whose token is the empty string.
    resetUserInfoCache();
    const cb = vi.fn();
    request({ url: server.origin + '/User/user_info', success: cb, fail: cb, complete: cb });
    saveUserInfo({ id: 5, token: '' });
    request({ url: server.origin + '/User/user_info', success: cb, fail: cb, complete: cb });
    expect(posts).toBe(0);
    expect(cb).not.toHaveBeenCalled();
  });

  test.for<{ name: string; force: Omit<Force, 'path'> }>([
    { name: 'a reply that does not open', force: { kind: 'damaged' } },
    { name: 'a reply sealed with another key', force: { kind: 'foreign' } },
    { name: 'a reply whose stamp has passed', force: { kind: 'expired' } },
    { name: 'a reply that opens to no JSON', force: { kind: 'not-json' } },
    { name: 'an HTTP error page', force: { kind: 'http', httpStatus: 502 } },
    { name: 'a dropped connection', force: { kind: 'drop' } },
  ])('$name: log line and failure dialog, no success', async ({ force }) => {
    const calls = host();
    await server.control('force', { path: '/User/user_info', ...force });
    const c = call('/User/user_info');
    await c.done;
    // No fail was given, so complete is the sole callback and the dialog stands in for fail. A
    // plain call is not sent again, hence exactly one dialog and one log line.
    expect(c.seen).toEqual(['complete']);
    expect(calls.dialogs).toBe(1);
    expect(calls.log).toEqual([`fail::request::${server.origin}/User/user_info`]);
    expect(calls.log.join()).not.toContain(token);
  });

  test("a caller's fail takes the dialog's place", async () => {
    const calls = host();
    await server.control('force', { path: '/User/user_info', kind: 'damaged' });
    const c = call('/User/user_info', undefined, true);
    await c.done;
    expect(c.seen).toEqual(['fail', 'complete']);
    expect(c.failure!.reason).toBe('not-open');
    expect(calls.dialogs).toBe(0);
  });

  test('a time-out is a failed call', async () => {
    const t = manualTimers();
    const calls = host(t.timers);
    await server.control('force', { path: '/User/user_info', kind: 'delay', delayMs: 5000 });
    const c = call('/User/user_info');
    // Fired straight after the call with no await between, so this relies on httpRequest having
    // set its timer by the time request returns.
    t.fire();
    await c.done;
    expect(c.seen).toEqual(['complete']);
    expect(calls.dialogs).toBe(1);
  });

  // The reply comes while the stored login is the one that sent the call, or after another
  // login has taken its place.
  test.for([
    { name: 'the login that sent it is still stored', relogin: false, order: ['success 405', 'relaunch /pages/tools/login'] },
    { name: 'another login has been stored since', relogin: true, order: ['success 405'] },
  ])('status 405 runs success, then relaunches the login page only while $name', async ({ relogin, order: want }) => {
    const order: string[] = [];
    setHelperHost({
      post: (o) => {
        httpRequest(o);
        // The body was sealed with the first token before post ran, and the reply is still on its
        // way. When it arrives, the stored token differs from the one request captured, so no
        // relaunch follows.
        if (relogin) saveUserInfo({ id: 999, token: 'a-later-login' });
      },
      relaunch: (url) => order.push(`relaunch ${url}`),
      showFailure: () => order.push('dialog'),
      log: () => {},
    });
    await server.control('force', { path: '/User/user_info', kind: 'reply', status: 405, msg: '登录已失效' });
    await new Promise<void>((resolve) =>
      request({ url: server.origin + '/User/user_info', success: (res) => order.push(`success ${res.data.status}`), complete: () => resolve() }),
    );
    // complete resolves the promise before the finally block relaunches, yet the await resumes in
    // a later microtask, once settle has run to its end, so a relaunch is already in the list.
    expect(order).toEqual(want);
  });

  test('two requests may call back in the opposite order', async () => {
    host();
    await server.control('force', { path: '/User/user_info', kind: 'delay', delayMs: 150 });
    const order: string[] = [];
    const first = call('/User/user_info', { n: 1 });
    // Gives the first request time to reach the server ahead of the second, so that the 150 ms
    // delay falls on the first.
    await new Promise((r) => setTimeout(r, 10));
    const second = call('/User/user_info', { n: 2 });
    void first.done.then(() => order.push('first'));
    void second.done.then(() => order.push('second'));
    await Promise.all([first.done, second.done]);
    expect(order).toEqual(['second', 'first']);
  });
});

describe('an action', () => {
  /**
   * A line whose first `lose` answers are fetched from the server and then lost (the server
   * applied the call; the app never reads the answer). Pauses are recorded, not waited.
   */
  function lossyLine(lose: number) {
    // Each body is opened again with the default key, which is also what request seals with here
    // because the host's codec options are empty.
    const bodies: Record<string, unknown>[] = [];
    const pauses: number[] = [];
    let dialogs = 0;
    setHelperHost({
      post: (opts) => {
        bodies.push(tryUnlcode(opts.data as string) as Record<string, unknown>);
        // Decided at sending time, after the push. With lose = 2 the lengths 1 and 2 are lost and
        // the third sending is answered.
        const lost = bodies.length <= lose;
        httpRequest({
          ...opts,
          success: (res) => (lost ? opts.fail?.({ errMsg: 'request:fail network', reason: 'network' }) : opts.success?.(res)),
        });
      },
      wait: (ms, fn) => {
        pauses.push(ms);
        // Runs the next sending at once, inside the settle call that asked for the pause.
        fn();
      },
      showFailure: () => dialogs++,
      log: () => {},
    });
    // dialogs is a function because a plain number would be copied here while still 0.
    return { bodies, pauses, dialogs: () => dialogs };
  }

  const send = (options: { action?: boolean; withFail?: boolean }) =>
    new Promise<{ status?: number; failed?: RequestFailure }>((resolve) =>
      request({
        url: server.origin + '/User/withdraw',
        data: { type: 1 },
        action: options.action,
        // Settles an answered call. A failed one settles through fail, or through complete when
        // there is none; the errMsg test there tells a failure from a response.
        success: (res) => resolve({ status: res.data.status }),
        ...(options.withFail ? { fail: (failed: RequestFailure) => resolve({ failed }) } : { complete: (r) => 'errMsg' in r && resolve({}) }),
      }),
    );

  // Reads the server's own state, so a change counts even when its answer was lost.
  const balance = async () => {
    const state = (await server.control('state')) as { users: { token: string; money: number }[] };
    return state.users.find((u) => u.token === token)!.money;
  };

  // Runs after the outer beforeEach, so the server is already reset; this user with a known
  // balance replaces the login stored there.
  beforeEach(async () => {
    const user = (await server.control('user', { money: 1000 })) as { id: number; token: string };
    token = user.token;
    resetUserInfoCache();
    saveUserInfo({ id: user.id, token });
  });

  // A lose of 99 exceeds the number of sendings, so no answer gets through. The row with two lost
  // answers needs at least two entries in RESEND_PAUSES.
  test.for<{ name: string; action: boolean; lose: number; sendings: number; taken: number; answered: boolean }>([
    { name: 'an action answered at once', action: true, lose: 0, sendings: 1, taken: 1, answered: true },
    { name: 'an action whose first two answers are lost', action: true, lose: 2, sendings: 3, taken: 1, answered: true },
    { name: 'an action no answer of which is read', action: true, lose: 99, sendings: 1 + RESEND_PAUSES.length, taken: 1, answered: false },
    { name: 'a plain call whose answer is lost', action: false, lose: 1, sendings: 1, taken: 1, answered: false },
  ])('$name: sent $sendings times with one id, one change on the server', async ({ action, lose, sendings, taken, answered }) => {
    const line = lossyLine(lose);
    const outcome = await send({ action, withFail: true });
    expect(line.bodies).toHaveLength(sendings);
    const ids = new Set(line.bodies.map((b) => b[ACTION_FIELD]));
    // One element in the set means that all sendings shared one id; for a plain call that element
    // is undefined, as the field is absent.
    expect([...ids]).toEqual([action ? expect.stringMatching(/^[A-Za-z0-9]{16,}$/) : undefined]);
    for (const body of line.bodies) expect(body.sign).toBe(md5Hex(signText(body, settings.signSalt)));
    // One pause stands between two sendings: three sendings record the first two pauses, a single
    // one records none.
    expect(line.pauses).toEqual(RESEND_PAUSES.slice(0, sendings - 1));
    expect(outcome.status).toBe(answered ? 200 : undefined);
    // request reports a lost answer as "transport", whatever reason the platform gave.
    expect(outcome.failed?.reason).toBe(answered ? undefined : 'transport');
    // One applied call leaves 1000 - 31 = 969. Had the server applied all three sendings of the
    // second row, 907 would remain.
    expect(await balance()).toBe(1000 - taken * 31);
  });

  test('each new action has an id of its own', async () => {
    const line = lossyLine(0);
    await send({ action: true });
    await send({ action: true });
    expect(new Set(line.bodies.map((b) => b[ACTION_FIELD])).size).toBe(2);
    // Two separate actions both count: 1000 - 62 = 938.
    expect(await balance()).toBe(1000 - 2 * 31);
  });

  test('the failure dialog shows once, after the last sending', async () => {
    const line = lossyLine(99);
    // Without fail the dialog is due, and settle reaches it once the pauses have run out, not
    // after each lost answer.
    await send({ action: true });
    expect(line.bodies).toHaveLength(1 + RESEND_PAUSES.length);
    expect(line.dialogs()).toBe(1);
  });
});
