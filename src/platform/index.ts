/**
 * Our app framework ("the kit") and the phone bridge, over Vue 3. Pages, components, the
 * app object and the game reach the browser only through this barrel.
 *
 * Pages are `<script setup>` components at src/pages/<route>.vue. A page:
 * @example
 * <script setup lang="ts">
 * import { ref } from 'vue';
 * import { onLoad, onShow, onPullDownRefresh, usePullDownRefresh, getApp } from '@/platform';
 * import { request } from '@/common/helper';
 *
 * const list = ref<unknown[]>([]);
 * const { startPullDownRefresh, stopPullDownRefresh } = usePullDownRefresh();
 * onLoad((query) => console.log('opened with', query.type));
 * onShow(() => setTimeout(() => startPullDownRefresh(), 10));
 * onPullDownRefresh(() => request({
 *   url: getApp().globalData.base_url + '/User/children',
 *   success: (res) => { stopPullDownRefresh(); list.value = res.data.data as unknown[]; },
 * }));
 * </script>
 *
 * @packageDocumentation
 */

// App configuration ---------------------------------------------------------------------
export type { AppConfig, PageConfig, PageFlags, TabBarConfig, TabBarItem, WindowConfig, NetworkTimeouts } from './config';
export { entryRoute, isTabRoute, findPage } from './config';

// App and app object --------------------------------------------------------------------
export { createPlatformApp, defineApp, getApp } from './app';
export { coverApp } from './cover';
export type { AppObject, AppInstance, AppGlobalData, LaunchOptions, PlatformApp, PlatformAppOptions } from './app';
export type { PageLoader } from './runtime';

// Navigation and page stack -------------------------------------------------------------
export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from './nav/navigate';
export type { NavigateOptions, NavigateBackOptions, StackPage } from './nav/navigate';
export { resolveRoute, parseQuery, formatQuery } from './nav/route';
export type { PageQuery, ResolvedRoute } from './nav/route';
export { createMemoryHistory, createBrowserHistory } from './nav/history';
export type { PageHistory, MemoryHistory } from './nav/history';
export { createPageStack } from './nav/page-stack';
export type { PageStack, PageStackOptions } from './nav/page-stack';
export type { PageEntry, PageState } from './nav/page';
export { createNavigationFailure } from './errors';
export type { NavigationResult, NavigationFailure, NavigationFailureReason, Callbacks } from './errors';

// Page lifecycle ------------------------------------------------------------------------
export { onLoad, onShow, onReady, onHide, onUnload, onPullDownRefresh, onReachBottom, onReturnAfterChange } from './nav/lifecycle';

// A page's own refresh, title and tab bar ----------------------------------------------
export { usePullDownRefresh, useTabBar, usePageTitle, useWhenFront, useLaunchScreen, setNavigationBarTitle, userPullDown } from './nav/page-ui';
export type { PageRefresh, PageTabBar, LaunchScreen } from './nav/page-ui';
export { reportUnsentCall } from './nav/page-refresh';
export { laterAsCaller } from './nav/page-owner';

// Toast, modal, loading -----------------------------------------------------------------
export { showToast, hideToast, showLoading, hideLoading } from './overlay/toast';
export type { ToastOptions, LoadingOptions } from './overlay/toast';
export { showModal } from './overlay/modal';
export type { ModalOptions, ModalResult } from './overlay/modal';

// Storage -------------------------------------------------------------------------------
export { getStorageSync, setStorageSync, removeStorageSync, getStorageInfoSync, createMemoryBackend, setStorageBackend } from './storage';
export type { TextBackend } from './storage';

// System information --------------------------------------------------------------------
export { getSystemInfoSync, platformOf, rpxToPx, userAgent, pageOrigin, MAX_APP_WIDTH } from './system';
export type { SystemInfo } from './system';
export { assetUrl } from './assets';
export { rpx, rpxStyle } from './rpx';

// HTTP ----------------------------------------------------------------------------------
export { httpRequest, downloadFile } from './http';
export type { HttpOptions, HttpResponse, HttpError, HttpTask, DownloadOptions, DownloadResult, TimeoutTimers } from './http';

// Phone services: clipboard, outside address, share, WeChat login, album ---------------
export { setClipboardData, openURL, share, getProvider, saveImageToPhotosAlbum, deviceLog, reloadPage } from './device';
export { pageAddress } from './hosted-page';
// The origin of the app's server-hosted pages (the game page).
export { hostedPagesBase } from './hosted-origins';
// Audio objects for the game's sounds.
export { createAudio } from './audio';
export type { SoundPlayer } from './audio';
// WeChat login asks through a prompt of its own in a browser.
export { login } from './login-weixin';
export type { ShareOptions, LoginResult, DeviceCall } from './device';

// Phone bridge and native plug-ins ------------------------------------------------------
export { getPhoneBridge } from './bridge/bridge';
export type { PhoneBridge, BridgeStorage, NativeUI, BridgeFiles, BridgeRuntime, DownloadTask } from './bridge/bridge';
export type { NativeWebview, WebviewStyle } from './bridge/webviews';
export { requireNativePlugin, registerNativePlugin, SHANYAN_PLUGIN, VIDEO_PLUGIN } from './plugins/registry';
export type { RewardedVideoPlugin } from './plugins/vexa-plug';
export { configurePlatform, platformSwitches } from './env';
export type { PlatformSwitches } from './env';

// Ready-made components ---------------------------------------------------------------
export { default as NavBar } from './components/NavBar.vue';
export { default as LoadingOverlay } from './components/LoadingOverlay.vue';
export { default as CuCustom } from './components/CuCustom.vue';
export type { PageGrant, WebViewMessageEvent } from './web-view';

// Phone runtime stand-ins: the one-click login SDK and installed resource packages -------
export { createShanYanStandIn, AUTH_SCREEN_ID } from './shanyan';
export type { ShanYanModule, ShanYanAnswer, ShanYanCallback, ShanYanStandInOptions } from './shanyan';
export { installedPackage, currentResCode, packageAssetUrl, startResRuntime } from './res-runtime';
export type { InstalledPackage } from './res-runtime';

// View animation and measuring ---------------------------------------------------------
export { createAnimation, measureElement } from './view';
export type { Animation, AnimationData, AnimationOptions, ElementRect } from './view';
export { default as ScrollView } from './components/ScrollView.vue';
// A desktop mouse handed to a game stage as a finger.
export { mouseAsFinger } from './mouse-finger';
export type { FingerPoint, FingerSink, FingerType } from './mouse-finger';
