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

/** What a host page needs of the one game world to hold it. */
export interface HeldWorld {
  pause: boolean;
  runsOn(stage: unknown): boolean;
  stop(): void;
}

/**
 * A host page's hold on the one game world: the world runs for the page while it runs on
 * the stage the page built. Another host page that starts the world takes it over (the
 * page's stage is freed); then this page's pause and unload leave the world alone.
 */
export class WorldHold {
  private stage: unknown = null;

  constructor(private readonly world: HeldWorld) {}

  /** The world was started on this page's stage. */
  startedOn(stage: unknown): void {
    this.stage = stage;
  }

  /** Whether the world runs for this page now. */
  get running(): boolean {
    return this.stage !== null && this.world.runsOn(this.stage);
  }

  setPause(paused: boolean): void {
    if (this.running) this.world.pause = paused;
  }

  /** The page unloads: the world stops for good, when it still runs for this page. */
  release(): void {
    if (this.running) this.world.stop();
    this.stage = null;
  }
}

export interface H5StartDeps {
  isLogin(): boolean;
  /** The token of the page's user record, or null when the page holds none. */
  token(): string | null;
  setPause(paused: boolean): void;
  /** Builds the stage and starts the world. */
  start(token: string): void;
  /** Whether the world started from this page still runs for it. */
  running(): boolean;
  /** Stops the world started from this page, when it still runs for it. */
  stop(): void;
  later(fn: () => void, ms: number): void;
  log(line: string): void;
}

/** The h5 host's delay between a show and the start of the world. */
export const H5_START_DELAY_MS = 200;

/**
 * The h5 host: every show clears the pause and, 200 ms later, starts the world unless it
 * runs from this page already; every hide pauses it. A hide within the 200 ms does not
 * cancel the start, which then starts the world paused. A world that another host page
 * took over meanwhile is started again on this page's own stage. Closing the page stops
 * the world; a page closed within the 200 ms starts nothing: its canvas is gone.
 */
export class H5GameStarter {
  isLoadGame = false;
  oldUserToken = '';
  private unloaded = false;
  private shown = false;

  constructor(private readonly deps: H5StartDeps) {}

  show(): void {
    this.shown = true;
    this.deps.setPause(false);
    this.deps.later(() => this.initGame(), H5_START_DELAY_MS);
  }

  hide(): void {
    this.shown = false;
    this.deps.setPause(true);
  }

  /** The page is closed: the world stops, and a start still pending is dropped. */
  unload(): void {
    this.unloaded = true;
    this.deps.stop();
  }

  initGame(): void {
    if (this.unloaded) return;
    const token = this.deps.token();
    if (!this.deps.isLogin() || token === null) {
      this.deps.log('用户未登陆，不做任何处理！');
      return;
    }
    if (this.isLoadGame && this.deps.running()) {
      // The token is never logged: only whether it is still the one the world started with.
      this.deps.log(`game already started; same user: ${token === this.oldUserToken}`);
      return;
    }
    this.oldUserToken = token;
    this.isLoadGame = true;
    this.deps.start(token);
    if (!this.shown) this.deps.setPause(true);
  }
}
