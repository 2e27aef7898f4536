// One-click phone binding: a logged-in user without a number is shown the SDK's
// authorisation screen; the token it hands back on consent goes to the server, which binds
// the number that the token vouches for. Neither the token nor the number is ever logged:
// SDK answers are logged by their code only, because their `result` may carry either.
import { androidAuthTheme, iosAuthConfigure } from './auth-theme';
import type { Log, RequestFn, ToastFn } from './deps';
import { codeOf, SdkCode, type SdkAnswer, type ShanYanSdk } from './shanyan-sdk';

/** The members of the app state the binding reads and writes. */
export interface PhoneBindingState {
  base_url: string;
  /** The SDK answered 1022 at launch. */
  oneLoginOK: boolean;
  /** An attempt has ended in this run: no further automatic attempt. */
  noBindMobile: boolean;
  /** iOS: the authorisation screen's configuration, once built. */
  ios_uiConfigure?: Record<string, unknown>;
}

export interface PhoneBindingDeps {
  state: PhoneBindingState;
  /** The SDK plug-in; null where the phone has none. */
  sdk: ShanYanSdk | null;
  /** The system's platform name ("android", "ios", or another). */
  platform: () => string;
  /** The screen's width in points (iOS layout scale). */
  screenWidth: () => number;
  request: RequestFn;
  toast: ToastFn;
  /** Closes the framework's loading indicator, if one is shown. */
  hideLoading: () => void;
  /** Replaces the page stack with one page. */
  relaunch: (url: string) => void;
  log?: Log;
}

export interface PhoneBinding {
  initPhoneInfo(): void;
  setAuthCJSThemeConfig(): void;
  qulickLogin(): void;
  bindMobile(token: string): void;
}

export const BIND_FAILED_TOAST = '获取手机号码失败，无法进行绑定！';
const TOAST_MS = 5000;
const ME_TAB = '/pages/tabBar/user/user';

/**
 * The one-click token inside a successful answer, or null when its `result` does not parse
 * or carries no token (then the answer is ignored and a later login check may try again).
 */
export function tokenOf(answer: SdkAnswer): string | null {
  if (typeof answer.result !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(answer.result);
    const token = (parsed as { token?: unknown } | null)?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

const hasErrorCode = (answer: SdkAnswer) => answer.errorCode !== undefined && answer.errorCode !== null;

/** @example const binding = createPhoneBinding({ state: globalData, sdk, platform, ... }); binding.qulickLogin(); */
export function createPhoneBinding(deps: PhoneBindingDeps): PhoneBinding {
  const { state, sdk, request, toast, hideLoading, relaunch } = deps;
  const log = deps.log ?? (() => {});
  const logCode = (what: string) => (answer: SdkAnswer) => log(what, codeOf(answer));

  const failed = () => {
    toast(BIND_FAILED_TOAST, TOAST_MS);
    state.noBindMobile = true;
  };

  const bindMobile = (token: string) => {
    request({
      url: state.base_url + '/User/bind_mobile',
      action: true,
      data: { mobile_token: token },
      success: (res) => {
        const reply = res?.data;
        log('bindMobile::', reply?.status, reply?.msg);
        hideLoading();
        if (reply?.status !== 200) toast(String(reply?.msg ?? ''), TOAST_MS);
        relaunch(ME_TAB);
        state.noBindMobile = true;
      },
    });
  };

  const bindWith = (answer: SdkAnswer) => {
    const token = tokenOf(answer);
    if (token !== null) bindMobile(token);
  };

  const setAuthCJSThemeConfig = () => {
    if (!sdk) return;
    const platform = deps.platform();
    if (platform === 'android') {
      sdk.setAuthThemeConfig?.({ uiConfig: androidAuthTheme(state.base_url) }, logCode('setAuthThemeConfig::'));
    } else if (platform === 'ios') {
      state.ios_uiConfigure = iosAuthConfigure(state.base_url, deps.screenWidth());
      sdk.setCustomInterface?.((event) => log('customInterface::', event?.widgetId ?? event?.id ?? ''));
    }
  };

  return {
    initPhoneInfo() {
      if (!state.oneLoginOK || !sdk) return;
      const answered = (answer: SdkAnswer) => {
        log('initPhoneInfo::', codeOf(answer));
        if (codeOf(answer) === SdkCode.READY) setAuthCJSThemeConfig();
      };
      const platform = deps.platform();
      if (platform === 'android') sdk.getPhoneInfo?.(answered);
      else if (platform === 'ios') sdk.preGetPhonenumber?.(answered);
    },

    setAuthCJSThemeConfig,

    qulickLogin() {
      if (!sdk) return;
      const platform = deps.platform();
      if (platform === 'android') {
        sdk.openLoginAuth?.(true, logCode('openLoginAuth shown::'), (answer) => {
          log('openLoginAuth::', codeOf(answer));
          if (codeOf(answer) === SdkCode.AUTHORISED) bindWith(answer);
          else failed();
        });
      } else if (platform === 'ios') {
        sdk.quickAuthLoginWithConfigure?.(state.ios_uiConfigure, logCode('quickAuthLogin shown::'), (answer) => {
          log('quickAuthLogin::', codeOf(answer));
          hideLoading();
          const close = () => sdk.finishAuthControllerCompletion?.(() => {});
          if (hasErrorCode(answer)) {
            // With 1011 the SDK has already taken its screen away.
            if (codeOf(answer) !== SdkCode.DISMISSED) close();
            state.noBindMobile = true;
            return;
          }
          close();
          if (codeOf(answer) === SdkCode.AUTHORISED) bindWith(answer);
          else failed();
        });
      }
    },

    bindMobile,
  };
}
