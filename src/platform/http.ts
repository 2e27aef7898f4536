// HTTP for pages: POST (or GET) with a text or JSON body, the reply taken as text or
// parsed as JSON, every HTTP status reaching `success`, and the app's network time-out.
import { settle, type Callbacks } from './errors';
import { bindToCaller } from './nav/page-owner';
import { holdRefresh } from './nav/page-refresh';
import { noteCall } from './nav/page-calls';

export interface HttpResponse<T = unknown> {
  /** The body: the raw text with dataType "text", else parsed JSON (the text when it is no JSON). */
  data: T;
  statusCode: number;
  header: Record<string, string>;
  errMsg: string;
}

export interface HttpError {
  errMsg: string;
  /** "timeout", "network" or "abort". */
  reason: 'timeout' | 'network' | 'abort';
}

export interface HttpOptions<T = unknown> extends Callbacks<HttpResponse<T>, HttpError> {
  url: string;
  method?: 'POST' | 'GET';
  /** A text goes as it is (no header added); a record goes as a JSON body. */
  data?: string | Record<string, unknown>;
  /** "text" keeps the body as text; "json" (default) parses it. */
  dataType?: 'text' | 'json';
  /** Extra headers. */
  header?: Record<string, string>;
  /** Milliseconds; the app's request time-out by default. */
  timeout?: number;
  /** Off: the browser's cache is bypassed. */
  cache?: boolean;
}

/** A request under way. */
export interface HttpTask {
  abort(): void;
}

/** The transport underneath (fetch in the app; tests may pass a recorder). */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** Timers the time-out runs on (fake ones in tests). */
export interface TimeoutTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: TimeoutTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

let defaultTimeout = 60000;
let downloadTimeout = 60000;
let transport: FetchLike | null = null;

/** @internal The app configuration's time-outs of requests and of downloads. */
export function setDefaultTimeout(request: number, download = request): void {
  defaultTimeout = request;
  downloadTimeout = download;
}

/** @internal Tests may replace the transport; null restores fetch. */
export function setTransport(f: FetchLike | null): void {
  transport = f;
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k] = v;
  });
  return out;
}

/**
 * Sends one request; callbacks run once, `complete` last.
 * @example
 * httpRequest({ url: base_url + '/User/visitorLogin', data: {}, success: (res) => console.log(res.data) });
 * @example
 * httpRequest({ url, data: sealedText, dataType: 'text', success: (res) => open(res.data as string) });
 */
export function httpRequest<T = unknown>(opts: HttpOptions<T>, timers: TimeoutTimers = realTimers): HttpTask {
  const controller = new AbortController();
  let settled = false;
  // A call made for a page's refresh keeps that refresh going until it is back; its
  // callbacks run as the page that made it.
  const back = holdRefresh();
  const asCaller = bindToCaller();
  const noted = noteCall();
  const finish = (ok: boolean, value: HttpResponse<T> | HttpError) => {
    if (settled) return;
    settled = true;
    noted();
    timers.clearTimeout(timer);
    back(() => asCaller(() => settle(opts, ok, value)));
  };
  const timer = timers.setTimeout(() => {
    controller.abort();
    finish(false, { errMsg: 'request:fail timeout', reason: 'timeout' });
  }, opts.timeout ?? defaultTimeout);

  const method = opts.method ?? 'POST';
  const headers: Record<string, string> = { ...(opts.header ?? {}) };
  let body: string | undefined;
  if (method === 'POST') {
    if (typeof opts.data === 'string') body = opts.data;
    else {
      // An absent body is sent as the empty record: the server reads `{}`, not nothing.
      body = JSON.stringify(opts.data ?? {});
      headers['Content-Type'] ??= 'application/json';
    }
  }
  const send = transport ?? ((url: string, init: RequestInit) => fetch(url, init));
  send(opts.url, { method, body, headers, signal: controller.signal, cache: opts.cache === false ? 'no-store' : 'default' })
    .then(async (res) => {
      const text = await res.text();
      let data: unknown = text;
      if ((opts.dataType ?? 'json') === 'json') {
        try {
          data = JSON.parse(text);
        } catch {}
      }
      finish(true, { data: data as T, statusCode: res.status, header: headersOf(res), errMsg: 'request:ok' });
    })
    // A time-out or abort has settled already; anything else is a network failure.
    .catch(() => finish(false, { errMsg: 'request:fail network', reason: 'network' }));
  return {
    abort() {
      controller.abort();
      finish(false, { errMsg: 'request:fail abort', reason: 'abort' });
    },
  };
}

export interface DownloadResult {
  /** A local address of the file (an object URL in a browser). */
  tempFilePath: string;
  statusCode: number;
  errMsg: string;
}

export interface DownloadOptions extends Callbacks<DownloadResult, HttpError> {
  url: string;
  timeout?: number;
}

/**
 * Downloads a file to a local temporary address.
 * @example downloadFile({ url: poster, success: (r) => { if (r.statusCode === 200) share(r.tempFilePath); } })
 */
export function downloadFile(opts: DownloadOptions, timers: TimeoutTimers = realTimers): HttpTask {
  const controller = new AbortController();
  let settled = false;
  const asCaller = bindToCaller();
  const finish = (ok: boolean, value: DownloadResult | HttpError) => {
    if (settled) return;
    settled = true;
    timers.clearTimeout(timer);
    asCaller(() => settle(opts, ok, value));
  };
  const timer = timers.setTimeout(() => {
    controller.abort();
    finish(false, { errMsg: 'downloadFile:fail timeout', reason: 'timeout' });
  }, opts.timeout ?? downloadTimeout);
  const send = transport ?? ((url: string, init: RequestInit) => fetch(url, init));
  send(opts.url, { method: 'GET', signal: controller.signal })
    .then(async (res) => {
      const blob = await res.blob();
      const path = typeof URL !== 'undefined' && URL.createObjectURL ? URL.createObjectURL(blob) : opts.url;
      finish(true, { tempFilePath: path, statusCode: res.status, errMsg: 'downloadFile:ok' });
    })
    .catch(() => finish(false, { errMsg: 'downloadFile:fail network', reason: 'network' }));
  return {
    abort() {
      controller.abort();
      finish(false, { errMsg: 'downloadFile:fail abort', reason: 'abort' });
    },
  };
}
