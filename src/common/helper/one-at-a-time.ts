// An action whose request is out takes no second tap: a double tap on a claim or a submit
// button sends one request, and the user can tap again once the answer (any answer) is in.

/** Sends one request; calls `done` when it is back, whatever the outcome. False: nothing went out. */
export type SendOnce = (done: () => void) => unknown;

/**
 * @example
 * const claims = oneAtATime<number>();
 * claims.run(kind, (done) => request({ url, data: { type: kind }, success, complete: done }));
 */
export function oneAtATime<K = true>() {
  const out = new Set<K>();
  return {
    /** Sends unless the request of `key` is still out; true when it sent. */
    run(key: K, send: SendOnce): boolean {
      if (out.has(key)) return false;
      out.add(key);
      let back = false;
      const done = () => {
        back = true;
        out.delete(key);
      };
      // A request that went unsent (no login) has no answer to wait for.
      if (send(done) === false && !back) out.delete(key);
      return true;
    },
    /** Whether the request of `key` is out. */
    busy: (key: K) => out.has(key),
  };
}
