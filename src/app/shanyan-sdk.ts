// What the app relies on from the one-click phone-number login SDK (the native plug-in
// `CLSDK-ShanYanSDKModule`). Everything else about the SDK is its own business; the browser
// stand-in in the platform layer answers the same calls.

/** An answer of the SDK. `code` may come as a number or as digits. */
export interface SdkAnswer {
  code?: number | string;
  message?: string;
  /** On a successful authorisation: a JSON text whose `token` vouches for the number. */
  result?: unknown;
  /** iOS: present when the attempt failed. */
  errorCode?: unknown;
  [extra: string]: unknown;
}

export type SdkCallback = (answer: SdkAnswer) => void;

export interface ShanYanSdk {
  init(options: { appid?: string }, callback: SdkCallback): void;
  /** Android: pre-fetch the number. */
  getPhoneInfo?(callback: SdkCallback): void;
  /** iOS: pre-fetch the number. */
  preGetPhonenumber?(callback: SdkCallback): void;
  /** Android: the look of the authorisation screen. */
  setAuthThemeConfig?(config: { uiConfig: Record<string, unknown>; widgets?: unknown[] }, callback: SdkCallback): void;
  /** iOS: taps on custom widgets of the authorisation screen. */
  setCustomInterface?(callback: SdkCallback): void;
  /** Android: open the authorisation screen. */
  openLoginAuth?(fullScreen: boolean, shown: SdkCallback, result: SdkCallback): void;
  /** iOS: open the authorisation screen with a configuration. */
  quickAuthLoginWithConfigure?(config: Record<string, unknown> | undefined, shown: SdkCallback, result: SdkCallback): void;
  /** iOS: close the authorisation screen. */
  finishAuthControllerCompletion?(callback: SdkCallback): void;
  startAuthentication?(callback: SdkCallback): void;
}

/** Result codes the app acts on. */
export const SdkCode = Object.freeze({
  READY: 1022,
  AUTHORISED: 1000,
  /** iOS: the screen was dismissed by the SDK itself (e.g. the user closed it). */
  DISMISSED: 1011,
});

export const codeOf = (answer: SdkAnswer | null | undefined): number => Number(answer?.code);
