// What the world needs from the page that hosts it. The world never touches the browser
// or the phone itself: a host page hands this record (its app state) to `init`.
import type { AudioLike } from './sound';

/** The host callback table: the world's ways out of the game. */
export interface HostMethods {
  /** The user's token, sent with every game request. */
  userToken: string;
  gotoAbout(): void;
  gotoInfo(): void;
  gotoPicture(): void;
  gotoRank(): void;
  gotoMessage(): void;
  gotoRmb(): void;
  actReward(code: string): void;
  actShare(type: string): void;
}

/** Result of one web request: the body text, or the transport's error. */
export type TransportResult = { ok: true; text: string } | { ok: false; error: unknown };

/** Sends one game request: POST of the sealed body, the reply body as text, no caching. */
export type GameTransport = (url: string, body: string) => Promise<TransportResult>;

/** The phone bridge's key-value storage of text items. */
export interface BridgeStorage {
  getItem(key: string): string | null;
}

/** Timers the world runs on; the engine's timer in the app, a fake one in tests. */
export interface WorldTimer {
  now(): number;
  setInterval(fn: () => void, ms: number): () => void;
  setTimeout(fn: () => void, ms: number): () => void;
}

/** The app state a host passes to `init` (only what the world reads). */
export interface WorldHostState {
  base_url: string;
  /** The host's zoom ratio; 1 is written in when it has none. */
  ratio?: number;
  methods: HostMethods;
  /** Present only where the phone bridge is present (the pause poll reads "vexagame"). */
  bridgeStorage?: BridgeStorage;
  /**
   * The phone bridge's storage for the flags the game writes ("shengji"); present only where
   * the phone bridge is present. Kept apart from `bridgeStorage`, which a host may withhold
   * from the pause poll while still letting the new-level card write its flag.
   */
  flagStorage?: { setItem(key: string, value: string): void };
  /** Switches to a tab page of the app (the new-level card's way to the Me tab). */
  switchTab?(route: string): void;
  /** Makes an audio object; absent: the world plays no sound. */
  createAudio?: () => AudioLike;
  transport: GameTransport;
  /** The user agent text, when it can be read. */
  userAgent?: string;
  /** Reloads the page; absent where there is no browser window with a location. */
  reloadPage?: () => void;
  /** Replaces the page stack with the login page. */
  relaunchLogin(): void;
  /** Timer source; the world uses the engine's when absent. */
  timer?: WorldTimer;
}
