// Rewarded videos: the game polls whether the video of an ad code has been watched.
import { ok, refuse, type EndpointModule } from '../endpoint';
import { playerGame } from '../game/player';

export const handleEndpoints: EndpointModule = {
  sealed: {
    '/Handle/check_ad': ({ world, user, fields }) => {
      const game = playerGame(world, user);
      const code = typeof fields.no === 'string' || typeof fields.no === 'number' ? String(fields.no) : '';
      const ad = game.ads.get(code);
      if (!ad) return refuse('视频未完成', 201);
      // The stand-in has no player: an ad code it handed out counts as watched, once.
      game.ads.delete(code);
      game.user.ad_num = Math.max(0, game.user.ad_num - 1);
      return ok({ ...ad });
    },
  },
};
