// The phone-bridge items the app's hosted page may reach through its messages: it reads
// the pause item "vexagame" the Home tab writes, and marks a level-up envelope as due.

export const READABLE_ITEMS: readonly string[] = Object.freeze(['vexagame']);
export const WRITABLE_FLAGS: Readonly<Record<string, readonly string[]>> = Object.freeze({ shengji: Object.freeze(['1']) });

/** Whether the hosted page may read the item `key`. */
export function mayReadItem(key: string): boolean {
  return READABLE_ITEMS.includes(key);
}

/** Whether the hosted page may write `value` under `key`. */
export function mayWriteFlag(key: string, value: string): boolean {
  return Object.hasOwn(WRITABLE_FLAGS, key) && WRITABLE_FLAGS[key].includes(value);
}
