// Fakes of the services' dependencies, shared by their unit tests.
import type { RequestFn, RequestResponse, Session, UserLike } from './deps';

export interface SentRequest {
  url: string;
  data?: Record<string, unknown>;
  reply(status: number, msg?: string, extra?: Record<string, unknown>): void;
}

/** A request function that records every call; each call is answered by hand. */
export function fakeRequest(): RequestFn & { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fn = ((options) => {
    sent.push({
      url: options.url,
      data: options.data,
      reply(status, msg = '', extra = {}) {
        const res: RequestResponse = { data: { status, msg, ...extra } };
        options.success?.(res);
        options.complete?.(res);
      },
    });
  }) as RequestFn & { sent: SentRequest[] };
  fn.sent = sent;
  return fn;
}

/** A session whose user can be swapped; `null` is logged out. */
export function fakeSession(user: UserLike | null = { id: 52, mobile: '' }): Session & { user: UserLike | null } {
  return {
    user,
    isLogin() {
      return this.user !== null && Number(this.user.id) > 0;
    },
    loadUserInfo() {
      return this.user;
    },
  };
}
