// Starting the world on a browser stage: a canvas of twice the size of the game's column (the
// window, or a phone-shaped part of it) shown at that size, pointer coordinates halved into
// stage units, a mouse taken as a finger, paused while hidden.
import type { Engine } from '@/engine';
import type { MergeGame } from '@/common/world';
import { GAME_ELEMENT, type BrowserHost } from './browser-host';

/** Stage pixels per CSS pixel of the page. */
export const STAGE_RATIO = 0.5;
/**
 * The board's layout needs a screen at least this many times as high as it is wide (a
 * 375 × 600 phone); on a squarer window (a tablet, a desktop) the game takes a column of
 * that shape in the window's middle, so its rows never run into the buttons.
 */
export const MIN_ASPECT = 1.6;

/** The game's column in a window of w × h CSS pixels. */
export function gameColumn(w: number, h: number): { w: number; h: number } {
  return { w: Math.min(w, Math.floor(h / MIN_ASPECT)), h };
}

export function startGamePage(engine: Engine, host: BrowserHost, world: MergeGame): void {
  if (!host.token) console.info('game page: no user token in the address; the server will ask for a login');
  const { w, h } = gameColumn(host.windowSize().w, host.windowSize().h);
  engine.isWeapp = false;
  const width = Math.round(w / STAGE_RATIO);
  const height = Math.round(h / STAGE_RATIO);
  const stage = new engine.Stage(width, height, GAME_ELEMENT, STAGE_RATIO);
  host.state.ratio = STAGE_RATIO;
  stage.scaleEventPoint(STAGE_RATIO, STAGE_RATIO);
  // The benchmark measures from here to the first drawn board.
  performance.mark('game-init');
  world.init(engine, stage, width, height, host.state);
  host.expose(world);
  // A desktop mouse plays as a finger: its release taps like a finger's.
  host.mouseAsFinger((type, p) => stage.fingerInput(type, p.pageX, p.pageY));
  host.onVisibility((hidden) => {
    world.pause = hidden;
  });
}
