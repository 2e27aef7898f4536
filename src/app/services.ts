// The app services as the app object places them in its state: each operation bound to the
// app's real request function, storage, plug-ins, overlays and phone bridge.
import { isLogin, loadUserInfo, request } from '@/common/helper';
import {
  getPhoneBridge,
  getSystemInfoSync,
  hideLoading,
  httpRequest,
  installedPackage,
  reLaunch,
  requireNativePlugin,
  SHANYAN_PLUGIN,
  showToast,
} from '@/platform';
import { settings } from '@/settings';
import { createOnlineCounter, type OnlineState } from './online';
import { createPhoneBinding, type PhoneBindingState } from './phone-binding';
import type { PackageRuntime, ResUpdate, ResUpdateState } from './res-update';
import type { ShanYanSdk } from './shanyan-sdk';

/** The members of the app state the services read and write. */
export type ServicesState = OnlineState & PhoneBindingState & ResUpdateState;

/** The operations of the app state. */
export interface AppServices {
  onlineIn(reason?: string): void;
  onlineOut(): void;
  onlineKey(): number;
  initPhoneInfo(): void;
  setAuthCJSThemeConfig(): void;
  qulickLogin(): void;
  bindMobile(token: string): void;
  checkResCode(): void;
  instllWgt(path: string): void;
}

const log = (...parts: unknown[]) => console.log(...parts);

/** The phone bridge's downloader, installer and native dialogs; without a bridge nothing downloads. */
function bridgePackageRuntime(): PackageRuntime {
  const bridge = () => getPhoneBridge();
  return {
    download: (url, folder) =>
      new Promise((resolve) => {
        const b = bridge();
        if (!b) return resolve({ statusCode: 0, filename: '' });
        // The final address goes along: a package redirected away from https is refused.
        b.files.createDownload(url, folder, (task, status) => resolve({ statusCode: status, filename: task.filename, finalUrl: task.url })).start();
      }),
    readFile: async (path) => bridge()?.files.read(path) ?? null,
    deleteFile: async (path) => void bridge()?.files.remove(path),
    install: (path, options) =>
      new Promise((resolve) => {
        const b = bridge();
        if (!b) return resolve(false);
        b.runtime.install(path, options, () => resolve(true), () => resolve(false));
      }),
    closeWaiting: () => bridge()?.nativeUI.closeWaiting(),
    alert: (text, onButton) => bridge()?.nativeUI.alert(text, onButton),
    restart: () => bridge()?.runtime.restart(),
  };
}

function postJson(url: string, body: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    httpRequest({ url, method: 'POST', data: body, cache: false, success: (res) => resolve(res.data), fail: reject });
  });
}

/**
 * @example Object.assign(globalData, createAppServices(globalData));
 */
export function createAppServices(state: ServicesState): AppServices {
  const counter = createOnlineCounter({
    state,
    clock: { now: () => Date.now() },
    timers: { setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>) },
    session: { isLogin, loadUserInfo },
    request,
    log,
  });
  const binding = createPhoneBinding({
    state,
    sdk: requireNativePlugin<ShanYanSdk>(SHANYAN_PLUGIN),
    platform: () => getSystemInfoSync().platform,
    screenWidth: () => getSystemInfoSync().screenWidth,
    request,
    toast: (title, duration) => showToast({ title, icon: 'none', duration }),
    hideLoading,
    relaunch: (url) => void reLaunch({ url }),
    log,
  });
  // The update and its package checks load at the first check (the Me tab asks 3 s after
  // the start), not with the first screen.
  let update: Promise<ResUpdate> | null = null;
  const resUpdate = () => (update ??= import('./res-update').then((m) => m.createResUpdate({
    state,
    postJson,
    system: () => {
      const sys = getSystemInfoSync();
      return { platform: sys.platform, brand: sys.brand, version: installedPackage()?.version ?? getPhoneBridge()?.runtime.version ?? sys.appVersion };
    },
    runtime: bridgePackageRuntime(),
    publicKey: settings.packagePublicKey,
    log,
  })));
  return {
    onlineIn: counter.onlineIn,
    onlineOut: counter.onlineOut,
    onlineKey: counter.onlineKey,
    initPhoneInfo: binding.initPhoneInfo,
    setAuthCJSThemeConfig: binding.setAuthCJSThemeConfig,
    qulickLogin: binding.qulickLogin,
    bindMobile: binding.bindMobile,
    checkResCode: () => void resUpdate().then((u) => u.checkResCode()),
    instllWgt: (path) => void resUpdate().then((u) => u.instllWgt(path)),
  };
}
