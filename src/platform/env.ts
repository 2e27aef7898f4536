// Switches that let a browser run stand for a phone without the bridge or without a
// plug-in, so the "absent" paths can be tried: query flags of the address
// (?bridge=off, ?plugins=off, ?plugin-off=Vexa-VexaPlug,CLSDK-ShanYanSDKModule,
// ?ua=ios|android) or `configurePlatform()` in tests.

export interface PlatformSwitches {
  /** Whether the phone bridge is present (default true). */
  bridge: boolean;
  /** Names of native plug-ins that are absent. */
  pluginsOff: string[];
  /** Every native plug-in is absent. */
  noPlugins: boolean;
  /** A user agent to use instead of the browser's (tests, or ?ua= in a browser). */
  userAgent?: string;
}

let overrides: Partial<PlatformSwitches> = {};

function fromAddress(): Partial<PlatformSwitches> {
  if (typeof window === 'undefined' || !window.location) return {};
  const q = new URLSearchParams(window.location.search);
  const out: Partial<PlatformSwitches> = {};
  const bridge = q.get('bridge');
  if (bridge !== null) out.bridge = !['off', '0', 'false', 'no'].includes(bridge);
  const plugins = q.get('plugins');
  if (plugins !== null) out.noPlugins = ['off', '0', 'false', 'no'].includes(plugins);
  const off = q.get('plugin-off');
  if (off) out.pluginsOff = off.split(',').map((s) => s.trim()).filter(Boolean);
  const ua = q.get('ua');
  if (ua === 'ios') out.userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  if (ua === 'android') out.userAgent = 'Mozilla/5.0 (Linux; Android 13; Pixel 5) AppleWebKit/537.36 Mobile Safari/537.36';
  return out;
}

/** The switches in force: defaults, then the address, then `configurePlatform()`. */
export function platformSwitches(): PlatformSwitches {
  return { bridge: true, pluginsOff: [], noPlugins: false, ...fromAddress(), ...overrides };
}

/**
 * Overrides the switches (tests); the returned function restores the previous ones.
 * @example const restore = configurePlatform({ bridge: false }); … restore();
 */
export function configurePlatform(next: Partial<PlatformSwitches>): () => void {
  const previous = overrides;
  overrides = { ...overrides, ...next };
  return () => {
    overrides = previous;
  };
}
