import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CircleCoverFill, CircleFill, SquareFill, WrongFill } from '../../calc/fill_type';
import { OptionalValue } from '../../calc/optional_value';
import { Project, ProjectStep } from '../../calc/project';
import { parseField } from '../../calc/units';
import { Workshop } from '../../calc/workshop';
import { MixLimits } from '../../data/model/mix_limits';
import { Resin } from '../../data/model/resin';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { numberForm } from '../../number_form';
import { MainBloc, MainState } from './main_bloc';
import { summaryText } from './summary';

/**
 * The path is resolved from the working directory, so the tests have to be run from the folder
 * that holds `public`. Rewording a text in that JSON changes what the cases below must expect.
 */
const texts = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')) as Record<
  string,
  Record<string, string>
>;
/**
 * Stands in for the `locale` lookup the screens use, so a case picks its language without
 * switching a shared one. An unknown language or key does not throw: the gap shows in the compared
 * lines.
 */
const inLanguage = (code: string) => (key: string) => texts[code]?.[key] ?? '';
// The texts keep numbers with their units by no-break spaces; the lines are compared as they read.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

function calculated(fields: Partial<ConstructorParameters<typeof MainState>[0]>): MainState {
  // `fields` is spread after the default mode, so a case can replace it, as the weight-splitting
  // one does.
  const bloc = new MainBloc(new MainState({ mode: Mode.breakdown, ...fields }));
  // A state the bloc refuses to calculate stops the case here, not later as a puzzling difference
  // in text.
  expect(bloc.calculate()).toBe(true);
  // Read only after `calculate`, so that the state returned carries the result.
  return bloc.state;
}

