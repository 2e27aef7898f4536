import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

const port = Number(process.env.E2E_PORT ?? 4179);
// Parallel local runs may build into their own folder (E2E_DIST) and port (E2E_PORT).
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    baseURL: `http://localhost:${port}`,
    // Chromium gives a sandboxed frame (every web view's) and a frame of another site (the
    // hosted game page's) a process of its own; after a screenshot with the phone's
    // emulation, automated input no longer reaches such a frame. Kept in the page's process,
    // as a phone's web view keeps it, the frame is as sandboxed (its origin is still none of
    // the app's) and takes the test's input.
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-features=IsolateSandboxedIframes', '--disable-site-isolation-trials'] },
    locale: 'zh-CN',
  },
  webServer: {
    command: `VITE_CONFIG_NATIVE_IGNORE_WARNING=true npx vite preview --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
