export { FramedDialog, videoLine, CARD_TEXT } from './FramedDialog';
export { PanelBase } from './PanelBase';
export type { RecycledItem } from './RecycleDialog';
export { SlotItem, SLOT_PICTURES } from './SlotItem';
export { engineScene } from './engine-scene';
export { SlotBoard } from './slot-board';
export { TRIAL_WORMHOLE_LEVEL } from './slot-levels';
export type { MoveHandlers } from './slot-moves';
export type { SceneNode, SceneText, DialogWorld, SlotItemWorld } from './slot-scene';
