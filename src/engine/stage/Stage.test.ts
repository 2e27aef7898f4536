/*
 * Drives both forms of the stage with hand-made input and checks which events reach which objects.
 * The browser form is fed through the listeners it puts on a fake canvas, the component form by
 * direct calls to its touch handlers. The fixtures give each square listeners that append the
 * event type and the square's name to a shared log; comparing the whole log checks order and
 * absence as well as delivery. The stage keeps press, hover and timing state from one event to the
 * next, so the order of calls inside a test matters.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Group } from '../display/Group';
import { Shape } from '../display/Shape';
import type { DisplayObject } from '../display/DisplayObject';
import { Stage } from './Stage';
import { WeStage, type StageComponent } from './WeStage';
import { fakeCanvas } from '../testing/fake-dom';
import { setNow } from '../time/now';

/** Stage with two 100 × 100 squares, `a` at (0, 0) and `b` at (200, 0), logging every event. */
function browserFixture() {
  const canvas = fakeCanvas();
  const stage = new Stage(400, 200, canvas);
  const a = stage.addChild(new Shape().rect(0, 0, 100, 100, 'red'));
  a.name = 'a';
  const b = stage.addChild(new Shape().rect(0, 0, 100, 100, 'red'));
  b.name = 'b';
  b.x = 200;
  const log: string[] = [];
  const drags: [number, number][] = [];
  for (const obj of [a, b] as DisplayObject[]) {
    for (const t of ['touchstart', 'touchend', 'touchcancel', 'tap', 'mousedown', 'mouseup', 'click', 'mouseover', 'mouseout', 'mousemove', 'touchmove', 'drag', 'contextmenu']) {
      obj.on(t, (e) => {
        log.push(`${t} ${obj.name}`);
        if (t === 'drag') drags.push([e.dx, e.dy]);
      });
    }
  }
  // Without `stillDown` the `touches` list is empty, also for presses and moves, so
  // `Stage.pointer` falls back to `changedTouches[0]`. With it, `touches[0]` takes precedence over
  // the lifted finger.
  const touch = (type: string, x: number, y: number, stillDown?: [number, number]) =>
    canvas.emit(type, {
      touches: stillDown ? [{ pageX: stillDown[0], pageY: stillDown[1] }] : [],
      changedTouches: [{ pageX: x, pageY: y }],
    });
  // Having neither touch list is what sends `Stage.pointer` down its mouse branch, with the canvas
  // rectangle and border subtracted.
  const mouse = (type: string, x: number, y: number) => canvas.emit(type, { clientX: x, clientY: y });
  return { canvas, stage, a, b, log, drags, touch, mouse };
}

/**
 * Set only by the test that replaces the clock. Restoring in `afterEach` rather than at the end of
 * that test also covers a failed assertion.
 */
let restoreClock: (() => void) | null = null;
afterEach(() => restoreClock?.());

