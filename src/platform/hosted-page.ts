// A page of the app's origin that runs on its own (the server-hosted game page): shown in
// the app's web view or in a plain browser tab, with none of the kit's pages around it. Its
// code reaches the browser only through these calls: the page's address and window, its
// visibility, text requests, and the app around it when the app frames it: through
// messages only, the page runs sandboxed (the phone bridge's items the app lends, and
// asking the app for its Me tab).
import { framingAppOrigin } from './hosted-origins';
import { httpRequest } from './http';
import type { BridgeItem, BridgeRead, BridgeWrite, WebViewNavigate } from './web-view/messages';

/** The phone bridge's storage as the app lends it: every item to read, a few flags to write. */
export interface LentBridgeStorage {
  getItem(key: string): string | null;
  setItem?(key: string, value: string): void;
}

/** A window the phone runtime lends the bridge's storage to directly. */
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

/** The window framing the page, or undefined in a tab of its own. */
function framingWindow(): Window | undefined {
  const w = win();
  return w && w.parent !== w ? w.parent : undefined;
}

/** The origin of the page's own address. */
function addressOrigin(): string {
  const href = win()?.location.href ?? '';
  try {
    return new URL(href).origin;
  } catch {
    return 'null';
  }
}

/**
 * The origin of the app framing the page. Shown at the app's own origin, the page runs
 * sandboxed with an opaque one, and the app is at its address's origin; with an origin of
 * its own (the server's), the app is the one of `framingAppOrigin`.
 */
function appOrigin(): string {
  const address = addressOrigin();
  if (address === 'null' || win()?.origin === 'null') return address;
  return framingAppOrigin(address);
}

/** Posts to the framing window when it is of the app's origin; false when there is none. */
function tellApp(message: object): boolean {
  const parent = framingWindow();
  const origin = appOrigin();
  if (!parent || origin === 'null') return false;
  // Only a framing window of that origin receives it: a page that framed us learns nothing.
  parent.postMessage(message, origin);
  return true;
}

/** The app's bridge items as its answers last told them; every read asks again. */
function messageBridge(w: Window): LentBridgeStorage {
  const known = new Map<string, string | null>();
  w.addEventListener('message', (ev: MessageEvent) => {
    // Only the framing app's answers: its window and its origin, the one our asks go to.
    if (ev.source !== w.parent || ev.origin !== appOrigin()) return;
    const d = ev.data as Partial<BridgeItem> | null;
    if (d?.type === 'tangzhou:bridge-item' && typeof d.key === 'string') known.set(d.key, typeof d.value === 'string' ? d.value : null);
  });
  return {
    getItem(key) {
      const ask: BridgeRead = { type: 'tangzhou:bridge-get', key };
      tellApp(ask);
      return known.get(key) ?? null;
    },
    setItem(key, value) {
      const write: BridgeWrite = { type: 'tangzhou:bridge-set', key, value };
      tellApp(write);
    },
  };
}

let framedBridge: LentBridgeStorage | undefined;

/**
 * The phone bridge's storage, lent to this window or, through messages, by the app framing
 * it; undefined where neither offers it. A read gives what the app last answered and asks
 * again, so a value the app changes shows at the next read but one. Look it up at each use.
 * @example const paused = lentBridgeStorage()?.getItem('vexagame') === '2';
 */
export function lentBridgeStorage(): LentBridgeStorage | undefined {
  const w = win();
  if (w?.tangzhouBridge?.storage) return w.tangzhouBridge.storage;
  if (!w || !framingWindow()) return undefined;
  return (framedBridge ??= messageBridge(w));
}

/** @internal Forgets the bridge of the app around the page (tests). */
export function resetLentBridge(): void {
  framedBridge = undefined;
}

/**
 * Asks the app framing the page to open one of its routes; false when nothing frames the
 * page. Only a framing window of the app's origin is told: a message to any other
 * origin could leak the user's routes to a page that framed us.
 * @example if (!askAppToOpen('switchTab', '/pages/tabBar/user/user')) console.info('no app around');
 */
export function askAppToOpen(action: WebViewNavigate['action'], url: string): boolean {
  const message: WebViewNavigate = { type: 'tangzhou:navigate', action, url };
  return tellApp(message);
}
