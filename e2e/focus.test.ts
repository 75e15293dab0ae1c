/*
 * Drives the app through Playwright to check what keyboard and screen reader users depend on:
 * where the focus lands, what the page title says, what gets announced, and which fields count as
 * required. The tests begin with openApp, which waits until the app reacts to taps, and most then
 * go through openCalculator to reach a calculator. The steps within a test build on one another,
 * because typed values, the chosen resin and the project type stay in the form from one check to
 * the next. Two local helpers turn page state into plain data for comparison: one records the text
 * added to the status region, the other maps field names to their required and invalid state.
 */
import { expect, type Page, test } from '@playwright/test';
import { amount, openApp, openCalculator, typeRatio } from './flows';

/**
 * Exact, because Playwright otherwise matches a name as a case-insensitive substring, and a longer
 * heading containing the same words would pass.
 */
const heading1 = (page: Page, name: string) => page.getByRole('heading', { level: 1, name, exact: true });

test.describe('focus and title after every change of step or screen', () => {
  test('next, entering the calculator, the in-app back, the system back and clear each put the focus where the user goes on', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Epoxy calculator');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading1(page, 'Choose a calculation')).toBeFocused();
    await expect(page).toHaveTitle('Choose a calculation – Epoxy calculator');

    await page.getByRole('button', { name: 'How much resin' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading1(page, 'How much resin?')).toBeFocused();
    await expect(page).toHaveTitle('How much resin? – Epoxy calculator');

    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /Art Pro/ }).click();
    await page.getByRole('button', { name: 'Clear' }).click();
    // The button just pressed does not keep the focus: it goes to the resin choice, where filling
    // in the form starts again.
    await expect(page.getByRole('combobox', { name: 'Choose a resin' })).toBeFocused();

    // The title follows a language switch on the calculator.
    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'DE' }).click();
    await expect(page).toHaveTitle('Harzbedarf berechnen – Epoxidharz-Rechner');
    // The dropdown's own name is translated too, so after the switch to German it can only be
    // found as "Sprache".
    await page.getByRole('combobox', { name: 'Sprache' }).click();
    await page.getByRole('option', { name: 'EN' }).click();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading1(page, 'Choose a calculation')).toBeFocused();
    await expect(page).toHaveTitle('Choose a calculation – Epoxy calculator');

    // No card is tapped this time: the earlier choice has to survive going back for Next to open
    // the same calculator again.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(heading1(page, 'How much resin?')).toBeFocused();
    // The browser's own back has to end in the same place, with the same focus, as the in-app Back
    // button did above.
    await page.goBack();
    await expect(heading1(page, 'Choose a calculation')).toBeFocused();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading1(page, 'Epoxy calculator')).toBeFocused();
    await expect(page).toHaveTitle('Epoxy calculator');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.goBack();
    await expect(heading1(page, 'Epoxy calculator')).toBeFocused();
  });

  test('a project type chosen by keyboard: the focus follows the scroll, and the next Tab goes on from there', async ({
    page,
  }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    const card = page.getByRole('button', { name: 'Round casting' });
    // Focus and Enter stand in for a keyboard user; a click would not show where the next Tab
    // continues from.
    await card.focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('heading', { name: 'Resin and mixing ratio' });
    await expect(heading).toBeFocused();
    const list = page.getByRole('main');
    // Both boxes are measured from the viewport, so the difference is the heading's distance from
    // the top of the scrolling area. It is polled because the scroll may still be running. A
    // heading scrolled past the top gives a negative number and passes here, which is why its
    // visibility is checked separately below.
    await expect.poll(async () => (await heading.boundingBox())!.y - (await list.boundingBox())!.y).toBeLessThan(1);
    // The next control below the heading: the units, right above the resin.
    await page.keyboard.press('Tab');
    const next = page.getByRole('radio', { name: 'Metric (cm, ml, g)' });
    await expect(next).toBeFocused();
    await expect(next).toBeInViewport();
    await expect(heading).toBeInViewport();
    // The card being out of view shows that the list really scrolled, and that the Tab did not
    // pull it back to where the user came from.
    await expect(card).not.toBeInViewport();
  });

  test('a result moves the focus to the result, in view; what is missing moves it to the field', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await typeRatio(page, '2', '1');
    await page.getByRole('button', { name: 'Calculate' }).click();
    // The ratio is filled in but the weight is not, so Calculate leads to the one field still
    // missing instead of to a result.
    await expect(page.getByRole('textbox', { name: 'Total weight, g' })).toBeFocused();
    await page.getByRole('textbox', { name: 'Total weight, g' }).fill('300');
    await page.getByRole('button', { name: 'Calculate' }).click();
    // Without the exact match, "Mix" would also find the heading "Resin and mixing ratio".
    await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeInViewport();
  });
});

