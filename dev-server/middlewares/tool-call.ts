// Who may use the control interface: this machine's tools (the tests' Node fetch and
// Playwright's request context, the benchmarks), never a web page. A page of any origin can
// send a plain POST or GET to any address without asking; it cannot add a header of its own
// to a call of another origin without the server first granting it, which this server never
// does for the control interface. A tool names itself with that header and sends no
// `Origin`, or the stand-in's own.
import type { IncomingMessage } from 'node:http';
import { isLoopback } from './loopback';

export const TOOL_HEADER = 'x-standin-tool';

/** The headers a tool adds to each control call. */
export const TOOL_HEADERS: Readonly<Record<string, string>> = Object.freeze({ [TOOL_HEADER]: '1' });

/** Whether the request comes from a tool on this machine; `ownOrigin` is the stand-in's origin as the client reached it. */
export function isToolCall(req: IncomingMessage, ownOrigin: string): boolean {
  if (!isLoopback(req.socket?.remoteAddress)) return false;
  if (req.headers[TOOL_HEADER] !== '1') return false;
  const origin = req.headers.origin;
  return origin === undefined || origin === ownOrigin;
}
