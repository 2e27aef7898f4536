// The picture shown for a server address: the address, or the default while it is empty
// and after it failed; a new address gets its own try.
import { afterEach, expect, test } from 'vitest';
import { createApp, h, nextTick, ref } from 'vue';
import Avatar from './Avatar.vue';

/**
 * Held outside the tests so that the hook can unmount the app even when an assertion throws
 * halfway through a test.
 */
let app: ReturnType<typeof createApp> | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  document.body.innerHTML = '';
});

/**
 * Mounts the picture under a parent whose render function reads `value.value`, so assigning to the
 * returned `value` re-renders it with a new address. `img` queries again on each call and
 * therefore still works if the element is replaced.
 */
function place(src: unknown) {
  const value = ref(src);
  const el = document.createElement('div');
  document.body.appendChild(el);
  app = createApp({ render: () => h(Avatar, { src: value.value, fallback: '/static/default.png', class: 'pic' }) });
  app.mount(el);
  const img = () => el.querySelector<HTMLImageElement>('img.pic')!;
  return { value, img, shown: () => img().getAttribute('src') };
}

test.for([
  ['', '/static/default.png'],
  ['   ', '/static/default.png'],
  [undefined, '/static/default.png'],
  [null, '/static/default.png'],
  [42, '/static/default.png'],
  ['https://img.test/me.png', 'https://img.test/me.png'],
] as const)('the address %j shows %s', ([src, expected]) => {
  expect(place(src).shown()).toBe(expected);
});

test('a picture that fails shows the default; the default failing stays; a new address is tried again', async () => {
  const { value, img, shown } = place('https://img.test/gone.png');
  img().dispatchEvent(new Event('error'));
  await nextTick();
  expect(shown()).toBe('/static/default.png');
  // By now the image carries the default address, so this second error belongs to the default
  // itself; the address must stay as it is.
  img().dispatchEvent(new Event('error'));
  await nextTick();
  expect(shown()).toBe('/static/default.png');
  value.value = 'https://img.test/new.png';
  await nextTick();
  expect(shown()).toBe('https://img.test/new.png');
});
