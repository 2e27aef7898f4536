import type { Plugin } from 'vite';
import { DEVELOPMENT_SECRETS } from '../src/settings';
import { isLoopbackHost } from '../src/common/screens/web-address';

// A build for a server of its own must not ship the secrets this repo publishes: with the
// development package key, anyone holding the repo's signing key could have the app install
// a package of theirs, which then runs at the app's own address. A build for the stand-in
// (no base URL, or one on this machine) keeps them.

type Env = Record<string, string | undefined>;

const SECRET_SETTINGS = Object.freeze([
  ['VITE_PACKAGE_PUBLIC_KEY', DEVELOPMENT_SECRETS.packagePublicKey],
  ['VITE_AUTH_KEY', DEVELOPMENT_SECRETS.authKey],
  ['VITE_SIGN_SALT', DEVELOPMENT_SECRETS.signSalt],
] as const);

/** Whether a build with this base URL talks to the stand-in: none (the page's own origin) or a server on this machine. */
export function isStandInBase(baseUrl: string | undefined): boolean {
  if (!baseUrl) return true;
  try {
    return isLoopbackHost(new URL(baseUrl).hostname);
  } catch {
    return false;
  }
}

/** The settings of a build for another server that still hold the repo's development values. */
export function developmentSecretsLeft(env: Env): string[] {
  if (isStandInBase(env.VITE_BASE_URL)) return [];
  return SECRET_SETTINGS.filter(([name, dev]) => !env[name] || env[name] === dev).map(([name]) => name);
}

/** Stops a build for a server of its own while any of its secrets is the repo's development value. */
export function releaseBuildGuard(): Plugin {
  return {
    name: 'release-build-guard',
    apply: 'build',
    configResolved(config) {
      const left = developmentSecretsLeft({ ...process.env, ...config.env });
      if (left.length === 0) return;
      throw new Error(
        `This build is for ${config.env.VITE_BASE_URL}, but ${left.join(', ')} ${left.length === 1 ? 'is' : 'are'} still the repo's development value (for the stand-in only). Set the server's own and build again.`,
      );
    },
  };
}
