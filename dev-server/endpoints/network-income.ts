// "/Income/detail": the network-wide income, the dividend wormholes and what a user's team
// brings in. The network's figures are one record for everybody; each user's own figures
// start at nothing. The control path "network-income" sets either for tests and demos.
import { ok, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';
import { ApplicationKind, hasApplied } from './apply';
import { isPartner } from './partner';

export interface NetworkFigures {
  all_income: { yesterday_income: number; history_income: number };
  share_item: { yesterday_income: number; item_num: number; today_item: number; wait_item: number };
}

export interface UserFigures {
  my_item: { item_num: number; today_income: number; total_income: number };
  my_share_item: { child_income: number; child_item_num: number; grandson_income: number; grandson_item_num: number };
  /** "1" sets the user up as a partner here; a granted partner application counts too. */
  is_partner: string;
}

interface Slice {
  network: NetworkFigures;
  users: Map<number, UserFigures>;
}

/** The figures a fresh world starts with, in fen and counts. */
export function seedNetwork(): NetworkFigures {
  return {
    all_income: { yesterday_income: 1_386_450, history_income: 96_512_388 },
    share_item: { yesterday_income: 1_283, item_num: 1_076, today_item: 14, wait_item: 3_924 },
  };
}

function blankUser(): UserFigures {
  return {
    my_item: { item_num: 0, today_income: 0, total_income: 0 },
    my_share_item: { child_income: 0, child_item_num: 0, grandson_income: 0, grandson_item_num: 0 },
    is_partner: '0',
  };
}

function sliceOf(world: World): Slice {
  return world.slice('network-income', () => {
    const users = new Map<number, UserFigures>();
    // The demo player owns a few wormholes and has a small team.
    users.set(100000, {
      my_item: { item_num: 3, today_income: 3_849, total_income: 52_630 },
      my_share_item: { child_income: 1_230, child_item_num: 2, grandson_income: 405, grandson_item_num: 1 },
      is_partner: '0',
    });
    return { network: seedNetwork(), users };
  });
}

function figuresOf(world: World, user: StandInUser): UserFigures {
  const slice = sliceOf(world);
  let figures = slice.users.get(user.id);
  if (!figures) {
    figures = blankUser();
    slice.users.set(user.id, figures);
  }
  return figures;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Copies the known fields of `from` onto `into`, one level deep. */
function merge(into: Record<string, unknown>, from: unknown): void {
  if (!isRecord(from)) return;
  for (const key of Object.keys(into)) {
    if (!(key in from)) continue;
    const target = into[key];
    if (isRecord(target)) merge(target, from[key]);
    else into[key] = from[key];
  }
}

export const networkIncomeEndpoints: EndpointModule = {
  sealed: {
    '/Income/detail': ({ world, user }) => {
      const { network } = sliceOf(world);
      const mine = figuresOf(world, user);
      return ok({
        ...structuredClone(network),
        my_item: { ...mine.my_item },
        my_share_item: { ...mine.my_share_item },
        is_agent: hasApplied(world, user.id, ApplicationKind.Agent) ? '1' : '0',
        // The partner centre's review decides too, so its buttons follow the partner state.
        is_partner: isPartner(world, user.id) ? '1' : mine.is_partner,
      });
    },
  },
  control: {
    // { network?: Partial<NetworkFigures>, id?: number, my_item?, my_share_item?, is_partner? }
    'network-income': ({ world, input }) => {
      const slice = sliceOf(world);
      if (!isRecord(input)) throw new Error('expected a record');
      merge(slice.network as unknown as Record<string, unknown>, input.network);
      if (input.id !== undefined) {
        const user = world.users.get(Number(input.id));
        if (!user) throw new Error('no such user');
        merge(figuresOf(world, user) as unknown as Record<string, unknown>, input);
      }
      return { ok: true };
    },
  },
};
