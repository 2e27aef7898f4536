// Starting the world on a browser stage: a canvas of twice the window's size shown at the
// window's size, pointer coordinates halved into stage units, paused while hidden.
import type { Engine } from '@/engine';
import type { MergeGame } from '@/common/world';
import type { BrowserHost } from './browser-host';

/** Stage pixels per CSS pixel of the page. */
export const STAGE_RATIO = 0.5;

export function startGamePage(engine: Engine, host: BrowserHost, world: MergeGame): void {
  if (!host.token) console.info('game page: no user token in the address; the server will ask for a login');
  const { w, h } = host.windowSize();
  engine.isWeapp = false;
  const width = Math.round(w / STAGE_RATIO);
  const height = Math.round(h / STAGE_RATIO);
  const stage = new engine.Stage(width, height, '#game-canvas', STAGE_RATIO);
  host.state.ratio = STAGE_RATIO;
  stage.scaleEventPoint(STAGE_RATIO, STAGE_RATIO);
  // The benchmark measures from here to the first drawn board.
  performance.mark('game-init');
  world.init(engine, stage, width, height, host.state);
  host.expose(world);
  host.onVisibility((hidden) => {
    world.pause = hidden;
  });
}
