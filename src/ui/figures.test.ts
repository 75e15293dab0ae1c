import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { locale } from '../locale';
import { numberForm } from '../number_form';
import { percentText } from './main/labels';
import { amountText } from './plan_texts';
import { countText, fill } from './template';

const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;

afterEach(() => {
  numberForm.form = 'point';
  locale.lang = 'en';
});

// The figures of each language in its own form: 1188 g, 23760 ml, 0.5 mm, a share of 12.5 %, a count.
const languageForms = [
  ['en', '1188.00', '23760.00', '0.50', '12.5', '11987999989'],
  ['de', '1.188,00', '23.760,00', '0,50', '12,5', '11.987.999.989'],
  ['fr', '1\u202f188,00', '23\u202f760,00', '0,50', '12,5', '11\u202f987\u202f999\u202f989'],
  ['es', '1188,00', '23.760,00', '0,50', '12,5', '11.987.999.989'],
  ['it', '1188,00', '23.760,00', '0,50', '12,5', '11.987.999.989'],
  ['pl', '1188,00', '23\u00a0760,00', '0,50', '12,5', '11\u00a0987\u00a0999\u00a0989'],
  ['pt', '1.188,00', '23.760,00', '0,50', '12,5', '11.987.999.989'],
  ['nl', '1.188,00', '23.760,00', '0,50', '12,5', '11.987.999.989'],
  ['cs', '1\u00a0188,00', '23\u00a0760,00', '0,50', '12,5', '11\u00a0987\u00a0999\u00a0989'],
  ['sv', '1\u00a0188,00', '23\u00a0760,00', '0,50', '12,5', '11\u00a0987\u00a0999\u00a0989'],
  ['uk', '1\u00a0188,00', '23\u00a0760,00', '0,50', '12,5', '11\u00a0987\u00a0999\u00a0989'],
  ['ro', '1.188,00', '23.760,00', '0,50', '12,5', '11.987.999.989'],
] as const;
const pointForm = ['1188.00', '23760.00', '0.50', '12.5', '11987999989'] as const;

/** The texts with figures of `lang`, written in `form`: amounts with units, a share, counts with and without a noun. */
function written(lang: string, form: 'point' | 'language'): string[] {
  numberForm.form = form;
  locale.lang = lang;
  const text = (key: string) => texts[lang]?.[key] ?? '';
  return [
    amountText('unit_g', 1188, text),
    amountText('unit_ml', 23760, text),
    amountText('unit_mm', 0.5, text),
    percentText(12.5, text),
    fill(text('ws_batch_count'), { count: 11987999989 }),
    countText('plan_moulds', 11987999989, text, lang),
  ];
}

describe("the texts' figures", () => {
  it('cover every language of the texts file', () => {
    expect(languageForms.map(([lang]) => lang).sort()).toEqual(Object.keys(texts).sort());
  });

  it.each(languageForms)('of %s are written in its own form once chosen', (lang, ...figures) => {
    const [grams, millilitres, millimetres, share, count] = figures;
    const shown = written(lang, 'language');
    [grams, millilitres, millimetres, share, count, count].forEach((figure, index) => {
      expect(shown[index]).toContain(figure);
    });
  });

  it.each(languageForms)('of %s are written in the point form by default', (lang) => {
    const [grams, millilitres, millimetres, share, count] = pointForm;
    const shown = written(lang, 'point');
    [grams, millilitres, millimetres, share, count, count].forEach((figure, index) => {
      expect(shown[index]).toContain(figure);
    });
  });
});
