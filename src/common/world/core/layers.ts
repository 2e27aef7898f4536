// The world's eight layers, added to the stage in this order from the bottom up.
import { Group } from '@/engine';

export const LAYER_NAMES = ['bg', 'show', 'plate', 'item', 'effect', 'move', 'dialog', 'debug'] as const;
export type LayerName = (typeof LAYER_NAMES)[number];
export type Layers = Record<LayerName, Group>;

/** Makes the eight layers and adds them to `root` in order. */
export function createLayers(root: Group): Layers {
  const layers = {} as Layers;
  for (const name of LAYER_NAMES) {
    const g = new Group();
    g.name = name;
    layers[name] = g;
    root.addChild(g);
  }
  return layers;
}

/** The layer a layout entry names; an unknown name goes to `show`. */
export function layerOf(layers: Layers, name: string | undefined): Group {
  return name && (LAYER_NAMES as readonly string[]).includes(name) ? layers[name as LayerName] : layers.show;
}
