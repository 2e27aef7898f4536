// A mouse on a desktop plays as a finger on the stage inside a host element: only the main
// button of a mouse, never a finger's own touch, and the raw mouse events of a taken press
// stay away from the stage.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mouseAsFinger, type FingerType } from './mouse-finger';

let host: HTMLElement;
/** The stage's canvas inside the host, where the raw mouse events land. */
let canvas: HTMLElement;
let fingers: Array<[FingerType, number, number]>;
/** Raw mouse events the canvas heard. */
let raw: string[];
let off: () => void;

beforeEach(() => {
  document.body.innerHTML = '<div id="host"><canvas></canvas></div>';
  host = document.getElementById('host')!;
  canvas = host.querySelector('canvas')!;
  fingers = [];
  raw = [];
  for (const t of ['mousedown', 'mousemove', 'mouseup', 'mouseout', 'mouseover']) canvas.addEventListener(t, () => raw.push(t));
  off = mouseAsFinger('#host', (type, p) => fingers.push([type, p.clientX, p.clientY]));
});
afterEach(() => off());

type Step = [type: string, init?: { button?: number; pointerType?: string; x?: number }];

/** Sends what a browser sends: the pointer event, then (for a mouse) its mouse event. */
function play(steps: Step[]): void {
  for (const [type, init = {}] of steps) {
    const { button = 0, pointerType = 'mouse', x = 10 } = init;
    const at = { clientX: x, clientY: 20, button, bubbles: true };
    canvas.dispatchEvent(new PointerEvent(type, { ...at, pointerType, pointerId: 1 }));
    const mouse = { pointerdown: 'mousedown', pointermove: 'mousemove', pointerup: 'mouseup' }[type];
    if (mouse && pointerType === 'mouse') canvas.dispatchEvent(new MouseEvent(mouse, at));
  }
}

describe('a mouse as a finger', () => {
  test.for<{ name: string; steps: Step[]; fingers: FingerType[]; raw: string[] }>([
    {
      name: 'a press, a move and a release of the main button are a finger, and the mouse events stay away',
      steps: [['pointerdown'], ['pointermove', { x: 30 }], ['pointerup', { x: 30 }]],
      fingers: ['touchstart', 'touchmove', 'touchend'],
      raw: [],
    },
    {
      name: 'a cancelled press ends as a cancelled finger',
      steps: [['pointerdown'], ['pointercancel']],
      fingers: ['touchstart', 'touchcancel'],
      raw: [],
    },
    {
      name: 'hover moves without a press are no finger and reach the stage as they are',
      steps: [['pointermove'], ['pointermove', { x: 40 }]],
      fingers: [],
      raw: ['mousemove', 'mousemove'],
    },
    {
      name: 'the wheel button and the right button are no finger and reach the stage as they are',
      steps: [['pointerdown', { button: 1 }], ['pointerup', { button: 1 }], ['pointerdown', { button: 2 }], ['pointermove'], ['pointerup', { button: 2 }]],
      fingers: [],
      raw: ['mousedown', 'mouseup', 'mousedown', 'mousemove', 'mouseup'],
    },
    {
      name: 'a touch is left to the stage',
      steps: [['pointerdown', { pointerType: 'touch' }], ['pointermove', { pointerType: 'touch' }], ['pointerup', { pointerType: 'touch' }]],
      fingers: [],
      raw: [],
    },
    {
      name: 'after the release, hover moves reach the stage again',
      steps: [['pointerdown'], ['pointerup'], ['pointermove', { x: 50 }]],
      fingers: ['touchstart', 'touchend'],
      raw: ['mousemove'],
    },
  ])('$name', ({ steps, fingers: want, raw: heard }) => {
    play(steps);
    expect(fingers.map(([type]) => type)).toEqual(want);
    expect(raw).toEqual(heard);
  });

  test('the finger is where the mouse is, and the disposer lets the mouse go', () => {
    play([['pointerdown', { x: 12 }], ['pointermove', { x: 34 }], ['pointerup', { x: 56 }]]);
    expect(fingers.map(([, x]) => x)).toEqual([12, 34, 56]);
    off();
    play([['pointerdown'], ['pointerup']]);
    expect(fingers).toHaveLength(3);
    expect(raw).toEqual(['mousedown', 'mouseup']);
  });
});
