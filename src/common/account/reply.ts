// Reading the few fields the account screens take from a reply envelope, tolerant of
// replies that lack them or carry them in the wrong shape.

export type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's status, when it is an envelope at all. */
export function statusOf(reply: unknown): number | undefined {
  return isRecord(reply) && typeof reply.status === 'number' ? reply.status : undefined;
}

/** The reply's `msg` for the user, or the fallback when the reply brings none. */
export function messageOf(reply: unknown, fallback: string): string {
  const msg = isRecord(reply) ? reply.msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : typeof msg === 'number' ? String(msg) : fallback;
}

/** The reply's `data` when it is a record. */
export function recordData(reply: unknown): AnyRecord | null {
  return isRecord(reply) && isRecord(reply.data) ? reply.data : null;
}
