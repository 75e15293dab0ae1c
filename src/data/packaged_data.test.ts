import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { weightFactor } from '../calc/formulas';
import { fromMetric } from '../calc/units';
import { PourLimits } from './model/pour_limits';
import { Resin } from './model/resin';

const read = (path: string): unknown => JSON.parse(readFileSync(resolve('public', path), 'utf8'));
const texts = read('json/locale.json') as Record<string, Record<string, unknown>>;
const resins = read('json/resins.json') as Array<{ name: string; a: number; b: number; languages: string[] }>;

const keys = [
  'epoxy_calculator',
  'select_mode',
  'select_lang',
  'lang_name',
  'expense_calculator',
  'breakdown_into_components',
  'next',
  'back',
  'enter_proportions',
  'select_project_type',
  'rectangular_casting',
  'rectangular_coating',
  'circular_casting',
  'circular_coating',
  'irregular_casting',
  'enter_dimensions',
  'length',
  'width',
  'thickness',
  'diameter',
  'capacity',
  'max_thickness',
  'or',
  'select_resin',
  'component_a',
  'component_b',
  'clear',
  'check_ratio',
  'check_ratio_volume',
  'enter_weight',
  'weight_calc_desc',
  'weight_calc_desc_us',
  'total',
  'calculate',
  'result',
  'result_weight',
  'result_component_a',
  'result_component_b',
  'promo_title',
  'promo_message',
  'promo_code',
  'promo_action',
  'url',
  'update_ready',
  'update_action',
  'missing_project_type',
  'missing_value',
  'unreadable_value',
  'unreadable_fraction',
  'ratio_above_zero',
  'app_error',
  'app_error_action',
  'units',
  'units_metric',
  'units_us',
  'length_us',
  'width_us',
  'diameter_us',
  'thickness_us',
  'capacity_us',
  'total_us',
  'max_thickness_us',
  'coating_range',
  'coating_range_us',
  'ratio_basis',
  'by_weight',
  'by_volume',
  'extra_margin',
  'percent',
  'extra_included',
  'extra_included_us',
  'price',
  'price_us',
  'water_volume',
  'water_weight_us',
  'result_weight_us',
  'result_component_a_us',
  'result_component_b_us',
  'result_volume',
  'result_volume_us',
  'result_component_a_volume',
  'result_component_b_volume',
  'result_component_a_volume_us',
  'result_component_b_volume_us',
  'result_cost',
  'share',
  'share_copied',
  'share_failed',
  'resin',
  'mixing_ratio',
];

// Texts that the app fills in: each must keep its places, or a number goes missing from the screen.
const templates: Record<string, string[]> = {
  percent: ['{value}'],
  extra_included: ['{percent}', '{amount}'],
  extra_included_us: ['{percent}', '{amount}'],
};

// The pour plan and the timer: each text, and the places the app fills in, in every language.
const pourKeys = [
  'pour_plan',
  'plan_intro',
  'plan_thickness',
  'plan_mixed',
  'plan_all',
  'plan_wait',
  'plan_cure',
  'unit_mm',
  'unit_g',
  'unit_in',
  'unit_oz',
  'unit_ml',
  'unit_fl_oz',
  'working_time',
  'timer_minutes',
  'timer_minutes_missing',
  'start_mixing',
  'timer_work',
  'timer_wait',
  'timer_layer',
  'time_left',
  'timer_ends_at',
  'timer_ended_at',
  'timer_stop',
  'timer_stopped',
  'timer_done_title',
  'timer_done_body',
  'wait_done_title',
  'wait_done_body',
  'start_wait',
  'start_layer',
  'timer_dismiss',
  'timer_spoken',
  'notify_me',
  'alert_both',
  'alert_vibrate',
  'alert_notify',
  'alert_none',
  'alert_blocked',
  'screen_on',
  'screen_may_sleep',
  'timer_keep_open',
  'duration_minutes',
  'duration_hours',
  'duration_hours_minutes',
];

const pourTemplates: Record<string, string[]> = {
  plan_intro: ['{depth}', '{layers}', '{resin}'],
  plan_wait: ['{duration}'],
  plan_cure: ['{duration}'],
  unit_mm: ['{value}'],
  unit_g: ['{value}'],
  unit_in: ['{value}'],
  unit_oz: ['{value}'],
  unit_ml: ['{value}'],
  unit_fl_oz: ['{value}'],
  working_time: ['{duration}'],
  timer_layer: ['{layers}', '{layer}'],
  timer_ends_at: ['{time}'],
  timer_ended_at: ['{time}'],
  wait_done_body: ['{layers}', '{layer}'],
  start_wait: ['{duration}', '{layer}'],
  start_layer: ['{layer}'],
  timer_spoken: ['{duration}'],
  duration_minutes: ['{minutes}'],
  duration_hours: ['{hours}'],
  duration_hours_minutes: ['{hours}', '{minutes}'],
};

