/*
 * Splits the tests by path into two projects, one in plain Node and one in happy-dom with a setup
 * file run first. Both extend the root config and so share the Vue plugin and the `@` alias. A
 * test matching neither include list is not run.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/common/**/*.test.ts', 'src/engine/**/*.test.ts', 'src/app/**/*.test.ts', 'dev-server/**/*.test.ts', 'tests/unit/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['tests/dom/frames-stay-empty.ts'],
          include: ['src/platform/**/*.test.ts', 'src/components/**/*.test.ts', 'src/pages/**/*.test.ts', 'src/*.test.ts', 'tests/dom/**/*.test.ts'],
        },
      },
    ],
  },
});
