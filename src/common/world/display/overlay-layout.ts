// Placing the parts of the full-screen overlays (the prize wheel, the two combines): each
// part is centred on a point given as fractions of the overlay's background picture.
import { Text, type Bitmap, type DisplayObject } from '@/engine';

/** A library picture with its origin at its centre. */
export function centredPicture(getLibBit: (id: string) => Bitmap, id: string): Bitmap {
  const pic = getLibBit(id);
  pic.originX = pic.width / 2;
  pic.originY = pic.height / 2;
  return pic;
}

/** Puts the node on the fractions (fx, fy) of a background of `width` × `height`. */
export function placeAt<T extends DisplayObject>(node: T, fx: number, fy: number, size: { width: number; height: number }): T {
  node.x = fx * size.width;
  node.y = fy * size.height;
  return node;
}

/** A text centred on its x that stands on its y (its bottom edge there). */
export function standingText(words: string, font: string, colour: string): Text {
  return new Text(words, { font, color: colour, align: 'center', baseline: 'bottom' });
}

/** A reply's message as text. */
export function replyText(msg: unknown): string {
  return typeof msg === 'string' ? msg : String(msg ?? '');
}
