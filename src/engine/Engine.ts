import { environment } from './env';
import { systemTimer, type Timer } from './time/Timer';
import { TweenGroup } from './tween/TweenGroup';
import type { Tween, TweenOptions } from './tween/Tween';
import { Ease, easingOf } from './tween/easing';
import { Stage } from './stage/Stage';
import { WeStage } from './stage/WeStage';
import { Group } from './display/Group';
import { Bitmap } from './display/Bitmap';
import { Text } from './display/Text';
import { Shape } from './display/Shape';
import { ContrastFilter } from './display/ContrastFilter';
import { circleClip, ellipseClip, rectClip } from './display/clip';
import { browserImageLoader, loadImage, loadImages, type ImageLoadResult, type ImageLoader } from './load/loadImage';

export interface EngineOptions {
  /** The timer of frames, delays and tweens; the platform's by default. */
  timer?: Timer;
  /** How pictures are fetched; the browser's by default. */
  loader?: ImageLoader;
  /** Ms between two tween advances (16). */
  tweenInterval?: number;
}

/**
 * The engine handle a game keeps: the environment flag, the timer, the tweens and easings,
 * the classes and picture loading.
 * @example
 * const engine = createEngine();
 * const stage = new engine.Stage(2 * w, 2 * h, '#game-canvas', 0.5);
 * engine.timer.setInterval(() => stage.update(), 31);
 * engine.tween(logo).to({ scale: 1 }, 400, { ease: engine.Ease.bounceOut });
 */
export interface Engine {
  /** true in the mini-program environment (detected; hosts may overwrite it). */
  isWeapp: boolean;
  readonly timer: Timer;
  readonly tweens: TweenGroup;
  /** A new tween chain on `target`, running from now. */
  tween<T extends object>(target: T, options?: TweenOptions): Tween<T>;
  /** Stops every tween of `target`. */
  removeTweens(target: object): void;
  readonly Ease: typeof Ease;
  readonly easingOf: typeof easingOf;
  readonly Stage: typeof Stage;
  readonly WeStage: typeof WeStage;
  readonly Group: typeof Group;
  readonly Bitmap: typeof Bitmap;
  readonly Text: typeof Text;
  readonly Shape: typeof Shape;
  readonly ContrastFilter: typeof ContrastFilter;
  readonly rectClip: typeof rectClip;
  readonly circleClip: typeof circleClip;
  readonly ellipseClip: typeof ellipseClip;
  loadImage(url: string): Promise<ImageLoadResult>;
  loadImages(urls: readonly string[], onProgress?: (loaded: number, total: number, last: ImageLoadResult) => void): Promise<ImageLoadResult[]>;
}

/** Makes an engine handle. */
export function createEngine(options: EngineOptions = {}): Engine {
  const timer = options.timer ?? systemTimer();
  const tweens = new TweenGroup(timer, options.tweenInterval ?? 16);
  const loader = options.loader ?? browserImageLoader;
  return {
    get isWeapp() {
      return environment.isWeapp;
    },
    set isWeapp(v: boolean) {
      environment.isWeapp = Boolean(v);
    },
    timer,
    tweens,
    tween: (target, o) => tweens.create(target, o),
    removeTweens: (target) => tweens.removeTweens(target),
    Ease,
    easingOf,
    Stage,
    WeStage,
    Group,
    Bitmap,
    Text,
    Shape,
    ContrastFilter,
    rectClip,
    circleClip,
    ellipseClip,
    loadImage: (url) => loadImage(url, loader),
    loadImages: (urls, onProgress) => loadImages(urls, onProgress, loader),
  };
}
