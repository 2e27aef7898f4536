// Records in and out of sealed texts.
import { percentEscape, percentUnescape } from './escape';
import { uc_authcode, type AuthcodeOptions } from './authcode';
import { signedJson, type WireRecord } from './sign';
import { settings } from '../../settings';

export type WireErrorCode = 'not-open' | 'not-json';

/** Failure to open or parse a sealed text; `code` is stable for callers and tests. */
export class WireError extends Error {
  readonly code: WireErrorCode;
  constructor(code: WireErrorCode, message: string) {
    super(message);
    this.name = 'WireError';
    this.code = code;
  }
}

export interface CodecOptions extends AuthcodeOptions {
  key?: string;
  salt?: string;
}

/** Seal the percent-escaped JSON text of a value. */
export function lcode(record: unknown, opts: CodecOptions = {}): string {
  return uc_authcode(percentEscape(JSON.stringify(record)), 'ENCODE', opts.key ?? settings.authKey, 0, opts);
}

/** The request body: the signed record, sealed for the short life of a request. */
export function build(record: WireRecord, opts: CodecOptions = {}): string {
  return uc_authcode(percentEscape(signedJson(record, opts.salt ?? settings.signSalt)), 'ENCODE', opts.key ?? settings.authKey, settings.requestLife, opts);
}

/** Open, unescape and parse a sealed text; throws {@link WireError} when it does not. */
export function unlcode(sealed: string | null | undefined, opts: CodecOptions = {}): unknown {
  const opened = uc_authcode(sealed, 'DECODE', opts.key ?? settings.authKey, 0, opts);
  if (!opened) throw new WireError('not-open', 'sealed text does not open');
  try {
    return JSON.parse(percentUnescape(opened));
  } catch {
    throw new WireError('not-json', 'opened text is not JSON');
  }
}

/** {@link unlcode} as a value: the parsed record, or null when it does not open or parse. */
export function tryUnlcode(sealed: string | null | undefined, opts: CodecOptions = {}): unknown {
  try {
    return unlcode(sealed, opts);
  } catch {
    return null;
  }
}
