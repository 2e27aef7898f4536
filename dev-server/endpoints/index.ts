// Every endpoint module of the stand-in, in the order their routes are tried.
import type { EndpointModule } from '../endpoint';
import { loginEndpoints } from './login';
import { moneyEndpoints } from './money';
import { userEndpoints } from './user';

export const endpointModules: EndpointModule[] = [userEndpoints, loginEndpoints, moneyEndpoints];
