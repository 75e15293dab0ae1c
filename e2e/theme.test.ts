/*
 * Checks the chosen theme by what the page shows: the background of the app's root, the browser
 * bar's colour and the logo file where one is visible. Each test changes the theme radio or the
 * emulated media and compares the result with the expected colours. Changes are mostly polled,
 * because the page may need a moment to follow them.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchConsole } from './console_watch';
import { browserBarColor, openApp, openCalculator, themeColours } from './flows';

const dark = { ...themeColours.dark, logo: 'logo_dark.png' };
const light = { ...themeColours.light, logo: 'logo.png' };

/** The page's surface, the browser bar's colour and, on the calculator, the logo's file: the theme as it shows. */
async function shown(page: Page): Promise<{ surface: string; bar: string | undefined; logo?: string }> {
  const bar = await browserBarColor(page);
  const drawn = await page.evaluate(() => {
    const logo = document.querySelector<HTMLImageElement>('img[alt="Lakmora"]');
    // An element that is not rendered has no client rects, so a logo hidden by CSS counts as
    // absent.
    const visible = logo && logo.getClientRects().length > 0;
    return {
      surface: getComputedStyle(document.getElementById('app')!).backgroundColor,
      ...(visible ? { logo: logo.currentSrc.split('/').pop() } : {}),
    };
  });
  // The key is left out without a visible logo. As the comparisons use toEqual, a logo appearing
  // where only colours are expected fails them.
  return { surface: drawn.surface, bar, ...(drawn.logo === undefined ? {} : { logo: drawn.logo }) };
}

/**
 * Drops the logo's file name, for the first screen, where no logo is expected.
 */
const colours = (theme: { surface: string; bar: string }) => ({ surface: theme.surface, bar: theme.bar });

test('a theme chosen on the first screen shows at once, everywhere, and again after a reload', async ({
  page: tab,
}) => {
  const problems = watchConsole(tab);
  await openApp(tab);
  expect(await shown(tab)).toEqual(colours(light));
  await tab.getByRole('radio', { name: 'Dark' }).check();
  await expect.poll(() => shown(tab)).toEqual(colours(dark));
  // The stored choice is what the reload further down has to bring back.
  expect(await tab.evaluate(() => localStorage.getItem('theme'))).toBe('dark');

  await openCalculator(tab, 'How much resin');
  await expect.poll(() => shown(tab)).toEqual({ ...colours(dark), logo: dark.logo });
  // The pictures of the project types come in their dark variant too.
  const pictures = await tab
    .getByRole('group', { name: 'Project type' })
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).currentSrc.split('/').pop()));
  // With no pictures found, the loop below would pass without checking anything.
  expect(pictures.length).toBeGreaterThan(0);
  for (const picture of pictures) expect(picture).toMatch(/_dark\.svg$/);

  await tab.reload();
  await expect(tab.getByRole('radio', { name: 'Dark' })).toBeChecked();
  // Read once, without polling: when the radio shows as restored, the colours have to be right
  // already.
  expect(await shown(tab)).toEqual(colours(dark));
  await tab.getByRole('radio', { name: 'System' }).check();
  // The emulated phone is still in its light setting, so System leads back to light.
  await expect.poll(() => shown(tab)).toEqual(colours(light));
  expect(problems).toEqual([]);
});

test('System follows the phone as its setting changes; a chosen theme does not', async ({ page: tab }) => {
  await openApp(tab);
  await openCalculator(tab, 'How much resin');
  await tab.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => shown(tab)).toEqual({ ...colours(dark), logo: dark.logo });
  await tab.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => shown(tab)).toEqual({ ...colours(light), logo: light.logo });

  // Two steps back, past the choice of mode, lead to the first screen with its theme radios.
  await tab.goBack();
  await tab.goBack();
  await tab.getByRole('radio', { name: 'Light' }).check();
  await openCalculator(tab, 'How much resin');
  await tab.emulateMedia({ colorScheme: 'dark' });
  // The page sees the phone's dark setting, and a chosen light theme holds in it.
  await tab.waitForFunction(() => matchMedia('(prefers-color-scheme: dark)').matches);
  // The expected look is the one already on show, so a check made before the dark setting arrived
  // would prove nothing; hence the wait above.
  expect(await shown(tab)).toEqual({ ...colours(light), logo: light.logo });
});

test('a page printed from the dark theme is printed in the light one', async ({ page: tab }) => {
  await openApp(tab);
  await tab.getByRole('radio', { name: 'Dark' }).check();
  await expect.poll(() => shown(tab)).toEqual(colours(dark));
  await tab.emulateMedia({ media: 'print' });
  // Dark is still the chosen theme here. The dark text colour stands for the whole light theme,
  // being the only thing compared.
  expect(await tab.evaluate(() => getComputedStyle(document.body).color)).toBe('rgb(31, 36, 48)');
});
