/*
 * Opens a new account on every visitor login, answering its id and token, and reports a player's
 * record.
 */
import { ok, refuse, type EndpointModule } from '../endpoint';

export const userEndpoints: EndpointModule = {
  sealed: {
    '/User/user_info': ({ world, user }) => ok(world.userRecord(user)),
  },
  plain: {
    '/User/visitorLogin': ({ world }) => {
      const user = world.addUser();
      return ok({ id: user.id, token: user.token }, '登录成功');
    },
  },
};

export { refuse };
