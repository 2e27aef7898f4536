/** The shared request function, as far as the earnings screens use it. */
export type RequestFn = (options: {
  url: string;
  data?: Record<string, unknown>;
  success?: (response: { data: unknown }) => void;
  /** A call that failed in transport or whose reply did not open (then no dialog is shown). */
  fail?: (failure: unknown) => void;
}) => void;

/** Whether a user record holds a token, that is whether `request` will send anything. */
export function holdsToken(user: { token?: unknown } | null | undefined): boolean {
  return typeof user?.token === 'string' && user.token !== '';
}
