/*
 * Builds small scenes on a stage, asks `hitTest` for a point and compares the answer by identity
 * with the object expected there, or with null. The browser form is checked against drawn pixels,
 * clips and hit boxes, the component form against plain boxes. The last group is about stored
 * boxes: a first hit makes them, a change follows, and a later hit must find the object at its new
 * place.
 */
import { describe, expect, test } from 'vitest';
import { Group } from '../display/Group';
import { Shape } from '../display/Shape';
import { Bitmap } from '../display/Bitmap';
import { Text } from '../display/Text';
import { circleClip, rectClip } from '../display/clip';
import { Stage } from '../stage/Stage';
import type { DisplayObject } from '../display/DisplayObject';
import { WeStage } from '../stage/WeStage';
import { fakePicture, useFakeCanvasesInSuite } from '../testing/fakes';
import { fakeCanvas } from '../testing/fake-dom';

useFakeCanvasesInSuite();

// A 10 × 10 picture whose top-left 3 × 3 corner is transparent.
const cornerless = fakePicture(10, 10, (x, y) => !(x < 3 && y < 3));

function pixelStage() {
  return new Stage(200, 200, fakeCanvas());
}

describe('pixel hit test (browser form)', () => {
  // The bitmap stays unscaled at the origin, so points are also picture pixels. (5, 65) is far
  // below the 10 pixel high picture but inside a hit box with 0 ≤ y < 70; (5, 7) is an opaque
  // pixel that the clip, ending at y = 5, cuts away.
  test.for([
    { name: 'an opaque pixel hits', setup: () => {}, at: [5, 5], hit: true },
    { name: 'a transparent corner pixel misses', setup: () => {}, at: [1, 1], hit: false },
    { name: 'outside the picture misses', setup: () => {}, at: [12, 5], hit: false },
    { name: 'a hitBox decides alone (transparent corner inside)', setup: (b: Bitmap) => (b.hitBox = { x: 0, y: 0, width: 10, height: 70 }), at: [1, 1], hit: true },
    { name: 'a hitBox extends below the picture', setup: (b: Bitmap) => (b.hitBox = { x: 0, y: 0, width: 10, height: 70 }), at: [5, 65], hit: true },
    { name: 'box mode ignores transparency', setup: (b: Bitmap) => (b.hitMode = 'box'), at: [1, 1], hit: true },
    { name: 'never-hit objects are skipped', setup: (b: Bitmap) => (b.ignoreHit = true), at: [5, 5], hit: false },
    { name: 'invisible objects are skipped', setup: (b: Bitmap) => (b.visible = false), at: [5, 5], hit: false },
    { name: 'a clip cuts the hit area', setup: (b: Bitmap) => (b.clip = rectClip(0, 0, 10, 5)), at: [5, 7], hit: false },
    { name: 'inside a circular clip hits', setup: (b: Bitmap) => (b.clip = circleClip(5, 5, 4)), at: [5, 5], hit: true },
  ])('$name', ({ setup, at, hit }) => {
    const stage = pixelStage();
    const b = stage.addChild(new Bitmap(cornerless));
    setup(b);
    expect(stage.hitTest(at[0], at[1])).toBe(hit ? b : null);
  });

  test('the picture is hit through scale, rotation and the stage scale', () => {
    const stage = pixelStage();
    stage.scale = 0.5;
    const b = stage.addChild(new Bitmap(cornerless));
    // With its origin in the middle, the picture spans 100 ± 5 × 4, so 80 to 120 in design units
    // and 40 to 60 on the stage, and half a turn leaves that square in place.
    b.originX = 5;
    b.originY = 5;
    b.x = 100;
    b.y = 100;
    b.scale = 4;
    // Design (100, 100) is stage (50, 50); the transparent corner lies up-left of the centre.
    expect(stage.hitTest(50, 50)).toBe(b);
    // Stage 41 is design 82, and (82 − 100) / 4 + 5 = 0.5 in the picture, inside the transparent 3
    // × 3 corner.
    expect(stage.hitTest(50 - 9, 50 - 9)).toBeNull();
    b.rotation = 180; // the transparent corner is now down-right
    // Half a turn negates the offset: 5 + 18 / 4 = 9.5, an opaque pixel. The hits above already
    // stored the inverse matrix, so this passes only if the rotation marked it stale.
    expect(stage.hitTest(50 - 9, 50 - 9)).toBe(b);
    expect(stage.hitTest(50 + 9, 50 + 9)).toBeNull();
  });

  test('top-down: the last child first, depth first', () => {
    const stage = pixelStage();
    const low = stage.addChild(new Shape().rect(0, 0, 50, 50, 'red'));
    const g = stage.addChild(new Group());
    const inner = g.addChild(new Shape().rect(0, 0, 20, 20, 'red'));
    expect(stage.hitTest(10, 10)).toBe(inner);
    // (30, 30) lies outside the 20 × 20 inner shape and the group has no hitBox, so the search
    // goes on to the sibling below.
    expect(stage.hitTest(30, 30)).toBe(low);
    // Adding a child again moves it to the end of the list, so it is now searched first.
    stage.addChild(low);
    expect(stage.hitTest(10, 10)).toBe(low);
  });

  test("a group is hit through its children, else by its own hitBox; an ignoring group hides its children", () => {
    const stage = pixelStage();
    const g = stage.addChild(new Group());
    const child = g.addChild(new Shape().ellipse(0, 0, 20, 20, 'red'));
    expect(stage.hitTest(10, 10)).toBe(child);
    // Inside the ellipse's box but outside its curve: (9 / 10)² + (9 / 10)² = 1.62, which is more
    // than 1.
    expect(stage.hitTest(1, 1)).toBeNull();
    g.hitBox = { x: 0, y: 0, width: 100, height: 100 };
    expect(stage.hitTest(10, 10)).toBe(child);
    expect(stage.hitTest(1, 1)).toBe(g);
    // `updateHit` leaves an ignoring group's box empty, so `hitPixel` returns before it looks at
    // the children or the hitBox.
    g.ignoreHit = true;
    expect(stage.hitTest(10, 10)).toBeNull();
  });

  test("a group's clip hides its children from the hit test", () => {
    const stage = pixelStage();
    const layer = stage.addChild(new Group());
    layer.clip = rectClip(0, 50, 200, 50);
    const s = layer.addChild(new Shape().rect(0, 0, 200, 200, 'red'));
    // The child covers this point, but the clip spans y 50 to 100 and is tested before the search
    // goes into the children.
    expect(stage.hitTest(10, 10)).toBeNull();
    expect(stage.hitTest(10, 60)).toBe(s);
  });

  // (2, 2) is about 25.5 from the corner's centre (20, 20), beyond the radius of 20. For the
  // ellipse, (3, 3) gives (47 / 50)² + (12 / 15)² ≈ 1.52, again outside.
  test.for([
    { name: 'rounded corner misses', shape: () => new Shape().roundRect(0, 0, 100, 50, 20, 'red'), at: [2, 2], hit: false },
    { name: 'rounded rect body hits', shape: () => new Shape().roundRect(0, 0, 100, 50, 20, 'red'), at: [50, 2], hit: true },
    { name: 'ellipse centre hits', shape: () => new Shape().ellipse(0, 0, 100, 30, 'red'), at: [50, 15], hit: true },
    { name: 'ellipse box corner misses', shape: () => new Shape().ellipse(0, 0, 100, 30, 'red'), at: [3, 3], hit: false },
  ])('shape: $name', ({ shape, at, hit }) => {
    const stage = pixelStage();
    const s = stage.addChild(shape());
    expect(stage.hitTest(at[0], at[1])).toBe(hit ? s : null);
  });

  test('a text without a readable canvas is hit by its box', () => {
    const stage = pixelStage();
    const t = stage.addChild(new Text('abc', { font: '20px Arial', align: 'center' }));
    t.x = 100;
    t.y = 100;
    // Centring puts the text's box on both sides of x = 100, so a point left of x still hits.
    expect(stage.hitTest(90, 110)).toBe(t);
    expect(stage.hitTest(140, 110)).toBeNull();
  });

  test('the hit test follows objects moved since the last pass', () => {
    const stage = pixelStage();
    const s = stage.addChild(new Shape().rect(0, 0, 10, 10, 'red'));
    // This hit stores the shape's box and inverse matrix; without it the move below would have
    // nothing outdated to correct.
    expect(stage.hitTest(5, 5)).toBe(s);
    s.x = 100;
    expect(stage.hitTest(5, 5)).toBeNull();
    expect(stage.hitTest(105, 5)).toBe(s);
  });
});

