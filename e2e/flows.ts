import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the app fresh and waits for the first screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  // The heading is there from the built page's first screen, before any script: a tap before the app has
  // taken it over (Preact keeps its tree on the root, as `__k`) would land on a button with no handler yet.
  await page.waitForFunction(() => {
    const root = document.getElementById('app');
    return root !== null && '__k' in root;
  });
}

/** From the first screen (English), confirms the language and opens the calculator of the card captioned `card`. */
export async function openCalculator(page: Page, card: 'How much resin' | 'Split into components'): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: card }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
}

/** The shown text of the result amount labelled `label`. */
export function amount(page: Page, label: string) {
  // The value sits beside its label, in the box that may hold a larger US measure after it.
  return page.getByText(label, { exact: true }).locator('xpath=..//*[@data-amount]');
}

/** Types the ratio A : B into the two ratio fields. */
export async function typeRatio(page: Page, a: string, b: string): Promise<void> {
  await page.getByRole('textbox', { name: /^Component A/ }).fill(a);
  await page.getByRole('textbox', { name: /^Component B/ }).fill(b);
}

/** Presses the system back until the app is left; answers how many presses that took (at most 5). */
export async function backPressesToLeave(page: Page): Promise<number> {
  // The app never changes its address: any other one (a page before it, about:blank) means it was left.
  const app = page.url().replace(/[?#].*$/, '');
  for (let presses = 1; presses <= 5; presses++) {
    await page.goBack();
    if (!page.url().startsWith(app)) return presses;
  }
  return Number.POSITIVE_INFINITY;
}

/** Sets the browser's default font size, as a user does in the browser's settings (16 px unless changed). */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  await session.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: px } });
}

/** The text of the option that the combobox points at (its active option), or undefined. */
export function activeOption(combobox: Locator): Promise<string | undefined> {
  return combobox.evaluate((element) => {
    const id = element.getAttribute('aria-activedescendant');
    return id ? document.getElementById(id)?.textContent?.replace(/\s+/g, ' ') : undefined;
  });
}

/** The calculator with a rectangular casting of 60 × 30 cm at `thickness` mm in `resin`, calculated. */
export async function castIn(page: Page, resin: RegExp, thickness: string): Promise<void> {
  await openCalculator(page, 'How much resin');
  await page.getByRole('button', { name: 'Rectangular casting' }).click();
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  await page.getByRole('option', { name: resin }).click();
  await page.getByRole('textbox', { name: 'Length, cm' }).fill('60');
  await page.getByRole('textbox', { name: 'Width, cm' }).fill('30');
  await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill(thickness);
  await page.getByRole('button', { name: 'Calculate' }).click();
}

/** Each theme's surface colour, as the page computes it, and the browser bar's colour in it. */
export const themeColours = {
  light: { surface: 'rgb(255, 255, 255)', bar: '#6979F8' },
  dark: { surface: 'rgb(27, 30, 38)', bar: '#1B1E26' },
} as const;

/** The browser bar's colour: the first theme-color meta that applies. */
export function browserBarColor(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
        (meta) => !meta.media || matchMedia(meta.media).matches,
      )?.content,
  );
}

/** Waits two frames: what was drawn before has been painted. */
export async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Waits until the list's scroll position has stayed the same over `frames` frames in a row (a scroll has
 * come to rest, or none runs) and answers it.
 */
export function scrollAtRest(list: Locator, frames = 10): Promise<number> {
  return list.evaluate(
    (element, frames) =>
      new Promise<number>((resolve) => {
        let last = element.scrollTop;
        let still = 0;
        const look = (): void => {
          const top = element.scrollTop;
          still = top === last ? still + 1 : 0;
          last = top;
          if (still >= frames) resolve(top);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}
