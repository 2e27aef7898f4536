// What a web view lets through from the page it shows. A message counts only when it comes
// from the web view's own frame and from the origin of the address the web view shows:
// any other window of the browser can post to us too, and must not reach the page or
// steer the app. A shown page of that origin may also ask the app to open one of its pages.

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

/** The origin of the address a web view shows, or null when it has none we can tell. */
export function shownOrigin(src: string, base: string): string | null {
  if (!src) return null;
  try {
    const origin = new URL(src, base).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Whether a window message is the shown page's own. */
export function fromShownPage(message: { source: unknown; origin: string }, frame: unknown, src: string, base: string): boolean {
  if (!frame || message.source !== frame) return false;
  const origin = shownOrigin(src, base);
  return origin !== null && message.origin === origin;
}

const ROUTE = /^\/pages\/[A-Za-z0-9_/-]+(\?[^#\s]*)?$/;

/** The page-opening request in a message, or null when the message is something else. */
export function navigateRequest(data: unknown): WebViewNavigate | null {
  if (data === null || typeof data !== 'object') return null;
  const m = data as Partial<Record<keyof WebViewNavigate, unknown>>;
  if (m.type !== 'tangzhou:navigate') return null;
  if (m.action !== 'navigateTo' && m.action !== 'reLaunch' && m.action !== 'switchTab') return null;
  if (typeof m.url !== 'string' || !ROUTE.test(m.url) || m.url.includes('..')) return null;
  return { type: 'tangzhou:navigate', action: m.action, url: m.url };
}

/** Whether the message is a page-opening request at all (handled or refused, never shown). */
export function isNavigateMessage(data: unknown): boolean {
  return data !== null && typeof data === 'object' && (data as { type?: unknown }).type === 'tangzhou:navigate';
}
