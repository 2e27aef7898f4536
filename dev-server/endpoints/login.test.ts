import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { build, tryUnlcode } from '../../src/common/helper/index';
import { startStandIn, type RunningStandIn } from '../../tests/helpers/standin-server';

let server: RunningStandIn;
beforeEach(async () => {
  server = await startStandIn();
});
afterEach(async () => {
  await server.close();
});

async function plain(path: string, body: unknown) {
  const res = await fetch(server.origin + path, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data?: any };
}

/**
 * The request body goes through `build` and the reply through `tryUnlcode`; the token is an
 * ordinary field inside the sealed body, not a header.
 */
async function sealed(path: string, fields: Record<string, unknown>) {
  const res = await fetch(server.origin + path, { method: 'POST', body: build(fields) });
  return tryUnlcode(await res.text()) as { status: number; msg: string; data?: any };
}

describe('WeChat login', () => {
  it('creates an account on the first login and finds it again with a fresh token', async () => {
    const first = await plain('/Appwechat/auth', { openid: 'o-abc123', access_token: 't1', nickname: '小舟' });
    expect(first).toMatchObject({ status: 200, data: { nickname: '小舟', openid: 'o-abc123' } });
    expect(first.data.id).toBeGreaterThan(0);
    const again = await plain('/Appwechat/auth', { openid: 'o-abc123', access_token: 't2' });
    expect(again.data.id).toBe(first.data.id);
    expect(again.data.token).not.toBe(first.data.token);
    // The old token no longer works; the new one does.
    expect((await sealed('/User/user_info', { token: first.data.token })).status).toBe(405);
    // The second login sent no nickname, yet the first one remains: a known openid only gets a new
    // token, and its profile is left alone.
    expect((await sealed('/User/user_info', { token: again.data.token })).data.nickname).toBe('小舟');
  });

  // The code is hashed into an openid, so equal codes lead to one account and different codes to
  // separate ones.
  it('accepts a one-time code instead: the same code finds the same account', async () => {
    const a = await plain('/Appwechat/auth', { code: 'wx-code-1', nickname: '阿舟' });
    const b = await plain('/Appwechat/auth', { code: 'wx-code-1' });
    expect(a).toMatchObject({ status: 200, data: { nickname: '阿舟' } });
    expect(b.data.id).toBe(a.data.id);
    expect((await plain('/Appwechat/auth', { code: 'wx-code-2' })).data.id).not.toBe(a.data.id);
  });

  // The limit is 512 characters. The 100 KB address has a valid form and fails on length alone,
  // while the script address is short enough and fails on its scheme.
  test.for([
    ['a WeChat picture address', 'https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132', 'https://thirdwx.qlogo.cn/mmopen/vi_32/abc/132'],
    ['a picture of 900 KB written into the address', `data:image/png;base64,${'A'.repeat(900_000)}`, ''],
    ['an https address of 100 KB', `https://a.example/${'a'.repeat(100_000)}.png`, ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['no text', { src: 'https://a.example/x.png' }, ''],
  ])('keeps %s as the account\'s picture, or none', async ([, headimgurl, kept]) => {
    const reply = await plain('/Appwechat/auth', { code: `wx-${String(headimgurl).length}`, headimgurl });
    expect(reply.status).toBe(200);
    // Compared by length first: a failing picture of 900 KB would fill the report.
    expect(String(reply.data.headimgurl).length).toBe(String(kept).length);
    expect(reply.data.headimgurl === kept).toBe(true);
    expect((await sealed('/User/user_info', { token: reply.data.token })).data.headimgurl === kept).toBe(true);
  });

  // A value of only spaces counts as empty, so the blank openid is refused even though an access
  // token comes with it.
  test.for([
    ['no openid', { access_token: 't' }],
    ['an empty code', { code: '' }],
    ['an empty openid', { openid: ' ', access_token: 't' }],
    ['no access token', { openid: 'o-1' }],
  ])('refuses a record with %s', async ([, body]) => {
    const reply = await plain('/Appwechat/auth', body);
    expect(reply.status).toBe(400);
    expect(reply.msg).not.toBe('');
  });
});

describe('envelopes over the wire', () => {
  it('raises the balance that user_info reports after a claim', async () => {
    const { data: visitor } = await plain('/User/visitorLogin', {});
    const before = (await sealed('/User/user_info', { token: visitor.token })).data.money;
    const claim = await sealed('/User/receive_money', { token: visitor.token, type: 1 });
    expect(claim.status).toBe(200);
    expect((await sealed('/User/user_info', { token: visitor.token })).data.money).toBe(before + claim.data.money);
    // Type 1 is the daily envelope, paid once per China-time day: the first claim adds 150 fen,
    // the repeat gets 400.
    expect((await sealed('/User/receive_money', { token: visitor.token, type: 1 })).status).toBe(400);
    expect((await sealed('/Other/money_news', { token: visitor.token })).status).toBe(200);
  });
});
