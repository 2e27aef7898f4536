// Item levels of the board and the families they fall into. The server owns every rule;
// these only decide which request a drop sends and which dialog a tap opens.

/** An empty slot. */
export const EMPTY_LEVEL = 0;
/** The highest level that merges on the board; two of the next level go to the senior combine. */
export const MAX_MERGE_LEVEL = 36;
/** Two items of this level open the senior combine. */
export const SENIOR_LEVEL = 37;
/** The five special pieces that together make a wormhole. */
export const SPECIAL_LEVELS: readonly number[] = Object.freeze([38, 40, 41, 42, 44]);
export const PULSAR_LEVEL = 39;
export const THREE_BODY_LEVEL = 43;
export const TRIAL_WORMHOLE_LEVEL = 99;
export const WORMHOLE_LEVEL = 100;

export function isSpecialLevel(level: number): boolean {
  return SPECIAL_LEVELS.includes(level);
}

/** Two equal items of this level merge on the board into the next level. */
export function isMergeLevel(level: number): boolean {
  return Number.isInteger(level) && level >= 1 && level <= MAX_MERGE_LEVEL;
}

/** The wormholes (real or trial) lead to the income page when tapped. */
export function isWormholeLevel(level: number): boolean {
  return level === TRIAL_WORMHOLE_LEVEL || level === WORMHOLE_LEVEL;
}
