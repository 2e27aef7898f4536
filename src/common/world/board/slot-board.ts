// What the twelve slot items share: the moves on their way to the server, the one item a
// finger holds, and the motions an item makes on its own (bobbing, going home), which
// also apply to an item whose hold is broken off by another finger or by the pointer
// leaving the stage.
import { returnMotion, SLOT_ITEM } from './slot-drop';
import { SlotMoves } from './slot-moves';
import type { SceneNode, SceneTween, SlotItemWorld } from './slot-scene';
import type { SlotItem } from './SlotItem';

/** An item picture with the fields its slot item keeps on it. */
export interface ItemPicture extends SceneNode {
  /** Slot number of the slot that holds it. */
  index: number;
  level: number;
  /** The start point a release returns the picture to. */
  orgX: number;
  orgY: number;
  /** ms when it was made or its last release was accepted. */
  touchtime: number;
  /** True while a finger holds it. */
  touch: boolean;
  /** The grab offset in design units. */
  mouseX: number;
  mouseY: number;
  /** Its label picture. */
  plain: SceneNode;
  /** The running return glide. */
  back?: SceneTween;
  /** The running bobbing. */
  idle?: SceneTween;
  /** The slot item that made it (it keeps its recycle card). */
  maker: SlotItem;
  /** Swaps of this picture still waiting for the server. */
  waits: number;
  /** Destroyed: events that still reach it are stale. */
  gone: boolean;
}

export class SlotBoard {
  readonly moves: SlotMoves;
  private holding: ItemPicture | null = null;

  constructor(readonly world: SlotItemWorld) {
    this.moves = new SlotMoves({
      slots: () => world.slots(),
      send: (path, fields, handlers, action) => world.send(path, fields, handlers, action),
      busy: (on) => world.busy(on),
      toast: (text) => world.toast(text),
      playSound: (name) => world.playSound(name),
      playerLevel: () => world.playerLevel(),
      newLevel: (level, name) => world.openNewLevel({ icon: world.getLevelImg('m', level), plan: world.getLevelImg('b', level), name }),
      reloadPlayer: () => {
        world.loadBaseData();
        world.loadStoreData();
      },
      refresh: () => world.initMap(),
      exchanged: (t, i) => this.exchanged(t, i),
      holding: () => this.holding !== null,
    });
    world.onStageLeave?.(() => this.cancelHeld());
  }

  /** The picture a finger holds, if any. */
  get held(): ItemPicture | null {
    return this.holding;
  }

  /** The slot item at list position p. */
  item(p: number): SlotItem | undefined {
    return this.world.slots()[p]?.star as SlotItem | undefined;
  }

  /**
   * A press takes hold of `pic`. Only one item is held at a time: a second finger on
   * another item ends the first hold, which would otherwise never see its release and
   * stay above the board.
   */
  take(pic: ItemPicture): void {
    if (this.holding && this.holding !== pic) this.cancelHeld();
    this.holding = pic;
  }

  /** The held picture was let go (or destroyed). */
  letGo(pic: ItemPicture): void {
    if (this.holding === pic) this.holding = null;
  }

  /** Ends the hold without a drop: the item goes home (another finger, the pointer left the stage). */
  cancelHeld(): void {
    const pic = this.holding;
    if (!pic) return;
    this.holding = null;
    pic.touch = false;
    pic.touchtime = this.world.now();
    this.world.scene.put('item', pic);
    this.goHome(pic);
    this.moves.settle();
  }

  /** (Re)starts the bobbing around the picture's start point. */
  bob(pic: ItemPicture): void {
    if (this.world.noBobbing()) return;
    pic.idle?.stop();
    pic.idle = this.world.scene.bob(pic, pic.orgY, SLOT_ITEM.bobDistance, SLOT_ITEM.bobLegMs);
  }

  /** Back to the start point: a jump when close, else the elastic glide; then it bobs again. */
  goHome(pic: ItemPicture): void {
    if (pic.gone) return;
    pic.back?.stop();
    pic.back = undefined;
    if (returnMotion(pic, { x: pic.orgX, y: pic.orgY }) === 'snap') {
      pic.x = pic.orgX;
      pic.y = pic.orgY;
      this.bob(pic);
      return;
    }
    const back = this.world.scene.glide(pic, pic.orgX, pic.orgY, SLOT_ITEM.returnGlideMs, () => {
      if (pic.back !== back) return;
      pic.back = undefined;
      this.bob(pic);
    });
    pic.back = back;
  }

  /** The records of positions t and i have traded places: so do their pictures. */
  private exchanged(t: number, i: number): void {
    const a = this.item(t);
    const b = this.item(i);
    if (!a || !b) return;
    [a.bitmap, b.bitmap] = [b.bitmap, a.bitmap];
    [a.plain, b.plain] = [b.plain, a.plain];
    a.placeInSlot();
    b.placeInSlot();
  }
}
