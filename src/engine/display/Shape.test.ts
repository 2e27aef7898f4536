// A shape's outlines are built once into stored paths and built again only when the shape
// changes; moving the shape or drawing it again reuses them.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Group } from './Group';
import { Shape } from './Shape';
import { identity } from '../math';
import { Renderer } from '../render/Renderer';

/**
 * Holds each path in construction order, so its length counts the builds and an index picks out
 * one build.
 */
let built: FakePath[] = [];

class FakePath {
  readonly calls: string[] = [];
  constructor() {
    built.push(this);
  }
  rect(...a: number[]) { this.calls.push(`rect(${a.join(',')})`); }
  roundRect(...a: number[]) { this.calls.push(`roundRect(${a.join(',')})`); }
  /**
   * Keeps centre and radii only; the rotation and the two angles that `outline` also passes are
   * dropped.
   */
  ellipse(...a: number[]) { this.calls.push(`ellipse(${a.slice(0, 4).join(',')})`); }
}

beforeEach(() => {
  built = [];
  // `drawContent` checks for a global `Path2D` at draw time, so the stub has to be in place before
  // the first render; without one, outlines go straight to the context and `direct` fills up.
  vi.stubGlobal('Path2D', FakePath);
});
afterEach(() => vi.unstubAllGlobals());

/** A context that records what is filled and every outline built on it directly. */
function recordingContext() {
  const filled: unknown[] = [];
  const direct: string[] = [];
  const ctx = {
    globalAlpha: 1,
    filter: 'none',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    setTransform() {},
    clearRect() {},
    fillRect: (...a: number[]) => filled.push(`fillRect(${a.join(',')})`),
    // Records the path object itself, so a later check can tell a reused path from an equal new
    // one.
    fill: (p?: unknown) => filled.push(p ?? 'current path'),
    stroke: (p?: unknown) => filled.push(p ?? 'current path'),
    beginPath: () => direct.push('beginPath'),
    rect: () => direct.push('rect'),
    roundRect: () => direct.push('roundRect'),
    ellipse: () => direct.push('ellipse'),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, filled, direct };
}

test('outlines are built once, reused by every frame and by a moved shape, and built again after a change', () => {
  const root = new Group();
  const shape = root.addChild(new Shape().roundRect(-300, -41, 600, 82, 40, 'orange').ellipse(0, 0, 160, 40, { fill: 'black', stroke: 'white', lineWidth: 2 }).rect(0, 0, 10, 10, 'red'));
  const renderer = new Renderer();
  const frames: unknown[][] = [];
  for (let i = 0; i < 3; i++) {
    // Setting `x` marks the transform and boxes stale but leaves the stored paths alone; only
    // `push` and `clear` drop them.
    shape.x = i * 7;
    const { ctx, filled, direct } = recordingContext();
    renderer.render(ctx, root, identity(), 100, 100);
    expect(direct).toEqual([]);
    frames.push(filled);
  }
  // One stored path per outlined command; the plain rectangle is a fillRect.
  expect(built.map((p) => p.calls)).toEqual([['roundRect(-300,-41,600,82,40)'], ['ellipse(80,20,80,20)']]);
  // The ellipse's path appears twice because its fill and its stroke share it.
  expect(frames[0]).toEqual([built[0], built[1], built[1], 'fillRect(0,0,10,10)']);
  expect(frames[2].slice(0, 3)).toEqual(frames[0].slice(0, 3));

  shape.circle(5, 5, 5, 'blue');
  const { ctx, filled } = recordingContext();
  renderer.render(ctx, root, identity(), 100, 100);
  // The circle discards both stored paths, so all three outlined commands are rebuilt: 2 + 3 = 5,
  // with the circle last at index 4.
  expect(built).toHaveLength(5);
  expect(built[4].calls).toEqual(['ellipse(5,5,5,5)']);
  expect(filled.at(-1)).toBe(built[4]);

  shape.clear().rect(0, 0, 4, 4, 'red');
  renderer.render(recordingContext().ctx, root, identity(), 100, 100);
  // A plain filled rectangle stores null instead of a path, so the count stays at 5.
  expect(built).toHaveLength(5);
});
