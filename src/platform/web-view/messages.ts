// What a web view lets through from the page it shows. Every shown page runs sandboxed,
// with an origin of its own, so what tells its messages apart is the window they come
// from: only the web view's own frame counts, any other window of the browser can post to
// us too. Every shown page gets its messages shown by its page; the app's own hosted page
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

/** The only page the hosted page may open: the Me tab, where a due level-up envelope is claimed. */
export const HOSTED_PAGE_ROUTES: readonly Pick<WebViewNavigate, 'action' | 'url'>[] = Object.freeze([{ action: 'switchTab', url: '/pages/tabBar/user/user' }]);

/** What the app does for one message of its hosted page. */
export type HostedPageRequest =
  | { kind: 'open'; action: WebViewNavigate['action']; url: string }
  | { kind: 'read'; key: string }
  | { kind: 'write'; key: string; value: string }
  /** One of the app's messages, but not one the app grants: dropped. */
  | { kind: 'refused' }
  /** Not one of the app's messages at all: handed to the page like any other. */
  | { kind: 'other' };

/** Whether a window message comes from the web view's own frame. */
export function fromShownPage(message: { source: unknown }, frame: unknown): boolean {
  return !!frame && message.source === frame;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether the message is one of the app's own (granted or refused, never shown). */
export function isAppMessage(data: unknown): boolean {
  return isRecord(data) && typeof data.type === 'string' && data.type.startsWith('tangzhou:');
}

/** What the hosted page's message asks for, and whether the app grants it. */
export function hostedPageRequest(data: unknown): HostedPageRequest {
  if (!isAppMessage(data)) return { kind: 'other' };
  const m = data as Record<string, unknown>;
  switch (m.type) {
    case 'tangzhou:navigate': {
      const granted = HOSTED_PAGE_ROUTES.find((r) => r.action === m.action && r.url === m.url);
      return granted ? { kind: 'open', action: granted.action, url: granted.url } : { kind: 'refused' };
    }
    case 'tangzhou:bridge-get':
      return typeof m.key === 'string' && mayReadItem(m.key) ? { kind: 'read', key: m.key } : { kind: 'refused' };
    case 'tangzhou:bridge-set':
      return typeof m.key === 'string' && typeof m.value === 'string' && mayWriteFlag(m.key, m.value) ? { kind: 'write', key: m.key, value: m.value } : { kind: 'refused' };
    default:
      return { kind: 'refused' };
  }
}
