// The pop-up that stops the game and offers to reload it. Creating it sets the world's
// state to __ERROR__, so the loop stops stepping while the stage is still drawn.
import { Group, Shape, Text } from '@/engine';
import { OverlayDialog } from './OverlayDialog';
import type { DisplayWorld } from './display-world';
import { Toast } from './Toast';
import { tickFlag } from '../core';

export const ERROR_TEXT = '游戏意外的终止了';
export const RELOAD_TEXT = '刷新游戏';
export const NO_WINDOW_TEXT = '未启用window控件';

export class ErrorPopup extends OverlayDialog {
  readonly message: Text;
  readonly button = new Group();

  constructor(options: { text?: string } = {}, world: DisplayWorld) {
    super(world);
    const { width, height } = world.data;
    this.message = new Text(options.text ?? ERROR_TEXT, { font: '56px Arial', color: '#ffffff', align: 'center', baseline: 'middle' });
    this.message.x = width / 2;
    this.message.y = 0.4 * height;
    this.scrollLayer.addChild(this.message);

    const label = new Text(RELOAD_TEXT, { font: '42px Arial', color: '#ffffff', align: 'center', baseline: 'middle' });
    const w = label.measureWidth() + 80;
    this.button.addChild(new Shape().roundRect(-w / 2, -41, w, 82, 40, 'rgba(255,110,0,0.8)'));
    this.button.addChild(label);
    this.button.x = width / 2;
    this.button.y = 0.6 * height;
    this.button.on('tap', () => {
      if (!world.reloadPage()) new Toast({ text: NO_WINDOW_TEXT }, world);
    });
    this.scrollLayer.addChild(this.button);
    world.flag = tickFlag.__ERROR__;
  }
}
