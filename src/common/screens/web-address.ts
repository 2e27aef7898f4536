// Addresses that a web view of ours may show. An address from a route query or a server
// reply goes into a frame of the app's own page; a "javascript:" (or "data:") address
// there would run inside the app, with the user's stored record at hand. Only web
// addresses pass: http(s), protocol-relative and paths on the app's own server.

export function isWebAddress(address: string): boolean {
  const a = address.trim();
  if (a === '') return false;
  if (a.startsWith('/')) return !a.startsWith('/\\');
  return /^https?:\/\/[^\s/]/i.test(a);
}

/** The text of a query value: decoded when it was percent-encoded, else as written. */
export function queryText(value: string | undefined): string {
  if (value === undefined || value === '') return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The content of the dialog for a message a shown page posted: the JSON text of the
 * event's `detail`, as it is. A detail JSON cannot write (a cycle) shows as plain text.
 */
export function messageText(detail: unknown): string {
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}
