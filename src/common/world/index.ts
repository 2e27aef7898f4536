// The merge game: its one world object `mergeGame` (a host page calls `init` on it), the
// game client, the display classes and the records of the game server.

import './merge-game/parts';

// World ---
export { MergeGame, mergeGame } from './merge-game/MergeGame';
export { registerWorldParts, type WorldParts, type Steppable, type AirshipLike, type ToggleDialog } from './merge-game/world-parts';
export { GameNode } from './core/GameNode';
export { LAYER_NAMES, type LayerName, type Layers } from './core/layers';
export type { EngineHandle, WorldStage } from './core/engine-adapter';

// Host contract ---
export type { HostMethods, WorldHostState, GameTransport, TransportResult, BridgeStorage, WorldTimer } from './core/host';
export { HOST_ROUTES, routedMethods } from './core/host-routes';

// Game client ---
export { GameClient, gameClient, DECODE_ERROR_TEXT, type GameRequestOptions, type GameClientHooks } from './client/game-client';

// Toast, loading scene and overlays ---
export { Toast, toast, type ToastOptions } from './display/Toast';
export { LoadingScene } from './display/LoadingScene';
export { OverlayDialog } from './display/OverlayDialog';
export { ErrorPopup, ERROR_TEXT } from './display/ErrorPopup';
export { LoadingOverlay } from './display/LoadingOverlay';

// Airships, the prize wheel and the combines ---
export { Airship, AIRSHIP, targetPoint, type AirshipWorld } from './hud/Airship';
export { LotteryWheel, WHEEL, TICKET_LINE, DAILY_TICKETS_TEXT, DRAW_FAILED_TEXT, type WheelWorld, type WheelServices } from './dialogs/LotteryWheel';
export { SeniorCombineDialog, COMBO_SPOTS, SENIOR, resultSpot } from './dialogs/SeniorCombineDialog';
export { FinalCombineDialog, FINAL_PIECES, SHAKE, WORMHOLE_REWARD } from './dialogs/FinalCombineDialog';
export { COMBINE_FAILED_TEXT, type CombineWorld, type CombineServices } from './dialogs/combine-world';

// Records and pure rules ---
export { tickFlag, type TickState, type LayoutEntry, type ScreenLayout, type SlotRecord, type GameUser, type ShopRow, type WheelSector, type WorldRecord } from './core/records';
export { getLevelImg } from './core/level-img';
export { calculateSlots, slotCentre, designGeometry, is_over, aToB, DESIGN_WIDTH } from './core/geometry';
export { FRAME_MS, PAUSE_POLL_MS, PAUSE_KEY } from './core/frame-loop';
