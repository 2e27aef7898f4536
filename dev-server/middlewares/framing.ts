// What the stand-in sends with every answer so that no page of another origin can frame
// the app (and lay decoys over its buttons): frames of the app's own origin only. The
// hosted game page the stand-in serves on the game host is framed by the app, on the app's
// host at the same scheme and port, and by nothing else. A host of the built app must send
// the same (see the README's deployment notes).
import type { IncomingMessage } from 'node:http';

export const FRAMING_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
});

/** The two hosts of the stand-in's origins (the settings `game_host` and `app_host`). */
export interface FramingHosts {
  readonly game_host: string;
  readonly app_host: string;
}

/** The framing headers of an answer to `req`. */
export function framingHeaders(req: IncomingMessage, hosts: FramingHosts): Readonly<Record<string, string>> {
  const asked = req.headers.host;
  if (!asked || !hosts.game_host || !hosts.app_host) return FRAMING_HEADERS;
  let at: URL;
  try {
    at = new URL(`http://${asked}`);
  } catch {
    return FRAMING_HEADERS;
  }
  if (at.hostname !== hosts.game_host) return FRAMING_HEADERS;
  const scheme = (req.socket as { encrypted?: boolean } | undefined)?.encrypted ? 'https' : 'http';
  const app = `${scheme}://${hosts.app_host}${at.port ? `:${at.port}` : ''}`;
  // X-Frame-Options cannot name another origin; frame-ancestors alone says who may frame.
  return { 'Content-Security-Policy': `frame-ancestors ${app}` };
}
