// The build's guard against shipping the repo's development secrets to a server of its own,
// as a function and as `vite build` runs it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, test } from 'vitest';
import { developmentSecretsLeft } from '../../scripts/release-build';
import { DEVELOPMENT_SECRETS } from '../../src/settings';

const OWN = { VITE_PACKAGE_PUBLIC_KEY: 'MFkwOwn', VITE_AUTH_KEY: 'own-key', VITE_SIGN_SALT: 'own-salt' };
/**
 * The order matters, because the results are compared as arrays.
 */
const ALL = ['VITE_PACKAGE_PUBLIC_KEY', 'VITE_AUTH_KEY', 'VITE_SIGN_SALT'];

describe('the development secrets left in a build', () => {
  // Keys written after `...OWN` override it, so `VITE_SIGN_SALT: undefined` means the salt is not
  // set. Empty strings count as unset too. The last row has a host that merely begins with
  // localhost: it must be treated as a real server, so its development auth key is reported.
  test.for<[string, Record<string, string | undefined>, string[]]>([
    ['the stand-in (no base URL)', {}, []],
    ['a stand-in on this machine', { VITE_BASE_URL: 'http://localhost:5173' }, []],
    ['a stand-in on 127.0.0.1', { VITE_BASE_URL: 'http://127.0.0.1:4100' }, []],
    ['a real server with nothing set', { VITE_BASE_URL: 'https://api.example.com' }, ALL],
    ['a real server with empty settings', { VITE_BASE_URL: 'https://api.example.com', VITE_PACKAGE_PUBLIC_KEY: '', VITE_AUTH_KEY: '', VITE_SIGN_SALT: '' }, ALL],
    ['a real server with its own key and secrets', { VITE_BASE_URL: 'https://api.example.com', ...OWN }, []],
    ['a real server with the development package key written out', { VITE_BASE_URL: 'https://api.example.com', ...OWN, VITE_PACKAGE_PUBLIC_KEY: DEVELOPMENT_SECRETS.packagePublicKey }, ['VITE_PACKAGE_PUBLIC_KEY']],
    ['a real server with the development salt', { VITE_BASE_URL: 'https://api.example.com', ...OWN, VITE_SIGN_SALT: undefined }, ['VITE_SIGN_SALT']],
    ['a server named localhost.example.com', { VITE_BASE_URL: 'https://localhost.example.com', ...OWN, VITE_AUTH_KEY: DEVELOPMENT_SECRETS.authKey }, ['VITE_AUTH_KEY']],
  ])('for %s: %j', ([, env, left]) => {
    expect(developmentSecretsLeft(env)).toEqual(left);
  });
});

describe('vite build', () => {
  it('stops a build for a real server that keeps the development package key, naming it', () => {
    // Building into a temporary folder keeps the run away from the project's own `dist`.
    const out = mkdtempSync(join(tmpdir(), 'tz-build-'));
    try {
      const env: NodeJS.ProcessEnv = { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', VITE_BASE_URL: 'https://api.example.com', VITE_AUTH_KEY: 'own-key', VITE_SIGN_SALT: 'own-salt' };
      // The copied environment may carry this key from the calling shell, which would change the
      // case. The auth key and salt are set above, so the package key is the only one left to
      // report.
      delete env.VITE_PACKAGE_PUBLIC_KEY;
      const run = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], { env, encoding: 'utf8', timeout: 120_000 });
      // A run killed by the timeout has status null and would pass this line too; the message
      // below is what shows that the guard stopped the build.
      expect(run.status).not.toBe(0);
      expect(run.stdout + run.stderr).toContain("VITE_PACKAGE_PUBLIC_KEY is still the repo's development value");
      // Settings that were given their own value must not be named in the complaint.
      expect(run.stdout + run.stderr).not.toContain('VITE_AUTH_KEY');
    } finally {
      // Runs even when an expectation fails; `force` ignores a folder that is already gone.
      rmSync(out, { recursive: true, force: true });
    }
  }, 120_000);
});
