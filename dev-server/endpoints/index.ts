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
import { economyEndpoints } from './economy';
import { onlineEndpoints } from './online';
import { bindMobileEndpoints } from './bind-mobile';
import { versionEndpoints } from './version';
import { ticketEndpoints } from './tickets';
import { earningsEndpoints } from './earnings';
import { promoEndpoints } from './promo';
import { applyEndpoints } from './apply';
import { networkIncomeEndpoints } from './network-income';
import { dailyEndpoints } from './daily';
import { quizEndpoints } from './quiz';
import { sideScreenEndpoints } from './side-screens';
import { h5GameEndpoints } from './h5-games';
import { serverPageEndpoints } from './server-pages';
import { teamEndpoints } from './team';
import { partnerEndpoints } from './partner';
import { accountSettingsEndpoints } from './account-settings';
import { prizeEndpoints } from './prizes';

// The economy comes after the game's start-up endpoints and "/Handle": it adds the running
// gold to "/Homepage/base_data", the risen prices to the shop, and answers "/Handle/check_ad".
export const endpointModules: EndpointModule[] = [userEndpoints, loginEndpoints, moneyEndpoints, homepageEndpoints, boardEndpoints(boardStore), handleEndpoints, gameFileEndpoints, economyEndpoints, onlineEndpoints, bindMobileEndpoints, versionEndpoints, dailyEndpoints, quizEndpoints, promoEndpoints, applyEndpoints, networkIncomeEndpoints, earningsEndpoints, ticketEndpoints, sideScreenEndpoints, h5GameEndpoints, serverPageEndpoints, teamEndpoints, partnerEndpoints, accountSettingsEndpoints, prizeEndpoints];
