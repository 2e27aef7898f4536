// The two authorisation-screen themes of the SDK test page, one record per platform. The
// iOS records are laid out in points scaled by s = min(1, screen width / 375), the same
// rule as the live theme; custom widgets keep their own sizes.
// The module itself, not the app barrel: the barrel brings the app's services and the platform.
import { androidAuthTheme } from '@/app/auth-theme';

/** The background every test theme shows. */
export const THEME_BACKGROUND = 'static/img/auth_bg.png';

const GREEN = '#39b54a';
const PRIVACY_WORDS = {
  privacyTextOne: '登录即同意',
  privacyTextTwo: '、',
  privacyTextThree: '、',
  privacyTextFour: '和',
  privacyTextFive: '并授权登录',
};

export interface ThemeLinks {
  /** The SDK vendor's user agreement, privacy policy and service terms. */
  vendorTerms: string;
  vendorPrivacy: string;
  vendorService: string;
  /** Two outside test pages. */
  testA: string;
  testB: string;
}

export interface ScreenSize {
  /** Resolution width and height of the screen, in points. */
  width: number;
  height: number;
}

/** The layout scale, never above 1 (a screen that reports no width lays out at 1). */
export function layoutScale(screenWidth: number): number {
  return Number.isFinite(screenWidth) && screenWidth > 0 ? Math.min(1, screenWidth / 375) : 1;
}

/** Android, immersive: the live theme, over the test background, consent not ticked. */
export function androidImmersiveTheme(baseUrl: string): Record<string, unknown> {
  return { ...androidAuthTheme(baseUrl), setAuthBGImgPath: THEME_BACKGROUND, setPrivacyState: false };
}

/** Android, pop-up: every number and flag as text, as the SDK's dialog theme takes them. */
export function androidDialogTheme(links: ThemeLinks): { uiConfig: Record<string, unknown>; widgets: Record<string, unknown>[] } {
  return {
    uiConfig: {
      setDialogTheme: { width: '300', height: '400', offsetX: '0', offsetY: '0', isBottom: 'false' },
      setAuthBGImgPath: THEME_BACKGROUND,
      setNavColor: '#ff0000',
      setNavText: '',
      setNavTextSize: '0',
      setNavReturnImgPath: 'static/close_black.png',
      setNavReturnBtnOffsetRightX: '15',
      setLogoImgPath: 'static/logo_shanyan_text.png',
      setLogoWidth: '110',
      setLogoHeight: '60',
      setLogoOffsetY: '15',
      setNumFieldOffsetY: '80',
      setNumberSize: '18',
      setLogBtnText: '本机号码免密登录',
      setLogBtnOffsetY: '140',
      setAppPrivacyOne: { title: '闪验用户协议', url: links.vendorTerms },
      setAppPrivacyTwo: { title: '闪验隐私政策', url: links.vendorPrivacy },
      setAppPrivacyThree: { title: '服务协议', url: links.vendorService },
      setPrivacyText: { ...PRIVACY_WORDS },
      setPrivacyState: 'true',
      setSloganHidden: 'true',
    },
    widgets: [
      {
        widgetId: 'customView_text',
        type: 'TextView',
        title: '自定义控件（不销毁授权页）',
        top: '195',
        height: '30',
        textSize: '13',
        textColor: '#ff0000',
        backgroundColor: '#ffffff',
        isFinish: 'false',
      },
      { widgetId: 'customView_qq', type: 'ImageView', backgroundImgPath: 'static/qq.png', top: '230', width: '30', height: '30', isFinish: 'true' },
    ],
  };
}

