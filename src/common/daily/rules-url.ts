// The address a rules page shows in its web view: the server's page, or the one a route
// query names. A query is outside input: only a web address may take the place of the
// server's page, since a "javascript:" or "data:" address in the frame would run in the app.

/**
 * @example webPageAddress('https://s.example/Game/sign_help', query.url)
 */
export function webPageAddress(fallback: string, queried: unknown): string {
  if (typeof queried !== 'string' || queried === '') return fallback;
  try {
    const protocol = new URL(queried).protocol;
    if (protocol === 'https:' || protocol === 'http:') return queried;
  } catch {}
  console.warn('[daily] refused a rules page address that is no web address');
  return fallback;
}
