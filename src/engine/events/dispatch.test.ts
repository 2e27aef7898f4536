/*
 * Checks the order in which an event reaches nested objects, how stopping it cuts that order
 * short, and when the raw event is told to prevent its default. A three-level tree logs one tag
 * per listener call, so the order tests compare the whole log with an expected sequence.
 */
import { describe, expect, test } from 'vitest';
import { Group } from '../display/Group';
import { Shape } from '../display/Shape';
import { dispatch } from './dispatch';
import { StageEvent } from './StageEvent';
import { environment } from '../env';

/** root > layer > button, each with a capture and a bubble listener that log their name. */
function fixture(stopAt?: string) {
  const root = new Group();
  const layer = root.addChild(new Group());
  const button = layer.addChild(new Shape());
  const log: string[] = [];
  for (const [name, obj] of [['root', root], ['layer', layer], ['button', button]] as const) {
    for (const capture of [true, false]) {
      const tag = `${capture ? 'capture' : 'bubble'} ${name}`;
      obj.on('tap', (e) => {
        log.push(tag);
        expect(e.currentTarget).toBe(obj);
        expect(e.target).toBe(button);
        // Without stopAt no tag matches, and the event runs its full course.
        if (tag === stopAt) e.stopPropagation();
      }, capture);
    }
  }
  return { root, layer, button, log };
}

describe('delivery', () => {
  test('capture runs from the root down to the target, then bubble back up', () => {
    const f = fixture();
    dispatch(f.button, new StageEvent('tap', 1, 2));
    expect(f.log).toEqual(['capture root', 'capture layer', 'capture button', 'bubble button', 'bubble layer', 'bubble root']);
  });

  test.for([
    { stopAt: 'capture layer', seen: ['capture root', 'capture layer'] },
    { stopAt: 'bubble button', seen: ['capture root', 'capture layer', 'capture button', 'bubble button'] },
    { stopAt: 'bubble layer', seen: ['capture root', 'capture layer', 'capture button', 'bubble button', 'bubble layer'] },
  ])('stopPropagation at $stopAt ends delivery there', ({ stopAt, seen }) => {
    const f = fixture(stopAt);
    dispatch(f.button, new StageEvent('tap', 0, 0));
    // Stopping during capture returns from dispatch before the bubble loop, so a stop at the layer
    // keeps even the button from hearing the event.
    expect(f.log).toEqual(seen);
  });

  test('a listener removed by its disposer no longer runs; other types are not heard', () => {
    const s = new Shape();
    let n = 0;
    const off = s.on('tap', () => n++);
    dispatch(s, new StageEvent('touchstart', 0, 0));
    dispatch(s, new StageEvent('tap', 0, 0));
    off();
    dispatch(s, new StageEvent('tap', 0, 0));
    // Only the second of the three dispatches counts: the first has another type, and the third
    // comes after off().
    expect(n).toBe(1);
  });

  test('preventDefault reaches the raw event except in the mini-program environment', () => {
    const saved = environment.isWeapp;
    let prevented = 0;
    const raw = { preventDefault: () => prevented++ };
    environment.isWeapp = false;
    new StageEvent('touchmove', 0, 0, raw).preventDefault();
    environment.isWeapp = true;
    new StageEvent('touchmove', 0, 0, raw).preventDefault();
    // The flag lives in a shared object, so it is put back before the check, which may throw and
    // skip whatever follows.
    environment.isWeapp = saved;
    expect(prevented).toBe(1);
  });
});
