// A lost answer: the call reaches the server, which acts on it, and the answer never
// reaches the app. The stand-in's `drop` is no such thing for a POST: it cuts the
// connection before the server acts, and the browser then sends the call again by itself,
// on a new connection, where it is applied and answered.
import type { APIResponse, Page, Route } from '@playwright/test';

/**
 * The call sent on to the server by the test. The hosted game page comes from a name under
 * "localhost" (its own origin), which the browser takes for this machine and Node's resolver
 * may not know: the test sends it to "localhost" on the same port.
 */
export function fetchHere(route: Route): Promise<APIResponse> {
  const url = new URL(route.request().url());
  if (url.hostname.endsWith('.localhost')) url.hostname = 'localhost';
  return route.fetch({ url: url.toString() });
}

/**
 * The next call of `path` from this page (its frames included) is sent on to the server
 * and its answer is thrown away: the app sees the connection reset.
 * @example await loseNextReply(page, '/User/withdraw');
 */
export async function loseNextReply(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      await fetchHere(route);
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}
