export { Airship, AIRSHIP, AIRSHIP_PICTURES, targetPoint, type AirshipWorld } from './Airship';
export type { HudServices } from './HudButton';
export { createHudButtons, HUD_PICTURES } from './hud-buttons';
export { EconomyOps, FLIGHT_FACTOR_NORMAL, type BoardChange, type NoGoldOffer, type EconomyWorld } from './economy-ops';
export { wholeNumber } from './game-figure';
