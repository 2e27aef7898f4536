// Every endpoint module of the stand-in, in the order their routes are tried.
import type { EndpointModule } from '../endpoint';
import { loginEndpoints } from './login';
import { moneyEndpoints } from './money';
import { userEndpoints } from './user';
import { homepageEndpoints } from './homepage';
import { handleEndpoints } from './handle';
import { gameFileEndpoints } from './game-files';
import { boardEndpoints } from './board';
import { boardStore } from '../game/player';

export const endpointModules: EndpointModule[] = [userEndpoints, loginEndpoints, moneyEndpoints, homepageEndpoints, boardEndpoints(boardStore), handleEndpoints, gameFileEndpoints];
