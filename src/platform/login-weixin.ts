// Browser stand-in of the phone's WeChat login: an authorisation prompt of its own, drawn
// over the page. "允许" answers "login:ok" with an authorisation record naming this
// browser's stand-in WeChat account (kept in local storage, so the same account comes back
// at the next login); "拒绝" or a tap beside the sheet answers a cancel, which the app
// treats as a failed login. The nickname typed into the prompt travels in the record, so
// the stand-in server can give a new account that name. Names are set as text, never HTML.
import { deviceStandIn, login as deviceLogin, type LoginResult } from './device';
import { settle, type Callbacks } from './errors';

export const WEIXIN_PROMPT_ID = 'weixin-auth';

interface StandInAccount {
  openid: string;
  nickname: string;
}

const ACCOUNT_KEY = 'tz-weixin-account';
const NICKNAMES = ['星海旅人', '棠舟水手', '追光的猫', '云端小舟', '银河漫步'];
const MAX_NICKNAME = 20;

const randomHex = (bytes: number) => Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');

function loadAccount(): StandInAccount {
  try {
    const raw = window.localStorage.getItem(ACCOUNT_KEY);
    const v: unknown = raw ? JSON.parse(raw) : null;
    if (v && typeof v === 'object' && typeof (v as StandInAccount).openid === 'string' && typeof (v as StandInAccount).nickname === 'string') {
      return v as StandInAccount;
    }
  } catch {
    // a damaged entry: a new stand-in account below
  }
  const pick = crypto.getRandomValues(new Uint8Array(1))[0] % NICKNAMES.length;
  return { openid: 'oSTAND' + randomHex(11), nickname: NICKNAMES[pick] };
}

function saveAccount(account: StandInAccount): void {
  try {
    window.localStorage.setItem(ACCOUNT_KEY, JSON.stringify(account));
  } catch {
    // storage full or blocked: the next login makes a new account
  }
}

export interface WeixinPromptHandlers {
  onAllow(nickname: string): void;
  onDeny(): void;
}

/** Draws the prompt; the returned function removes it. */
export function openWeixinPrompt(doc: Document, nickname: string, handlers: WeixinPromptHandlers): () => void {
  doc.getElementById(WEIXIN_PROMPT_ID)?.remove();
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string) => {
    const node = doc.createElement(tag);
    node.style.cssText = css;
    if (text !== undefined) node.textContent = text;
    return node;
  };
  const root = el('div', 'position:fixed;inset:0;z-index:99000;background:rgba(0,0,0,.45);display:flex;justify-content:center;align-items:flex-end;');
  root.id = WEIXIN_PROMPT_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '微信授权');
  const sheet = el('div', 'width:100%;max-width:480px;box-sizing:border-box;padding:22px 22px 28px;background:#fff;border-radius:16px 16px 0 0;font:14px/1.5 -apple-system,"Noto Sans CJK SC",sans-serif;color:#222;');
  root.append(sheet);

  const head = el('div', 'display:flex;align-items:center;gap:10px;');
  head.append(el('div', 'width:36px;height:36px;border-radius:10px;background:#5855d9;color:#fff;display:flex;align-items:center;justify-content:center;font-size:18px;font-weight:700;', '棠'));
  head.append(el('div', 'font-size:15px;font-weight:600;', '棠舟星球 申请使用'));
  sheet.append(head);
  sheet.append(el('div', 'margin-top:18px;font-size:17px;font-weight:600;', '你的微信昵称和头像'));
  sheet.append(el('div', 'margin-top:4px;color:#888;font-size:13px;', '用于登录并展示在"我的"页面（浏览器模拟授权）'));

  const field = el('label', 'margin-top:18px;display:flex;align-items:center;gap:10px;padding:12px 14px;border-radius:10px;background:#f4f4f6;');
  field.append(el('span', 'color:#888;flex:none;', '昵称'));
  const input = el('input', 'flex:1;min-width:0;border:0;outline:0;background:transparent;font:inherit;color:#222;');
  input.value = nickname;
  input.maxLength = MAX_NICKNAME;
  input.setAttribute('aria-label', '微信昵称');
  field.append(input);
  sheet.append(field);

  const row = el('div', 'margin-top:24px;display:flex;gap:14px;justify-content:center;');
  const deny = el('button', 'flex:1;max-width:150px;height:42px;border:0;border-radius:8px;background:#f2f2f2;color:#07a35a;font-size:16px;font-weight:600;cursor:pointer;', '拒绝');
  const allow = el('button', 'flex:1;max-width:150px;height:42px;border:0;border-radius:8px;background:#07b45a;color:#fff;font-size:16px;font-weight:600;cursor:pointer;', '允许');
  deny.type = allow.type = 'button';
  row.append(deny, allow);
  sheet.append(row);

  let closed = false;
  const close = () => {
    closed = true;
    root.remove();
  };
  const answer = (fn: () => void) => () => {
    if (closed) return;
    close();
    fn();
  };
  allow.addEventListener('click', answer(() => handlers.onAllow(input.value.trim().slice(0, MAX_NICKNAME) || nickname)));
  deny.addEventListener('click', answer(() => handlers.onDeny()));
  root.addEventListener('click', (e) => {
    if (e.target === root) answer(() => handlers.onDeny())();
  });
  doc.body.append(root);
  return close;
}

/**
 * Logs in with a provider; the result message is "login:ok" on success. In a browser the
 * WeChat login asks through the stand-in prompt; other providers, and runs without a page
 * (tests in Node), keep the plain stand-in answer.
 * @example login({ provider: 'weixin', success: (r) => { if (r.errMsg === 'login:ok') auth(r.authResult) } })
 */
export function login(opts: { provider: string } & Callbacks<LoginResult>): void {
  const doc = typeof document !== 'undefined' ? document : undefined;
  // A test that turned the stand-in's answer off (a cancel) keeps that answer.
  if (!doc?.body || opts.provider !== 'weixin' || deviceStandIn().wechatCode === null) {
    deviceLogin(opts);
    return;
  }
  const account = loadAccount();
  openWeixinPrompt(doc, account.nickname, {
    onAllow(nickname) {
      const chosen = { ...account, nickname };
      saveAccount(chosen);
      const authResult = {
        code: randomHex(16),
        openid: chosen.openid,
        access_token: randomHex(24),
        expires_in: 7200,
        scope: 'snsapi_userinfo',
        nickname: chosen.nickname,
      };
      settle(opts, true, { errMsg: 'login:ok', code: authResult.code, authResult });
    },
    onDeny() {
      settle(opts, false, { errMsg: 'login:fail cancel' });
    },
  });
}
