// The final combine: the five special pieces (levels 38, 40, 41, 42 and 44) become a
// wormhole. The card marks which pieces the board holds, afresh every tick; with all five
// there its button shakes the card, spins it away and, once the server agrees, takes the
// pieces off the board and announces the wormhole. The wormhole goes to no slot.
import { ContrastFilter, type Bitmap, type DisplayObject } from '@/engine';
import { OverlayDialog, centredPicture, placeAt, replyText } from '../display';
import { COMBINE_FAILED_TEXT, emptySlot, sendCombine, type CombineReply, type CombineServices, type CombineWorld } from './combine-world';

/** The pieces in the order their slots are sent, each on its point of the pentagon. */
export const FINAL_PIECES: ReadonlyArray<{ level: number; at: readonly [number, number] }> = [
  { level: 38, at: [0.5, 0.18] },
  { level: 40, at: [0.82, 0.42] },
  { level: 41, at: [0.3, 0.78] },
  { level: 42, at: [0.7, 0.78] },
  { level: 44, at: [0.18, 0.42] },
];

/** The shake: offsets from where the card stood at the tap, 100 ms each. */
export const SHAKE: ReadonlyArray<readonly [number, number]> = [
  [20, 0],
  [-20, 0],
  [-20, -20],
  [20, 20],
  [-20, -20],
  [-20, 20],
  [-20, 0],
  [20, 20],
  [-20, 0],
  [-20, 0],
  [20, 20],
  [0, 0],
];

export const FINAL = Object.freeze({ shakeStepMs: 100, spinMs: 400, spinTo: 359, dimmed: 0.5 });

export const WORMHOLE_REWARD = Object.freeze({ icon: 'm100', plan: 'b100', name: '虫洞' });

export interface Piece extends Bitmap {
  plevel: number;
  has: boolean;
  index: number;
}

export class FinalCombineDialog extends OverlayDialog {
  readonly slist: Piece[] = [];
  index_arr: number[] = [];
  res: unknown;
  readonly boxbitmap: Bitmap;
  readonly width: number;
  readonly height: number;
  readonly orgX: number;
  readonly orgY: number;
  fcom_am01!: Bitmap;
  fcom_am02!: Bitmap;
  title!: Bitmap;
  btn_com_off!: Bitmap;
  btn_com_on!: Bitmap;

  constructor(
    protected override readonly world: CombineWorld,
    private readonly services: CombineServices,
  ) {
    super(world);
    this.boxbitmap = world.getLibBit('fcom_bg');
    this.width = this.boxbitmap.width;
    this.height = this.boxbitmap.height;
    this.orgX = world.data.width / 2;
    this.orgY = world.data.height / 2;
    this.init();
  }

  private centred(id: string, fx: number, fy: number): Bitmap {
    return this.scrollLayer.addChild(placeAt(centredPicture((i) => this.world.getLibBit(i), id), fx, fy, this));
  }

  init(): void {
    const { world, content } = this;
    content.originX = this.width / 2;
    content.originY = this.height / 2;
    content.x = this.orgX;
    content.y = this.orgY;
    content.addChildAt(this.boxbitmap, 0);
    this.setupClose();
    this.fcom_am01 = this.centred('fcom_am01', 0.5, 0.52);
    this.fcom_am02 = this.centred('fcom_am02', 0.5, 0.52);
    this.centred('fcom_fg', 0.5, 0.5);
    this.title = this.centred('fcom_title', 0.5, 0);
    this.btn_com_off = this.centred('btn_com_off', 0.5, 0.52);
    this.btn_com_on = this.centred('btn_com_on', 0.5, 0.52);
    this.btn_com_on.visible = false;
    this.btn_com_on.on('touchstart', () => world.animationZoom2(this.btn_com_on, 1.1));
    this.btn_com_on.on('tap', () => this.action());
    for (const { level, at } of FINAL_PIECES) {
      const piece = Object.assign(this.centred('m' + level, at[0], at[1]), { plevel: level, has: false, index: 0 });
      piece.filters = [new ContrastFilter(FINAL.dimmed)];
      this.slist.push(piece);
    }
  }

  /** One step, every world tick, shown or not: the rings turn and the marks follow the board. */
  loop(): void {
    this.fcom_am01.rotation += 1;
    this.fcom_am02.rotation -= 1;
    const map = this.world.data.user?.map ?? [];
    let all = true;
    for (const piece of this.slist) {
      const slot = map.find((s) => Number(s.level) === piece.plevel);
      piece.has = slot !== undefined;
      piece.index = slot ? slot.index : 0;
      const contrast = piece.has ? 1 : FINAL.dimmed;
      const filter = piece.filters?.[0];
      if (filter) filter.value = contrast;
      else piece.filters = [new ContrastFilter(contrast)];
      all &&= piece.has;
    }
    this.btn_com_on.visible = all;
    this.btn_com_off.visible = !all;
  }

  /** The combine: each tap runs its own animation and its own request. */
  action(): void {
    const { content } = this;
    this.removeClose();
    this.title.removeFromParent();
    const indexes = this.slist.filter((p) => p.has).map((p) => p.index);
    this.index_arr = indexes;
    // The finish waits for this tap's animation and this tap's reply, whichever comes later.
    let reply: CombineReply | undefined;
    let replied = false;
    let animated = false;
    const finish = () => {
      if (replied && animated) this.finish(indexes, reply);
    };
    const send = () =>
      this.send(indexes, (r) => {
        reply = r;
        replied = true;
        finish();
      });
    const x0 = content.x;
    const y0 = content.y;
    const t = this.world.tween(content as DisplayObject);
    if (!t) {
      animated = true;
      send();
      return;
    }
    SHAKE.forEach(([dx, dy], i) => t.to({ x: x0 + dx, y: y0 + dy }, FINAL.shakeStepMs, { ease: 'bounceOut', onEnd: i === 0 ? send : undefined }));
    t.to({ rotation: FINAL.spinTo, scaleX: 0, scaleY: 0 }, FINAL.spinMs).onEnd(() => {
      animated = true;
      finish();
    });
  }

  private send(indexes: number[], done: (reply: CombineReply | undefined) => void): void {
    sendCombine(this.world, '/Homepage/final_combine', { index_arr: indexes }, (reply) => {
      if (reply) {
        this.res = reply;
        this.world.loadBaseData();
      }
      done(reply);
    });
  }

  private finish(indexes: number[], reply: CombineReply | undefined): void {
    const { world, content } = this;
    if (reply && reply.status === 200) {
      for (const index of indexes) emptySlot(world, index);
      this.services.openReward({ ...WORMHOLE_REWARD });
      world.init_map();
      world.showGoldUp();
    } else {
      this.services.toast(reply ? replyText(reply.msg) : COMBINE_FAILED_TEXT);
    }
    content.x = this.orgX;
    content.y = this.orgY;
    content.rotation = 0;
    content.scale = 1;
    this.setupClose();
    this.scrollLayer.addChildAt(this.title, Math.min(this.scrollLayer.children.length, 3));
    this.remove();
  }
}
