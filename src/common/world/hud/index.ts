export { Airship, AIRSHIP, targetPoint, type AirshipWorld } from './Airship';
export type { HudServices } from './HudButton';
export { createHudButtons } from './hud-buttons';
export { EconomyOps, FLIGHT_FACTOR_NORMAL, type BoardChange, type NoGoldOffer, type EconomyWorld } from './economy-ops';
export { wholeNumber } from './game-figure';
