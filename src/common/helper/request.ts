// The one request function of logged-in calls: the user's token added, the fields signed
// and sealed, POSTed as text; the sealed reply opened into the reply envelope. A reply that
// does not open or parse is a failed call, never a `success`.
import { ACTION_FIELD, newActionId, RESEND_PAUSES } from './action-id';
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
  /**
   * The call changes what the user owns (money, tickets, records): it carries an action id,
   * and an answer that is lost, unreadable or late is asked for again with the same id
   * until one is read (or the pauses run out); only then do the callbacks run.
   */
  action?: boolean;
  success?: (res: RequestResponse<T>) => void;
  fail?: (err: RequestFailure) => void;
  complete?: (res: RequestResponse<T> | RequestFailure) => void;
}

/** The failure dialog of a failed call ("抱歉，出错了！"), for a caller that handles the failure itself. */
export function showRequestFailure(): void {
  helperHost().showFailure();
}

/** The page a reply of status 405 relaunches. */
export const LOGIN_ROUTE = '/pages/tools/login';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

type Outcome<T> = { ok: true; response: RequestResponse<T> } | { ok: false; failure: RequestFailure };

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
 *   action: true,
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
  // Made once: every sending of this action carries the same id.
  if (options.action) fields[ACTION_FIELD] = newActionId();

  const failed = (failure: RequestFailure) => {
    host.log(`fail::request::${options.url}`);
    if (options.fail) options.fail(failure);
    else host.showFailure();
    options.complete?.(failure);
  };

  const settle = (outcome: Outcome<T>, sending: number) => {
    if (!outcome.ok) {
      // The server may have applied the action all the same: ask again, never guess.
      if (options.action && sending < RESEND_PAUSES.length) {
        host.wait(RESEND_PAUSES[sending], () => send(sending + 1));
        return;
      }
      return failed(outcome.failure);
    }
    const { response } = outcome;
    // The page's own handling runs first, while its page is still open: a refused claim
    // shows its msg over the login that follows. Only the login that sent the call is
    // logged out: a late 405 of a login replaced since leaves the new one alone.
    try {
      options.success?.(response);
      options.complete?.(response);
    } finally {
      if (response.data.status === Status.RELOGIN && loadUserInfo()?.token === user.token) host.relaunch(LOGIN_ROUTE);
    }
  };

  const send = (sending: number) => {
    host.post({
      url: options.url,
      method: 'POST',
      // Sealed anew at each sending: a request's life is short.
      data: build(fields, host.codec),
      dataType: 'text',
      success(res) {
        let reply: unknown;
        try {
          reply = unlcode(typeof res.data === 'string' ? res.data.trim() : '', host.codec);
        } catch (err) {
          const reason = (err as { code?: string }).code === 'not-json' ? 'not-json' : 'not-open';
          return settle({ ok: false, failure: { errMsg: `request:fail ${reason}`, reason, statusCode: res.statusCode } }, sending);
        }
        if (!isRecord(reply)) return settle({ ok: false, failure: { errMsg: 'request:fail not-record', reason: 'not-record', statusCode: res.statusCode } }, sending);
        settle({ ok: true, response: { data: reply as ServerReply<T>, statusCode: res.statusCode } }, sending);
      },
      fail(err) {
        settle({ ok: false, failure: { errMsg: err.errMsg, reason: 'transport' } }, sending);
      },
    });
  };
  send(0);
  return true;
}
