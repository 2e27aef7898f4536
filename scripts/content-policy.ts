import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

// The content policy of the built pages (the app, and the hosted game page): scripts and
// style sheets only from the app itself, no plug-ins, no <base> to move its addresses,
// frames only of what a web view may show, connections only to the server. Style
// attributes stay allowed: the launch screen and the server's rich text (cleaned by the
// sanitizer) carry them, and an attribute loads nothing. Pictures, sounds and fonts may
// come from anywhere: avatars and posters live on other hosts.

export interface PolicySources {
  /** The server's base URL; empty: the page's own origin. */
  baseUrl: string;
  /** Host names besides the server's whose pages web views show. */
  webViewHosts: readonly string[];
  /** Other origins a frame may show (the debug page's outside page, a game host). */
  frameOrigins?: readonly string[];
  /** Other origins the pages may connect to. */
  connectOrigins?: readonly string[];
}

/** The origin of an address, or null when it has none. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const unique = (list: (string | null)[]): string[] => [...new Set(list.filter((v): v is string => !!v))];

/**
 * The policy text for a `<meta http-equiv="Content-Security-Policy">` (so without
 * `frame-ancestors`, which a host sends as a header); `styleHashes` admit the page's own
 * inline style blocks.
 * @example contentSecurityPolicy({ baseUrl: 'https://api.example.com', webViewHosts: [] })
 */
export function contentSecurityPolicy(sources: PolicySources, styleHashes: readonly string[] = []): string {
  const server = sources.baseUrl ? originOf(sources.baseUrl) : null;
  const frames = unique(["'self'", server, ...sources.webViewHosts.map((h) => `https://${h}`), ...(sources.frameOrigins ?? [])]);
  const connect = unique(["'self'", server, ...(sources.connectOrigins ?? [])]);
  return [
    `script-src 'self'`,
    `style-src ${["'self'", ...styleHashes.map((h) => `'${h}'`)].join(' ')}`,
    `style-src-attr 'unsafe-inline'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `frame-src ${frames.join(' ')}`,
    `connect-src ${connect.join(' ')}`,
  ].join('; ');
}

/** The sha256 sources of the inline style blocks of a page. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style(?:\s[^>]*)?>([\s\S]*?)<\/style>/gi)].map((m) => `sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}`);
}

/** Writes the policy into every built page, first thing in its head. */
export function contentPolicy(sources: PolicySources): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(sources, inlineStyleHashes(html));
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
      },
    },
  };
}
