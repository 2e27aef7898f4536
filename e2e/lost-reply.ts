// A lost answer: the call reaches the server, which acts on it, and the answer never
// reaches the app. The stand-in's `drop` is no such thing for a POST: it cuts the
// connection before the server acts, and the browser then sends the call again by itself,
// on a new connection, where it is applied and answered.
import type { Page } from '@playwright/test';

/**
 * The next call of `path` from this page (its frames included) is sent on to the server
 * and its answer is thrown away: the app sees the connection reset.
 * @example await loseNextReply(page, '/User/withdraw');
 */
export async function loseNextReply(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}
