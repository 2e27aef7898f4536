// The phone-bridge items a page shown in a web view may write through the window around
// it. A shown page of the app's own origin reads every item; it writes only these, and only
// these values: the hosted game marks a level-up envelope as due, nothing else.

export const WRITABLE_FLAGS: Readonly<Record<string, readonly string[]>> = Object.freeze({ shengji: Object.freeze(['1']) });

/** Whether a shown page may write `value` under `key`. */
export function mayWriteFlag(key: string, value: string): boolean {
  return Object.hasOwn(WRITABLE_FLAGS, key) && WRITABLE_FLAGS[key].includes(value);
}
