// A native screen over the app (a rewarded video, an authorisation screen): on a phone it
// sends the app to the background, so the page below is hidden and shown again after.

type CoverHandler = (covered: boolean) => void;

let handler: CoverHandler | null = null;
let covers = 0;

/** @internal The running app hides and shows itself; the returned function unhooks it. */
export function setCoverHandler(h: CoverHandler): () => void {
  handler = h;
  covers = 0;
  return () => {
    if (handler === h) handler = null;
    covers = 0;
  };
}

/**
 * A native screen covers the app: the app and its page in front are hidden until the
 * returned function is called (once; later calls do nothing).
 * @example const uncover = coverApp(); … uncover(); // the page in front is shown again
 */
export function coverApp(): () => void {
  covers += 1;
  if (covers === 1) handler?.(true);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    covers -= 1;
    if (covers === 0) handler?.(false);
  };
}
