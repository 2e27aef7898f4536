// Browser stand-in for the one-click login SDK `CLSDK-ShanYanSDKModule`. It answers the
// calls the app makes with the codes the real SDK uses (1022 ready / pre-fetched, 1000
// authorised, 1011 closed by the user) and draws an authorisation screen of its own. The
// token it hands out on consent names a stand-in SIM of this browser, which the stand-in
// server's "/User/bind_mobile" turns into the same plausible number the screen shows.
//
// `?shanyan-init=<code>` makes `init` answer another code (kept for the tab's session, so a
// restart keeps it); `?plugin-off=CLSDK-ShanYanSDKModule` takes the SDK away altogether.
import type { AuthScreen, AuthScreenLook } from './screen';
import { issueStandInToken, maskNumber, standInNumber } from './token';

export interface ShanYanAnswer {
  code: number;
  message: string;
  result?: string;
  errorCode?: string;
  [extra: string]: unknown;
}

export type ShanYanCallback = (answer: ShanYanAnswer) => void;

/** The SDK's calls as the stand-in offers them. */
export interface ShanYanModule {
  init(options: { appid?: string } | undefined, callback: ShanYanCallback): void;
  getPhoneInfo(callback: ShanYanCallback): void;
  preGetPhonenumber(callback: ShanYanCallback): void;
  setAuthThemeConfig(config: { uiConfig?: Record<string, unknown>; widgets?: unknown[] } | undefined, callback: ShanYanCallback): void;
  setCustomInterface(callback: ShanYanCallback): void;
  openLoginAuth(fullScreen: boolean, shown: ShanYanCallback, result: ShanYanCallback): void;
  quickAuthLoginWithConfigure(config: Record<string, unknown> | undefined, shown: ShanYanCallback, result: ShanYanCallback): void;
  finishAuthControllerCompletion(callback?: ShanYanCallback): void;
  startAuthentication(callback: ShanYanCallback): void;
}

export interface ShanYanStandInOptions {
  document?: Document;
  /** The code `init` answers when given an application id (default 1022, or ?shanyan-init=). */
  initCode?: number;
  /** The stand-in SIM of this phone (default: one kept in this browser's storage). */
  sim?: string;
  /** A fresh one-time word per token. */
  nonce?: () => string;
  /** Runs an answer later, as the native SDK answers asynchronously. */
  defer?: (fn: () => void, ms: number) => void;
  /** Loads the authorisation screen (by default at the first opening). */
  loadAuthPage?: () => Promise<AuthPage>;
}

type AuthPage = typeof import('./auth-page');

let authPage: Promise<AuthPage> | null = null;
// A load that failed (the network was away) is tried again at the next opening.
const loadAuthPage = () => (authPage ??= import('./auth-page').catch((err: unknown) => {
  authPage = null;
  throw err;
}));

const SIM_KEY = 'tz-shanyan-sim';
const INIT_KEY = 'tz-shanyan-init';
/** How long the stand-in "talks to the operator" after consent. */
const AUTH_MS = 300;

const randomWord = (bytes: number) => Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');

function storedSim(): string {
  try {
    const ls = window.localStorage;
    let sim = ls.getItem(SIM_KEY);
    if (!sim || !/^[A-Za-z0-9]{1,64}$/.test(sim)) {
      sim = randomWord(6);
      ls.setItem(SIM_KEY, sim);
    }
    return sim;
  } catch {
    return 'sim0';
  }
}

/** The init code asked for by the address (remembered for the tab's session), if any. */
function askedInitCode(): number | undefined {
  try {
    const fromQuery = new URLSearchParams(window.location.search).get('shanyan-init');
    if (fromQuery !== null) window.sessionStorage.setItem(INIT_KEY, fromQuery);
    const v = fromQuery ?? window.sessionStorage.getItem(INIT_KEY);
    return v !== null && /^\d+$/.test(v) ? Number(v) : undefined;
  } catch {
    return undefined;
  }
}

