// Pictures that ship with the app (src/static), by their path as the configuration and the
// SDK themes write them: "static/tabbar/home.png".
const files = import.meta.glob<string>('./static/**/*.{png,svg,jpg,gif}', { eager: true, query: '?url', import: 'default' });

export function assetPath(path: string): string | undefined {
  return files[`./${path.replace(/^\/+/, '')}`];
}
