// One slot of the board: its base picture, and the item picture with its label that the
// player picks up and drops. The slot's level in its record is the truth; the pictures
// follow it at every refresh. Where a drop lands is decided by the drop rules; merges and
// swaps go through the board's moves, which keep the board as the server holds it.
import type { SlotRecord } from '../core';
import { decideDrop, decideTap, SLOT_ITEM } from './slot-drop';
import type { ItemPicture, SlotBoard } from './slot-board';
import type { SceneEvent, SceneNode } from './slot-scene';
import { RecycleDialog } from './RecycleDialog';

/** The library picture every slot places, its empty base; an item places its level's pictures besides. */
export const SLOT_PICTURES: readonly string[] = Object.freeze(['mf']);

export class SlotItem {
  /** The layer of resting items and the layer of slot bases and labels. */
  readonly group = 'item' as const;
  readonly base = 'plate' as const;
  /** The slot base; its centre is the slot's drop point. */
  readonly mf: SceneNode;
  bitmap: ItemPicture | undefined;
  plain: SceneNode | undefined;
  /** Made the first time a picture of this slot item is dropped on the recycle area. */
  recycleDialog: RecycleDialog | undefined;
  private offs: (() => void)[] = [];

  constructor(
    readonly src: SlotRecord,
    private readonly board: SlotBoard,
  ) {
    const { scene } = board.world;
    this.mf = scene.picture('mf');
    scene.centre(this.mf, this.centre().x, this.centre().y + SLOT_ITEM.dropPointOffsetY);
    scene.put(this.base, this.mf, 'bottom');
    this.init();
  }

  /** Refresh step: rebuilds the pictures when the slot's level differs from the picture's. */
  init(): void {
    const level = Number(this.src.level) || 0;
    if (this.bitmap ? this.bitmap.level === level : level === 0) return;
    const replacing = this.bitmap !== undefined;
    this.dropPictures();
    if (level !== 0) this.makePictures(level, replacing);
  }

  loop(): void {
    this.init();
  }

  /** Raises the slot's level by one; the pictures follow at the next refresh. */
  up(): void {
    this.src.level = (Number(this.src.level) || 0) + 1;
  }

  /** Empties the slot and takes its pictures away. */
  remove(): void {
    this.src.level = 0;
    this.dropPictures();
  }

  /** Asks the server to swap this slot (position t) with the dragged item's slot (position i). */
  exchange(t: number, i: number, settled: (accepted: boolean) => void = () => {}): void {
    this.board.moves.swap(i + 1, t + 1, settled);
  }

  /** (Re)starts the picture's bobbing. */
  bitmapDonghua(pic: ItemPicture): void {
    this.board.bob(pic);
  }

  /** Puts the pictures this slot now holds on its centre (after a swap). */
  placeInSlot(): void {
    const { scene } = this.board.world;
    const c = this.centre();
    const pic = this.bitmap;
    if (this.plain) scene.centre(this.plain, c.x, c.y + SLOT_ITEM.labelOffsetY);
    if (!pic) return;
    pic.index = this.src.index;
    pic.plain = this.plain ?? pic.plain;
    pic.orgX = c.x;
    pic.orgY = c.y;
    // A finger that picked the picture up again keeps it; its release decides.
    if (pic.touch) return;
    pic.back?.stop();
    pic.back = undefined;
    pic.x = c.x;
    pic.y = c.y;
    this.bitmapDonghua(pic);
  }

  private centre(): { x: number; y: number } {
    return { x: Number(this.src.x) || 0, y: Number(this.src.y) || 0 };
  }

  private makePictures(level: number, replacing: boolean): void {
    const { world } = this.board;
    const { scene } = world;
    const c = this.centre();
    const plain = scene.picture(world.getLevelImg('b', level));
    scene.centre(plain, c.x, c.y + SLOT_ITEM.labelOffsetY);
    const pic = Object.assign(scene.picture(world.getLevelImg('m', level)), {
      index: this.src.index,
      level,
      orgX: c.x,
      orgY: c.y,
      touchtime: world.now(),
      touch: false,
      mouseX: 0,
      mouseY: 0,
      plain,
      maker: this,
      waits: 0,
      gone: false,
    }) as ItemPicture;
    scene.centre(pic, c.x, c.y);
    scene.hitBox(pic, 0, 0, pic.width, pic.height + SLOT_ITEM.hitBoxExtraHeight);
    const release = (e: SceneEvent) => this.release(pic, e);
    const press = (e: SceneEvent) => this.press(pic, e);
    this.offs = [
      scene.on(pic, 'touchstart', press),
      // A mouse press reaches the picture as "mousedown"; the stage still ends it with
      // "touchend", so a mouse drags items as a finger does.
      scene.on(pic, 'mousedown', press),
      scene.on(pic, 'drag', (e) => this.drag(pic, e)),
      scene.on(pic, 'touchend', release),
      scene.on(pic, 'touchcancel', release),
      scene.on(pic, 'tap', () => this.tap(pic)),
    ];
    this.bitmap = pic;
    this.plain = plain;
    this.bitmapDonghua(pic);
    if (replacing) scene.pop(pic, SLOT_ITEM.levelPopFactor);
    scene.put(this.group, pic);
    scene.put(this.base, plain);
  }

