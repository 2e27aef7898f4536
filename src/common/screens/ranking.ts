// The gold ranking: the player's own row and the places of the ranked rows.
import { isRecord, recordList, type ScreenRecord } from './records';

/** The place column of a ranked row: a medal for the first three, else the place number. */
export type RankPlace = { kind: 'medal'; medal: 0 | 1 | 2 } | { kind: 'number'; text: string };

export function rankPlace(position: number): RankPlace {
  if (position === 0 || position === 1 || position === 2) return { kind: 'medal', medal: position };
  return { kind: 'number', text: String(position + 1) };
}

/** The data of "/Homepage/gold_rank_list": the player's own entry and the ranked ones, best first. */
export interface RankingReply {
  /** `rank` (the place from 0), `headimgurl`, `nickname`, `gold`. */
  my_rank?: unknown;
  /** Entries with `headimgurl`, `nickname`, `gold`. */
  rank_list?: unknown;
}

export interface RankingView {
  /** The player's own entry; the card shows only while it is there. */
  mine: ScreenRecord | null;
  rows: ScreenRecord[];
}

/** What the ranking card shows of a `RankingReply` (anything else: no card). */
export function rankingView(data: unknown): RankingView {
  const reply: RankingReply | null = isRecord(data) ? data : null;
  if (!reply || !isRecord(reply.my_rank)) return { mine: null, rows: [] };
  return { mine: reply.my_rank, rows: recordList(reply.rank_list) };
}

/** The player's own place: `rank` counts from 0. */
export function ownPlace(mine: ScreenRecord): string {
  const rank = Number(mine.rank);
  return Number.isFinite(rank) ? String(rank + 1) : '';
}
