// Pictures that ship with the app, named by their path under src/ as the configuration
// and the SDK themes write them ("static/logo.png"). The app hands in the resolver built
// from its bundled files; an unknown path stays as written.

type Resolver = (path: string) => string | undefined;

let resolver: Resolver = () => undefined;

/** @internal */
export function setAssetResolver(r: Resolver): void {
  resolver = r;
}

/**
 * The address of a shipped picture ("static/logo.png" or "/static/logo.png").
 * @example <img :src="assetUrl('static/logo.png')" />
 */
export function assetUrl(path: string): string {
  const key = path.replace(/^\/+/, '');
  return resolver(key) ?? path;
}