  private dropPictures(): void {
    const pic = this.bitmap;
    const { scene } = this.board.world;
    if (pic) {
      pic.gone = true;
      pic.touch = false;
      pic.idle?.stop();
      pic.back?.stop();
      this.board.letGo(pic);
      this.offs.forEach((off) => off());
      this.offs = [];
      scene.destroy(pic);
    }
    if (this.plain) scene.destroy(this.plain);
    this.bitmap = undefined;
    this.plain = undefined;
  }

  private press(pic: ItemPicture, e: SceneEvent): void {
    if (pic.gone || pic.touch) return;
    const { world } = this.board;
    this.board.take(pic);
    world.scene.put('move', pic);
    pic.idle?.pause();
    pic.touch = true;
    pic.back?.stop();
    pic.back = undefined;
    const zoom = world.pointZoom();
    pic.mouseX = (e.stageX ?? 0) * zoom - pic.x;
    pic.mouseY = (e.stageY ?? 0) * zoom - pic.y;
    // A picture waiting for a swap rests where it was dropped, and returns there. A picture in
    // its slot keeps the slot centre as its start: taking the bobbing or gliding position
    // instead lets the item creep away from its slot press by press.
    if (pic.waits > 0) {
      pic.orgX = pic.x;
      pic.orgY = pic.y;
    }
  }

  private drag(pic: ItemPicture, e: SceneEvent): void {
    if (pic.gone || !pic.touch) return;
    const { world } = this.board;
    const at = world.pointer();
    if (!at) return;
    const zoom = world.pointZoom();
    pic.x = at.x * zoom - pic.mouseX;
    pic.y = at.y * zoom - pic.mouseY;
    world.loop();
    e.preventDefault?.();
  }

  private release(pic: ItemPicture, _e: SceneEvent): void {
    // Only the held picture drops. The browser stage hands a lift-off over the held picture
    // to it twice; the second finds it let go already. (A time guard between the two would
    // also swallow a quick real release and leave the item hanging above the board.)
    if (pic.gone || !pic.touch) return;
    const { world } = this.board;
    pic.touch = false;
    pic.touchtime = world.now();
    world.scene.put(this.group, pic);
    this.board.letGo(pic);
    this.drop(pic);
    this.board.moves.settle();
  }

  private drop(pic: ItemPicture): void {
    const { world } = this.board;
    const slots = world.slots();
    const decision = decideDrop({
      picture: { index: pic.index, level: pic.level, x: pic.x, y: pic.y },
      slots: slots.map((s) => ({ index: s.index, level: Number(s.level) || 0, x: Number(s.x) || 0, y: Number(s.y) || 0, is_expire: s.is_expire })),
      recycle: world.recycleCorner(),
    });
    switch (decision.kind) {
      case 'merge':
        this.board.moves.merge(decision.from, decision.to);
        return;
      case 'swap':
        this.waitForSwap(pic, decision.from, decision.to);
        return;
      case 'senior':
        world.openSeniorCombine(pic, slots[decision.to - 1]);
        world.playSound('com');
        break;
      case 'final':
        world.playSound('com');
        world.openFinalCombine();
        break;
      case 'recycle':
        if (decision.dialog === 'pulsar') world.openPulsarRecycle(pic);
        else this.openRecycle(pic);
        break;
      case 'recycle-refused':
        world.toast(decision.toast);
        break;
      case 'return':
        break;
    }
    this.board.goHome(pic);
  }

  private waitForSwap(pic: ItemPicture, from: number, to: number): void {
    pic.waits++;
    pic.idle?.pause();
    this.board.item(to - 1)?.exchange(to - 1, from - 1, (accepted) => {
      pic.waits--;
      if (accepted || pic.gone || pic.waits > 0) return;
      // Refused: back to the centre of the slot that holds it.
      const own = this.board.item(pic.index - 1);
      if (own?.bitmap === pic) {
        pic.orgX = Number(own.src.x) || 0;
        pic.orgY = Number(own.src.y) || 0;
      }
      if (!pic.touch) this.board.goHome(pic);
    });
  }

  private openRecycle(pic: ItemPicture): void {
    const maker = pic.maker;
    if (maker.recycleDialog) maker.recycleDialog.setIcon(pic);
    else maker.recycleDialog = new RecycleDialog(this.board.world.dialogs, pic);
    maker.recycleDialog.addToStage();
  }

  private tap(pic: ItemPicture): void {
    if (pic.gone) return;
    const action = decideTap(pic.level);
    if (action === 'gotoRmb') this.board.world.gotoRmb();
    else if (action === 'finalCombine') this.board.world.openFinalCombine();
  }
}
