// What the world takes from the canvas engine handle the host passes to `init`, named as
// the world uses it.
import type { Easing, Engine, Group, Picture, Timer } from '@/engine';

/** The engine handle the host passes to `init`. */
export type EngineHandle = Engine;

/** The stage as the world reads it: the root group with its redraw and the press point. */
export interface WorldStage extends Group {
  preStageX: number | null;
  preStageY: number | null;
  update(): void;
}

export interface WorldEngine {
  isWeapp(): boolean;
  timer: Timer;
  elasticOut: Easing;
  /** Loads one picture; calls back with it, or null when it failed. */
  loadImage(url: string, done: (image: Picture | null) => void): void;
}

export function engineOf(engine: EngineHandle): WorldEngine {
  return {
    isWeapp: () => engine.isWeapp === true,
    timer: engine.timer,
    elasticOut: engine.Ease.elasticOut,
    loadImage: (url, done) => void engine.loadImage(url).then((r) => done(r.ok ? r.image : null)),
  };
}
