// One counter bumped by every change that moves something on screen (position, scale,
// rotation, origin, visibility, child order). The hit test reuses the world matrices of the
// last pass while the counter has not moved, so a burst of pointer events between two frames
// costs no matrix work.
let epoch = 0;

/** @internal */
export function bumpEpoch(): void {
  epoch++;
}

/** @internal */
export function currentEpoch(): number {
  return epoch;
}
