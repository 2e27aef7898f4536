// The busy overlay of a request: asked for at the request, shown only when the reply
// takes longer than 800 ms, taken away by the reply. One flag for all callers.
import { Shape, Text } from '@/engine';
import { OverlayDialog } from './OverlayDialog';
import { currentWorld, type DisplayWorld } from './display-world';

export const BUSY_DELAY_MS = 800;
export const BUSY_TEXT = '读取中..';

export class LoadingOverlay extends OverlayDialog {
  /** 1 while a caller wants the overlay, 0 otherwise. */
  want = 0;

  constructor(world: DisplayWorld = currentWorld()) {
    super(world);
    const { width, height } = world.data;
    this.background.removeAllChildren();
    this.background.addChild(new Shape().rect(0, 0, width, height, 'rgba(0,0,0,0.3)'));
    const text = new Text(BUSY_TEXT, { font: '56px Arial', color: '#ffffff', align: 'center', baseline: 'middle' });
    text.x = width / 2;
    text.y = 0.5 * height;
    this.scrollLayer.addChild(text);
  }

  show(): void {
    this.want = 1;
    this.world.timer.setTimeout(() => {
      if (this.want === 1) this.addToStage(this.world.layer.dialog);
    }, BUSY_DELAY_MS);
  }

  override remove(): void {
    this.want = 0;
    super.remove();
  }
}
