// The store: a tall card with a scrolling list of every item level the server sells, one
// row a level, each with its picture, name and a gold, power or locked button. The list
// follows the finger, glides on after a flick, springs back at its ends, and the world
// remembers where it was left so that the next opening shows the same place. Not a
// framed card: it opens and closes at once.
import { Bitmap, ContrastFilter, Group, Shape, Text, rectClip, type DisplayObject, type StageEvent, type Tween, type TweenOptions } from '@/engine';
import { PanelBase } from '../board';
import type { ShopRow } from '../core';

/** What the store needs of the world. */
export interface StoreWorld {
  size(): { width: number; height: number };
  getLibBit(id: string): Bitmap;
  dialogLayer(): Group;
  /** The shop list, one row a level from level 1. */
  shop(): ShopRow[];
  playerLevel(): number;
  levelImg(kind: 'm' | 't', level: number): string;
  buyItem(level: number, type: number): void;
  animationZoom(object: DisplayObject, factor: number): void;
  /** Stage units × this = design units. */
  pointZoom(): number;
  /** One step of the frame loop. */
  loop(): void;
  /** `shopScrollY` of the world record. */
  savedScroll(): number | undefined;
  saveScroll(y: number): void;
  tween<T extends object>(target: T, options?: TweenOptions): Tween<T> | null;
}

export const STORE = Object.freeze({
  orgX: 120,
  orgY: 190,
  rowHeight: 240,
  /** Where the last gold row's buy button lies below the frame's top at the first opening. */
  openingButtonY: 722,
  clip: { x: 130, y: 190, side: 130, below: 125 },
  title: { x: 540, y: 180 },
  close: { x: 920, y: 110 },
  backdrop: 'rgba(0,0,0,0.7)',
  shadow: 'rgba(0,0,0,0.3)',
  /** The name fits its box; the price is the larger figure on its button. */
  nameFont: '34px Arial',
  priceFont: '40px Arial',
  colour: '#ffffff',
  springMs: 600,
  /** A release glides on only after a drag step larger than this. */
  flick: 10,
  glideFactor: 30,
  msPerUnit: 0.5,
  buyPress: 0.8,
  closePress: 1.2,
  hidden: '----',
});

