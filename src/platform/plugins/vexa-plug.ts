// Browser stand-in for the maker's rewarded-video plug-in `Vexa-VexaPlug`. On a phone
// the native plug-in plays the video and its ad network tells the game server when a
// video was watched to the end; in a browser this stand-in plays a short stand-in video
// over the page and, watched to the end, tells the stand-in server in the ad network's
// place. Closed early, it tells nothing, as the real network would not pay for it.
// Like the native plug-in, neither `init` nor `reward` reports anything to the caller.
import { settings } from '@/settings';
import { coverApp } from '../cover';

/** The calls of the rewarded-video plug-in. */
export interface RewardedVideoPlugin {
  init(): void;
  /** Plays a video for the ad slot, the user id as text ("0000" when logged out) and the ad code. */
  reward(slot: string, userId: string, code: string): void;
}

/** Path on the stand-in server that stands for the ad network's "video watched" callback. */
export const WATCHED_PATH = '/__standin/ad-watched';

/** Seconds the stand-in video runs. */
export const STAND_IN_VIDEO_SECONDS = 5;

export interface VexaPlugStandInOptions {
  /** The page's document (tests pass their own). */
  document?: Document;
  seconds?: number;
  /** Tells the server the video was watched; defaults to a JSON POST to the stand-in. */
  report?(watched: { no: string; user: string }): Promise<unknown>;
  timers?: {
    setInterval(fn: () => void, ms: number): unknown;
    clearInterval(handle: unknown): void;
  };
}

const OVERLAY_ID = 'vexa-video';

function postWatched(watched: { no: string; user: string }): Promise<unknown> {
  return fetch(`${settings.base_url}${WATCHED_PATH}`, {
    method: 'POST',
    // JSON as plain text: the game page runs sandboxed, and a plain-text call from there
    // needs no preflight that the server would have to answer.
    headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify(watched),
    cache: 'no-store',
  });
}

export function createVexaPlugStandIn(options: VexaPlugStandInOptions = {}): RewardedVideoPlugin {
  const timers = options.timers ?? {
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (h: unknown) => clearInterval(h as ReturnType<typeof setInterval>),
  };
  const report = options.report ?? postWatched;
  const seconds = options.seconds ?? STAND_IN_VIDEO_SECONDS;

  return {
    init() {},
    reward(_slot, userId, code) {
      const doc = options.document ?? (typeof document !== 'undefined' ? document : undefined);
      if (!doc?.body) return;
      // A second call while a video plays does not stack a second one: the native
      // plug-in plays one video at a time.
      if (doc.getElementById(OVERLAY_ID)) return;

      const overlay = doc.createElement('div');
      overlay.id = OVERLAY_ID;
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', '激励视频');
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:100000;background:#000;color:#fff;display:flex;flex-direction:column;' +
        'align-items:center;justify-content:center;font:16px/1.5 sans-serif;';

      const screen = doc.createElement('div');
      screen.className = 'vexa-video__screen';
      screen.style.cssText =
        'width:80%;max-width:320px;aspect-ratio:9/16;border-radius:12px;display:flex;align-items:center;justify-content:center;' +
        'background:linear-gradient(160deg,#5855d9,#17182c 60%,#f0a020);font-size:20px;';
      screen.textContent = '广告视频播放中';

      const countdown = doc.createElement('div');
      countdown.className = 'vexa-video__countdown';
      countdown.style.cssText = 'position:absolute;top:16px;left:16px;padding:2px 12px;border-radius:14px;background:rgba(255,255,255,.2);';

      const close = doc.createElement('button');
      close.type = 'button';
      close.className = 'vexa-video__close';
      close.textContent = '关闭';
      close.style.cssText =
        'position:absolute;top:12px;right:12px;padding:4px 16px;border:1px solid #fff;border-radius:14px;background:transparent;color:#fff;font-size:14px;';

      overlay.append(screen, countdown, close);
      doc.body.appendChild(overlay);
      // The video covers the app as the native player does: the page below is hidden and
      // is shown again when the video closes.
      const uncover = coverApp();

      let left = seconds;
      let watched = false;
      const show = () => {
        countdown.textContent = watched ? '奖励已获得' : `${left} 秒后获得奖励`;
      };
      show();
      const tick = timers.setInterval(() => {
        left -= 1;
        if (left > 0) return show();
        timers.clearInterval(tick);
        watched = true;
        show();
        screen.textContent = '视频播放完毕';
        // The network's callback may fail like any request; the game's poll then keeps
        // asking and in the end tells the player that the video failed.
        void report({ no: String(code), user: String(userId) }).catch(() => {});
      }, 1000);

      close.addEventListener('click', () => {
        timers.clearInterval(tick);
        overlay.remove();
        uncover();
      });
    },
  };
}
