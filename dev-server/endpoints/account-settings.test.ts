// The privacy flags, social accounts, real-name check and app update check over the wire:
// each change shows up in "/User/user_info".
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { build, tryUnlcode } from '../../src/common/helper/index';
import { startStandIn, type RunningStandIn } from '../../tests/helpers/standin-server';
import { validIdCard } from './account-settings';

/**
 * Both are replaced before each test, and the helpers below read them at call time, so a test that
 * assigns a new token makes its later sealed calls as another account.
 */
let server: RunningStandIn;
let token: string;
beforeEach(async () => {
  server = await startStandIn();
  token = ((await plain('/User/visitorLogin', {})) as any).data.token;
});
afterEach(async () => {
  await server.close();
});

/**
 * Sends bare JSON without a token. The open index signature is there because "/Other/version" puts
 * version and url beside status, not inside data.
 */
async function plain(path: string, body: unknown) {
  const res = await fetch(server.origin + path, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as { status: number; msg: string; data?: any; [k: string]: unknown };
}

/**
 * The token is spread in last, so it wins over a field of the same name.
 */
async function sealed(path: string, fields: Record<string, unknown> = {}) {
  const res = await fetch(server.origin + path, { method: 'POST', body: build({ ...fields, token }) });
  return tryUnlcode(await res.text()) as { status: number; msg: string; data?: any };
}

/**
 * Reads the record back from the server, so the assertions see what was stored and not just what a
 * reply claimed.
 */
const me = async () => (await sealed('/User/user_info')).data;

describe('privacy flags', () => {
  it('turns each scope off and on again in the user record', async () => {
    expect(await me()).toMatchObject({ parent_state: 1, p_parent_state: 1, child_state: 1 });
    for (const type of [1, 2, 3]) expect((await sealed('/User/can_see', { type, value: 0 })).status).toBe(200);
    expect(await me()).toMatchObject({ parent_state: 0, p_parent_state: 0, child_state: 0 });
    // The flag may arrive as text; flagOf turns '1' into the number 1 before it is stored.
    await sealed('/User/can_see', { type: 3, value: '1' });
    expect(await me()).toMatchObject({ parent_state: 0, p_parent_state: 0, child_state: 1 });
  });

  // In order: an unknown scope, a flag other than 0 or 1, and a missing value, which flagOf also
  // turns into null.
  test.for([
    { type: 4, value: 1 },
    { type: 1, value: 2 },
    { type: 2 },
  ])('refuses %o and changes nothing', async (fields) => {
    expect((await sealed('/User/can_see', fields)).status).toBe(400);
    expect(await me()).toMatchObject({ parent_state: 1, p_parent_state: 1, child_state: 1 });
  });
});

describe('social accounts', () => {
  it('keeps both texts as sent, empty ones included', async () => {
    await sealed('/User/bind_account', { qq: '10001', wx: 'planet_wx' });
    expect(await me()).toMatchObject({ qq: '10001', wx: 'planet_wx' });
    await sealed('/User/bind_account', { qq: '', wx: '' });
    expect(await me()).toMatchObject({ qq: '', wx: '' });
  });

  it('refuses an overlong id and keeps the old ones', async () => {
    await sealed('/User/bind_account', { qq: '1', wx: 'a' });
    // 65 characters is one over the limit. Both lengths are checked before either text is written.
    expect((await sealed('/User/bind_account', { qq: '1', wx: 'x'.repeat(65) })).status).toBe(400);
    expect(await me()).toMatchObject({ qq: '1', wx: 'a' });
  });
});

describe('real-name check', () => {
  // The weighted sum of the first 17 digits is 167, and 167 % 11 = 2 picks 'X' from '10X98765432'.
  const ID = '11010519491231002X';

  // The failing cases are a wrong check character, 31 February (Date.UTC rolls it into March, so
  // the month no longer matches) and a number of only 16 characters.
  test.for([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519490231002X', false],
    ['1101051949123100', false],
  ] as const)('%s is a valid ID number: %s', ([id, valid]) => expect(validIdCard(id)).toBe(valid));

  test.for([
    ['', ID],
    ['Zhang San', ID],
    ['张三', ''],
    ['张三', '110105194912310021'],
  ])('refuses name %j with number %j and leaves the record unchecked', async ([real_name, id_card]) => {
    const reply = await sealed('/User/real_name', { real_name, id_card });
    expect(reply.status).toBe(400);
    expect(reply.msg).not.toBe('');
    expect((await me()).is_real_name).toBe(0);
  });

  it('passes a valid pair once; the record then holds the name and number', async () => {
    // The lower-case x passes because the number is upper-cased before the check.
    const reply = await sealed('/User/real_name', { real_name: '张三', id_card: ID.toLowerCase() });
    expect(reply).toMatchObject({ status: 200, msg: '实名认证成功' });
    // The app needs the number no more: the record carries it masked, as the app keeps it.
    expect(await me()).toMatchObject({ is_real_name: 1, real_name: '张三', id_card: `${ID.slice(0, 4)}${'*'.repeat(10)}${ID.slice(-4)}` });
    // The scan for duplicates skips the user's own record, so this refusal comes from is_real_name
    // already being 1.
    expect((await sealed('/User/real_name', { real_name: '李四', id_card: ID })).status).toBe(400);
    expect((await me()).real_name).toBe('张三');
  });

  it('refuses a number another account has passed with', async () => {
    await sealed('/User/real_name', { real_name: '张三', id_card: ID });
    // A second visitor on the same server: the first account's record stays in the world for the
    // scan to find.
    token = ((await plain('/User/visitorLogin', {})) as any).data.token;
    expect((await sealed('/User/real_name', { real_name: '张三', id_card: ID })).status).toBe(400);
  });
});

describe('app update check', () => {
  const check = (version: string) => plain('/Other/version', { os: 'android', resCode: 10100, brand: 'huawei', version });

  it('names the published version and its download page', async () => {
    const same = await check('1.1.0');
    expect(same).toMatchObject({ status: 200, version: '1.1.0' });
    await server.control('app-release', { version: '1.2.0' });
    const newer = await check('1.1.0');
    expect(newer).toMatchObject({ status: 200, version: '1.2.0' });
    // The page answers 200 only for the version published at that moment, so this also proves that
    // the link follows the release.
    const page = await fetch(newer.url as string);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('棠舟星球 1.2.0');
  });

  it('refuses a version name that is no version name', async () => {
    // Only letters, digits, dots and hyphens are accepted, 1 to 20 of them, since the name becomes
    // part of the download path and the page.
    expect(await server.control('app-release', { version: '<b>' })).toHaveProperty('error');
  });
});
