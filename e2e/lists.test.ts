/*
 * Checks the app's dropdown lists in three ways: that an open list and its options can be seen at
 * several screen sizes, that opening and closing lists leaves the browser history in step, and
 * that the closed resin box wraps its text at the right places. The visibility and wrapping tests
 * measure boxes inside the page, because a DOM lookup alone does not tell whether something is
 * covered or how it is broken into lines. The history tests count how many back presses it takes
 * to leave the app. The size list is shared by the first and the last group.
 */
import { expect, type Page, test } from '@playwright/test';
import { backPressesToLeave, openApp, openCalculator } from './flows';

/**
 * What keeps an option of the open list from being seen: the list reaching beyond the viewport, or an
 * option that, with the list alone scrolled to it (as a finger on the list does), is not what lies on
 * top at its centre (cut off by a container, or under something else).
 */
function unseenOptions(page: Page): Promise<string[]> {
  // Needs exactly one open list. The function runs inside the page, so it can use nothing from
  // this file and hands back plain strings.
  return page.getByRole('listbox').evaluate((list) => {
    const problems: string[] = [];
    const height = document.documentElement.clientHeight;
    const width = document.documentElement.clientWidth;
    const box = list.getBoundingClientRect();
    if (box.top < 0 || box.bottom > height || box.left < 0 || box.right > width)
      problems.push(`the list spans ${box.left}..${box.right} × ${box.top}..${box.bottom} of ${width} × ${height}`);
    for (const option of list.querySelectorAll('[role=option]')) {
      const before = option.getBoundingClientRect();
      // Scrolls the option to the middle of the list. With the list's top at 100, a height of 200
      // and a 40 px option at 340, it scrolls by 240 - 80 = 160: the option moves to 180 and its
      // centre to 200, the list's own centre. The browser stops at either end, so the first and
      // last options may stay off centre.
      list.scrollTop += before.top - box.top - (list.clientHeight - before.height) / 2;
      // Measured again, as the scroll has moved the option since the first reading.
      const at = option.getBoundingClientRect();
      const x = at.left + at.width / 2;
      const y = at.top + at.height / 2;
      const hit = document.elementFromPoint(x, y);
      // The hit may be an element inside the option, hence contains, which is also true for the
      // option itself. Outside the viewport elementFromPoint gives null.
      if (y < 0 || y > height || !hit || !option.contains(hit))
        problems.push(`"${option.textContent}" cannot be seen (at ${Math.round(y)} of ${height})`);
    }
    return problems;
  });
}

/**
 * The keys become test titles. Each open function brings the page to where the named box is on
 * show and leaves the list closed.
 */
const lists = {
  'the language list of the first screen': {
    open: (page: Page) => openApp(page),
    combobox: 'Language',
  },
  'the resin list, low on the calculator': {
    open: async (page: Page) => {
      await openApp(page);
      await openCalculator(page, 'How much resin');
    },
    combobox: 'Choose a resin',
  },
  'the language list of the top bar': {
    open: async (page: Page) => {
      await openApp(page);
      await openCalculator(page, 'Split into components');
    },
    combobox: 'Language',
  },
};

const sizes = [
  { name: '390 × 844', viewport: { width: 390, height: 844 } },
  { name: '320 × 568', viewport: { width: 320, height: 568 } },
  { name: '200 % zoom (195 × 422)', viewport: { width: 195, height: 422 } },
];

for (const size of sizes) {
  test.describe(`on ${size.name}`, () => {
    test.use({ viewport: size.viewport, screen: size.viewport });
    for (const [name, list] of Object.entries(lists)) {
      test(`${name} opens in view, over the page, every option visible or scrolled to within the list`, async ({
        page,
      }) => {
        await list.open(page);
        await page.getByRole('combobox', { name: list.combobox }).click();
        // unseenOptions measures once without retrying, so the list has to be on show first.
        await expect(page.getByRole('listbox')).toBeVisible();
        expect(await unseenOptions(page)).toEqual([]);
      });
    }
  });
}

