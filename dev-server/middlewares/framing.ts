// What the stand-in sends with every answer so that no page of another origin can frame
// the app (and lay decoys over its buttons): frames of the app's own origin only. A host
// of the built app must send the same (see the README's deployment notes).
export const FRAMING_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
});
