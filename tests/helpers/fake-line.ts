// A fake server line for page tests: every sealed call waits until the test answers it.
import { lcode, setHelperHost, tryUnlcode } from '../../src/common/helper';
import type { HttpOptions } from '../../src/platform';

export interface FakeCall {
  path: string;
  /** The opened fields, `token` and `sign` included. */
  fields: Record<string, unknown>;
  answer(reply: Record<string, unknown>): void;
}

/** Installs the line and a memory store for the user record; gives the calls and the undo. */
export function installFakeLine(): { calls: FakeCall[]; sent(path: string): FakeCall[]; restore(): void } {
  const calls: FakeCall[] = [];
  const store = new Map<string, unknown>();
  const restore = setHelperHost({
    getItem: (k) => (store.has(k) ? store.get(k) : ''),
    setItem: (k, v) => void store.set(k, v),
    post: (o: HttpOptions<string>) =>
      calls.push({
        path: new URL(o.url).pathname,
        fields: (tryUnlcode(String(o.data)) ?? {}) as Record<string, unknown>,
        answer: (reply) => o.success?.({ data: lcode(reply), statusCode: 200, header: {}, errMsg: 'request:ok' }),
      }),
    log: () => {},
  });
  return { calls, sent: (path) => calls.filter((c) => c.path === path), restore };
}
