import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessible';
import { watchConsole } from './console_watch';
import { amount, openApp, openCalculator, typeRatio } from './flows';
import { countOf, textOf } from './texts';

/** A label's start as a pattern: its no-break spaces match as spaces do. */
function labelOf(text: string): RegExp {
  // Escaping comes first, so that brackets and dots in a label stand for themselves; done after
  // the space replacement, it would also escape the backslash of `\s` and the pattern would look
  // for a literal backslash. The pattern is anchored at the start only, so whatever follows the
  // label in the accessible name does not matter.
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\u00a0/g, '\\s')}`);
}

/**
 * Playwright refuses to fill when a name matches two fields, so the patterns start with `^`:
 * `/^Volume,\sml/` leaves "Item volume, ml" alone. The `\s` accepts an ordinary or a no-break
 * space before the unit.
 */
const field = (page: Page, label: RegExp) => page.getByRole('textbox', { name: label });

/** The Workshop fold, by its summary's title. */
const fold = (page: Page, title = 'Workshop') =>
  page.locator('details', { has: page.locator('summary', { hasText: title }) });

/** Opens the fold as a user does: a tap on its summary. */
async function openWorkshop(page: Page, title = 'Workshop'): Promise<void> {
  // The tap toggles, so this is for a closed fold: on an open one it would shut it and the
  // expectation below would fail.
  await fold(page, title).locator('summary').click();
  await expect(fold(page, title)).toHaveJSProperty('open', true);
}

/** The English names of the answer's parts whose lines the fold's answers are read from, in their order. */
const english = { mix: 'Mix', split: 'Split', buy: 'Buy' };

/**
 * The fold's answers as the answer's parts show them, in their order: the lines of Mix, the split's rows
 * ("title | mixed | A | B", a batch's volume after its title) and notes, the lines of Buy; any spaces as one.
 */
async function workshopLines(page: Page, parts = english): Promise<string[]> {
  const part = (name: string) => page.getByRole('region', { name, exact: true });
  const lines = (name: string) =>
    part(name)
      .getByRole('listitem')
      .evaluateAll((items) =>
        items.map((item) =>
          [...item.children].map((child) => (child.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | '),
        ),
      );
  const rows = () =>
    part(parts.split)
      .locator('tbody tr')
      .evaluateAll((rows) =>
        rows.map((row) =>
          [...row.children].map((cell) => (cell.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' | '),
        ),
      );
  const split = (await part(parts.split).count()) > 0 ? [...(await rows()), ...(await lines(parts.split))] : [];
  return [...(await lines(parts.mix)), ...split, ...(await lines(parts.buy))];
}

/** What a step of the fold does: type into the field whose label starts so, or check a radio or a box. */
type Step = [label: RegExp, text: string] | { radio: string } | { check: string };

/**
 * Steps run one after another in the order given, so a step may rely on what an earlier one set,
 * as the shares in `threeColours` follow the number of colours. The exact names keep a radio or
 * box whose name merely contains the text from matching.
 */
async function typeSteps(page: Page, steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (Array.isArray(step)) await field(page, step[0]).fill(step[1]);
    else if ('radio' in step) await page.getByRole('radio', { name: step.radio, exact: true }).check();
    else await page.getByRole('checkbox', { name: step.check, exact: true }).check();
  }
}

/** A project as typed: its type, a catalogue resin or a typed ratio, its sizes, the fold's fields. */
interface Project {
  type: string;
  /**
   * Matches an option's name in the resin list. The projects here give either a resin or a ratio;
   * with both, the resin would be chosen first and the ratio typed after it.
   */
  resin?: RegExp;
  ratio?: [string, string];
  sizes: readonly Step[];
  workshop: readonly Step[];
}

/** Opens the calculator in English and types `project`, the fold opened by its summary. */
async function enterProject(page: Page, project: Project): Promise<void> {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  // The type comes before the sizes because the size fields depend on it: a diameter for a round
  // project, a length and a width for a rectangular one.
  await page.getByRole('button', { name: project.type }).click();
  if (project.resin) {
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: project.resin }).click();
  }
  if (project.ratio) await typeRatio(page, ...project.ratio);
  await typeSteps(page, project.sizes);
  // With no workshop steps the fold stays shut, so a caller that needs it open has to call
  // `openWorkshop` itself, as the Enter test does for its coating.
  if (project.workshop.length > 0) {
    await openWorkshop(page);
    await typeSteps(page, project.workshop);
  }
}

/** `project` typed and calculated. */
async function typeProject(page: Page, project: Project): Promise<void> {
  // Returns right after the click without waiting for figures, so callers have to use expectations
  // that retry.
  await enterProject(page, project);
  await page.getByRole('button', { name: 'Calculate' }).click();
}

const castingOf1080: readonly Step[] = [[/^Volume,\sml/, '1080']];
/** A casting of 1080 ml typed as its volume, at 2 : 1, with `workshop` typed into the fold. */
const at2to1 = (workshop: readonly Step[]): Project => ({
  type: 'Rectangular casting',
  ratio: ['2', '1'],
  sizes: castingOf1080,
  workshop,
});
/** Its mixed resin, A and B. */
const of1188: [string, string, string] = ['1188.00', '792.00', '396.00'];
const threeColours = (shares: [string, string, string]): Step[] => [
  [/^How many colours/, '3'],
  { radio: 'by percentage' },
  [/^Colour 1,\s%/, shares[0]],
  [/^Colour 2,\s%/, shares[1]],
  [/^Colour 3,\s%/, shares[2]],
];

/**
 * The mould's thickness is in mm and the item's height in cm, so 50 and 5 are the same depth and
 * the slabs reach the full height. The 12000 ml that remain weigh 13200 g at 1.1 g/ml, and the
 * expected 9428.57 g and 3771.43 g are that weight split 2.5 : 1.
 */
const deepPourWithSlabs: Project = {
  type: 'Rectangular casting',
  resin: /^Lakmora Deep Pour - /,
  sizes: [
    [/^Length,\scm/, '120'],
    [/^Width,\scm/, '60'],
    [/^Thickness,\smm/, '50'],
  ],
  workshop: [
    [/^Item length,\scm/, '120'],
    [/^Item width,\scm/, '20'],
    [/^Item height,\scm/, '5'],
    [/^How many of them/, '2'],
  ],
};

test.describe('the workshop’s figures under the result', () => {
  const cases: {
    name: string;
    project: Project;
    /** The extra chosen under the result once it shows. */
    extra?: string;
    /** Mixed resin, A and B, in g. */
    amounts: [string, string, string];
    lines: string[];
  }[] = [
    {
      name: 'six round coasters, Ø 10 cm × 5 mm at 1 : 1',
      project: {
        type: 'Round casting',
        ratio: ['1', '1'],
        sizes: [
          [/^Diameter,\scm/, '10'],
          [/^Thickness,\smm/, '5'],
        ],
        workshop: [[/^How many pieces/, '6']],
      },
      amounts: ['259.18', '129.59', '129.59'],
      // 6 × π × 5² × 0.5 = 235.62 ml; × 1.1 g/ml = 259.18 g, A and B 129.59 g. The pieces are alike, one line:
      // 259.18 / 6 = 43.197 g and 129.59 / 6 = 21.598 g, each rounded (six of them weigh 259.20 g).
      lines: ['Resin to pour: 235.62 ml', '6 pieces, each | 43.20 g | 21.60 g | 21.60 g'],
    },
    {
      name: 'two slabs of 120 × 20 × 5 cm inside a 120 × 60 cm, 50 mm casting in Lakmora Deep Pour',
      project: deepPourWithSlabs,
      amounts: ['13200.00', '9428.57', '3771.43'],
      // 36000 ml less 2 × 12000 ml. The resin's kits are not asked for: none are listed. Mixed at most 5000 g at
      // a time, its 13 200 g go in three alike batches of 4400 g, 4000 ml, with no cup typed: A 9428.57 g / 3 →
      // 3142.86, B 3771.43 g / 3 → 1257.14.
      lines: [
        'Resin to pour: 12000.00 ml',
        '3 batches, each 4000.00 ml | 4400.00 g | 3142.86 g | 1257.14 g',
        'Lakmora Deep Pour is mixed at most 5000 g at a time: larger batches heat up and can crack.',
      ],
    },
    {
      name: '1080 ml at 2 : 1 in three colours of 50, 30 and 20 %',
      project: at2to1(threeColours(['50', '30', '20'])),
      amounts: of1188,
      lines: [
        'Colour 1, 50% | 594.00 g | 396.00 g | 198.00 g',
        'Colour 2, 30% | 356.40 g | 237.60 g | 118.80 g',
        'Colour 3, 20% | 237.60 g | 158.40 g | 79.20 g',
      ],
    },
    {
      name: 'colours of 50, 30 and 19 %: a note instead of the cups',
      project: at2to1(threeColours(['50', '30', '19'])),
      amounts: of1188,
      lines: ['The colours add up to 99%: 1% short of 100%.'],
    },
    {
      name: '1080 ml at 2 : 1 in a 500 ml cup',
      project: at2to1([[/^My cup holds,\sml/, '500']]),
      amounts: of1188,
      lines: ['3 batches, each 360.00 ml | 396.00 g | 264.00 g | 132.00 g', 'Mix in 3 batches'],
    },
    {
      name: '3 % pigment in 1188 g',
      project: at2to1([[/^Pigment,\s%/, '3']]),
      amounts: of1188,
      lines: ['Pigment: 35.64 g'],
    },
    {
      name: 'two slabs in Lakmora Deep Pour, its kits asked for',
      project: { ...deepPourWithSlabs, workshop: [...deepPourWithSlabs.workshop, { check: 'Show which kits to buy' }] },
      amounts: ['13200.00', '9428.57', '3771.43'],
      // 13200 g is covered best by two 7000 g kits; its three batches as above.
      lines: [
        'Resin to pour: 12000.00 ml',
        // Three alike: A 9428.57 g / 3 → 3142.86, B 3771.43 g / 3 → 1257.14.
        '3 batches, each 4000.00 ml | 4400.00 g | 3142.86 g | 1257.14 g',
        'Lakmora Deep Pour is mixed at most 5000 g at a time: larger batches heat up and can crack.',
        // By the label's size, a set of A and B at 100 : 40.
        'What to buy: 2 × 7 kg',
        '7 kg set: 5 kg A + 2 kg B',
        'Left over: 800.00 g',
      ],
    },
    {
      name: '7 % pigment in Lakmora Art, which takes at most 6 %',
      project: {
        type: 'Rectangular casting',
        resin: /^Lakmora Art - /,
        sizes: castingOf1080,
        workshop: [[/^Pigment,\s%/, '7']],
      },
      amounts: of1188,
      // Mixed at most 1000 g at a time: 1188 g (1080 ml) in two of 594 g, 540 ml, with no cup typed.
      lines: [
        // The pigment goes into the mix; the batches split it.
        'Pigment: 83.16 g',
        'Lakmora Art takes at most 6% pigment: more can keep it from curing.',
        '2 batches, each 540.00 ml | 594.00 g | 396.00 g | 198.00 g',
        'Lakmora Art is mixed at most 1000 g at a time: larger batches heat up and can crack.',
      ],
    },
    {
      name: 'two coats of 2 mm on 60 × 30 cm at 1 : 1',
      project: {
        type: 'Rectangular coating',
        ratio: ['1', '1'],
        sizes: [
          [/^Length,\scm/, '60'],
          [/^Width,\scm/, '30'],
          [/^Thickness,\smm/, '2'],
        ],
        workshop: [[/^Coats/, '2']],
      },
      amounts: ['792.00', '396.00', '396.00'],
      lines: ['2 coats, each | 396.00 g | 198.00 g | 198.00 g'],
    },
    {
      name: 'the kits of Lakmora Art for 1080 ml with 10 % extra',
      project: {
        type: 'Rectangular casting',
        resin: /^Lakmora Art - /,
        sizes: castingOf1080,
        workshop: [{ check: 'Show which kits to buy' }],
      },
      extra: '10%',
      amounts: ['1306.80', '871.20', '435.60'],
      // 1306.80 g (1188 ml with the extra) in two batches of 653.40 g, 594 ml, the largest Lakmora Art takes being 1000 g.
      lines: [
        '2 batches, each 594.00 ml | 653.40 g | 435.60 g | 217.80 g',
        'Lakmora Art is mixed at most 1000 g at a time: larger batches heat up and can crack.',
        // By the labels' sizes, each a set of A and B at 2 : 1.
        'What to buy: 1 × 1 kg, 1 × 500 g',
        '1 kg set: 667 g A + 333 g B',
        '500 g set: 333 g A + 167 g B',
        'Left over: 193.20 g',
      ],
    },
  ];
  for (const { name, project, extra, amounts, lines } of cases) {
    test(name, async ({ page }) => {
      const problems = watchConsole(page);
      await typeProject(page, project);
      if (extra)
        await page
          .getByRole('group', { name: 'Mix a little extra' })
          .getByRole('radio', { name: extra, exact: true })
          .check();
      await expect(amount(page, 'Mixed resin, g')).toHaveText(amounts[0]);
      await expect(amount(page, 'Component A, g')).toHaveText(amounts[1]);
      await expect(amount(page, 'Component B, g')).toHaveText(amounts[2]);
      await expect.poll(() => workshopLines(page)).toEqual(lines);
      expect(problems).toEqual([]);
    });
  }

  test('what sits inside larger than the mould gives a note and no result', async ({ page }) => {
    await typeProject(page, deepPourWithSlabs);
    await expect(amount(page, 'Mixed resin, g')).toHaveText('13200.00');
    // Two slabs of 120 × 20 × 10 cm: 48000 ml in a mould of 36000 ml.
    await field(page, /^Item height,\scm/).fill('10');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(
      fold(page).getByText('What sits inside takes up the whole mould: check its sizes or its volume.'),
    ).toBeVisible();
    await expect(amount(page, 'Mixed resin, g')).toHaveText('');
    await expect(amount(page, 'Component A, g')).toHaveText('');
    expect(await workshopLines(page)).toEqual([]);
  });
});

test.describe('a pour plan from the fold’s depths', () => {
  const cases: { name: string; project: Project; intro: string; layers: string[] }[] = [
    {
      name: 'a casting typed by its volume, 5000 ml in Lakmora Art, 40 mm at its deepest',
      project: {
        type: 'Rectangular casting',
        resin: /^Lakmora Art - /,
        sizes: [[/^Volume,\sml/, '5000']],
        workshop: [[/^Deepest point,\smm/, '40']],
      },
      intro: 'Lakmora Art takes at most 10 mm per pour: pour it in 4 layers.',
      // 5500 g, A 3666.67 g, B 1833.33 g in four alike: 1375 g, A 916.667 g and B 458.333 g, each rounded.
      layers: ['4 layers, eachThickness10.00 mmMixed resin1375.00 gComponent A916.67 gComponent B458.33 g'],
    },
    {
      name: 'a typed ratio whose label allows 10 mm, on 60 × 30 cm at 30 mm',
      project: {
        type: 'Rectangular casting',
        ratio: ['1', '1'],
        sizes: [
          [/^Length,\scm/, '60'],
          [/^Width,\scm/, '30'],
          [/^Thickness,\smm/, '30'],
        ],
        workshop: [[/^Deepest layer on the label,\smm/, '10']],
      },
      intro: 'The label allows at most 10 mm per pour: pour it in 3 layers.',
      layers: ['3 layers, eachThickness10.00 mmMixed resin1980.00 gComponent A990.00 gComponent B990.00 g'],
    },
  ];
  for (const { name, project, intro, layers } of cases) {
    test(name, async ({ page }) => {
      await typeProject(page, project);
      const plan = page.getByRole('region', { name: 'Pour plan' });
      await expect(plan).toContainText(intro);
      await expect(plan.getByRole('listitem')).toHaveText(layers);
    });
  }
});

test('the fold’s labels say what each is: how many colours, what the label’s layer is for', async ({ page }) => {
  await enterProject(page, at2to1([]));
  await openWorkshop(page);
  await expect(field(page, /^How many colours$/)).toBeVisible();
  await expect(field(page, /^Deepest layer on the label,\smm/)).toHaveAccessibleDescription('For the pour plan.');
  await expectAccessible(page, 'the fold open at a typed ratio');
});

test.describe('a saved workshop project opens as it was saved', () => {
  /** A field by its text key (and the key's placeholders), or a radio by its text key. */
  type KeyStep = { key: string; text: string; values?: Record<string, number> } | { radio: string };
  const cases: {
    name: string;
    code: string;
    units: 'metric' | 'us';
    volume: { key: string; text: string };
    workshop: KeyStep[];
    lines: (t: (key: string, values?: Record<string, string | number>) => string) => string[];
  }[] = [
    {
      name: 'in German: three colours by percentage, a cup and pigment',
      code: 'de',
      units: 'metric',
      volume: { key: 'capacity', text: '1080' },
      workshop: [
        { key: 'colours', text: '3' },
        { radio: 'colours_by_share' },
        { key: 'colour_share', text: '50', values: { number: 1 } },
        { key: 'colour_share', text: '30', values: { number: 2 } },
        { key: 'colour_share', text: '20', values: { number: 3 } },
        { key: 'cup', text: '500' },
        { key: 'pigment', text: '3' },
      ],
      lines: (t) => {
        const g = (value: string) => t('unit_g', { value });
        const cells = (total: string, a: string, b: string) => `${g(total)} | ${g(a)} | ${g(b)}`;
        const colour = (number: number, share: number) =>
          t('ws_colour', { number, share: t('percent', { value: share }) });
        return [
          t('ws_pigment', { amount: g('35.64') }),
          `${colour(1, 50)} | ${cells('594.00', '396.00', '198.00')}`,
          // Each colour cup in the batches the 500 ml cup takes: colour 1's 594 g is 540 ml, two of 270 ml.
          `${countOf('de', 'ws_batches_each', 2)} ${t('unit_ml', { value: '270.00' })} | ${cells('297.00', '198.00', '99.00')}`,
          `${colour(2, 30)} | ${cells('356.40', '237.60', '118.80')}`,
          `${colour(3, 20)} | ${cells('237.60', '158.40', '79.20')}`,
        ];
      },
    },
    {
      name: 'in US units: 36.5 fl oz at 2 : 1 in a cup of 16.9 fl oz',
      code: 'en',
      units: 'us',
      volume: { key: 'capacity_us', text: '36.5' },
      workshop: [{ key: 'cup_us', text: '16.9' }],
      // 36.5 fl oz is 1079.43 ml, × 1.1 = 1187.38 g = 41.884 oz, A (2/3) 27.923 oz, B 13.961 oz. The cup holds
      // 16.9 fl oz = 499.79 ml: 1079.43 / 499.79 = 2.16, so 3 batches, alike: 12.167 fl oz, 13.961 oz, A 9.308 oz
      // and B 4.654 oz, each rounded.
      lines: () => ['3 batches, each 12.17 fl oz | 13.96 oz | 9.31 oz | 4.65 oz', 'Mix in 3 batches'],
    },
  ];
  for (const { name, code, units, volume, workshop, lines } of cases) {
    test(name, async ({ page }) => {
      const problems = watchConsole(page);
      const t = (key: string, values?: Record<string, string | number>) => textOf(code, key, values);
      const box = (step: { key: string; values?: Record<string, number> }) =>
        field(page, labelOf(t(step.key, step.values)));
      const region = { mix: t('part_mix'), split: t('part_split'), buy: t('part_buy') };
      const expected = lines(t).map((line) => line.replace(/\s+/g, ' '));

      await openApp(page);
      if (code !== 'en') {
        await page.getByRole('combobox', { name: 'Language' }).click();
        await page.getByRole('option', { name: t('lang_name'), exact: true }).click();
      }
      await page.getByRole('button', { name: t('next') }).click();
      await page.getByRole('button', { name: t('expense_calculator') }).click();
      await page.getByRole('button', { name: t('next') }).click();
      await page.getByRole('button', { name: t('rectangular_casting') }).click();
      if (units === 'us') await page.getByRole('radio', { name: t('units_us'), exact: true }).check();
      await box({ key: 'component_a' }).fill('2');
      await box({ key: 'component_b' }).fill('1');
      await box(volume).fill(volume.text);
      await openWorkshop(page, t('workshop'));
      for (const step of workshop) {
        if ('radio' in step) await page.getByRole('radio', { name: t(step.radio), exact: true }).check();
        else await box(step).fill(step.text);
      }
      await page.getByRole('button', { name: t('calculate') }).click();
      await expect.poll(() => workshopLines(page, region)).toEqual(expected);

      await page.getByRole('button', { name: t('save_project') }).click();
      await expect(page.getByRole('status').filter({ hasText: t('project_saved') })).toBeVisible();
      await page.reload();
      await page.getByRole('button', { name: t('next') }).click();
      await page.getByRole('button', { name: t('my_projects_count', { count: 1 }) }).click();
      await page
        .getByRole('list', { name: t('my_projects') })
        .getByRole('listitem')
        .getByRole('button', { name: t('project_open') })
        .click();
      await expect(fold(page, t('workshop'))).toHaveJSProperty('open', true);
      await expect(box({ key: 'component_a' })).toHaveValue('2');
      for (const step of [volume, ...workshop]) {
        if ('radio' in step) await expect(page.getByRole('radio', { name: t(step.radio), exact: true })).toBeChecked();
        else await expect(box(step)).toHaveValue(step.text);
      }
      await expect.poll(() => workshopLines(page, region)).toEqual(expected);
      expect(problems).toEqual([]);
    });
  }
});

test('with the fold open and its lines under the result, the screen is accessible', async ({ page }) => {
  await typeProject(
    page,
    at2to1([...threeColours(['50', '30', '20']), [/^My cup holds,\sml/, '500'], [/^Pigment,\s%/, '3']]),
  );
  // The pigment, three colour cups and colour 1's two batches (540 ml in a 500 ml cup).
  await expect.poll(async () => (await workshopLines(page)).length).toBe(5);
  await expectAccessible(page, 'workshop open, with its lines');
});

test.describe('Enter walks the fold’s fields, and in the last one calculates', () => {
  const cases: { name: string; project: Project; chain: RegExp[]; mixed: string }[] = [
    {
      name: 'a casting by its sizes at a typed ratio, colours by percentage',
      project: {
        type: 'Rectangular casting',
        ratio: ['2', '1'],
        sizes: [
          [/^Length,\scm/, '60'],
          [/^Width,\scm/, '30'],
          [/^Thickness,\smm/, '6'],
        ],
        workshop: [[/^How many colours/, '2'], { radio: 'by percentage' }],
      },
      chain: [
        /^How many pieces/,
        /^Item length,\scm/,
        /^Item width,\scm/,
        /^Item height,\scm/,
        /^How many of them/,
        /^Item volume,\sml/,
        /^Deepest layer on the label,\smm/,
        /^How many colours/,
        /^Colour 1,\s%/,
        /^Colour 2,\s%/,
        /^My cup holds,\sml/,
        /^Pigment,\s%/,
      ],
      // Two colours by percentage with no share typed yet: a note, but the amounts stand.
      mixed: '1188.00',
    },
    {
      name: 'a coating in a catalogue resin',
      project: {
        type: 'Rectangular coating',
        resin: /^Lakmora Crystal Coat - /,
        sizes: [
          [/^Length,\scm/, '60'],
          [/^Width,\scm/, '30'],
          [/^Thickness,\smm/, '2'],
        ],
        workshop: [],
      },
      chain: [
        /^How many pieces/,
        /^Coats/,
        /^Coat the edges too/,
        /^Drips/,
        /^How many colours/,
        /^My cup holds,\sml/,
        /^Pigment,\s%/,
      ],
      mixed: '396.00',
    },
  ];
  for (const { name, project, chain, mixed } of cases) {
    test(name, async ({ page }) => {
      await enterProject(page, project);
      if (project.workshop.length === 0) await openWorkshop(page);
      const [first, ...rest] = chain;
      if (first) await field(page, first).focus();
      for (const next of rest) {
        await page.keyboard.press('Enter');
        await expect(field(page, next)).toBeFocused();
      }
      await expect(amount(page, 'Mixed resin, g')).toHaveText('');
      await page.keyboard.press('Enter');
      await expect(amount(page, 'Mixed resin, g')).toHaveText(mixed);
    });
  }
});
