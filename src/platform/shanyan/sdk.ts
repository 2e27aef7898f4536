// Browser stand-in for the one-click login SDK `CLSDK-ShanYanSDKModule`. It answers the
// calls the app makes with the codes the real SDK uses (1022 ready / pre-fetched, 1000
// authorised, 1011 closed by the user) and draws an authorisation screen of its own. The
// token it hands out on consent names a stand-in SIM of this browser, which the stand-in
// server's "/User/bind_mobile" turns into the same plausible number the screen shows.
//
// `?shanyan-init=<code>` makes `init` answer another code (kept for the tab's session, so a
// restart keeps it); `?plugin-off=CLSDK-ShanYanSDKModule` takes the SDK away altogether.
import { assetUrl } from '../assets';
import { openAuthScreen, type AuthScreen, type AuthScreenLook, type AuthScreenWidget } from './screen';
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
}

const SIM_KEY = 'tz-shanyan-sim';
const INIT_KEY = 'tz-shanyan-init';
const OPERATOR_TERMS = '本机号码认证服务条款';
/** Without a theme the screen shows the app's own logo, as the SDK shows the app icon. */
const DEFAULT_LOGO = 'static/logo.png';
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

const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
const rec = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

function resolvePicture(doc: Document, path: unknown): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  try {
    // Shipped pictures are bundled under other names; the kit knows them by their path.
    return new URL(assetUrl(path), doc.baseURI).href;
  } catch {
    return undefined;
  }
}

const flag = (v: unknown) => v === true || v === 'true';
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(rec) : []);

/** A theme's own controls; those without an id are left out, as the SDK could not report them. */
function widgetsOf(doc: Document, raw: Record<string, unknown>[], keys: { image: string; closes: string }): AuthScreenWidget[] {
  return raw
    .filter((w) => typeof w.widgetId === 'string' && w.widgetId !== '')
    .map((w) => ({
      id: w.widgetId as string,
      text: typeof w.title === 'string' ? w.title : undefined,
      image: resolvePicture(doc, w[keys.image]),
      closes: flag(w[keys.closes]),
    }));
}

/** The screen's look from an Android `uiConfig` and its `widgets`. */
function androidLook(doc: Document, ui: Record<string, unknown>, widgets: Record<string, unknown>[] = []): AuthScreenLook {
  const words = rec(ui.setPrivacyText);
  const piece = (k: string, d: string) => text(words[k], d);
  const agreement: AuthScreenLook['agreement'] = [{ text: piece('privacyTextOne', '登录即同意') }, { title: OPERATOR_TERMS, url: '' }];
  const seps = ['privacyTextTwo', 'privacyTextThree', 'privacyTextFour'];
  ['setAppPrivacyOne', 'setAppPrivacyTwo', 'setAppPrivacyThree'].forEach((k, i) => {
    const a = rec(ui[k]);
    if (typeof a.title !== 'string') return;
    agreement.push({ text: piece(seps[i], '、') }, { title: a.title, url: text(a.url, '') });
  });
  agreement.push({ text: piece('privacyTextFive', '并授权登录') });
  return {
    navColor: text(ui.setNavColor, '') || undefined,
    logo: resolvePicture(doc, ui.setLogoImgPath ?? DEFAULT_LOGO),
    buttonText: text(ui.setLogBtnText, '本机号一键登录'),
    buttonColor: '#39b54a',
    buttonTextColor: '#ffffff',
    linkColor: '#39b54a',
    textColor: '#8799a3',
    agreement,
    agreed: flag(ui.setPrivacyState),
    background: resolvePicture(doc, ui.setAuthBGImgPath),
    dialog: ui.setDialogTheme ? { width: Number(rec(ui.setDialogTheme).width), height: Number(rec(ui.setDialogTheme).height) } : undefined,
    widgets: widgetsOf(doc, widgets, { image: 'backgroundImgPath', closes: 'isFinish' }),
  };
}

