// The player's team on the stand-in: invite codes, the master bond ("/User/set_teacher"),
// the invite centre's counts, the team lists by kind and the invite posters (drawn here).
// An invitee counts as activated once it has passed the real-name check; before that it is
// listed as pending. Contact ids reach a team mate only where the owner's switches allow it.
import { ok, refuse, type EndpointModule, type GetHandler } from '../endpoint';
import type { StandInUser, World } from '../state';
import { drawPoster, POSTER_THEMES } from '../team/poster-art';

/**
 * Stored under the apprentice's id, so a player has at most one master, while finding a master's
 * apprentices means scanning every bond.
 */
export interface Bond {
  masterId: number;
  /** Unix ms of the binding. */
  at: number;
}

/** Who bound whom: apprentice id → bond. */
export function bondsOf(world: World): Map<number, Bond> {
  return world.slice('team', () => new Map<number, Bond>());
}

/** A player's invite code: the id as text (six digits for every id the stand-in hands out). */
export const inviteCodeOf = (user: StandInUser) => String(user.id);

/**
 * The digit test runs before Number(), which would otherwise turn an empty code into 0 or accept
 * "1e3". Twelve digits stay well inside the exact integer range.
 */
export function ownerOfCode(world: World, code: string): StandInUser | undefined {
  return /^\d{1,12}$/.test(code) ? world.users.get(Number(code)) : undefined;
}

export const TeamKind = Object.freeze({ Pending: 0, Apprentice: 1, GrandApprentice: 2 });

const activated = (u: StandInUser) => Number(u.is_real_name) === 1;

function apprenticesOf(world: World, masterId: number): Array<{ user: StandInUser; at: number }> {
  const out: Array<{ user: StandInUser; at: number }> = [];
  for (const [id, bond] of bondsOf(world)) {
    const user = world.users.get(id);
    // A bond whose apprentice is no longer among the world's users is skipped, so callers can rely
    // on `user` being set.
    if (bond.masterId === masterId && user) out.push({ user, at: bond.at });
  }
  // Newest first, as a team list reads best.
  return out.sort((a, b) => b.at - a.at || b.user.id - a.user.id);
}

/** The members of one kind of a player's team, newest first. */
export function teamOf(world: World, masterId: number, kind: number): Array<{ user: StandInUser; at: number }> {
  const direct = apprenticesOf(world, masterId);
  // Direct apprentices fall into exactly one of two lists, depending on the real-name check;
  // passing it moves a player from Pending to Apprentice without touching the bond.
  if (kind === TeamKind.Apprentice) return direct.filter((m) => activated(m.user));
  if (kind === TeamKind.Pending) return direct.filter((m) => !activated(m.user));
  if (kind === TeamKind.GrandApprentice) {
    // Only activated apprentices pass on their own activated apprentices. Each inner list arrives
    // sorted, but flatMap joins them apprentice by apprentice, so the whole has to be sorted
    // again.
    return direct
      .filter((m) => activated(m.user))
      .flatMap((m) => apprenticesOf(world, m.user.id).filter((g) => activated(g.user)))
      .sort((a, b) => b.at - a.at || b.user.id - a.user.id);
  }
  return [];
}

/**
 * An eleven-digit number keeps its first three and last four digits: 13912345678 becomes
 * 139****5678. Anything that is not a string gives ''.
 */
const maskMobile = (m: unknown) => (typeof m === 'string' && /^\d{11}$/.test(m) ? `${m.slice(0, 3)}****${m.slice(7)}` : typeof m === 'string' ? m : '');
const visible = (flag: unknown, value: unknown) => (Number(flag) === 1 && typeof value === 'string' ? value : '');

/**
 * toISOString prints UTC, so shifting the instant by eight hours first makes the digits read as
 * China time whatever zone the server runs in: 0 ms gives "1970-01-01 08:00:00".
 */
const CHINA_OFFSET_MS = 8 * 3600 * 1000;
/** "2026-12-28 09:30:00", China time. */
export const chinaDateTime = (ms: number) => new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

