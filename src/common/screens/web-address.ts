// Addresses that a web view of ours may show. An address from a route query or a server
// reply goes into a frame of the app's own page: a "javascript:" (or "data:") address
// there would run inside the app, and a plain http page could be anyone's on the way.
// Only https addresses pass, and paths on the server's base URL.

/** What an address may be, for the app that shows it. */
export interface AddressRules {
  /** The server's base URL; a path address is appended to it. */
  baseUrl: string;
  /** The app's own origin, against which a base URL without one is read. */
  appOrigin: string;
  /** Plain http is let through from loopback hosts (a development build against a local server). */
  loopbackHttp: boolean;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** Whether a host name is this machine's own. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * The address a web view may show, as the browser will read it, or null. Outside addresses must be https (plain
 * http only from a loopback host, where the rules allow it); a path ("/Game/help") is an
 * address on the base URL. The address is first read as the browser will read it (tabs and
 * line breaks dropped, "\\" taken for "/"), so that "/\t/host" is known for "//host", the
 * address of another host, not a path.
 * @example webViewAddress('/Game/help', rules) // "https://s.example/Game/help"
 */
export function webViewAddress(address: string, rules: AddressRules): string | null {
  // eslint-disable-next-line no-control-regex -- what the URL parser drops, dropped here first
  const a = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (a === '') return null;
  if (a.startsWith('/') || a.startsWith('\\')) {
    if (/^[\\/]{2}/.test(a)) return null;
    const base = parsed(rules.baseUrl || '/', rules.appOrigin);
    const url = parsed(rules.baseUrl + a, rules.appOrigin);
    return base && url && url.origin === base.origin ? rules.baseUrl + a : null;
  }
  const url = parsed(a);
  if (!url || !url.hostname) return null;
  if (url.protocol === 'https:') return a;
  return url.protocol === 'http:' && rules.loopbackHttp && isLoopbackHost(url.hostname) ? a : null;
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
