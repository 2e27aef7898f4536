/*
 * Checks the start-up calls and the files the game loads, over HTTP against a server started for
 * each test. The login token sits in a shared variable that call() adds to its requests, so a test
 * acts as another user by reassigning it. Some tests also reach into the server's world to add a
 * user, force a reply or change a board, then check over HTTP who sees the effect.
 */
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { build, tryUnlcode } from '../../src/common/helper/index';
import { startStandIn, type RunningStandIn } from '../../tests/helpers/standin-server';
import { layoutIds } from '../game/layout';
import type { GameUser, ScreenLayout, ShopRow } from '../../src/common/world/core/records';

let server: RunningStandIn;
let token: string;
beforeEach(async () => {
  server = await startStandIn();
  const res = await fetch(server.origin + '/User/visitorLogin', { method: 'POST', body: '{}' });
  token = ((await res.json()) as { data: { token: string } }).data.token;
});
afterEach(async () => {
  await server.close();
});

async function call<T>(path: string, fields: Record<string, unknown> = {}) {
  const res = await fetch(server.origin + path, { method: 'POST', body: build({ ...fields, token }) });
  return tryUnlcode(await res.text()) as { status: number; msg: string; data: T };
}

describe('game start-up endpoints', () => {
  it('gives every user a board of 12 slots in slot order', async () => {
    const { status, data } = await call<GameUser>('/Homepage/base_data');
    expect(status).toBe(200);
    expect(data.map.map((s) => s.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(data.map.some((s) => s.level === 0)).toBe(true);
    expect(typeof data.gold_number).not.toBe('undefined');
  });

  it('sells a leading run of levels for gold', async () => {
    const { data } = await call<ShopRow[]>('/Homepage/shop');
    expect(data[0]).toMatchObject({ level: 1, type: 1 });
    // Levels must run from 1 without a gap: three rows have to be exactly 1, 2 and 3.
    expect(data.map((r) => r.level)).toEqual(data.map((_, i) => i + 1));
  });

  it('names the pictures the board is built from, each served', async () => {
    const { data } = await call<ScreenLayout>('/Homepage/info');
    const ids = [...data.root, ...data.item].map((e) => e.id);
    for (const core of ['2nd_01', 'btn_card', 'btn_speed', 'empty', 'mf', 'recycle', 'm1', 'm37', 'm100', 'b44', 't38']) expect(ids).toContain(core);
    expect(new Set(ids).size).toBe(ids.length);
    const missing: string[] = [];
    // Failures are gathered rather than asserted one by one, so a failing run names all the
    // pictures not served. SVG passes too, as a drawing without a PNG is served that way.
    await Promise.all(
      [...data.root, ...data.item].map(async (e) => {
        const res = await fetch(server.origin + e.url);
        if (res.status !== 200 || !/^image\/(png|svg\+xml)$/.test(res.headers.get('content-type') ?? '')) missing.push(e.id);
      }),
    );
    expect(missing).toEqual([]);
  });

  it('keeps a force made for one token away from the calls of others', async () => {
    const other = server.standIn.world().addUser().token;
    server.standIn.forces.add({ path: '/Homepage/info', kind: 'reply', status: 202, msg: 'forced', token: other });
    expect((await call('/Homepage/info')).status).toBe(200);
    token = other;
    expect((await call('/Homepage/info')).msg).toBe('forced');
    // The call before used the force up, so the normal reply is back.
    expect((await call('/Homepage/info')).status).toBe(200);
  });

  it('answers 405 to a token it does not know', async () => {
    token = 'not-a-token';
    expect((await call('/Homepage/info')).status).toBe(405);
  });

  it('keeps each user their own board', async () => {
    const mine = token;
    const before = (await call<GameUser>('/Homepage/base_data')).data.map[0].level;
    const other = server.standIn.world().addUser();
    token = other.token;
    // Has to come first: the lookup below asserts that the other user's game is already in the
    // slice.
    await call('/Homepage/base_data');
    const games = server.standIn.world().slice('game', () => new Map()) as Map<number, { map: { level: number }[] }>;
    // Changes the server's live record. The new level differs from this player's own, so a board
    // shared by both would fail the last check.
    games.get(other.id)!.map[0].level = before + 1;
    token = mine;
    expect((await call<GameUser>('/Homepage/base_data')).data.map[0].level).toBe(before);
  });
});

describe('game files', () => {
  // The routes match the pathname alone, so ?v=9 is ignored. In ..%2Fsecret.png the dots and the
  // percent sign fall outside the letters, digits and underscores a picture name may have, so the
  // picture route passes the request on.
  test.for([
    ['/static/game/img/logo.png?v=9', 200, 'image/png'],
    ['/static/game/img/m12.png', 200, 'image/png'],
    ['/static/game/img/nothing_here.png', 404, 'text/plain; charset=utf-8'],
    ['/static/game/img/..%2Fsecret.png', undefined, undefined],
    ['/static/game/mp3/buy.mp3', 200, 'audio/wav'],
    ['/static/game/mp3/unknown.mp3', 404, undefined],
  ] as const)('GET %s', async ([path, status, type]) => {
    const res = await fetch(server.origin + path);
    if (status === undefined) {
      // Not a picture name: not answered by the picture route at all.
      expect(res.status).toBe(404);
      // A missing picture is a 404 as well, but with the text "no such picture", so the body shows
      // which handler answered.
      expect(await res.text()).toBe('not found');
      return;
    }
    expect(res.status).toBe(status);
    if (type) expect(res.headers.get('content-type')).toBe(type);
  });

  it('lists about as many pictures as the game asks for', () => {
    expect(layoutIds().length).toBeGreaterThan(120);
  });
});
