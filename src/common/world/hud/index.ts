export { Airship, AIRSHIP, targetPoint, type AirshipWorld } from './Airship';
export { createHudButtons, type HudServices } from './HudButton';
export { EconomyOps, FLIGHT_FACTOR_NORMAL, type NoGoldOffer, type EconomyWorld } from './economy-ops';
export { wholeNumber } from './game-figure';
