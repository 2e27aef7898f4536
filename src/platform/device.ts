// Phone services of the kit: clipboard, outside addresses, sharing, WeChat login and the
// photo album. In a browser they are stand-ins whose calls are kept in `deviceLog()`, so
// tests (and a curious developer) can see what the app asked the phone to do.
import { settle, type Callbacks } from './errors';
import { bindToCaller, callerInFront } from './nav/page-owner';
import { pictureAsPng } from './picture-png';

export interface DeviceCall {
  api: 'setClipboardData' | 'openURL' | 'share' | 'getProvider' | 'login' | 'saveImageToPhotosAlbum';
  args: Record<string, unknown>;
}

const calls: DeviceCall[] = [];

/** Calls made to the phone's services in this run (browser stand-in). */
export function deviceLog(): readonly DeviceCall[] {
  return calls;
}

/** What the stand-ins answer; tests switch outcomes. */
export interface DeviceStandIn {
  /** Whether a share succeeds (default true). */
  shareSucceeds: boolean;
  /** Providers of the "oauth" service (default ["weixin"]). */
  oauthProviders: string[];
  /** The WeChat login's outcome: a code, or null for a cancelled login. */
  wechatCode: string | null;
}

const standIn: DeviceStandIn = { shareSucceeds: true, oauthProviders: ['weixin'], wechatCode: 'standin-wx-code' };

/** @internal */
export function deviceStandIn(): DeviceStandIn {
  return standIn;
}

/** @internal */
export function resetDeviceForTests(): void {
  calls.splice(0);
  Object.assign(standIn, { shareSucceeds: true, oauthProviders: ['weixin'], wechatCode: 'standin-wx-code' });
}

/** Runs the callbacks later, as the page that made the call. */
function later(fn: () => void): void {
  const asCaller = bindToCaller();
  void Promise.resolve().then(() => asCaller(fn));
}

/**
 * Puts text on the clipboard.
 * @example setClipboardData({ data: wx, success: () => showToast({ title: '复制成功', icon: 'none', duration: 2000 }) })
 */
export function setClipboardData(opts: { data: string } & Callbacks<{ errMsg: string }>): void {
  calls.push({ api: 'setClipboardData', args: { length: opts.data.length } });
  const clip = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  const write = clip?.writeText ? clip.writeText(opts.data) : Promise.reject(new Error('no clipboard'));
  const asCaller = bindToCaller();
  write.then(
    () => asCaller(() => settle(opts, true, { errMsg: 'setClipboardData:ok' })),
    () => asCaller(() => settle(opts, false, { errMsg: 'setClipboardData:fail' })),
  );
}

/**
 * Opens an address outside the app (a new browser tab here).
 * @example openURL(res.data.url)
 */
export function openURL(url: string): void {
  calls.push({ api: 'openURL', args: { url } });
  // Web addresses and the app stores' addresses (an update's download page may be either)
  // leave the app; anything else (javascript:, data:, file:, other apps' schemes) is refused.
  if (WEB_ADDRESS.test(url)) {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  } else if (STORE_ADDRESS.test(url)) {
    // The phone hands a store address to its store app; a window of its own would stay blank.
    if (typeof window !== 'undefined') window.location.assign(url);
  } else console.warn('[platform] openURL refused an address that is neither a web nor an app-store address');
}

const WEB_ADDRESS = /^https?:\/\//i;
const STORE_ADDRESS = /^(market|itms-apps):\/\//i;

export interface ShareOptions extends Callbacks<{ errMsg: string }> {
  /** "weixin", "sinaweibo" or "qq". */
  provider: string;
  /** "WXSceneSession", "WXSenceTimeline" (spelled so by the share service) or ''. */
  scene?: string;
  /** 2: an image. */
  type?: number;
  imageUrl?: string;
  title?: string;
  summary?: string;
  href?: string;
}

/**
 * Shares to a messaging app.
 * @example share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl, success, fail })
 */
export function share(opts: ShareOptions): void {
  // A page no longer in front (a late download of a page the user has left) shares nothing.
  if (!callerInFront()) return later(() => settle(opts, false, { errMsg: 'share:fail the page is not in front' }));
  const { success: _s, fail: _f, complete: _c, ...args } = opts;
  calls.push({ api: 'share', args });
  const ok = standIn.shareSucceeds;
  later(() => settle(opts, ok, { errMsg: ok ? 'share:ok' : 'share:fail cancelled' }));
}

/**
 * The providers of a service.
 * @example getProvider({ service: 'oauth', success: (r) => r.provider.includes('weixin') })
 */
export function getProvider(opts: { service: 'oauth' | 'share' } & Callbacks<{ errMsg: string; provider: string[] }>): void {
  calls.push({ api: 'getProvider', args: { service: opts.service } });
  const provider = opts.service === 'oauth' ? [...standIn.oauthProviders] : ['weixin', 'sinaweibo', 'qq'];
  later(() => settle(opts, true, { errMsg: 'getProvider:ok', provider }));
}

export interface LoginResult {
  errMsg: string;
  /** The authorisation record (never logged). */
  authResult?: { code: string; [k: string]: unknown };
  code?: string;
}

/**
 * Logs in with a provider; the result message is "login:ok" on success.
 * @example login({ provider: 'weixin', success: (r) => { if (r.errMsg === 'login:ok') auth(r.authResult) } })
 */
export function login(opts: { provider: string } & Callbacks<LoginResult>): void {
  calls.push({ api: 'login', args: { provider: opts.provider } });
  const code = standIn.wechatCode;
  later(() => {
    if (code === null || opts.provider !== 'weixin') settle(opts, false, { errMsg: 'login:fail cancel' });
    else settle(opts, true, { errMsg: 'login:ok', code, authResult: { code } });
  });
}

/**
 * Saves an image file to the photo album (in a browser: a download of the picture as PNG; a file
 * that is no picture fails).
 * @example saveImageToPhotosAlbum({ filePath: r.tempFilePath, success: () => showToast({ title: '保存成功' }) })
 */
export function saveImageToPhotosAlbum(opts: { filePath: string } & Callbacks<{ errMsg: string }>): void {
  // A page no longer in front saves nothing.
  if (!callerInFront()) return later(() => settle(opts, false, { errMsg: 'saveImageToPhotosAlbum:fail the page is not in front' }));
  calls.push({ api: 'saveImageToPhotosAlbum', args: { filePath: opts.filePath } });
  if (typeof document === 'undefined') {
    later(() => settle(opts, true, { errMsg: 'saveImageToPhotosAlbum:ok' }));
    return;
  }
  const asCaller = bindToCaller();
  // The file goes to the "album" (a download) as the PNG its name says, whatever format it came in.
  void pictureAsPng(opts.filePath).then((png) => asCaller(() => {
    if (!png) return settle(opts, false, { errMsg: 'saveImageToPhotosAlbum:fail invalid file type' });
    const href = URL.createObjectURL(png);
    const a = document.createElement('a');
    a.href = href;
    a.download = 'poster.png';
    a.click();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
    settle(opts, true, { errMsg: 'saveImageToPhotosAlbum:ok' });
  }));
}

/**
 * Reloads the app's page where a browser window with a location exists; false elsewhere.
 * @example if (!reloadPage()) showToast({ title: '未启用window控件', icon: 'none' });
 */
export function reloadPage(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  window.location.reload();
  return true;
}
