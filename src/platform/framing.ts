// Whether a page of another origin has framed this one. A host is told to forbid that
// (frame-ancestors, X-Frame-Options); where one does not, the app still starts nothing in
// such a frame, so that no page can lay decoys over its buttons. The app's own hosted game
// page is framed by the app: by its own origin, or by the app's when it is served from an
// origin of its own.

/** The origin of an address, or null. */
function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * True when this page is in a frame and any page around it is of an origin other than its
 * own and the one `framerOf` names for it (the origin besides its own that may frame it).
 * @example if (!framedByOtherOrigin(framingAppOrigin)) start();
 */
export function framedByOtherOrigin(framerOf?: (own: string) => string): boolean {
  if (typeof window === 'undefined' || window.top === window.self) return false;
  const own = window.location.origin;
  const framer = own !== 'null' && framerOf ? framerOf(own) : undefined;
  const admitted = (origin: string | null) => origin === own || (!!framer && origin === framer);
  const ancestors = window.location.ancestorOrigins;
  if (ancestors) return Array.from(ancestors).some((origin) => !admitted(origin));
  try {
    return !admitted(window.top?.location.origin ?? null);
  } catch {
    // A sandboxed frame cannot read the top's address even on the same origin; the address
    // it was opened from names its framer, and no page can claim ours.
    return window.parent !== window.top || !admitted(originOf(document.referrer));
  }
}