describe('box hit test (component form)', () => {
  // The component hands out no drawing context, so the box test has to work without reading
  // pixels.
  const page = { selectComponent: () => ({ getContext: () => null }) };
  test('the topmost visible non-group object whose box holds the point; transparency does not matter', () => {
    const stage = new WeStage(100, 100, 'c', page);
    const under = stage.addChild(new Bitmap(cornerless));
    const over = stage.addChild(new Bitmap(cornerless));
    over.x = 5;
    const g = stage.addChild(new Group());
    g.hitBox = { x: 0, y: 0, width: 100, height: 100 };
    // In `over`, which starts at x = 5, this is pixel (1, 1): transparent, yet its box is enough.
    expect(stage.hitTest(6, 1)).toBe(over);
    expect(stage.hitTest(2, 2)).toBe(under);
    // Only the group's hitBox holds this point, and `hitBox` returns null for a group none of
    // whose children is hit.
    expect(stage.hitTest(50, 50)).toBeNull();
    over.visible = false;
    expect(stage.hitTest(6, 1)).toBe(under);
  });
});

describe('hit boxes between hits', () => {
  /** A shape that counts how often its box is asked for. */
  class CountedShape extends Shape {
    asked = 0;
    /**
     * `updateHit` asks a shape without a hitBox for its content box when its stored box is stale,
     * so a rising count shows that a box was made again.
     */
    override contentBox() {
      this.asked++;
      return super.contentBox();
    }
  }

  /** 50 counted squares in a list, and one more on its own. */
  function crowd() {
    const stage = pixelStage();
    const list = stage.addChild(new Group());
    const squares: CountedShape[] = [];
    for (let i = 0; i < 50; i++) {
      const s = list.addChild(new CountedShape().rect(0, 0, 2, 2, 'red'));
      // Ten columns and five rows, 3 apart: square 49 lands at (9 × 3, 4 × 3) = (27, 12).
      s.x = (i % 10) * 3;
      s.y = Math.floor(i / 10) * 3;
      squares.push(s);
    }
    const single = stage.addChild(new CountedShape().rect(0, 0, 10, 10, 'red'));
    single.x = 100;
    // Makes all the boxes once, so that counts taken afterwards show only what later changes
    // cause.
    expect(stage.hitTest(1, 1)).toBe(squares[0]);
    // `single` is left out of the sum, as it is the object that moves in the first test.
    const asked = () => squares.reduce((n, s) => n + s.asked, 0);
    return { stage, list, squares, single, asked };
  }

  test('after one object moves, the next hit finds it where it is without asking the others for their boxes', () => {
    const { stage, single, asked } = crowd();
    const before = asked();
    single.x = 150;
    expect(stage.hitTest(155, 5)).toBe(single);
    expect(stage.hitTest(105, 5)).toBeNull();
    expect(asked()).toBe(before);
  });

  test('after a group moves, the next hit finds what is in it at the new place without asking it for its boxes', () => {
    const { stage, list, squares, asked } = crowd();
    const before = asked();
    list.x = 60;
    list.y = 40;
    // The last square is now at (60 + 27, 40 + 12) = (87, 52), and the point is 1 inside it. Child
    // boxes are kept in the group's coordinates, so moving the group leaves them valid.
    expect(stage.hitTest(61 + 9 * 3, 41 + 4 * 3)).toBe(squares[49]);
    expect(stage.hitTest(1, 1)).toBeNull();
    expect(asked()).toBe(before);
  });

  // Each change between two hits, then where the object is found and where not any more.
  test.for([
    { name: 'moved while its group was hidden, then shown', change: (s: Shape, g: Group) => ((g.visible = false), hit(g), (s.x = 50), (g.visible = true)), at: [55, 5], gone: [5, 5] },
    { name: 'moved while its group ignored hits, then hittable again', change: (s: Shape, g: Group) => ((g.ignoreHit = true), hit(g), (s.y = 50), (g.ignoreHit = false)), at: [5, 55], gone: [5, 5] },
    { name: 'moved while hidden itself, then shown', change: (s: Shape) => ((s.visible = false), hit(s), (s.x = 50), (s.visible = true)), at: [55, 5], gone: [5, 5] },
    { name: 'moved into another group placed elsewhere', change: (s: Shape, g: Group) => { const other = (g.parent as Group).addChild(new Group()); other.x = 100; hit(g); other.addChild(s); }, at: [105, 5], gone: [5, 5] },
    { name: 'moved inside a group that moved too', change: (s: Shape, g: Group) => ((g.x = 30), hit(g), (s.x = 20), (g.y = 30)), at: [55, 35], gone: [35, 5] },
    { name: 'grown by a new command', change: (s: Shape) => s.rect(0, 0, 80, 10, 'red'), at: [75, 5], gone: [5, 15] },
    { name: 'given a larger hit box', change: (s: Shape) => (s.hitBox = { x: 0, y: 0, width: 10, height: 90 }), at: [5, 85], gone: [15, 5] },
  ])('an object $name is found where it is now', ({ change, at, gone }) => {
    const stage = pixelStage();
    const g = stage.addChild(new Group());
    const s = g.addChild(new Shape().rect(0, 0, 10, 10, 'red'));
    // Boxes must exist before the change. Most rows then hit once more halfway, which stores boxes
    // of the half-done state, such as the group at x = 30 before it also moves down.
    expect(stage.hitTest(5, 5)).toBe(s);
    change(s, g);
    expect(stage.hitTest(at[0], at[1])).toBe(s);
    expect(stage.hitTest(gone[0], gone[1])).toBeNull();
  });

  /** A hit on the object's stage in between (so that its boxes are made with the change half done). */
  function hit(o: DisplayObject): void {
    // The cast below holds because every object passed in hangs under a stage. The hit's answer is
    // dropped; only its refresh of the boxes counts.
    let root: DisplayObject = o;
    while (root.parent) root = root.parent;
    (root as Stage).hitTest(1, 1);
  }
});
