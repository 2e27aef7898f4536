/*
 * Checks the logic behind the side screens by passing hand-made server replies, addresses and
 * dialog states to its functions and comparing what comes back, with no page mounted and no
 * request sent. Cases that differ only in their data are rows of a `test.for` table, where one row
 * becomes one test. Order matters most in the news test: a single state object goes through
 * opening, hiding and closing, and its later checks rely on the changes made before them. The
 * address rules are shared between tests, so nothing may modify them.
 */
import { describe, expect, it, test } from 'vitest';
import {
  closeMessage,
  dialogMessage,
  gameDetailRoute,
  gameTypeRoute,
  handbookPictureAddress,
  handbookRows,
  hideNews,
  homeSections,
  messageText,
  newsDialogStart,
  openMessage,
  ownPlace,
  queryText,
  rankingView,
  rankPlace,
  remarkLines,
  serverPageAddress,
  webViewTarget,
} from './index';

describe('the handbook rows', () => {
  it('add the item and base pictures of each level under the picture address', () => {
    // The bare string is dropped instead of failing the list, and a record holding only a level
    // still gets both picture addresses, built from that level (100 gives m100.png and b100.png).
    const rows = handbookRows([{ level: 7, name: '森林星', is_get: 0 }, 'junk', { level: 100 }], 'https://img.example');
    expect(rows).toEqual([
      { level: 7, name: '森林星', is_get: 0, icon: 'https://img.example/static/game/img/m7.png', dziconfont: 'https://img.example/static/game/img/b7.png' },
      { level: 100, icon: 'https://img.example/static/game/img/m100.png', dziconfont: 'https://img.example/static/game/img/b100.png' },
    ]);
    expect(handbookRows({ not: 'a list' }, '')).toEqual([]);
  });

  it('take the pictures from the base URL while the setting is empty', () => {
    // Both parameters are strings, so swapping them would still compile; the second check, with
    // both filled, proves that the first one wins.
    expect(handbookPictureAddress('', 'https://api.example')).toBe('https://api.example');
    expect(handbookPictureAddress('https://cdn.example', 'https://api.example')).toBe('https://cdn.example');
  });

  // A single text becomes a list of one line and null an empty list, so the caller can loop over
  // the result in every case.
  test.for([
    [['商店购买', '两个星尘合成'], ['商店购买', '两个星尘合成']],
    ['活动奖励', ['活动奖励']],
    [null, []],
  ] as const)('remarks %j are the lines %j', ([remarks, lines]) => {
    expect(remarkLines(remarks)).toEqual(lines);
  });
});

describe('the gold ranking', () => {
  // Positions count from 0: 2 is the last one with a medal, and 3 is the first written as a
  // number, 3 + 1 = "4".
  test.for([
    [0, { kind: 'medal', medal: 0 }],
    [2, { kind: 'medal', medal: 2 }],
    [3, { kind: 'number', text: '4' }],
  ] as const)('position %d shows %j', ([position, place]) => {
    expect(rankPlace(position)).toEqual(place);
  });

  it('shows the card only with the player\'s own entry', () => {
    // The ranked rows are dropped along with the card: `rankingView` returns before it reads
    // `rank_list` when `my_rank` is not a record.
    expect(rankingView({ my_rank: null, rank_list: [{ nickname: 'a' }] })).toEqual({ mine: null, rows: [] });
    expect(rankingView('')).toEqual({ mine: null, rows: [] });
    const view = rankingView({ my_rank: { rank: 0, nickname: '我' }, rank_list: [{ nickname: 'a' }] });
    // Rank 0 is a real place, the first, so a truthiness test in `ownPlace` would lose it.
    expect(ownPlace(view.mine!)).toBe('1');
    expect(view.rows).toHaveLength(1);
  });
});

describe('the news dialog', () => {
  it('opens on a message, closes, and after a hide shows the first message of the new list', () => {
    const state = newsDialogStart();
    openMessage(state, 2);
    expect(state).toEqual({ toolTipIndex: 2, modalName: 'Modal', isSupport: false });
    expect(dialogMessage(['a', 'b', 'c'], state)).toBe('c');
    // A refresh with a shorter list: nothing at the index, so no dialog.
    expect(dialogMessage(['x'], state)).toBeNull();
    // Only the index changes, from 2 to 0. The one-item list that gave null a moment ago now gives
    // "x", while the dialog stays open.
    hideNews(state);
    expect(state.modalName).toBe('Modal');
    expect(dialogMessage(['x'], state)).toBe('x');
    // Closing leaves the index alone; the 0 expected below comes from `hideNews`, and without that
    // call it would still be 2.
    closeMessage(state);
    expect(state).toEqual({ toolTipIndex: 0, modalName: null, isSupport: true });
  });
});

