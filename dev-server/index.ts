import type { Plugin } from 'vite';
import { createStandIn, type StandIn } from './standin';

export { createStandIn, type StandIn } from './standin';
export type { Force, ForceKind } from './control';

/** Mounts the stand-in server into Vite's dev and preview servers. */
export function standInServer(): Plugin {
  // Created on first use and shared by both hooks.
  let standIn: StandIn | undefined;
  const get = () => (standIn ??= createStandIn());
  return {
    name: 'stand-in-server',
    configureServer(server) {
      server.middlewares.use(get().middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(get().middleware);
    },
  };
}
