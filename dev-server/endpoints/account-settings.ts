// The account screens' calls: the three privacy flags ("/User/can_see"), the social
// accounts ("/User/bind_account"), the real-name check ("/User/real_name") and the app's
// own update check ("/Other/version", plain JSON). Every change lands in the user record,
// which "/User/user_info" hands back (the ID-card number masked).
import { keptField, ok, refuse, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';

/** The privacy flag of each visibility scope (`type` of "/User/can_see"). */
const SCOPE_FIELD: Record<number, 'p_parent_state' | 'parent_state' | 'child_state'> = { 1: 'p_parent_state', 2: 'parent_state', 3: 'child_state' };

/** The longest WeChat id or QQ number the stand-in keeps. */
const MAX_ACCOUNT = 64;

/** The app version the stand-in publishes: the app's own version name, so by default there is nothing newer. */
export const PUBLISHED_VERSION = '1.1.0';

interface ReleaseSlice {
  version: string;
  /** The checks received, newest last (the fields as sent). */
  checks: Record<string, unknown>[];
}

const releaseSlice = (world: World) => world.slice<ReleaseSlice>('appRelease', () => ({ version: PUBLISHED_VERSION, checks: [] }));
const MAX_CHECKS = 50;

const flagOf = (v: unknown): 0 | 1 | null => (v === 1 || v === '1' ? 1 : v === 0 || v === '0' ? 0 : null);
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : v === undefined || v === null ? '' : null);

const NAME = /^[\u4e00-\u9fa5][\u4e00-\u9fa5·]{0,13}[\u4e00-\u9fa5]$/;
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = '10X98765432';

/** A mainland resident ID number: 18 characters, a real birth date, a right check character. */
export function validIdCard(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const y = Number(id.slice(6, 10));
  const m = Number(id.slice(10, 12));
  const d = Number(id.slice(12, 14));
  const born = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d || born.getTime() > Date.now()) return false;
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  return CHECK_CHARS[sum % 11] === id[17];
}

function realName(world: World, user: StandInUser, fields: Record<string, unknown>) {
  if (user.is_real_name === 1) return refuse('您已完成实名认证，无需重复提交');
  const name = textOf(fields.real_name)?.trim() ?? '';
  const idCard = (textOf(fields.id_card)?.trim() ?? '').toUpperCase();
  if (name === '') return refuse('请输入您的真实姓名');
  if (!NAME.test(name)) return refuse('姓名格式不正确，请输入身份证上的姓名');
  if (idCard === '') return refuse('请输入您的身份证号码');
  if (!validIdCard(idCard)) return refuse('身份证号码有误，请核对后重新输入');
  for (const other of world.users.values()) {
    if (other.id !== user.id && other.is_real_name === 1 && other.id_card === idCard) return refuse('该身份证已认证其他账号');
  }
  Object.assign(user, { real_name: name, id_card: idCard, is_real_name: 1 });
  return ok(undefined, '实名认证成功');
}

export const accountSettingsEndpoints: EndpointModule = {
  sealed: {
    '/User/can_see': ({ user, fields }) => {
      const field = SCOPE_FIELD[Number(fields.type)];
      const value = flagOf(fields.value);
      if (!field || value === null) return refuse('参数错误');
      user[field] = value;
      return ok(undefined, '设置成功');
    },
    '/User/bind_account': ({ user, fields }) => {
      const qq = textOf(fields.qq);
      const wx = textOf(fields.wx);
      if (qq === null || wx === null) return refuse('参数错误');
      if (qq.length > MAX_ACCOUNT || wx.length > MAX_ACCOUNT) return refuse('微信号或QQ号过长');
      Object.assign(user, { qq, wx });
      return ok(undefined, '保存成功');
    },
    '/User/real_name': ({ world, user, fields }) => realName(world, user, fields),
  },
  plain: {
    '/Other/version': ({ world, fields, origin }) => {
      const s = releaseSlice(world);
      s.checks.push({ os: keptField(fields.os), resCode: keptField(fields.resCode), brand: keptField(fields.brand), version: keptField(fields.version) });
      if (s.checks.length > MAX_CHECKS) s.checks.shift();
      return { status: 200, msg: s.version === fields.version ? '已是最新版本' : '有新版本', version: s.version, url: `${origin}/download/tangzhou-${s.version}.html` };
    },
  },
  get: [
    // Where "更新" leads: the stand-in's download page of the published version.
    ({ world, url }, _req, res) => {
      const m = /^\/download\/tangzhou-([0-9A-Za-z.-]{1,20})\.html$/.exec(url.pathname);
      if (!m) return false;
      const version = releaseSlice(world).version;
      res.statusCode = m[1] === version ? 200 : 404;
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.setHeader('Cache-Control', 'no-store');
      res.end(
        m[1] === version
          ? `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>棠舟星球 ${version}</title><body style="font-family:sans-serif;text-align:center;padding:48px 24px;color:#2b2950"><h1 style="color:#5855d9">棠舟星球 ${version}</h1><p>新版安装包（测试服务）</p></body>`
          : '<!doctype html><meta charset="utf-8"><p>该版本不存在</p>',
      );
      return true;
    },
  ],
  control: {
    // Publishes another app version: { "version": "1.2.0" }.
    'app-release': ({ world, input }) => {
      const { version } = (input ?? {}) as { version?: unknown };
      const s = releaseSlice(world);
      if (version !== undefined) {
        if (typeof version !== 'string' || !/^[0-9A-Za-z.-]{1,20}$/.test(version)) throw new Error('version must be a short version name');
        s.version = version;
      }
      return { version: s.version };
    },
  },
};
