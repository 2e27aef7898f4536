// The entertainment pages' catalogue of H5 games: sections of the home reply and the routes
// to the type and detail pages.
import { isRecord, recordList, shown, type ScreenRecord } from './records';

export const GAME_DETAIL_ROUTE = '/pages/tools/gamedetail';
export const GAME_TYPE_ROUTE = '/pages/tools/gametype';

/** One grid of the entertainment page. */
export interface GameSection {
  key: string;
  title: string;
  games: ScreenRecord[];
  /** The type id behind "更多"; null for the recent and recommended grids, which have none. */
  typeId: unknown;
  /** Whether the cells show the description line. */
  withDesc: boolean;
}

/** The grids of "/Gameh5/index" in screen order. */
export function homeSections(data: unknown): GameSection[] {
  if (!isRecord(data)) return [];
  const sections: GameSection[] = [];
  // An empty list still shows its heading; only an absent or null list hides the section.
  if (data.my_list !== undefined && data.my_list !== null) {
    sections.push({ key: 'mine', title: '我最近在玩', games: recordList(data.my_list), typeId: null, withDesc: false });
  }
  sections.push({ key: 'recommend', title: '小编推荐', games: recordList(data.recommend_list), typeId: null, withDesc: true });
  // Every type heading offers "更多"; a type without id (null too) ignores the tap.
  recordList(data.game_list).forEach((type, i) =>
    sections.push({ key: `type-${i}`, title: shown(type.title), games: recordList(type.list), typeId: type.id ?? '', withDesc: true }),
  );
  return sections;
}

/**
 * The route of the detail page for a game, or null for a game without address. The address
 * and title are percent-encoded so that a "?", "&" or "=" in them reaches the page intact.
 */
export function gameDetailRoute(linkUrl: unknown, title: unknown): string | null {
  const url = shown(linkUrl);
  if (url === '') return null;
  return `${GAME_DETAIL_ROUTE}?opurl=${encodeURIComponent(url)}&title=${encodeURIComponent(shown(title))}`;
}

/** The route of the type page, or null for a type without id (empty or 0). */
export function gameTypeRoute(id: unknown): string | null {
  const text = shown(id);
  if (text === '' || text === '0') return null;
  return `${GAME_TYPE_ROUTE}?id=${text}`;
}
