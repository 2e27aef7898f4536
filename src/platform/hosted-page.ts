// A page of the app's origin that runs on its own (the server-hosted game page): shown in
// the app's web view or in a plain browser tab, with none of the kit's pages around it. Its
// code reaches the browser only through these calls: the page's address and window, its
// visibility, text requests, and the app around it when a page of the same origin
// frames it (the phone bridge's storage the app lends, and asking the app to open a page).
import { httpRequest } from './http';
import type { WebViewNavigate } from './web-view/messages';

/** The phone bridge's storage as the app lends it: every item to read, a few flags to write. */
export interface LentBridgeStorage {
  getItem(key: string): string | null;
  setItem?(key: string, value: string): void;
}

interface BridgeCarrier {
  tangzhouBridge?: { storage?: LentBridgeStorage };
}

const win = (): (Window & BridgeCarrier) | undefined => (typeof window !== 'undefined' ? window : undefined);

/**
 * The page's own address.
 * @example const { origin, pathname } = pageAddress();
 */
export function pageAddress(): { origin: string; pathname: string } {
  const loc = win()?.location;
  return { origin: loc?.origin ?? '', pathname: loc?.pathname ?? '' };
}

/**
 * The window's size in CSS pixels.
 * @example const { w, h } = windowSize();
 */
export function windowSize(): { w: number; h: number } {
  const w = win();
  return { w: w?.innerWidth ?? 0, h: w?.innerHeight ?? 0 };
}

/**
 * Runs `fn(hidden)` on every change of the page's visibility; returns the disposer.
 * @example const off = onVisibilityChange((hidden) => { world.pause = hidden; });
 */
export function onVisibilityChange(fn: (hidden: boolean) => void): () => void {
  const doc = win()?.document;
  if (!doc) return () => {};
  const listener = () => fn(doc.visibilityState === 'hidden');
  doc.addEventListener('visibilitychange', listener);
  return () => doc.removeEventListener('visibilitychange', listener);
}

/**
 * POST of a text body without caching; the reply body as text, whatever its HTTP status.
 * @example const res = await postText(url, sealed); if (res.ok) open(res.text);
 */
export function postText(url: string, body: string): Promise<{ ok: true; text: string } | { ok: false; error: unknown }> {
  return new Promise((resolve) => {
    httpRequest<string>({
      url,
      data: body,
      dataType: 'text',
      cache: false,
      success: (res) => resolve({ ok: true, text: res.data }),
      fail: (error) => resolve({ ok: false, error }),
    });
  });
}

/**
 * Makes a value reachable from the console and the browser tests as `window[name]`.
 * @example exposeGlobal('__game', world);
 */
export function exposeGlobal(name: string, value: unknown): void {
  const w = win() as (Window & Record<string, unknown>) | undefined;
  if (w) w[name] = value;
}

/** The parent window when the page is framed by a page of the same origin (the app). */
function sameOriginParent(): (Window & BridgeCarrier) | undefined {
  const w = win();
  if (!w || w.parent === w) return undefined;
  try {
    // Reading a property of a foreign-origin parent throws.
    return w.parent.location.origin === w.location.origin ? (w.parent as Window & BridgeCarrier) : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a page of the page's own origin (the app) frames it. */
export function framedByApp(): boolean {
  return sameOriginParent() !== undefined;
}

/**
 * The phone bridge's storage, lent to this window or to the app framing it; undefined where
 * neither offers it. Look it up at each use: the app may lend it after the page started.
 * @example const paused = lentBridgeStorage()?.getItem('vexagame') === '2';
 */
export function lentBridgeStorage(): LentBridgeStorage | undefined {
  return win()?.tangzhouBridge?.storage ?? sameOriginParent()?.tangzhouBridge?.storage;
}

/**
 * Asks the app framing the page to open one of its routes; false when no app of the page's
 * origin frames it. Only a same-origin parent is told: a message to any other origin could
 * leak the user's routes to a page that framed us.
 * @example if (!askAppToOpen('switchTab', '/pages/tabBar/user/user')) console.info('no app around');
 */
export function askAppToOpen(action: WebViewNavigate['action'], url: string): boolean {
  const parent = sameOriginParent();
  if (!parent) return false;
  const message: WebViewNavigate = { type: 'tangzhou:navigate', action, url };
  parent.postMessage(message, win()!.location.origin);
  return true;
}
