// The privacy switches and the social accounts: each change is sent as it is made, and
// whatever the server answered, the user record is reloaded, so the screen always ends on
// the server's own settings. No message is shown for a refused change; a refused save of the
// social accounts says the server's message and leaves the form as typed, to be mended.
import type { RecordScreenDeps } from './deps';
import type { VisibilityScope } from './visibility';

export type PrivacyDeps = RecordScreenDeps;

export interface SocialAccounts {
  wx: string;
  qq: string;
}

export const SAVED_TOAST = '保存成功';

/**
 * @example const privacy = createPrivacySettings(deps); privacy.change(VisibilityScope.Master, false);
 */
export function createPrivacySettings(deps: PrivacyDeps) {
  const thenReload = (after?: () => void) => () =>
    deps.reloadUserInfo({
      success: () => {
        after?.();
        deps.showUser(deps.loadUserInfo());
      },
    });

  return {
    /** A switch was moved: `on` is where it stands now. */
    change(scope: VisibilityScope, on: boolean): void {
      deps.request({ url: deps.baseUrl() + '/User/can_see', action: true, data: { type: scope, value: on ? 1 : 0 }, success: thenReload() });
    },
    /** The social info form: both texts go as typed, empty ones included. */
    saveSocial(form: SocialAccounts): void {
      const saved = thenReload(() => deps.toast({ title: SAVED_TOAST, icon: 'success', durationMs: 2000 }));
      deps.request({
        url: deps.baseUrl() + '/User/bind_account',
        action: true,
        data: { qq: form.qq, wx: form.wx },
        success: ({ data }) => {
          const reply = (data ?? {}) as { status?: unknown; msg?: unknown };
          if (reply.status === 200) return saved();
          if (typeof reply.msg === 'string' && reply.msg !== '') deps.toast({ title: reply.msg, icon: 'none', durationMs: 2000 });
        },
      });
    },
  };
}

export type PrivacySettings = ReturnType<typeof createPrivacySettings>;
