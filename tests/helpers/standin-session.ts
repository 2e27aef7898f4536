// A visitor's session on a running stand-in for endpoint tests: log in once, then sealed
// calls with the visitor's token and the visitor's game record.
import { build, tryUnlcode } from '../../src/common/helper/index';
import type { GameUser } from '../../src/common/world/records';
import { startStandIn, type RunningStandIn } from './standin-server';

export type Reply<T> = { status: number; msg: string; data: T };

export async function visitorSession(server: RunningStandIn) {
  const res = await fetch(server.origin + '/User/visitorLogin', { method: 'POST', body: '{}' });
  const { token, id } = ((await res.json()) as { data: { token: string; id: number } }).data;
  async function call<T = unknown>(path: string, fields: Record<string, unknown> = {}): Promise<Reply<T>> {
    const r = await fetch(server.origin + path, { method: 'POST', body: build({ ...fields, token }) });
    return tryUnlcode(await r.text()) as Reply<T>;
  }
  const player = async () => (await call<GameUser>('/Homepage/base_data')).data;
  /** POSTs to a control path with the visitor's id added. */
  const control = (path: string, fields: Record<string, unknown> = {}) => server.control(path, { id, ...fields });
  return { token, id, call, player, control };
}

export type VisitorSession = Awaited<ReturnType<typeof visitorSession>>;

/**
 * A fresh stand-in and a logged-in visitor for each test of the calling file; the getter
 * gives the current test's session.
 */
export function eachTestVisitor(hooks: { beforeEach(fn: () => Promise<void>): void; afterEach(fn: () => Promise<void>): void }): () => VisitorSession {
  let server: RunningStandIn;
  let session: VisitorSession;
  hooks.beforeEach(async () => {
    server = await startStandIn();
    session = await visitorSession(server);
  });
  hooks.afterEach(() => server.close());
  return () => session;
}
