/*
 * Checks that the figures inside each language's texts follow the chosen number form, reading the
 * texts from the JSON file under `public`. `written` sets the shared `numberForm` and `locale` and
 * returns six texts in a fixed order, which the last test relies on to pair them with the expected
 * figures. Both settings are put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { locale } from '../locale';
import { numberForm } from '../number_form';
import { formCases, languageForms } from '../test/number_forms';
import { percentText } from './main/labels';
import { amountText } from './plan_texts';
import { countText } from './template';

const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;

afterEach(() => {
  numberForm.form = 'point';
  locale.lang = 'en';
});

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
    countText('ws_batch_count', 11987999989, text, lang),
    countText('plan_moulds', 11987999989, text, lang),
  ];
}

describe("the texts' figures", () => {
  it('cover every language of the texts file', () => {
    expect(languageForms.map(([lang]) => lang).sort()).toEqual(Object.keys(texts).sort());
  });

  it.each(formCases)('of %s are written in the %s form', (lang, form, figures) => {
    const [grams, millilitres, millimetres, share, count] = figures;
    const shown = written(lang, form);
    // Five figures serve six texts: the count stands twice because the last two texts are both
    // built from 11987999989.
    [grams, millilitres, millimetres, share, count, count].forEach((figure, index) => {
      expect(shown[index]).toContain(figure);
    });
  });
});
