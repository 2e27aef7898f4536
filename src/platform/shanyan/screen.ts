// The stand-in SDK's own authorisation screen, drawn over the page: the configured logo,
// the masked number, "本机号一键登录" and the agreement line with its link. Texts from the
// configuration are set as text (never as HTML), and only http(s) links are made clickable.
import { AUTH_SCREEN_ID } from './auth-screen-id';

export interface AuthScreenLook {
  navColor?: string;
  logo?: string;
  buttonText: string;
  buttonColor: string;
  buttonTextColor: string;
  linkColor: string;
  textColor: string;
  /** Agreement line: plain texts and links, in order. */
  agreement: ({ text: string } | { title: string; url: string })[];
  /** Whether the agreement box starts ticked. */
  agreed: boolean;
  /** A background picture over the whole screen (or the whole pop-up). */
  background?: string;
  /** The screen as a pop-up of this size (CSS px) in the middle, instead of full screen. */
  dialog?: { width: number; height: number };
  /** The theme's own controls, shown below the login button; a tap reports its id. */
  widgets?: AuthScreenWidget[];
}

export interface AuthScreenWidget {
  id: string;
  text?: string;
  image?: string;
  /** Whether a tap takes the screen away. */
  closes: boolean;
}

export interface AuthScreenHandlers {
  /** The user pressed the login button with the agreement ticked. */
  onAgree(): void;
  /** The user closed the screen. */
  onClose(): void;
  /** The user tapped one of the theme's own controls (the screen is gone already when it closes). */
  onWidget?(widget: AuthScreenWidget): void;
}

export interface AuthScreen {
  readonly element: HTMLElement;
  /** Shows the waiting state of the login button. */
  setBusy(busy: boolean): void;
  close(): void;
}

const HINT_MS = 2000;

