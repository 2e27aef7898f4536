// How deep a parsed JSON value nests, checked without recursion so that any depth is safe
// to measure.

/** Whether `value` nests no deeper than `max` lists and records. */
export function nestsWithin(value: unknown, max: number): boolean {
  const stack: Array<{ v: unknown; depth: number }> = [{ v: value, depth: 0 }];
  while (stack.length > 0) {
    const { v, depth } = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth + 1 > max) return false;
    for (const child of Object.values(v as Record<string, unknown>)) stack.push({ v: child, depth: depth + 1 });
  }
  return true;
}