describe('browser form: press, drag, release', () => {
  // The limit holds for each axis on its own: (29, 29) is about 41 units along the diagonal and
  // still taps, while 30 on one axis does not. Every release point stays inside `a`, so distance
  // alone decides.
  test.for([
    { apart: [29, 29], tap: true },
    { apart: [30, 0], tap: false },
    { apart: [0, 30], tap: false },
  ])('press and release $apart apart: tap $tap', ({ apart, tap }) => {
    const f = browserFixture();
    f.touch('touchstart', 10, 10);
    f.touch('touchend', 10 + apart[0], 10 + apart[1]);
    // `touchend a` comes twice: once from the hit test under the finger, once because the pressed
    // object hears every release.
    expect(f.log).toEqual(['touchstart a', 'touchend a', 'touchend a', ...(tap ? ['tap a'] : [])]);
  });

  test('a finger lifted over another object: that object, then the pressed one, get touchend; tap goes to the one under the finger', () => {
    const f = browserFixture();
    f.stage.scaleEventPoint(10, 1); // 10 pointer pixels per stage unit across: 200 units away is 20 pixels
    f.touch('touchstart', 50, 50);
    // 2050 / 10 = 205, which is inside `b` (200 to 300). The press was at 50 / 10 = 5, so the two
    // points are 200 units apart and no tap follows.
    f.touch('touchend', 2050, 60);
    expect(f.log).toEqual(['touchstart a', 'touchend b', 'touchend a']);
    // Close enough to tap: press at a's edge, release over b 29 units away.
    const g = browserFixture();
    g.b.x = 120;
    g.touch('touchstart', 95, 50);
    g.touch('touchend', 124, 50);
    expect(g.log).toEqual(['touchstart a', 'touchend b', 'touchend a', 'tap b']);
  });

  test('a cancelled touch: touchcancel to the object under the finger, touchend to the pressed one, never tap', () => {
    const f = browserFixture();
    f.touch('touchstart', 10, 10);
    // Only 2 units from the press, so it is the event type, not the distance, that rules out the
    // tap.
    f.touch('touchcancel', 12, 12);
    expect(f.log).toEqual(['touchstart a', 'touchcancel a', 'touchend a']);
  });

  test('a mouse release gives mouseup and touchend but no tap', () => {
    const f = browserFixture();
    f.mouse('mousedown', 10, 10);
    f.mouse('mouseup', 10, 10);
    expect(f.log).toEqual(['mousedown a', 'mouseup a', 'touchend a']);
  });

  test('drag steps measure from the press point, then from each drag point; preStage is null outside a press', () => {
    const f = browserFixture();
    expect(f.stage.preStageX).toBeNull();
    f.touch('touchstart', 10, 10);
    expect([f.stage.preStageX, f.stage.preStageY]).toEqual([10, 10]);
    f.touch('touchmove', 15, 30);
    f.touch('touchmove', 150, 20);
    // The second step starts at the first drag point: 150 - 15 = 135 and 20 - 30 = -10. The point
    // (150, 20) lies over neither square, yet `a` stays the dragged object until the release.
    expect(f.drags).toEqual([[5, 20], [135, -10]]);
    expect([f.stage.preStageX, f.stage.preStageY]).toEqual([150, 20]);
    expect(f.stage.willDragObject).toBe(f.a);
    f.touch('touchend', 150, 20);
    expect(f.stage.preStageX).toBeNull();
    expect(f.stage.willDragObject).toBeNull();
  });

  test('a release while another finger stays down takes the position of the finger still down', () => {
    const f = browserFixture();
    f.touch('touchstart', 10, 10);
    // The lifted finger at (250, 50) is over `b`, but (12, 12) is used, so `a` gets the release
    // and the tap, 2 units from the press.
    f.touch('touchend', 250, 50, [12, 12]);
    expect(f.log).toEqual(['touchstart a', 'touchend a', 'touchend a', 'tap a']);
  });

  test('a press on nothing still records the point, so a release close by over an object taps it', () => {
    const f = browserFixture();
    // x = 110 is in the gap between the squares. With no pressed object the release gives a single
    // `touchend`, and 11 units is near enough to tap.
    f.touch('touchstart', 110, 10);
    expect(f.stage.willDragObject).toBeNull();
    f.touch('touchend', 99, 10);
    expect(f.log).toEqual(['touchend a', 'tap a']);
  });

  test('positions: touches by page position minus offset, mice by client position minus the rectangle and border', () => {
    const f = browserFixture();
    // Moved after the stage was built; the touch still lands right because every press reads the
    // offset again.
    f.canvas.rect.left = 100;
    f.canvas.rect.top = 50;
    f.stage.scaleEventPoint(0.5, 0.5);
    f.touch('touchstart', 110, 60);
    // (110 - 100) / 0.5 = 20 and (60 - 50) / 0.5 = 20.
    expect([f.stage._mouseDownX, f.stage._mouseDownY]).toEqual([20, 20]);
    f.stage.borderLeft = 2;
    f.mouse('mousedown', 112, 50);
    // (112 - 100 - 2) / 0.5 = 20 and (50 - 50) / 0.5 = 0; the border counts for mice only.
    expect([f.stage._mouseDownX, f.stage._mouseDownY]).toEqual([20, 0]);
  });
});

