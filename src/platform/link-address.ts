// Where a link of server HTML may lead: outside web addresses only.

/** An outside web address for a link, or null (then the link keeps its text only). */
export function outsideLink(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
