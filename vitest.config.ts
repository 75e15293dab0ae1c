import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,tsx}', 'bench/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Times of day are written in the phone's zone: one zone for every machine the tests run on.
    env: { TZ: 'UTC' },
    // npm run coverage: a report of the lines and branches the unit tests never reach. Only a report:
    // no threshold, and not part of npm test.
    coverage: {
      provider: 'v8',
      include: ['src/**/*.{ts,tsx}'],
      exclude: ['src/**/*.test.{ts,tsx}', 'src/**/*.typetest.{ts,tsx}', 'src/test/**', 'src/**/*.d.ts'],
      reporter: ['text', 'html'],
      reportsDirectory: 'test-results/coverage',
    },
  },
});
