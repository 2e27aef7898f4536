// Reading the team screens' replies: fields are shown as the server sends them, so only
// their presence and shape are checked here.

export type TeamRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is TeamRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field written on screen: texts and numbers as they are, anything else as nothing. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The records of a list; anything that is no list gives none. */
export function recordList(value: unknown): TeamRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The envelope's status compared by value, so that a status sent as text counts too. */
export const replyStatus = (reply: unknown): number | undefined => (isRecord(reply) && reply.status !== undefined && reply.status !== null && reply.status !== '' ? Number(reply.status) : undefined);

/** The reply's `msg` for a toast; a reply without one gives the fallback. */
export function replyMessage(reply: unknown, fallback = ''): string {
  const msg = isRecord(reply) ? reply.msg : undefined;
  return typeof msg === 'string' || typeof msg === 'number' ? String(msg) : fallback;
}

/** The shared request function as far as these screens use it. */
export type TeamRequest = (options: {
  url: string;
  /** The call changes what the user owns: it carries an action id and is asked again when its answer is lost. */
  action?: boolean;
  data?: Record<string, unknown>;
  success?: (response: { data: unknown }) => void;
  complete?: (response: unknown) => void;
}) => unknown;