/** Purchase type of a row's button: 0 gold, 1 power; locked rows have none. */
export function purchaseType(row: ShopRow): 0 | 1 | undefined {
  const t = Number(row.type);
  return t === 1 ? 0 : t === 2 ? 1 : undefined;
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface PriceText {
  text: Text;
  /** Row position in the shop list. */
  row: number;
  type: number;
}

export class StoreDialog extends PanelBase {
  readonly bitmap: Bitmap;
  readonly width: number;
  readonly height: number;
  readonly scene = new Group();
  readonly root = new Group();
  readonly group = new Group();
  readonly scroll = new Group() as Group & { orgX: number; orgY: number; speedY: number; centerY: number | undefined; glide: Tween | null };
  readonly shopText: PriceText[] = [];
  title: Bitmap | undefined;
  close: Bitmap | undefined;
  stage: Group | undefined;
  /** The list's content height and its lower bound. */
  contentHeight = 0;
  lowerBound = 0;

  constructor(private readonly world: StoreWorld) {
    super();
    this.bitmap = world.getLibBit('frameBig');
    this.width = this.bitmap.width;
    this.height = this.bitmap.height;
    this.fit(world.size());
    // The list's x and its rest top.
    this.scroll.orgX = STORE.orgX;
    this.scroll.orgY = STORE.orgY;
    this.scroll.x = this.scroll.orgX;
    this.scroll.y = this.scroll.orgY;
    this.scroll.speedY = 0;
    this.scroll.centerY = undefined;
    this.scroll.glide = null;
    this.setupContent();
    this.group.clip = rectClip(STORE.clip.x, STORE.clip.y, this.width - 2 * STORE.clip.side, this.height - STORE.clip.y - STORE.clip.below);
    this.group.addChild(this.scroll);
    this.root.addChild(this.bitmap);
    this.root.addChild(this.group);
    this.scene.addChild(this.root);
    this.setupTitle();
    this.setupTap();
    this.setupScroll();
    this.setupClose();
    this.place();
  }

  /**
   * Places the card: at the world's left edge, 40 % of the height it leaves free above it. A world
   * shorter than the frame (a short phone, a desktop window) gets the card scaled down to
   * its height and centred across it, so its bottom edge never leaves the screen.
   */
  private fit(world: { width: number; height: number }): void {
    const scale = Math.min(1, world.height / this.height);
    this.root.scaleX = scale;
    this.root.scaleY = scale;
    this.root.x = scale < 1 ? (world.width - this.width * scale) / 2 : 0;
    this.root.y = 0.4 * (world.height - this.height * scale);
  }

  /** The upper bound of the list's y: its rest top. */
  get upperBound(): number {
    return STORE.orgY;
  }

  setupContent(): void {
    const rows = this.world.shop();
    const player = this.world.playerLevel();
    const h = STORE.rowHeight;
    let bottom = 0;
    const add = (obj: DisplayObject, x: number, y: number, height: number) => {
      obj.x = x;
      obj.y = y;
      this.scroll.addChild(obj);
      bottom = Math.max(bottom, y + height);
      return obj;
    };
    rows.forEach((row, e) => {
      const level = Number(row.level);
      const hidden = player < level;
      add(new Shape().ellipse(0, 0, 60 + 4 * e, 30, STORE.shadow), 110 - 2 * e, 240 + h * e, 30);
      const item = this.world.getLibBit(this.world.levelImg('m', e + 1));
      if (hidden) item.filters = [new ContrastFilter(0)];
      add(item, 20, 20 + h * e, item.height);
      const tag = this.world.getLibBit(this.world.levelImg('t', e + 1));
      add(tag, 355, 90 + h * e, tag.height);
      const box = this.world.getLibBit('shop_text_box');
      add(box, 310, 160 + h * e, box.height);
      add(new Text(hidden ? STORE.hidden : shown(row.name), { font: STORE.nameFont, color: STORE.colour, align: 'center', baseline: 'bottom' }), 390, 200 + h * e, 0);
      const type = purchaseType(row);
      const button = this.world.getLibBit(type === 0 ? 'frame_btn_buy' : type === 1 ? 'frame_btn_power' : 'frame_btn_lock');
      add(button, 580, 110 + h * e, button.height);
      const priceY = type === undefined ? 175 + h * e : 155 + h * e;
      const price = new Text(type === 0 ? shown(row.gold) : type === 1 ? shown(row.power) : shown(row.unlock_level), {
        font: STORE.priceFont,
        color: STORE.colour,
        align: 'center',
        baseline: 'bottom',
      });
      price.hitMode = 'none';
      add(price, 710, priceY, 0);
      if (type !== undefined) {
        this.shopText.push({ text: price, row: e, type: Number(row.type) });
        button.on('tap', () => {
          this.world.animationZoom(button, STORE.buyPress);
          this.world.buyItem(e + 1, type);
        });
      }
      if (type === 0) this.scroll.centerY = STORE.openingButtonY - (110 + h * e);
    });
    this.contentHeight = bottom;
    this.lowerBound = this.height - STORE.orgY - bottom;
    // A drag anywhere on the list moves it, gaps between the pictures included.
    this.scroll.hitBox = { x: 0, y: 0, width: this.width, height: bottom };
  }

  setupTitle(): void {
    const title = this.world.getLibBit('storeFrameTitle');
    title.originX = title.width / 2;
    title.originY = title.height / 2;
    title.x = STORE.title.x;
    title.y = STORE.title.y;
    this.root.addChild(title);
    this.title = title;
  }

  /** The backdrop under the card, over the board. */
  setupTap(): void {
    const { width, height } = this.world.size();
    this.scene.addChildAt(new Shape().rect(0, 0, width, height, STORE.backdrop), 0);
  }

  setupScroll(): void {
    const list = this.scroll;
    list.on('touchstart', () => {
      list.speedY = 0;
      list.glide?.stop();
      list.glide = null;
    });
    list.on('drag', (e: StageEvent) => {
      // In the list's own units: a scaled-down card moves it as far as the finger goes.
      const step = (e.dy * this.world.pointZoom()) / this.root.scaleY;
      list.y += step;
      list.speedY = step;
      this.world.loop();
      e.preventDefault();
    });
    list.on('touchend', () => this.release());
  }

  setupClose(): void {
    const close = this.world.getLibBit('frame_btn_close');
    close.x = STORE.close.x;
    close.y = STORE.close.y;
    close.on('touchstart', () => this.world.animationZoom(close, STORE.closePress));
    close.on('tap', () => this.remove());
    this.root.addChild(close);
    this.close = close;
  }

  /** Where the list opens: where it was left, else with the last gold row's button at its place. */
  private place(): void {
    const saved = this.world.savedScroll();
    if (saved !== undefined) {
      this.scroll.y = saved;
      return;
    }
    // Without a gold row the list opens at its top.
    let y = this.scroll.centerY ?? STORE.orgY;
    if (y < this.lowerBound) y = this.lowerBound;
    else if (y > STORE.orgY) y = STORE.orgY;
    this.scroll.y = y;
  }

  /** The end of a touch on the list: spring back inside the bounds, or glide on after a flick. */
  release(): void {
    const list = this.scroll;
    const low = this.lowerBound;
    if (list.y < low) {
      this.world.tween(list)?.to({ y: low }, STORE.springMs, { ease: 'bounceOut' });
    } else if (list.y > STORE.orgY) {
      this.world.tween(list)?.to({ y: STORE.orgY }, STORE.springMs, { ease: 'bounceOut' });
    } else if (!list.glide && Math.abs(list.speedY) > STORE.flick) {
      let target = list.y + STORE.glideFactor * list.speedY;
      if (target < low) target = low;
      else if (target > STORE.orgY) target = STORE.orgY;
      const glide = this.world.tween(list)?.to({ y: target }, Math.abs(STORE.msPerUnit * (list.y - target)), { ease: 'quintOut' }) ?? null;
      list.glide = glide;
      glide?.onEnd(() => {
        if (list.glide === glide) list.glide = null;
      });
    }
    list.speedY = 0;
  }

  addToStage(layer: Group): void {
    this.stage = layer;
    layer.addChild(this.scene);
  }

  remove(): void {
    this.world.saveScroll(this.scroll.y);
    this.scene.removeFromParent();
  }

  /** Prices follow the shop list, which a purchase reloads. */
  loop(): void {
    const rows = this.world.shop();
    for (const p of this.shopText) {
      const row = rows[p.row];
      if (!row) continue;
      p.text.text = p.type === 1 ? shown(row.gold) : shown(row.power);
    }
  }
}
