import type { NumberForm } from '../calc/number_format';

/** The figures the tables of the number forms write: 1188 and 23760 (g, ml), 0.5 (mm), a share of 12.5, a count. */
export type FormFigures = readonly [string, string, string, string, string];

/**
 * Each language of the app with those figures in its own form, as `Intl.NumberFormat` writes them (two
 * decimals, the share trimmed, the count whole). English has none of its own: it writes the point form.
 */
export const languageForms: readonly (readonly [string, ...FormFigures])[] = [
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
];

/** The same figures in the calculator's point form, in every language. */
export const pointFigures: FormFigures = ['1188.00', '23760.00', '0.50', '12.5', '11987999989'];

/** Every language in both forms: [language, form, its figures]. */
export const formCases: readonly (readonly [string, NumberForm, FormFigures])[] = languageForms.flatMap(
  ([lang, ...figures]) => [[lang, 'language', figures] as const, [lang, 'point', pointFigures] as const],
);
