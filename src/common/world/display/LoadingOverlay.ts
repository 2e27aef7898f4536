// The busy overlay of a request: asked for at the request, shown only when the reply
// takes longer than 800 ms, taken away by the reply. One flag for all callers. A reply
// also ends the delay its request started: otherwise that delay, running out during a
// later request, would put the overlay up over the board well before 800 ms.
import { Shape, Text } from '@/engine';
import { OverlayDialog } from './OverlayDialog';
import type { DisplayWorld } from './display-world';

export const BUSY_DELAY_MS = 800;
export const BUSY_TEXT = '读取中..';

export class LoadingOverlay extends OverlayDialog {
  /** 1 while a caller wants the overlay, 0 otherwise. */
  want = 0;
  private cancelDelay: (() => void) | undefined;

  constructor(world: DisplayWorld) {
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
    // A second ask within the delay waits for the first one's delay: the overlay goes up once.
    if (this.cancelDelay) return;
    this.cancelDelay = this.world.timer.setTimeout(() => {
      this.cancelDelay = undefined;
      if (this.want === 1) this.addToStage(this.world.layer.dialog);
    }, BUSY_DELAY_MS);
  }

  override remove(): void {
    this.want = 0;
    this.cancelDelay?.();
    this.cancelDelay = undefined;
    super.remove();
  }
}
