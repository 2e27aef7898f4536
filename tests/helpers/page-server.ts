// A fake server line for page tests: every call the request function sends is kept with its
// path and fields, and answered by hand with a reply envelope, sealed like the server's.
import { lcode, resetUserInfoCache, saveUserInfo, setHelperHost, unlcode } from '../../src/common/helper';
import type { HttpOptions } from '../../src/platform';

export interface SentCall {
  path: string;
  fields: Record<string, unknown>;
  answer(reply: Record<string, unknown>): void;
  /** The transport fails (no reply). */
  drop(): void;
}

export interface PageServer {
  calls: SentCall[];
  sent(path: string): SentCall[];
  /** Logged lines of the request function. */
  logs: string[];
  /** How often the request function's failure dialog was asked for. */
  failures: number;
  restore(): void;
}

/** Installs the fake line; a `user` record is stored as the logged-in user. */
export function fakePageServer(user: Record<string, unknown> | null = { id: 7, token: 'tok-7', nickname: '阿舟' }): PageServer {
  const store = new Map<string, unknown>();
  const server: PageServer = {
    calls: [],
    sent: (path) => server.calls.filter((c) => c.path === path),
    logs: [],
    failures: 0,
    restore: () => {},
  };
  const restoreHost = setHelperHost({
    getItem: (k) => (store.has(k) ? store.get(k) : ''),
    setItem: (k, v) => void store.set(k, v),
    post: (o: HttpOptions<string>) =>
      server.calls.push({
        path: new URL(o.url).pathname,
        fields: unlcode(String(o.data)) as Record<string, unknown>,
        answer: (reply) => o.success?.({ data: lcode(reply), statusCode: 200, header: {}, errMsg: 'request:ok' }),
        drop: () => o.fail?.({ errMsg: 'request:fail timeout', reason: 'timeout' }),
      }),
    log: (line) => server.logs.push(line),
    showFailure: () => void (server.failures += 1),
  });
  resetUserInfoCache();
  if (user) saveUserInfo(user as never);
  server.restore = () => {
    restoreHost();
    resetUserInfoCache();
  };
  return server;
}

/**
 * The modal dialogs pages asked for, in order. Vant keeps one dialog instance whose element
 * the test DOM loses between tests, so page tests take the dialogs as calls:
 * @example
 * vi.mock('@/platform', async (original) => (await import('../../../tests/helpers/page-server')).withRecordedModals(await original()));
 */
export const recordedModals: unknown[] = [];

export function withRecordedModals<T extends object>(platform: T): T {
  return {
    ...platform,
    showModal: (opts: unknown) => {
      recordedModals.push(opts);
      return Promise.resolve({ errMsg: 'showModal:ok', confirm: true, cancel: false });
    },
  };
}
