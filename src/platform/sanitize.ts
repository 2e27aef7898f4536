// Server HTML is cleaned before it is shown.
import DOMPurify from 'dompurify';

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const UNSAFE = 'script, iframe, object, embed, style, link, meta, base, form';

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
    }
  }
  return false;
}

/**
 * Removes scripts, event handlers and unsafe links from an HTML text. Where the cleaner
 * can not do its work (no full DOM, or a DOM that leaves something behind), the text is
 * shown as plain text instead, never as it came.
 * @example el.innerHTML = sanitizeHtml(reply.data.body);
 */
export function sanitizeHtml(html: string): string {
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return escape(html);
  const clean = DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
  return stillUnsafe(clean) ? escape(html) : clean;
}
