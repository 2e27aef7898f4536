// The rich-text view loads its HTML cleaner at its first use: until then it shows nothing,
// never the server's text uncleaned.
import { expect, test } from 'vitest';
import { createApp, h, nextTick } from 'vue';
import RichText from './RichText.vue';
import { loadSanitizer } from './sanitizer-loader';

test('rich text is empty until the cleaner is loaded, then shows the cleaned text', async () => {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp({ render: () => h(RichText, { nodes: '<p>茶舍</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }) });
  app.mount(el);
  const view = el.querySelector('.tz-rich-text')!;
  expect(view.innerHTML).toBe('');
  await loadSanitizer();
  await nextTick();
  expect(view.textContent).toContain('茶舍');
  expect(view.querySelector('[onerror], script')).toBeNull();
  app.unmount();
});
