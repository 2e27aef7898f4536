// Design-space geometry of the world: the design area from the stage size, the board's
// slot layout and the small rectangle helpers the slot items use.
import type { SlotRecord } from './records';

/** Every position and size of the game is in design units; the design area is this wide. */
export const DESIGN_WIDTH = 1080;

export interface DesignGeometry {
  showWidth: number;
  showHeight: number;
  scale: number;
  width: number;
  height: number;
  ratio: number;
  zoom: number;
  pointZoom: number;
}

/**
 * The design area for a stage of `showWidth` by `showHeight` stage pixels.
 * `isWeapp`: the component stage reports pointer positions already in design units.
 */
export function designGeometry(showWidth: number, showHeight: number, ratio: number, isWeapp: boolean): DesignGeometry {
  const scale = showWidth / DESIGN_WIDTH;
  return {
    showWidth,
    showHeight,
    scale,
    width: showWidth / scale,
    height: showHeight / scale,
    ratio,
    zoom: DESIGN_WIDTH / showWidth / ratio,
    pointZoom: isWeapp ? 1 : DESIGN_WIDTH / showWidth,
  };
}

export interface BoardBounds {
  /** Bottom edge of the top bar ("2nd_01"). */
  top: number;
  /** Top edge of the card button ("btn_card"). */
  bottom: number;
}

export const SLOT_SIZE = 240;
const COLUMNS = 4;

/** Centre of the slot at list position p (0 to 11) between the two bounds. */
export function slotCentre(p: number, bounds: BoardBounds): { x: number; y: number } {
  const span = bounds.bottom - bounds.top;
  const rowStep = (span - 120) / 3;
  const column = p % COLUMNS;
  const row = Math.floor(p / COLUMNS);
  return {
    x: 160 + 250 * column,
    y: (40 * span) / 1200 + 120 + bounds.top + rowStep * row,
  };
}

/** Sets `x`, `y`, `width` and `height` of every slot of the list. */
export function calculateSlots(slots: SlotRecord[], bounds: BoardBounds): void {
  slots.forEach((slot, p) => {
    const c = slotCentre(p, bounds);
    slot.x = c.x;
    slot.y = c.y;
    slot.width = SLOT_SIZE;
    slot.height = SLOT_SIZE;
  });
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two rectangles overlap; rectangles that only touch don't. */
export function is_over(a: Rect, b: Rect): boolean {
  return a.x + a.width > b.x && b.x + b.width > a.x && a.y + a.height > b.y && b.y + b.height > a.y;
}

/** Straight-line distance between two points. */
export function aToB(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** The y at which a layout picture of `pictureHeight` is placed, by its `dir`. */
export function placedY(dir: string | undefined, y: number, pictureHeight: number, designHeight: number): number {
  if (dir === 'bottom') return designHeight - pictureHeight - y;
  if (dir === 'center') return (designHeight - pictureHeight) / 2;
  return y;
}
