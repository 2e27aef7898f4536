// The framed card that the game's small dialogs share: a dimmed backdrop that keeps the
// board from taking touches, the frame picture with a title and a close button, a zoom-in
// when it opens and a zoom-out when it closes. A kept card reopens as it was.
import type { DialogWorld, SceneGroup, SceneNode, SceneText } from './slot-scene';
import { PanelBase } from './PanelBase';

export const FRAMED_DIALOG = Object.freeze({
  backdrop: 'rgba(0,0,0,0.7)',
  closeX: 920,
  closeY: 20,
  titleX: 540,
  titleY: 90,
  openMs: 400,
  closeMs: 200,
  closePressFactor: 1.2,
  buttonPressFactor: 1.1,
});

/** Fonts of the cards' texts. */
export const CARD_TEXT = Object.freeze({ font: '48px Arial', colour: '#ffffff', lineFont: '32px Arial' });

/** The line that tells how many videos are left before they are reset at 20:00. */
export function videoLine(left: unknown): string {
  return `每天晚上20点整重置视频次数（剩余${left === undefined || left === null ? '' : String(left)}次）`;
}

/** The only layer cards open on. */
export type CardLayer = 'dialog';

export class FramedDialog extends PanelBase {
  isShow = false;
  readonly scene: SceneGroup;
  readonly background: SceneGroup;
  readonly content: SceneGroup;
  readonly scrollLayer: SceneGroup;
  readonly btnLayer: SceneGroup;
  /** Size of the frame picture: positions in the card are fractions of it. */
  readonly width: number;
  readonly height: number;
  close: SceneNode | undefined;
  title: SceneNode | undefined;
  titlename = '';
  /** The layer the card was last opened on. */
  stage: CardLayer | undefined;

  constructor(protected readonly world: DialogWorld) {
    super();
    const s = world.scene;
    this.scene = s.group();
    this.background = s.group();
    this.content = s.group();
    const frame = s.picture('frame01');
    this.width = frame.width;
    this.height = frame.height;
    this.scrollLayer = s.group();
    this.btnLayer = s.group();
    s.add(this.content, frame);
    s.add(this.content, this.scrollLayer);
    s.add(this.content, this.btnLayer);
    s.add(this.scene, this.background);
    s.add(this.scene, this.content);
    const area = world.size();
    s.pivot(this.content, this.width / 2, this.height / 2);
    this.content.x = area.width * 0.5;
    this.content.y = area.height * 0.45;
    this.setupTap();
    this.setupClose();
  }

  /** The backdrop over the whole design area. */
  setupTap(): void {
    const area = this.world.size();
    this.world.scene.add(this.background, this.world.scene.rect(area.width, area.height, FRAMED_DIALOG.backdrop));
  }

  setupClose(): void {
    const s = this.world.scene;
    const close = s.picture('frame_btn_close');
    close.x = FRAMED_DIALOG.closeX;
    close.y = FRAMED_DIALOG.closeY;
    s.on(close, 'touchstart', () => s.pressCorner(close, FRAMED_DIALOG.closePressFactor));
    s.on(close, 'tap', () => this.remove());
    s.add(this.btnLayer, close);
    this.close = close;
  }

  setupTitle(id: string): void {
    const s = this.world.scene;
    const title = s.picture(id);
    s.centre(title, FRAMED_DIALOG.titleX, FRAMED_DIALOG.titleY);
    s.add(this.btnLayer, title);
    this.title = title;
  }

  /** Opens the card above whatever the layer holds: the one passed, else the one it used before. */
  addToStage(layer?: CardLayer): void {
    if (layer) this.stage = layer;
    this.stage ??= 'dialog';
    this.world.scene.put(this.stage, this.scene);
    this.isShow = true;
    this.world.scene.zoom(this.content, 0, 1, FRAMED_DIALOG.openMs, 'bounceOut');
  }

  remove(): void {
    this.isShow = false;
    this.world.scene.zoom(this.content, 1, 0, FRAMED_DIALOG.closeMs, 'linear', () => {
      // Reopened while it was closing: it stays.
      if (!this.isShow) this.world.scene.take(this.scene);
    });
  }

  toggle(): void {
    if (this.isShow) this.remove();
    else this.addToStage();
  }

  /** Centres the node on the fractions (fx, fy) of the frame and adds it to the body. */
  protected place(node: SceneNode, fx: number, fy: number): SceneNode {
    this.world.scene.centre(node, fx * this.width, fy * this.height);
    this.world.scene.add(this.scrollLayer, node);
    return node;
  }

  /** A text centred on (fx, fy) of the frame, its bottom edge `below` units lower. */
  protected words(text: string, fx: number, fy: number, below: number, font: string = CARD_TEXT.font): SceneText {
    const t = this.world.scene.text(text, font, CARD_TEXT.colour);
    t.x = fx * this.width;
    t.y = fy * this.height + below;
    this.world.scene.add(this.scrollLayer, t);
    return t;
  }

  /** The video-count line at the foot of the card. */
  protected videoCountLine(left: unknown): SceneText {
    return this.words(videoLine(left), 0.5, 0.9, 5, CARD_TEXT.lineFont);
  }

  /** A body button: press feedback on touch, the action on tap. */
  protected button(id: string, fx: number, fy: number, action: () => void, factor: number = FRAMED_DIALOG.buttonPressFactor): SceneNode {
    const s = this.world.scene;
    const node = this.place(s.picture(id), fx, fy);
    s.on(node, 'touchstart', () => s.pressCentre(node, factor));
    s.on(node, 'tap', action);
    return node;
  }
}
