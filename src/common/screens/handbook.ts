// The handbook's rows: every entry of "/Other/handbook" gains the addresses of its two
// pictures, the item ("m" + level) and the base it stands on ("b" + level).
import { isRecord, type ScreenRecord } from './records';

/** An entry of "/Other/handbook", one item level. */
export interface HandbookEntry extends ScreenRecord {
  level?: unknown;
  name?: unknown;
  function?: unknown;
  /** One text a line. */
  remarks?: unknown;
  /** 0 while never owned. */
  is_get?: unknown;
  /** 1: the entry shows a progress bar. */
  type?: unknown;
  /** The width of the bar's filled part, a style length. */
  get_rate?: unknown;
}

/** A handbook entry as shown: the server's fields and the two picture addresses. */
export interface HandbookRow extends HandbookEntry {
  icon: string;
  dziconfont: string;
}

/** Folder of the game's pictures on the server. */
export const GAME_PICTURE_FOLDER = '/static/game/img/';

/**
 * Where the handbook takes its pictures from: its own setting, or the server's base URL
 * while that setting is empty (both name the same server).
 */
export function handbookPictureAddress(setting: string, baseUrl: string): string {
  return setting !== '' ? setting : baseUrl;
}

/** The two picture addresses of an item level. */
export function handbookPictures(address: string, level: unknown): { icon: string; dziconfont: string } {
  const l = String(level);
  return { icon: `${address}${GAME_PICTURE_FOLDER}m${l}.png`, dziconfont: `${address}${GAME_PICTURE_FOLDER}b${l}.png` };
}

/**
 * The rows of a reply's `data`. Anything that is not a list shows as no rows, and an entry
 * that is not a record is left out (it has nothing to draw).
 */
export function handbookRows(data: unknown, address: string): HandbookRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((entry: HandbookEntry) => ({ ...entry, ...handbookPictures(address, entry.level) }));
}

/** The `remarks` lines of an entry (one text per line; a single text is one line). */
export function remarkLines(remarks: unknown): string[] {
  if (Array.isArray(remarks)) return remarks.map((r) => (r === null || r === undefined ? '' : String(r)));
  return typeof remarks === 'string' && remarks !== '' ? [remarks] : [];
}

/** Whether the player has ever owned an item of the entry's level (`is_get` other than 0). */
export function owned(entry: HandbookEntry): boolean {
  return Number(entry.is_get) !== 0;
}
