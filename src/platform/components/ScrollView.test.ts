// The scrolling view reports each arrival at its end, so a paging list can ask again after
// a page that added nothing.
import { afterEach, expect, test, vi } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import ScrollView from './ScrollView.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

test('fires at the end once per arrival and again when the content has grown', async () => {
  const lower = vi.fn();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({ render: () => h(ScrollView, { height: '300px', onScrolltolower: lower }) });
  app.mount(host);
  await nextTick();
  const view = host.querySelector<HTMLElement>('.tz-scroll-view')!;
  let content = 1000;
  Object.defineProperty(view, 'clientHeight', { get: () => 300 });
  Object.defineProperty(view, 'scrollHeight', { get: () => content });
  const scrollTo = (top: number) => {
    view.scrollTop = top;
    view.dispatchEvent(new Event('scroll'));
  };

  scrollTo(690); // within 50 px of the end
  scrollTo(700);
  expect(lower).toHaveBeenCalledTimes(1);
  scrollTo(200);
  scrollTo(700);
  expect(lower).toHaveBeenCalledTimes(2);
  content = 1600; // a page was appended while the view stood at the old end
  scrollTo(1300);
  expect(lower).toHaveBeenCalledTimes(3);
  app.unmount();
});
