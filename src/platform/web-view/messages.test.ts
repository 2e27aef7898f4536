import { describe, expect, test } from 'vitest';
import { fromShownPage, navigateRequest, shownOrigin } from './messages';

const BASE = 'http://localhost:4186/';
const frame = { name: 'the web view frame' };
const other = { name: 'another window' };

describe('messages a web view lets through', () => {
  test.for([
    { name: 'its own frame and the shown origin', source: frame, origin: 'http://localhost:4186', src: '/Game/zuza5208/token/abc', ok: true },
    { name: 'an absolute address of another origin', source: frame, origin: 'https://game.example', src: 'https://game.example/Game/x', ok: true },
    { name: 'another window of the shown origin', source: other, origin: 'http://localhost:4186', src: '/Game/x', ok: false },
    { name: 'its frame after it navigated elsewhere', source: frame, origin: 'https://evil.example', src: '/Game/x', ok: false },
    { name: 'a web view without address', source: frame, origin: 'http://localhost:4186', src: '', ok: false },
    { name: 'an opaque address', source: frame, origin: 'null', src: 'data:text/html,hi', ok: false },
  ])('$name: $ok', ({ source, origin, src, ok }) => {
    expect(fromShownPage({ source, origin }, frame, src, BASE)).toBe(ok);
  });

  test('no frame yet: nothing counts', () => {
    expect(fromShownPage({ source: null, origin: 'http://localhost:4186' }, null, '/Game/x', BASE)).toBe(false);
  });

  test('the origin of relative and absolute addresses', () => {
    expect(shownOrigin('/Game/a', BASE)).toBe('http://localhost:4186');
    expect(shownOrigin('https://a.example:8443/x', BASE)).toBe('https://a.example:8443');
    expect(shownOrigin('http://[bad', BASE)).toBeNull();
  });
});

describe('requests to open an app page', () => {
  test.for([
    { name: 'a push of a tools page', data: { type: 'tangzhou:navigate', action: 'navigateTo', url: '/pages/tools/rmb_detial' }, ok: true },
    { name: 'a push with a query', data: { type: 'tangzhou:navigate', action: 'navigateTo', url: '/pages/tools/reward?code=ad-1' }, ok: true },
    { name: 'the login relaunch', data: { type: 'tangzhou:navigate', action: 'reLaunch', url: '/pages/tools/login' }, ok: true },
    { name: 'an outside address', data: { type: 'tangzhou:navigate', action: 'navigateTo', url: 'https://evil.example/' }, ok: false },
    { name: 'a script address', data: { type: 'tangzhou:navigate', action: 'navigateTo', url: 'javascript:alert(1)' }, ok: false },
    { name: 'a climb out of the pages', data: { type: 'tangzhou:navigate', action: 'navigateTo', url: '/pages/../secret' }, ok: false },
    { name: 'a switch to a tab', data: { type: 'tangzhou:navigate', action: 'switchTab', url: '/pages/tabBar/user/user' }, ok: true },
    { name: 'another kind of navigation', data: { type: 'tangzhou:navigate', action: 'redirectTo', url: '/pages/tabBar/user/user' }, ok: false },
    { name: 'a plain message', data: { hello: 1 }, ok: false },
    { name: 'a text', data: 'tangzhou:navigate', ok: false },
  ])('$name', ({ data, ok }) => {
    expect(navigateRequest(data) !== null).toBe(ok);
  });
});
