// Picture ids of the item levels.

/** "m" the item, "b" the item's base, "t" its caption. */
export type LevelImgKind = 'm' | 'b' | 't';

/** Captions exist up to this level; every higher level shares the last one. */
const LAST_CAPTION = 38;

/** The picture id for an item level, or undefined for a kind the game does not know. */
export function getLevelImg(kind: string, level: number): string | undefined {
  switch (kind) {
    case 'm':
    case 'b':
      return kind + level;
    case 't':
      return level < LAST_CAPTION ? 't' + level : 't' + LAST_CAPTION;
    default:
      return undefined;
  }
}