describe('summaryText', () => {
  it("gives the workshop's figures after the sizes and its answers after the amounts", () => {
    const state = calculated({
      fill: new SquareFill({ capacity: 1080 }),
      resin: new Resin('Lakmora Art', 2, 1, ['en'], 'weight', undefined, new MixLimits({ kits: [1000, 500] })),
      aComponent: 2,
      bComponent: 1,
      workshop: new Workshop({ colours: 2, shares: [60, 40], cup: 500, pigment: 3, buyKits: true }),
    });
    expect(plain(summaryText(state, inLanguage('en')))).toBe(
      [
        'Epoxy calculator',
        'Rectangular casting',
        'Volume, ml: 1080',
        'How many colours: 2',
        'Colour 1, %: 60',
        'Colour 2, %: 40',
        'My cup holds, ml: 500',
        'Pigment, % of the mixed resin: 3',
        'Resin: Lakmora Art',
        'Mixing ratio: 2 : 1, by weight',
        'Mix',
        'Mixed resin, g: 1188.00',
        'Component A, g: 792.00',
        'Component B, g: 396.00',
        'Pigment: 35.64 g',
        'Split',
        // Each colour cup in the batches the 500 ml cup takes: colour 1's 712.80 g is 648 ml, two of 324 ml;
        // colour 2's 432 ml fits as it is.
        'Colour 1, 60%: 712.80 g (A 475.20 g, B 237.60 g)',
        '2 batches, each: 324.00 ml, 356.40 g (A 237.60 g, B 118.80 g)',
        'Colour 2, 40%: 475.20 g (A 316.80 g, B 158.40 g)',
        'Buy',
        // By their labels' sizes, each a set of A and B at 2 : 1.
        'What to buy: 1 × 1 kg, 1 × 500 g',
        '1 kg set: 667 g A + 333 g B',
        '500 g set: 333 g A + 167 g B',
        'Left over: 312.00 g',
      ].join('\n'),
    );
  });

  it('names the project, its sizes, the resin, the extra and every amount, in English', () => {
    const state = calculated({
      fill: new SquareFill({ length: 60, width: 30, thickness: 6 }),
      resin: new Resin('Lakmora Art', 2, 1, ['en']),
      aComponent: 2,
      bComponent: 1,
      extra: 10,
      price: 25,
    });
    expect(plain(summaryText(state, inLanguage('en')))).toBe(
      [
        'Epoxy calculator',
        'Rectangular casting',
        'Length, cm: 60',
        'Width, cm: 30',
        'Thickness, mm: 6',
        'Volume, ml: 1080',
        'Resin: Lakmora Art',
        'Mixing ratio: 2 : 1, by weight',
        'Mix',
        'Mixed resin, g: 1306.80 (incl. 10% extra: 118.80 g)',
        'Component A, g: 871.20',
        'Component B, g: 435.60',
        'Buy',
        'Cost of the mix: 32.67',
      ].join('\n'),
    );
  });

  it("writes every figure in German's own form once chosen, the sizes as their fields write them", () => {
    const state = calculated({
      fill: new SquareFill({ length: 60.5, width: 30, thickness: 6 }),
      aComponent: 2,
      bComponent: 1.5,
      extra: 10,
      price: 25,
      workshop: new Workshop({ colours: 2, shares: [62.5, 37.5], cup: 500 }),
    });
    numberForm.form = 'language';
    locale.lang = 'de';
    try {
      expect(plain(summaryText(state, inLanguage('de')))).toBe(
        [
          'Epoxidharz-Rechner',
          'Rechteckiger Guss',
          'Länge, cm: 60,5',
          'Breite, cm: 30',
          'Dicke, mm: 6',
          'Volumen, ml: 1089',
          'Anzahl der Farben: 2',
          'Farbe 1, %: 62,5',
          'Farbe 2, %: 37,5',
          'Mein Becher fasst, ml: 500',
          'Mischverhältnis: 2 : 1,5, nach Gewicht',
          'Mischen',
          'Angemischtes Harz, g: 1.317,69 (inkl. 10 % Reserve: 119,79 g)',
          'Komponente A, g: 752,97',
          'Komponente B, g: 564,72',
          'Aufteilen',
          'Farbe 1, 62,5 %: 823,56 g (A 470,61 g, B 352,95 g)',
          // 823.56 g is 748.69 ml: two batches of 374.34 ml for the 500 ml cup; colour 2's 449.21 ml fits.
          '2 Portionen, je: 374,34 ml, 411,78 g (A 235,31 g, B 176,47 g)',
          'Farbe 2, 37,5 %: 494,13 g (A 282,36 g, B 211,77 g)',
          'Einkaufen',
          'Kosten der Mischung: 32,94',
        ].join('\n'),
      );
    } finally {
      numberForm.form = 'point';
      locale.lang = 'en';
    }
  });

  // "fl oz" keeps together, and with its label: those spaces do not break.
  it('writes US units and a ratio by volume in German', () => {
    const state = calculated({
      units: 'us',
      fill: new CircleCoverFill({
        diameter: parseField('us', 'length', '10'),
        thickness: parseField('us', 'thickness', '1/16'),
      }),
      aComponent: 1,
      bComponent: 1,
      basis: 'volume',
    });
    expect(summaryText(state, inLanguage('de'))).toBe(
      [
        'Epoxidharz-Rechner',
        'Runde Beschichtung',
        'Durchmesser,\u00a0in: 10',
        'Dicke,\u00a0in: 0.063',
        'Mischverhältnis: 1 : 1, nach Volumen',
        'Mischen',
        'Angemischtes Harz,\u00a0oz: 3.12',
        'Angemischtes Harz,\u00a0fl\u00a0oz: 2.72',
        'Komponente A,\u00a0fl\u00a0oz: 1.36',
        'Komponente B,\u00a0fl\u00a0oz: 1.36',
      ].join('\n'),
    );
  });

  it('gives the weight to split in the breakdown, and the water of a free-form casting', () => {
    const split = calculated({ mode: Mode.consumption, weight: 300, aComponent: 2, bComponent: 1 });
    expect(plain(summaryText(split, inLanguage('fr'))).split('\n')).toEqual([
      'Calculateur de résine époxy',
      'Répartir en composants',
      'Poids total, g: 300',
      'Rapport de mélange: 2 : 1, en poids',
      'Mélanger',
      'Composant A, g: 200.00',
      'Composant B, g: 100.00',
    ]);
    const water = calculated({ fill: new WrongFill({ capacity: 500 }), aComponent: 1, bComponent: 1 });
    expect(
      plain(summaryText(water, inLanguage('en')))
        .split('\n')
        .slice(1, 3),
    ).toEqual(['Free-form casting', 'Water volume, ml: 500']);
  });

  it('gives six equal coasters at 1 : 1 as one line, A as much as B', () => {
    const state = calculated({
      fill: new CircleFill({ diameter: 10, thickness: 5 }),
      aComponent: 1,
      bComponent: 1,
      workshop: new Workshop({ pieces: 6 }),
    });
    // 259.18 g in six is 43.197 g, A and B 21.598 g each.
    expect(
      plain(summaryText(state, inLanguage('en')))
        .split('\n')
        .slice(-3),
    ).toEqual(['Resin to pour: 235.62 ml', 'Split', '6 pieces, each: 43.20 g (A 21.60 g, B 21.60 g)']);
  });

  it.each([
    // Weighed, as the field takes it: 500 ml of water is 500 g, 17.64 oz (it would be 16.91 fl oz).
    ['the water of a free-form casting as its weight', new WrongFill({ capacity: 500 }), 'Water weight, oz: 17.64'],
    // A coating's top, 2 mm, as the field writes it: 0.078 in reads back inside the range, 0.079 in would not.
    [
      'a coating at its limit as the field writes it',
      new CircleCoverFill({ diameter: 25.4, thickness: 2 }),
      'Thickness, in: 0.078',
    ],
  ])('writes in US units %s', (_, fill, line) => {
    const state = calculated({ units: 'us', fill, aComponent: 1, bComponent: 1 });
    // `toContain` on the split lines asks for one whole line, not a fragment of a longer one.
    expect(plain(summaryText(state, inLanguage('en'))).split('\n')).toContain(line);
  });
});

