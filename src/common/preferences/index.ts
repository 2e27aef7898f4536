// The logic of the settings, account, privacy, social info and real-name screens, free of
// the browser so it runs in tests.
export type { RequestFn, ReloadFn, ToastCall, RecordScreenDeps } from './deps';
export { VisibilityScope, VISIBILITY_ROWS, isVisible, type VisibilityRow } from './visibility';
export { createPrivacySettings, SAVED_TOAST, type PrivacyDeps, type PrivacySettings, type SocialAccounts } from './privacy';
export { canSubmitRealName, createRealNameCheck, BACK_AFTER_MS, type RealNameCheck, type RealNameDeps, type RealNameForm } from './real-name';
export {
  createVersionCheck,
  publishedVersion,
  LATEST_TOAST,
  type PlainOutcome,
  type RunningApp,
  type VersionCheckDeps,
  type VersionOutcome,
} from './version-check';
export { logout, LOGIN_PAGE, type LogoutDeps } from './logout';
