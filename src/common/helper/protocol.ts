/** The reply envelope of every server call. */
export interface ServerReply<T = unknown> {
  status: number;
  msg: string;
  data?: T;
  [extra: string]: unknown;
}

/** Status codes the app relies on. */
export const Status = Object.freeze({
  OK: 200,
  NOTHING: 201,
  AD: 202,
  RELOGIN: 405,
});

/** Whether a parsed value is a reply envelope (a record with a numeric status). */
export function isServerReply(value: unknown): value is ServerReply {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { status?: unknown }).status === 'number';
}