/** @example registerNativePlugin('CLSDK-ShanYanSDKModule', createShanYanStandIn()) */
export function createShanYanStandIn(options: ShanYanStandInOptions = {}): ShanYanModule {
  const doc = () => options.document ?? document;
  const defer = options.defer ?? ((fn, ms) => void setTimeout(fn, ms));
  const later = (cb: ShanYanCallback | undefined, answer: ShanYanAnswer, ms = 0) => defer(() => cb?.(answer), ms);
  const sim = () => options.sim ?? storedSim();
  const nonce = options.nonce ?? (() => randomWord(8));
  let appid = '';
  let androidUi: unknown;
  let androidWidgets: unknown;
  let customInterface: ShanYanCallback | null = null;
  let screen: AuthScreen | null = null;
  // Counts openings and closings by the app: an opening still waiting for the screen's code
  // is dropped when another one, or a close, came after it.
  let attempt = 0;

  const notReady: ShanYanAnswer = { code: 1023, message: '未初始化，请先调用 init' };
  const prefetch = (cb: ShanYanCallback) =>
    later(cb, appid ? { code: 1022, message: '预取号成功', result: JSON.stringify({ operator: 'standin' }) } : notReady);

  const tokenAnswer = (): ShanYanAnswer => ({
    code: 1000,
    message: '一键登录获取token成功',
    result: JSON.stringify({ token: issueStandInToken(appid, sim(), nonce()) }),
  });

  /**
   * Opens the screen (its look made from the theme once the screen's code is there);
   * `keepOpen`: on consent it waits for the app to close it (iOS).
   */
  const open = (lookOf: (page: AuthPage) => AuthScreenLook, shown: ShanYanCallback, result: ShanYanCallback, cancelled: ShanYanAnswer, keepOpen: boolean, ios = false) => {
    if (!appid) return later(result, notReady);
    screen?.close();
    screen = null;
    const mine = ++attempt;
    (options.loadAuthPage ?? loadAuthPage)().then(
      (page) => {
        if (mine !== attempt) return;
        const current = page.openAuthScreen(doc(), lookOf(page), maskNumber(standInNumber(sim())), {
          onAgree() {
            current.setBusy(true);
            defer(() => {
              if (!keepOpen) current.close();
              result(tokenAnswer());
            }, AUTH_MS);
          },
          onClose() {
            if (screen === current) screen = null;
            result(cancelled);
          },
          onWidget(widget) {
            // iOS reports every tap through the custom interface; a control that takes the
            // screen away ends the attempt on both platforms as a cancel does.
            if (ios) customInterface?.({ code: 1000, message: '点击了自定义控件', widgetId: widget.id });
            if (!widget.closes) return;
            if (screen === current) screen = null;
            result({ ...cancelled, message: '用户点击自定义控件关闭授权页', widgetId: widget.id });
          },
        });
        screen = current;
        later(shown, { code: 1000, message: '授权页拉起成功' });
      },
      () => {
        // No screen to show: the attempt ends, as one the user gave up.
        if (mine === attempt) later(result, { ...cancelled, message: '授权页拉起失败' });
      },
    );
  };

  return {
    init(opts, callback) {
      const id = typeof opts?.appid === 'string' ? opts.appid : '';
      if (!id) return later(callback, { code: 1002, message: 'appid 不能为空' });
      const code = options.initCode ?? askedInitCode() ?? 1022;
      if (code === 1022) appid = id;
      later(callback, { code, message: code === 1022 ? '初始化成功' : '初始化失败' });
    },
    getPhoneInfo: prefetch,
    preGetPhonenumber: prefetch,
    setAuthThemeConfig(config, callback) {
      androidUi = config?.uiConfig;
      androidWidgets = config?.widgets;
      later(callback, { code: 1000, message: '授权页配置成功' });
    },
    setCustomInterface(callback) {
      // Taps on the iOS theme's own controls are reported here.
      customInterface = callback;
    },
    openLoginAuth(_fullScreen, shown, result) {
      const [ui, widgets] = [androidUi, androidWidgets];
      open((page) => page.androidLook(doc(), ui, widgets), shown, result, { code: 1011, message: '用户取消免密登录' }, false);
    },
    quickAuthLoginWithConfigure(config, shown, result) {
      open((page) => page.iosLook(doc(), config), shown, result, { code: 1011, message: '用户取消免密登录', errorCode: 'userCanceled' }, true, true);
    },
    finishAuthControllerCompletion(callback) {
      attempt++;
      screen?.close();
      screen = null;
      later(callback, { code: 1000, message: '授权页已关闭' });
    },
    startAuthentication(callback) {
      later(callback, appid ? { code: 2000, message: '本机认证获取token成功', result: JSON.stringify({ token: issueStandInToken(appid, sim(), nonce()) }) } : notReady);
    },
  };
}
