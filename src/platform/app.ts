// Creating and running the app: the Vue app with the root of pages, the app object and
// its lifecycle (launch, show and hide from the document's visibility, error).
import { createApp, type App as VueApp } from 'vue';
import type { AppConfig } from './config';
import { callWithErrorHandling, PlatformErrorCode, setErrorSink } from './errors';
import { createBrowserHistory, type PageHistory } from './nav/history';
import { createPageStack } from './nav/page-stack';
import { setRuntime, type PageLoader, type Runtime } from './runtime';
import { setDefaultTimeout } from './http';
import { setAppVersion } from './system';
import { setAssetResolver } from './assets';
import { setCoverHandler } from './cover';
import { framedByOtherOrigin } from './framing';
import AppRoot from './components/AppRoot.vue';
import { vTap } from './tap';
// The UI kit's styles of the components the first screen uses, in the kit's own order (its
// sheets rely on it). The dialog's come with its code (overlay/kit-dialog.ts).
import 'vant/es/style/base.css';
import 'vant/es/badge/index.css';
import 'vant/es/icon/index.css';
import 'vant/es/nav-bar/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/pull-refresh/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './styles/kit.css';

/** The app-wide record, filled in by the app object (src/App.ts augments this interface). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppGlobalData {}

/** Launch options handed to `onLaunch` and `onShow`. */
export interface LaunchOptions {
  /** Route of the first page. */
  path: string;
  query: Record<string, string>;
}

/** The app object: its state and lifecycle handlers. Further members are the app's own. */
export interface AppObject {
  globalData: AppGlobalData;
  onLaunch?(options: LaunchOptions): void;
  onShow?(options: LaunchOptions): void;
  onHide?(): void;
  onError?(err: unknown): void;
}

/** The app object as `getApp()` returns it (src/App.ts augments this with its operations). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppInstance extends AppObject {}

let appObject: AppInstance | null = null;

/**
 * Registers the app object; `getApp()` returns it from then on.
 * @example export const App = defineApp({ globalData: { base_url: '' }, onLaunch() {} });
 */
export function defineApp<T extends AppInstance>(app: T): T {
  appObject = app;
  return app;
}

/**
 * The one app object. Pages reach the app state through it.
 * @example const { base_url } = getApp().globalData;
 */
export function getApp(): AppInstance {
  if (!appObject) throw new Error('[platform] getApp() before the app object was defined (import the app object first)');
  return appObject;
}

export interface PlatformAppOptions {
  config: AppConfig;
  app: AppObject;
  /** Loads a route's page component. */
  pages: PageLoader;
  /** Resolves a shipped picture's path ("static/logo.png") to its address. */
  assets?: (path: string) => string | undefined;
  /** The browser's history by default. */
  history?: PageHistory;
  /** Where the document's visibility is read (the browser's document by default). */
  document?: Document;
}

export interface PlatformApp {
  vue: VueApp;
  runtime: Runtime;
  /** Mounts the app into the element and runs launch, show and the first page. */
  mount(selector: string | Element): void;
  /** Unmounts and stops listening (tests). */
  unmount(): void;
}

/**
 * Creates the app: register components on `vue` before calling `mount`.
 * @example
 * const app = createPlatformApp({ config: appConfig, app: App, pages: loadPage, assets: assetPath });
 * app.vue.component('nav-bar', NavBar);
 * app.mount('#app');
 */
export function createPlatformApp(opts: PlatformAppOptions): PlatformApp {
  const doc = opts.document ?? (typeof document !== 'undefined' ? document : undefined);
  const history = opts.history ?? createBrowserHistory();
  const stack = createPageStack({ config: opts.config, history });
  const rt: Runtime = { config: opts.config, stack, loadPage: opts.pages };
  setRuntime(rt);
  appObject = opts.app as AppInstance;
  setDefaultTimeout(opts.config.networkTimeout.request, opts.config.networkTimeout.download);
  setAppVersion(opts.config.versionName);
  if (opts.assets) setAssetResolver(opts.assets);

  const app = opts.app;
  const onError = (err: unknown) => {
    if (app.onError) callWithErrorHandling(app.onError.bind(app), PlatformErrorCode.APP_HOOK, err);
    else console.error(err);
  };
  const restoreSink = setErrorSink((err) => onError(err));

  const vue = createApp(AppRoot);
  vue.config.errorHandler = (err) => onError(err);
  vue.directive('tap', vTap);

  const launch = (): LaunchOptions => {
    const first = stack.pages[0];
    return { path: first?.route ?? '', query: { ...(first?.query ?? {}) } };
  };
  let visible = true;
  let covered = false;
  let stopCover = () => {};
  const setVisible = (now: boolean) => {
    if (now === visible) return;
    visible = now;
    if (now) {
      callWithErrorHandling(app.onShow?.bind(app), PlatformErrorCode.APP_HOOK, launch());
      stack.setAppVisible(true);
    } else {
      stack.setAppVisible(false);
      callWithErrorHandling(app.onHide?.bind(app), PlatformErrorCode.APP_HOOK);
    }
  };
  const onVisibility = () => setVisible(doc?.visibilityState !== 'hidden' && !covered);
  // From the user's first touch on, the app goes places: the tab pages' code is fetched
  // then, after the touch's own work, so a tab opens without waiting for the network.
  const fetchTabPages = () => {
    setTimeout(() => {
      for (const tab of opts.config.tabBar.items) rt.loadPage(tab.route).catch(() => undefined);
    }, 0);
  };
  const onWindowError = (e: ErrorEvent) => onError(e.error ?? e.message);
  const onRejection = (e: PromiseRejectionEvent) => onError(e.reason);

  return {
    vue,
    runtime: rt,
    mount(target) {
      // In a frame of another origin's page the app starts nothing: no page to tap.
      if (framedByOtherOrigin()) {
        console.warn('[platform] the app is framed by a page of another origin; it does not start');
        return;
      }
      stack.start();
      callWithErrorHandling(app.onLaunch?.bind(app), PlatformErrorCode.APP_HOOK, launch());
      visible = doc?.visibilityState !== 'hidden';
      if (visible) callWithErrorHandling(app.onShow?.bind(app), PlatformErrorCode.APP_HOOK, launch());
      else stack.setAppVisible(false);
      doc?.addEventListener('visibilitychange', onVisibility);
      doc?.addEventListener('pointerdown', fetchTabPages, { capture: true, once: true });
      stopCover = setCoverHandler((c) => {
        covered = c;
        onVisibility();
      });
      if (typeof window !== 'undefined') {
        window.addEventListener('error', onWindowError);
        window.addEventListener('unhandledrejection', onRejection);
      }
      vue.mount(target);
    },
    unmount() {
      doc?.removeEventListener('visibilitychange', onVisibility);
      doc?.removeEventListener('pointerdown', fetchTabPages, { capture: true });
      stopCover();
      if (typeof window !== 'undefined') {
        window.removeEventListener('error', onWindowError);
        window.removeEventListener('unhandledrejection', onRejection);
      }
      vue.unmount();
      stack.dispose();
      restoreSink();
      setRuntime(null);
    },
  };
}
