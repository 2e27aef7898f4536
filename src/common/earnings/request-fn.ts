/** The shared request function, as far as the earnings screens use it. */
export type RequestFn = (options: {
  url: string;
  /** The call changes what the user owns: it carries an action id and is asked again when its answer is lost. */
  action?: boolean;
  data?: Record<string, unknown>;
  success?: (response: { data: unknown }) => void;
  /** A call that failed in transport or whose reply did not open (then no dialog is shown). */
  fail?: (failure: unknown) => void;
  /** After any answer or failure. */
  complete?: () => void;
}) => void;
