import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { request } from 'node:http';
import { PassThrough } from 'node:stream';
import { gunzipSync } from 'node:zlib';
import { build, lcode, tryUnlcode } from '../src/common/helper/index';
import { settings } from '../src/settings';
import { startStandIn, type RunningStandIn } from '../tests/helpers/standin-server';
import { withoutToken } from './standin';
import { TOOL_HEADERS } from './middlewares/tool-call';

/**
 * Started before and closed after each test, so users and pending forces of one test do not reach
 * the next.
 */
let server: RunningStandIn;
beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  await server.close();
});

/**
 * Gives the reply as raw text, because plain endpoints answer in JSON and sealed ones in sealed
 * text; the caller chooses how to open it.
 */
async function post(path: string, body: string) {
  const res = await fetch(server.origin + path, { method: 'POST', body });
  return { http: res.status, text: await res.text() };
}

/**
 * The token travels among the sealed fields, not in a header. `reply` is null when the text does
 * not open, which the tests of forced bad replies rely on.
 */
async function sealedCall(path: string, fields: Record<string, unknown>) {
  const { http, text } = await post(path, build(fields));
  return { http, reply: tryUnlcode(text) as Record<string, unknown> | null };
}

/**
 * Adds a new user on each call, so tests that count users must allow for it.
 */
async function visitor(): Promise<{ id: number; token: string }> {
  const { text } = await post('/User/visitorLogin', '{}');
  return (JSON.parse(text) as { data: { id: number; token: string } }).data;
}

describe('sealed endpoints', () => {
  it('answers user_info for a visitor with a record that carries its token', async () => {
    const v = await visitor();
    const { reply } = await sealedCall('/User/user_info', { token: v.token });
    expect(reply).toMatchObject({ status: 200, data: { id: v.id, token: v.token } });
  });

  // The rows follow the server's order of checks: opening the body, then the signature, then the
  // token. A bad signature therefore gives 400 even though token 'x' is unknown too. The bodies
  // are functions so that they are sealed when the test runs, not when the table is built.
  test.for<[string, () => string, number]>([
    ['a body that does not open', () => 'garbage', 400],
    ['a body sealed with another key', () => lcode({ token: 'x' }, { key: settings.authKey + 'Q' }), 400],
    ['a wrong signature', () => lcode({ token: 'x', sign: '0'.repeat(32) }), 400],
    ['a missing signature', () => lcode({ token: 'x' }), 400],
    ['an unknown token', () => build({ token: 'nobody' }), 405],
    ['no token at all', () => build({}), 405],
  ])('%s gets a sealed failure reply (status %s) and the server keeps serving', async ([, body, status]) => {
    const { http, text } = await post('/User/user_info', body());
    expect(http).toBe(200);
    const reply = tryUnlcode(text) as { status: number; msg: string };
    expect(reply.status).toBe(status);
    expect(reply.msg).not.toBe('');
    const v = await visitor();
    expect((await sealedCall('/User/user_info', { token: v.token })).reply?.status).toBe(200);
  });

  test.for([
    ['gzip, deflate, br', 'gzip'],
    ['identity', undefined],
  ] as const)('a long reply to a client that takes %s comes as %s, and opens the same', async ([accepts, encoding]) => {
    const v = await visitor();
    // Uses Node's plain `request` because `fetch` unpacks a gzip body by itself, and the test
    // needs the bytes as sent. The reply must reach 1024 characters, or the server sends it
    // uncompressed to both clients.
    const raw = await new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      const req = request(server.origin + '/Homepage/info', { method: 'POST', headers: { 'accept-encoding': accepts } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(build({ token: v.token }));
    });
    expect(raw.encoding).toBe(encoding);
    const text = (encoding ? gunzipSync(raw.body) : raw.body).toString('utf8');
    expect(tryUnlcode(text)).toMatchObject({ status: 200, data: { root: expect.any(Array) } });
  });

  it('answers an unknown endpoint with a sealed 404 reply', async () => {
    // A valid token is needed: the server looks at the user before the handler, so an unknown
    // token would give 405 instead of 404.
    const v = await visitor();
    expect((await sealedCall('/User/no_such_thing', { token: v.token })).reply).toMatchObject({ status: 404 });
  });
});

