// The carousel slides to the item the page sets, and only then.
import { afterEach, expect, test, vi } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import Carousel from './Carousel.vue';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

test('starts on the item set and slides to the next one set, by its height', async () => {
  vi.useFakeTimers();
  const current = ref(3);
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp({ render: () => h(Carousel, { current: current.value, count: 11, vertical: true, circular: true, itemHeight: 20 }, { default: ({ index }: { index: number }) => h('b', String(index)) }) });
  app.mount(el);
  await nextTick();
  const track = () => el.querySelector<HTMLElement>('.van-swipe__track')!;
  expect(el.querySelectorAll('.tz-carousel__item')).toHaveLength(11);
  // Item 3 at 20 px each moves the track 3 × 20 = 60 px up.
  expect(track().style.transform).toBe('translateY(-60px)');
  current.value = 7;
  // The new value reaches the carousel as a prop only when the parent renders again, so ticks are
  // awaited first. The clock is fake and has to be advanced by hand for timer work to run.
  await nextTick();
  await nextTick();
  await vi.advanceTimersByTimeAsync(100);
  // Item 7 gives 7 × 20 = 140 px.
  expect(track().style.transform).toBe('translateY(-140px)');
  app.unmount();
});