test.describe('announcements', () => {
  /** The result's status region, and a record of the nodes added to it. */
  async function watchStatus(page: Page) {
    const status = page.getByRole('region', { name: 'Mix', exact: true }).getByRole('status');
    // The region has to exist, still empty, before the first result: the observer below is
    // attached to this very element and would miss messages in one created later.
    await expect(status).toHaveCount(1);
    await status.evaluate((element) => {
      const added: string[] = [];
      (window as unknown as { added: string[] }).added = added;
      // Text counts only when it arrives in an added node, so writing the same sentence again is
      // recorded as a second announcement, which comparing the region's final text could not show.
      // Nodes without text are skipped, and no-break spaces become plain ones so that the entries
      // equal the strings in the tests.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node.textContent) added.push(node.textContent.replace(/\u00a0/g, ' '));
      }).observe(element, { childList: true, subtree: true, characterData: true });
    });
    // Reading also empties the record: each call answers only what was added since the one before,
    // so a message already read does not turn up in a later comparison.
    const added = () => page.evaluate(() => (window as unknown as { added: string[] }).added.splice(0));
    return { status, added };
  }

  test('one sentence with labels and units for every result, also the same one again, and the note when an input is missing', async ({
    page,
  }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    // Watching starts before the first Calculate, since the observer does not report earlier
    // changes.
    const { status, added } = await watchStatus(page);
    await expect(status).toHaveText('');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(status).toHaveText('Choose a project type first.');
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await typeRatio(page, '100', '60');
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('100');
    const calculate = page.getByRole('button', { name: 'Calculate' });
    await calculate.click();
    // Width and thickness are both still empty, yet the note names just the first of them.
    await expect(status).toHaveText('Width, cm: Enter a value here to calculate.');
    // Asked again: said again.
    expect(await added()).toEqual(['Choose a project type first.', 'Width, cm: Enter a value here to calculate.']);
    await calculate.click();
    await expect.poll(added).toEqual(['Width, cm: Enter a value here to calculate.']);

    await page.getByRole('textbox', { name: 'Width, cm' }).fill('50');
    await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('2');
    await calculate.click();
    // 100 cm × 50 cm × 0.2 cm is 1000 ml, and 1100 g for it means 1.1 g/ml, used although the
    // density field was left empty. The ratio 100 : 60 makes 160 parts, so A is 1100 × 100 / 160 =
    // 687.50 and B is 1100 × 60 / 160 = 412.50.
    const sentence = 'Mixed resin 1100.00 g, Component A 687.50 g, Component B 412.50 g.';
    await expect(status).toHaveText(sentence);
    await calculate.click();
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1100.00');
    // Two presses with unchanged input must give two entries. The notes from before were already
    // taken out by the earlier reads.
    await expect.poll(added).toEqual([sentence, sentence]);

    // One region says it: the result box is no live region of its own, and no other one repeats the text.
    await expect(page.locator('[aria-live], [role=status]', { hasText: sentence })).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Mix', exact: true })).not.toHaveAttribute('aria-live', /./);
    await page.getByRole('textbox', { name: 'Width, cm' }).fill('');
    await calculate.click();
    // The text filter also matches an element whose descendant holds the text, so a live region
    // wrapped around the status would raise the count to 2.
    await expect(page.locator('[aria-live], [role=status]', { hasText: 'Enter a value here' })).toHaveCount(1);
  });
});

