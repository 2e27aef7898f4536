// Route texts as callers write them: "/pages/tools/login", "pages/tools/login",
// "../poster/poster", "Agent", "../execute?data=1". Query values travel as they are,
// without percent-encoding, so the query is split on the first "?", then on "&", then on
// the first "=" of each pair; nothing is decoded.

/** A query record: every value is the text the caller wrote. */
export type PageQuery = Record<string, string>;

export interface ResolvedRoute {
  /** Route without leading "/", e.g. "pages/poster/poster". */
  route: string;
  query: PageQuery;
  /** The query text after "?", as written ('' when none). */
  queryText: string;
}

/** Splits "a=1&b=&c" into a record; a pair without "=" has the empty value. */
export function parseQuery(text: string): PageQuery {
  const query: PageQuery = {};
  if (!text) return query;
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (!key) continue;
    query[key] = eq < 0 ? '' : pair.slice(eq + 1);
  }
  return query;
}

/** Writes a query record back as text, unencoded, in its key order. */
export function formatQuery(query: PageQuery): string {
  return Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/**
 * Resolves a route text against the route of the calling page. A leading "/" is
 * absolute; a text starting with "pages/" is absolute too (the page list's own form);
 * anything else is relative to the caller's folder.
 */
export function resolveRoute(url: string, fromRoute = ''): ResolvedRoute {
  const q = url.indexOf('?');
  const path = (q < 0 ? url : url.slice(0, q)).trim();
  const queryText = q < 0 ? '' : url.slice(q + 1);
  let segments: string[];
  if (path.startsWith('/')) {
    segments = path.slice(1).split('/');
  } else if (path.startsWith('pages/')) {
    segments = path.split('/');
  } else {
    const base = fromRoute.split('/');
    base.pop();
    segments = [...base, ...path.split('/')];
  }
  const out: string[] = [];
  for (const s of segments) {
    if (s === '' || s === '.') continue;
    if (s === '..') out.pop();
    else out.push(s);
  }
  return { route: out.join('/'), query: parseQuery(queryText), queryText };
}
