export { createShanYanStandIn, type ShanYanModule, type ShanYanAnswer, type ShanYanCallback, type ShanYanStandInOptions } from './sdk';
export { AUTH_SCREEN_ID } from './auth-screen-id';
export { issueStandInToken, readStandInToken, standInNumber, maskNumber } from './token';