test.describe('the system back with a list open', () => {
  test('on the calculator: closes the list first and keeps what was typed; a list closed otherwise leaves no step behind', async ({
    page,
  }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('120');
    const resin = page.getByRole('combobox', { name: 'Choose a resin' });
    await resin.click();
    await expect(resin).toHaveAttribute('aria-expanded', 'true');
    // The open list has a history entry of its own. Without it this back would leave the
    // calculator, and the heading and typed length checked below would be gone.
    await page.goBack();
    await expect(resin).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Length, cm' })).toHaveValue('120');

    // A choice, Escape and Tab close the list too, and take its history entry along.
    await resin.click();
    await page.getByRole('option', { name: /^Lakmora Deep Pour - / }).click();
    // Enter and ArrowDown open the list from the keyboard, so Escape and Tab each have an open
    // list to close.
    await resin.press('Enter');
    await resin.press('Escape');
    await resin.press('ArrowDown');
    await resin.press('Tab');
    await expect(resin).toHaveAttribute('aria-expanded', 'false');
    const language = page.getByRole('combobox', { name: 'Language' });
    await language.click();
    await language.press('Escape');
    // Calculator, mode step, language step: three presses leave the app, as without any list.
    expect(await backPressesToLeave(page)).toBe(3);
  });

  test('on the first screen: closes the list, and the next back leaves the app', async ({ page }) => {
    await openApp(page);
    const language = page.getByRole('combobox', { name: 'Language' });
    await language.click();
    await page.goBack();
    await expect(language).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    await language.click();
    // The box was found by its English name, so after this choice the locator no longer fits and
    // the test goes on with the heading.
    await page.getByRole('option', { name: 'Deutsch' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxidharz-Rechner');
    expect(await backPressesToLeave(page)).toBe(1);
  });

  test('the top bar back control with a list open leaves the calculator, and the history stays in step', async ({
    page,
  }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    // From the mode step two presses remain, one fewer than from the calculator: neither the list
    // nor the calculator may leave an entry behind.
    expect(await backPressesToLeave(page)).toBe(2);
  });
});

/** The text of `element` as it is laid out, one entry per line. */
function shownLines(page: Page, name: string): Promise<string[]> {
  return page.getByRole('combobox', { name }).evaluate((element) => {
    const lines: { top: number; text: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        // The DOM does not expose line breaks, so each character is measured alone and sorted into
        // a line by its top edge.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        // A space swallowed at a line break has no width and belongs to neither line.
        if (rect.width === 0 && text[i] === ' ') continue;
        // Tops less than half a character's height apart count as one line: at 20 px high, 100 and
        // 104 belong together, while 124 starts a new line.
        const line = lines.find((entry) => Math.abs(entry.top - rect.top) < rect.height / 2);
        if (line) line.text += text[i];
        else lines.push({ top: rect.top, text: text[i] ?? '' });
      }
    }
    // A no-break space reads as a space.
    return lines.map((line) => line.text.replace(/\s/g, ' ').trim());
  });
}

for (const size of sizes) {
  test(`at ${size.name} the closed resin box keeps the name's last word, the dash and the ratio together, and breaks no word`, async ({
    page,
  }) => {
    await page.setViewportSize(size.viewport);
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /^Lakmora Deep Pour XL - / }).click();
    const lines = await shownLines(page, 'Choose a resin');
    // Lines are joined with a space, so a word broken inside would show up as two pieces and fail
    // the comparison.
    expect(lines.join(' ')).toBe('Lakmora Deep Pour XL - 100:30');
    // The name may wrap earlier, but its last word, the dash and the ratio must end one line
    // together. The lines are given as the message, to show the actual wrapping on a failure.
    expect(
      lines.some((line) => line.endsWith('XL - 100:30')),
      JSON.stringify(lines),
    ).toBe(true);
  });
}
