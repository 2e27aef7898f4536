// The look of the one-click authorisation screen, as the app hands it to the SDK.

const AGREEMENT_TITLE = '棠舟星球用户协议';
const agreementUrl = (baseUrl: string) => baseUrl + '/game/user_agreement';

/** Android: the `uiConfig` record of `setAuthThemeConfig`. */
export function androidAuthTheme(baseUrl: string): Record<string, unknown> {
  return {
    setNavColor: '#ff0000',
    setLogoImgPath: 'static/logo.png',
    setAppPrivacyOne: { title: AGREEMENT_TITLE, url: agreementUrl(baseUrl) },
    setPrivacyState: true,
    setPrivacyText: {
      privacyTextOne: '登录即同意',
      privacyTextTwo: '、',
      privacyTextThree: '、',
      privacyTextFour: '和',
      privacyTextFive: '并授权登录',
    },
  };
}

const GREEN = '#39b54a';
const GREY = '#8799a3';

/**
 * iOS: the configuration handed to `quickAuthLoginWithConfigure`, scaled to the screen:
 * s = screen width in points / 375, never above 1.
 */
export function iosAuthConfigure(baseUrl: string, screenWidthPt: number): Record<string, unknown> {
  const s = Number.isFinite(screenWidthPt) && screenWidthPt > 0 ? Math.min(1, screenWidthPt / 375) : 1;
  return {
    navigationBar: { clear: true, backImage: 'static/close-white.png', backPosition: 'left' },
    logo: { image: 'static/logo.png', width: 60 * s, height: 60 * s, top: 60 * s, centerX: 0 },
    phoneNumber: { fontSize: 20 * s },
    loginButton: {
      text: '本机号一键登录',
      textColor: '#ffffff',
      backgroundColor: GREEN,
      fontSize: 15 * s,
      cornerRadius: 10,
      height: 30 * s,
      left: 70 * s,
      right: -70 * s,
    },
    privacy: {
      fontSize: 11 * s,
      textColor: GREY,
      linkColor: GREEN,
      agreements: [{ title: AGREEMENT_TITLE, url: agreementUrl(baseUrl) }],
    },
    checkBox: { size: 30 * s, offImage: 'static/checkBoxNor.png', onImage: 'static/checkBoxSEL.png' },
    loading: { color: GREEN, width: 50, height: 50, backgroundColor: '#ffffff' },
  };
}
