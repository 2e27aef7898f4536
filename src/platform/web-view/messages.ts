// What a web view lets through from the page it shows. Every shown page runs sandboxed,
// with an origin other than the app's, so what tells its messages apart is the window they
// come from: only the web view's own frame counts, any other window of the browser can post
// to us too; and the app's hosted page's asks count only from the origin its frame gives it. Every shown page gets its messages shown by its page; the app's own hosted page
// may besides ask for the few things the app lends it: a switch to the Me tab, the phone
// bridge's pause item to read and the level-up flag to write.
import { mayReadItem, mayWriteFlag } from './shown-page-flags';

/** A message of the shown page as the page's message handler receives it. */
export interface WebViewMessageEvent {
  type: 'message';
  /** What the shown page posted, in the order it arrived (one message per event). */
  detail: { data: unknown[] };
}

/** The message a shown page posts to have the app open one of its pages. */
export interface WebViewNavigate {
  type: 'tangzhou:navigate';
  /** "navigateTo" pushes the page above the web view's page; "reLaunch" replaces the stack; "switchTab" shows a tab. */
  action: 'navigateTo' | 'reLaunch' | 'switchTab';
  /** An app route, "/pages/..." with an optional query. */
  url: string;
}

/** A shown page asks for a phone-bridge item; the app answers with a `BridgeItem`. */
export interface BridgeRead {
  type: 'tangzhou:bridge-get';
  key: string;
}

/** A shown page writes a phone-bridge item. */
export interface BridgeWrite {
  type: 'tangzhou:bridge-set';
  key: string;
  value: string;
}

/** The app's answer to a `BridgeRead`. */
export interface BridgeItem {
  type: 'tangzhou:bridge-item';
  key: string;
  value: string | null;
}

/**
 * A page the hosted page may have the app open: `url` whole, or, with `value`, `url`
 * followed by a text that `value` matches from its first character to its last.
 */
export interface PageGrant {
  action: WebViewNavigate['action'];
  url: string;
  value?: RegExp;
}

/** What every hosted page may open: the Me tab, where a due level-up envelope is claimed. */
export const HOSTED_PAGE_ROUTES: readonly PageGrant[] = Object.freeze([{ action: 'switchTab', url: '/pages/tabBar/user/user' }]);

function grants(list: readonly PageGrant[], action: unknown, url: unknown): boolean {
  if (typeof url !== 'string') return false;
  return list.some((g) => {
    if (g.action !== action) return false;
    if (!g.value) return url === g.url;
    if (!url.startsWith(g.url)) return false;
    const rest = url.slice(g.url.length);
    const m = g.value.exec(rest);
    return !!m && m.index === 0 && m[0] === rest;
  });
}

/** What the app does for one message of its hosted page. */
export type HostedPageRequest =
  | { kind: 'open'; action: WebViewNavigate['action']; url: string }
  | { kind: 'read'; key: string }
  | { kind: 'write'; key: string; value: string }
  /** One of the app's messages, but not one the app grants: dropped. */
  | { kind: 'refused' }
  /** Not one of the app's messages at all: handed to the page like any other. */
  | { kind: 'other' };

/** The origin of a sandboxed frame that has none of its own. */
export const OPAQUE_ORIGIN = 'null';

/**
 * The origin the web view's frame gives the page at `src`: the app's hosted page keeps its
 * address's origin when that is not the app's (`appOrigin`), so it has the browser's cache
 * and still reaches nothing of the app's; every other page, and a hosted page at the app's
 * own origin, runs with an opaque origin.
 */
export function shownPageOrigin(src: string, appOrigin: string, appPage: boolean): string {
  if (!appPage) return OPAQUE_ORIGIN;
  let origin: string;
  try {
    origin = new URL(src, appOrigin).origin;
  } catch {
    return OPAQUE_ORIGIN;
  }
  return origin === appOrigin || !/^https?:/.test(origin) ? OPAQUE_ORIGIN : origin;
}

/** Whether a window message comes from the web view's own frame. */
export function fromShownPage(message: { source: unknown }, frame: unknown): boolean {
  return !!frame && message.source === frame;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether the message is one of the app's own (granted or refused, never shown). */
export function isAppMessage(data: unknown): boolean {
  return isRecord(data) && typeof data.type === 'string' && data.type.startsWith('tangzhou:');
}

/** What the hosted page's message asks for, and whether the app grants it (pages: those of `allowed`). */
export function hostedPageRequest(data: unknown, allowed: readonly PageGrant[] = HOSTED_PAGE_ROUTES): HostedPageRequest {
  if (!isAppMessage(data)) return { kind: 'other' };
  const m = data as Record<string, unknown>;
  switch (m.type) {
    case 'tangzhou:navigate': {
      return grants(allowed, m.action, m.url) ? { kind: 'open', action: m.action as WebViewNavigate['action'], url: m.url as string } : { kind: 'refused' };
    }
    case 'tangzhou:bridge-get':
      return typeof m.key === 'string' && mayReadItem(m.key) ? { kind: 'read', key: m.key } : { kind: 'refused' };
    case 'tangzhou:bridge-set':
      return typeof m.key === 'string' && typeof m.value === 'string' && mayWriteFlag(m.key, m.value) ? { kind: 'write', key: m.key, value: m.value } : { kind: 'refused' };
    default:
      return { kind: 'refused' };
  }
}
