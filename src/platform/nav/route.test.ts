/*
 * Runs a table of route texts through `resolveRoute`, each with the calling page's route, and
 * compares the resolved route and the parsed query. An empty calling route serves for an absolute
 * text.
 */
import { describe, expect, test } from 'vitest';
import { resolveRoute } from './route';

describe('route texts', () => {
  // From `pages/answer/feedback/feedback`, `../execute` first loses the page's own segment, then
  // `..` pops the folder `feedback`, which leaves `pages/answer/execute`. In the last row only the
  // first "?" splits, so the `url` value keeps its `?id=3`.
  test.for<[url: string, from: string, route: string, query: Record<string, string>]>([
    ['/pages/tools/login', 'pages/tabBar/user/user', 'pages/tools/login', {}],
    ['pages/tools/login', 'pages/tabBar/user/user', 'pages/tools/login', {}],
    ['../poster/poster', 'pages/tools/game_rank', 'pages/poster/poster', {}],
    ['Agent', 'pages/Partner/Partner', 'pages/Partner/Agent', {}],
    ['../execute?data=1', 'pages/answer/feedback/feedback', 'pages/answer/execute', { data: '1' }],
    ['../welcome', 'pages/answer/feedback/feedback', 'pages/answer/welcome', {}],
    ['/pages/tools/reward?code=', 'pages/tabBar/main/h5', 'pages/tools/reward', { code: '' }],
    ['/pages/tools/gamedetail?url=https://g.example/play?id=3&title=星 际', '', 'pages/tools/gamedetail', { url: 'https://g.example/play?id=3', title: '星 际' }],
  ])('%s from %s', ([url, from, route, query]) => {
    const r = resolveRoute(url, from);
    expect(r.route).toBe(route);
    expect(r.query).toEqual(query);
  });
});