test.describe('required fields', () => {
  /** Each text field's accessible name, and whether it is required and invalid. */
  async function fields(page: Page) {
    const boxes = page.getByRole('textbox');
    const result: Record<string, string> = {};
    // The list is taken as it stands, without waiting for fields to appear, so the form has to be
    // in place before this helper is called.
    for (const box of await boxes.all()) {
      // The name comes from the visible label with its star cut off: "Thickness, mm *" becomes
      // "Thickness, mm". The exact lookup further down then proves that the accessible name has no
      // star either.
      const name = await box.evaluate(
        (element) =>
          (element as HTMLInputElement).labels?.[0]?.textContent?.replace(/\u00a0/g, ' ').replace(' *', '') ?? '',
      );
      // Either way of marking a field counts, the native attribute or the ARIA one.
      const required = await box.evaluate(
        (element) => (element as HTMLInputElement).required || element.getAttribute('aria-required') === 'true',
      );
      const invalid = (await box.getAttribute('aria-invalid')) === 'true';
      result[name] = `${required ? 'required' : 'optional'}${invalid ? ', invalid' : ''}`;
      // No star in the name: a screen reader says "required", not "star".
      await expect(page.getByRole('textbox', { name, exact: true })).toHaveCount(1);
    }
    return result;
  }

  test('the fields the calculation in use needs are required, the stars stay as they are seen, calculate marks what is missing', async ({
    page,
  }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    expect(await fields(page)).toEqual({
      'Component A': 'required',
      'Component B': 'required',
      'Mixed density, g/ml': 'optional',
      'Length, cm': 'required',
      'Width, cm': 'required',
      'Thickness, mm': 'required',
      'Volume, ml': 'optional',
      'Price per kg (optional)': 'optional',
    });
    // The red star shows where it always did: after the ratio parts and the thickness (the folded
    // Workshop's fields are not on show).
    const labels = page.locator('label[for]:visible');
    // Given a list, the check also fixes the number of labels and their order, so an added or
    // moved field fails here.
    await expect(labels).toHaveText([
      'Component A *',
      'Component B *',
      'Mixed density, g/ml',
      'Length, cm',
      'Width, cm',
      'Thickness, mm *',
      'Volume, ml',
      'Price per kg (optional)',
    ]);

    // A volume typed in directly replaces the measurements: the length is no longer needed and the
    // volume becomes the required input.
    await page.getByRole('textbox', { name: 'Volume, ml' }).fill('500');
    expect(await fields(page)).toMatchObject({ 'Length, cm': 'optional', 'Volume, ml': 'required' });

    await page.getByRole('button', { name: 'Round coating' }).click();
    await page.getByRole('button', { name: 'Calculate' }).click();
    // Several required fields are empty, but only the first one, Component A, is marked invalid.
    expect(await fields(page)).toEqual({
      'Component A': 'required, invalid',
      'Component B': 'required',
      'Mixed density, g/ml': 'optional',
      'Diameter, cm': 'required',
      'Thickness, mm': 'required',
      'Price per kg (optional)': 'optional',
    });
    // Zero is a filled-in value, so this is a different failure from a missing one: 0 : 0 leaves
    // nothing to divide by, and both parts are marked.
    await typeRatio(page, '0', '0');
    await page.getByRole('button', { name: 'Calculate' }).click();
    expect(await fields(page)).toMatchObject({
      'Component A': 'required, invalid',
      'Component B': 'required, invalid',
    });
    await expect(page.getByRole('textbox', { name: 'Component A', exact: true })).toHaveAccessibleDescription(
      'The mixing ratio needs a part above 0.',
    );

    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /Art Pro/ }).click();
    // The values are compared whole, so plain "optional" also means that the invalid marks left by
    // 0 : 0 are gone.
    expect(await fields(page)).toMatchObject({ 'Component A': 'optional', 'Component B': 'optional' });

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Split into components' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    // Both ratio parts are required again, so the resin picked in the other calculator does not
    // carry over to this one.
    expect(await fields(page)).toEqual({
      'Component A': 'required',
      'Component B': 'required',
      'Mixed density, g/ml': 'optional',
      'Total weight, g': 'required',
      'Price per kg (optional)': 'optional',
    });
  });

  test('the coating note describes the thickness field; headings go from one h1 down, in order', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.getByRole('button', { name: 'Rectangular coating' }).click();
    await expect(page.getByRole('textbox', { name: 'Thickness, mm' })).toHaveAccessibleDescription(
      'Enter 1.5 to 2 mm: a coating layer can be at most 2 mm thick.',
    );
    // The first screen lies hidden under the calculator: only the calculator's headings count.
    const levels = await page
      .locator(':is(h1, h2, h3, h4, h5, h6):not([hidden] *)')
      .evaluateAll((headings) => headings.map((heading) => Number(heading.tagName.slice(1))));
    expect(levels[0]).toBe(1);
    expect(levels.filter((level) => level === 1)).toHaveLength(1);
    // Only steps down are limited: h2 to h3 gives 1 and passes, h1 to h3 gives 2 and fails, and
    // going back up from h3 to h2 gives -1, which is fine.
    for (let i = 1; i < levels.length; i++) expect(levels[i]! - levels[i - 1]!).toBeLessThanOrEqual(1);
  });
});
