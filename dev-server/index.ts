import type { Plugin } from 'vite';
import { resolve } from 'node:path';
import { createStandIn, type StandIn } from './standin';
import { builtAssetsLife } from './middlewares/cache-life';

export { createStandIn, type StandIn } from './standin';
export type { Force, ForceKind } from './control';

/** Mounts the stand-in server into Vite's dev and preview servers. */
export function standInServer(): Plugin {
  let standIn: StandIn | undefined;
  const get = () => (standIn ??= createStandIn());
  return {
    name: 'stand-in-server',
    configureServer(server) {
      server.middlewares.use(get().middleware);
    },
    configurePreviewServer(server) {
      // Goes first, so that a built file has its long cache life set before anything later
      // answers.
      server.middlewares.use(builtAssetsLife(resolve(server.config.root, server.config.build.outDir)));
      server.middlewares.use(get().middleware);
    },
  };
}
