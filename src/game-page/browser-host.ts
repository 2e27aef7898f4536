// The server-hosted game page's host: fills the world's host contract for a page that runs
// on its own, through the platform's calls for such a page: requests as text POSTs, reload,
// the pages of the game opened by asking the app around the page (when there is one), the
// rewarded video played by the page itself when no app frames it, pause on hide.
import type { GameTransport, HostMethods, WorldHostState } from '@/common/world';
import { HOST_ROUTES, routedMethods } from '@/common/world';
import { createAudio } from '@/platform/audio';
import { reloadPage } from '@/platform/device';
import { mouseAsFinger, type FingerSink } from '@/platform/mouse-finger';
import { askAppToOpen, exposeGlobal, lentBridgeStorage, onVisibilityChange, pageAddress, postText, windowSize } from '@/platform/hosted-page';
import { requireNativePlugin, VIDEO_PLUGIN } from '@/platform/plugins/registry';
import type { RewardedVideoPlugin } from '@/platform/plugins/vexa-plug';
import { userAgent } from '@/platform/system';
import type { WebViewNavigate } from '@/platform/web-view/messages';
import { settings } from '@/settings';

/** The element the stage puts its canvas into. */
export const GAME_ELEMENT = '#game-canvas';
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

// Any HTTP status reaches the client: an error page simply fails to open.
const transport: GameTransport = (url, body) => postText(url, body);

/** Asks the app around the page to open a route; only logged when no app frames the page. */
function askApp(action: WebViewNavigate['action'], url: string): void {
  if (!askAppToOpen(action, url)) console.info(`game page: no app around the page, not opening ${url.split('?')[0]}`);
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
  /** Hands mouse presses on the game's element to `sink` as a finger's; returns the disposer. */
  mouseAsFinger(sink: FingerSink): () => void;
}

export function createBrowserHost(): BrowserHost {
  const token = tokenFromPath(pageAddress().pathname);
  const methods: HostMethods = routedMethods(token, (route) => askApp('navigateTo', route));
  // In a plain browser tab there is no app to open the relay page, and the video would
  // never play: the page plays it itself, as the in-app weixin host does. The page does
  // not know the user's id, so it passes the logged-out one.
  methods.actReward = (code) => {
    if (askAppToOpen('navigateTo', HOST_ROUTES.reward + code)) return;
    requireNativePlugin<RewardedVideoPlugin>(VIDEO_PLUGIN)?.reward(settings.adSlot, '0000', code);
  };
  const state: WorldHostState = {
    base_url: pageAddress().origin,
    methods,
    // Looked up at every pause poll: the app around the page may offer it after we start.
    get bridgeStorage() {
      return lentBridgeStorage();
    },
    // The new-level card's flag goes to the app's phone bridge, when the app offers writing.
    get flagStorage() {
      const storage = lentBridgeStorage();
      const set = storage?.setItem;
      return set ? { setItem: (key: string, value: string) => set.call(storage, key, value) } : undefined;
    },
    switchTab: (route) => askApp('switchTab', route),
    createAudio,
    transport,
    userAgent: userAgent(),
    reloadPage: () => void reloadPage(),
    relaunchLogin: () => askApp('reLaunch', HOST_ROUTES.login),
  };
  return {
    state,
    token,
    windowSize,
    expose: (world) => exposeGlobal('__game', world),
    onVisibility: onVisibilityChange,
    mouseAsFinger: (sink) => mouseAsFinger(GAME_ELEMENT, sink),
  };
}