describe('control interface', () => {
  it('forces the next reply of a path once, then answers normally', async () => {
    const v = await visitor();
    await server.control('force', { path: '/User/user_info', kind: 'reply', status: 201, msg: '稍后', data: { x: 1 } });
    // `toEqual` shows that the forced envelope is the whole reply, with nothing of the real user
    // record mixed in.
    expect((await sealedCall('/User/user_info', { token: v.token })).reply).toEqual({ status: 201, msg: '稍后', data: { x: 1 } });
    expect((await sealedCall('/User/user_info', { token: v.token })).reply?.status).toBe(200);
  });

  // Each kind fails to open for its own reason: altered text, another key, a sealing clock 31 days
  // back, or sealed content that is not JSON. HTTP stays 200, so the client can only notice by
  // opening the reply.
  test.for(['damaged', 'foreign', 'expired', 'not-json'] as const)('a forced %s reply does not open', async (kind) => {
    const v = await visitor();
    await server.control('force', { path: '/User/user_info', kind });
    const { http, reply } = await sealedCall('/User/user_info', { token: v.token });
    expect(http).toBe(200);
    expect(reply).toBeNull();
  });

  it('forces an HTTP error page and a dropped connection', async () => {
    // Two forces on one path are used up in the order given: the first call gets 502, the second
    // has its socket destroyed so `fetch` rejects, and the third is answered normally.
    await server.control('force', [
      { path: '/User/visitorLogin', kind: 'http', httpStatus: 502 },
      { path: '/User/visitorLogin', kind: 'drop' },
    ]);
    expect((await post('/User/visitorLogin', '{}')).http).toBe(502);
    await expect(post('/User/visitorLogin', '{}')).rejects.toThrow();
    expect((await post('/User/visitorLogin', '{}')).http).toBe(200);
  });

  it('resets the world: tokens of before stop working', async () => {
    const v = await visitor();
    // A reset seeds a new world, so the visitor and its token are gone and the call ends at the
    // token check with 405.
    await server.control('reset', {});
    expect((await sealedCall('/User/user_info', { token: v.token })).reply?.status).toBe(405);
  });

  it('shows the state and rejects a force without a path', async () => {
    const v = await visitor();
    const state = (await server.control('state')) as { users: { id: number }[] };
    expect(state.users.map((u) => u.id)).toContain(v.id);
    const res = await fetch(`${server.origin}/__standin/force`, { method: 'POST', headers: TOOL_HEADERS, body: '{"kind":"reply"}' });
    expect(res.status).toBe(400);
  });

  it('names the users\' tokens in the state only when asked', async () => {
    const v = await visitor();
    // A force kept for one user's calls names that user's token too.
    await server.control('force', { path: '/User/user_info', kind: 'reply', status: 201, token: v.token });
    const state = async (query: string) => (await (await fetch(`${server.origin}/__standin/state${query}`, { headers: TOOL_HEADERS })).json()) as { users: Record<string, unknown>[] };
    const plainState = await state('');
    expect(plainState.users.find((u) => u.id === v.id)).not.toHaveProperty('token');
    // Searches the whole state as text, so a token showing up anywhere, in a user, a force or a
    // slice, fails the test.
    expect(JSON.stringify(plainState)).not.toContain(v.token);
    expect((await state('?tokens=1')).users.find((u) => u.id === v.id)).toMatchObject({ token: v.token });
  });

  // This one control path is open to a page of an opaque origin: the server asks only for a
  // loopback client and grants the page the right to read the answer.
  it('takes the ad network\'s report from the game page, which sends no tool header', async () => {
    const res = await fetch(`${server.origin}/__standin/ad-watched`, { method: 'POST', headers: { origin: 'null', 'content-type': 'text/plain;charset=UTF-8' }, body: JSON.stringify({ no: 'nobody', user: '1' }) });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Only a call with the header set to '1' and either no origin or the server's own passes. 'own'
  // is a marker, replaced in the test because the server's address is not known when the table is
  // built.
  test.for<[string, Record<string, string>, number]>([
    ['a tool', { ...TOOL_HEADERS }, 200],
    ['a tool on the app\'s own origin', { ...TOOL_HEADERS, origin: 'own' }, 200],
    ['a page\'s plain POST from another port', { 'content-type': 'text/plain', origin: 'http://127.0.0.1:1' }, 403],
    ['a call with the tool header from another origin', { ...TOOL_HEADERS, origin: 'http://127.0.0.1:1' }, 403],
    ['a page of an opaque origin', { ...TOOL_HEADERS, origin: 'null' }, 403],
    ['a call without the tool header and no origin (a picture, a form)', {}, 403],
    ['a call whose tool header says something else', { 'x-standin-tool': '0' }, 403],
  ])('a patch of a user from %s gets %s', async ([, given, status]) => {
    const v = await visitor();
    const headers = { ...given, ...(given.origin === 'own' ? { origin: server.origin } : {}) };
    const res = await fetch(`${server.origin}/__standin/patch-user`, { method: 'POST', headers, body: JSON.stringify({ id: v.id, money: 999999 }) });
    expect(res.status).toBe(status);
    // No answer of this control may grant reading to another origin, even when the call itself is
    // accepted.
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const me = (await sealedCall('/User/user_info', { token: v.token })).reply as { data: { money: number } };
    // Reads the money back through the app's own call: a refused patch must leave the visitor's
    // starting 0.
    expect(me.data.money).toBe(status === 200 ? 999999 : 0);
  });
});

describe('plain endpoints', () => {
  it('answers a body that is not JSON with a clear failure', async () => {
    const { http, text } = await post('/User/visitorLogin', '{oops');
    expect(http).toBe(200);
    expect(JSON.parse(text)).toMatchObject({ status: 400 });
  });
});

describe('a forced envelope', () => {
  // Both forced calls must leave the user count alone. The one user added comes from the unforced
  // `visitor()` between them, hence `before + 1`.
  it('stands in for the handler: the call changes nothing on the server', async () => {
    await server.control('force', { path: '/User/visitorLogin', kind: 'reply', status: 500, msg: '忙' });
    const before = ((await server.control('state')) as { users: unknown[] }).users.length;
    expect(JSON.parse((await post('/User/visitorLogin', '{}')).text)).toMatchObject({ status: 500, msg: '忙' });
    const v = await visitor();
    await server.control('force', { path: '/User/user_info', kind: 'reply', status: 201, msg: '' });
    await sealedCall('/User/user_info', { token: v.token });
    expect(((await server.control('state')) as { users: unknown[] }).users.length).toBe(before + 1);
  });
});

// The token ends at the next slash, question mark or hash. An encoded slash (%2F) does not end it,
// so 'abc%2F1' is hidden whole while '?x=1' stays.
test.for([
  ['/Game/zuza5208/token/abc123', '/Game/zuza5208/token/…'],
  ['/Game/zuza5208/token/abc%2F1?x=1', '/Game/zuza5208/token/…?x=1'],
  ['/User/user_info', '/User/user_info'],
])('the log shows %s as %s', ([path, shown]) => {
  expect(withoutToken(path)).toBe(shown);
});

describe('what the stand-in refuses', () => {
  /** The JSON text of a number inside `n` lists, written out directly: too deep for JSON.stringify. */
  const deep = (n: number): string => '['.repeat(n) + '1' + ']'.repeat(n);

  // The limit is 1 << 20 = 1048576 bytes and the body is 10 longer. The size check comes before
  // any opening or parsing, so even the sealed path answers with a real HTTP 413; the connection
  // closes because the rest of the body is left unread.
  test.for([
    ['a sealed call', '/User/user_info'],
    ['a plain call', '/User/visitorLogin'],
    ['a control', '/__standin/force'],
  ])('%s with a body over 1 MB gets 413 and the server keeps serving', async ([, path]) => {
    const res = await fetch(server.origin + path, { method: 'POST', headers: TOOL_HEADERS, body: 'x'.repeat((1 << 20) + 10) });
    expect(res.status).toBe(413);
    expect(res.headers.get('connection')).toBe('close');
    expect((await post('/User/visitorLogin', '{}')).http).toBe(200);
  });

  // The record itself counts as one level: `deep(32)` inside it makes 33, one over the limit of
  // 32.
  test.for([
    ['a user', 'user', `{"nickname":${deep(20000)}}`],
    ['a force', 'force', `{"path":"/User/user_info","kind":"reply","data":${deep(20000)}}`],
    ['a user one level too deep', 'user', `{"nickname":${deep(32)}}`],
  ])('%s nesting too deep is refused with 400 and the state still answers', async ([, control, body]) => {
    const res = await fetch(`${server.origin}/__standin/${control}`, { method: 'POST', headers: TOOL_HEADERS, body });
    expect(res.status).toBe(400);
    expect((await fetch(`${server.origin}/__standin/state`, { headers: TOOL_HEADERS })).status).toBe(200);
  });

  it('takes a value of ordinary depth', async () => {
    // One record and 30 lists make 31 levels, within the limit of 32.
    const res = await fetch(`${server.origin}/__standin/force`, { method: 'POST', headers: TOOL_HEADERS, body: `{"path":"/User/user_info","kind":"reply","data":${deep(30)}}` });
    expect(res.status).toBe(200);
  });

  // Even `deep(300000)` is about 600 KB, under the size limit, so it is the depth that gets
  // refused and not the length. Here the refusal is a reply with status 400 inside HTTP 200,
  // unlike the control calls above.
  test.for<[string, () => Promise<{ http: number; text: string }>]>([
    ['an update check (plain, no login)', () => post('/Other/version', `{"os":${deep(300000)},"version":"1.1.0"}`)],
    ['a package check (plain, no login)', () => post('/Other/version_res', `{"os":${deep(33)},"resCode":10100}`)],
    ['a WeChat login (plain)', () => post('/Appwechat/auth', `{"code":"c1","nickname":${deep(40)}}`)],
    ['a sealed call of a user', async () => post('/Apply/common_apply', build({ token: (await visitor()).token, type: 1, name: '张三', mobile: '13912345678', note: JSON.parse(deep(40)) }))],
  ])('%s nesting too deep is refused, stores nothing, and the state still answers', async ([, call]) => {
    const before = await server.control('state');
    const { http, text } = await call();
    expect(http).toBe(200);
    // A plain reply is JSON and starts with a brace; anything else is taken as sealed.
    const reply = (text.startsWith('{') ? JSON.parse(text) : tryUnlcode(text)) as { status: number };
    expect(reply.status).toBe(400);
    const res = await fetch(`${server.origin}/__standin/state`, { headers: TOOL_HEADERS });
    expect(res.status).toBe(200);
    const after = (await res.json()) as { slices: Record<string, unknown> };
    // Compares the slices and not the users, since the sealed row logs a visitor in during the
    // call and so adds a user.
    expect(JSON.stringify(after.slices)).toBe(JSON.stringify((before as typeof after).slices));
  });

  it('keeps at most a short text of each field of an update check', async () => {
    const huge = 'x'.repeat(500_000);
    await post('/Other/version', JSON.stringify({ os: huge, brand: { a: [1, 2] }, resCode: 10100, version: '1.1.0' }));
    await post('/Other/version_res', JSON.stringify({ os: 'android', brand: huge, resCode: 10100, version: '1.1.0' }));
    const { slices } = (await server.control('state')) as { slices: { appRelease: { checks: Record<string, unknown>[] }; resPackage: { checks: Record<string, unknown>[] } } };
    // Text is cut to 64 characters, the number stays as it is, and `brand`, a record here, is left
    // out altogether.
    expect(slices.appRelease.checks.at(-1)).toEqual({ os: huge.slice(0, 64), resCode: 10100, version: '1.1.0' });
    expect(slices.resPackage.checks.at(-1)).toEqual({ os: 'android', brand: huge.slice(0, 64), resCode: 10100, version: '1.1.0' });
  });

  // The rows cover the wider 127.x.x.x range, IPv6 loopback and IPv4 addresses written in IPv6
  // form. A client whose address is unknown is refused.
  test.for([
    ['127.0.0.1', 200],
    ['127.8.0.2', 200],
    ['::1', 200],
    ['::ffff:127.0.0.1', 200],
    ['192.0.2.7', 403],
    ['::ffff:192.0.2.7', 403],
    ['2001:db8::1', 403],
    [undefined, 403],
  ])('the control interface answers a client at %s with %s', async ([address, status]) => {
    const got = await new Promise<{ status: number; body: string }>((resolve) => {
      // A real connection from this machine would not show the outside addresses, so the request
      // is a stream with the fields the middleware reads, and the response has just the members
      // used on this path. If the middleware passes the call on, the test sees 404 instead of
      // hanging.
      const req = Object.assign(new PassThrough(), { url: '/__standin/state', method: 'GET', headers: { ...TOOL_HEADERS }, socket: { remoteAddress: address } });
      const res = { statusCode: 0, setHeader() {}, end(body: string) { resolve({ status: this.statusCode, body }); } };
      req.end();
      server.standIn.middleware(req as never, res as never, () => resolve({ status: 404, body: '' }));
    });
    expect(got.status).toBe(status);
    if (status === 403) expect(got.body).not.toContain('token');
  });
});
