import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { e2ePort } from './scripts/e2e_port';

const port = e2ePort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'off',
  },
  // English unless a test sets the phone's language: the first screen starts in it.
  projects: [{ name: 'phone', use: { ...devices['Pixel 7'], browserName: 'chromium', locale: 'en-US' } }],
  webServer: {
    // The built app, as a static host serves it.
    // Several checkouts may test at once: each run serves its own build on its own port, and a server
    // already on that port is someone else's (another checkout, an older build), never one to test.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
