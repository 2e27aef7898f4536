// The server-hosted game page's own browser adapter: the only file of the page that
// touches window, document, fetch and location. It fills the world's host contract for a
// plain browser page: requests by fetch, reload by location, the way out of the game
// by a message to the app around the page (when there is one), pause on hide.
import type { BridgeStorage, GameTransport, HostMethods, WorldHostState } from '@/common/world';
import { HOST_ROUTES, routedMethods } from '@/common/world';
import { requireNativePlugin, VIDEO_PLUGIN } from '@/platform/plugins/registry';
import type { RewardedVideoPlugin } from '@/platform/plugins/vexa-plug';
import { settings } from '@/settings';

/** The message the page posts to the app around it to open one of the app's pages. */
export interface NavigateMessage {
  type: 'tangzhou:navigate';
  /** "navigateTo" pushes the page above the game; "reLaunch" replaces the stack; "switchTab" shows a tab. */
  action: 'navigateTo' | 'reLaunch' | 'switchTab';
  url: string;
}

/** The phone bridge as the app around the page may expose it to same-origin pages. */
type CarriedStorage = BridgeStorage & { setItem?(key: string, value: string): void };

interface BridgeCarrier {
  tangzhouBridge?: { storage?: CarriedStorage };
}

const TOKEN_PATH = /\/Game\/zuza5208\/token\/([^/?#]*)/;

/** The user's token from the page's own address; empty text when it has none. */
export function tokenFromPath(pathname: string): string {
  const m = TOKEN_PATH.exec(pathname);
  if (!m) return '';
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}

const fetchTransport: GameTransport = async (url, body) => {
  try {
    const res = await fetch(url, { method: 'POST', body, cache: 'no-store' });
    // Any HTTP status reaches the client: an error page simply fails to open.
    return { ok: true, text: await res.text() };
  } catch (error) {
    return { ok: false, error };
  }
};

/** The parent window when the page is framed by a page of the same origin. */
function sameOriginParent(): (Window & BridgeCarrier) | undefined {
  if (window.parent === window) return undefined;
  try {
    // Reading a property of a foreign-origin parent throws.
    return window.parent.location.origin === window.location.origin ? (window.parent as Window & BridgeCarrier) : undefined;
  } catch {
    return undefined;
  }
}

function bridgeStorage(): CarriedStorage | undefined {
  const own = (window as Window & BridgeCarrier).tangzhouBridge?.storage;
  return own ?? sameOriginParent()?.tangzhouBridge?.storage;
}

/**
 * Asks the app around the page to open a route. Only a same-origin parent is told: a
 * message to any other origin could leak the user's routes to a page that framed us.
 */
function askApp(action: NavigateMessage['action'], url: string): void {
  const parent = sameOriginParent();
  if (!parent) {
    console.info(`game page: no app around the page, not opening ${url.split('?')[0]}`);
    return;
  }
  const message: NavigateMessage = { type: 'tangzhou:navigate', action, url };
  parent.postMessage(message, window.location.origin);
}

export interface BrowserHost {
  state: WorldHostState;
  token: string;
  /** The window's size in CSS pixels. */
  windowSize(): { w: number; h: number };
  /** Lets the browser tests and the console look at the running world (`window.__game`). */
  expose(world: unknown): void;
  /** Runs `fn(hidden)` on every change of the page's visibility; returns the disposer. */
  onVisibility(fn: (hidden: boolean) => void): () => void;
}

export function createBrowserHost(): BrowserHost {
  const token = tokenFromPath(window.location.pathname);
  const methods: HostMethods = routedMethods(token, (route) => askApp('navigateTo', route));
  // In a plain browser tab there is no app to open the relay page, and the video would
  // never play: the page plays it itself, as the in-app weixin host does. The page does
  // not know the user's id, so it passes the logged-out one.
  const viaApp = methods.actReward;
  methods.actReward = (code) => {
    if (sameOriginParent()) return viaApp(code);
    requireNativePlugin<RewardedVideoPlugin>(VIDEO_PLUGIN)?.reward(settings.adSlot, '0000', code);
  };
  const state: WorldHostState = {
    base_url: window.location.origin,
    methods,
    // Looked up at every pause poll: the app around the page may offer it after we start.
    get bridgeStorage() {
      return bridgeStorage();
    },
    // The new-level card's flag goes to the app's phone bridge, when the app offers writing.
    get flagStorage() {
      const storage = bridgeStorage();
      const set = storage?.setItem;
      return set ? { setItem: (key: string, value: string) => set.call(storage, key, value) } : undefined;
    },
    switchTab: (route) => askApp('switchTab', route),
    createAudio: () => new Audio(),
    transport: fetchTransport,
    userAgent: navigator.userAgent,
    reloadPage: () => window.location.reload(),
    relaunchLogin: () => askApp('reLaunch', HOST_ROUTES.login),
  };
  return {
    state,
    token,
    windowSize: () => ({ w: window.innerWidth, h: window.innerHeight }),
    expose(world) {
      (window as Window & { __game?: unknown }).__game = world;
    },
    onVisibility(fn) {
      const listener = () => fn(document.visibilityState === 'hidden');
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
  };
}
