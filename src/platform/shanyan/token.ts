// The one-click tokens of the browser stand-in SDK, and how the stand-in server reads them.
// A real token is opaque and the server exchanges it with the operator for the number; here
// the token names the stand-in "SIM" it was issued for, and both sides derive the same
// plausible number from that. Only the SDK application ids of the settings are accepted.
// Imports stay relative: the stand-in server loads this file outside the app's build.
import { md5Hex } from '../../common/helper/md5';

const PREFIX = 'sy1';
const CARRIER_PREFIXES = ['134', '135', '136', '137', '138', '139', '150', '151', '152', '157', '158', '159', '182', '183', '187', '188'];

const check = (appid: string, sim: string, nonce: string) => md5Hex(`standin-shanyan:${appid}:${sim}:${nonce}`).slice(0, 16);
const WORD = /^[A-Za-z0-9]{1,64}$/;

/** The phone number of a stand-in SIM: 11 digits, a mobile prefix. */
export function standInNumber(sim: string): string {
  const h = md5Hex(`standin-number:${sim}`);
  const prefix = CARRIER_PREFIXES[parseInt(h[0], 16)];
  let rest = '';
  for (let i = 1; rest.length < 8; i++) rest += String(parseInt(h[i], 16) % 10);
  return prefix + rest;
}

/** The number as the authorisation screen shows it: 139****5678. */
export function maskNumber(number: string): string {
  return number.slice(0, 3) + '****' + number.slice(-4);
}

export function issueStandInToken(appid: string, sim: string, nonce: string): string {
  return [PREFIX, appid, sim, nonce, check(appid, sim, nonce)].join('.');
}

export interface ReadToken {
  appid: string;
  sim: string;
  nonce: string;
  number: string;
}

/** The parts of a stand-in token, or null when it was not issued by the stand-in SDK for one of these app ids. */
export function readStandInToken(token: unknown, appids: readonly string[]): ReadToken | null {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 5 || parts[0] !== PREFIX) return null;
  const [, appid, sim, nonce, sum] = parts;
  if (!appids.includes(appid) || !WORD.test(sim) || !WORD.test(nonce)) return null;
  if (sum !== check(appid, sim, nonce)) return null;
  return { appid, sim, nonce, number: standInNumber(sim) };
}
