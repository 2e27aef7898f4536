// Objects wholly outside the clip windows around them are not drawn; objects partly inside,
// and objects that come into a window by a change between frames, are.
import { expect, test } from 'vitest';
import { Group } from '../display/Group';
import { Bitmap, type Picture } from '../display/Bitmap';
import { Text } from '../display/Text';
import { rectClip } from '../display/clip';
import { identity } from '../math';
import { Renderer } from './Renderer';
import { fakePicture, useFakeCanvasesInSuite } from '../testing/fakes';

useFakeCanvasesInSuite();

/** Names of the objects drawn in one frame (pictures by their name, texts by their content). */
function drawn(root: Group, renderer = new Renderer()): string[] {
  const out: string[] = [];
  const ctx = {
    globalAlpha: 1,
    filter: 'none',
    setTransform() {},
    clearRect() {},
    save() {},
    restore() {},
    beginPath() {},
    rect() {},
    clip() {},
    drawImage: (img: Picture) => out.push(names.get(img) ?? '?'),
    fillText: (s: string) => out.push(s),
    measureText: (s: string) => ({ width: s.length * 10 }),
  };
  renderer.render(ctx as unknown as CanvasRenderingContext2D, root, identity(), 1000, 1000);
  return out;
}

const names = new Map<Picture, string>();

/** A 20 × 20 picture of its own, drawn under its name. */
function picture(name: string, x: number, y: number): Bitmap {
  const pic = fakePicture(20, 20, () => true);
  names.set(pic, name);
  const b = new Bitmap(pic);
  b.x = x;
  b.y = y;
  return b;
}

/** A window of 100 × 100 at (100, 100) in a group scaled by 2, holding a list moved by (0, -50). */
function windowScene() {
  const root = new Group();
  const layer = root.addChild(new Group());
  layer.scale = 2;
  layer.clip = rectClip(100, 100, 100, 100);
  const list = layer.addChild(new Group());
  list.y = -50;
  return { root, layer, list };
}

test.for([
  { name: 'a picture inside the window is drawn', x: 150, y: 200, drawn: true },
  { name: 'a picture reaching into the window by one unit is drawn', x: 81, y: 200, drawn: true },
  { name: 'a picture ending just left of the window is not', x: 79, y: 200, drawn: false },
  { name: 'a picture below the window is not', x: 150, y: 251, drawn: false },
  { name: 'a picture above the window (list moved up) is not', x: 150, y: 129, drawn: false },
])('$name', ({ x, y, drawn: shown }) => {
  const { root, list } = windowScene();
  list.addChild(picture('p', x, y));
  expect(drawn(root)).toEqual(shown ? ['p'] : []);
});

test('a group wholly outside is passed over with everything in it; a text by its glyphs reaches in', () => {
  const { root, list } = windowScene();
  const row = list.addChild(new Group());
  row.y = 400;
  row.addChild(picture('row-picture', 100, 0));
  row.addChild(new Text('row text', { font: '20px Arial' }));
  // The text's box ends 10 units above the window, its glyphs' margin reaches into it.
  const near = list.addChild(new Text('near', { font: '20px Arial' }));
  near.x = 120;
  near.y = 130;
  list.addChild(picture('inside', 120, 170));
  expect(drawn(root)).toEqual(['near', 'inside']);
});

test('nested windows: only what lies in both is drawn', () => {
  const { root, list } = windowScene();
  const inner = list.addChild(new Group());
  inner.clip = rectClip(0, 150, 1000, 30);
  inner.addChild(picture('in both', 150, 160));
  inner.addChild(picture('outer only', 150, 220));
  expect(drawn(root)).toEqual(['in both']);
});

test.for([
  { name: 'the list scrolls it in', change: (s: Scene) => (s.list.y = 70) },
  { name: 'its row moves in', change: (s: Scene) => (s.row.y = 200) },
  { name: 'its picture grows into the window', change: (s: Scene) => (s.late.image = grown(s.late)) },
  { name: 'the window moves over it', change: (s: Scene) => (s.layer.clip = rectClip(100, 0, 100, 100)) },
  { name: 'a hidden row is shown again after it moved in', change: (s: Scene) => ((s.row.visible = false), drawn(s.root, s.renderer), (s.row.y = 200), (s.row.visible = true)) },
])('an object outside the window is drawn once $name', ({ change }) => {
  const s = scene();
  expect(drawn(s.root, s.renderer)).toEqual([]);
  change(s);
  expect(drawn(s.root, s.renderer)).toEqual(['late']);
});

/** A 20 × 100 picture drawn under the bitmap's picture's name. */
function grown(b: Bitmap): Picture {
  const pic = fakePicture(20, 100, () => true);
  names.set(pic, names.get(b.image!)!);
  return pic;
}

interface Scene extends ReturnType<typeof windowScene> {
  row: Group;
  late: Bitmap;
  renderer: Renderer;
}

/** The window scene with a row above the window (layer units 30 to 50). */
function scene(): Scene {
  const s = windowScene();
  const row = s.list.addChild(new Group());
  row.y = 80;
  const late = row.addChild(picture('late', 120, 0));
  return { ...s, row, late, renderer: new Renderer() };
}
