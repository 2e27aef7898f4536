// The stand-in's authorisation screen from a theme: its look (read from an Android
// `uiConfig` with its `widgets`, or from an iOS configuration) and the screen itself. Loaded
// at the first opening, so that the first screen of the app goes without it.
import { assetUrl } from '../assets';
import type { AuthScreenLook, AuthScreenWidget } from './screen';

export { openAuthScreen } from './screen';

const OPERATOR_TERMS = '本机号码认证服务条款';
/** Without a theme the screen shows the app's own logo, as the SDK shows the app icon. */
const DEFAULT_LOGO = 'static/logo.png';

const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
const rec = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

function resolvePicture(doc: Document, path: unknown): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  try {
    // Shipped pictures are bundled under other names; the kit knows them by their path.
    return new URL(assetUrl(path), doc.baseURI).href;
  } catch {
    return undefined;
  }
}

const flag = (v: unknown) => v === true || v === 'true';
const list = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.map(rec) : []);

/** A theme's own controls; those without an id are left out, as the SDK could not report them. */
function widgetsOf(doc: Document, raw: Record<string, unknown>[], keys: { image: string; closes: string }): AuthScreenWidget[] {
  return raw
    .filter((w) => typeof w.widgetId === 'string' && w.widgetId !== '')
    .map((w) => ({
      id: w.widgetId as string,
      text: typeof w.title === 'string' ? w.title : undefined,
      image: resolvePicture(doc, w[keys.image]),
      closes: flag(w[keys.closes]),
    }));
}

/** The screen's look from an Android `uiConfig` and its `widgets`. */
export function androidLook(doc: Document, uiConfig: unknown, rawWidgets: unknown): AuthScreenLook {
  const ui = rec(uiConfig);
  const widgets = list(rawWidgets);
  const words = rec(ui.setPrivacyText);
  const piece = (k: string, d: string) => text(words[k], d);
  const agreement: AuthScreenLook['agreement'] = [{ text: piece('privacyTextOne', '登录即同意') }, { title: OPERATOR_TERMS, url: '' }];
  const seps = ['privacyTextTwo', 'privacyTextThree', 'privacyTextFour'];
  ['setAppPrivacyOne', 'setAppPrivacyTwo', 'setAppPrivacyThree'].forEach((k, i) => {
    const a = rec(ui[k]);
    if (typeof a.title !== 'string') return;
    agreement.push({ text: piece(seps[i], '、') }, { title: a.title, url: text(a.url, '') });
  });
  agreement.push({ text: piece('privacyTextFive', '并授权登录') });
  return {
    navColor: text(ui.setNavColor, '') || undefined,
    logo: resolvePicture(doc, ui.setLogoImgPath ?? DEFAULT_LOGO),
    buttonText: text(ui.setLogBtnText, '本机号一键登录'),
    buttonColor: '#39b54a',
    buttonTextColor: '#ffffff',
    linkColor: '#39b54a',
    textColor: '#8799a3',
    agreement,
    agreed: flag(ui.setPrivacyState),
    background: resolvePicture(doc, ui.setAuthBGImgPath),
    dialog: ui.setDialogTheme ? { width: Number(rec(ui.setDialogTheme).width), height: Number(rec(ui.setDialogTheme).height) } : undefined,
    widgets: widgetsOf(doc, widgets, { image: 'backgroundImgPath', closes: 'isFinish' }),
  };
}

/** The screen's look from an iOS configuration (none given: the SDK's plain defaults). */
export function iosLook(doc: Document, rawConfig: unknown): AuthScreenLook {
  const config = rec(rawConfig);
  const button = rec(config.loginButton);
  const privacy = rec(config.privacy);
  const agreement: AuthScreenLook['agreement'] = [{ text: '登录即同意' }, { title: OPERATOR_TERMS, url: '' }];
  for (const a of Array.isArray(privacy.agreements) ? privacy.agreements : []) {
    const r = rec(a);
    if (typeof r.title === 'string') agreement.push({ text: '、' }, { title: r.title, url: text(r.url, '') });
  }
  agreement.push({ text: '并授权登录' });
  return {
    logo: resolvePicture(doc, rec(config.logo).image ?? DEFAULT_LOGO),
    buttonText: text(button.text, '本机号一键登录'),
    buttonColor: text(button.backgroundColor, '#39b54a'),
    buttonTextColor: text(button.textColor, '#ffffff'),
    linkColor: text(privacy.linkColor, '#39b54a'),
    textColor: text(privacy.textColor, '#8799a3'),
    agreement,
    agreed: rec(config.checkBox).checked === true,
    background: resolvePicture(doc, rec(config.background).image),
    dialog: rec(config.form).kind === 'clAuthTypeUseWindow' ? { width: Number(rec(config.form).width), height: Number(rec(config.form).height) } : undefined,
    widgets: widgetsOf(doc, list(config.customWidgets), { image: 'image', closes: 'closesPage' }),
  };
}
