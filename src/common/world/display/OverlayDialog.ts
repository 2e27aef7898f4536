// The base of every full-screen overlay: a dimmed background over the whole design area
// (which takes every touch meant for the board), a content area and a button area above
// it, and an optional close button.
import { Group, Shape, type Bitmap } from '@/engine';
import type { DisplayWorld } from './display-world';

export const OVERLAY = Object.freeze({ backdrop: 'rgba(0,0,0,0.7)', closeX: 920, closeY: 50, closePress: 1.2 });

export class OverlayDialog {
  isShow = false;
  readonly scene = new Group();
  background = new Group();
  readonly content = new Group();
  readonly scrollLayer = new Group();
  readonly btnLayer = new Group();
  stage: Group | undefined;
  close: Bitmap | undefined;

  constructor(protected readonly world: DisplayWorld) {
    this.scene.addChild(this.background);
    this.scene.addChild(this.content);
    this.content.addChild(this.scrollLayer);
    this.content.addChild(this.btnLayer);
    this.setupTap();
  }

  /** Draws the default dimmed background. */
  setupTap(): void {
    this.background.removeAllChildren();
    this.background.addChild(new Shape().rect(0, 0, this.world.data.width, this.world.data.height, OVERLAY.backdrop));
  }

  /** Puts the scene on the layer (on top, also when it is there already). */
  addToStage(layer: Group): void {
    this.stage = layer;
    layer.addChild(this.scene);
    this.isShow = true;
  }

  remove(): void {
    this.stage?.removeChild(this.scene);
    this.isShow = false;
  }

  toggle(): void {
    if (this.isShow) this.remove();
    else if (this.stage) this.addToStage(this.stage);
  }

  setupClose(): void {
    if (!this.close) {
      const close = this.world.getLibBit('frame_btn_close');
      close.x = OVERLAY.closeX;
      close.y = OVERLAY.closeY;
      close.on('touchstart', () => this.world.animationZoom(close, OVERLAY.closePress));
      close.on('tap', () => this.remove());
      this.close = close;
    }
    this.btnLayer.addChild(this.close);
  }

  removeClose(): void {
    if (this.close) this.btnLayer.removeChild(this.close);
  }
}
