// System information: the platform name from the user agent, and the window's sizes.
import { platformSwitches } from './env';

export interface SystemInfo {
  /** "android", "ios", or "other" (a desktop browser). */
  platform: 'android' | 'ios' | 'other';
  brand: string;
  model: string;
  /** Screen size in CSS px (points). */
  screenWidth: number;
  screenHeight: number;
  /** The app's column: at most phone-wide on a wide screen. */
  windowWidth: number;
  windowHeight: number;
  /** Height left for the page (without title bar and tab bar). */
  windowTop: number;
  windowBottom: number;
  statusBarHeight: number;
  pixelRatio: number;
  /** The app's version name (the phone runtime's report in a browser: the build's). */
  appVersion: string;
  userAgent: string;
}

/** Widest column the app draws in: a large phone. */
export const MAX_APP_WIDTH = 480;

/** The user agent in force ('' when it can not be read). */
export function userAgent(): string {
  const forced = platformSwitches().userAgent;
  if (forced !== undefined) return forced;
  return typeof navigator !== 'undefined' ? (navigator.userAgent ?? '') : '';
}

/** "android", "ios" or "other" from a user agent text. */
export function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android';
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios';
  return 'other';
}

function brandOf(ua: string): string {
  if (/iphone|ipad|ipod/i.test(ua)) return 'apple';
  const m = /;\s*([A-Za-z]+)[ _-]?[A-Za-z0-9]*\s+Build\//.exec(ua) ?? /Android [\d.]+;\s*([A-Za-z]+)/.exec(ua);
  return m ? m[1].toLowerCase() : '';
}

let appVersion = '1.1.0';

/** @internal The app configuration's version name is the version the runtime reports. */
export function setAppVersion(version: string): void {
  appVersion = version;
}

/** Layout heights the page frame reserves, set by the app root. */
const chrome = { top: 0, bottom: 0 };

/** @internal */
export function setWindowChrome(top: number, bottom: number): void {
  chrome.top = top;
  chrome.bottom = bottom;
}

/**
 * @example const { platform, windowWidth, windowHeight } = getSystemInfoSync();
 */
export function getSystemInfoSync(): SystemInfo {
  const ua = userAgent();
  const w = typeof window !== 'undefined' ? window : undefined;
  const screenWidth = w?.screen?.width || w?.innerWidth || 375;
  const screenHeight = w?.screen?.height || w?.innerHeight || 812;
  const innerW = w?.innerWidth || screenWidth;
  const innerH = w?.innerHeight || screenHeight;
  const windowWidth = Math.min(innerW, MAX_APP_WIDTH);
  return {
    platform: platformOf(ua),
    brand: brandOf(ua),
    model: '',
    screenWidth: Math.min(screenWidth, MAX_APP_WIDTH),
    screenHeight,
    windowWidth,
    windowHeight: innerH - chrome.top - chrome.bottom,
    windowTop: chrome.top,
    windowBottom: chrome.bottom,
    statusBarHeight: 0,
    pixelRatio: w?.devicePixelRatio || 1,
    appVersion,
    userAgent: ua,
  };
}

/**
 * Converts layout units (750 per app width) to CSS px.
 * @example const px = rpxToPx(900);
 */
export function rpxToPx(rpx: number): number {
  return (rpx * getSystemInfoSync().windowWidth) / 750;
}

/**
 * The origin the app was served from ("http://localhost:5173"); '' outside a browser.
 * @example const base = settings.base_url || pageOrigin();
 */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}