describe('browser form: moves, hover, click', () => {
  test('hover: over, then move and touchmove on the same object, out and over on a change, out over nothing', () => {
    const f = browserFixture();
    f.mouse('mousemove', 10, 10);
    f.mouse('mousemove', 20, 10);
    f.mouse('mousemove', 210, 10);
    f.mouse('mousemove', 150, 10);
    // The move that enters an object gives `mouseover` alone; `mousemove` and `touchmove` need a
    // further move on the same object.
    expect(f.log).toEqual(['mouseover a', 'mousemove a', 'touchmove a', 'mouseout a', 'mouseover b', 'mouseout b']);
  });

  test('the cursor follows the hovered object or its nearest group', () => {
    const f = browserFixture();
    const g = f.stage.addChild(new Group());
    g.cursor = 'pointer';
    const s = g.addChild(new Shape().rect(0, 0, 10, 10, 'red'));
    s.y = 150;
    f.mouse('mousemove', 5, 155);
    expect(f.canvas.style.cursor).toBe('pointer');
    f.mouse('mousemove', 150, 150);
    expect(f.canvas.style.cursor).toBe('default');
  });

  test('moves: ignored while move detection is off and within the interval', () => {
    let t = 1000;
    // Must come before the fixture, since the constructor takes its first move time from this
    // clock.
    restoreClock = setNow(() => t);
    const f = browserFixture();
    f.touch('touchstart', 10, 10);
    f.stage.disableMoveDetection = true;
    f.touch('touchmove', 20, 10);
    f.stage.disableMoveDetection = false;
    f.stage.moveDetectionInterval = 50;
    t += 60;
    f.touch('touchmove', 30, 10);
    t += 10;
    f.touch('touchmove', 40, 10);
    t += 50;
    f.touch('touchmove', 50, 10);
    // The moves at x = 20 (detection off) and x = 40 (10 ms after the last handled one) leave the
    // drag point alone, so the steps are 30 - 10 and 50 - 30.
    expect(f.drags).toEqual([[20, 0], [20, 0]]);
  });

  test.for([
    { apart: 19, click: true },
    { apart: 20, click: false },
  ])('click with press and release $apart apart: delivered $click', ({ apart, click }) => {
    const f = browserFixture();
    f.mouse('mousedown', 10, 10);
    f.mouse('mouseup', 10 + apart, 10);
    // Drops the press and release entries so that only the click is compared. The click relies on
    // the press and release points, which outlast the press itself.
    f.log.length = 0;
    f.mouse('click', 10 + apart, 10);
    expect(f.log).toEqual(click ? ['click a'] : []);
  });

  test('mouseout of the canvas goes to the stage; contextmenu of the document is hit-tested', () => {
    const f = browserFixture();
    const heard: string[] = [];
    f.stage.on('mouseout', (e) => heard.push(`${e.type} ${e.target === f.stage}`));
    f.canvas.emit('mouseout', {});
    f.mouse('contextmenu', 210, 10);
    expect(heard).toEqual(['mouseout true']);
    expect(f.log).toEqual(['contextmenu b']);
  });

  test('a group hears the tap of its picture by bubbling', () => {
    const f = browserFixture();
    const button = f.stage.addChild(new Group());
    button.y = 150;
    button.addChild(new Shape().rect(0, 0, 40, 40, 'red'));
    let taps = 0;
    button.on('tap', () => taps++);
    f.touch('touchstart', 10, 160);
    f.touch('touchend', 10, 160);
    expect(taps).toBe(1);
  });

  test('building on an element that is not a canvas makes one at width × ratio CSS pixels', () => {
    const appended: unknown[] = [];
    const made = fakeCanvas();
    // The constructor writes the shown size into `style`, so the made canvas needs one.
    const host = {
      tagName: 'DIV',
      ownerDocument: { createElement: () => Object.assign(made, { style: {} }) },
      appendChild: (c: unknown) => appended.push(c),
    } as unknown as HTMLElement;
    const stage = new Stage(750, 1624, host, 0.5);
    expect(appended).toEqual([made]);
    expect(stage.canvas).toBe(made);
    // The ratio shrinks only the CSS size. The pixel size stays at width × height as long as ratio
    // × device pixel ratio is at most 1.
    expect([made.width, made.height]).toEqual([750, 1624]);
    expect([made.style.width, made.style.height]).toEqual(['375px', '812px']);
  });

  test('destroy takes away the canvas the stage made, and leaves a canvas it was given', () => {
    const removed: string[] = [];
    const made = Object.assign(fakeCanvas(), { style: {}, remove: () => removed.push('made') });
    const host = { tagName: 'DIV', ownerDocument: { createElement: () => made }, appendChild: () => {} } as unknown as HTMLElement;
    new Stage(750, 1624, host, 0.5).destroy();
    const given = Object.assign(fakeCanvas(), { remove: () => removed.push('given') });
    new Stage(400, 200, given).destroy();
    expect(removed).toEqual(['made']);
  });
});

