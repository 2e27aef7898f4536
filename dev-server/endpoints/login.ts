// WeChat login. The app posts the authorisation record of the phone's WeChat login unchanged;
// a real server exchanges it with WeChat (an access token and openid, or a one-time code)
// for the account's profile. The stand-in cannot reach WeChat, so it trusts the record:
// the account is found by `openid`, or by a digest of `code`, and takes a profile the
// record may carry (the browser's stand-in prompt sends a nickname), else makes one up.
import { createHash } from 'node:crypto';
import { ok, refuse, type EndpointModule } from '../endpoint';
import type { World } from '../state';

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The longest picture address the stand-in keeps: WeChat's are well under 300 characters. */
const MAX_PICTURE_ADDRESS = 512;

/** The record's picture when it is a web address of sensible length, else none. */
function pictureAddress(v: unknown): string {
  if (typeof v !== 'string' || v.length > MAX_PICTURE_ADDRESS) return '';
  return /^https?:\/\/[^\s]+$/i.test(v.trim()) ? v.trim() : '';
}

function userByOpenid(world: World, openid: string) {
  for (const user of world.users.values()) if (user.openid === openid) return user;
  return undefined;
}

export const loginEndpoints: EndpointModule = {
  plain: {
    '/Appwechat/auth': ({ world, fields }) => {
      const { access_token, code } = fields;
      let openid: string;
      if (nonEmpty(fields.openid) && nonEmpty(access_token)) openid = fields.openid;
      else if (nonEmpty(code)) openid = 'o' + createHash('sha256').update(code).digest('hex').slice(0, 27);
      else return refuse('微信授权信息不完整，请重新授权');
      const known = userByOpenid(world, openid);
      if (known) {
        // Each login hands out a fresh token, as a real server would.
        world.renewToken(known);
        return ok(world.userRecord(known), '登录成功');
      }
      const user = world.addUser({
        openid,
        nickname: nonEmpty(fields.nickname) ? fields.nickname.trim().slice(0, 20) : `微信用户${openid.slice(-4)}`,
        headimgurl: pictureAddress(fields.headimgurl),
      });
      return ok(world.userRecord(user), '登录成功');
    },
  },
};
