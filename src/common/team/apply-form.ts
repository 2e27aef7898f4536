// The two fields every application by name and phone number needs (the agent and the
// partner forms): only emptiness is tested, the name first; nothing is trimmed.

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The toast for a form that cannot be sent, or null when it can. */
export function applyFormProblem(name: unknown, mobile: unknown): string | null {
  if (empty(name)) return '请输入名字';
  if (empty(mobile)) return '请输入手机号';
  return null;
}

/** The form's prefill from the stored user record: its real name and its mobile number. */
export function applyPrefill(user: Record<string, unknown> | null): { name: string; mobile: string } {
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { name: text(user?.real_name), mobile: text(user?.mobile) };
}

/** The application kinds of "/Apply/common_apply". */
export const ApplicationKind = Object.freeze({ Agent: 1, Sponsor: 2 });
