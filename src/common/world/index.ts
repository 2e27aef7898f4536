// The merge game: its one world object `mergeGame` (a host page calls `init` on it), the
// game client, the display classes and the records of the game server.

import './parts';

// World ---
export { MergeGame, mergeGame } from './MergeGame';
export { registerWorldParts, type WorldParts, type Steppable, type AirshipLike, type ToggleDialog } from './world-parts';
export { GameNode } from './GameNode';
export { LAYER_NAMES, type LayerName, type Layers } from './layers';
export type { EngineHandle, WorldStage } from './engine-adapter';

// Host contract ---
export type { HostMethods, WorldHostState, GameTransport, TransportResult, BridgeStorage, WorldTimer } from './host';
export { HOST_ROUTES, routedMethods } from './host-routes';

// Game client ---
export { GameClient, gameClient, DECODE_ERROR_TEXT, type GameRequestOptions, type GameClientHooks } from './game-client';

// Toast, loading scene and overlays ---
export { Toast, toast, type ToastOptions } from './Toast';
export { LoadingScene } from './LoadingScene';
export { OverlayDialog } from './OverlayDialog';
export { ErrorPopup, ERROR_TEXT } from './ErrorPopup';
export { LoadingOverlay } from './LoadingOverlay';

// Airships, the prize wheel and the combines ---
export { Airship, AIRSHIP, targetPoint, type AirshipWorld } from './Airship';
export { LotteryWheel, WHEEL, TICKET_LINE, DAILY_TICKETS_TEXT, DRAW_FAILED_TEXT, type WheelWorld, type WheelServices } from './LotteryWheel';
export { SeniorCombineDialog, COMBO_SPOTS, SENIOR, resultSpot } from './SeniorCombineDialog';
export { FinalCombineDialog, FINAL_PIECES, SHAKE, WORMHOLE_REWARD } from './FinalCombineDialog';
export { COMBINE_FAILED_TEXT, type CombineWorld, type CombineServices } from './combine-world';

// Records and pure rules ---
export { tickFlag, type TickState, type LayoutEntry, type ScreenLayout, type SlotRecord, type GameUser, type ShopRow, type WheelSector, type WorldRecord } from './records';
export { getLevelImg } from './level-img';
export { calculateSlots, slotCentre, designGeometry, is_over, aToB, DESIGN_WIDTH } from './geometry';
export { FRAME_MS, PAUSE_POLL_MS, PAUSE_KEY } from './frame-loop';
