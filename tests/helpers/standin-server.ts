// Starts the stand-in server on an ephemeral loopback port for tests that talk real HTTP.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandIn, type StandIn } from '../../dev-server/standin';
import { TOOL_HEADERS } from '../../dev-server/middlewares/tool-call';

export interface RunningStandIn {
  standIn: StandIn;
  origin: string;
  close(): Promise<void>;
  /** POST to the control interface (GET for `state`, which names the users' tokens). */
  control(path: string, body?: unknown): Promise<unknown>;
}

export async function startStandIn(): Promise<RunningStandIn> {
  const standIn = createStandIn();
  // The callback runs for requests the middleware passes on. It has to end the response itself, or
  // the caller's fetch would wait.
  const server: Server = createServer((req, res) =>
    standIn.middleware(req, res, () => {
      res.statusCode = 404;
      res.end('not found');
    }),
  );
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    standIn,
    origin,
    close: () =>
      new Promise<void>((resolve) => {
        // The close callback waits until no connection is left, so kept-alive ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
    async control(path, body) {
      // Only `state` without a body becomes a GET with tokens; `control('state', {})` is a POST to
      // plain `state`.
      const state = body === undefined && path === 'state';
      const res = await fetch(`${origin}/__standin/${state ? 'state?tokens=1' : path}`, {
        method: state ? 'GET' : 'POST',
        headers: TOOL_HEADERS,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return res.json();
    },
  };
}
