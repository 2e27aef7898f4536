// Logging out is local: the stored user record goes, and the login page replaces every
// open page. The online table, the phone flags and the one-click flags stay as they are.
export interface LogoutDeps {
  cleanUserInfo(): void;
  relaunch(url: string): void;
}

export const LOGIN_PAGE = '/pages/tools/login';

/** @example logout({ cleanUserInfo, relaunch: (url) => reLaunch(url) }) */
export function logout(deps: LogoutDeps): void {
  deps.cleanUserInfo();
  deps.relaunch(LOGIN_PAGE);
}
