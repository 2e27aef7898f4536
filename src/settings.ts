/**
 * Built-in settings of the app. Every value can be replaced at build time from the
 * environment (`VITE_` + the upper-case name, e.g. `VITE_BASE_URL`); the stand-in
 * server reads this same module, so client and server never drift apart.
 *
 * The sealing key and the signature salt are shared secrets with the server: they are
 * settings, never written to a log line.
 */

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  // In the browser build Vite replaces `import.meta.env`; in Node (the stand-in server,
  // tests) it may be missing, and process.env serves.
  const meta = (import.meta as unknown as { env?: Env }).env;
  const proc = typeof process !== 'undefined' && process.env ? (process.env as Env) : {};
  return { ...proc, ...(meta ?? {}) };
}

const env = readEnv();

function text(name: string, fallback: string): string {
  const v = env[`VITE_${name}`];
  return v !== undefined && v !== '' ? v : fallback;
}

function list(name: string): readonly string[] {
  return Object.freeze(
    (env[`VITE_${name}`] ?? '')
      .split(',')
      .map((v) => v.trim().toLowerCase())
      .filter((v) => v !== ''),
  );
}

function num(name: string, fallback: number): number {
  const v = Number(env[`VITE_${name}`]);
  return Number.isFinite(v) && env[`VITE_${name}`] !== undefined && env[`VITE_${name}`] !== '' ? v : fallback;
}

/**
 * The values of the shared secrets and the package key that this repo ships: they are the
 * stand-in server's, and a build for any other server must set its own (the build refuses).
 */
export const DEVELOPMENT_SECRETS = Object.freeze({
  authKey: 'Tz7qK2m',
  signSalt: 'h8Wd3LpQ',
  // The stand-in signs packages with the private half (dev-server/keys).
  packagePublicKey: 'MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEX/go96/wj/G6Wx6FoHX2lJKKAOF1bqO9B0eGE6m8D9gWWppUASGMLwBS5B1RWQa2KiSmGWgyr1mmUSf2vi8lDg==',
});

export interface Settings {
  /** Server base URL; empty means the page's own origin (the stand-in server). */
  readonly base_url: string;
  /**
   * With no `base_url` (the stand-in serves the app and the hosted game page): the host the
   * game page is served from, on the app's scheme and port, so that the app's frame gives the
   * page an origin of its own, other than the app's. The app's own host makes the page share
   * the app's origin (its frame then runs with an opaque one, and the browser caches nothing
   * for it).
   */
  readonly game_host: string;
  /** The app's host there: only an app at this host frames the page at `game_host`, and only it hears the page. */
  readonly app_host: string;
  /** Address the game handbook's pictures are taken from (same server; empty: base URL). */
  readonly handbook_url: string;
  /** Resource code of the shipped package. */
  readonly resCode: number;
  /** Default key of the sealed texts. */
  readonly authKey: string;
  /** Life of the sealed texts that are kept (the stored user record), in seconds. */
  readonly authExpiry: number;
  /** Life of a sealed request body, in seconds: a body sent again after it no longer opens. */
  readonly requestLife: number;
  /** Salt appended to the signed text. */
  readonly signSalt: string;
  /** One-click login SDK application ids. */
  readonly shanyanAndroidAppId: string;
  readonly shanyanIosAppId: string;
  /** Rewarded-video ad slot (9 digits, as text). */
  readonly adSlot: string;
  /** Prefix of the online-time day keys. */
  readonly prekey: string;
  /** Seconds of online time after which the day is reported. */
  readonly onlineTimeMax: number;
  /** Public key (SPKI, base64) against which resource packages are verified. */
  readonly packagePublicKey: string;
  /** Outside page laid over the debug web page. */
  readonly debugOutsideUrl: string;
  /**
   * Hosts besides the server's whose pages the app's web views show (comma-separated host
   * names, e.g. "help.example.com"); an https address of any other host opens outside the app.
   */
  readonly webViewHosts: readonly string[];
  /** Network time-out of every HTTP call, ms. */
  readonly networkTimeout: number;
  /** The one-click SDK vendor's published user agreement, privacy policy and service terms (SDK test page). */
  readonly oneLoginVendorTermsUrl: string;
  readonly oneLoginVendorPrivacyUrl: string;
  readonly oneLoginVendorServiceUrl: string;
  /** Two outside pages the SDK test page links from its iOS theme. */
  readonly oneLoginTestLinkA: string;
  readonly oneLoginTestLinkB: string;
}

export const settings: Settings = Object.freeze({
  base_url: text('BASE_URL', ''),
  game_host: text('GAME_HOST', 'game.localhost'),
  app_host: text('APP_HOST', 'localhost'),
  handbook_url: text('HANDBOOK_URL', ''),
  resCode: num('RES_CODE', 10100),
  authKey: text('AUTH_KEY', DEVELOPMENT_SECRETS.authKey),
  authExpiry: num('AUTH_EXPIRY', 2592000),
  requestLife: num('REQUEST_LIFE', 300),
  signSalt: text('SIGN_SALT', DEVELOPMENT_SECRETS.signSalt),
  shanyanAndroidAppId: text('SHANYAN_ANDROID_APPID', 'aT6kR2pX'),
  shanyanIosAppId: text('SHANYAN_IOS_APPID', 'iQ4nM8wZ'),
  adSlot: text('AD_SLOT', '945821306'),
  prekey: text('PREKEY', 'sl1'),
  onlineTimeMax: num('ONLINE_TIME_MAX', 205),
  packagePublicKey: text('PACKAGE_PUBLIC_KEY', DEVELOPMENT_SECRETS.packagePublicKey),
  debugOutsideUrl: text('DEBUG_OUTSIDE_URL', 'https://example.com/'),
  webViewHosts: list('WEB_VIEW_HOSTS'),
  networkTimeout: num('NETWORK_TIMEOUT', 60000),
  oneLoginVendorTermsUrl: text('ONE_LOGIN_VENDOR_TERMS_URL', 'https://example.com/one-login/user-agreement'),
  oneLoginVendorPrivacyUrl: text('ONE_LOGIN_VENDOR_PRIVACY_URL', 'https://example.com/one-login/privacy'),
  oneLoginVendorServiceUrl: text('ONE_LOGIN_VENDOR_SERVICE_URL', 'https://example.com/one-login/service'),
  oneLoginTestLinkA: text('ONE_LOGIN_TEST_LINK_A', 'https://example.com/test-a'),
  oneLoginTestLinkB: text('ONE_LOGIN_TEST_LINK_B', 'https://example.com/test-b'),
});
