// The environment flag shared by the engine handle and the event records.

function detectWeapp(): boolean {
  // The mini-program runtime exposes a global `wx` with its system information call; a phone
  // web view or a browser does not.
  const g = globalThis as { wx?: { getSystemInfoSync?: unknown } };
  return typeof g.wx === 'object' && g.wx !== null && typeof g.wx.getSystemInfoSync === 'function';
}

/** @internal */
export const environment = { isWeapp: detectWeapp() };
