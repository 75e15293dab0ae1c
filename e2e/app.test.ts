/*
 * Drives the resin calculator in a real browser from its first screen through the mode step to
 * either calculator, and checks what a user reads, hears from assistive technology and finds
 * focused. The helpers from flows do the walking, so the tests start from an opened app and differ
 * in what they type and expect. Playwright gives each test its own browser context, so the
 * language kept in localStorage lasts through a reload within one test but never reaches the next.
 * Most expectations retry until the page catches up, while values read through evaluate are taken
 * once and therefore follow an expectation that has already waited.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessible';
import { amount, openApp, openCalculator, scrollAtRest, typeRatio } from './flows';

// The first screen and the mode step behind it, where a language and a calculation are chosen
// before any calculator exists.
test.describe('first screen', () => {
  test('opens in English on a first start, with no back control', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Epoxy calculator');
    await expect(page.getByRole('combobox', { name: 'Language' })).toHaveText('English');
    // A count of 0 demands that no back control is in the accessibility tree, which holds for a
    // hidden one as well as for an absent one.
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(page.getByText('BY LAKMORA')).toBeVisible();
  });

  test('re-labels everything on a language pick and stores it only on next', async ({ page }) => {
    await openApp(page);
    await page.getByRole('combobox', { name: 'Language' }).click();
    const options = page.getByRole('option');
    // An array given to toHaveText checks number and order as well as wording, so adding, dropping
    // or moving a language has to be repeated here. The short codes expected on the calculator's
    // own selector follow the same order.
    await expect(options).toHaveText([
      'English',
      'Deutsch',
      'Français',
      'Español',
      'Italiano',
      'Polski',
      'Português (Brasil)',
      'Nederlands',
      'Čeština',
      'Svenska',
      'Українська',
      'Română',
    ]);
    await page.getByRole('option', { name: 'Deutsch' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxidharz-Rechner');
    // The selector's accessible name is translated with the rest, so it has to be looked up as
    // "Sprache" from here on.
    await expect(page.getByRole('combobox', { name: 'Sprache' })).toHaveText('Deutsch');
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // This read does not retry. It comes after the German texts have been awaited, so null means
    // the pick was applied without being stored, not that the page was still busy.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();

    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Berechnung wählen');
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('de');

    // The first screen comes up again after the reload, now in German without a pick, which shows
    // that the stored value is read at the start.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxidharz-Rechner');
  });

  test('walks to the mode step and back with the in-app and the system back, keeping the card', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    // With no card pressed, Next must leave the mode step where it is.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');

    // A locator is looked up again at each use, so the same constant still finds the card after
    // the step has been left and reopened.
    const card = page.getByRole('button', { name: 'Split into components' });
    await card.click();
    await expect(card).toHaveAttribute('aria-pressed', 'true');
    // The cards are a single choice: pressing one leaves the other reported as not pressed.
    await expect(page.getByRole('button', { name: 'How much resin' })).toHaveAttribute('aria-pressed', 'false');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(card).toHaveAttribute('aria-pressed', 'true');

    // The browser's own back must land on the same screen as the in-app button, so moving to the
    // mode step has to leave an entry in the history.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
  });

  test('says which to choose on Next with no card, describes the cards by it and puts the focus on them', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    const cards = page.getByRole('group', { name: 'Choose a calculation' });
    // The description is empty before Next is tapped, so the text found afterwards comes from the
    // tap and was not there from the start.
    await expect(cards).toHaveAccessibleDescription('');
    await page.getByRole('button', { name: 'Next' }).click();
    const note = page.getByText('Choose a calculation first.');
    await expect(note).toBeVisible();
    await expect(cards).toHaveAccessibleDescription('Choose a calculation first.');
    await expect(page.getByRole('button', { name: 'How much resin' })).toBeFocused();
    // Nothing opened: the step stays, and a second tap brings the focus back from wherever it went.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    // Focus is moved away on purpose. Without this the card would still hold it from the first
    // tap, and the last check could pass although the second tap did nothing.
    await page.getByRole('button', { name: 'Next' }).focus();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'How much resin' })).toBeFocused();
    await expectAccessible(page, 'the mode step asking for a card');

    // A card chosen takes the note away, and Next opens its calculator.
    await page.getByRole('button', { name: 'Split into components' }).click();
    // The note must leave the page and the group's description must empty with it, or a screen
    // reader would go on asking for a card that is already chosen.
    await expect(note).toHaveCount(0);
    await expect(cards).toHaveAccessibleDescription('');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
  });
});

test.describe('expense calculator', () => {
  // Leaves each test of this group on an open calculator with no project type chosen, so a test
  // that needs dimension fields has to press a type first.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
  });

  test('opens with no project type, the calculate button and an empty result', async ({ page }) => {
    for (const type of [
      'Rectangular casting',
      'Round casting',
      'Rectangular coating',
      'Round coating',
      'Free-form casting',
    ]) {
      await expect(page.getByRole('button', { name: type })).toHaveAttribute('aria-pressed', 'false');
    }
    await expect(page.getByRole('heading', { name: 'Dimensions' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
    // The amount's line is there before any calculation, with empty text in place of a zero. Later
    // tests rely on this to tell that nothing was calculated.
    await expect(amount(page, 'Mixed resin, g')).toHaveText('');
    await expect(page.getByRole('heading', { name: 'A gift for you' })).toBeAttached();
  });

  // Worked cases at 100 : 60 and 1.1 g per ml. For the first, 100 × 50 × 0.2 cm is 1000 ml and
  // 1100 g, of which A takes 100/160 = 687.50 and B 60/160 = 412.50. Each amount is rounded from
  // the unrounded weight, so the parts may miss the total by a hundredth: 215.98 + 129.59 = 345.57
  // beside 345.58. The "1,5" shows that a decimal comma is accepted. Only castings carry a
  // capacity.
  const projects = [
    {
      type: 'Rectangular casting',
      fields: { 'Length, cm': '100', 'Width, cm': '50', 'Thickness, mm': '2' },
      total: '1100.00',
      a: '687.50',
      b: '412.50',
      capacity: '1000.00',
    },
    {
      type: 'Round casting',
      fields: { 'Diameter, cm': '20', 'Thickness, mm': '10' },
      total: '345.58',
      a: '215.98',
      b: '129.59',
      capacity: '314.16',
    },
    {
      type: 'Rectangular coating',
      fields: { 'Length, cm': '100', 'Width, cm': '50', 'Thickness, mm': '1,5' },
      total: '825.00',
      a: '515.63',
      b: '309.38',
    },
    {
      type: 'Round coating',
      fields: { 'Diameter, cm': '20', 'Thickness, mm': '2' },
      total: '69.12',
      a: '43.20',
      b: '25.92',
    },
    {
      type: 'Rectangular casting',
      fields: { 'Volume, ml': '100' },
      total: '110.00',
      a: '68.75',
      b: '41.25',
      capacity: '100',
    },
  ];
  // Each entry becomes a test of its own. The field names belong in the title because two entries
  // share the type "Rectangular casting", and Playwright refuses two tests with the same title in
  // one group.
  for (const project of projects) {
    test(`calculates a ${project.type.toLowerCase()} from ${Object.keys(project.fields).join(', ')}`, async ({
      page,
    }) => {
      await page.getByRole('button', { name: project.type }).click();
      await expect(page.getByRole('button', { name: project.type })).toHaveAttribute('aria-pressed', 'true');
      await typeRatio(page, '100', '60');
      for (const [label, text] of Object.entries(project.fields)) {
        // The keys are sent one by one, so each passes through the field's input handling as in
        // real typing, where fill would set the whole text at once. The pattern is anchored only
        // at its start, which lets the label go on after the unit, as the thickness label does
        // with its asterisk.
        await page.getByRole('textbox', { name: new RegExp(`^${label}`) }).pressSequentially(text);
      }
      await page.getByRole('button', { name: 'Calculate' }).click();
      await expect(amount(page, 'Mixed resin, g')).toHaveText(project.total);
      await expect(amount(page, 'Component A, g')).toHaveText(project.a);
      await expect(amount(page, 'Component B, g')).toHaveText(project.b);
      // For a casting the volume worked out from the dimensions is written into the volume field,
      // 314.16 for the round one. A volume typed by hand stays as typed, "100" and not "100.00".
      // The coatings skip this check, as they have no volume field.
      if (project.capacity) {
        const expected = project.capacity === '100' ? '100' : project.capacity;
        await expect(page.getByRole('textbox', { name: 'Volume, ml' })).toHaveValue(expected);
      }
      // The list scrolled the result to the top of the screen.
      await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeInViewport();
      await expect(page.getByRole('button', { name: 'Calculate' })).not.toBeFocused();
    });
  }

  test('shows the fields of each project type and empties them on a change of type', async ({ page }) => {
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    const labels = page.getByRole('region', { name: 'Dimensions' }).locator('label');
    await expect(labels).toHaveText(['Length, cm', 'Width, cm', /^Thickness,\smm \*$/, 'Volume, ml']);
    await expect(page.getByRole('region', { name: 'Dimensions' }).getByText('or', { exact: true })).toBeVisible();
    // Pressing a type scrolls the list on, so the next section to fill in must already be in view.
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeInViewport();
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('12,5');

    // Pressing the type that is already chosen is not a change, so what was typed stays, comma
    // included.
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await expect(page.getByRole('textbox', { name: 'Length, cm' })).toHaveValue('12,5');

    await page.getByRole('button', { name: 'Round coating' }).click();
    await expect(labels).toHaveText(['Diameter, cm', /^Thickness,\smm \*$/]);
    await expect(page.getByText('A coating layer can be at most 2 mm thick.')).toBeVisible();

    // Going away and back does not restore the length: values are dropped with the type, not
    // remembered for each one.
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await expect(page.getByRole('textbox', { name: 'Length, cm' })).toHaveValue('');
  });

  test('holds a coating thickness between 1.5 and 2, and leaves a casting thickness free', async ({ page }) => {
    await page.getByRole('button', { name: 'Rectangular coating' }).click();
    const coating = page.getByRole('textbox', { name: /^Thickness/ });
    // A keystroke that would take the value out of range is refused while the text before it
    // stays. From "1.4" the 4 is dropped and "1." remains, since it can still grow into 1.5, which
    // the next key then does.
    await coating.pressSequentially('1.4');
    await expect(coating).toHaveValue('1.');
    await coating.pressSequentially('5');
    await expect(coating).toHaveValue('1.5');
    await coating.fill('');
    // A 3 as the first key is already above 2 and cannot become a valid thickness, so the field
    // stays empty.
    await coating.pressSequentially('3');
    await expect(coating).toHaveValue('');

    await page.getByRole('button', { name: 'Round casting' }).click();
    const casting = page.getByRole('textbox', { name: /^Thickness/ });
    await casting.pressSequentially('1.4');
    await expect(casting).toHaveValue('1.4');
    // A casting has no such range, but two decimals are the most it takes: of "55" the first 5
    // makes 1.45 and the second is dropped.
    await casting.pressSequentially('55');
    await expect(casting).toHaveValue('1.45');
  });

  test('keeps the description of a free-form casting, with a field for the water it holds', async ({ page }) => {
    await page.getByRole('button', { name: 'Free-form casting' }).click();
    await expect(page.getByText(/fill the mould with water/)).toBeVisible();
    await expect(page.getByRole('textbox', { name: /^Water volume, ml/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Calculate' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeVisible();
    // A free-form casting is measured by the water that fills its mould, so the dimensions section
    // must not appear for it.
    await expect(page.getByRole('heading', { name: 'Dimensions' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'A gift for you' })).toBeAttached();
  });

  test('does nothing on calculate while an input is missing', async ({ page }) => {
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    // Let the scroll started by the card come to rest (a field focused by a script during the
    // browser's smooth scroll would stop it where it is), then bring the button into view.
    await scrollAtRest(page.getByRole('main'));
    // The thickness is missing: its field, a little above the button, takes the focus in view.
    await typeRatio(page, '1', '1');
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('10');
    await page.getByRole('textbox', { name: 'Width, cm' }).fill('10');
    const calculate = page.getByRole('button', { name: 'Calculate' });
    const list = page.getByRole('main');
    const scrollTop = () => list.evaluate((element) => element.scrollTop);
    // A click scrolls its target into view by itself. Doing that first and only then reading the
    // position keeps this scroll out of the comparison below.
    await calculate.scrollIntoViewIfNeeded();
    const before = await scrollTop();
    await calculate.click();
    await expect(page.getByRole('textbox', { name: /^Thickness/ })).toBeFocused();
    await expect(amount(page, 'Mixed resin, g')).toHaveText('');
    // No scroll to the result, nor to the field: the list rests where it was.
    expect(await scrollAtRest(list)).toBe(before);
  });

  test('picks a resin into read-only ratio fields and clears it', async ({ page }) => {
    const resin = page.getByRole('combobox', { name: 'Choose a resin' });
    await expect(resin).toHaveText('Choose a resin');
    await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);
    await resin.click();
    await page.getByRole('option', { name: 'Lakmora Jewelry - 100:45.5' }).click();
    await expect(resin).toHaveText('Lakmora Jewelry - 100:45.5');
    const a = page.getByRole('textbox', { name: 'Component A' });
    const b = page.getByRole('textbox', { name: 'Component B' });
    // The picked ratio is written with two decimals, so the 45.5 of the option's name reads 45.50
    // in the field.
    await expect(a).toHaveValue('100.00');
    await expect(b).toHaveValue('45.50');
    await expect(a).not.toBeEditable();

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(resin).toHaveText('Choose a resin');
    // The cleared resin takes its ratio along, from the fields as from the state.
    await expect(page.getByRole('textbox', { name: /^Component A/ })).toBeEditable();
    await expect(page.getByRole('textbox', { name: /^Component A/ })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: /^Component B/ })).toHaveValue('');
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    // The volume alone would be enough for the dimensions, so the emptied ratio is the one thing
    // missing. The result must stay empty, and the focus goes to the first empty part, component
    // A.
    await page.getByRole('textbox', { name: 'Volume, ml' }).fill('10');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(amount(page, 'Mixed resin, g')).toHaveText('');
    await expect(page.getByRole('textbox', { name: /^Component A/ })).toBeFocused();
  });

  test('switches the language on the calculator, drops the resin and keeps the rest', async ({ page }) => {
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('30');
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /Table Top/ }).click();

    const selector = page.getByRole('combobox', { name: 'Language' });
    await expect(selector).toHaveText('EN');
    await selector.click();
    // The calculator's selector shows short codes in place of the full names used on the first
    // screen.
    await expect(page.getByRole('option')).toHaveText([
      'EN',
      'DE',
      'FR',
      'ES',
      'IT',
      'PL',
      'PT',
      'NL',
      'CS',
      'SV',
      'UK',
      'RO',
    ]);
    await page.getByRole('option', { name: 'PT' }).click();

    // The new label "Idioma" is needed to find the selector, because the constant above still
    // searches for "Language" and would match nothing now.
    await expect(page.getByRole('combobox', { name: 'Idioma' })).toHaveText('PT');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    await expect(page.getByRole('textbox', { name: /^Comprimento/ })).toHaveValue('30');
    const resin = page.getByRole('combobox', { name: /resina/i });
    // The chosen resin is dropped, and the opened list must not offer it either: the choice of
    // resins depends on the language. The typed length of 30 does not, so it survives.
    await expect(resin).not.toContainText('Table Top');
    await resin.click();
    await expect(page.getByRole('option', { name: /Table Top/ })).toHaveCount(0);
    // Here the pick is stored at once, unlike on the first screen, where it waits for Next.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('pt');

    // Back on the first screen, every text is in the new language.
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Escolha um cálculo');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
  });

  test('opens the promotion page of the current language', async ({ page, context }) => {
    // The answer is faked for the whole context because the shop opens in a new page, whose first
    // request a route set on the current page would not catch. No real network is needed.
    await context.route('https://lakmora.example.com/**', (route) =>
      route.fulfill({ body: '<title>shop</title>', contentType: 'text/html' }),
    );
    // The wait starts before the click, since a page that opened earlier than the wait would go
    // unnoticed and the test would hang until its timeout.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Go to the shop' }).click();
    const shop = await opened;
    await shop.waitForLoadState();
    expect(shop.url()).toBe('https://lakmora.example.com/en/');
    // The opened page must get no handle on the app's window, through which it could steer the app
    // to another address.
    expect(await shop.evaluate(() => window.opener)).toBeNull();
  });
});

test.describe('breakdown into components', () => {
  test('splits a total weight by the ratio, without a total line', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await expect(page.getByRole('button', { name: 'Rectangular casting' })).toHaveCount(0);
    // Without project types the ratio section has to be the very first child of the main area.
    await expect(page.getByRole('main').locator(':scope > *').first()).toHaveText('Resin and mixing ratio');
    await expect(page.getByRole('heading', { name: 'Total weight of mixed resin' })).toBeVisible();
    await typeRatio(page, '100', '60');
    // 1000 g at 100 : 60 gives 1000 × 100/160 = 625.00 for A and 1000 × 60/160 = 375.00 for B. The
    // total is what the user typed, so the result does not repeat it.
    await page.getByRole('textbox', { name: 'Total weight, g' }).fill('1000');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(amount(page, 'Component A, g')).toHaveText('625.00');
    await expect(amount(page, 'Component B, g')).toHaveText('375.00');
    await expect(page.getByText('Mixed resin, g')).toHaveCount(0);

    // 0 : 0 splits nothing: no amounts, and a note instead of "NaN".
    await typeRatio(page, '0', '0');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(amount(page, 'Component A, g')).toHaveText('');
    // Shown under the ratio, and read out by the polite region under the button.
    await expect(page.getByText('The mixing ratio needs a part above 0.')).toHaveCount(2);
    // The text is on the page twice, and an expectation on a single element fails when its locator
    // matches more than one, hence first().
    await expect(page.getByText('The mixing ratio needs a part above 0.').first()).toBeVisible();
  });

  test('comes back to the mode step and opens a fresh calculator', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await page.getByRole('textbox', { name: 'Total weight, g' }).fill('500');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    // Exact: the offer to continue what was typed bears the calculation's name too.
    await expect(page.getByRole('button', { name: 'Split into components', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // The card is still pressed, so Next goes straight in, and the 500 typed before must not be
    // there.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('textbox', { name: 'Total weight, g' })).toHaveValue('');
    // After the system back the other card is chosen, which must replace the calculator just left
    // and not open beside it.
    await page.goBack();
    await page.getByRole('button', { name: 'How much resin' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'Rectangular casting' })).toBeVisible();
    // One main landmark per route: the first screen, hidden, and one calculator.
    await expect(page.locator('main')).toHaveCount(2);
  });

  // A reload forgets the open calculator and the chosen step, so the walk begins again at the
  // first screen.
  test('starts on the first screen after a reload on the calculator', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
  });
});

test('stays usable in landscape: a phone-width column, nothing cut off', async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openApp(page);
  const next = page.getByRole('button', { name: 'Next' });
  await next.scrollIntoViewIfNeeded();
  await expect(next).toBeInViewport();
  const box = await page.locator('#app').boundingBox();
  // The column may take at most 480 of the 844 pixels. If the app had no box the width would be
  // undefined, which the matcher rejects, so the optional access cannot let the test pass by
  // accident.
  expect(box?.width).toBeLessThanOrEqual(480);
  // A document wider than the window would scroll sideways, so its full width must not exceed the
  // viewport's 844.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(844);
  await openCalculator(page, 'How much resin');
  await expect(page.getByRole('button', { name: 'Free-form casting' })).toBeVisible();
});