describe('the summary of a large pour in US units', () => {
  // Two pieces of 50 × 30 × 4 cm: 12 000 ml, 13 200 g at 1.1 g/ml. 13 200 g is 465.62 oz: 29 lb (464 oz) and
  // 1.62 oz, written 1.6; A and B 6600 g each, 232.81 oz: 14 lb (224 oz) 8.81 oz. 12 000 ml is 405.77 fl oz,
  // 3.17 gal. Each piece's 232.81 oz (its 3300 g of A and of B, 116.40 oz) stays as it is: the split's figures get nothing beside them.
  const state = () =>
    calculated({
      units: 'us',
      fill: new SquareFill({ length: 50, width: 30, thickness: 40 }),
      aComponent: 1,
      bComponent: 1,
      workshop: new Workshop({ pieces: 2 }),
    });
  afterEach(() => {
    numberForm.form = 'point';
    locale.lang = 'en';
  });
  it.each([
    [
      'en',
      'point',
      [
        'Mixed resin, oz: 465.62 (29 lb 1.6 oz)',
        'Component A, oz: 232.81 (14 lb 8.8 oz)',
        'Component B, oz: 232.81 (14 lb 8.8 oz)',
        'Resin to pour: 405.77 fl oz (3.17 gal)',
        'Split',
        '2 pieces, each: 232.81 oz (A 116.40 oz, B 116.40 oz)',
      ],
    ],
    [
      'de',
      'language',
      [
        'Angemischtes Harz, oz: 465,62 (29 lb 1,6 oz)',
        'Komponente A, oz: 232,81 (14 lb 8,8 oz)',
        'Komponente B, oz: 232,81 (14 lb 8,8 oz)',
        'Zu gießendes Harz: 405,77 fl oz (3,17 gal)',
        'Aufteilen',
        '2 Stück, je: 232,81 oz (A 116,40 oz, B 116,40 oz)',
      ],
    ],
  ] as const)('in %s, %s form, gives gallons and pounds beside the main figures only', (lang, form, lines) => {
    numberForm.form = form;
    locale.lang = lang;
    expect(
      plain(summaryText(state(), inLanguage(lang)))
        .split('\n')
        .slice(-lines.length),
    ).toEqual(lines);
  });
});

describe('the kits to buy of a resin with US labels', () => {
  // Lakmora Art's 1000 g kit has its US name, its 500 g one none; 1188 g takes one of each.
  const art = new Resin(
    'Lakmora Art',
    2,
    1,
    ['en'],
    'weight',
    undefined,
    new MixLimits({ kits: [1000, 500], usLabels: new Map([[1000, '1 qt kit']]) }),
  );
  it.each([
    // 500 g is 17.637 oz.
    ['us', 'What to buy: 1 × 1 qt kit, 1 × 500 g (17.64 oz)'],
    ['metric', 'What to buy: 1 × 1 kg, 1 × 500 g'],
  ] as const)('in %s units are %s', (units, line) => {
    const state = calculated({
      units,
      fill: new SquareFill({ capacity: 1080 }),
      resin: art,
      aComponent: 2,
      bComponent: 1,
      workshop: new Workshop({ buyKits: true }),
    });
    expect(plain(summaryText(state, inLanguage('en'))).split('\n')).toContain(line);
  });
});

describe("the summary of a mix above the resin's largest batch, with no cup typed", () => {
  // Lakmora Deep Pour's 100 : 40, mixed at most 5000 g at a time.
  const deepPour = new Resin('Deep Pour', 100, 40, ['en'], 'weight', undefined, new MixLimits({ maxBatch: 5000 }));
  // 13 200 g (12 000 ml) in three alike of 4400 g, 4000 ml; A 9428.57 g / 3 → 3142.86, B 3771.43 g / 3 → 1257.14.
  const batches = [
    '3 batches, each: 4000.00 ml, 4400.00 g (A 3142.86 g, B 1257.14 g)',
    'Deep Pour is mixed at most 5000 g at a time: larger batches heat up and can crack.',
  ];
  it.each([
    // 100 × 30 cm at 40 mm, the Workshop never opened.
    ['a casting of 100 × 30 × 4 cm', { fill: new SquareFill({ length: 100, width: 30, thickness: 40 }) }],
    ['13 200 g to split into components', { mode: Mode.consumption, weight: 13_200 }],
  ])('%s gives its batches and why', (_, fields) => {
    const state = calculated({ ...fields, resin: deepPour, aComponent: 100, bComponent: 40 });
    const lines = plain(summaryText(state, inLanguage('en'))).split('\n');
    expect(lines.slice(-4)).toEqual(['Component B, g: 3771.43', 'Split', ...batches]);
  });
});

