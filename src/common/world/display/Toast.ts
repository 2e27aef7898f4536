// A short message bubble on the canvas: the game's only way of showing a server message
// or a refusal. It rises, stays, rises further and fades out; touches pass through it.
import { Group, Shape, Text } from '@/engine';
import type { DisplayWorld } from './display-world';
import { toastMotion } from '../core';

export interface ToastOptions {
  text: string;
  /** How long it stays, ms. */
  time?: number;
}

export const TOAST = Object.freeze({ font: '42px Arial', padding: 80, height: 82, radius: 40, fill: 'rgba(0,0,0,0.8)', time: 2000, rise: 82, fadeMs: 300 });

export class Toast {
  readonly group: Group;

  constructor(options: ToastOptions, world: DisplayWorld) {
    const { width, height } = world.data;
    const group = new Group();
    group.x = width / 2;
    group.y = 0.8 * height;
    group.alpha = 0;
    group.hitMode = 'none';
    const text = new Text(options.text, { font: TOAST.font, color: '#ffffff', align: 'center', baseline: 'middle' });
    const w = text.measureWidth() + TOAST.padding;
    const bubble = new Shape().roundRect(-w / 2, -TOAST.height / 2, w, TOAST.height, TOAST.radius, TOAST.fill);
    group.addChild(bubble);
    group.addChild(text);
    world.layer.dialog.addChild(group);
    this.group = group;
    toastMotion(world.tween, group, options.time ?? TOAST.time, () => group.destroy());
  }
}
