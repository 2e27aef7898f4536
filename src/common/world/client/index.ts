export { GameClient, gameClient, DECODE_ERROR_TEXT, type GameRequestOptions, type GameClientHooks } from './game-client';