function memberRecord(user: StandInUser, at: number, seenByGrandMaster: boolean) {
  // The member's own switches decide: one covers the direct master, the other the master's master.
  // The chosen flag governs both contact ids.
  const flag = seenByGrandMaster ? user.p_parent_state : user.parent_state;
  return {
    nickname: user.nickname,
    cdt: chinaDateTime(at),
    level: user.level,
    is_real_name: Number(user.is_real_name) === 1 ? 1 : 0,
    headimgurl: user.headimgurl,
    mobile: maskMobile(user.mobile),
    hide: { wx: visible(flag, user.wx), qq: visible(flag, user.qq) },
  };
}

/**
 * Too small or not whole yields the fallback, while too large is cut to max. With fallback 10 and
 * range 1 to 50, "80" gives 50, and "0", "2.5" or a missing field gives 10.
 */
const whole = (v: unknown, fallback: number, min: number, max: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n >= min ? Math.min(n, max) : fallback;
};

/** The poster addresses of a player; the stand-in draws each on request. */
export const posterUrls = (origin: string, code: string) => POSTER_THEMES.map((_, i) => `${origin}/static/poster/${code}/${i}.svg`);

const POSTER = /^\/static\/poster\/(\d{1,12})\/(\d{1,2})\.svg$/;

const posters: GetHandler = ({ world, url }, req, res) => {
  const m = POSTER.exec(url.pathname);
  // False leaves the response untouched for a path of another shape; true means it has been
  // answered, the 404 below included.
  if (!m) return false;
  const index = Number(m[2]);
  // The pattern admits indexes up to 99, so the theme count is checked here before drawPoster is
  // given one.
  if (!ownerOfCode(world, m[1]) || index >= POSTER_THEMES.length) {
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('no such poster');
    return true;
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml');
  res.setHeader('Cache-Control', 'public, max-age=600');
  res.end(req.method === 'HEAD' ? undefined : drawPoster(index, m[1]));
  return true;
};

const DEMO_NAMES = ['星河漫游', '小橘子', '追光者', '银河快递员', '月半弯', '一颗柠檬', '风起时', '蓝鲸', '木星来客', '南山南', '彗星尾巴', '晴天'];

interface SeedInput {
  id?: number;
  apprentices?: number;
  grand?: number;
  pending?: number;
}

/** Adds demo team members under a player (tests and a newcomer's first look). */
function seedTeam(world: World, input: SeedInput, now: number) {
  const master = world.users.get(Number(input.id));
  if (!master) throw new Error('no such user');
  const bonds = bondsOf(world);
  // Counts across all kinds within one call, since the names, numbers and binding times of the
  // members are derived from it.
  let n = 0;
  const member = (masterId: number, realName: boolean) => {
    n += 1;
    const user = world.addUser({
      nickname: `${DEMO_NAMES[n % DEMO_NAMES.length]}${n}`,
      mobile: `139${String(10000000 + ((n * 7919) % 90000000)).padStart(8, '0')}`,
      level: 1 + (n % 12),
      is_real_name: realName ? 1 : 0,
      wx: n % 2 === 0 ? `wx_star${n}` : '',
      qq: n % 3 === 0 ? String(10000 + n * 37) : '',
    });
    // Each member is bound one hour earlier than the one before, so creation order is also the
    // newest-first order of the lists.
    bonds.set(user.id, { masterId, at: now - n * 3600_000 });
    return user;
  };
  const direct: StandInUser[] = [];
  for (let i = 0; i < whole(input.apprentices, 0, 0, 200); i++) direct.push(member(master.id, true));
  for (let i = 0; i < whole(input.pending, 0, 0, 200); i++) member(master.id, false);
  // Grand-apprentices need an activated apprentice to hang from.
  const grand = whole(input.grand, 0, 0, 200);
  // Asking for grand-apprentices alone therefore adds one apprentice too, and the returned
  // apprentice count includes it.
  if (grand > 0 && direct.length === 0) direct.push(member(master.id, true));
  // Dealt out in turn: five grand-apprentices under two new apprentices split three and two.
  for (let i = 0; i < grand; i++) member(direct[i % direct.length].id, true);
  // Counts the player's whole team after seeding, including members bound before this call.
  return { apprentices: teamOf(world, master.id, 1).length, grand: teamOf(world, master.id, 2).length, pending: teamOf(world, master.id, 0).length };
}

/**
 * The clock is a parameter so that a caller can fix the binding times; both set_teacher and the
 * seeding read it.
 */
export function createTeamEndpoints(now: () => number = Date.now): EndpointModule {
  return {
    sealed: {
      '/User/invite_info': ({ world, user, origin }) => {
        const code = inviteCodeOf(user);
        const bond = bondsOf(world).get(user.id);
        // Without a bond, or when the master's account is not found, teacher_info below becomes an
        // empty array instead of an object.
        const master = bond ? world.users.get(bond.masterId) : undefined;
        return ok({
          invite_code: code,
          child_count: teamOf(world, user.id, TeamKind.Apprentice).length,
          two_child_count: teamOf(world, user.id, TeamKind.GrandApprentice).length,
          text_url: `${origin}/?invite=${code}`,
          teacher_info: master
            ? {
                headimgurl: master.headimgurl,
                nickname: master.nickname,
                mobile: maskMobile(master.mobile),
                level: master.level,
                wx: visible(master.child_state, master.wx),
                qq: visible(master.child_state, master.qq),
              }
            : [],
        });
      },
      '/User/invite_record': ({ world, user, fields }) => {
        const kind = Number(fields.type);
        // teamOf answers an unknown kind with an empty list, so without this check a wrong type
        // would look like an empty team. A missing type becomes NaN and is refused as well.
        if (![0, 1, 2].includes(kind)) return refuse('类型不正确');
        const limit = whole(fields.limit, 10, 1, 50);
        const page = whole(fields.page, 1, 1, 100000);
        // Pages count from 1: page 2 with limit 10 takes members 10 to 19, and a page past the end
        // gives an empty list.
        const members = teamOf(world, user.id, kind).slice((page - 1) * limit, page * limit);
        return ok(members.map((m) => memberRecord(m.user, m.at, kind === TeamKind.GrandApprentice)));
      },
      '/User/set_teacher': ({ world, user, fields }) => {
        // A code sent as a number is turned into text, and a missing one into '', which gets its
        // own message below.
        const code = typeof fields.invite_code === 'string' ? fields.invite_code.trim() : String(fields.invite_code ?? '');
        if (code === '') return refuse('请输入师傅的邀请码');
        const bonds = bondsOf(world);
        // The first bond stands: a second attempt is refused before the new code is even looked
        // up.
        if (bonds.has(user.id)) return refuse('您已经绑定过师傅了');
        const master = ownerOfCode(world, code);
        if (!master) return refuse('邀请码不存在，请核对后再试');
        if (master.id === user.id) return refuse('不能绑定自己的邀请码');
        // No loops: a player's own apprentices and grand-apprentices cannot become its master.
        for (let up = bonds.get(master.id); up; up = bonds.get(up.masterId)) {
          // Climbs the whole chain above the chosen master, not just two steps. If B is bound to
          // A, C to B and D to C, then A entering D's code meets itself at B's bond and is
          // refused. Refusing such bonds is also what lets this climb end.
          if (up.masterId === user.id) return refuse('不能绑定自己的徒弟或徒孙');
        }
        bonds.set(user.id, { masterId: master.id, at: now() });
        return ok(undefined, '绑定成功');
      },
      '/User/poster': ({ user, origin }) => ok(posterUrls(origin, inviteCodeOf(user))),
    },
    get: [posters],
    control: {
      'team-seed': ({ world, input }) => seedTeam(world, (input ?? {}) as SeedInput, now()),
    },
  };
}

export const teamEndpoints = createTeamEndpoints();
