/*
 * Sends navigation messages as the hosted game page would and checks them against the real grant
 * list. A request passes only when action, route and query all fit one grant, so the table pairs
 * granted pages with near misses of the same pages.
 */
import { describe, expect, test } from 'vitest';
import { hostedPageRequest } from '@/platform/web-view/messages';
import { HOSTED_GAME_GRANTS } from './hosted-game';

const ask = (action: string, url: string) => hostedPageRequest({ type: 'tangzhou:navigate', action, url }, HOSTED_GAME_GRANTS);

describe('what the hosted game page may have the app open', () => {
  // The value patterns have to match the whole query value: "qq" opens but "qqx" does not, and an
  // empty code falls short of the minimum of one character.
  test.for([
    ['switchTab', '/pages/tabBar/user/user', 'open'],
    ['navigateTo', '/pages/tools/about', 'open'],
    ['navigateTo', '/pages/tools/game_help', 'open'],
    ['navigateTo', '/pages/tools/game_picture', 'open'],
    ['navigateTo', '/pages/tools/game_rank', 'open'],
    ['navigateTo', '/pages/tools/game_message', 'open'],
    ['navigateTo', '/pages/tools/rmb_detial', 'open'],
    ['navigateTo', '/pages/tools/reward?code=ad-1700000000_12', 'open'],
    ['navigateTo', '/pages/tools/share?type=weixin_timeline', 'open'],
    ['navigateTo', '/pages/tools/share?type=qq', 'open'],
    ['reLaunch', '/pages/tools/login', 'open'],
    // Anything else, and the granted pages with other queries, stay closed.
    ['navigateTo', '/pages/tools/Receive?money=888800', 'refused'],
    ['navigateTo', '/pages/tools/about?x=1', 'refused'],
    ['navigateTo', '/pages/tools/reward?code=', 'refused'],
    ['navigateTo', '/pages/tools/reward?code=1&money=888800', 'refused'],
    ['navigateTo', '/pages/tools/share?type=qqx', 'refused'],
    ['navigateTo', '/pages/tools/share?type=weibo#/pages/tools/Receive', 'refused'],
    ['reLaunch', '/pages/tools/about', 'refused'],
    ['switchTab', '/pages/tabBar/daily/daily', 'refused'],
    ['navigateTo', '/pages/tabBar/user/user', 'refused'],
  ] as const)('%s %s: %s', ([action, url, kind]) => {
    const r = ask(action, url);
    expect(r.kind).toBe(kind);
    // An opened request must come back with its action and address unchanged, not merely be
    // accepted.
    if (kind === 'open') expect(r).toEqual({ kind, action, url });
  });
});
