// The address of the server-hosted game page for a user's token.

export const HOSTED_GAME_PATH = '/Game/zuza5208/token/';

/**
 * The game page of the user with this token. The token is one path segment: escaped, so
 * that a token with "/", "?" or "#" still names this user's page and nothing else.
 */
export function hostedGameUrl(baseUrl: string, token: unknown): string {
  return baseUrl + HOSTED_GAME_PATH + encodeURIComponent(typeof token === 'string' ? token : String(token ?? ''));
}
