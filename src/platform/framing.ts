// Whether a page of another origin has framed this one. A host is told to forbid that
// (frame-ancestors, X-Frame-Options); where one does not, the app still starts nothing in
// such a frame, so that no page can lay decoys over its buttons. The app's own hosted game
// page, framed by the app, is framed by the app's origin.

/** The origin of an address, or null. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** True when this page is in a frame and any page around it is of another origin. */
export function framedByOtherOrigin(): boolean {
  if (typeof window === 'undefined' || window.top === window.self) return false;
  const own = window.location.origin;
  const ancestors = window.location.ancestorOrigins;
  if (ancestors) return Array.from(ancestors).some((origin) => origin !== own);
  try {
    return window.top?.location.origin !== own;
  } catch {
    // A sandboxed frame cannot read the top's address even on the same origin; the address
    // it was opened from names its framer, and no page can claim ours.
    return window.parent !== window.top || originOf(document.referrer) !== own;
  }
}
