// What the toast, the loading scene and the overlays need of the world; each is made with
// the world it shows on (a test hands in its own).
import type { Bitmap, DisplayObject } from '@/engine';
import type { Layers, LayoutEntry, TickState, TweenMaker, WorldTimer } from '../core';

export interface DisplayWorld {
  data: { width: number; height: number; dlimgCount: number; dlimgMax: number };
  layer: Layers;
  lib: Record<string, LayoutEntry>;
  flag: TickState;
  timer: WorldTimer;
  getLibBit(id: string): Bitmap;
  animationZoom(object: DisplayObject, factor: number): void;
  /** A new tween chain on the world's engine; none while the world does not run. */
  tween: TweenMaker;
  /** Reloads the page; false where no browser window with a location is available. */
  reloadPage(): boolean;
}
