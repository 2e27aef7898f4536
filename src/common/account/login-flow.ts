// The two ways in of the login page: WeChat and visitor. Both are plain JSON calls
// without token or seal. Nothing of the authorisation record, the replies or the user
// record is written to the log: they carry the login token.
import { checkMobile, ME_TAB_URL, type CheckMobileDeps } from './check-mobile';
import { isRecord, messageOf, recordData, statusOf, type AnyRecord } from './reply';

/** Outcome of a plain POST: the parsed reply, or a transport failure. */
export type PlainOutcome = { ok: true; reply: unknown } | { ok: false };

/** Outcome of the kit's provider query and login. */
export type ProvidersOutcome = { ok: true; providers: readonly string[] } | { ok: false };
export type OauthOutcome = { ok: true; errMsg: string; authResult: unknown } | { ok: false };

export interface LoginDeps extends CheckMobileDeps {
  baseUrl(): string;
  postJson(url: string, body: AnyRecord): Promise<PlainOutcome>;
  getProviders(service: 'oauth'): Promise<ProvidersOutcome>;
  oauthLogin(provider: 'weixin'): Promise<OauthOutcome>;
  saveUserInfo(record: AnyRecord): void;
  reloadUserInfo(options: { success?: () => void }): void;
  toast(text: string, durationMs: number): void;
  /** A dialog titled "提示"; `confirmOnly` gives the one button "我知道了". */
  alert(content: string, confirmOnly: boolean): void;
}

export const TEXTS = Object.freeze({
  noWeixin: '意外的错误，如果遇到请联系管理员！',
  authFailed: '授权失败:',
  // A 200 reply without a usable record: nothing is saved and the user may try again.
  badRecord: '登录失败，请稍后重试',
});

/** A user record is usable when it carries an id above 0 (a logged-in user) and a token. */
function usable(record: AnyRecord | null): record is AnyRecord {
  return !!record && Number(record.id) > 0 && typeof record.token === 'string' && record.token !== '';
}

/**
 * The login page's two logins and `checkMobile`, over the platform calls in `deps`.
 * @example const flow = createLoginFlow(deps); button.onclick = () => void flow.guestLogin();
 */
export function createLoginFlow(deps: LoginDeps) {
  const check = () => checkMobile(deps);

  /** Sends the WeChat authorisation record, unchanged, and logs the user in with the reply. */
  async function authWechat(authResult: unknown): Promise<void> {
    const body = isRecord(authResult) ? authResult : {};
    const out = await deps.postJson(deps.baseUrl() + '/Appwechat/auth', body);
    if (!out.ok) return;
    if (statusOf(out.reply) !== 200) {
      deps.toast(messageOf(out.reply, TEXTS.badRecord), 5000);
      return;
    }
    const record = recordData(out.reply);
    if (!usable(record)) {
      deps.toast(TEXTS.badRecord, 5000);
      return;
    }
    deps.saveUserInfo(record);
    check();
    // Also after checkMobile has relaunched the Me tab or started the binding.
    deps.relaunch(ME_TAB_URL);
  }

  async function loginWechat(): Promise<void> {
    const providers = await deps.getProviders('oauth');
    if (!providers.ok) return;
    if (!providers.providers.includes('weixin')) {
      deps.alert(TEXTS.noWeixin, false);
      return;
    }
    const result = await deps.oauthLogin('weixin');
    if (!result.ok) return;
    if (result.errMsg !== 'login:ok') {
      deps.alert(TEXTS.authFailed + result.errMsg, false);
      return;
    }
    await authWechat(result.authResult);
  }

  async function guestLogin(): Promise<void> {
    const out = await deps.postJson(deps.baseUrl() + '/User/visitorLogin', {});
    if (!out.ok) return;
    if (statusOf(out.reply) !== 200) {
      deps.alert(messageOf(out.reply, TEXTS.badRecord), true);
      return;
    }
    const data = recordData(out.reply);
    const stub = data ? { id: data.id, token: data.token } : null;
    if (!usable(stub)) {
      deps.alert(TEXTS.badRecord, true);
      return;
    }
    deps.saveUserInfo(stub);
    deps.reloadUserInfo({ success: check });
  }

  return { loginWechat, authWechat, guestLogin, checkMobile: check };
}

export type LoginFlow = ReturnType<typeof createLoginFlow>;