describe('the H5 game sections', () => {
  it('show the recent games only when the list is there, and every type in order', () => {
    const game = { title: 'A', link_url: 'https://g.example/a' };
    const keys = (data: unknown) => homeSections(data).map((s) => s.title);
    expect(keys({ recommend_list: [], game_list: [{ id: 1, title: '益智', list: [game] }] })).toEqual(['小编推荐', '益智']);
    // A null `my_list` counts as no list, and a missing `game_list` simply adds no type sections.
    expect(keys({ my_list: null, recommend_list: [] })).toEqual(['小编推荐']);
    // An empty `my_list` is still a list, so its section appears with 0 games.
    const withMine = homeSections({ my_list: [], recommend_list: [game] });
    expect(withMine.map((s) => [s.title, s.games.length, s.withDesc])).toEqual([['我最近在玩', 0, false], ['小编推荐', 1, true]]);
  });

  it('give every type heading its "更多", which a type without id ignores', () => {
    // `slice(1)` takes off the recommendations section, which leaves the three types.
    const types = homeSections({ recommend_list: [], game_list: [{ id: null, title: 'A' }, { title: 'B' }, { id: 4, title: 'C' }] }).slice(1);
    // `typeId` is not null even where the id is null or missing, so it cannot tell whether a page
    // exists; `gameTypeRoute` decides that.
    expect(types.map((s) => s.typeId !== null)).toEqual([true, true, true]);
    expect(types.map((s) => gameTypeRoute(s.typeId))).toEqual([null, null, '/pages/tools/gametype?id=4']);
  });

  it('open a game with its address and title intact, and no page for a game without address', () => {
    // The address has its own "?" and "&" and the title an "&" too; unencoded, they would break
    // the route's query into wrong parts.
    const route = gameDetailRoute('https://g.example/play?id=3&lang=zh', '消消乐 & 朋友');
    expect(route).toBe('/pages/tools/gamedetail?opurl=https%3A%2F%2Fg.example%2Fplay%3Fid%3D3%26lang%3Dzh&title=%E6%B6%88%E6%B6%88%E4%B9%90%20%26%20%E6%9C%8B%E5%8F%8B');
    // Splitting at "=" gives clean pairs only because an "=" inside a value is written %3D. The
    // values stay encoded here, which leaves the decoding to `queryText`.
    const query = Object.fromEntries(route!.split('?').slice(1).join('?').split('&').map((p) => p.split('=')));
    expect(queryText(query.opurl)).toBe('https://g.example/play?id=3&lang=zh');
    expect(queryText(query.title)).toBe('消消乐 & 朋友');
    expect(gameDetailRoute('', 'x')).toBeNull();
  });

  test.for([
    [3, '/pages/tools/gametype?id=3'],
    ['7', '/pages/tools/gametype?id=7'],
    [0, null],
    ['', null],
    [undefined, null],
  ] as const)('type id %j opens %j', ([id, route]) => {
    expect(gameTypeRoute(id)).toBe(route);
  });
});

