// The one-click SDK test page: every button drives one call of the SDK by hand and the
// page shows the answer's code and result. It calls no server and touches neither the
// user record nor the app state: its iOS configuration is its own.
import type { SdkAnswer, SdkCallback, ShanYanSdk } from '@/app/shanyan-sdk';
import { shownText } from './shown-text';
import { androidDialogTheme, androidImmersiveTheme, iosDialogTheme, iosImmersiveTheme, type ScreenSize, type ThemeLinks } from './themes';

export interface BenchLines {
  code: string;
  result: string;
}

export const INITIAL_LINES: Readonly<BenchLines> = Object.freeze({ code: '状态码', result: '信息描述' });
export const THEME_DONE: Readonly<BenchLines> = Object.freeze({ code: '1000', result: '授权页配置完成' });

/** The authorisation page's loading is hidden after this long at the latest. */
export const AUTH_LOADING_MS = 5000;
const AUTH_TOAST_MS = 3000;
/** The iOS SDK's code for a page it has dismissed by itself. */
const DISMISSED = 1011;

export interface BenchDeps {
  /** The plug-in; null where the phone has none (then every button does nothing). */
  sdk: ShanYanSdk | null;
  /** "android", "ios" or another name. */
  platform(): string;
  /** The SDK application id of a platform (undefined for other platforms). */
  appId(platform: string): string | undefined;
  baseUrl(): string;
  links: ThemeLinks;
  screen(): ScreenSize;
  showLoading(): void;
  hideLoading(): void;
  /** A toast without icon. */
  toast(text: string, durationMs: number): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Shows the two lines. */
  show(lines: BenchLines): void;
  log?(...parts: unknown[]): void;
}

const hasErrorCode = (a: SdkAnswer) => a?.errorCode !== undefined && a?.errorCode !== null;

/**
 * @example const bench = createSdkBench(deps); bench.init();
 */
export function createSdkBench(deps: BenchDeps) {
  const { sdk } = deps;
  const log = deps.log ?? (() => {});
  let ios_uiConfigure: Record<string, unknown> = {};
  let authTimer: unknown = null;
  const lines: BenchLines = { ...INITIAL_LINES };
  const put = (next: Partial<BenchLines>) => {
    Object.assign(lines, next);
    deps.show({ ...lines });
  };

  const stopAuthTimer = () => {
    if (authTimer !== null) deps.clearTimeout(authTimer);
    authTimer = null;
  };
  const hide = () => {
    stopAuthTimer();
    deps.hideLoading();
  };

  const show = (code: unknown, result: unknown) => put({ code: shownText(code), result: shownText(result) });
  /** Logs an answer (masked) and shows its code with either the whole answer or its `result`. */
  const answerTo = (what: string, part: 'whole' | 'result', before?: (a: SdkAnswer) => void): SdkCallback => (answer) => {
    log(what, shownText(answer));
    before?.(answer);
    show(answer?.code, part === 'whole' ? answer : answer?.result);
  };
  const loggedOnly = (what: string): SdkCallback => (answer) => log(what, shownText(answer));
  const themeDone = () => put(THEME_DONE);

  /** A call under the loading mask; with no plug-in nothing happens at all. */
  const withLoading = (call: (done: () => void) => void) => {
    if (!sdk) return;
    deps.showLoading();
    call(hide);
  };

  return {
    /** Also the "本机认证 初始化" button: the same call. */
    init(): void {
      withLoading((done) => sdk!.init({ appid: deps.appId(deps.platform()) }, answerTo('init::', 'whole', done)));
    },

    getPhoneInfo(): void {
      const p = deps.platform();
      if (p === 'android' && sdk?.getPhoneInfo) withLoading((done) => sdk.getPhoneInfo!(answerTo('getPhoneInfo::', 'result', done)));
      else if (p === 'ios' && sdk?.preGetPhonenumber) withLoading((done) => sdk.preGetPhonenumber!(answerTo('preGetPhonenumber::', 'whole', done)));
    },

    setAuthCJSThemeConfig(): void {
      if (!sdk) return;
      const p = deps.platform();
      if (p === 'android') {
        sdk.setAuthThemeConfig?.({ uiConfig: androidImmersiveTheme(deps.baseUrl()) }, loggedOnly('setAuthThemeConfig::'));
        themeDone();
      } else if (p === 'ios') {
        ios_uiConfigure = iosImmersiveTheme(deps.links, deps.screen());
        sdk.setCustomInterface?.((event) => {
          log('customInterface::', shownText(event));
          put({ result: shownText(event) });
        });
        themeDone();
      }
    },

    setAuthDialogThemeConfig(): void {
      if (!sdk) return;
      const p = deps.platform();
      if (p === 'android') {
        sdk.setAuthThemeConfig?.(androidDialogTheme(deps.links), loggedOnly('setAuthThemeConfig::'));
        themeDone();
      } else if (p === 'ios') {
        ios_uiConfigure = iosDialogTheme(deps.links, deps.screen());
        themeDone();
      }
    },

    qulickLogin(): void {
      const p = deps.platform();
      if (!sdk || (p !== 'android' && p !== 'ios')) return;
      deps.showLoading();
      stopAuthTimer();
      // Whatever the SDK does, the mask does not outlive the bound.
      authTimer = deps.setTimeout(() => {
        authTimer = null;
        deps.hideLoading();
      }, AUTH_LOADING_MS);
      if (p === 'android') {
        sdk.openLoginAuth?.(true, answerTo('openLoginAuth shown::', 'result', hide), answerTo('openLoginAuth::', 'result', hide));
        return;
      }
      const close = () => sdk.finishAuthControllerCompletion?.(() => {});
      sdk.quickAuthLoginWithConfigure?.(
        ios_uiConfigure,
        answerTo('quickAuthLogin shown::', 'whole', (answer) => {
          hide();
          deps.toast(shownText(answer), AUTH_TOAST_MS);
        }),
        answerTo('quickAuthLogin::', 'whole', (answer) => {
          hide();
          if (hasErrorCode(answer)) {
            // With 1011 the SDK has taken its page away itself.
            if (Number(answer.code) !== DISMISSED) close();
            return;
          }
          close();
          deps.toast(shownText(answer), AUTH_TOAST_MS);
        }),
      );
    },

    startAuthentication(): void {
      if (!sdk?.startAuthentication) return;
      withLoading((done) => sdk.startAuthentication!(answerTo('startAuthentication::', 'whole', done)));
    },

    /** The record the next iOS authorisation page is opened with. */
    ios_uiConfigure: () => ios_uiConfigure,

    /** The page is gone: no timer of it may hide a later page's loading. */
    dispose(): void {
      stopAuthTimer();
    },
  };
}

export type SdkBench = ReturnType<typeof createSdkBench>;
