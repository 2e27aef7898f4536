// The game's start-up endpoints: player record, shop, wheel, layout, offline income.
import { ok, type EndpointModule } from '../endpoint';
import { screenLayout } from '../game/layout';
import { baseData, playerGame, shopReply, shopRows, WHEEL } from '../game/player';

export const homepageEndpoints: EndpointModule = {
  sealed: {
    '/Homepage/info': () => ok(screenLayout()),
    '/Homepage/base_data': ({ world, user }) => ok(baseData(playerGame(world, user), user)),
    '/Homepage/shop': ({ world, user }) => ok(shopReply(shopRows(playerGame(world, user)))),
    '/Homepage/turntable': () => ok(WHEEL.map((s) => ({ ...s }))),
    '/Homepage/offline_handle': ({ world, user }) => {
      const game = playerGame(world, user);
      const offline = { ...game.offline };
      // Offline income is handed out once.
      game.offline = { income_number: 0, income: '0', ad_no: '' };
      return ok(offline);
    },
  },
};
