// Affine 2D matrices as plain number arrays [a, b, c, d, e, f] (the canvas's own order), so the
// draw and hit-test passes reuse one array per object and allocate nothing per frame.

/** @internal */
export type Matrix = Float64Array;

/** @internal */
export function identity(): Matrix {
  const m = new Float64Array(6);
  m[0] = 1;
  m[3] = 1;
  return m;
}

/** @internal out = p × local, where local is built from position, rotation (degrees), scale and origin. */
export function composeInto(
  out: Matrix,
  p: Matrix,
  x: number,
  y: number,
  rotation: number,
  sx: number,
  sy: number,
  ox: number,
  oy: number,
): void {
  let a = sx;
  let b = 0;
  let c = 0;
  let d = sy;
  if (rotation !== 0) {
    const r = (rotation * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    a = cos * sx;
    b = sin * sx;
    c = -sin * sy;
    d = cos * sy;
  }
  const e = x - (a * ox + c * oy);
  const f = y - (b * ox + d * oy);
  const pa = p[0], pb = p[1], pc = p[2], pd = p[3];
  out[0] = pa * a + pc * b;
  out[1] = pb * a + pd * b;
  out[2] = pa * c + pc * d;
  out[3] = pb * c + pd * d;
  out[4] = pa * e + pc * f + p[4];
  out[5] = pb * e + pd * f + p[5];
}

/** @internal out = inverse of m (a singular matrix, e.g. scale 0, gives all zeros: nothing maps back). */
export function invertInto(out: Matrix, m: Matrix): void {
  const det = m[0] * m[3] - m[1] * m[2];
  if (det === 0 || !Number.isFinite(det)) {
    out.fill(0);
    out[4] = NaN;
    out[5] = NaN;
    return;
  }
  const id = 1 / det;
  const a = m[3] * id;
  const b = -m[1] * id;
  const c = -m[2] * id;
  const d = m[0] * id;
  out[0] = a;
  out[1] = b;
  out[2] = c;
  out[3] = d;
  out[4] = -(a * m[4] + c * m[5]);
  out[5] = -(b * m[4] + d * m[5]);
}

/** @internal A box as [x0, y0, x1, y1] (empty: x0 > x1). */
export type Box = Float64Array;

/** @internal A new empty box. */
export function emptyBox(): Box {
  return new Float64Array([Infinity, Infinity, -Infinity, -Infinity]);
}

/** @internal Widens `out` to take in the corners of the box (x0, y0)–(x1, y1) mapped by `m`. */
export function addMappedBox(out: Box, m: Matrix, x0: number, y0: number, x1: number, y1: number): void {
  for (let k = 0; k < 4; k++) {
    const px = k & 1 ? x1 : x0;
    const py = k & 2 ? y1 : y0;
    const tx = m[0] * px + m[2] * py + m[4];
    const ty = m[1] * px + m[3] * py + m[5];
    if (tx < out[0]) out[0] = tx;
    if (ty < out[1]) out[1] = ty;
    if (tx > out[2]) out[2] = tx;
    if (ty > out[3]) out[3] = ty;
  }
}

/** @internal Makes `out` empty. */
export function clearBox(out: Box): void {
  out[0] = Infinity;
  out[1] = Infinity;
  out[2] = -Infinity;
  out[3] = -Infinity;
}

/** A rectangle: position of its top-left corner and its size. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}