/** The iOS custom widgets of the immersive theme; each tap is reported with its id. */
export const IOS_CUSTOM_WIDGETS: readonly Record<string, unknown>[] = Object.freeze([
  { widgetId: 'customView_nav_left', type: 'button', place: 'navLeft', title: '自定义左侧返回按钮', image: 'static/img/close-black.png', width: 40, height: 40, closesPage: true },
  { widgetId: 'customView_nav_right', type: 'button', place: 'navRight', title: '自定义控件1（点击销毁授权页）', image: 'static/img/checkbox-multiple-ma.png', width: 60, height: 40, closesPage: true },
  { widgetId: 'customView_one', type: 'button', title: '自定义控件1（点击销毁授权页）', image: 'static/img/logo_shanyan_text.png', width: 180, height: 50, centerX: 0, bottom: -50, closesPage: true },
  { widgetId: 'customView_two', type: 'textView', title: '自定义控件文本'.repeat(7), numberOfLines: 0, left: 80, right: -80, bottom: -120, height: 60, closesPage: false },
  { widgetId: 'customView_three_imageView', type: 'imageView', image: 'static/img/shanyanlogo1.png', cornerRadius: 40, left: 80, right: -80, top: 160, height: 80, closesPage: false },
]);

/** Positions shared by both iOS records; the logo's top differs by theme and orientation. */
function iosLayout(s: number, logoTopPortrait: number) {
  const numberCentreY = -20 * s;
  const numberHeight = 20 * s;
  const logo = (top: number) => ({ width: 60 * s, height: 60 * s, centerX: 0, top });
  return {
    logo: { portrait: logo(logoTopPortrait), landscape: logo(25 * s) },
    phoneNumber: { centerY: numberCentreY, height: numberHeight, left: 50 * s, right: -50 * s },
    // The number's centre, plus half its height taken once more by s, plus 35 s.
    loginButton: { centerY: numberCentreY + 0.5 * numberHeight * s + 20 * s + 15 * s, height: 30 * s, left: 70 * s, right: -70 * s },
    privacy: { left: 40 * s, right: -40 * s, bottom: 0, height: 45 * s },
    slogan: { left: 0, right: 0, height: 15 * s, bottom: -45 * s },
  };
}

function iosRecord(links: ThemeLinks, screen: ScreenSize, dialog: boolean): Record<string, unknown> {
  const s = layoutScale(screen.width);
  const layout = iosLayout(s, dialog ? 25 * s : 60 * s);
  const W = screen.width;
  const H = screen.height;
  return {
    form: dialog
      ? {
          kind: 'clAuthTypeUseWindow',
          cornerRadius: 20,
          width: 0.8 * W,
          height: 0.8 * 0.8 * W,
          center: { portrait: { x: 0.5 * W, y: 0.5 * H }, landscape: { x: 0.5 * H, y: 0.5 * W } },
        }
      : { kind: 'fullScreen' },
    autorotate: true,
    orientationMask: 5,
    background: { image: THEME_BACKGROUND },
    navigationBar: { clear: true, backImage: 'static/img/close-white.png', backPosition: dialog ? 'right' : 'left' },
    logo: { image: 'static/img/logo_shanyan_text.png', layout: layout.logo },
    phoneNumber: { fontSize: 20 * s, layout: layout.phoneNumber },
    loginButton: {
      text: '本机号一键登录',
      textColor: '#ffffff',
      backgroundColor: GREEN,
      fontSize: 15 * s,
      cornerRadius: 10,
      borderWidth: 0.5,
      layout: layout.loginButton,
    },
    privacy: {
      fontSize: 11 * s,
      alignment: 'left',
      agreements: [
        { title: '测试连接A', url: links.testA },
        { title: '测试连接B', url: links.testB },
      ],
      layout: layout.privacy,
    },
    slogan: { layout: layout.slogan },
    checkBox: { width: 30 * s, height: 30 * s, offImage: 'static/img/checkBoxNor.png', onImage: 'static/img/checkBoxSEL.png' },
    ...(dialog ? {} : { customWidgets: IOS_CUSTOM_WIDGETS.map((w) => ({ ...w })) }),
  };
}

/** iOS, immersive: full screen with five custom widgets. */
export const iosImmersiveTheme = (links: ThemeLinks, screen: ScreenSize) => iosRecord(links, screen, false);

/** iOS, pop-up: a window in the middle of the screen, no custom widgets. */
export const iosDialogTheme = (links: ThemeLinks, screen: ScreenSize) => iosRecord(links, screen, true);
