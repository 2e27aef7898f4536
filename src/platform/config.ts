// The shape of the app configuration: identity, window defaults, the page list, the tab
// bar and the network time-outs. The data itself lives in src/app-config.ts; the
// platform reads it once when the app is created.

/** Window flags of one page. */
export interface PageFlags {
  /** The page draws its own top bar; the framework shows no title bar. */
  custom?: boolean;
  /** Pull-down refresh is enabled. */
  pull?: boolean;
  /** No native title view and no bounce when dragged past the ends. */
  fixed?: boolean;
}

/** One registered page. */
export interface PageConfig extends PageFlags {
  /** Route without a leading "/", e.g. "pages/tabBar/user/user". */
  route: string;
  /** Title text; `''` is an empty title, `undefined` means the page sets none. */
  title?: string;
  /** Tags the page declares besides the app-wide ones (documentation; Vue resolves them). */
  components?: readonly string[];
  /** Page background colour (window default when absent). */
  background?: string;
}

export interface TabBarItem {
  route: string;
  text: string;
  /** Paths under src/, e.g. "static/tabbar/home.png". */
  icon: string;
  selectedIcon: string;
}

export interface TabBarConfig {
  /** Height in CSS px. */
  height: number;
  color: string;
  selectedColor: string;
  background: string;
  borderColor: string;
  items: readonly TabBarItem[];
}

export interface WindowConfig {
  titleTextColor: string;
  titleBackground: string;
  background: string;
  statusBar: { immersive: boolean; textStyle: 'light' | 'dark'; background: string };
}

export interface NetworkTimeouts {
  request: number;
  socket: number;
  upload: number;
  download: number;
}

export interface AppConfig {
  name: string;
  description: string;
  versionName: string;
  versionCode: number;
  window: WindowConfig;
  networkTimeout: NetworkTimeouts;
  tabBar: TabBarConfig;
  /** Registration order; the first entry is the entry page. */
  pages: readonly PageConfig[];
  /** Tags known app-wide. */
  globalComponents: readonly string[];
  /** Phone-runtime modules the app declares (a manifest; nothing reads it at run time). */
  modules: readonly string[];
}

/** The entry page: the first entry of the page list. */
export function entryRoute(config: AppConfig): string {
  return config.pages[0].route;
}

/** Whether a route is one of the tab bar's pages. */
export function isTabRoute(config: AppConfig, route: string): boolean {
  return config.tabBar.items.some((t) => t.route === route);
}

/** The page of a route, or undefined when it is not registered. */
export function findPage(config: AppConfig, route: string): PageConfig | undefined {
  return config.pages.find((p) => p.route === route);
}
