import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The controls on show smaller than 44 × 44 px, each as the start of its markup. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, input')]
      // A closed fold's controls have boxes but are not drawn: not on show.
      .filter((element) => element.getClientRects().length > 0 && element.checkVisibility())
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ element }) => element.outerHTML.slice(0, 80)),
  );
}

/** axe's findings, and the controls on show smaller than 44 × 44 px. */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`)),
    `axe, ${state}`,
  ).toEqual([]);
  expect(await smallTargets(page), `tap targets, ${state}`).toEqual([]);
}
