import AxeBuilder from '@axe-core/playwright';
import { type Page, test } from '@playwright/test';
import { layoutProblems, lineStartProblems } from './layout_check';
import { texts } from './texts';

/** What is wrong on show: layout, line starts and axe's findings, each line naming the state. */
export async function problemsOf(page: Page, state: string): Promise<string[]> {
  const axe = await new AxeBuilder({ page }).analyze();
  return [
    ...(await layoutProblems(page)),
    ...(await lineStartProblems(page)),
    ...axe.violations.map((violation) => `axe ${violation.id}`),
  ].map((problem) => `${state}: ${problem}`);
}

/** The problems of a walk so far, and the check of a state that adds its own, with its picture at 320 px to look at. */
export function walkChecks(page: Page, code: string, width: number) {
  const problems: string[] = [];
  const check = async (state: string): Promise<void> => {
    problems.push(...(await problemsOf(page, state)));
    if (width === 320) await page.screenshot({ path: test.info().outputPath(`${code}-${state}.png`), fullPage: true });
  };
  return { problems, check };
}

/** The phones the texts are checked on: each language at 320 and 390 px, set to light and to dark. */
export const phones = (['light', 'dark'] as const).flatMap((colorScheme) =>
  [320, 390].flatMap((width) =>
    Object.keys(texts).map((code) => ({
      code,
      width,
      name: `${code} at ${width} px${colorScheme === 'dark' ? ', dark' : ''}`,
      use: { locale: code, colorScheme, viewport: { width, height: 700 }, screen: { width, height: 700 } },
    })),
  ),
);
