// What the two in-app game hosts hand the game world: the callback table through which the
// world leaves the game, and the app state with the platform's ways of sending requests,
// reading the phone bridge and relaunching the login. Also the h5 host's start rule.
import { createAudio, getPhoneBridge, httpRequest, navigateTo, reLaunch, reloadPage, switchTab, userAgent } from '@/platform';
import { HOST_ROUTES, routedMethods, type HostMethods, type WorldHostState } from '@/common/world';

export type HostKind = 'h5' | 'weixin';

/**
 * The host callback table. Every page is pushed above the game so that back returns to it;
 * the weixin host starts a rewarded video through the app at once instead of the relay page.
 */
export function hostMethods(kind: HostKind, userToken: string, deps: { open(route: string): void; reward(code: string): void }): HostMethods {
  const methods = routedMethods(userToken, deps.open);
  if (kind === 'weixin') methods.actReward = (code) => deps.reward(code);
  return methods;
}

/**
 * The app state the world reads, built on the platform. The world is not given the phone
 * bridge's storage: its pause poll would follow the Home tab's "vexagame", which reads "2"
 * whenever one of these pages lies above the Home tab, and pause the game on the page that
 * shows it. On these pages the host alone decides the pause (the h5 host on show and hide;
 * the weixin host never). The new-level card still writes its flag into the bridge's storage.
 */
export function worldHostState(baseUrl: string, methods: HostMethods, ratio?: number): WorldHostState {
  const bridge = getPhoneBridge();
  return {
    base_url: baseUrl,
    ...(ratio === undefined ? {} : { ratio }),
    methods,
    ...(bridge ? { flagStorage: bridge.storage } : {}),
    switchTab: (route) => void switchTab(route),
    transport: (url, body) =>
      new Promise((resolve) => {
        httpRequest<string>({
          url,
          method: 'POST',
          data: body,
          dataType: 'text',
          cache: false,
          success: (res) => resolve({ ok: true, text: String(res.data) }),
          fail: (error) => resolve({ ok: false, error }),
        });
      }),
    // The game's sounds and the error pop-up's reload: without these the world plays no
    // sound and its "刷新游戏" button only says that no window is there.
    createAudio,
    userAgent: userAgent(),
    reloadPage: () => void reloadPage(),
    relaunchLogin: () => void reLaunch(HOST_ROUTES.login),
  };
}

/** Opens a page above the game. */
export const pushPage = (route: string): void => void navigateTo(route);

export interface H5StartDeps {
  isLogin(): boolean;
  /** The token of the page's user record, or null when the page holds none. */
  token(): string | null;
  setPause(paused: boolean): void;
  /** Builds the stage and starts the world. */
  start(token: string): void;
  later(fn: () => void, ms: number): void;
  log(line: string): void;
}

/** The h5 host's delay between a show and the start of the world. */
export const H5_START_DELAY_MS = 200;

/**
 * The h5 host: every show clears the pause and, 200 ms later, starts the world unless it
 * was started from this page already; every hide pauses it. A hide within the 200 ms does
 * not cancel the start, which then starts the world paused. A page closed within the
 * 200 ms starts nothing: its canvas is gone, and a world started then would load and run
 * on no page for as long as the app runs.
 */
export class H5GameStarter {
  isLoadGame = false;
  oldUserToken = '';
  private unloaded = false;

  constructor(private readonly deps: H5StartDeps) {}

  show(): void {
    this.deps.setPause(false);
    this.deps.later(() => this.initGame(), H5_START_DELAY_MS);
  }

  hide(): void {
    this.deps.setPause(true);
  }

  /** The page is closed: a start still pending is dropped. */
  unload(): void {
    this.unloaded = true;
  }

  initGame(): void {
    if (this.unloaded) return;
    const token = this.deps.token();
    if (!this.deps.isLogin() || token === null) {
      this.deps.log('用户未登陆，不做任何处理！');
      return;
    }
    if (this.isLoadGame) {
      // The token is never logged: only whether it is still the one the world started with.
      this.deps.log(`game already started; same user: ${token === this.oldUserToken}`);
      return;
    }
    this.oldUserToken = token;
    this.isLoadGame = true;
    this.deps.start(token);
  }
}