describe('the summary of a casting poured in layers', () => {
  const deepPour = Resin.fromJson({
    name: 'Lakmora Deep Pour',
    a: 100,
    b: 40,
    languages: ['en'],
    pot_life_min: 180,
    max_layer_mm: 50,
    layer_wait_h: 24,
    cure_h: 72,
  });
  const intro = 'Lakmora Deep Pour takes at most 50 mm per pour: pour it in 3 layers.';
  const waits = ['Wait 24 h before each next layer.', 'Demould about 3 days after the last layer.'];

  it.each<[string, Workshop, string[]]>([
    [
      'gives the plan: each run of layers with its mix, and the waits',
      Workshop.none,
      [
        // The layers are alike, each its share rounded: A 16971.43 g in three is 5657.143 g, B 6788.57 g 2262.857 g.
        '3 layers, each: Thickness 40.00 mm, Mixed resin 7920.00 g, Component A 5657.14 g, Component B 2262.86 g',
      ],
    ],
    [
      'gives each layer of two pieces for one mould, says so, and all moulds’ mix beside it',
      new Workshop({ pieces: 2 }),
      [
        // A mould's layers as one piece's; both moulds' 15840 g a layer, their A 33942.86 g in 3 is 11314.287 g
        // and B 13577.14 g in 3 is 4525.713 g, each rounded on its own.
        'For each of the 2 moulds:',
        '3 layers, each: Thickness 40.00 mm, Mixed resin 7920.00 g, Component A 5657.14 g, Component B 2262.86 g, All moulds 15840.00 g (A 11314.29 g, B 4525.71 g)',
      ],
    ],
  ])('%s', (_, workshop, runs) => {
    const state = calculated({
      fill: new SquareFill({ length: 60, width: 30, thickness: 120 }),
      resin: deepPour,
      aComponent: 100,
      bComponent: 40,
      workshop,
    });
    const lines = plain(summaryText(state, inLanguage('en'))).split('\n');
    expect(lines.slice(lines.indexOf('Pour plan'))).toEqual(['Pour plan', intro, ...runs, ...waits]);
  });
});

describe('the summary of a saved project', () => {
  const monday = Date.UTC(2026, 11, 21, 9, 0);
  const project = new Project({
    id: 'walnut',
    name: 'Walnut table',
    created: monday,
    mode: Mode.breakdown,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    plan: { layers: 3, layerWait: 24, cure: 72 },
    poured: [monday],
  });
  const state = calculated({
    fill: new SquareFill({ length: 60, width: 30, thickness: 6 }),
    aComponent: 1,
    bComponent: 1,
  });

  it('gives where its pours stand', () => {
    const lines = plain(summaryText(state, inLanguage('en'), { project, now: monday + 3_600_000 })).split('\n');
    expect(lines.slice(lines.indexOf('Pour progress'))).toEqual([
      'Pour progress',
      'Layer 1: poured 9:00 AM',
      'Layer 2: next, from Tue 9:00 AM (in 23 h)',
      'Layer 3: after layer 2',
    ]);
  });

  // A seal coat, the deep pour of the project, and a flood coat that goes by its place.
  const seal = new ProjectStep({ ...project, id: 'seal', name: 'Seal coat', plan: undefined, poured: [] });
  const flood = new ProjectStep({ ...project, id: 'flood', name: undefined, poured: [] });
  const deep = project.steps[0]?.copyWith({ name: OptionalValue.of('Deep pour') });
  const river = project.withSteps([seal, ...(deep ? [deep] : []), flood]);
  it.each([
    ['the step shown', 'walnut', ['1. Seal coat', '2. Deep pour (above)', '3. Step 3'], true],
    ['its first step, where none is named', undefined, ['1. Seal coat (above)', '2. Deep pour', '3. Step 3'], false],
  ])('of several steps gives the pours of %s and ends with its steps', (_, step, steps, pours) => {
    const lines = plain(summaryText(state, inLanguage('en'), { project: river, now: monday, step })).split('\n');
    expect(lines.slice(lines.indexOf('Steps'))).toEqual(['Steps', ...steps]);
    expect(lines.includes('Layer 1: poured 9:00 AM')).toBe(pours);
  });
});
