// After a login: straight to the Me tab, or first into the one-click phone binding.
import type { AnyRecord } from './reply';

export const ME_TAB_URL = '/pages/tabBar/user/user';

export interface CheckMobileDeps {
  loadUserInfo(): AnyRecord | null;
  /** The app state's one-click flags, read at the moment of the check. */
  oneLoginOK(): boolean;
  noBindMobile(): boolean;
  relaunch(url: string): void;
  qulickLogin(): void;
}

/** Empty text, null or absent: no phone number is bound. @example hasMobile({ id: 1, mobile: '' }) // false */
export function hasMobile(user: AnyRecord | null): boolean {
  const mobile = user?.mobile;
  return mobile !== undefined && mobile !== null && mobile !== '';
}

/**
 * Relaunches the Me tab unless the one-click SDK is ready, the user has no number and
 * no binding attempt has ended in this run; then it starts the binding, which leads on
 * by itself.
 * @example reloadUserInfo({ success: () => checkMobile(deps) });
 */
export function checkMobile(deps: CheckMobileDeps): void {
  const user = deps.loadUserInfo();
  if (!deps.oneLoginOK() || hasMobile(user) || deps.noBindMobile()) {
    deps.relaunch(ME_TAB_URL);
    return;
  }
  deps.qulickLogin();
}
