// The pages the game leads to, as the hosts open them: the callback table's members
// mapped onto app routes. Each is pushed above the game so that back returns to it.
import type { HostMethods } from './host';

export const HOST_ROUTES = Object.freeze({
  gotoAbout: '/pages/tools/about',
  gotoInfo: '/pages/tools/game_help',
  gotoPicture: '/pages/tools/game_picture',
  gotoRank: '/pages/tools/game_rank',
  gotoMessage: '/pages/tools/game_message',
  gotoRmb: '/pages/tools/rmb_detial',
  reward: '/pages/tools/reward?code=',
  share: '/pages/tools/share?type=',
  login: '/pages/tools/login',
  /** The Me tab, where a due level-up envelope is claimed. */
  me: '/pages/tabBar/user/user',
});

/**
 * A callback table that opens every page through `open` (route queries travel as they are).
 * @example globalData.methods = routedMethods(userInfo.token, (url) => navigateTo(url));
 */
export function routedMethods(userToken: string, open: (route: string) => void): HostMethods {
  return {
    userToken,
    gotoAbout: () => open(HOST_ROUTES.gotoAbout),
    gotoInfo: () => open(HOST_ROUTES.gotoInfo),
    gotoPicture: () => open(HOST_ROUTES.gotoPicture),
    gotoRank: () => open(HOST_ROUTES.gotoRank),
    gotoMessage: () => open(HOST_ROUTES.gotoMessage),
    gotoRmb: () => open(HOST_ROUTES.gotoRmb),
    actReward: (code) => open(HOST_ROUTES.reward + code),
    actShare: (type) => open(HOST_ROUTES.share + type),
  };
}
