import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

/**
 * Screenshots of every screen and state, compared pixel by pixel with a reference set: a check that a
 * change of the styles' layout leaves the look as it was. Not part of `npm test` (the pictures depend on
 * this machine's Chromium and fonts). Usage in CONTRIBUTING.md: build the reference into a folder, run
 * with `SCREENS_DIST=<folder> -- --update-snapshots=all`, then build the change and run again.
 */
const port = Number(process.env.E2E_PORT ?? 4321);
const dist = process.env.SCREENS_DIST ?? 'dist';
const reference = process.env.SCREENS_REFERENCE ?? 'test-results/screens-reference';
const phone = { ...devices['Pixel 7'], browserName: 'chromium' as const };

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'screens.visual.ts',
  outputDir: 'test-results/screens',
  snapshotPathTemplate: `${reference}/{projectName}/{arg}{ext}`,
  fullyParallel: true,
  retries: 0,
  reporter: [['list']],
  expect: {
    // Exact: not one pixel may differ, by any amount.
    toHaveScreenshot: { maxDiffPixels: 0, threshold: 0, animations: 'disabled', caret: 'hide', scale: 'device' },
  },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    // The update note is played by a stand-in; a real worker would only add noise to the pictures.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'pixel-7', use: phone },
    { name: '320px', use: { ...phone, viewport: { width: 320, height: 568 }, screen: { width: 320, height: 568 } } },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
