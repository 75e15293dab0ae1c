/*
 * Walks the app from the language step to a calculated result and audits the states it stops at,
 * with axe and with a size check of the controls. Both checks go through one helper that looks at
 * the page as it stands, so the walk has to bring the page into a state before asking for its
 * audit. The long walk runs once per user setting, and the start-up error is audited in light and
 * in dark. Two further tests follow the keyboard focus by its outline and the status line that
 * reads out a result.
 */
import AxeBuilder from '@axe-core/playwright';
import { devices, expect, type Page, test } from '@playwright/test';
import { amount, openApp, openCalculator, setDefaultFontSize } from './flows';

/** axe's findings on the page as it is now, one line per rule and element. */
async function axeViolations(page: Page): Promise<string[]> {
  // A violation is one rule with the elements that break it, so a rule broken by three buttons
  // gives three lines.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} (${violation.help})`),
  );
}

/** Controls on show that are smaller than 44 × 44 px. */
function smallTapTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser, where elements cannot be handed back, so each finding leaves
  // as text. Elements without client rects, such as those under display: none, are skipped; a box
  // of exactly 44 × 44 passes.
  return page.evaluate(() =>
    [...document.querySelectorAll('button, input, a[href], [role=combobox], [role=option], [tabindex="0"]')]
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ element, box }) => `${element.outerHTML.slice(0, 80)}: ${box.width}×${box.height}`),
  );
}

/**
 * Comparing with an empty list makes a failure print the offending elements, and `state` tells
 * which of the walk's many stops it was. The size check runs only once axe has passed.
 */
async function expectAccessible(page: Page, state: string): Promise<void> {
  expect(await axeViolations(page), `axe, ${state}`).toEqual([]);
  expect(await smallTapTargets(page), `tap targets, ${state}`).toEqual([]);
}

