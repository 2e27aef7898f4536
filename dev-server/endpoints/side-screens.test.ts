// The stand-in's side screens, H5 catalogue and server web pages over real HTTP.
import { afterEach, beforeEach, describe, expect, it, test } from 'vitest';
import { build, tryUnlcode } from '../../src/common/helper/index';
import { startStandIn, type RunningStandIn } from '../../tests/helpers/standin-server';
import { goldText } from './side-screens';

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

/**
 * The token is spread in last, so it replaces a `token` given in `fields`; these tests act as the
 * visitor signed in before each one.
 */
async function sealed(path: string, fields: Record<string, unknown> = {}) {
  const res = await fetch(server.origin + path, { method: 'POST', body: build({ ...fields, token }) });
  return tryUnlcode(await res.text()) as { status: number; msg: string; data?: any };
}

describe('the game side screens', () => {
  it('lists course videos, each with a clip of its own that plays', async () => {
    const reply = await sealed('/Other/course_video_list');
    expect(reply.status).toBe(200);
    expect(reply.data.length).toBe(3);
    const clips = await Promise.all(
      reply.data.map(async (v: { video_url: string }) => {
        const res = await fetch(v.video_url);
        expect(res.status).toBe(200);
        expect(res.headers.get('content-type')).toBe('video/webm');
        // A `Set` compares buffers by identity, so three copies of one clip would still count as
        // three. As base64 text they are compared by content.
        return Buffer.from(await res.arrayBuffer()).toString('base64');
      }),
    );
    expect(new Set(clips).size).toBe(3);
  });

  it('ranks the caller among the field by the gold of their game', async () => {
    const { data } = await sealed('/Homepage/gold_rank_list');
    const { my_rank, rank_list } = data;
    // A new player's 12,580 gold is below all but none of the field's twelve players.
    expect(my_rank.rank).toBe(12);
    // The rank is the number of field players with more gold, counted from zero, and it is also
    // the index where the caller's row is inserted. With 12 players above, the caller sits at
    // index 12 of 13 rows.
    expect(rank_list[my_rank.rank]).toMatchObject({ nickname: my_rank.nickname, gold: '1万' });
    // The avatar is left out where the index modulo 4 is 3, so field players 3, 7 and 11 have
    // none.
    expect(rank_list.some((r: { headimgurl: string }) => r.headimgurl === '')).toBe(true);
  });

  // Below 10,000 the number is written as it is. From there 万 rounds down, so 12,580 gives 1, and
  // from 100,000,000 亿 keeps two decimals with trailing zeros cut: 1.2345 becomes 1.23 and 2.00
  // becomes 2.
  test.for([
    [999, '999'],
    [12_580, '1万'],
    [123_456_789, '1.23亿'],
    [200_000_000, '2亿'],
  ] as const)('writes %d gold as %s', ([gold, text]) => {
    expect(goldText(gold)).toBe(text);
  });

  it('marks the levels of the caller\'s board as owned in the handbook', async () => {
    const { data } = await sealed('/Other/handbook');
    const byLevel = new Map(data.map((e: { level: number }) => [e.level, e]));
    // A level-1 newcomer's board holds level-1 items only.
    expect(byLevel.get(1)).toMatchObject({ is_get: 1, type: 2 });
    // A level counts as owned when it is on the board or not above the highest level there. With a
    // top level of 1, level 2 is the first one not owned.
    expect(byLevel.get(2)).toMatchObject({ is_get: 0 });
    // Level 100 is a special item, hence type 1, and its rate is 20% where the other special
    // levels get 40%.
    expect(byLevel.get(100)).toMatchObject({ type: 1, get_rate: '20%' });
    expect(data.every((e: { remarks: unknown }) => Array.isArray(e.remarks))).toBe(true);
  });

  it('has one page of news', async () => {
    expect((await sealed('/Other/news', { page: 1 })).data.length).toBeGreaterThan(0);
    // A page past the end is an empty list, not a refusal.
    expect((await sealed('/Other/news', { page: 2 })).data).toEqual([]);
  });
});

describe('the H5 games', () => {
  it('lists recent games, picks and types whose icons and pages exist', async () => {
    const { data } = await sealed('/Gameh5/index', { limit: 8 });
    expect(data.my_list.length).toBeGreaterThan(0);
    expect(data.game_list.map((t: { id: number }) => t.id)).toEqual([1, 2]);
    const game = data.game_list[0].list[0];
    expect((await fetch(game.icon)).headers.get('content-type')).toBe('image/svg+xml');
    // Finding the title in the fetched page ties the link to this game, which a status check alone
    // would not do.
    expect(await (await fetch(game.link_url)).text()).toContain(game.title);
  });

  it('lists one type by its id, and refuses an unknown one', async () => {
    // The id is sent as text and still finds the type. The 400 on the next line is the status in
    // the decoded body.
    expect((await sealed('/Gameh5/game_list', { limit: 100, page: 1, type_id: '2' })).data).toMatchObject({ type_name: '动作竞技' });
    expect((await sealed('/Gameh5/game_list', { limit: 100, page: 1, type_id: null })).status).toBe(400);
  });
});

describe('the server web pages', () => {
  // The lower-case agreement path is listed as well because the handler maps it to the `/Game/`
  // page; the other paths are looked up exactly as written.
  test.for(['/Game/about', '/Game/user_agreement', '/game/user_agreement', '/Game/privacy_policy', '/Game/help', '/Game/help/action/withdrawhelp'])('serves %s', async (path) => {
    const res = await fetch(server.origin + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toMatch(/<title>[^<]+<\/title>/);
  });

  it('leaves other paths under /Game/ to others', async () => {
    // The page handler returns false for a path it does not hold, so the request passes on and
    // ends as a 404.
    expect((await fetch(server.origin + '/Game/nothing')).status).toBe(404);
  });
});
