// The merge game: its one world object `mergeGame`, put together from its parts (a host
// page calls `init` on it), the game client, the display classes and the records of the game server.

// World ---
export { MergeGame, mergeGame, gameParts, type WorldParts, type Steppable, type AirshipLike, type ToggleDialog } from './merge-game';
export { GameNode } from './core';
export { LAYER_NAMES, type LayerName, type Layers } from './core';
export type { EngineHandle, WorldStage } from './core';

// Host contract ---
export type { HostMethods, WorldHostState, GameTransport, TransportResult, BridgeStorage, WorldTimer } from './core';
export { HOST_ROUTES, routedMethods } from './core';

// Game client ---
export { GameClient, gameClient, DECODE_ERROR_TEXT, type GameRequestOptions, type GameClientHooks } from './client';

// Toast, loading scene and overlays ---
export { Toast, type ToastOptions } from './display';
export { LoadingScene } from './display';
export { OverlayDialog } from './display';
export { ErrorPopup, ERROR_TEXT } from './display';
export { LoadingOverlay } from './display';

// Airships, the prize wheel and the combines ---
export { Airship, AIRSHIP, targetPoint, type AirshipWorld } from './hud';
export { LotteryWheel, WHEEL, TICKET_LINE, DAILY_TICKETS_TEXT, DRAW_FAILED_TEXT, type WheelWorld, type WheelServices } from './dialogs';
export { SeniorCombineDialog, COMBO_SPOTS, SENIOR, resultSpot } from './dialogs';
export { FinalCombineDialog, FINAL_PIECES, SHAKE, WORMHOLE_REWARD } from './dialogs';
export { COMBINE_FAILED_TEXT, type CombineWorld, type CombineServices } from './dialogs';

// Records and pure rules ---
export { tickFlag, type TickState, type LayoutEntry, type ScreenLayout, type SlotRecord, type GameUser, type ShopRow, type WheelSector, type WorldRecord } from './core';
export { getLevelImg } from './core';
export { calculateSlots, slotCentre, designGeometry, is_over, aToB, DESIGN_WIDTH } from './core';
export { FRAME_MS, PAUSE_POLL_MS, PAUSE_KEY } from './core';
