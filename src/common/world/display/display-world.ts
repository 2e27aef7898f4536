// What the toast, the loading scene and the overlays need of the world. The world is
// one per page; the display classes reach it through `currentWorld` unless a test hands
// one in.
import type { Bitmap, DisplayObject } from '@/engine';
import type { Layers, LayoutEntry, TickState, WorldTimer } from '../core';

export interface DisplayWorld {
  data: { width: number; height: number; dlimgCount: number; dlimgMax: number };
  layer: Layers;
  lib: Record<string, LayoutEntry>;
  flag: TickState;
  timer: WorldTimer;
  getLibBit(id: string): Bitmap;
  animationZoom(object: DisplayObject, factor: number): void;
  /** Reloads the page; false where no browser window with a location is available. */
  reloadPage(): boolean;
}

let current: DisplayWorld | null = null;

/** Binds the world that started on this page. */
export function bindWorld(world: DisplayWorld): void {
  current = world;
}

export function currentWorld(): DisplayWorld {
  if (!current) throw new Error('the game world has not started');
  return current;
}
