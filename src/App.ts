// The app object: the app-wide state `globalData`, the app's lifecycle and the shared
// operations pages reach through `getApp()`. Importing this module also binds the request
// function and the user record to the platform.
import {
  defineApp,
  getCurrentPages,
  getStorageSync,
  getSystemInfoSync,
  hideLoading,
  httpRequest,
  laterAsCaller,
  pageOrigin,
  reLaunch,
  reportUnsentCall,
  requireNativePlugin,
  setStorageSync,
  share,
  showLoading,
  showModal,
  showToast,
  SHANYAN_PLUGIN,
  VIDEO_PLUGIN,
  currentResCode,
  type RewardedVideoPlugin,
} from '@/platform';
import { isLogin, loadUserInfo, request, saveUserInfo, setHelperHost, type UserInfo } from '@/common/helper';
import { settings } from '@/settings';
import { codeOf, createAppServices, SdkCode } from '@/app';

setHelperHost({
  getItem: (key) => getStorageSync(key),
  setItem: (key, value) => setStorageSync(key, value),
  post: (opts) => void httpRequest(opts),
  unsent: () => reportUnsentCall(),
  relaunch: (url) => void reLaunch(url),
  showFailure: () => void showModal({ title: '抱歉，出错了！', content: '解析出错，请重试！', showCancel: false, confirmText: '我知道了' }),
  log: (line) => console.log(line),
  wait: (ms, fn) => laterAsCaller(ms, fn),
});

/** The calls of the one-click login SDK the launch uses (the binding's own calls are typed with it). */
export interface ShanYanModule {
  init(options: { appid?: string }, callback: (result: { code: number; [k: string]: unknown }) => void): void;
  [op: string]: unknown;
}

/** The online-time table: day key → seconds. */
export type OnlineTable = Record<string, number>;

/** The app-wide state. Operations marked optional are installed by the app services. */
export interface GlobalData {
  resCode: number;
  base_url: string;
  online: OnlineTable;
  dataTime: number;
  prekey: string;
  onlineTimeMax: number;
  onlineInterval: unknown;
  noBindMobile: boolean;
  platform: string;
  oneLoginOK: boolean;
  ios_uiConfigure?: Record<string, unknown>;
  /** The game's callbacks, written by a game host page before it starts the game. */
  methods?: Record<string, unknown>;
  /** The stage's zoom, written by the h5 game host. */
  ratio?: number;
  checkLogin(): true;
  /**
   * Reads the user record again and stores it; `success` after it is stored. `failed` when it
   * was not: with the server's `msg` when it refused, without one when no answer was read
   * (the request's failure dialog has said so then).
   */
  reloadUserInfo(options?: { success?: () => void; failed?: (msg?: string) => void }): void;
  reward(code?: string | number): void;
  onlineIn?(reason: string): void;
  onlineOut?(): void;
  onlineKey?(): number;
  initPhoneInfo?(): void;
  setAuthCJSThemeConfig?(): void;
  qulickLogin?(): void;
  bindMobile?(token: string): void;
  checkResCode?(): void;
  instllWgt?(path: string): void;
  [member: string]: unknown;
}

declare module '@/platform' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppGlobalData extends GlobalData {}
  interface AppInstance {
    /** Shares one image (also a member of every component, added by the entry). */
    sharesBtn(provider: string, imageUrl: string, scene?: string): void;
  }
}

const LOGIN = 'pages/tools/login';

// Both plug-ins are looked up once, when the app object is created; either may be absent.
const shanyan = requireNativePlugin<ShanYanModule>(SHANYAN_PLUGIN);
const video = requireNativePlugin<RewardedVideoPlugin>(VIDEO_PLUGIN);
console.log(':::初始化:::插件');

const globalData: GlobalData = {
  // The installed resource package's code once one is installed, else the built-in one.
  resCode: currentResCode(),
  // An empty setting means the server is the one the app was served from (the stand-in).
  base_url: settings.base_url || pageOrigin(),
  online: {},
  dataTime: Date.now(),
  prekey: settings.prekey,
  onlineTimeMax: settings.onlineTimeMax,
  onlineInterval: 0,
  noBindMobile: false,
  platform: 'app',
  oneLoginOK: false,

  checkLogin() {
    const first = getCurrentPages()[0]?.route ?? '';
    console.log(`RunIn::::${globalData.platform}`);
    console.log(`route::${first}`);
    if (!isLogin() && first !== LOGIN) reLaunch(`/${LOGIN}`);
    const user = loadUserInfo();
    if (user && !globalData.noBindMobile && globalData.platform === 'app' && globalData.oneLoginOK && !user.mobile) {
      globalData.qulickLogin?.();
    }
    return true;
  },

  reloadUserInfo(options = {}) {
    // The record is asked with the token stored now. A reply that comes after a logout or
    // another login belongs to the account that asked: it is not saved, nothing runs.
    const asked = loadUserInfo()?.token;
    request<UserInfo>({
      url: `${globalData.base_url}/User/user_info`,
      success(res) {
        // A lapsed login relaunches the login page: nothing more to say.
        if (loadUserInfo()?.token !== asked || res.data.status === 405) return;
        if (res.data.status !== 200) return options.failed?.(typeof res.data.msg === 'string' ? res.data.msg : '');
        if (saveUserInfo(res.data.data)) options.success?.();
        else options.failed?.('');
      },
      complete(res) {
        if ('errMsg' in res) options.failed?.();
      },
    });
  },

  reward(code) {
    const user = loadUserInfo();
    if (!video) return;
    video.reward(settings.adSlot, isLogin() && user ? String(user.id) : '0000', code as string);
  },
};

// The online counter, the one-click binding and the package update.
Object.assign(globalData, createAppServices(globalData));

function sharesBtn(provider: string, imageUrl: string, scene?: string): void {
  showLoading({ title: '分享中，请稍后~', mask: true });
  share({
    provider,
    scene: scene ?? '',
    type: 2,
    imageUrl,
    success(res) {
      hideLoading();
      console.log('share:', res.errMsg);
      showToast({ title: '已分享', duration: 2000 });
    },
    fail(err) {
      console.log('share:', err.errMsg);
      // The toast takes the loading mask's place. No tick: a tick reads as success.
      showToast({ title: '分享失败', icon: 'none', duration: 2000 });
    },
  });
}

export const App = defineApp({
  globalData,
  sharesBtn,
  onLaunch() {
    console.log('App Launch start!');
    const name = getSystemInfoSync().platform;
    const appid = name === 'android' ? settings.shanyanAndroidAppId : name === 'ios' ? settings.shanyanIosAppId : undefined;
    shanyan?.init({ appid }, (result) => {
      // Read as the binding reads the SDK's codes: a number or its digits.
      if (codeOf(result) === SdkCode.READY) globalData.oneLoginOK = true;
    });
    video?.init();
    console.log('App Launch end!');
  },
  onShow() {
    console.log('App Show start!');
    try {
      const saved = getStorageSync<unknown>('online');
      // Only a table replaces the one in memory: a damaged item must not turn it into a
      // number or a list that the counter would then write into.
      if (saved && typeof saved === 'object' && !Array.isArray(saved)) globalData.online = saved as OnlineTable;
      globalData.onlineIn?.('show');
    } catch (err) {
      console.log('App Show error', err);
    }
    console.log('App Show end!');
  },
  onHide() {
    console.log('App Hide start!');
    setStorageSync('online', globalData.online);
    globalData.onlineIn?.('hide');
    console.log('App Hide end!');
  },
  onError(err: unknown) {
    console.log('App Error', err);
  },
});
