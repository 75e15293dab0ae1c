/*
 * Checks how the app looks under a user's own display settings, by measuring what the browser has
 * laid out or drawn. One test compares computed font sizes before and after the default font
 * doubles, one compares boxes with their clipping ancestors, and one looks for drawn edges and
 * marks in forced colours. The font comparison pairs its two measurements by position, so both
 * runs have to visit the same texts in the same order.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, openCalculator, scrollAtRest, setDefaultFontSize } from './flows';
import { inkIn } from './ink';

/** The font size in CSS pixels of the first text inside each element. */
function fontSizes(locators: Locator[]): Promise<number[]> {
  // The sizes come back in the order of the locators, whichever finishes first.
  return Promise.all(
    locators.map((locator) =>
      locator.first().evaluate((element) => {
        // A button or heading may wrap its text in an inner element with a size of its own, so the
        // size is taken from the parent of the first text that is not blank.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode())
          if (node.textContent?.trim() && node.parentElement)
            return Number.parseFloat(getComputedStyle(node.parentElement).fontSize);
        // An element without such text, like an input, whose value is no text node, gives its own
        // size.
        return Number.parseFloat(getComputedStyle(element).fontSize);
      }),
    ),
  );
}

/** A text of every kind on both screens: titles, labels, fields, entries, buttons, notes, amounts. */
async function textsOfEveryKind(page: Page): Promise<number[]> {
  await openApp(page);
  const first = await fontSizes([
    page.getByRole('heading', { level: 1 }),
    page.getByText('Language', { exact: true }),
    page.getByRole('combobox', { name: 'Language' }),
    page.getByRole('button', { name: 'Next' }),
    page.getByText('All rights reserved.'),
    page.getByText('BY LAKMORA'),
  ]);
  await openCalculator(page, 'How much resin');
  // Choosing a project type comes first, as the diameter field and the note on coating thickness
  // belong to this one.
  await page.getByRole('button', { name: 'Round coating' }).click();
  const calculator = await fontSizes([
    page.getByRole('button', { name: 'Round casting' }),
    page.getByRole('heading', { name: 'Resin and mixing ratio' }),
    page.locator('label', { hasText: 'Component A' }),
    page.getByRole('textbox', { name: 'Diameter, cm' }),
    page.getByText('Enter 1.5 to 2 mm: a coating layer can be at most 2 mm thick.'),
    page.getByRole('button', { name: 'Calculate' }),
    page.getByText('These amounts are by weight.'),
    page.getByText('Mixed resin, g'),
    page.getByRole('combobox', { name: 'Language' }),
  ]);
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  const option = await fontSizes([page.getByRole('option').first()]);
  // 6 texts of the first screen, 9 of the calculator and 1 option make 16 sizes, in a fixed order.
  return [...first, ...calculator, ...option];
}

test('with a 32 px default font every text grows with it: twice the size, or a step less where a narrow screen sets the largest smaller', async ({
  page,
}) => {
  const normal = await textsOfEveryKind(page);
  await setDefaultFontSize(page, 32);
  const large = await textsOfEveryKind(page);
  // Each size may grow by a factor of 1.6 to 2: a 20 px text has to end between 32 and 40 px. A
  // size without a counterpart counts as a ratio of 1 and fails. Comparing lists of booleans shows
  // in a failure which text it was.
  expect(large.map((size, index) => size / (normal[index] ?? size) >= 1.6 && size <= (normal[index] ?? 0) * 2)).toEqual(
    normal.map(() => true),
  );
  // Of 16 texts more than 13 have to double exactly, so at most two may take the smaller step.
  expect(large.filter((size, index) => size === (normal[index] ?? 0) * 2).length).toBeGreaterThan(large.length - 3);
});

/** The parts of `element`'s focus ring and shadow (`reach` px around it) that an ancestor cuts off. */
function cutOff(locator: Locator, reach: number): Promise<string[]> {
  return locator.evaluate((element, around) => {
    const box = element.getBoundingClientRect();
    const cut: string[] = [];
    // The walk goes on up to the root, since a distant scroll container can clip as well as the
    // direct parent.
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      // An ancestor whose overflow is visible both ways clips nothing, however small its box.
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout. With a reach of 7, an element at 20 inside
      // a clip starting at 14 needs 13, which is below 13.5, so its left side counts as cut.
      const sides = {
        left: box.left - around < clip.left - 0.5,
        right: box.right + around > clip.right + 0.5,
        top: box.top - around < clip.top - 0.5,
        bottom: box.bottom + around > clip.bottom + 0.5,
      };
      // The side and the tag go into the text so that a failed comparison with the empty list
      // tells where to look.
      for (const [side, isCut] of Object.entries(sides))
        if (isCut) cut.push(`${side} by ${parent.tagName.toLowerCase()}`);
    }
    return cut;
  }, reach);
}

