// The sponsor sign-up form: what it asks of the name and number before it is sent.

/** The `type` of "/Apply/common_apply". */
export const ApplicationKind = Object.freeze({ Agent: 1, Sponsor: 2 } as const);

export type SponsorFormCheck = { ok: true } | { ok: false; message: string };

const empty = (v: unknown) => v === undefined || v === null || v === '';

/**
 * Only emptiness is tested, the name first; what is typed is sent as it is.
 * @example checkSponsorForm(' ', '123') // { ok: true }
 */
export function checkSponsorForm(name: unknown, mobile: unknown): SponsorFormCheck {
  if (empty(name)) return { ok: false, message: '请输入名字' };
  if (empty(mobile)) return { ok: false, message: '请输入手机号' };
  return { ok: true };
}

/** The form's first values: the name of the real-name check and the bound number, where known. */
export function prefill(user: Record<string, unknown> | null): { name: string; mobile: string } {
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return { name: text(user?.real_name), mobile: text(user?.mobile) };
}
