// Server HTML is cleaned before it is shown. Besides anything that could run, it loses
// what could reach beyond its own box: positioning styles (a fixed block would cover the
// app's bars) and links that would load in the app's window (a link is opened outside the
// app instead, see RichText).
import DOMPurify from 'dompurify';
import { outsideLink } from './link-address';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const UNSAFE = 'script, iframe, object, embed, style, link, meta, base, form';

/** Style properties that place a box anywhere but where it flows. */
const POSITIONING = /^(position|inset(-.*)?|top|right|bottom|left|z-index|transform|translate)$/i;

/** The property names a style declaration sets. */
const propertiesOf = (decl: CSSStyleDeclaration): string[] => Array.from({ length: decl.length }, (_, i) => decl.item(i));

/** Whether cleaned HTML still holds anything that could run (a faulty DOM may leave it). */
function stillUnsafe(html: string): boolean {
  const t = document.createElement('template');
  t.innerHTML = html;
  const all = t.content.querySelectorAll('*');
  if (t.content.querySelector(UNSAFE)) return true;
  for (const el of all) {
    for (const a of el.attributes) {
      if (/^on/i.test(a.name)) return true;
      if (/^\s*(javascript|vbscript|data):/i.test(a.value) && /^(href|src|action|formaction|xlink:href)$/i.test(a.name)) return true;
      if (a.name === 'style' && propertiesOf((el as HTMLElement).style).some((p) => POSITIONING.test(p))) return true;
    }
  }
  return false;
}

/** A style text without its positioning properties. */
function withoutPositioning(style: string): string {
  const decl = document.createElement('div').style;
  decl.cssText = style;
  for (const p of propertiesOf(decl)) if (POSITIONING.test(p)) decl.removeProperty(p);
  return decl.cssText;
}

/**
 * @internal What the cleaner does to each element it keeps: its positioning styles go, and a
 * link keeps only an outside web address, opening in a window of its own.
 */
export function tidyElement(node: Element): void {
  const style = node.getAttribute('style');
  if (style !== null) {
    const kept = withoutPositioning(style);
    if (kept) node.setAttribute('style', kept);
    else node.removeAttribute('style');
  }
  if (node.tagName === 'A' || node.tagName === 'AREA') {
    const href = outsideLink(node.getAttribute('href'));
    if (href) node.setAttribute('href', href);
    else node.removeAttribute('href');
    // Should a click ever get past the rich-text view, it still opens no page in the app's window.
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * Removes scripts, event handlers, unsafe links and positioning styles from an HTML text;
 * links are kept only as outside web addresses, opening in a window of their own. Where
 * the cleaner can not do its work (no full DOM, or a DOM that leaves something behind),
 * the text is shown as plain text instead, never as it came.
 * @example el.innerHTML = sanitizeHtml(reply.data.body);
 */
export function sanitizeHtml(html: string): string {
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return escape(html);
  DOMPurify.addHook('afterSanitizeAttributes', tidyElement);
  try {
    const clean = DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'], ADD_ATTR: ['target'] });
    return stillUnsafe(clean) ? escape(html) : clean;
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}