describe('component form', () => {
  function componentFixture() {
    const comp: StageComponent & { data?: unknown } = {
      canvasId: 'myCanvas',
      setData(d) {
        this.data = d;
      },
      getContext: () => null,
    };
    const page = { selectComponent: (sel: string) => (sel === '#myCanvas' ? comp : null) };
    // The constructor returns a `WeStage` in place of the `Stage` under construction, which the
    // declared type doesn't show; hence the cast.
    const stage = new Stage(375, 667, 'myCanvas', 1, page) as unknown as WeStage;
    const a = stage.addChild(new Shape().rect(0, 0, 100, 100, 'red'));
    a.name = 'a';
    const b = stage.addChild(new Shape().rect(0, 0, 100, 100, 'red'));
    b.name = 'b';
    b.x = 120;
    const log: string[] = [];
    for (const obj of [a, b]) for (const t of ['touchstart', 'touchend', 'tap', 'drag', 'touchmove']) obj.on(t, () => log.push(`${t} ${obj.name}`));
    // Carries no `type`, which the release handler takes as an ordinary release; the cancel test
    // adds one.
    const at = (x: number, y: number) => ({ changedTouches: [{ x, y }] });
    return { comp, stage, a, b, log, at };
  }

  test('the stage with a page is the component form, set on the component with the stage size', () => {
    const f = componentFixture();
    expect(f.stage).toBeInstanceOf(WeStage);
    expect(f.stage.hitAABB).toBe(true);
    expect(f.comp.stage).toBe(f.stage);
    expect(f.comp.data).toEqual({ width: 375, height: 667 });
    expect(f.stage.offset).toEqual({ x: 0, y: 0 });
  });

  test('tap goes to the pressed object; no touchend of its own to it', () => {
    const f = componentFixture();
    f.stage.touchStartHandler(f.at(95, 10));
    f.stage.touchEndHandler(f.at(121, 10));
    // Press at 95 on `a`, release at 121 on `b`, 26 units apart. The browser form would tap `b`
    // and send `a` a `touchend` as well.
    expect(f.log).toEqual(['touchstart a', 'touchend b', 'tap a']);
  });

  test('a cancelled touch ends the press with touchend to the object under the finger, and never taps', () => {
    const f = componentFixture();
    f.stage.touchStartHandler(f.at(10, 10));
    f.stage.touchEndHandler({ type: 'touchcancel', ...f.at(12, 10) });
    expect(f.log).toEqual(['touchstart a', 'touchend a']);
    expect(f.stage.willDragObject).toBeNull();
  });

  test('a release over no object still ends the press; a move over no object drags nothing', () => {
    const f = componentFixture();
    f.stage.touchStartHandler(f.at(10, 10));
    // Although `a` is pressed, a move over empty stage gives it no `drag` here, whereas the
    // browser form would drag it.
    f.stage.touchMoveHandler(f.at(300, 300));
    f.stage.touchEndHandler(f.at(300, 300));
    expect(f.stage.willDragObject).toBeNull();
    expect(f.stage.preStageX).toBeNull();
    f.stage.touchStartHandler(f.at(300, 300));
    f.stage.touchMoveHandler(f.at(10, 10));
    expect(f.log).toEqual(['touchstart a']);
  });

  test('moves: drag to the pressed object, touchmove once the object under the finger is the hover object', () => {
    const f = componentFixture();
    f.stage.scaleEventPoint(0.5, 0.5);
    f.stage.touchStartHandler(f.at(5, 5));
    f.stage.touchMoveHandler(f.at(10, 5));
    f.stage.touchMoveHandler(f.at(12, 5));
    // The first move only makes `a` the hover object, so `touchmove` starts with the second.
    expect(f.log).toEqual(['touchstart a', 'drag a', 'drag a', 'touchmove a']);
    // The last move's 12 / 0.5: drag points are kept in stage units, not pointer pixels.
    expect(f.stage.preStageX).toBe(24);
  });
});
