export { MergeGame } from './MergeGame';
export { gameParts, mergeGame } from './assembly';
export type { WorldParts, Steppable, AirshipLike, ToggleDialog } from './world-parts';