describe('web view addresses', () => {
  const release = { baseUrl: 'https://s.example', appOrigin: 'https://app.example', loopbackHttp: false, inAppHosts: [] };
  const listed = { ...release, inAppHosts: ['help.example'] };
  // With an empty base URL the server's origin is the app's own, so port 5173 is shown in the web
  // view while port 4213, another origin, opens outside.
  const dev = { baseUrl: '', appOrigin: 'http://localhost:5173', loopbackHttp: true, inAppHosts: [] };
  const shown = (a: string) => ({ shown: a });
  const outside = (a: string) => ({ outside: a });
  // Hosts are compared whole, so a listed host does not cover its subdomains. Text before an "@"
  // is a user name to the URL parser, which makes evil.example the host in that row. Tabs and line
  // breaks go before the slashes are checked: "/\t/evil.example/x" becomes "//evil.example/x" and
  // is refused.
  test.for([
    ['an outside https address', 'https://a.example/x?b=1', release, outside('https://a.example/x?b=1')],
    ['an https address of the server', 'https://s.example/Game/faq', release, shown('https://s.example/Game/faq')],
    ['an https address of a listed host', 'https://help.example/faq', listed, shown('https://help.example/faq')],
    ['a listed host written in capitals', 'https://HELP.example/faq', listed, shown('https://HELP.example/faq')],
    ['a subdomain of a listed host', 'https://x.help.example/faq', listed, outside('https://x.help.example/faq')],
    ['a listed host over plain http', 'http://help.example/faq', listed, null],
    ['the server\'s name before an @', 'https://s.example@evil.example/x', release, outside('https://s.example@evil.example/x')],
    ['an outside http address', 'http://a.example/x', release, null],
    ['a loopback http address in a release build', 'http://localhost:4213/x.html', release, null],
    ['a loopback http address in a development build', 'http://localhost:4213/x.html', dev, outside('http://localhost:4213/x.html')],
    ['an address of the local server in a development build', 'http://localhost:5173/Game/help', dev, shown('http://localhost:5173/Game/help')],
    ['another http host in a development build', 'http://a.example/x', dev, null],
    ['a path', '/Game/help', release, shown('https://s.example/Game/help')],
    ['a path in a development build', '/Game/help', dev, shown('/Game/help')],
    ['a path with a tab in it', '/Ga\tme/help', release, shown('https://s.example/Game/help')],
    ['a path on a base URL with a folder', '/Game/help', { ...release, baseUrl: 'https://s.example/api' }, shown('https://s.example/api/Game/help')],
    ['a protocol-relative address', '//cdn.example/x', release, null],
    ['a tab between the slashes', '/\t/evil.example/x', release, null],
    ['a line break between the slashes', '/\n/evil.example/x', release, null],
    ['a backslash for the second slash', '/\\evil.example/x', release, null],
    ['two backslashes', '\\\\evil.example/x', release, null],
    ['a path after spaces', '  /Game/help', release, shown('https://s.example/Game/help')],
    ['a script address', 'javascript:alert(1)', release, null],
    ['a script address in capitals after a space', ' JAVASCRIPT:alert(1)', release, null],
    ['a script address split by a tab', 'java\tscript:alert(1)', release, null],
    ['a data address', 'data:text/html,hi', release, null],
    ['about:blank', 'about:blank', release, null],
    ['a word', 'help', release, null],
    ['nothing', '', release, null],
  ] as const)('%s: %j', ([, address, rules, target]) => {
    // The result carries the cleaned text, not the parser's normalised form: capitals in a host
    // survive, a tab does not.
    expect(webViewTarget(address, rules)).toEqual(target);
  });

  it('a fixed page shows its server path, or the query\'s address when a web view may show it', () => {
    expect(serverPageAddress('pages/tools/help', release)).toBe('https://s.example/Game/help');
    expect(serverPageAddress('pages/tools/help', listed, 'https://help.example/faq')).toBe('https://help.example/faq');
    // This address is good enough to open outside, but a fixed page accepts only a `shown` target,
    // so it falls back to its server path.
    expect(serverPageAddress('pages/tools/help', release, 'https://other.example/faq')).toBe('https://s.example/Game/help');
    expect(serverPageAddress('pages/tools/about', release, '')).toBe('https://s.example/Game/about');
    expect(serverPageAddress('pages/tools/about', release, 'javascript:alert(1)')).toBe('https://s.example/Game/about');
    expect(serverPageAddress('pages/tools/about', release, 'http://other.example/')).toBe('https://s.example/Game/about');
    expect(serverPageAddress('pages/tools/about', release, '/\t/other.example/')).toBe('https://s.example/Game/about');
    // The base URL is taken as configured.
    expect(serverPageAddress('pages/tools/privacy_policy', { ...release, baseUrl: 'https://s.example/' })).toBe('https://s.example//Game/privacy_policy');
  });

  it('query texts decode when encoded and stay as written otherwise', () => {
    expect(queryText('a%20b')).toBe('a b');
    // A lone "%" makes `decodeURIComponent` throw, and the text is then returned unchanged.
    expect(queryText('100%')).toBe('100%');
    expect(queryText(undefined)).toBe('');
  });

  it('a posted message shows as the JSON of its detail', () => {
    expect(messageText({ data: [{ action: 'contact' }] })).toBe('{"data":[{"action":"contact"}]}');
    const cycle: Record<string, unknown> = {};
    // An object that contains itself makes `JSON.stringify` throw, which leads to the plain
    // `String` form.
    cycle.self = cycle;
    expect(messageText(cycle)).toBe('[object Object]');
  });
});
