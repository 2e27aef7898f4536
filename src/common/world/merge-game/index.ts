export { MergeGame, mergeGame } from './MergeGame';
export { registerWorldParts, type WorldParts, type Steppable, type AirshipLike, type ToggleDialog } from './world-parts';
