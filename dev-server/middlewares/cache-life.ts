// How long a browser may keep what the stand-in serves. An address that names its version
// ("?v=…") or is a built file whose name carries its content's hash never serves anything
// else: the browser keeps it a year and never asks again. Any other file is kept an hour.
import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The life of an answer that never changes at its address. */
export const LONG_LIFE = 'public, max-age=31536000, immutable';
/** The life of a served file whose address names no version. */
export const SHORT_LIFE = 'public, max-age=3600';

/** The cache life of a file served at `url`. */
export function fileLife(url: URL): string {
  return url.searchParams.has('v') ? LONG_LIFE : SHORT_LIFE;
}

/** Where the build writes its files named by their content's hash. */
const BUILT_ASSETS = '/assets/';

/**
 * A middleware for the server of the build in `outDir`: a built file under "/assets/" is
 * answered with the long life (the static server after it keeps a header set before it).
 */
export function builtAssetsLife(outDir: string) {
  const root = normalize(outDir) + sep;
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if ((req.method === 'GET' || req.method === 'HEAD') && path.startsWith(BUILT_ASSETS)) {
      const file = normalize(join(root, path));
      if (file.startsWith(root) && existsSync(file) && statSync(file).isFile()) res.setHeader('Cache-Control', LONG_LIFE);
    }
    next();
  };
}
