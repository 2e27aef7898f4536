// The HTML cleaner, loaded once at its first use so that its library stays out of the
// first screen's scripts.
type Sanitize = (html: string) => string;

let ready: Sanitize | null = null;
let loading: Promise<Sanitize> | null = null;

/** The cleaner when it is loaded already, else null. */
export function readySanitizer(): Sanitize | null {
  return ready;
}

/** Loads the cleaner (once; later calls share the first load). */
export function loadSanitizer(): Promise<Sanitize> {
  return (loading ??= import('../sanitize').then((m) => (ready = m.sanitizeHtml)));
}
