// The server's own pages run sandboxed in the app's web views, with an origin of their own
// that is no address ("null"). Their scripts, pictures and calls come back to the server
// from that origin, so the server lets such a page read what it serves. No call carries a
// cookie: a call counts only with the token in its sealed body.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Adds the answers a sandboxed page needs to `res`; true when the request is a preflight,
 * answered here in full.
 */
export function allowOpaqueOrigin(req: IncomingMessage, res: ServerResponse): boolean {
  if (req.headers.origin !== 'null') return false;
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS') return false;
  res.statusCode = 204;
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
  res.setHeader('Access-Control-Max-Age', '600');
  res.end();
  return true;
}
