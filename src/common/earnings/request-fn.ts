/** The shared request function, as far as the earnings screens use it. */
export type RequestFn = (options: {
  url: string;
  data?: Record<string, unknown>;
  success?: (response: { data: unknown }) => void;
}) => void;
