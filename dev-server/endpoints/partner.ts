// The partner programme on the stand-in: the pool amount, each player's application state
// (-1 may apply, 0 under review, 1 partner, 2 rejected), the application itself and the
// partners' ranking by activity. Reviews happen through the control "/__standin/partner".
import { ok, refuse, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';

export const PartnerState = Object.freeze({ MayApply: -1, UnderReview: 0, Partner: 1, Rejected: 2 });

export interface PartnerFile {
  state: number;
  remarks: string;
  name: string;
  mobile: string;
  reason: string;
  /** Activity value while a partner. */
  value: number;
}

/** The pool as the server reports it: yuan, already formatted. */
export const PARTNER_POOL = '8625.5';

const MOBILE = /^1\d{10}$/;

/** Demo partners the ranking shows beside the player, best first. */
export const DEMO_PARTNERS: ReadonlyArray<{ nickname: string; value: number; headimgurl: string }> = Object.freeze([
  { nickname: '银河舰长', value: 9860, headimgurl: '' },
  { nickname: '星际旅行家', value: 8120, headimgurl: '' },
  { nickname: '追光的人', value: 7455, headimgurl: '' },
  { nickname: '月亮邮差', value: 6630, headimgurl: '' },
  { nickname: '小行星', value: 5210, headimgurl: '' },
  { nickname: '风之旅人', value: 4388, headimgurl: '' },
  { nickname: '南十字星', value: 3120, headimgurl: '' },
  { nickname: '彗星来的那一夜', value: 2406, headimgurl: '' },
]);

function filesOf(world: World): Map<number, PartnerFile> {
  return world.slice('partner', () => new Map<number, PartnerFile>());
}

/** Whether a player's application has been granted (read without filing one). */
export function isPartner(world: World, userId: number): boolean {
  return filesOf(world).get(userId)?.state === PartnerState.Partner;
}

function fileOf(world: World, user: StandInUser): PartnerFile {
  const files = filesOf(world);
  let file = files.get(user.id);
  if (!file) {
    file = { state: PartnerState.MayApply, remarks: '', name: '', mobile: '', reason: '', value: 0 };
    files.set(user.id, file);
  }
  return file;
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The ranking "/Income/partner_rank_list" answers: the demo partners and the player, by value. */
export function ranking(user: StandInUser, file: PartnerFile) {
  const isPartner = file.state === PartnerState.Partner;
  const me = { headimgurl: user.headimgurl, nickname: user.nickname, value: file.value };
  const all = [...DEMO_PARTNERS, ...(isPartner ? [me] : [])].sort((a, b) => b.value - a.value);
  return {
    my_rank: isPartner ? { rank: all.indexOf(me), ...me } : null,
    rank_list: all.map(({ headimgurl, nickname, value }) => ({ headimgurl, nickname, value })),
  };
}

export const partnerEndpoints: EndpointModule = {
  sealed: {
    '/Apply/partner_status': ({ world, user }) => {
      const file = fileOf(world, user);
      return ok({ partner_income: PARTNER_POOL, status: file.state, remarks: file.remarks });
    },
    '/Apply/partner_apply': ({ world, user, fields }) => {
      const file = fileOf(world, user);
      if (file.state === PartnerState.UnderReview) return refuse('您的申请正在审核中，请耐心等待');
      if (file.state === PartnerState.Partner) return refuse('您已经是合伙人了');
      const name = text(fields.name).trim();
      const mobile = text(fields.mobile).trim();
      if (name === '') return refuse('请输入名字');
      if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
      Object.assign(file, { state: PartnerState.UnderReview, remarks: '', name, mobile, reason: text(fields.reason) });
      return ok(undefined, '申请已提交，请等待审核');
    },
    '/Income/partner_rank_list': ({ world, user }) => ok(ranking(user, fileOf(world, user))),
  },
  control: {
    // { id, state, remarks?, value? }: the review's outcome for a player.
    partner: ({ world, input }) => {
      const { id, state, remarks, value } = (input ?? {}) as { id?: number; state?: number; remarks?: string; value?: number };
      const user = world.users.get(Number(id));
      if (!user) throw new Error('no such user');
      if (!(Object.values(PartnerState) as number[]).includes(Number(state))) throw new Error('state must be -1, 0, 1 or 2');
      const file = fileOf(world, user);
      file.state = Number(state);
      file.remarks = typeof remarks === 'string' ? remarks : '';
      if (typeof value === 'number' && Number.isFinite(value)) file.value = value;
      return { ...file };
    },
  },
};
