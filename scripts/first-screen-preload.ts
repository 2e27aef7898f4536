import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The pages of the first screen are loaded when first opened, so a browser learns of their
// scripts only once the entry script has run, and of the scripts these import only once
// those have come: a round trip of the network each. In the build, the app's page names
// them all at once (with their styles), so they come while the entry script does.

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The files a module's chunk needs: its own, the chunks it imports, their styles (each once). */
export function chunkFiles(bundle: Record<string, { type: string }>, moduleIds: readonly string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const add = (c: ChunkLike | undefined) => {
    if (!c || scripts.has(c.fileName)) return;
    scripts.add(c.fileName);
    c.viteMetadata?.importedCss.forEach((s) => styles.add(s));
    c.imports.forEach((f) => add(byFile.get(f)));
  };
  for (const id of moduleIds) add(chunks.find((c) => c.facadeModuleId === id));
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * Names the code of `modules` (paths from the project's root) in the page `html` (a file
 * name of the build's inputs) for the browser to fetch with the entry script.
 */
export function firstScreenPreload(html: string, modules: readonly string[]): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'first-screen-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(page, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith(html)) return [];
        // The entry's own files are named already.
        const named = (f: string) => page.includes(`"${base}${f}"`);
        const { scripts, styles } = chunkFiles(ctx.bundle, modules.map((m) => resolve(root, m)));
        return [
          ...scripts.filter((f) => !named(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...styles.filter((f) => !named(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
