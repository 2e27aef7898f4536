// SDK answers as the test page shows and logs them: JSON text, with the one-click token
// and any phone number masked. An answer's `result` is itself JSON text that carries the
// token, so texts that parse as JSON are masked inside too.

const SECRET_KEY = /token|mobile|phone/i;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** "已隐藏（32位）": the secret's length is enough to see that one came. */
const masked = (v: unknown) => `已隐藏（${String(v).length}位）`;

function scrub(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (typeof value === 'string') {
    const t = value.trim();
    if (!(t.startsWith('{') || t.startsWith('['))) return value;
    try {
      return JSON.stringify(scrub(JSON.parse(t), depth + 1));
    } catch {
      return value;
    }
  }
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  if (isObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) && !isObject(v) && v !== null && v !== undefined && v !== '' ? masked(v) : scrub(v, depth + 1);
    return out;
  }
  return value;
}

/**
 * The JSON text of a value with its secrets masked ('' for a value JSON can not write).
 * @example shownText({ code: 1000, result: '{"token":"abc"}' }) // '{"code":1000,"result":"{\"token\":\"已隐藏（3位）\"}"}'
 */
export function shownText(value: unknown): string {
  try {
    return JSON.stringify(scrub(value)) ?? '';
  } catch {
    return '';
  }
}
