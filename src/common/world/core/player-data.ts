// How the world takes the player's record and the shop from the server's replies.
import type { GameUser, ShopRow } from './records';

/**
 * Merges a later "/Homepage/base_data" reply into the player's record: plain text and
 * number fields are copied, lists and records are not; of the slots only `recovery_gold`
 * is taken, since after the first load the slot levels are the world's own.
 * The first reply (no record yet) is taken whole.
 */
export function mergeBaseData(user: GameUser | null, reply: unknown): GameUser | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return user;
  const data = reply as Record<string, unknown>;
  if (!user) return data as unknown as GameUser;
  const target = user as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number') target[key] = value;
  }
  if (Array.isArray(data.map) && Array.isArray(user.map)) {
    data.map.forEach((slot: unknown, p: number) => {
      const own = user.map[p];
      if (own && slot && typeof slot === 'object' && 'recovery_gold' in slot) {
        own.recovery_gold = (slot as { recovery_gold: number | string }).recovery_gold;
      }
    });
  }
  return user;
}

export interface ShopLevels {
  shopLevel: number;
  maxGoldShopLevel: number;
}

/**
 * The shop levels after a shop reply: the BuyButton buys the last level of the leading
 * run of rows sold for gold; a shop that does not start with one keeps
 * `maxGoldShopLevel` as it was and buys level 1.
 */
export function shopLevels(rows: readonly ShopRow[], previousMax: number): ShopLevels {
  const out = { shopLevel: 1, maxGoldShopLevel: previousMax };
  for (const row of rows) {
    if (row.type !== 1) break;
    out.shopLevel = row.level;
    out.maxGoldShopLevel = row.level;
  }
  return out;
}