test('the first screen cuts off no focus ring and no card shadow', async ({ page }) => {
  await openApp(page);
  const language = page.getByRole('combobox', { name: 'Language' });
  // One Tab from the top has to land on the language field, so this also fixes it as the first
  // stop of the keyboard.
  await page.keyboard.press('Tab');
  await expect(language).toBeFocused();
  // The ring: 3 px wide, 2 px off the field, around the field's 2 px card border.
  expect(await cutOff(language, 7)).toEqual([]);
  await page.getByRole('button', { name: 'Next' }).click();
  for (const card of ['How much resin', 'Split into components']) {
    // The shadow reaches 10 px blurred, 4 px down; the ring 5 px.
    expect(await cutOff(page.getByRole('button', { name: card }), 12), card).toEqual([]);
  }
});

test.describe('forced colours (high contrast)', () => {
  // This holds for the tests of this group only; those above run in ordinary colours.
  test.use({ forcedColors: 'active' });

  /** How much of an edge the element shows on its left side (shadows are gone in forced colours). */
  async function edge(page: Page, locator: Locator): Promise<number> {
    // The bounding box is relative to the viewport, so the element has to be scrolled into it
    // before it is measured.
    await locator.scrollIntoViewIfNeeded();
    const box = (await locator.boundingBox())!;
    // The strip runs from 3 px outside the left edge to 5 px inside, along the middle half of the
    // height, which keeps the corners out. A box at x 20, y 100 and 80 px high is looked at from x
    // 17 to 25 and y 120 to 160.
    return inkIn(page, { x: box.x - 3, y: box.y + box.height / 4, width: 8, height: box.height / 2 });
  }

  test('cards, the resin box and the lists keep their outlines, the selected card stands out, the chevrons show', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'How much resin' }).click();
    const chosen = await edge(page, page.getByRole('button', { name: 'How much resin' }));
    const other = await edge(page, page.getByRole('button', { name: 'Split into components' }));
    expect(other, 'an unselected mode card').toBeGreaterThan(10);
    // The selected card is measured against its neighbour, as a fixed limit would pass even if
    // both looked alike: with 12 for the other, it needs more than 24.
    expect(chosen, 'the selected mode card').toBeGreaterThan(other * 2);
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByRole('button', { name: 'Round casting' }).click();
    // The list scrolls on to the ratio: let it come to rest before looking back at the cards.
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeFocused();
    await scrollAtRest(page.getByRole('main'));
    const unselected = await edge(page, page.getByRole('button', { name: 'Rectangular casting' }));
    expect(unselected, 'an unselected project card').toBeGreaterThan(10);
    expect(await edge(page, page.getByRole('button', { name: 'Round casting' })), 'the selected card').toBeGreaterThan(
      unselected * 2,
    );
    const resin = page.getByRole('combobox', { name: 'Choose a resin' });
    expect(await edge(page, resin), 'the resin box').toBeGreaterThan(10);
    await resin.click();
    expect(await edge(page, page.getByRole('listbox')), 'the resin list').toBeGreaterThan(10);
    // The list is dismissed before the boxes are looked at, so that it cannot lie over them.
    await page.keyboard.press('Escape');

    // The chevrons: the right end of each box, beyond its text, holds a mark, and so does the back control.
    for (const name of ['Language', 'Choose a resin']) {
      const box = (await page.getByRole('combobox', { name }).boundingBox())!;
      // The area starts 30 px and ends 6 px before the right end, and keeps 6 px from top and
      // bottom, so the box's outline does not count as the mark. For a box from x 10 to 310 it
      // covers 280 to 304.
      const end = { x: box.x + box.width - 30, y: box.y + 6, width: 24, height: box.height - 12 };
      expect(await inkIn(page, end), `the chevron of ${name}`).toBeGreaterThan(10);
    }
    const back = (await page.getByRole('button', { name: 'Back' }).boundingBox())!;
    // The inset of 8 px on each side leaves the button's own edge out in the same way.
    const inside = { x: back.x + 8, y: back.y + 8, width: back.width - 16, height: back.height - 16 };
    expect(await inkIn(page, inside), 'the back chevron').toBeGreaterThan(10);
  });
});
