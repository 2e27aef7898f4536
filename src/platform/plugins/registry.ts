// Native plug-ins found by name. On a phone the runtime supplies them; in a browser the
// stand-ins registered here play their part. `?plugins=off` or `?plugin-off=<name>` (or
// configurePlatform) makes a plug-in absent, so that callers' null paths can be tried.
import { platformSwitches } from '../env';
import { createVexaPlugStandIn } from './vexa-plug';
import { createShanYanStandIn } from '../shanyan/sdk';

/** Names of the plug-ins the app uses. */
export const SHANYAN_PLUGIN = 'CLSDK-ShanYanSDKModule';
export const VIDEO_PLUGIN = 'Vexa-VexaPlug';

type Factory = () => unknown;

const factories = new Map<string, Factory>([
  [VIDEO_PLUGIN, () => createVexaPlugStandIn()],
  [SHANYAN_PLUGIN, () => createShanYanStandIn()],
]);
const instances = new Map<string, unknown>();

/**
 * Registers the browser stand-in of a plug-in; the returned function removes it again.
 * @example registerNativePlugin('CLSDK-ShanYanSDKModule', () => createShanYanStandIn())
 */
export function registerNativePlugin(name: string, factory: Factory): () => void {
  factories.set(name, factory);
  instances.delete(name);
  return () => {
    if (factories.get(name) === factory) factories.delete(name);
    instances.delete(name);
  };
}

/**
 * The native plug-in of that name, or null when it is unavailable. One instance per name.
 * @example const sdk = requireNativePlugin<ShanYanModule>('CLSDK-ShanYanSDKModule'); sdk?.init({ appid }, cb);
 */
export function requireNativePlugin<T = unknown>(name: string): T | null {
  const sw = platformSwitches();
  if (sw.noPlugins || sw.pluginsOff.includes(name)) return null;
  const factory = factories.get(name);
  if (!factory) return null;
  if (!instances.has(name)) instances.set(name, factory());
  return instances.get(name) as T;
}

/** @internal */
export function resetPluginsForTests(): void {
  instances.clear();
}
