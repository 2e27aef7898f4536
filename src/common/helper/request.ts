// The one request function of logged-in calls: the user's token added, the fields signed
// and sealed, POSTed as text; the sealed reply opened into the reply envelope. A reply that
// does not open or parse is a failed call, never a `success`.
import { build, unlcode } from './codec';
import { helperHost } from './host';
import { Status, type ServerReply } from './protocol';
import { loadUserInfo } from './user-info';

/** The response handed to `success`: the opened envelope in `data`. */
export interface RequestResponse<T = unknown> {
  data: ServerReply<T>;
  statusCode: number;
}

/** Why a call failed. */
export interface RequestFailure {
  errMsg: string;
  /** "transport" (no answer, time-out) or why the reply was refused. */
  reason: 'transport' | 'not-open' | 'not-json' | 'not-record';
  statusCode?: number;
}

export interface RequestOptions<T = unknown> {
  /** `base_url` followed by the path, e.g. base_url + "/User/user_info". */
  url: string;
  /** The fields; this very record gains the field `token`. */
  data?: Record<string, unknown>;
  success?: (res: RequestResponse<T>) => void;
  fail?: (err: RequestFailure) => void;
  complete?: (res: RequestResponse<T> | RequestFailure) => void;
}

/** The page a reply of status 405 relaunches. */
export const LOGIN_ROUTE = '/pages/tools/login';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Sends a logged-in call (sealed, signed, with the user's token); true when it went out.
 * Without a stored token nothing is sent and no callback runs (a refresh waiting for it
 * ends, though). A failed call logs "fail::request::" and the url,
 * then calls `fail` or shows the dialog "抱歉，出错了！"; status 405 calls `success` and
 * then relaunches the login page, when the token sent is still the stored one.
 * @example
 * request({
 *   url: getApp().globalData.base_url + '/User/receive_money',
 *   data: { type: 1 },
 *   success: (res) => { if (res.data.status === 200) open(res.data.data); else showToast({ title: res.data.msg, icon: 'none', duration: 2000 }); },
 * });
 */
export function request<T = unknown>(options: RequestOptions<T>): boolean {
  const host = helperHost();
  const user = loadUserInfo();
  if (!user || typeof user.token !== 'string' || user.token === '') {
    host.unsent();
    return false;
  }
  const fields = options.data ?? {};
  fields.token = user.token;
  const body = build(fields, host.codec);

  const failed = (failure: RequestFailure) => {
    host.log(`fail::request::${options.url}`);
    if (options.fail) options.fail(failure);
    else host.showFailure();
    options.complete?.(failure);
  };

  host.post({
    url: options.url,
    method: 'POST',
    data: body,
    dataType: 'text',
    success(res) {
      let reply: unknown;
      try {
        reply = unlcode(typeof res.data === 'string' ? res.data.trim() : '', host.codec);
      } catch (err) {
        const reason = (err as { code?: string }).code === 'not-json' ? 'not-json' : 'not-open';
        return failed({ errMsg: `request:fail ${reason}`, reason, statusCode: res.statusCode });
      }
      if (!isRecord(reply)) return failed({ errMsg: 'request:fail not-record', reason: 'not-record', statusCode: res.statusCode });
      const response: RequestResponse<T> = { data: reply as ServerReply<T>, statusCode: res.statusCode };
      // The page's own handling runs first, while its page is still open: a refused claim
      // shows its msg over the login that follows. Only the login that sent the call is
      // logged out: a late 405 of a login replaced since leaves the new one alone.
      try {
        options.success?.(response);
        options.complete?.(response);
      } finally {
        if (reply.status === Status.RELOGIN && loadUserInfo()?.token === user.token) host.relaunch(LOGIN_ROUTE);
      }
    },
    fail(err) {
      failed({ errMsg: err.errMsg, reason: 'transport' });
    },
  });
  return true;
}
