import { expect, type Page, test } from '@playwright/test';
import { type Scenario, typeScenario } from './answer_flows';
import { watchConsole } from './console_watch';
import { amount } from './flows';

const parts = ['Mix', 'Split', 'Pour', 'Buy', 'Keep'];

/** The answer's parts on show, by their headings, in the page's order. */
async function partsShown(page: Page): Promise<string[]> {
  const headings = await page.getByRole('heading', { level: 2 }).allInnerTexts();
  return headings.filter((heading) => parts.includes(heading));
}

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** The split's rows as read: the title (with a batch's volume) and its mixed resin, A and B, any spaces as one. */
function splitRows(page: Page): Promise<string[]> {
  return region(page, 'Split')
    .getByRole('row')
    .evaluateAll((rows) =>
      rows
        .slice(1)
        .map((row) =>
          [...row.children].map((cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | '),
        ),
    );
}

/** A part's lines, each its text with any spaces as one. */
function linesOf(page: Page, part: string): Promise<string[]> {
  return region(page, part)
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => (item.textContent ?? '').replace(/\s+/g, ' ').trim()));
}

const cases: {
  scenario: Scenario;
  name: string;
  shown: string[];
  /** Mixed resin, A and B, as the Mix part shows them. */
  amounts: [label: string, value: string][];
  mix: string[];
  split: string[];
  buy: string[];
}[] = [
  {
    scenario: 'piece',
    name: 'one piece: nothing to split, no Split part',
    shown: ['Mix', 'Pour', 'Buy', 'Keep'],
    // π × 5² × 0.5 = 39.27 ml, × 1.1 g/ml = 43.197 g; at 1 : 1 A and B 21.598 g.
    amounts: [
      ['Mixed resin, g', '43.20'],
      ['Component A, g', '21.60'],
      ['Component B, g', '21.60'],
    ],
    mix: [],
    split: [],
    buy: [],
  },
  {
    scenario: 'coasters',
    name: 'six coasters Ø 10 cm × 5 mm at 1 : 1: one row of alike pieces',
    shown: parts,
    // 6 × 39.27 = 235.62 ml, 259.18 g; each 43.197 g, A and B 21.598 g, each rounded: A = B.
    amounts: [
      ['Mixed resin, g', '259.18'],
      ['Component A, g', '129.59'],
      ['Component B, g', '129.59'],
    ],
    mix: ['Resin to pour: 235.62 ml'],
    split: ['6 pieces, each | 43.20 g | 21.60 g | 21.60 g'],
    buy: [],
  },
  {
    scenario: 'river',
    name: 'a river table in Lakmora Deep Pour around two slabs: the batches the resin takes',
    shown: parts,
    // 120 × 60 × 5 = 36 000 ml less 2 × 12 000 ml: 12 000 ml, 13 200 g; A 13 200 × 100 / 140 = 9428.57, B 3771.43.
    amounts: [
      ['Mixed resin, g', '13200.00'],
      ['Component A, g', '9428.57'],
      ['Component B, g', '3771.43'],
    ],
    mix: ['Resin to pour: 12000.00 ml'],
    // At most 5000 g a mix: three of 4400 g, 4000 ml; A 9428.57 / 3 = 3142.86, B 3771.43 / 3 = 1257.14.
    split: ['3 batches, each 4000.00 ml | 4400.00 g | 3142.86 g | 1257.14 g'],
    buy: [],
  },
  {
    scenario: 'colours',
    name: 'two pieces in three colours with a cup, pigment and kits, in US units with 10 % extra',
    shown: parts,
    // 10 × 6 × 0.5 in = 30 in³ = 491.61 ml a piece, 983.22 ml; 1081.55 g, with 10 % 1189.70 g = 41.965 oz;
    // A two thirds 27.977 oz, B 13.988 oz; the extra 108.15 g = 3.815 oz.
    amounts: [
      ['Mixed resin, oz', '41.97'],
      ['Component A, oz', '27.98'],
      ['Component B, oz', '13.99'],
    ],
    // 983.22 ml = 33.246 fl oz; mixed with the extra 1081.55 ml = 36.57 fl oz. Pigment 3 % of 41.965 oz = 1.259 oz.
    mix: ['Resin to pour: 33.25 fl oz (36.57 fl oz with 10% extra)', 'Pigment: 1.26 oz'],
    split: [
      // Each piece 20.98 oz (A 13.99, B 6.99); its colour cups of 50, 30 and 20 % add up to it in hundredths.
      '2 pieces, each | 20.98 oz | 13.99 oz | 6.99 oz',
      'Colour 1, 50% | 10.49 oz | 6.99 oz | 3.50 oz',
      // Colour 1 of a piece is 1081.55 / 2 × 0.5 = 270.39 ml = 9.14 fl oz: two batches of 4.57 fl oz in the 8 fl oz cup.
      '2 batches, each 4.57 fl oz | 5.25 oz | 3.50 oz | 1.75 oz',
      'Colour 2, 30% | 6.29 oz | 4.20 oz | 2.09 oz',
      'Colour 3, 20% | 4.20 oz | 2.80 oz | 1.40 oz',
    ],
    // 1189.70 g in a 1 kg and a 500 g kit, 310.30 g = 10.945 oz left; each set at 2 : 1.
    buy: [
      // Lakmora Art's kits are sold in the US as a quart and a pint kit.
      'What to buy: 1 × 1 qt kit, 1 × 1 pt kit',
      '1 kg set: 667 g A + 333 g B',
      '500 g set: 333 g A + 167 g B',
      'Left over: 10.95 oz',
    ],
  },
];

