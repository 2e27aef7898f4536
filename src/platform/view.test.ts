/*
 * Checks that each export yields one style record for the last step, and that measuring reports a
 * missing element as null instead of failing.
 */
import { describe, expect, test } from 'vitest';
import { createAnimation, measureElement } from './view';

describe('view animation', () => {
  test('exports the last step as a style, then starts over', () => {
    const a = createAnimation({ duration: 3000, timingFunction: 'linear' });
    a.rotateY(720).step();
    expect(a.export()).toEqual({ transform: 'rotateY(720deg)', transition: 'transform 3000ms linear 0ms' });
    // The step's own duration of 10 replaces 3000 for this step, while linear still comes from the
    // options given to createAnimation.
    a.rotateY(0).step({ duration: 10 });
    expect(a.export()).toEqual({ transform: 'rotateY(0deg)', transition: 'transform 10ms linear 0ms' });
  });
});

describe('measuring', () => {
  test('an element that is not there measures as null', async () => {
    expect(await measureElement('.not-there')).toBeNull();
    document.body.innerHTML = '<div class="box"></div>';
    expect(await measureElement('.box')).toMatchObject({ width: expect.any(Number) });
  });
});
