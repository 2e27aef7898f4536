// The base of the HUD buttons around the board, and what they read and call of the world.
// Each button is a group on the `show` layer centred on its layout picture, so that the
// press feedback scales it about its middle.
import { Bitmap, Group, Text, type DisplayObject } from '@/engine';
import type { GameRequestOptions } from '../client';
import { GameNode, type GameUser, type ShopRow } from '../core';

/** The world as the HUD buttons read it. */
export interface HudWorld {
  data: { user: GameUser | null; shopLevel: number; base_url: string };
  shop: ShopRow[];
  /** The gold as shown (the short form). */
  gold: number | string;
  iOS: boolean;
  Android: boolean;
  /** The airships in play; the first one flies always. */
  airship: { del?: boolean; isRemove?: boolean; remove?(): void }[];
  methods: { gotoRmb(): void };
  /** Layout entries by id; `x`, `y` are where the board placed their pictures. */
  lib: Record<string, { x?: number; y?: number } | undefined>;
  getLibBit(id: string): Bitmap;
  animationZoom2(obj: DisplayObject, factor: number): void;
  buyItem(level: number, type: number): void;
  /** The layout actions by name (the SpeedButton runs `plusSpeed`). */
  action: Record<string, (() => void) | undefined>;
  loadBaseData(): void;
}

/** What the HUD buttons need beside the world's fields. */
export interface HudServices {
  now(): number;
  request(options: GameRequestOptions): void;
  toast(text: string): void;
  /** A new MyStarDialog on the dialog layer. */
  openMyStar(): void;
  /** A new GoldRewardDialog for an amount text (and the default icon). */
  openGoldReward(amount: string): void;
  setFlightFactor(factor: number): void;
  /** The gold pulse: scale 1.2 in 200 ms linear, back to 1 in 300 ms bounce-out. */
  pulse(obj: DisplayObject): void;
  log?(line: string): void;
}

export const SOUND_UNSUPPORTED_TEXT = '设备暂不支持音效，我们正在努力开发中';
export const HOUR_GOLD_READY_TEXT = '领取';
const TEXT_COLOR = '#ffffff';

/** Minutes and seconds without leading zeros: 65 → "1:5", 3599 → "59:59". */
export function minutesSeconds(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${seconds % 60}`;
}

export abstract class HudButton extends GameNode {
  /** The button's own group, on the layer. */
  readonly rootlayer = new Group();
  /** Size of the button's layout picture. */
  protected w = 0;
  protected h = 0;

  constructor(
    layer: Group,
    protected readonly world: HudWorld,
    protected readonly services: HudServices,
  ) {
    super(layer);
    layer.addChild(this.rootlayer);
  }

  /** Builds the button. Each button's constructor runs it once its own fields exist. */
  abstract init(): void;

  /** The per-frame refresh. */
  loop(): void {}

  remove(): void {
    this.rootlayer.removeFromParent();
  }

  protected get user(): GameUser | null {
    return this.world.data.user;
  }

  /**
   * Centres the group on the layout picture `id` (origin at its middle) and draws the
   * button's own copy of the picture at the group's top-left corner.
   */
  protected placeOn(id: string, dx = 0, dy = 0): Bitmap {
    const pic = this.world.getLibBit(id);
    this.w = pic.width;
    this.h = pic.height;
    const entry = this.world.lib[id];
    const g = this.rootlayer;
    g.originX = this.w / 2;
    g.originY = this.h / 2;
    g.x = (entry?.x ?? 0) + this.w / 2 + dx;
    g.y = (entry?.y ?? 0) + this.h / 2 + dy;
    g.addChild(pic);
    return pic;
  }

  /** A text centred horizontally on (x, y), its top edge or its middle there. */
  protected text(px: number, x: number, y: number, baseline: 'top' | 'middle', into: Group = this.rootlayer): Text {
    const t = new Text('', { font: `${px}px Arial`, color: TEXT_COLOR, align: 'center', baseline });
    t.x = x;
    t.y = y;
    into.addChild(t);
    return t;
  }

  /** A bitmap of a library picture with its origin at its centre, centred on (x, y). */
  protected centred(id: string, x: number, y: number, scale = 1): Bitmap {
    const pic = this.world.getLibBit(id);
    pic.originX = pic.width / 2;
    pic.originY = pic.height / 2;
    pic.x = x;
    pic.y = y;
    pic.scale = scale;
    return pic;
  }

  /** Press feedback on the group, and a tap action. */
  protected pressAndTap(factor: number, tap: () => void, target: DisplayObject = this.rootlayer, enabled: () => boolean = () => true): void {
    target.on('touchstart', () => {
      if (enabled()) this.world.animationZoom2(this.rootlayer, factor);
    });
    this.rootlayer.on('tap', tap);
  }
}