test.describe('the answer, ordered as the work is done', () => {
  for (const { scenario, name, shown, amounts, mix, split, buy } of cases) {
    test(name, async ({ page }) => {
      const problems = watchConsole(page);
      await typeScenario(page, scenario);
      expect(await partsShown(page)).toEqual(shown);
      for (const [label, value] of amounts) await expect(amount(page, label)).toHaveText(value);
      expect(await linesOf(page, 'Mix')).toEqual(mix);
      if (split.length > 0) expect(await splitRows(page)).toEqual(split);
      expect(await linesOf(page, 'Buy')).toEqual(buy);
      // Pour holds the mix's start; Keep the name, the saves, the share and the print.
      await expect(region(page, 'Pour').getByRole('button', { name: 'Start mixing' })).toBeVisible();
      const keep = region(page, 'Keep');
      await expect(keep.getByRole('textbox', { name: 'Project name' })).toBeVisible();
      for (const button of ['Save project', 'Share', 'Print'])
        await expect(keep.getByRole('button', { name: button, exact: true })).toBeVisible();
      expect(problems).toEqual([]);
    });
  }

  test('the colour cups for all pieces together, and the plan and its pours under Pour', async ({ page }) => {
    await typeScenario(page, 'colours');
    await page.getByRole('radio', { name: 'all pieces', exact: true }).check();
    // Both pieces' colour cups: 41.97 oz is 4197 hundredths, 50 / 30 / 20 % of it 2098.5, 1259.1 and 839.4, the
    // hundredth left to the largest remainder: 20.99, 12.59, 8.39 oz; A's 2798 likewise 13.99, 8.39, 5.60; B the rest.
    await expect
      .poll(() => splitRows(page))
      .toEqual([
        '2 pieces, each | 20.98 oz | 13.99 oz | 6.99 oz',
        'Colour 1, 50% | 20.99 oz | 13.99 oz | 7.00 oz',
        // 1081.55 ml × 0.5 = 540.78 ml = 18.29 fl oz: three of 6.10 fl oz in the 8 fl oz cup, each a third rounded.
        '3 batches, each 6.10 fl oz | 7.00 oz | 4.66 oz | 2.33 oz',
        'Colour 2, 30% | 12.59 oz | 8.39 oz | 4.20 oz',
        // 324.47 ml = 10.97 fl oz: two of 5.49 fl oz; 12.59 / 2 = 6.295 oz, written 6.29 as the double holds it.
        '2 batches, each 5.49 fl oz | 6.29 oz | 4.20 oz | 2.10 oz',
        // 216.31 ml = 7.31 fl oz fits the cup: no batches.
        'Colour 3, 20% | 8.39 oz | 5.60 oz | 2.79 oz',
      ]);
    // Lakmora Art takes 10 mm a pour: the 1/2 in pieces in two layers, planned under Pour.
    await expect(region(page, 'Pour').getByRole('heading', { name: 'Pour plan', level: 3 })).toBeVisible();
  });

  test('the print button opens the browser’s print of the page', async ({ page }) => {
    await page.addInitScript(() => {
      window.print = () => {
        document.body.dataset.printed = 'yes';
      };
    });
    await typeScenario(page, 'coasters');
    await region(page, 'Keep').getByRole('button', { name: 'Print', exact: true }).click();
    await expect(page.locator('body')).toHaveAttribute('data-printed', 'yes');
  });
});