test.describe('accessibility', () => {
  /**
   * The settings a user may have: 200 % zoom (half the CSS pixels), a large default font, forced colours, the
   * phone in dark, and the dark theme chosen on a phone in light.
   */
  const settings: { name: string; use: Parameters<typeof test.use>[0]; defaultFontSize?: number; theme?: string }[] = [
    { name: '', use: {} },
    {
      name: ', at 200 % zoom',
      use: {
        viewport: { width: 195, height: 422 },
        screen: { width: 195, height: 422 },
        deviceScaleFactor: devices['Pixel 7'].deviceScaleFactor * 2,
      },
    },
    { name: ', with a 32 px default font', use: {}, defaultFontSize: 32 },
    { name: ', under forced colours', use: { forcedColors: 'active' } },
    { name: ', on a phone in dark', use: { colorScheme: 'dark' } },
    { name: ', with the dark theme chosen', use: { colorScheme: 'light' }, theme: 'dark' },
  ];
  // Each setting gets its own group because test.use applies to the whole group it stands in. The
  // suffix from `name` keeps the test titles apart.
  for (const setting of settings) {
    test.describe(() => {
      test.use(setting.use);
      test(`every screen and state passes axe, with tap targets of at least 44 × 44 px${setting.name}`, async ({
        page,
      }) => {
        // A dozen axe audits: on a busy machine they need more than the usual time.
        test.slow();
        if (setting.defaultFontSize) await setDefaultFontSize(page, setting.defaultFontSize);
        // Stored under the key a tap on the choice writes, before the page starts.
        if (setting.theme) await page.addInitScript((theme) => localStorage.setItem('theme', theme), setting.theme);
        await openApp(page);
        await expectAccessible(page, 'language step');
        await page.getByRole('combobox', { name: 'Language' }).click();
        await expectAccessible(page, 'language list open');
        await page.getByRole('option', { name: 'Polski' }).click();
        await expectAccessible(page, 'language step in Polish');
        // The page is in Polish now, so the list answers to its Polish label. The walk returns to
        // English because the locators after it use English names.
        await page.getByRole('combobox', { name: 'Język' }).click();
        await page.getByRole('option', { name: 'English' }).click();
        await page.getByRole('button', { name: 'Next' }).click();
        await expectAccessible(page, 'mode step');
        await page.getByRole('button', { name: 'How much resin' }).click();
        await expectAccessible(page, 'mode step with a card');
        await page.getByRole('button', { name: 'Next' }).click();
        // The audit does not wait for anything, so the new screen has to be there first; otherwise
        // the old one could be audited under this name.
        await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
        await expectAccessible(page, 'expense calculator');
        await page.getByRole('button', { name: 'Calculate' }).click();
        await expectAccessible(page, 'no project type: the note and the focus on the cards');

        for (const type of [
          'Rectangular casting',
          'Round casting',
          'Rectangular coating',
          'Round coating',
          'Free-form casting',
        ]) {
          await page.getByRole('button', { name: type }).click();
          await expectAccessible(page, type);
        }
        // The loop ends on the free-form shape; the round one is chosen again for the diameter and
        // thickness filled in below. No ratio is entered yet, which brings up the note on
        // Calculate.
        await page.getByRole('button', { name: 'Round casting' }).click();
        await page.getByRole('button', { name: 'Calculate' }).click();
        await expectAccessible(page, 'a ratio part missing: its note, the field marked');
        await page.getByRole('combobox', { name: 'Choose a resin' }).click();
        await expectAccessible(page, 'resin list open');
        await page.getByRole('option', { name: /^Lakmora Deep Pour - / }).click();
        await expectAccessible(page, 'resin picked (read-only ratio, clear button)');
        await page.getByRole('textbox', { name: 'Diameter, cm' }).fill('20');
        await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('10');
        await page.getByRole('button', { name: 'Calculate' }).click();
        // π × 10² × 1 cm = 314.16 ml, × 1.1 g/ml = 345.58 g. Waiting for the figure also makes
        // sure the result is on show for its audit.
        await expect(amount(page, 'Mixed resin, g')).toHaveText('345.58');
        await expectAccessible(page, 'result');
        await page.getByRole('combobox', { name: 'Language' }).click();
        await expectAccessible(page, 'top bar language list open');
        // From here on the page is in Italian, and so are the names the locators use.
        await page.getByRole('option', { name: 'IT' }).click();
        await expectAccessible(page, 'calculator in Italian');

        await page.goBack();
        await page.getByRole('button', { name: 'Dividi in componenti' }).click();
        await page.getByRole('button', { name: 'Avanti' }).click();
        await page.getByRole('textbox', { name: /^Componente A/ }).fill('1');
        await page.getByRole('textbox', { name: /^Componente B/ }).fill('1');
        await page.getByRole('textbox', { name: /^Peso totale/ }).fill('100');
        await page.getByRole('button', { name: 'Calcola' }).click();
        // 100 g at 1 : 1 is 100 × 1 / 2 = 50 g of each component.
        await expect(amount(page, 'Componente A, g')).toHaveText('50.00');
        await expectAccessible(page, 'split calculator with a result');
      });
    });
  }

  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(() => {
      test.use({ colorScheme });
      test(`the start-up error passes axe too, on a phone in ${colorScheme}`, async ({ page }) => {
        // The route has to be in place before the page is opened, so that the first request for
        // the texts already gets the 404.
        await page.route('**/json/texts/**', (route) => route.fulfill({ status: 404, body: '' }));
        await page.goto('./');
        await expect(page.getByRole('alert')).toBeVisible();
        await expectAccessible(page, 'start-up error');
        // Kept among the test's output files to look at; it is not compared with anything.
        await page.screenshot({ path: test.info().outputPath('startup-error.png') });
      });
    });
  }

  test('the keyboard focus is visible on every control of both screens', async ({ page }) => {
    /** Tabs through the page once round and answers each focused control with how its focus shows. */
    const tabRound = async (): Promise<string[]> => {
      const seen: string[] = [];
      // The limit ends the loop even if no control comes round a second time.
      for (let step = 0; step < 60; step++) {
        await page.keyboard.press('Tab');
        const focus = await page.evaluate(() => {
          const element = document.activeElement;
          // Focus on the body means no control has it, as can happen when tabbing passes the end
          // of the page.
          if (!element || element === document.body) return undefined;
          const style = getComputedStyle(element);
          // Only an outline of at least 2 px counts; a focus style made of a shadow or a colour
          // alone is reported as not showing.
          const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
          return { id: element.outerHTML.slice(0, 60), visible: outline };
        });
        // A stop outside the controls is passed over, so a round that began in the middle of the
        // page goes on from its top.
        if (!focus) continue;
        // Controls are told apart by the first 60 characters of their markup; meeting one again
        // closes the round.
        if (seen.some((entry) => entry.startsWith(focus.id))) break;
        seen.push(`${focus.id} ${focus.visible ? 'shows focus' : 'SHOWS NO FOCUS'}`);
      }
      return seen;
    };
    const expectAllShown = (seen: string[], screen: string) => {
      // An empty round would have no failing entries and pass, so more than one control must have
      // been reached.
      expect(seen.length, screen).toBeGreaterThan(1);
      expect(
        seen.filter((entry) => entry.endsWith('SHOWS NO FOCUS')),
        screen,
      ).toEqual([]);
    };

    await openApp(page);
    expectAllShown(await tabRound(), 'language step');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Split into components' }).click();
    expectAllShown(await tabRound(), 'mode step');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /Crystal Coat/ }).click();
    expectAllShown(await tabRound(), 'calculator');
  });

  test('the result is read out: one polite status line, there before the amounts arrive', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    const status = page.getByRole('region', { name: 'Mix', exact: true }).getByRole('status');
    // Screen readers announce changes inside a live region that already exists, so the line must
    // be there, empty, before Calculate fills it.
    await expect(status).toHaveCount(1);
    await expect(status).toHaveText('');
    await page.getByRole('textbox', { name: 'Component A' }).fill('3');
    await page.getByRole('textbox', { name: 'Component B' }).fill('1');
    await page.getByRole('textbox', { name: 'Total weight, g' }).fill('100');
    await page.getByRole('button', { name: 'Calculate' }).click();
    // 100 g at 3 : 1 gives 100 × 3 / 4 = 75 g and 100 × 1 / 4 = 25 g.
    await expect(status).toHaveText('Component A 75.00 g, Component B 25.00 g.');
  });
});
