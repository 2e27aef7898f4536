// Where the app's server-hosted pages (the game page) come from, and where the app that
// frames one is. A server of its own serves them at its base URL. The stand-in serves the
// app and the pages from one server: the pages then come from the app's scheme and port on
// another host (the setting `game_host`), so that their frame keeps an origin of its own,
// other than the app's: it reaches nothing of the app's and still has the browser's cache.
import { settings } from '@/settings';

/** The two hosts of the stand-in's origins. */
export interface HostedHosts {
  /** The hosted pages' host; empty: they share the app's origin. */
  readonly game_host: string;
  /** The app's host, the one a hosted page at `game_host` answers to. */
  readonly app_host: string;
}

function hostOf(origin: string): string | undefined {
  try {
    return new URL(origin).hostname;
  } catch {
    return undefined;
  }
}

/** `origin` on another host; the same origin when `host` is none. */
function withHost(origin: string, host: string): string {
  if (!host) return origin;
  try {
    const u = new URL(origin);
    u.hostname = host;
    return u.origin;
  } catch {
    return origin;
  }
}

/**
 * The base of the hosted pages' addresses for an app at `appOrigin` whose server is at
 * `baseUrl`: the base URL when it is another server's, or when the app is not at the host
 * the pages answer to (they then share its origin); else the app's scheme and port on the
 * game host.
 * @example hostedPagesBase('http://localhost:5173', 'http://localhost:5173') // 'http://game.localhost:5173'
 */
export function hostedPagesBase(baseUrl: string, appOrigin: string, hosts: HostedHosts = settings): string {
  return baseUrl === appOrigin && hostOf(appOrigin) === hosts.app_host ? withHost(appOrigin, hosts.game_host) : baseUrl;
}

/**
 * The origin of the app framing a hosted page whose document has the origin `pageOrigin`
 * (not an opaque one): the app's host on the same scheme and port when the page is the
 * stand-in's on the game host; else the page's own.
 * @example framingAppOrigin('http://game.localhost:5173') // 'http://localhost:5173'
 */
export function framingAppOrigin(pageOrigin: string, hosts: HostedHosts = settings): string {
  return hosts.game_host && new URL(pageOrigin).hostname === hosts.game_host ? withHost(pageOrigin, hosts.app_host) : pageOrigin;
}
