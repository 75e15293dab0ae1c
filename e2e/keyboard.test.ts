/*
 * Drives the app by key presses in a real browser and checks where the highlight, the focus and
 * the results end up. The tests begin with openApp, and those about a calculator go on through
 * openCalculator. In the comboboxes the highlighted entry is read with activeOption, while in the
 * text fields the focus itself is followed, since keys go to whatever control holds it. Tests
 * share no state, because Playwright gives each one a fresh page.
 */
import { expect, type Page, test } from '@playwright/test';
import { activeOption, amount, openApp, openCalculator } from './flows';

test.describe('the comboboxes, by keyboard', () => {
  test('type-ahead, open or closed: a letter moves to the first entry that starts with it, again to the next', async ({
    page,
  }) => {
    await openApp(page);
    const language = page.getByRole('combobox', { name: 'Language' });
    await language.focus();
    // The list is still closed here, so this one key has to open it and move the highlight as
    // well.
    await page.keyboard.press('p');
    await expect(language).toHaveAttribute('aria-expanded', 'true');
    expect(await activeOption(language)).toBe('Polski');
    await page.keyboard.press('p');
    expect(await activeOption(language)).toBe('Português (Brasil)');
    // Reaching Deutsch shows that d counts as a new first letter, not as the third letter of
    // "ppd".
    await page.keyboard.press('d');
    expect(await activeOption(language)).toBe('Deutsch');
    // Enter commits the entry. The page turns German at once, which is why the names looked up
    // from here on are German.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxidharz-Rechner');

    // Several letters typed quickly spell the start of an entry, spaces included.
    await page.getByRole('button', { name: 'Weiter' }).click();
    await page.getByRole('button', { name: 'In Komponenten aufteilen' }).click();
    await page.getByRole('button', { name: 'Weiter' }).click();
    const resin = page.getByRole('combobox', { name: /Harz/ });
    await resin.focus();
    // The keys are sent without a pause, so they count as one search. The space must join that
    // search instead of choosing the highlighted entry, and the j tells this entry from others
    // that begin with Lakmora.
    await page.keyboard.type('lakmora j');
    expect(await activeOption(resin)).toBe('Lakmora Jewelry - 100:45.5');
    await page.keyboard.press('Escape');
    await expect(resin).toHaveAttribute('aria-expanded', 'false');
  });

  // Each key becomes a test of its own below. Its name goes into the title and also decides where
  // the focus is expected afterwards.
  const commits = {
    Tab: async (page: Page) => {
      await page.keyboard.press('Tab');
    },
    'Alt+ArrowUp': async (page: Page) => {
      await page.keyboard.press('Alt+ArrowUp');
    },
  };
  for (const [key, press] of Object.entries(commits)) {
    test(`${key} with the list open commits the highlighted entry and closes the list`, async ({ page }) => {
      await openApp(page);
      const language = page.getByRole('combobox', { name: 'Language' });
      await language.focus();
      // The first press opens the list, the second moves the highlight down to Deutsch.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('ArrowDown');
      expect(await activeOption(language)).toBe('Deutsch');
      await press(page);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxidharz-Rechner');
      // Looked up again by its German name: a locator searches anew at each use, so the one made
      // for "Language" would find nothing now.
      await expect(page.getByRole('combobox', { name: 'Sprache' })).toHaveAttribute('aria-expanded', 'false');
      // Tab moves on to the next control, the theme choice (its chosen radio, as the keyboard reaches a group).
      if (key === 'Tab') await expect(page.getByRole('radio', { name: 'System' })).toBeFocused();
      else await expect(page.getByRole('combobox', { name: 'Sprache' })).toBeFocused();
    });
  }

  test('PageDown and PageUp jump ten entries, or to the last and the first', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    const resin = page.getByRole('combobox', { name: 'Choose a resin' });
    await resin.focus();
    await page.keyboard.press('ArrowDown');
    // The expected texts come from the open list, so the test holds for whatever resins it
    // contains. Runs of whitespace become one space to compare equal with activeOption.
    const options = (await page.getByRole('option').allTextContents()).map((text) => text.replace(/\s+/g, ' '));
    expect(await activeOption(resin)).toBe(options[0]);
    await page.keyboard.press('PageDown');
    // With 25 entries this is index 10, with 7 it is index 6, the last.
    expect(await activeOption(resin)).toBe(options[Math.min(10, options.length - 1)]);
    await page.keyboard.press('PageUp');
    expect(await activeOption(resin)).toBe(options[0]);
  });
});

test.describe('typing', () => {
  test('the keyboard key of each field moves to the next one, and on the last it calculates', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    const a = page.getByRole('textbox', { name: 'Component A' });
    const b = page.getByRole('textbox', { name: 'Component B' });
    const total = page.getByRole('textbox', { name: 'Total weight, g' });
    // The hint merely labels the key of an on-screen keyboard, so the moves themselves are tested
    // separately below.
    await expect(a).toHaveAttribute('enterkeyhint', 'next');
    await expect(b).toHaveAttribute('enterkeyhint', 'next');
    await expect(total).toHaveAttribute('enterkeyhint', 'done');
    await a.pressSequentially('2');
    await page.keyboard.press('Enter');
    await expect(b).toBeFocused();
    // Typed into the focused field, so the digit lands in B only because Enter moved the focus
    // there.
    await page.keyboard.type('1');
    await page.keyboard.press('Enter');
    // The typed ratio's own density, optional: left empty, Enter goes on.
    await expect(page.getByRole('textbox', { name: /^Mixed density/ })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(total).toBeFocused();
    await page.keyboard.type('300');
    await page.keyboard.press('Enter');
    // 2:1 of 300 g gives A two thirds, 200 g.
    await expect(amount(page, 'Component A, g')).toHaveText('200.00');
    await expect(total).not.toBeFocused();
  });

  test('in the expense calculator the sizes lead to calculate; the volume, typed instead, calculates at once', async ({
    page,
  }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /Art Pro/ }).click();
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    const length = page.getByRole('textbox', { name: 'Length, cm' });
    const volume = page.getByRole('textbox', { name: 'Volume, ml' });
    await expect(page.getByRole('textbox', { name: 'Thickness, mm' })).toHaveAttribute('enterkeyhint', 'done');
    await expect(volume).toHaveAttribute('enterkeyhint', 'done');
    // 100 cm × 50 cm × 2 mm is 1000 ml, and 1100 g of it means 1.1 g per ml.
    await length.pressSequentially('100');
    await page.keyboard.press('Enter');
    await page.keyboard.type('50');
    await page.keyboard.press('Enter');
    await page.keyboard.type('2');
    await page.keyboard.press('Enter');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('1100.00');

    // 200 ml at the same 1.1 g per ml is 220 g, so the sizes typed before no longer count.
    await volume.fill('200');
    await volume.press('Enter');
    await expect(amount(page, 'Mixed resin, g')).toHaveText('220.00');
  });

  test('the result amounts can be selected and copied', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await page.getByRole('textbox', { name: 'Component A' }).fill('1');
    await page.getByRole('textbox', { name: 'Component B' }).fill('1');
    await page.getByRole('textbox', { name: 'Total weight, g' }).fill('123');
    await page.getByRole('button', { name: 'Calculate' }).click();
    const value = amount(page, 'Component A, g');
    await expect(value).toHaveText('61.50');
    // Three clicks select the whole line of text. The selection would stay empty if the page's
    // styles forbade selecting the amount.
    await value.click({ clickCount: 3 });
    expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe('61.50');
  });
});
