// The app services that the app object places in its state: the online-time counter, the
// one-click phone binding and the resource-package update.
export { createOnlineCounter, readOnlineTable, ONLINE_TICK_MS, type OnlineCounter, type OnlineDeps, type OnlineState } from './online';
export { onlineDayKey } from './online-key';
export { createPhoneBinding, tokenOf, BIND_FAILED_TOAST, type PhoneBinding, type PhoneBindingDeps, type PhoneBindingState } from './phone-binding';
export { androidAuthTheme, iosAuthConfigure } from './auth-theme';
export { SdkCode, codeOf, type ShanYanSdk, type SdkAnswer, type SdkCallback } from './shanyan-sdk';
// The update itself (with the package checks) is loaded at its first check, after the start.
export type { ResUpdate, ResUpdateDeps, ResUpdateState, PackageRuntime, UpdateOutcome } from './res-update';
export { createAppServices, type AppServices, type ServicesState } from './services';
export type { RequestFn, RequestResponse, Clock, IntervalTimers, Log, ToastFn, Session, UserLike } from './deps';
