// Applications by name and phone number: the agent programme (type 1) and the red-envelope
// sponsors (type 2). Each user may have one application of each kind on file; the agent
// kind makes "/Income/detail" report the user as an agent.
import { keptField, ok, refuse, type EndpointModule } from '../endpoint';
import type { World } from '../state';

export const ApplicationKind = Object.freeze({ Agent: 1, Sponsor: 2 });

export interface Application {
  userId: number;
  type: number;
  name: string;
  mobile: string;
  at: number;
}

const MOBILE = /^1\d{10}$/;

const SUCCESS: Record<number, string> = {
  [ApplicationKind.Agent]: '申请已提交，请等待审核',
  [ApplicationKind.Sponsor]: '提交成功，我们将在1个工作日内与您联系',
};

/** Every application on file, oldest first. */
export function applicationsOf(world: World): Application[] {
  return world.slice('apply', () => [] as Application[]);
}

export function hasApplied(world: World, userId: number, type: number): boolean {
  return applicationsOf(world).some((a) => a.userId === userId && a.type === type);
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function createApplyEndpoints(now: () => number = Date.now): EndpointModule {
  return {
    sealed: {
      '/Apply/common_apply': ({ world, user, fields }) => {
        const type = Number(fields.type);
        if (!(type in SUCCESS)) return refuse('申请类型不正确');
        const name = String(keptField(text(fields.name).trim()));
        const mobile = text(fields.mobile).trim();
        if (name === '') return refuse('请输入名字');
        if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码');
        if (hasApplied(world, user.id, type)) return refuse('您已提交过申请，请耐心等待工作人员联系');
        applicationsOf(world).push({ userId: user.id, type, name, mobile, at: now() });
        return ok(undefined, SUCCESS[type]);
      },
    },
  };
}

export const applyEndpoints = createApplyEndpoints();
