/*
 * Renders small scenes into a fake context that writes down each call and setting as text, then
 * compares that text with what should reach the canvas. `draw` does the rendering with a new
 * `Renderer` and cuts off the frame's opening reset, so the tests see only what the scene caused.
 * They cover shared transforms, inherited opacity and contrast, and what a clip's save and restore
 * do to remembered settings.
 */
import { describe, expect, test } from 'vitest';
import { Group } from '../display/Group';
import { Bitmap } from '../display/Bitmap';
import { Shape } from '../display/Shape';
import { ContrastFilter } from '../display/ContrastFilter';
import { rectClip } from '../display/clip';
import { identity } from '../math';
import { Renderer } from './Renderer';
import { fakePicture } from '../testing/fakes';
import { setCanvasFactory } from './canvas-factory';

/** A 2D context that records the calls and settings that matter, as one text per call. */
function tracingContext() {
  const trace: string[] = [];
  // Rounds to three decimals, so that the cosine of 90 degrees, a tiny non-zero number in floating
  // point, is written as 0.
  const r = (v: number) => Math.round(v * 1000) / 1000;
  const ctx = {
    set globalAlpha(v: number) { trace.push(`alpha=${r(v)}`); },
    set filter(v: string) { trace.push(`filter=${v}`); },
    get filter() { return 'none'; },
    set fillStyle(v: string) { trace.push(`fill=${v}`); },
    setTransform: (...m: number[]) => trace.push(`transform(${m.map(r).join(',')})`),
    clearRect: () => {},
    // The picture itself is left out of the text; the dimming test swaps this method to get hold
    // of it.
    drawImage: (_img: unknown, ...a: number[]) => trace.push(`drawImage(${a.map(r).join(',')})`),
    fillRect: (...a: number[]) => trace.push(`fillRect(${a.map(r).join(',')})`),
    save: () => trace.push('save'),
    restore: () => trace.push('restore'),
    beginPath: () => {},
    rect: (...a: number[]) => trace.push(`rect(${a.join(',')})`),
    clip: () => trace.push('clip'),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, trace };
}

const pic = fakePicture(4, 4, () => true);

function draw(root: Group): string[] {
  const { ctx, trace } = tracingContext();
  // A new renderer for each call, so no settings remembered from an earlier scene can hide a
  // write.
  new Renderer().render(ctx, root, identity(), 100, 100);
  // The frame's reset (transform, opacity, filter) is not what a test looks at.
  expect(trace.slice(0, 3)).toEqual(['transform(1,0,0,1,0,0)', 'alpha=1', 'filter=none']);
  return trace.slice(3);
}

describe('renderer', () => {
  test('pictures under the same scale are drawn at offsets after one transform', () => {
    const root = new Group();
    root.scale = 2;
    const a = root.addChild(new Bitmap(pic));
    a.x = 10;
    const b = root.addChild(new Bitmap(pic));
    b.x = 30;
    b.y = 5;
    const t = draw(root);
    // The first picture sets the transform, with its x of 10 doubled to 20. The second is 20 to
    // the right and 5 down from it in unscaled units, and the canvas applies the scale of 2 to
    // that offset.
    expect(t.filter((x) => x.startsWith('transform') || x.startsWith('drawImage'))).toEqual([
      'transform(2,0,0,2,20,0)',
      'drawImage(0,0)',
      'drawImage(20,5)',
    ]);
  });

  test('a rotated child gets its own transform; the next picture goes back to the shared one', () => {
    const root = new Group();
    const a = root.addChild(new Bitmap(pic));
    a.rotation = 90;
    const b = root.addChild(new Bitmap(pic));
    b.x = 7;
    const t = draw(root).filter((x) => x.startsWith('transform') || x.startsWith('drawImage'));
    // The rotation replaced the transform, so the next picture needs a new one. That one already
    // includes its x of 7, hence the offset of 0.
    expect(t).toEqual(['transform(0,1,-1,0,0,0)', 'drawImage(0,0)', 'transform(1,0,0,1,7,0)', 'drawImage(0,0)']);
  });

  test('opacity multiplies down the tree; contrast multiplies into one brightness filter; invisible is skipped', () => {
    const root = new Group();
    root.alpha = 0.5;
    root.filters = [new ContrastFilter(0.5)];
    const inner = root.addChild(new Group());
    inner.alpha = 0.5;
    inner.filters = [new ContrastFilter(0.5)];
    inner.addChild(new Shape().rect(0, 0, 1, 1, 'red'));
    const hidden = root.addChild(new Shape().rect(0, 0, 1, 1, 'red'));
    hidden.visible = false;
    const t = draw(root);
    // Both the opacity and the contrast come from 0.5 × 0.5 = 0.25, set by the outer and the inner
    // group.
    expect(t).toContain('alpha=0.25');
    expect(t).toContain('filter=brightness(0.25)');
    // Two shapes were added, so a single fill shows that the hidden one was passed over.
    expect(t.filter((x) => x.startsWith('fillRect'))).toHaveLength(1);
  });

  test('a dimmed picture is drawn from a darkened copy, without the context filter', () => {
    // The drawing methods of this fake do nothing: the test only needs the copy to be a different
    // object from the picture.
    const restore = setCanvasFactory((w, h) => {
      const g = { drawImage() {}, fillRect() {}, globalCompositeOperation: '', globalAlpha: 1, fillStyle: '' };
      return { width: w, height: h, getContext: () => g as unknown as CanvasRenderingContext2D };
    });
    // The factory is shared beyond this test, so it is put back even when an expectation fails.
    try {
      const root = new Group();
      const b = root.addChild(new Bitmap(pic));
      b.filters = [new ContrastFilter(0)];
      const drawn: unknown[] = [];
      const { ctx, trace } = tracingContext();
      (ctx as unknown as { drawImage: (img: unknown) => void }).drawImage = (img) => drawn.push(img);
      new Renderer().render(ctx, root, identity(), 10, 10);
      expect(drawn).toHaveLength(1);
      expect(drawn[0]).not.toBe(pic);
      // `filter=none` is left out of the check because the frame's reset writes it in any case.
      expect(trace.filter((x) => x.startsWith('filter=') && x !== 'filter=none')).toEqual([]);
    } finally {
      restore();
    }
  });

  test('a clip is drawn inside save and restore, and settings after it are written again', () => {
    const root = new Group();
    const clipped = root.addChild(new Group());
    clipped.clip = rectClip(0, 0, 10, 10);
    clipped.addChild(new Shape().rect(0, 0, 50, 50, 'red'));
    // It has the same colour as the clipped shape. If the remembered fill outlived the restore,
    // `setFill` would see no change and skip the write, and this shape would get whatever colour
    // was set before the clip.
    root.addChild(new Shape().rect(0, 0, 5, 5, 'red'));
    const t = draw(root);
    const fills = t.filter((x) => x.startsWith('fill='));
    // The clip's transform has to come before its `rect`, since the path is placed by the
    // transform in force when it is added.
    expect(t.slice(t.indexOf('save'), t.indexOf('restore') + 1)).toEqual([
      'save',
      'transform(1,0,0,1,0,0)',
      'rect(0,0,10,10)',
      'clip',
      'fill=red',
      'fillRect(0,0,50,50)',
      'restore',
    ]);
    // The fill set inside the clip was undone by restore, so it is set again after it.
    expect(fills).toEqual(['fill=red', 'fill=red']);
  });
});
