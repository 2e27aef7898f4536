// A call the server applied whose answer the app never reads, made in the browser: a sealed
// text that does not open, or a connection reset after the answer; or the browser sends the
// call again by itself, as Chromium does when a reused connection breaks before the answer,
// and the app reads the second answer. (The stand-in's "drop" comes before the server acts,
// so it is none of these.)
import { expect, type Page, type Request } from '@playwright/test';
import { tryUnlcode } from '../src/common/helper/codec';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';
import { fetchHere } from './lost-reply';

export type LostAnswer = 'damaged' | 'lost' | 'resent';

/** The next call of `path` (of the user with this token) answers as `how` says. */
export async function loseAnswer(page: Page, token: string, path: string, how: LostAnswer): Promise<void> {
  if (how === 'damaged') {
    const res = await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path, kind: 'damaged', token } });
    expect(res.ok()).toBe(true);
    return;
  }
  await page.route(
    `**${path}`,
    async (route) => {
      await fetchHere(route);
      if (how === 'lost') return route.abort('connectionreset');
      await route.fulfill({ response: await fetchHere(route) });
    },
    { times: 1 },
  );
}

/** The opened bodies of the calls of `path` the page sends from now on. */
export function sentBodies(page: Page, path: string): { raw: string; fields: Record<string, unknown> }[] {
  const bodies: { raw: string; fields: Record<string, unknown> }[] = [];
  page.on('request', (r: Request) => {
    if (r.method() !== 'POST' || new URL(r.url()).pathname !== path) return;
    const raw = r.postData() ?? '';
    bodies.push({ raw, fields: (tryUnlcode(raw.trim()) ?? {}) as Record<string, unknown> });
  });
  return bodies;
}
