/*
 * Checks how display objects map points, measure themselves and keep their parent links. Table
 * rows build an object and compare its points or box with fixed numbers; the other tests build
 * small groups and look at them after each change. The text rows rely on the fake canvases
 * requested for the suite.
 */
import { describe, expect, test } from 'vitest';
import { Group } from './Group';
import { Shape } from './Shape';
import { Text } from './Text';
import { Bitmap } from './Bitmap';
import { fakePicture, useFakeCanvasesInSuite } from '../testing/fakes';

// The text boxes below count 10 units per character at both 10px and 20px. Without a canvas,
// measureLine would estimate 0.55 of the font size instead, making "abcd" at 20px 44 wide and not
// 40.
useFakeCanvasesInSuite();

const close = (a: { x: number; y: number }, b: [number, number]) => {
  expect(a.x).toBeCloseTo(b[0], 6);
  expect(a.y).toBeCloseTo(b[1], 6);
};

describe('transforms', () => {
  test.for([
    { name: 'translation', props: { x: 10, y: 20 }, local: [5, 5], global: [15, 25] },
    { name: 'scale about the origin point', props: { x: 100, y: 100, originX: 50, originY: 50, scaleX: 2, scaleY: 3 }, local: [50, 50], global: [100, 100] },
    { name: 'scale stretches away from the origin', props: { x: 100, y: 100, originX: 50, originY: 50, scale: 2 }, local: [60, 50], global: [120, 100] },
    { name: 'rotation 90 degrees clockwise', props: { rotation: 90 }, local: [10, 0], global: [0, 10] },
    { name: 'rotation about the centre', props: { x: 50, y: 50, originX: 50, originY: 50, rotation: 180 }, local: [0, 0], global: [100, 100] },
    { name: 'rotation beyond 360 is the same turn', props: { rotation: 450 }, local: [10, 0], global: [0, 10] },
  ])('$name', ({ props, local, global }) => {
    const s = new Shape().rect(0, 0, 100, 100, 'red');
    Object.assign(s, props);
    close(s.localToGlobal(local[0], local[1]), global as [number, number]);
    // The same pair is run backwards, so each row checks the inverse too. With scale 2 and origin
    // 50 placed at 100, local x 60 gives 100 + (60 - 50) × 2 = 120, and 120 must give back 60.
    close(s.globalToLocal(global[0], global[1]), local as [number, number]);
  });

  test('a group transforms its whole subtree, and rotation stays unwrapped', () => {
    const outer = new Group();
    outer.x = 100;
    outer.scale = 2;
    const inner = new Group();
    inner.y = 10;
    inner.rotation = 720.0625;
    outer.addChild(inner);
    const s = inner.addChild(new Shape().rect(0, 0, 1, 1, 'red'));
    s.x = 5;
    inner.rotation = 720;
    // Two full turns change nothing, so (5, 0) in inner becomes (5, 10) in outer, then 100 + 2 × 5
    // = 110 and 2 × 10 = 20.
    close(s.localToGlobal(0, 0), [110, 20]);
    // A sixteenth is exact in binary, so toBe can compare the sum; an angle reduced to one turn
    // would read 0.0625.
    inner.rotation += 1 / 16;
    expect(inner.rotation).toBe(720.0625);
  });
});

describe('bounds', () => {
  const pic = fakePicture(40, 20, () => true);
  test.for([
    { name: 'bitmap: picture size', make: () => new Bitmap(pic), box: [0, 0, 40, 20] },
    { name: 'bitmap: a rectangle of the picture', make: () => new Bitmap(pic, { x: 10, y: 0, width: 15, height: 5 }), box: [0, 0, 15, 5] },
    { name: 'bitmap without picture', make: () => new Bitmap(null), box: [0, 0, 0, 0] },
    { name: 'shape: union of commands', make: () => new Shape().rect(-10, 0, 20, 10, 'red').circle(50, 50, 10, 'blue'), box: [-10, 0, 70, 60] },
    { name: 'text centred, middle', make: () => new Text('abcd', { font: '20px Arial', align: 'center', baseline: 'middle' }), box: [-20, -10, 40, 20] },
    { name: 'text right, bottom', make: () => new Text('ab', { font: '20px Arial', align: 'right', baseline: 'bottom' }), box: [-20, -20, 20, 20] },
    { name: 'text two lines, top', make: () => new Text('abc\nd', { font: '10px Arial', lineHeight: 15 }), box: [0, 0, 30, 25] },
    { name: 'text wraps at the line width', make: () => new Text('aaaa bbbb', { font: '10px Arial', lineWidth: 50 }), box: [0, 0, 40, 22] },
  ])('$name', ({ make, box }) => {
    // In the wrapping row "aaaa " is exactly 50 wide and still fits; the next "b" makes 60, so the
    // line breaks at the space. Two lines of 40 remain, 12 + 10 = 22 high.
    const b = make().getLocalBounds();
    expect([b.x, b.y, b.width, b.height]).toEqual(box);
  });

  test('bounds in the parent take scale, origin and rotation', () => {
    const b = new Bitmap(pic);
    b.originX = 20;
    b.originY = 10;
    b.x = 100;
    b.y = 100;
    b.rotation = 90;
    const r = b.getBounds();
    // The quarter turn swaps the sides: the picture reaches 10 sideways and 20 up and down from
    // (100, 100).
    expect([r.x, r.y, r.width, r.height].map((v) => Math.round(v))).toEqual([90, 80, 20, 40]);
  });

  test("a group's content box reaches the bottom of its lowest visible child", () => {
    const list = new Group();
    for (let i = 0; i < 3; i++) {
      const row = list.addChild(new Shape().rect(0, 0, 100, 50, 'red'));
      row.y = i * 60;
    }
    const hidden = list.addChild(new Shape().rect(0, 0, 10, 10, 'red'));
    hidden.y = 1000;
    // The last row ends at 120 + 50 = 170; this child, if counted, would stretch the box to 1010.
    hidden.visible = false;
    expect(list.getLocalBounds()).toEqual({ x: 0, y: 0, width: 100, height: 170 });
    expect(list.height).toBe(170);
  });
});

describe('children', () => {
  test('add on top, add at the bottom, re-add moves to the top, reparent keeps the object', () => {
    const a = new Group();
    const b = new Group();
    const [x, y, z] = [new Shape(), new Shape(), new Shape()];
    a.addChild(x);
    a.addChild(y);
    a.addChildAt(z, 0);
    expect(a.children).toEqual([z, x, y]);
    a.addChild(z);
    expect(a.children).toEqual([x, y, z]);
    b.addChild(x);
    expect(a.children).toEqual([y, z]);
    expect(x.parent).toBe(b);
    // Adding x to b already took it out of a, so there is nothing left to remove.
    expect(a.removeChild(x)).toBe(false);
    a.setChildIndex(z, 0);
    expect(a.getChildIndex(z)).toBe(0);
    a.removeAllChildren();
    expect(a.numChildren).toBe(0);
    expect(y.parent).toBeNull();
  });

  test('a group cannot hold its own ancestor', () => {
    const a = new Group();
    const b = a.addChild(new Group());
    expect(() => b.addChild(a)).toThrow();
  });

  test('destroy detaches, drops listeners and is idempotent', () => {
    const g = new Group();
    const s = g.addChild(new Shape());
    s.on('tap', () => {});
    g.destroy();
    g.destroy();
    // Only the group was destroyed, so this shows that destruction reaches its children.
    expect(s.destroyed).toBe(true);
    expect(s.hasListener('tap')).toBe(false);
    expect(g.numChildren).toBe(0);
  });
});