const safeLink = (url: string) => /^https?:\/\//i.test(url);
const safeColor = (c: string | undefined, fallback: string) => (c && /^#[0-9a-f]{3,8}$/i.test(c) ? c : fallback);
/** A picture address for a CSS url(): only web, page-relative and data addresses, quoted. */
const cssUrl = (u: string | undefined) => (u && /^(https?:|\/|data:image\/)/i.test(u) && !/["\\\n]/.test(u) ? `url("${u}")` : '');
const size = (n: number, max: number) => (Number.isFinite(n) && n > 0 ? Math.min(n, max) : max);

export function openAuthScreen(doc: Document, look: AuthScreenLook, maskedNumber: string, handlers: AuthScreenHandlers): AuthScreen {
  doc.getElementById(AUTH_SCREEN_ID)?.remove();
  const el = <K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string) => {
    const node = doc.createElement(tag);
    node.style.cssText = css;
    if (text !== undefined) node.textContent = text;
    return node;
  };

  const root = el('div', `position:fixed;inset:0;z-index:99000;background:rgba(0,0,0,${look.dialog ? '.55' : '.35'});display:flex;justify-content:center;${look.dialog ? 'align-items:center;' : ''}`);
  root.id = AUTH_SCREEN_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '本机号一键登录');
  const column = el('div', 'position:relative;width:100%;max-width:480px;height:100%;background:#fff;display:flex;flex-direction:column;align-items:center;font:14px/1.5 sans-serif;color:#333;');
  root.append(column);
  const ground = cssUrl(look.background);
  if (ground) column.style.backgroundImage = `${ground}`;
  column.style.backgroundSize = 'cover';
  if (look.dialog) {
    column.style.maxWidth = `${size(look.dialog.width, 440)}px`;
    column.style.height = `${size(look.dialog.height, 720)}px`;
    column.style.borderRadius = '16px';
    column.style.overflow = 'hidden';
  }

  const nav = el('div', `align-self:stretch;height:44px;display:flex;align-items:center;background:${safeColor(look.navColor, 'transparent')};`);
  const back = el('button', `border:0;background:none;font-size:28px;line-height:44px;width:44px;color:${look.navColor ? '#fff' : '#333'};cursor:pointer;`, '×');
  back.type = 'button';
  back.setAttribute('aria-label', '关闭');
  nav.append(back);
  column.append(nav);

  const logoBox = el('div', 'margin-top:56px;width:72px;height:72px;border-radius:16px;overflow:hidden;background:#5855d9;color:#fff;display:flex;align-items:center;justify-content:center;font-size:28px;');
  if (look.logo) {
    const img = el('img', 'width:100%;height:100%;object-fit:cover;');
    img.alt = '棠舟星球';
    img.src = look.logo;
    // Without the picture the box keeps the app's initial.
    img.addEventListener('error', () => {
      img.remove();
      logoBox.textContent = '棠';
    });
    logoBox.append(img);
  } else {
    logoBox.textContent = '棠';
  }
  column.append(logoBox);

  const numberLine = el('div', 'margin-top:40px;font-size:26px;font-weight:600;letter-spacing:1px;', maskedNumber);
  column.append(numberLine);
  column.append(el('div', 'margin-top:6px;font-size:12px;color:#999;', '认证服务由本机运营商提供'));

  const button = el(
    'button',
    `margin-top:36px;width:calc(100% - 80px);height:46px;border:0;border-radius:10px;font-size:16px;cursor:pointer;background:${safeColor(look.buttonColor, '#39b54a')};color:${safeColor(look.buttonTextColor, '#fff')};`,
    look.buttonText,
  );
  button.type = 'button';
  column.append(button);

  const hint = el('div', 'margin-top:10px;height:18px;font-size:12px;color:#e54d42;');
  column.append(hint);

  const widgetRow = el('div', 'margin-top:8px;display:flex;flex-wrap:wrap;justify-content:center;gap:10px;padding:0 24px;');
  for (const w of look.widgets ?? []) {
    const b = el('button', 'border:0;background:#fff;color:#e54d42;font-size:13px;min-height:30px;padding:0 8px;border-radius:6px;display:flex;align-items:center;gap:6px;cursor:pointer;', w.text ?? '');
    b.type = 'button';
    b.dataset.widgetId = w.id;
    if (w.image) {
      const pic = el('img', 'width:30px;height:30px;');
      pic.alt = w.text ? '' : w.id;
      pic.src = w.image;
      b.prepend(pic);
    }
    b.addEventListener('click', () => {
      if (closed) return;
      if (w.closes) close();
      handlers.onWidget?.(w);
    });
    widgetRow.append(b);
  }
  if (look.widgets?.length) column.append(widgetRow);

  const line = el('label', `position:absolute;bottom:32px;left:32px;right:32px;display:flex;align-items:flex-start;gap:6px;font-size:12px;color:${safeColor(look.textColor, '#8799a3')};`);
  const box = el('input', 'margin:2px 0 0;flex:none;');
  box.type = 'checkbox';
  box.checked = look.agreed;
  box.setAttribute('aria-label', '同意协议');
  const words = el('span', '');
  for (const part of look.agreement) {
    if ('text' in part) {
      words.append(doc.createTextNode(part.text));
    } else if (safeLink(part.url)) {
      const a = el('a', `color:${safeColor(look.linkColor, '#39b54a')};text-decoration:none;`, `《${part.title}》`);
      a.href = part.url;
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      words.append(a);
    } else {
      words.append(el('span', `color:${safeColor(look.linkColor, '#39b54a')};`, `《${part.title}》`));
    }
  }
  line.append(box, words);
  column.append(line);
  if (look.dialog) {
    // A pop-up has no room for the full screen's spacing: everything in one column, the
    // agreement line in the flow below the controls.
    column.style.overflowY = 'auto';
    logoBox.style.marginTop = '12px';
    logoBox.style.background = 'transparent';
    logoBox.style.width = '110px';
    logoBox.style.height = '60px';
    logoBox.querySelector('img')?.style.setProperty('object-fit', 'contain');
    numberLine.style.marginTop = '12px';
    button.style.marginTop = '16px';
    line.style.position = 'static';
    line.style.margin = '12px 24px 16px';
  }

  let closed = false;
  let hintTimer: ReturnType<typeof setTimeout> | undefined;
  const close = () => {
    if (closed) return;
    closed = true;
    if (hintTimer) clearTimeout(hintTimer);
    root.remove();
  };

  back.addEventListener('click', () => {
    if (closed) return;
    close();
    handlers.onClose();
  });
  button.addEventListener('click', () => {
    if (closed || button.disabled) return;
    if (!box.checked) {
      hint.textContent = '请先阅读并同意协议';
      if (hintTimer) clearTimeout(hintTimer);
      hintTimer = setTimeout(() => (hint.textContent = ''), HINT_MS);
      return;
    }
    handlers.onAgree();
  });

  doc.body.append(root);
  return {
    element: root,
    setBusy(busy) {
      button.disabled = busy;
      button.textContent = busy ? '登录中…' : look.buttonText;
      button.style.opacity = busy ? '0.7' : '1';
    },
    close,
  };
}
