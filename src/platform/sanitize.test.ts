// What server HTML keeps of each element: no style that places a box outside its flow (a
// fixed block would lie over the app's bars), and links only to outside web addresses,
// opened in a window of their own. (The cleaner itself needs a browser's DOM; the test
// DOM's cleaning is the rich-text browser tests' matter.)
import { describe, expect, test } from 'vitest';
import { tidyElement } from './sanitize';

const element = (html: string): Element => {
  const t = document.createElement('template');
  t.innerHTML = html;
  const el = t.content.firstElementChild!;
  tidyElement(el);
  return el;
};

describe('server HTML, element by element', () => {
  test.for<[string, string | null]>([
    ['position: fixed; top: 0; left: 0; color: red', 'color: red;'],
    ['inset: 0; inset-inline-start: 4px; z-index: 99; font-size: 12px', 'font-size: 12px;'],
    ['right: 1px; bottom: 2px; transform: translateX(10px); translate: 5px', null],
    ['POSITION: absolute; margin: 4px', 'margin: 4px;'],
    ['color: blue; text-align: center', 'color: blue; text-align: center;'],
  ])('the style "%s" keeps %s', ([style, kept]) => {
    const el = element(`<p style="${style}">x</p>`);
    expect(el.getAttribute('style')).toBe(kept);
  });

  test.for<[string, string | null]>([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['  http://example.com/x  ', 'http://example.com/x'],
    ['/pages/tools/setting', null],
    ['#/pages/tabBar/user/user', null],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['tel:10086', null],
  ])('a link to "%s" leads to %s, in a window of its own', ([href, kept]) => {
    for (const tag of ['a', 'area']) {
      const el = element(`<${tag} href="${href}">x</${tag}>`);
      expect(el.getAttribute('href')).toBe(kept);
      expect([el.getAttribute('target'), el.getAttribute('rel')]).toEqual(['_blank', 'noopener noreferrer']);
    }
  });

  test('a link without an address still opens no page in the app', () => {
    const el = element('<a target="_self">x</a>');
    expect([el.getAttribute('href'), el.getAttribute('target')]).toEqual([null, '_blank']);
  });
});
