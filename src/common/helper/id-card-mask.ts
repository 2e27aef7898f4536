// The ID-card number as the app keeps it: the server checks the whole number once, the app
// never needs it again, so the stored record holds only its first and last four characters.

const SHOWN = 4;

/**
 * The number with all but its first and last four characters replaced by "*"; a number of
 * eight characters or fewer is hidden whole. Anything but a text or number is left alone.
 * @example maskIdCard('110101199003071234') // "1101**********1234"
 */
export function maskIdCard(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const chars = [...String(value)];
  if (chars.length <= SHOWN * 2) return '*'.repeat(chars.length);
  return chars.slice(0, SHOWN).join('') + '*'.repeat(chars.length - SHOWN * 2) + chars.slice(-SHOWN).join('');
}

/** The record with its `id_card` masked: the same record when there is nothing to mask. */
export function withMaskedIdCard<T extends Record<string, unknown>>(record: T): T {
  if (!('id_card' in record)) return record;
  const masked = maskIdCard(record.id_card);
  return masked === record.id_card ? record : { ...record, id_card: masked };
}
