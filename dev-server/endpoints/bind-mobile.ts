// "/User/bind_mobile": binds the number that a one-click token vouches for. A real server
// asks the operator; the stand-in reads the tokens that the browser stand-in SDK issues
// (for the SDK application ids of the settings) and binds the number they stand for. Each
// token is good for one binding.
import { settings } from '../../src/settings';
import { readStandInToken } from '../../src/platform/shanyan/token';
import { ok, refuse, type EndpointModule } from '../endpoint';

interface Binding {
  userId: number;
  mobile: string;
  at: number;
}

interface BindSlice {
  usedNonces: Set<string>;
  bindings: Binding[];
}

const APP_IDS = [settings.shanyanAndroidAppId, settings.shanyanIosAppId];

export const bindMobileEndpoints: EndpointModule = {
  sealed: {
    '/User/bind_mobile': ({ world, user, fields }) => {
      const slice = world.slice<BindSlice>('bindMobile', () => ({ usedNonces: new Set(), bindings: [] }));
      const token = readStandInToken(fields.mobile_token, APP_IDS);
      if (!token) return refuse('本机号码认证失败，请重试');
      if (slice.usedNonces.has(token.nonce)) return refuse('本机号码认证已失效，请重新认证');
      slice.usedNonces.add(token.nonce);
      for (const other of world.users.values()) {
        if (other.id !== user.id && other.mobile === token.number) return refuse('该手机号已绑定其他账号');
      }
      user.mobile = token.number;
      slice.bindings.push({ userId: user.id, mobile: token.number, at: Date.now() });
      return ok({ mobile: token.number }, '绑定成功');
    },
  },
};
