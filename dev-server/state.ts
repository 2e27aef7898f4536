// The stand-in's world, in memory. Every endpoint module keeps its own slice under its
// name; `reset` seeds them all afresh.
import { randomBytes } from 'node:crypto';
import { withMaskedIdCard } from '../src/common/helper/id-card-mask';

export interface StandInUser {
  id: number;
  token: string;
  mobile: string | null;
  nickname: string;
  headimgurl: string;
  level: number;
  level_name: string;
  /** Balance in fen. */
  money: number;
  is_real_name: number;
  real_name: string;
  id_card: string;
  openid: string;
  qq: string;
  wx: string;
  parent_state: number;
  p_parent_state: number;
  child_state: number;
  /** Unix ms when this token stops being valid (null: never). */
  expiresAt: number | null;
  [extra: string]: unknown;
}

const LEVEL_NAMES = ['见习船员', '初级船员', '中级船员', '高级船员', '船长', '舰长', '星际舰长', '星域领主'];

export function levelName(level: number): string {
  return LEVEL_NAMES[Math.min(LEVEL_NAMES.length - 1, Math.floor(Math.max(0, level - 1) / 5))];
}

export class World {
  users = new Map<number, StandInUser>();
  tokens = new Map<string, number>();
  private nextId = 100001;
  private slices = new Map<string, unknown>();

  newToken(): string {
    return randomBytes(16).toString('hex');
  }

  addUser(fields: Partial<StandInUser> = {}): StandInUser {
    const id = fields.id ?? this.nextId++;
    if (id >= this.nextId) this.nextId = id + 1;
    const level = fields.level ?? 1;
    const user: StandInUser = {
      id,
      token: this.newToken(),
      mobile: null,
      nickname: `游客${id}`,
      headimgurl: '',
      level,
      level_name: levelName(level),
      money: 0,
      is_real_name: 0,
      real_name: '',
      id_card: '',
      openid: '',
      qq: '',
      wx: '',
      parent_state: 1,
      p_parent_state: 1,
      child_state: 1,
      expiresAt: null,
      ...fields,
    };
    this.users.set(user.id, user);
    this.tokens.set(user.token, user.id);
    return user;
  }

  userByToken(token: unknown): StandInUser | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const id = this.tokens.get(token);
    const user = id === undefined ? undefined : this.users.get(id);
    if (!user || user.token !== token) return undefined;
    if (user.expiresAt !== null && Date.now() >= user.expiresAt) return undefined;
    return user;
  }

  /** A fresh token for a user; the old one stops working. */
  renewToken(user: StandInUser): string {
    this.tokens.delete(user.token);
    user.token = this.newToken();
    this.tokens.set(user.token, user.id);
    return user.token;
  }

  /**
   * The record "/User/user_info" answers with: every public field, token included, the
   * ID-card number masked as the app keeps it (the app never needs it whole).
   */
  userRecord(user: StandInUser): Record<string, unknown> {
    const { expiresAt: _expires, ...rest } = user;
    return withMaskedIdCard({ ...rest });
  }

  /** The named slice of an endpoint module, created by `seed` on first use. */
  slice<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }

  /** Everything, for the control interface (JSON-friendly); the users' tokens only when asked. */
  snapshot({ tokens = false }: { tokens?: boolean } = {}): Record<string, unknown> {
    const slices: Record<string, unknown> = {};
    for (const [k, v] of this.slices) slices[k] = toPlain(v);
    const users = [...this.users.values()].map((u) => {
      if (tokens) return u;
      const { token: _token, ...rest } = u;
      return rest;
    });
    return { users, slices };
  }
}

function toPlain(v: unknown): unknown {
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), toPlain(x)]));
  if (v instanceof Set) return [...v].map(toPlain);
  if (Array.isArray(v)) return v.map(toPlain);
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, toPlain(x)]));
  // Exact figures (the economy's gold) as decimal text: JSON has no big integers.
  if (typeof v === 'bigint') return v.toString();
  return v;
}

/** The seeded demo world: one demo player with a bound phone and some balance. */
export function seedWorld(): World {
  const world = new World();
  world.addUser({
    id: 100000,
    nickname: '星球旅人',
    mobile: '13800138000',
    money: 1288,
    level: 6,
    level_name: levelName(6),
  });
  return world;
}
