import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { build, tryUnlcode } from '../../src/common/helper/index';
import { verifyPackage } from '../../src/common/respkg/index';
import { issueStandInToken, standInNumber } from '../../src/platform/shanyan/token';
import { settings } from '../../src/settings';
import { startStandIn, type RunningStandIn } from '../../tests/helpers/standin-server';
import { TOOL_HEADERS } from '../middlewares/tool-call';

let server: RunningStandIn;
beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  await server.close();
});

/**
 * Encodes the fields with `build` and decodes the reply with `tryUnlcode`. No token is added here,
 * so the caller passes one in `fields`. The `status` returned is the one inside the decoded body,
 * not the HTTP status.
 */
async function sealed(path: string, fields: Record<string, unknown>) {
  const res = await fetch(server.origin + path, { method: 'POST', body: build(fields) });
  return tryUnlcode(await res.text()) as { status: number; msg: string; data?: any };
}

async function plain(path: string, body: unknown) {
  const res = await fetch(server.origin + path, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, any>;
}

/**
 * Signs in without a token, so two calls in one test give two separate accounts, which the
 * one-number-one-account test relies on.
 */
async function visitor() {
  return (await plain('/User/visitorLogin', {})).data as { id: number; token: string };
}

/**
 * Asks the server again on each call, so call it after the requests whose effect is being checked.
 */
const state = async () => (await server.control('state')) as { users: any[]; slices: Record<string, any> };

describe('/User/online', () => {
  it('answers every report with 200 and counts the day once', async () => {
    const v = await visitor();
    expect((await sealed('/User/online', { token: v.token })).status).toBe(200);
    expect((await sealed('/User/online', { token: v.token })).status).toBe(200);
    const online = (await state()).slices.online[String(v.id)];
    expect(online.reports).toBe(2);
    expect(online.days).toHaveLength(1);
  });
});

describe('/User/bind_mobile', () => {
  // `sim` decides the phone number and `nonce` tells tokens for the same number apart: simA with
  // n1 and simA with n2 are two tokens for one number.
  const token = (sim = 'sim1', nonce = 'n1', appid = settings.shanyanAndroidAppId) => issueStandInToken(appid, sim, nonce);

  it('binds the number a stand-in token stands for', async () => {
    const v = await visitor();
    const reply = await sealed('/User/bind_mobile', { token: v.token, mobile_token: token() });
    expect(reply).toMatchObject({ status: 200, data: { mobile: standInNumber('sim1') } });
    expect(standInNumber('sim1')).toMatch(/^1[3-9]\d{9}$/);
    // Reads the number back through another endpoint, which shows that it was stored and not just
    // echoed in the reply.
    expect((await sealed('/User/user_info', { token: v.token })).data.mobile).toBe(standInNumber('sim1'));
  });

  // This table is built while tests are being collected, before a server runs, which works because
  // issuing a token needs no server. The forged case keeps the token's body and changes only the
  // 16 hex digits after the last dot; if that pattern stopped matching, the token would stay valid
  // and the case would fail.
  test.for([
    ['no token', undefined],
    ['a forged check', token().replace(/\.[0-9a-f]{16}$/, '.0000000000000000')],
    ['another app id', token('sim1', 'n1', 'zzzzzzzz')],
    ['junk', 'hello'],
  ] as const)('refuses %s', async ([, mobileToken]) => {
    const v = await visitor();
    const reply = await sealed('/User/bind_mobile', { token: v.token, mobile_token: mobileToken });
    expect(reply.status).toBe(400);
    expect((await state()).users.find((u) => u.id === v.id).mobile).toBeNull();
  });

  it('takes each token once and keeps one number to one account', async () => {
    const a = await visitor();
    const b = await visitor();
    expect((await sealed('/User/bind_mobile', { token: a.token, mobile_token: token('simA', 'n1') })).status).toBe(200);
    // The token names a different number but reuses nonce n1, so the refusal shows that the nonce
    // is what gets spent. The next line uses the fresh nonce n2 to get past this check and reach
    // the rule about the number.
    expect((await sealed('/User/bind_mobile', { token: b.token, mobile_token: token('simB', 'n1') })).msg).toContain('失效');
    expect((await sealed('/User/bind_mobile', { token: b.token, mobile_token: token('simA', 'n2') })).msg).toBe('该手机号已绑定其他账号');
  });
});

describe('/Other/version_res and the packages', () => {
  const check = () => plain('/Other/version_res', { os: 'android', resCode: 10100, brand: 'Pixel', version: '1.1.0' });
  const download = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

  it('offers nothing by default, and records the checks', async () => {
    expect((await check()).status).toBe(201);
    // The exact match also shows that an untagged check is recorded without a `client` key.
    expect((await state()).slices.resPackage.checks).toEqual([{ os: 'android', resCode: 10100, brand: 'Pixel', version: '1.1.0' }]);
  });

  it('offers a package signed with the key the app trusts by default', async () => {
    await server.control('res-offer', { offer: 'signed' });
    const reply = await check();
    // No code is given with the offer, so the default of `settings.resCode + 1` applies: 10100 + 1
    // = 10101.
    expect(reply).toMatchObject({ status: 200, resCode: 10101 });
    const res = await fetch(reply.url);
    expect(res.headers.get('content-disposition')).toContain('tangzhou-res-10101.tzpk');
    const verdict = await verifyPackage(new Uint8Array(await res.arrayBuffer()), [reply.url], settings.packagePublicKey);
    // A failed verdict makes this expression `false`, so the comparison fails cleanly, and the
    // `ok` test lets TypeScript see `pkg`.
    expect(verdict.ok && verdict.pkg.manifest.resCode).toBe(10101);
    expect(verdict.ok && verdict.pkg.files.map((f) => f.path)).toEqual(['static/logo.png', 'res.json']);
  });

  // The tampered package has one bit of its last byte flipped after signing, and the wrong-key one
  // is signed with a freshly generated key, so both end in the same reason. The unsigned one is
  // built with no key and has a reason of its own.
  test.for([
    ['tampered', 'bad-signature'],
    ['unsigned', 'unsigned'],
    ['wrong-key', 'bad-signature'],
  ] as const)('offers a %s package that the app rejects', async ([offer, reason]) => {
    await server.control('res-offer', { offer });
    const reply = await check();
    expect(await verifyPackage(await download(reply.url), [reply.url], settings.packagePublicKey)).toEqual({ ok: false, reason });
  });

  it('can offer the code the app already has, or an address that is not https', async () => {
    await server.control('res-offer', { offer: 'equal' });
    // The `equal` offer echoes the code sent in the check, here 10100, instead of the offer's own
    // code.
    expect(await check()).toMatchObject({ status: 200, resCode: 10100 });
    await server.control('res-offer', { offer: 'http', resCode: 10105 });
    expect(await check()).toMatchObject({ status: 200, resCode: 10105, url: expect.stringMatching(/^http:\/\/packages\.invalid\//) });
  });

  it('keeps an offer to a named client from every other client', async () => {
    await server.control('res-offer', { offer: 'signed', client: 'e2e-a' });
    expect((await plain('/Other/version_res', { resCode: 10100, standin_client: 'e2e-a' })).status).toBe(200);
    // The tagged offer lives in a map by client name. An untagged check, or a name with no entry
    // such as e2e-b, falls back to the shared offer, which is still `none` and answers 201.
    expect((await check()).status).toBe(201);
    expect((await plain('/Other/version_res', { resCode: 10100, standin_client: 'e2e-b' })).status).toBe(201);
  });

  it('refuses an unknown offer', async () => {
    // Sent with `fetch` directly so that the HTTP status can be read; the handler throws on a name
    // outside `RES_OFFERS`.
    const res = await fetch(`${server.origin}/__standin/res-offer`, { method: 'POST', headers: TOOL_HEADERS, body: JSON.stringify({ offer: 'maybe' }) });
    expect(res.status).toBe(400);
  });
});
