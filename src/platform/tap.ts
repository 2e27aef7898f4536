// Tappable elements that are not buttons or links (a list row, a card, an icon) act as
// buttons for everyone: a screen reader announces them as such, the keyboard reaches them
// with Tab and presses them with Enter or Space.
import type { Directive } from 'vue';

const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA']);
/** Elements made buttons, known before any of them is in the document. */
const tappable = new WeakSet<Element>();

function press(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  if (e.target !== e.currentTarget) return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

/**
 * The `v-tap` directive, known app-wide: put it on any element with a tap handler that is
 * not a button or a link (`v-tap="false"` where the element does nothing when tapped).
 * @example <li class="cu-item" v-tap @click="gotoSetting">设置</li>
 */
export const vTap: Directive<HTMLElement, boolean | undefined> = {
  created(el, { value }) {
    // `v-tap="false"`: a row of a list that does nothing when tapped.
    if (!NATIVE.has(el.tagName) && value !== false) tappable.add(el);
  },
  mounted(el) {
    if (!tappable.has(el)) return;
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button');
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
    el.addEventListener('keydown', press);
    // A list of buttons is no longer a list of items: its rows are read as the buttons.
    const list = el.parentElement;
    if (el.tagName === 'LI' && list && (list.tagName === 'UL' || list.tagName === 'OL') && !list.hasAttribute('role')) {
      list.setAttribute('role', 'none');
      for (const row of list.children) if (row.tagName === 'LI' && !tappable.has(row) && !row.hasAttribute('role')) row.setAttribute('role', 'none');
    }
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', press);
  },
};
