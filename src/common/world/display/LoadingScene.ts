// The start screen: black over the design area, the logo, a progress bar made of the two
// start pictures, and the percentage of layout pictures loaded.
import { Bitmap, Group, Shape, Text, rectClip, type Picture } from '@/engine';
import type { DisplayWorld } from './display-world';

export const LOADING_TEXT = '加载中..';

/**
 * Each name is both a key of world.lib and a field of LoadingScene, which lets addStartPicture use
 * one id for both.
 */
type StartPicture = 'logo' | 'loading_bg' | 'loading_fg';
/**
 * Heights of the picture centres as fractions of the design height; the two bar pictures share
 * 0.55 so that the foreground lies over the background.
 */
const PLACES: Record<StartPicture, number> = { logo: 0.35, loading_bg: 0.55, loading_fg: 0.55 };

/**
 * Relies on repeated loop calls: each one adds the start pictures that have arrived since and
 * refreshes the percentage.
 */
export class LoadingScene {
  readonly scene = new Group();
  readonly text: Text;
  logo: Bitmap | undefined;
  loading_bg: Bitmap | undefined;
  loading_fg: Bitmap | undefined;
  /** The last percentage shown; none at first. */
  progress: number | undefined;
  stage: Group | undefined;

  constructor(private readonly world: DisplayWorld) {
    const { width, height } = world.data;
    this.scene.addChild(new Shape().rect(0, 0, width, height, '#000000'));
    this.text = new Text(LOADING_TEXT, { font: '45px Arial', color: '#ffffff', align: 'center', baseline: 'bottom' });
    this.text.x = width / 2;
    this.text.y = 0.53 * height;
    this.scene.addChild(this.text);
  }

  addToStage(layer: Group): void {
    this.stage = layer;
    layer.addChild(this.scene);
  }

  remove(): void {
    this.stage?.removeChild(this.scene);
  }

  loop(): void {
    // Runs before the early return below, so a picture that arrives while the percentage stands
    // still is added too.
    for (const id of ['logo', 'loading_bg', 'loading_fg'] as const) this.addStartPicture(id);
    const { dlimgCount, dlimgMax } = this.world.data;
    // With 3 of 8 loaded, 37.5 rounds to 38. A maximum of 0 counts as 100, which avoids dividing
    // by zero.
    const p = dlimgMax > 0 ? Math.round((dlimgCount / dlimgMax) * 100) : 100;
    if (p === this.progress) return;
    this.text.text = `加载中 : ${p}%`;
    this.progress = p;
    this.clipBar();
  }

  private addStartPicture(id: StartPicture): void {
    if (this[id]) return;
    const image = this.world.lib[id]?.orgimg as Picture | undefined;
    if (!image) return;
    const bitmap = new Bitmap(image);
    // Moves the origin to the centre, so x and y place the picture's middle.
    bitmap.originX = bitmap.width / 2;
    bitmap.originY = bitmap.height / 2;
    bitmap.x = 0.5 * this.world.data.width;
    bitmap.y = PLACES[id] * this.world.data.height;
    this[id] = bitmap;
    if (id === 'loading_bg' && this.loading_fg) {
      // The background goes under a foreground that came first.
      this.scene.addChildAt(bitmap, this.scene.getChildIndex(this.loading_fg));
    } else {
      this.scene.addChild(bitmap);
    }
    // A foreground arriving after a percentage was shown would otherwise stay at full width until
    // the next change.
    if (id === 'loading_fg') this.clipBar();
  }

  private clipBar(): void {
    const fg = this.loading_fg;
    if (!fg || this.progress === undefined) return;
    // Keeps the left part: a 600 wide picture at 38 percent shows 228.
    fg.clip = rectClip(0, 0, (fg.width * this.progress) / 100, fg.height);
  }
}