/** The screen's look from an iOS configuration (none given: the SDK's plain defaults). */
function iosLook(doc: Document, config: Record<string, unknown>): AuthScreenLook {
  const button = rec(config.loginButton);
  const privacy = rec(config.privacy);
  const agreement: AuthScreenLook['agreement'] = [{ text: '登录即同意' }, { title: OPERATOR_TERMS, url: '' }];
  for (const a of Array.isArray(privacy.agreements) ? privacy.agreements : []) {
    const r = rec(a);
    if (typeof r.title === 'string') agreement.push({ text: '、' }, { title: r.title, url: text(r.url, '') });
  }
  agreement.push({ text: '并授权登录' });
  return {
    logo: resolvePicture(doc, rec(config.logo).image ?? DEFAULT_LOGO),
    buttonText: text(button.text, '本机号一键登录'),
    buttonColor: text(button.backgroundColor, '#39b54a'),
    buttonTextColor: text(button.textColor, '#ffffff'),
    linkColor: text(privacy.linkColor, '#39b54a'),
    textColor: text(privacy.textColor, '#8799a3'),
    agreement,
    agreed: rec(config.checkBox).checked === true,
    background: resolvePicture(doc, rec(config.background).image),
    dialog: rec(config.form).kind === 'clAuthTypeUseWindow' ? { width: Number(rec(config.form).width), height: Number(rec(config.form).height) } : undefined,
    widgets: widgetsOf(doc, list(config.customWidgets), { image: 'image', closes: 'closesPage' }),
  };
}

/** @example registerNativePlugin('CLSDK-ShanYanSDKModule', createShanYanStandIn()) */
export function createShanYanStandIn(options: ShanYanStandInOptions = {}): ShanYanModule {
  const doc = () => options.document ?? document;
  const defer = options.defer ?? ((fn, ms) => void setTimeout(fn, ms));
  const later = (cb: ShanYanCallback | undefined, answer: ShanYanAnswer, ms = 0) => defer(() => cb?.(answer), ms);
  const sim = () => options.sim ?? storedSim();
  const nonce = options.nonce ?? (() => randomWord(8));
  let appid = '';
  let androidUi: Record<string, unknown> = {};
  let androidWidgets: Record<string, unknown>[] = [];
  let customInterface: ShanYanCallback | null = null;
  let screen: AuthScreen | null = null;

  const notReady: ShanYanAnswer = { code: 1023, message: '未初始化，请先调用 init' };
  const prefetch = (cb: ShanYanCallback) =>
    later(cb, appid ? { code: 1022, message: '预取号成功', result: JSON.stringify({ operator: 'standin' }) } : notReady);

  const tokenAnswer = (): ShanYanAnswer => ({
    code: 1000,
    message: '一键登录获取token成功',
    result: JSON.stringify({ token: issueStandInToken(appid, sim(), nonce()) }),
  });

  /** Opens the screen; `keepOpen`: on consent it waits for the app to close it (iOS). */
  const open = (look: AuthScreenLook, shown: ShanYanCallback, result: ShanYanCallback, cancelled: ShanYanAnswer, keepOpen: boolean, ios = false) => {
    if (!appid) return later(result, notReady);
    screen?.close();
    const current = openAuthScreen(doc(), look, maskNumber(standInNumber(sim())), {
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
      androidUi = rec(config?.uiConfig);
      androidWidgets = list(config?.widgets);
      later(callback, { code: 1000, message: '授权页配置成功' });
    },
    setCustomInterface(callback) {
      // Taps on the iOS theme's own controls are reported here.
      customInterface = callback;
    },
    openLoginAuth(_fullScreen, shown, result) {
      open(androidLook(doc(), androidUi, androidWidgets), shown, result, { code: 1011, message: '用户取消免密登录' }, false);
    },
    quickAuthLoginWithConfigure(config, shown, result) {
      open(iosLook(doc(), rec(config)), shown, result, { code: 1011, message: '用户取消免密登录', errorCode: 'userCanceled' }, true, true);
    },
    finishAuthControllerCompletion(callback) {
      screen?.close();
      screen = null;
      later(callback, { code: 1000, message: '授权页已关闭' });
    },
    startAuthentication(callback) {
      later(callback, appid ? { code: 2000, message: '本机认证获取token成功', result: JSON.stringify({ token: issueStandInToken(appid, sim(), nonce()) }) } : notReady);
    },
  };
}
