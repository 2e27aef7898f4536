// What slot items and their dialogs need of the canvas scene and of the world, as small
// interfaces. The world fills them in from the engine and its own members; the tests of
// the slot items fill them with fakes, so the drop, swap and return logic is seen without
// a canvas.
import type { MoveHandlers } from './slot-moves';
import type { SlotRecord } from '../core';

/** A stage event as a slot item reads it (stage units). */
export interface SceneEvent {
  readonly stageX?: number;
  readonly stageY?: number;
  preventDefault?(): void;
}

/** A display object on the canvas: position in its parent's (design) units. */
export interface SceneNode {
  x: number;
  y: number;
  readonly width: number;
  readonly height: number;
}

/** A running tween that can be held, let go on and ended where it is. */
export interface SceneTween {
  pause(): void;
  resume(): void;
  stop(): void;
}

export type LayerName = 'item' | 'plate' | 'move' | 'dialog';

export type SceneEventType = 'touchstart' | 'mousedown' | 'drag' | 'touchend' | 'touchcancel' | 'tap';

/** Scene operations, named by what the game asks of the engine. */
export interface SlotScene {
  /** A new bitmap of a library picture ("empty" and a toast when the library lacks it). */
  picture(id: string): SceneNode;
  /** Puts the node's origin on its centre and its centre on (x, y). */
  centre(node: SceneNode, x: number, y: number): void;
  /** Adds the node to a layer, on top (or at the bottom); a node on another layer moves. */
  put(layer: LayerName, node: SceneNode, at?: 'top' | 'bottom'): void;
  /** Takes every node off a layer. */
  clear(layer: LayerName): void;
  destroy(node: SceneNode): void;
  /** Lets the stage find the node by this box (local units) instead of its pixels. */
  hitBox(node: SceneNode, x: number, y: number, width: number, height: number): void;
  on(node: SceneNode, type: SceneEventType, fn: (e: SceneEvent) => void): () => void;
  /** y to y0 + d, y0, y0 − d, y0, each leg `legMs`, linear, without end. */
  bob(node: SceneNode, y0: number, d: number, legMs: number): SceneTween;
  /** x, y to the point in `ms` with the world's elastic-out easing; `done` at the end. */
  glide(node: SceneNode, x: number, y: number, ms: number, done: () => void): SceneTween;
  /** Press feedback of objects whose origin is their centre (`animationZoom2`). */
  pop(node: SceneNode, factor: number): void;
}

/** The members of the world that slot items use. */
export interface SlotItemWorld {
  readonly scene: SlotScene;
  /** ms clock of the world. */
  now(): number;
  /** Stage units × this = design units. */
  pointZoom(): number;
  /** The finger's last point in stage units during a press; none outside a press. */
  pointer(): { x: number; y: number } | undefined;
  /** The board's slot records, in list order (the player's `map`). */
  slots(): SlotRecord[];
  playerLevel(): number;
  /** Placed top-left corner of the layout picture "recycle", once the board stands. */
  recycleCorner(): { x: number; y: number } | undefined;
  getLevelImg(kind: 'm' | 'b', level: number): string;
  /** The flag `animation` of the world: true stops the bobbing. */
  noBobbing(): boolean;
  /** `init_map`: every slot item's refresh step. */
  initMap(): void;
  /** One step of the frame loop, run by every drag event. */
  loop(): void;
  toast(text: string): void;
  playSound(name: string): void;
  /** The busy overlay (`loadDialog`). */
  busy(wanted: boolean): void;
  /** `action`: the call moves the board (it carries an action id); else it only reads. */
  send(path: string, fields: Record<string, number>, handlers: MoveHandlers, action?: boolean): void;
  loadBaseData(): void;
  loadStoreData(): void;
  gotoRmb(): void;
  /** Senior combine of two level-37 items (`levelUpDialog.setCombo`, put on the dialog layer). */
  openSeniorCombine(picture: SceneNode, target: SlotRecord): void;
  /** The final combine (`levelUpFinalDialog` on the dialog layer). */
  openFinalCombine(): void;
  /** A new `PulsarRecycleDialog` for a dropped pulsar. */
  openPulsarRecycle(picture: SceneNode & { index: number; level: number }): void;
  /** A new `NewLevelDialog` after a merge to a level above the player's. */
  openNewLevel(info: { icon: string; plan: string; name: string }): void;
  /** What the framed dialogs of the slot items (the recycle card) need. */
  readonly dialogs: DialogWorld;
  /**
   * Runs `fn` whenever the pointer leaves the stage (a mouse that leaves the canvas is never
   * seen to let go there); returns the disposer.
   */
  onStageLeave?(fn: () => void): () => void;
}

/** A text on the canvas whose words can be replaced. */
export interface SceneText extends SceneNode {
  text: string;
}

/** A group of display objects; later children are drawn on top. */
export type SceneGroup = SceneNode;

/** Scene operations of the framed dialogs. */
export interface DialogScene {
  group(): SceneGroup;
  /** A new bitmap of a library picture. */
  picture(id: string): SceneNode;
  /** A filled rectangle from (0, 0). */
  rect(width: number, height: number, fill: string): SceneNode;
  /** A text centred on its x that stands on its y (its bottom edge there). */
  text(words: string, font: string, colour: string): SceneText;
  /** Adds the child on top of the group's children. */
  add(parent: SceneGroup, child: SceneNode): void;
  /** Puts the group's pivot (and the point it is placed by) at (x, y) of its own units. */
  pivot(node: SceneNode, x: number, y: number): void;
  centre(node: SceneNode, x: number, y: number): void;
  put(layer: 'dialog', node: SceneNode): void;
  take(node: SceneNode): void;
  on(node: SceneNode, type: 'touchstart' | 'tap', fn: () => void): () => void;
  /** Scales the node (both axes) from `from` to `to` in `ms`; `done` at the end. */
  zoom(node: SceneNode, from: number, to: number, ms: number, easing: 'bounceOut' | 'linear', done?: () => void): void;
  /** Press feedback of pictures placed by their top-left corner (`animationZoom`). */
  pressCorner(node: SceneNode, factor: number): void;
  /** Press feedback of objects whose origin is their centre (`animationZoom2`). */
  pressCentre(node: SceneNode, factor: number): void;
}

/** The members of the world that the framed dialogs use. */
export interface DialogWorld {
  readonly scene: DialogScene;
  /** Width and height of the design area. */
  size(): { width: number; height: number };
  /** The board's slot records, in list order. */
  slots(): SlotRecord[];
  /** `recovery_gold` of the shop row of this level, when the shop has it. */
  shopRecoveryGold(level: number): unknown;
  /** `removeItem` (index): the recycling of the item of that slot. */
  removeItem(index: number): void;
  /** The short number form (`sg`). */
  sg(n: number): string | number;
}
