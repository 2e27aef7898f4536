// What the web view pages show of an address (see web-address.ts): the server's pages and
// those of the hosts in the setting `webViewHosts`; other https addresses open outside.
// Plain http counts only from loopback hosts, and only in a development build: Vite's dev
// server, or a build whose base URL is itself a loopback server (the stand-in), which a
// release build never has.
import { getApp, pageAddress } from '@/platform';
import { settings } from '@/settings';
import { isLoopbackHost, type AddressRules } from '@/common/screens';

export function addressRules(): AddressRules {
  const baseUrl = getApp().globalData.base_url;
  const appOrigin = pageAddress().origin;
  let base: URL | null;
  try {
    base = new URL(baseUrl || '/', appOrigin);
  } catch {
    base = null;
  }
  const localServer = base !== null && base.protocol === 'http:' && isLoopbackHost(base.hostname);
  return { baseUrl, appOrigin, loopbackHttp: import.meta.env.DEV || localServer, inAppHosts: settings.webViewHosts };
}
