// Platform flags taken from the user agent when the world starts.

export interface PlatformFlags {
  Android: boolean;
  iOS: boolean;
}

const ANDROID = /Android|Adr/;
// "(iPhone; CPU iPhone OS 17_0 like Mac OS X)", "(iPad; U; CPU OS 5_1 like Mac OS X)".
const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

export function platformFlags(userAgent: string | undefined | null): PlatformFlags {
  if (typeof userAgent !== 'string') return { Android: false, iOS: false };
  return { Android: ANDROID.test(userAgent), iOS: IOS.test(userAgent) };
}
