/*
 * Exercises the `v-tap` directive on a small Vue app mounted into the document. `mount` renders a
 * list and a button whose click handlers push names into `pressed`, so a test can tell which
 * element was clicked. Key events are dispatched by hand and handled synchronously, so results are
 * checked without waiting.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { createApp, defineComponent, h, withDirectives, type App } from 'vue';
import { vTap } from './tap';

/**
 * Kept outside `mount` so that `afterEach` can unmount, running the directive's `beforeUnmount`,
 * before the body is emptied.
 */
let app: App | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
});

/** A list of rows, `taps[i]` telling whether row i is tappable, and a button below it. */
function mount(taps: boolean[]) {
  const pressed: string[] = [];
  // Directives are applied while the component renders.
  const row = (i: number) => withDirectives(h('li', { onClick: () => pressed.push(`row${i}`) }, `row ${i}`), [[vTap, taps[i]]]);
  const button = () => withDirectives(h('button', { onClick: () => pressed.push('button') }, 'ok'), [[vTap]]);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = createApp(defineComponent({ render: () => h('div', [h('ul', taps.map((_, i) => row(i))), button()]) }));
  app.mount(el);
  const rows = [...el.querySelectorAll('li')];
  return { el, rows, pressed };
}

describe('v-tap', () => {
  test('a tappable row is a button the keyboard reaches and presses; the list of buttons is no list', () => {
    const { el, rows } = mount([true, false, true]);
    // Row 0's `mounted` gives row 1 the role `none`. Row 2 has no role yet at that moment, but is
    // spared because `created` has already recorded it as tappable.
    expect(rows.map((r) => [r.getAttribute('role'), r.getAttribute('tabindex')])).toEqual([
      ['button', '0'],
      ['none', null],
      ['button', '0'],
    ]);
    expect(el.querySelector('ul')!.getAttribute('role')).toBe('none');
    // A real button stays as it is.
    expect(el.querySelector('button')!.hasAttribute('role')).toBe(false);
  });

  test.for<{ key: string; presses: boolean }>([
    { key: 'Enter', presses: true },
    { key: ' ', presses: true },
    { key: 'a', presses: false },
    { key: 'Tab', presses: false },
  ])('the key "$key" on a tappable row presses it: $presses', ({ key, presses }) => {
    const { rows, pressed } = mount([true]);
    rows[0].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // A dispatched keydown causes no click by itself, so `row0` can only come from the directive's
    // `click()`.
    expect(pressed).toEqual(presses ? ['row0'] : []);
  });

  test('a key on something inside a row is that element\'s own', () => {
    const { rows, pressed } = mount([true]);
    const inner = document.createElement('input');
    rows[0].appendChild(inner);
    // Bubbling takes the key to the row's listener, where target and `currentTarget` differ, so no
    // click follows.
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(pressed).toEqual([]);
  });
});
