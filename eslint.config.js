import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

const BARRELS = { group: ['@/platform/*', '!@/platform/carousel', '!@/platform/valid-code', '!@/platform/rich-text', '!@/platform/video-player', '!@/platform/web-view', '@/engine/*', '../platform/*', '../../platform/*', '../engine/*', '../../engine/*'], message: 'import the folder barrel (@/platform, @/engine)' };
// The host routes may be taken alone: a page that loads before the game does not load it.
const WORLD_BARREL = { regex: '^@/common/world/(?!core/host-routes$)', message: 'import the game world from @/common/world' };
/** Each room of the game world and the rooms it may not use. */
const WORLD_ROOMS = {
  core: ['client', 'display', 'board', 'hud', 'dialogs', 'merge-game'],
  client: ['display', 'board', 'hud', 'dialogs', 'merge-game'],
  display: ['client', 'board', 'hud', 'dialogs', 'merge-game'],
  board: ['client', 'display', 'hud', 'dialogs', 'merge-game'],
  hud: ['display', 'board', 'dialogs', 'merge-game'],
  dialogs: ['merge-game'],
  'merge-game': [],
};

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Pages, components, the app object and the game reach the browser only through the platform layer.
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/common/**/*.ts', 'src/App.vue', 'src/app/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'location', 'navigator'],
      // Besides the barrels: the platform's parts that load with the views using them, kept
      // out of the first screen (the carousel, the code input, rich text, video, web views).
      'no-restricted-imports': ['error', { patterns: [BARRELS, WORLD_BARREL] }],
    },
  },
  // The game world's rooms: another room is reached through its barrel only, and a room uses
  // only the rooms below it (src/common/world/README.md).
  ...Object.entries(WORLD_ROOMS).map(([room, above]) => ({
    files: [`src/common/world/${room}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            BARRELS,
            { group: ['../*/*'], message: "import the other room's barrel (../core, ../board, …)" },
            ...(above.length ? [{ group: above.map((r) => `../${r}`), message: `the ${room} room does not use the rooms above it` }] : []),
          ],
        },
      ],
    },
  })),
];
