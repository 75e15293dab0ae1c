import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** axe's findings, and the controls on show smaller than 44 × 44 px. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`)),
    `axe, ${state}`,
  ).toEqual([]);
  const small = await page.evaluate(() =>
    [...document.querySelectorAll('button, input')]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ element }) => element.outerHTML.slice(0, 80)),
  );
  expect(small, `tap targets, ${state}`).toEqual([]);
}
