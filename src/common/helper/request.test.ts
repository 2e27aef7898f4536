// The request function against the stand-in server over real HTTP, with forced replies.
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { httpRequest, type TimeoutTimers } from '@/platform/http';
import { startStandIn, type RunningStandIn } from '../../../tests/helpers/standin-server';
import type { Force } from '../../../dev-server/control';
import { setHelperHost } from './host';
import { request, type RequestFailure, type RequestResponse } from './request';
import { resetUserInfoCache, saveUserInfo } from './user-info';

let server: RunningStandIn;
let token: string;

/** Timers whose time-out fires only when the test says so. */
function manualTimers() {
  const pending: (() => void)[] = [];
  const timers: TimeoutTimers = {
    setTimeout: (fn) => pending.push(fn),
    clearTimeout: () => {},
  };
  return { timers, fire: () => pending.splice(0).forEach((fn) => fn()) };
}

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
  return { done, seen, get response() { return response; }, get failure() { return failure; } };
}

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());

beforeEach(async () => {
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
    expect(order).toEqual(want);
  });

  test('two requests may call back in the opposite order', async () => {
    host();
    await server.control('force', { path: '/User/user_info', kind: 'delay', delayMs: 150 });
    const order: string[] = [];
    const first = call('/User/user_info', { n: 1 });
    await new Promise((r) => setTimeout(r, 10));
    const second = call('/User/user_info', { n: 2 });
    void first.done.then(() => order.push('first'));
    void second.done.then(() => order.push('second'));
    await Promise.all([first.done, second.done]);
    expect(order).toEqual(['second', 'first']);
  });
});
