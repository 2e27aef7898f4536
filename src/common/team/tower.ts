// The poster carousel's "tower": every poster sits in a slot (its `mLeft`, left/right of the
// centre, and its `zIndex`, highest in the centre); a gesture moves every poster one slot
// and the one in slot 0 is the selected poster.

export interface TowerEntry {
  /** The poster's key in the reply ("0", "1", ... for a list). */
  id: string;
  type: 'image';
  url: string;
  zIndex: number;
  mLeft: number;
}

const isRecordOrList = (v: unknown): v is Record<string, unknown> | unknown[] => typeof v === 'object' && v !== null;

/** One entry per key of the reply's `data`, in order; anything that is no list or record gives none. */
export function towerEntries(data: unknown): TowerEntry[] {
  if (!isRecordOrList(data)) return [];
  return Object.keys(data).map((id) => {
    const url = (data as Record<string, unknown>)[id];
    return { id, type: 'image' as const, url: typeof url === 'string' ? url : '', zIndex: 0, mLeft: 0 };
  });
}

/** Lays the entries out around the middle one (position n / 2, rounded down). */
export function layTower(entries: TowerEntry[]): void {
  const c = Math.floor(entries.length / 2);
  entries.forEach((e, i) => {
    e.zIndex = c + 1 - Math.abs(i - c);
    e.mLeft = i - c;
  });
}

/** The address of the poster in slot 0, or null when no entry is there. */
export function centreUrl(entries: readonly TowerEntry[]): string | null {
  return entries.find((e) => e.mLeft === 0)?.url ?? null;
}

/**
 * Turns the tower by one slot. "right": every poster moves one slot right (the rightmost
 * wraps round to the far left); anything else, a tap included, moves them left.
 */
export function turnTower(entries: TowerEntry[], direction: string): void {
  const n = entries.length;
  if (n === 0) return;
  const slots = entries.map((e) => ({ mLeft: e.mLeft, zIndex: e.zIndex }));
  entries.forEach((e, i) => {
    const from = direction === 'right' ? slots[(i + 1) % n] : slots[(i - 1 + n) % n];
    e.mLeft = from.mLeft;
    e.zIndex = from.zIndex;
  });
}

/** The direction of a move from where the touch began. */
export const moveDirection = (startX: number, x: number): 'right' | 'left' => (x - startX > 0 ? 'right' : 'left');

/**
 * Where a card sits: its scale, left margin in layout units, stacking order and whether it
 * hides. The outermost cards (level 1) hide, but never the centre one: with a single poster
 * the centre is at level 1 too, and hiding it left an empty carousel under a working share.
 */
export function cardPlacement(e: Pick<TowerEntry, 'zIndex' | 'mLeft'>) {
  return {
    scale: 0.5 + e.zIndex / 10,
    marginLeftRpx: (e.mLeft - 0.3) * 80 - 320,
    zIndex: e.zIndex,
    hidden: e.zIndex === 1 && e.mLeft !== 0,
  };
}
