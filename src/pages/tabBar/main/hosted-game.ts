// The address of the server-hosted game page for a user's token, and what that page may
// have the app open.
import { hostedPagesBase, pageOrigin, type PageGrant } from '@/platform';
import { HOSTED_PAGE_ROUTES } from '@/platform/web-view';
// The route table alone, not the world's barrel: the Home tab loads before the game.
import { HOST_ROUTES } from '@/common/world/core/host-routes';

export const HOSTED_GAME_PATH = '/Game/zuza5208/token/';

/**
 * The game page of the user with this token, at the hosted pages' origin of the server at
 * `baseUrl`. The token is one path segment: escaped, so that a token with "/", "?" or "#"
 * still names this user's page and nothing else.
 */
export function hostedGameUrl(baseUrl: string, token: unknown): string {
  return hostedPagesBase(baseUrl, pageOrigin()) + HOSTED_GAME_PATH + encodeURIComponent(typeof token === 'string' ? token : String(token ?? ''));
}

/**
 * What the hosted game page may have the app open: the pages its callback table leads to,
 * each pushed above the game (the relay page with an ad code, the share page with one of
 * the invite dialog's kinds), the login page after a refused token, and the Me tab.
 */
export const HOSTED_GAME_GRANTS: readonly PageGrant[] = Object.freeze([
  ...HOSTED_PAGE_ROUTES,
  ...(['gotoAbout', 'gotoInfo', 'gotoPicture', 'gotoRank', 'gotoMessage', 'gotoRmb'] as const).map((name) => ({ action: 'navigateTo' as const, url: HOST_ROUTES[name] })),
  { action: 'navigateTo', url: HOST_ROUTES.reward, value: /[A-Za-z0-9_-]{1,64}/ },
  { action: 'navigateTo', url: HOST_ROUTES.share, value: /weixin_friend|weixin_timeline|weibo|qq/ },
  { action: 'reLaunch', url: HOST_ROUTES.login },
]);