// Units as words of their own, in Latin or Cyrillic letters ("дюйма" is an inch too).
const usUnit = /(?<!\p{L})(?:in|fl\u00a0oz|oz|lb|дюйм\p{L}*|унц\p{L}*|фунт\p{L}*)(?!\p{L})/u;
const metricUnit = /(?<!\p{L})(?:cm|mm|ml|g|kg|см|мм|мл|г|кг)(?!\p{L})/u;

describe('packaged texts and catalogue', () => {
  const languages = Object.keys(texts);

  it('offers at least six languages, "en" first, none named like an integer', () => {
    expect(languages.length).toBeGreaterThanOrEqual(6);
    expect(languages[0]).toBe('en');
    for (const code of languages) expect(code).not.toMatch(/^\d+$/);
  });

  it.each(languages)('has every key as a non-empty text in %s', (code) => {
    const language = texts[code] ?? {};
    for (const key of keys)
      expect(typeof language[key] === 'string' && language[key] !== '', `${code}.${key}`).toBe(true);
    expect(String(language.url)).toMatch(/^https:\/\//);
    for (const [key, places] of Object.entries(templates)) {
      for (const place of places) expect(String(language[key]), `${code}.${key}`).toContain(place);
    }
    // A label in US units names a US unit, never the metric one of its metric twin.
    for (const key of keys.filter((name) => name.endsWith('_us'))) {
      expect(String(language[key]), `${code}.${key}`).toMatch(usUnit);
      expect(String(language[key]), `${code}.${key}`).not.toMatch(metricUnit);
    }
  });

  // A count's texts are one a plural category ("plan_intro_layers__few"): each language has its own.
  const pluralForm = /^(\w+?)__(zero|one|two|few|many|other)$/;
  // A time at one o'clock has its own text only where the article differs ("a la 1:05"): no language must have it.
  const atOne = /_time_at_one$/;
  const singleKeys = (code: string) =>
    Object.keys(texts[code] ?? {}).filter((key) => !pluralForm.test(key) && !atOne.test(key));
  const pluralKeys = (code: string) => Object.keys(texts[code] ?? {}).filter((key) => pluralForm.test(key));

  it.each(languages)('has in %s the very keys of "en", each a non-empty text', (code) => {
    const language = texts[code] ?? {};
    expect(singleKeys(code).sort()).toEqual(singleKeys('en').sort());
    for (const [key, text] of Object.entries(language))
      expect(typeof text === 'string' && text.trim() !== '', `${code}.${key}`).toBe(true);
  });

  it.each(languages)(
    'has in %s a form of each count for every plural category of the language, and no other',
    (code) => {
      const bases = [...new Set(pluralKeys('en').map((key) => key.replace(pluralForm, '$1')))];
      expect(bases.sort()).toEqual([
        'duration_days',
        'import_confirm',
        'import_confirm_more',
        'plan_intro_layers',
        'plan_layers_each',
        'plan_moulds',
        'project_steps',
        'steps_layers_poured',
        'ws_batch_count',
        'ws_batches_each',
        'ws_coats_each',
        'ws_colours_each',
        'ws_pieces_each',
      ]);
      const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      const expected = bases.flatMap((base) => categories.map((category) => `${base}__${category}`));
      expect(pluralKeys(code).sort()).toEqual(expected.sort());
      for (const key of expected) expect(String(texts[code]?.[key]), `${code}.${key}`).toContain('{count}');
    },
  );

  // A number, or a place the app fills with one, and its unit: a plain space there lets the unit start a line.
  const numberThenUnit =
    /(?:\d|\{(?:value|hours|minutes|amount)\}) (?:mm|cm|ml|g|kg|in|fl|oz|lb|%|°C|min|Min\.|h|Std\.|godz\.|uur|tim|мм|см|мл|г|кг|дюйм\p{L}*|унц|рід|хв|год)(?![\p{L}])/u;

  it.each(languages)('keeps every number with its unit in %s', (code) => {
    for (const [key, text] of Object.entries(texts[code] ?? {}))
      expect(String(text), `${code}.${key}`).not.toMatch(numberThenUnit);
  });

  // A layer's number with the word before it ("couche 2"): a plain space there lets the number start a line.
  it.each(languages)('keeps every layer’s number with the word before it in %s', (code) => {
    for (const [key, text] of Object.entries(texts[code] ?? {}))
      expect(String(text), `${code}.${key}`).not.toMatch(/\p{L} \{(?:layer|previous)\}/u);
  });

  // Polish and Czech typography keeps a one-letter word off the end of a line, at a text's start too.
  it.each([
    ['pl', /(?<![\p{L}\p{N}_])[wziaou] /iu],
    ['cs', /(?<![\p{L}\p{N}_])[vkszouai] /iu],
  ])('ties every one-letter word to the next in %s', (code, oneLetter) => {
    for (const [key, text] of Object.entries(texts[code] ?? {}))
      expect(String(text), `${code}.${key}`).not.toMatch(oneLetter);
  });

  it.each(languages)('keeps the units of each unit choice on one line in %s', (code) => {
    for (const key of ['units_metric', 'units_us'])
      expect(String(texts[code]?.[key]), `${code}.${key}`).toMatch(/^[^(]*\([^ ()]+\)$/);
  });

  // JSON.parse keeps the last of two entries of one key: the first would be lost without a word.
  it('gives every key once in each language', () => {
    const file = readFileSync(resolve('public', 'json/locale.json'), 'utf8');
    const twice: string[] = [];
    for (const block of file.split(/^ {2}"\w+": \{$/m).slice(1)) {
      const keys = [...block.matchAll(/^ {4}"(\w+)":/gm)].map((match) => match[1] ?? '');
      twice.push(...keys.filter((key, index) => keys.indexOf(key) !== index));
    }
    expect(twice).toEqual([]);
  });

  it('writes French with the non-breaking spaces its typography asks for', () => {
    for (const [key, text] of Object.entries(texts.fr ?? {})) {
      const value = String(text);
      if (value.startsWith('https://')) continue;
      expect(value, `fr.${key}`).not.toMatch(/ [:;!?»]|« /);
      // The mark takes a space of its own, the same no-break space (U+00A0) in every text, never none at all.
      expect(value, `fr.${key}`).not.toMatch(/[^\u00a0][;!?»]|«[^\u00a0]/);
      expect(value.replace(/\{\w+\}|\d:\d/g, ''), `fr.${key}`).not.toMatch(/[^\u00a0]:/);
    }
  });

  // The quotation marks each language writes; the right single mark is left out, being the apostrophe too.
  const quotes: Record<string, string> = {
    en: '“”',
    de: '„“',
    fr: '«»',
    es: '«»',
    it: '«»',
    pl: '„”',
    pt: '“”',
    nl: '‘’',
    cs: '„“',
    sv: '””',
    uk: '«»',
    ro: '„”',
  };

  it.each(languages)('quotes with one kind of marks in %s', (code) => {
    const marks = quotes[code] ?? '';
    expect(marks, code).not.toBe('');
    for (const [key, text] of Object.entries(texts[code] ?? {})) {
      for (const [mark] of String(text).matchAll(/[«»„“”‘‚"]/g))
        expect(marks, `${code}.${key}: ${mark}`).toContain(mark);
    }
  });

  it('offers every resin in languages of the texts file, under a unique name', () => {
    for (const resin of resins) {
      for (const code of resin.languages) expect(languages, resin.name).toContain(code);
      expect(typeof resin.a === 'number' && typeof resin.b === 'number' && resin.a > 0 && resin.b > 0).toBe(true);
    }
    expect(new Set(resins.map((resin) => resin.name)).size).toBe(resins.length);
  });

  // The deep pours by name, in the order the list shows them (by code units): the shallower first.
  const deepPours: Record<string, number> = { 'Lakmora Deep Pour': 50, 'Lakmora Deep Pour XL': 100 };

  it('lists the deep pours shallower first, as their names read', () => {
    const names = resins.map((resin) => resin.name).filter((name) => name in deepPours);
    const sorted = [...names].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0));
    expect(sorted).toEqual(Object.keys(deepPours));
  });

  it('says for every resin how to pour it, with figures typical of its kind', () => {
    for (const resin of resins) {
      const limits = PourLimits.fromJson(resin as unknown as Record<string, unknown>);
      // Every figure there and in range: one the app would leave out is a typo in the file.
      for (const member of ['pot_life_min', 'max_layer_mm', 'layer_wait_h', 'cure_h'])
        expect(resin, resin.name).toHaveProperty(member);
      expect(
        Object.values(limits).every((figure) => figure !== undefined),
        resin.name,
      ).toBe(true);
      const { potLife = 0, maxLayer = 0, layerWait = 0, cure = 0 } = limits;
      // A deep pour works for hours and takes the depth its name promises; a coating a few mm in well under an hour.
      const depth = deepPours[resin.name];
      if (/Deep Pour/.test(resin.name)) {
        expect(maxLayer, resin.name).toBe(depth);
        expect(potLife >= 120 && layerWait >= 24 && layerWait <= 72, resin.name).toBe(true);
      }
      if (/Coat|Table Top/.test(resin.name))
        expect(potLife >= 30 && potLife <= 45 && maxLayer <= 6, resin.name).toBe(true);
      if (/Art/.test(resin.name)) expect(potLife >= 35 && potLife <= 45 && maxLayer <= 10, resin.name).toBe(true);
      // The piece is demoulded after the next layer could have gone on, never before.
      expect(cure >= layerWait, resin.name).toBe(true);
    }
  });

  // A US label names the kit's mixed volume at the catalogue's 1.1 g/ml, as a maker rounds it: within 5 %.
  // 1000 g is 30.7 fl oz, a "1 qt kit"; the next nearest of any kit is 8 % off its size, and goes unlabelled.
  it('names each kit sold by a US label by a common size it holds', () => {
    const flOz = { pt: 16, qt: 32, gal: 128 } as const;
    for (const resin of resins) {
      const { kits_g = [], kits_us } = resin as { kits_g?: number[]; kits_us?: (string | null)[] };
      if (kits_us === undefined) continue;
      const read = Resin.fromJson(resin).mix.usLabels;
      expect(read?.size, resin.name).toBe(kits_us.filter((label) => label !== null).length);
      kits_us.forEach((label, index) => {
        if (label === null) return;
        const match = /^(\d+(?:\.\d+)?) (pt|qt|gal) kit$/.exec(label);
        expect(match, `${resin.name}: ${label}`).not.toBeNull();
        const named = Number(match?.[1]) * flOz[(match?.[2] ?? 'gal') as keyof typeof flOz];
        const held = fromMetric('us', 'volume', (kits_g[index] ?? 0) / weightFactor);
        expect(Math.abs(held / named - 1), `${resin.name}: ${label}`).toBeLessThanOrEqual(0.05);
      });
    }
  });

  it.each(languages)('has the texts of the pour plan and the timer in %s, each keeping its places', (code) => {
    const language = texts[code] ?? {};
    for (const key of pourKeys)
      expect(typeof language[key] === 'string' && language[key] !== '', `${code}.${key}`).toBe(true);
    for (const [key, places] of Object.entries(pourTemplates)) {
      for (const place of places) expect(String(language[key]), `${code}.${key}`).toContain(place);
    }
  });

  // The saved projects' texts the app fills in: each keeps its places in every language.
  const projectTemplates: Record<string, string[]> = {
    my_projects_count: ['{count}'],
    project_copy_name: ['{name}'],
    project_deleted: ['{name}'],
    projects_skipped: ['{names}'],
    import_count: ['{count}'],
    import_unchanged: ['{count}'],
    import_broken: ['{name}'],
    project_layer_next: ['{layer}', '{layers}'],
    project_layer_from: ['{layer}', '{layers}', '{time}'],
    project_demould_from: ['{time}'],
  };

  it.each(languages)('keeps the places of the saved projects’ texts in %s', (code) => {
    for (const [key, places] of Object.entries(projectTemplates))
      for (const place of places) expect(String(texts[code]?.[key]), `${code}.${key}`).toContain(place);
  });

  // A text for a time alone ("key_time") stands in for its key: it fills the same places.
  it.each(languages)('gives each text of a time alone the places of its twin in %s', (code) => {
    const own = texts[code] ?? {};
    const places = (key: string) => [...String(own[key]).matchAll(/\{\w+\}/g)].map((place) => place[0]).sort();
    const twins = Object.keys(own).filter((key) => key.endsWith('_time') && key.slice(0, -5) in own);
    expect(twins.length, code).toBeGreaterThan(0);
    for (const key of twins) expect(places(key), `${code}.${key}`).toEqual(places(key.slice(0, -5)));
    // One o'clock's text stands in for the time alone's: its twin is there, with the same places.
    for (const key of Object.keys(own).filter((name) => atOne.test(name)))
      expect(places(key), `${code}.${key}`).toEqual(places(key.replace(atOne, '_time')));
  });
});
