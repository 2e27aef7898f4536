// The ready-made components pages declare: the code input, the top bar and the loading overlay.
import { describe, expect, test, vi } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import ValidCode from '../valid-code/ValidCode.vue';
import NavBar from './NavBar.vue';
import LoadingOverlay from './LoadingOverlay.vue';

/**
 * Takes a render function rather than a component, so a test can pass props, slots and a ref
 * inline. The app is handed back because each test unmounts it itself.
 */
function mount(render: () => ReturnType<typeof h>) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp({ render });
  app.mount(el);
  return { el, app };
}

/**
 * Setting value from a script fires no event, so the input event is dispatched by hand; the tick
 * lets the component render the new text.
 */
async function type(input: HTMLInputElement, text: string) {
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

describe('validcode', () => {
  test.for<[maxlength: number, boxes: number]>([
    [6, 6],
    [4, 4],
  ])('maxlength %i shows %i boxes and finishes once all are filled', async ([maxlength, boxes]) => {
    const finished: string[] = [];
    const { el, app } = mount(() => h(ValidCode, { maxlength, isPwd: false, onFinish: (c: string) => finished.push(c) }));
    expect(el.querySelectorAll('.van-password-input__item')).toHaveLength(boxes);
    const input = el.querySelector('input')!;
    // Four characters fill the four-box case at once but leave the six-box case two short, so only
    // the former may have finished here.
    await type(input, 'AB12');
    if (boxes === 6) {
      expect(finished).toEqual([]);
      // Seven characters for six boxes: the code is cut to "AB12cd", and the single entry shows
      // that finish fired once.
      await type(input, 'AB12cd9');
      expect(finished).toEqual(['AB12cd']);
    } else expect(finished).toEqual(['AB12']);
    // With isPwd false the boxes show the characters themselves.
    expect(el.textContent).toContain('A');
    app.unmount();
  });
});

describe('nav-bar', () => {
  test('backState "2000" shows no back arrow of its own; the left slot stands alone', () => {
    // The bar measures itself 100, 200 and 300 ms after mounting: run those timers here, not
    // after the test file's window is gone.
    vi.useFakeTimers();
    const { el, app } = mount(() =>
      h(NavBar, { title: '问卷', bgColor: '#fff', fontColor: '#333', backState: '2000', backClick: 'backClick' }, { left: () => h('i', { class: 'my-back' }) }),
    );
    expect(el.textContent).toContain('问卷');
    expect(el.querySelector('.van-nav-bar__arrow')).toBeNull();
    expect(el.querySelector('.my-back')).not.toBeNull();
    app.unmount();
    // Runs while the fake clock is still installed; switching back to real timers first would
    // leave the pending ones unrun.
    vi.runAllTimers();
    vi.useRealTimers();
  });
});

describe('loading overlay', () => {
  test('opens and closes through its own calls; a tap on the shade does not close it unless allowed', async () => {
    const overlay = ref<InstanceType<typeof LoadingOverlay> | null>(null);
    const { app } = mount(() => h(LoadingOverlay, { ref: overlay, shadeShow: true, shadeClick: false, type: 1 }));
    overlay.value!.open();
    // The overlay has to be rendered before it can be found and tapped.
    await nextTick();
    document.querySelector<HTMLElement>('.tz-loading-overlay')!.click();
    await nextTick();
    expect(overlay.value!.isOpen()).toBe(true);
    overlay.value!.close();
    // Read without awaiting a tick: close changes the state at once.
    expect(overlay.value!.isOpen()).toBe(false);
    app.unmount();
  });
});
