// Clip shapes, one per object, in the object's own (unscaled, pre-origin) coordinates.

/** A clip window: a rectangle, a circle or an ellipse in the object's own coordinates. */
export type ClipShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number }
  | { kind: 'circle'; x: number; y: number; radius: number }
  | { kind: 'ellipse'; x: number; y: number; radiusX: number; radiusY: number };

/**
 * A rectangular clip window.
 * @example layer.clip = rectClip(0, 202, 1080, 900);
 */
export function rectClip(x: number, y: number, width: number, height: number): ClipShape {
  return { kind: 'rect', x, y, width, height };
}

/**
 * A circular clip window by its centre and radius.
 * @example picture.clip = circleClip(120, 100, 80); // a circle 160 across, bounding square at (40, 20)
 */
export function circleClip(x: number, y: number, radius: number): ClipShape {
  return { kind: 'circle', x, y, radius };
}

/** An elliptical clip window by its centre and radii. */
export function ellipseClip(x: number, y: number, radiusX: number, radiusY: number): ClipShape {
  return { kind: 'ellipse', x, y, radiusX, radiusY };
}

/** @internal Whether the local point lies inside the clip shape. */
export function clipContains(c: ClipShape, x: number, y: number): boolean {
  switch (c.kind) {
    case 'rect':
      return x >= c.x && x < c.x + c.width && y >= c.y && y < c.y + c.height;
    case 'circle': {
      const dx = x - c.x;
      const dy = y - c.y;
      return dx * dx + dy * dy <= c.radius * c.radius;
    }
    case 'ellipse': {
      if (c.radiusX <= 0 || c.radiusY <= 0) return false;
      const dx = (x - c.x) / c.radiusX;
      const dy = (y - c.y) / c.radiusY;
      return dx * dx + dy * dy <= 1;
    }
  }
}

/** @internal Adds the clip's outline to the context's current path. */
export function clipPath(ctx: CanvasRenderingContext2D, c: ClipShape): void {
  ctx.beginPath();
  switch (c.kind) {
    case 'rect':
      ctx.rect(c.x, c.y, c.width, c.height);
      break;
    case 'circle':
      ctx.arc(c.x, c.y, Math.max(0, c.radius), 0, Math.PI * 2);
      break;
    case 'ellipse':
      ctx.ellipse(c.x, c.y, Math.max(0, c.radiusX), Math.max(0, c.radiusY), 0, 0, Math.PI * 2);
      break;
  }
}
