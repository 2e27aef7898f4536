// Addresses that a web view of ours may show. An address from a route query or a server
// reply goes into a frame of the app's own page, under the app's own title bar: a
// "javascript:" (or "data:") address there would run inside the app, a plain http page
// could be anyone's on the way, and any other site's page would look like one of ours.
// So a web view shows only the server's pages (paths on its base URL, or addresses of its
// origin) and those of the hosts the settings name; any other https address opens outside
// the app, in the browser.

/** What an address may be, for the app that shows it. */
export interface AddressRules {
  /** The server's base URL; a path address is appended to it. */
  baseUrl: string;
  /** The app's own origin, against which a base URL without one is read. */
  appOrigin: string;
  /** Plain http is taken as https from loopback hosts (a development build against a local server). */
  loopbackHttp: boolean;
  /** Host names besides the server's whose pages a web view shows (lower case). */
  inAppHosts: readonly string[];
}

/** Where an address goes: shown in the web view, opened outside the app, or nowhere (null). */
export type WebViewTarget = { shown: string } | { outside: string } | null;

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
 * Where a web view takes an address, as the browser will read it. A path ("/Game/help") is
 * an address on the base URL; an address of the server's origin, or an https address of a
 * host on the rules' list, is shown; any other https address (plain http from a loopback
 * host, where the rules allow it) opens outside; anything else goes nowhere. The address is
 * first read as the browser will read it (tabs and line breaks dropped, "\\" taken for "/"),
 * so that "/\t/host" is known for "//host", the address of another host, not a path.
 * @example webViewTarget('/Game/help', rules) // { shown: "https://s.example/Game/help" }
 */
export function webViewTarget(address: string, rules: AddressRules): WebViewTarget {
  // eslint-disable-next-line no-control-regex -- what the URL parser drops, dropped here first
  const a = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (a === '') return null;
  const base = parsed(rules.baseUrl || '/', rules.appOrigin);
  if (a.startsWith('/') || a.startsWith('\\')) {
    if (/^[\\/]{2}/.test(a)) return null;
    const url = parsed(rules.baseUrl + a, rules.appOrigin);
    return base && url && url.origin === base.origin ? { shown: rules.baseUrl + a } : null;
  }
  const url = parsed(a);
  if (!url || !url.hostname) return null;
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (web && base && url.origin === base.origin) return { shown: a };
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && rules.loopbackHttp && isLoopbackHost(url.hostname));
  if (!secure) return null;
  return url.protocol === 'https:' && rules.inAppHosts.includes(url.hostname.toLowerCase()) ? { shown: a } : { outside: a };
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
