// The one-click SDK test page's logic: its calls, its two themes, and how answers are shown.
export { createSdkBench, INITIAL_LINES, THEME_DONE, AUTH_LOADING_MS, type BenchDeps, type BenchLines, type SdkBench } from './bench';
export {
  androidImmersiveTheme,
  androidDialogTheme,
  iosImmersiveTheme,
  iosDialogTheme,
  layoutScale,
  IOS_CUSTOM_WIDGETS,
  THEME_BACKGROUND,
  type ScreenSize,
  type ThemeLinks,
} from './themes';
export { shownText } from './shown-text';
export type { ShanYanSdk, SdkAnswer } from '@/app/shanyan-sdk';
