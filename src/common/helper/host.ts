// What the request function and the user record need of the platform, handed in by the app
// (src/App.ts binds the platform's storage, HTTP, relaunch and modal). The wire format's
// modules stay free of the platform, so the stand-in server and the benches can load this
// folder in Node; tests hand in their own host.
import type { HttpOptions } from '@/platform';
import type { CodecOptions } from './codec';

export interface HelperHost {
  /** The kit's synchronous storage: '' for a key never written. */
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
  /** One HTTP POST; the reply body as text. */
  post(opts: HttpOptions<string>): void;
  /** A call went unsent (no token): whatever waits for its answer stops waiting. */
  unsent(): void;
  /** Replaces the page stack with one page. */
  relaunch(url: string): void;
  /** The failure dialog of a failed call. */
  showFailure(): void;
  log(line: string): void;
  /** Runs `fn` once, `ms` from now (the pause before an action is sent again). */
  wait(ms: number, fn: () => void): void;
  /** Sealing options (tests: a clock or another key). */
  codec: CodecOptions;
}

function memoryHost(): HelperHost {
  const map = new Map<string, unknown>();
  return {
    getItem: (k) => (map.has(k) ? map.get(k) : ''),
    setItem: (k, v) => void map.set(k, v),
    post: (opts) => opts.fail?.({ errMsg: 'request:fail no transport', reason: 'network' }),
    unsent: () => {},
    relaunch: () => {},
    showFailure: () => {},
    log: (line) => console.log(line),
    wait: (ms, fn) => void setTimeout(fn, ms),
    codec: {},
  };
}

let host: HelperHost = memoryHost();

/** The host in force. */
export function helperHost(): HelperHost {
  return host;
}

/**
 * Binds the helper to a host (parts left out keep an in-memory stand-in); the returned
 * function restores the previous host.
 * @example setHelperHost({ getItem: getStorageSync, setItem: setStorageSync, post: (o) => httpRequest(o), ... })
 */
export function setHelperHost(next: Partial<HelperHost>): () => void {
  const previous = host;
  host = { ...memoryHost(), ...next };
  return () => {
    host = previous;
  };
}
