// The display on a page: zeros for the first second, then the number; later changes at once.
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import CountUp from './countUp.vue';

/**
 * Held outside the tests so that afterEach can unmount it even when an expectation throws midway.
 */
let app: ReturnType<typeof createApp> | undefined;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
  // The screen-reader test searches the whole document for the display's root, so a leftover host
  // element could be found first.
  document.body.innerHTML = '';
});

/**
 * Mounts the display under a host whose render reads the ref: assigning `value.value` re-renders
 * it with the new `num`, while `props` stay as given. `cells` queries the DOM on every call
 * because a change may add or remove cells.
 */
function place(num: unknown, props: Record<string, unknown> = {}) {
  const value = ref(num);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = createApp({ render: () => h(CountUp, { num: value.value as number, ...props }) });
  app.mount(el);
  const cells = () => [...el.querySelectorAll<HTMLElement>('.count-up__cell')];
  return { value, cells, indexes: () => cells().map((c) => Number(c.dataset.index)) };
}

test('12.34 shows five full-width zeros for 1000 ms, then rolls; the point narrows to 7 px', async () => {
  const { cells, indexes } = place(12.34, { color: '#fff', fontSize: '23', height: '23' });
  expect(indexes()).toEqual([0, 0, 0, 0, 0]);
  expect(cells()[2].style.width).toBe('15px');
  // 999 ms and then 1 ms pin the start to exactly 1000 ms. Vue patches the DOM asynchronously, so
  // each check first awaits `nextTick`.
  vi.advanceTimersByTime(999);
  await nextTick();
  expect(indexes()).toEqual([0, 0, 0, 0, 0]);
  vi.advanceTimersByTime(1);
  await nextTick();
  expect(indexes()).toEqual([1, 2, 10, 3, 4]);
  expect(cells().map((c) => c.style.width)).toEqual(['15px', '15px', '7px', '15px', '15px']);
  expect(cells()[0].style).toMatchObject({ height: '23px', fontSize: '23px', lineHeight: '23px' });
  expect(cells()[0].querySelector('.count-up__shield')).not.toBeNull();
});

test('a change within the first second shows at once; the start writes the same cells again', async () => {
  const { value, indexes } = place(9.5);
  await nextTick();
  value.value = 10.5;
  await nextTick();
  // "9.5" has three cells and "10.5" needs four: one is added at the right, then 1, 0, the point's
  // item 10 and 5 are written.
  expect(indexes()).toEqual([1, 0, 10, 5]);
  vi.advanceTimersByTime(1000);
  await nextTick();
  expect(indexes()).toEqual([1, 0, 10, 5]);
});

test('after the start, 100 changing to 99 drops the last cell and rolls the first two', async () => {
  const { value, indexes } = place(100);
  vi.advanceTimersByTime(1000);
  await nextTick();
  expect(indexes()).toEqual([1, 0, 0]);
  value.value = 99;
  await nextTick();
  // "99" has two characters, so [1, 0, 0] is cut to [1, 0] before both cells become 9.
  expect(indexes()).toEqual([9, 9]);
});

test('characters other than digits and the point show as they are', async () => {
  const { cells } = place('--');
  vi.advanceTimersByTime(1000);
  await nextTick();
  expect(cells().map((c) => c.textContent)).toEqual(['-', '-']);
});

test('a screen reader reads the number shown, not the digit wheels, and the new one after a change', async () => {
  const { value, cells } = place(12.34);
  const root = document.querySelector<HTMLElement>('.count-up')!;
  expect([root.getAttribute('role'), root.getAttribute('aria-label')]).toEqual(['img', '12.34']);
  expect(cells().every((c) => c.getAttribute('aria-hidden') === 'true')).toBe(true);
  value.value = 965123.88;
  await nextTick();
  // No timer has been advanced here, so the label must not wait for the first second to pass.
  expect(root.getAttribute('aria-label')).toBe('965123.88');
});
