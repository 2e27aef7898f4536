/*
 * Runs `chunkFiles` on a small hand-made bundle to check which scripts and styles it gathers for a
 * list of source modules. The bundle is keyed by file name, the same strings the chunks' imports
 * use, so imports can be followed by lookup.
 */
import { describe, expect, test } from 'vitest';
import { chunkFiles } from '../../scripts/first-screen-preload';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

/**
 * `shared.js` is reachable from user, wallet and login, so a repeat would show. The asset entry
 * has no imports or style metadata to read.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/user.js', '/app/src/pages/user.vue', ['assets/wallet.js', 'assets/shared.js'], ['assets/user.css']),
    chunk('assets/wallet.js', null, ['assets/shared.js'], ['assets/wallet.css']),
    chunk('assets/shared.js', null),
    chunk('assets/login.js', '/app/src/pages/login.vue', ['assets/shared.js'], ['assets/login.css']),
    chunk('assets/daily.js', '/app/src/pages/daily.vue', [], ['assets/daily.css']),
    { type: 'asset', fileName: 'assets/user.css' },
  ].map((c) => [c.fileName, c]),
);

describe('the code of the first screen', () => {
  test('is each named module\'s chunk with every chunk it imports, deep, and their styles, each once; nothing of other pages', () => {
    // The first module's whole chain comes before the second's; login then adds only itself, as
    // `shared.js` is already listed.
    expect(chunkFiles(bundle, ['/app/src/pages/user.vue', '/app/src/pages/login.vue'])).toEqual({
      scripts: ['assets/user.js', 'assets/wallet.js', 'assets/shared.js', 'assets/login.js'],
      styles: ['assets/user.css', 'assets/wallet.css', 'assets/login.css'],
    });
  });

  test('a module the build has no chunk for adds nothing', () => {
    expect(chunkFiles(bundle, ['/app/src/pages/gone.vue'])).toEqual({ scripts: [], styles: [] });
  });
});
