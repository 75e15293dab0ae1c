import type { Page } from '@playwright/test';

/**
 * Collects every console error and warning and every uncaught exception of `page` (CSP violations
 * land here too); a test ends with `expect(problems).toEqual([])`.
 */
export function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning')
      problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
  return problems;
}
