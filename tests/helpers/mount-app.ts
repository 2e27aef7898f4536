// Mounts the platform app in the DOM test environment with pages of the test's choice:
// the configured routes, a memory history (no browser address), and an app object.
// Routes without a page of their own render nothing.
import { nextTick, type App, type Component } from 'vue';
import { appConfig } from '../../src/app-config';
import { createMemoryHistory, createPlatformApp, type AppObject, type MemoryHistory, type PlatformApp } from '../../src/platform';
import { loadModalKit } from '../../src/platform/overlay/modal';

export interface MountedApp {
  platform: PlatformApp;
  history: MemoryHistory;
  /** Lets page loading, mounting and the lifecycle settle. */
  flush(): Promise<void>;
  unmount(): void;
}

export interface MountAppOptions {
  /** Page components by route ("pages/tools/setting"). */
  pages?: Record<string, Component>;
  /** The address the app starts at ("pages/tools/reward?code=7"); the entry page when empty. */
  start?: string;
  app?: Partial<AppObject>;
  /** Registers app-wide components before mounting. */
  setup?(vue: App): void;
}

const empty: Component = { render: () => null };

export async function mountApp(opts: MountAppOptions = {}): Promise<MountedApp> {
  document.body.innerHTML = '<div id="app"></div>';
  // The app loads the dialog's code at its first modal; pages under test find it loaded, so
  // that a dialog opens in the turn it is asked for.
  await loadModalKit();
  const history = createMemoryHistory(opts.start ?? '');
  const platform = createPlatformApp({
    config: appConfig,
    app: { globalData: {} as AppObject['globalData'], ...opts.app },
    pages: async (route) => opts.pages?.[route] ?? empty,
    history,
  });
  opts.setup?.(platform.vue);
  platform.mount('#app');
  const flush = async () => {
    for (let i = 0; i < 6; i++) {
      await Promise.resolve();
      await nextTick();
    }
  };
  await flush();
  return { platform, history, flush, unmount: () => platform.unmount() };
}
