import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { standInServer } from './dev-server/index';
import { kitIconFont } from './scripts/kit-icon-font';
import { contentPolicy, originOf } from './scripts/content-policy';
import { releaseBuildGuard } from './scripts/release-build';
import { settings } from './src/settings';
import { firstScreenPreload } from './scripts/first-screen-preload';

// Without a server of its own, the stand-in serves the hosted game page on the game host at
// the app's scheme and port, which the build cannot know.
const standInGameFrames = !settings.base_url && settings.game_host ? [`${settings.game_host}:*`] : [];

// The stand-in server is mounted into both the dev server and `vite preview`, so
// `npm start` and the browser tests need no second process.
export default defineConfig({
  plugins: [
    releaseBuildGuard(),
    vue(),
    standInServer(),
    kitIconFont(),
    contentPolicy({ baseUrl: settings.base_url, webViewHosts: settings.webViewHosts, frameOrigins: [originOf(settings.debugOutsideUrl), ...standInGameFrames].filter((o) => o !== null) }),
    // The first screen: the page the app opens on (the Me tab), the envelopes it shows, and
    // the login page its check sends a newcomer to.
    firstScreenPreload('index.html', ['src/pages/tabBar/user/user.vue', 'src/components/RedEnvelopes/RedEnvelopes.vue', 'src/pages/tools/login.vue']),
  ],
  // Every component is written with `<script setup>`: the options API and the production
  // devtools hooks of Vue stay out of the scripts.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // No cross-origin reads of what the servers answer: Vite's default would admit any page of
  // any localhost port. The stand-in answers the app's sandboxed pages itself.
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: 'localhost',
    cors: false,
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    host: 'localhost',
    cors: false,
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // The shipped pictures (src/static, all of them named in one table of the entry) stay
    // files, fetched by the page that shows them, instead of text inside the entry script.
    assetsInlineLimit: (file) => (/[\\/]src[\\/]static[\\/]/.test(file) ? false : undefined),
    // The app, and the server-hosted game page ("/Game/zuza5208/token/<token>").
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        game: fileURLToPath(new URL('./game.html', import.meta.url)),
      },
    },
  },
});
