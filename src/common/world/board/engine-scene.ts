// The scene operations that slot items and framed dialogs ask for, done with the canvas
// engine on the world's layers.
import { Bitmap, DisplayObject, Group, Shape, Text, type StageEvent, type Tween } from '@/engine';
import type { DialogScene, SceneNode, SceneText, SceneTween, SlotScene } from './slot-scene';
import { type Layers, pressCentre, pressCorner, type TweenMaker } from '../core';

/**
 * What the scene operations draw on: the world's layers, its picture source, its tween maker and
 * the one easing curve that the glide and the press effects share.
 */
export interface SceneHost {
  layer: Layers;
  easing: (k: number) => number;
  getLibBit(id: string): Bitmap;
  tween: TweenMaker;
}

/**
 * The board code holds nodes as opaque handles. The cast is unchecked, so a node handed back in
 * must be one the engine made.
 */
const node = (n: SceneNode) => n as unknown as DisplayObject;

/**
 * A null tween gives a handle whose calls do nothing, so callers can stop or pause it without a
 * check.
 */
function asSceneTween(t: Tween | null): SceneTween {
  return {
    pause: () => t?.pause(),
    resume: () => t?.resume(),
    stop: () => t?.stop(),
  };
}

/**
 * The origin moves to the middle before x and y are set, so these then name the node's centre. It
 * reads width and height once, at the call.
 */
function centre(n: SceneNode, x: number, y: number): void {
  const d = node(n);
  d.originX = d.width / 2;
  d.originY = d.height / 2;
  d.x = x;
  d.y = y;
}

export function engineScene(host: SceneHost): SlotScene & DialogScene {
  return {
    picture: (id) => host.getLibBit(id) as unknown as SceneNode,
    centre,
    put(layer, n, at = 'top') {
      const group = host.layer[layer];
      // Index 0 lies beneath the layer's other children; any other value of `at` puts the node on
      // top.
      if (at === 'bottom') group.addChildAt(node(n), 0);
      else group.addChild(node(n));
    },
    clear: (layer) => host.layer[layer].removeAllChildren(),
    destroy: (n) => node(n).destroy(),
    hitBox(n, x, y, width, height) {
      node(n).hitBox = { x, y, width, height };
    },
    on: (n, type, fn) => node(n).on(type, (e: StageEvent) => fn(e)),
    bob(n, y0, d, legMs) {
      // The four legs run down, back, up and back, so the loop ends at y0 where it began. With d 8
      // and legs of 800 ms a round takes 3200 ms.
      return asSceneTween(host.tween(node(n), { loop: true })?.to({ y: y0 + d }, legMs).to({ y: y0 }, legMs).to({ y: y0 - d }, legMs).to({ y: y0 }, legMs) ?? null);
    },
    glide(n, x, y, ms, done) {
      return asSceneTween(host.tween(node(n))?.to({ x, y }, ms, { ease: host.easing }).onEnd(() => done()) ?? null);
    },
    pop: (n, factor) => pressCentre(host.tween, node(n), factor, host.easing),
    group: () => new Group() as unknown as SceneNode,
    rect: (width, height, fill) => new Shape().rect(0, 0, width, height, fill) as unknown as SceneNode,
    text: (words, font, colour) => new Text(words, { font, color: colour, align: 'center', baseline: 'bottom' }) as unknown as SceneText,
    add: (parent, child) => void (node(parent) as Group).addChild(node(child)),
    pivot(n, x, y) {
      const d = node(n);
      d.originX = x;
      d.originY = y;
    },
    take: (n) => node(n).removeFromParent(),
    zoom(n, from, to, ms, easing, done) {
      const d = node(n);
      d.scale = from;
      const t = host.tween(d)?.to({ scaleX: to, scaleY: to }, ms, { ease: easing });
      if (done) {
        // Without a tween no end event would come, so `done` runs at once and the caller's next
        // step still happens.
        if (t) t.onEnd(() => done());
        else done();
      }
    },
    pressCorner: (n, factor) => pressCorner(host.tween, node(n), factor, host.easing),
    pressCentre: (n, factor) => pressCentre(host.tween, node(n), factor, host.easing),
  };
}
