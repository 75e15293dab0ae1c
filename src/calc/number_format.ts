/** Reads a typed decimal (comma or point); empty or unreadable text gives no value, never 0. */
export function parseDecimal(text: string): number | undefined {
  const normalized = text.replace(/,/g, '.').trim();
  // Number() would read "" and " " as 0, and "0x10" as 16.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(normalized)) return undefined;
  return Number(normalized);
}

/** Fixed-point text with two decimals, rounded from the exact double, halfway away from zero (0.125 → "0.13"). */
export function formatFixed2(value: number): string {
  return fixed(value, 2);
}

/** Fixed-point text with `decimals` decimals, rounded from the exact double as `formatFixed2` is. */
function fixed(value: number, decimals: number): string {
  // From 1e21 on toFixed writes exponent text; such a double is a whole number, written out digit by digit.
  if (!Number.isFinite(value) || Math.abs(value) < 1e21) return value.toFixed(decimals);
  return decimals === 0 ? `${BigInt(value)}` : `${BigInt(value)}.${'0'.repeat(decimals)}`;
}

/**
 * How figures are written: the calculator's own form, a point and no grouping ("1188.00"), or the
 * language's as `Intl.NumberFormat` writes it ("1.188,00" in German, "1 188,00" in French).
 */
export type NumberForm = 'point' | 'language';

/** The number forms, in the order the choice offers them. */
export const numberForms: readonly NumberForm[] = ['point', 'language'];

/** The decimal mark a field writes: the readers take a comma or a point, and nothing else. */
export type DecimalMark = '.' | ',';

// Made once per language and count of decimals: a keystroke redraws the result, and making a format costs far more than using one.
const formats = new Map<string, Intl.NumberFormat | undefined>();
const marks = new Map<string, string | undefined>();

/** The format of `lang` with `least` to `most` decimals; undefined for a code that is no language tag. */
function languageFormat(lang: string, least: number, most: number): Intl.NumberFormat | undefined {
  const key = `${lang}|${least}|${most}`;
  if (!formats.has(key)) {
    let format: Intl.NumberFormat | undefined;
    try {
      format = new Intl.NumberFormat(lang, { minimumFractionDigits: least, maximumFractionDigits: most });
    } catch {
      // A stored code that is no language tag writes the calculator's form.
      format = undefined;
    }
    formats.set(key, format);
  }
  return formats.get(key);
}

/** The decimal mark `lang` writes, or undefined for a code that is no language tag. */
function languageMark(lang: string): string | undefined {
  if (!marks.has(lang)) {
    const parts = languageFormat(lang, 1, 1)?.formatToParts(1.5);
    marks.set(lang, parts?.find((part) => part.type === 'decimal')?.value);
  }
  return marks.get(lang);
}

/**
 * Whether `lang` writes figures otherwise than the calculator: its decimal mark is no point. English
 * groups thousands with commas but marks decimals as the calculator does, so it is not offered a choice.
 */
export function hasLanguageForm(lang: string): boolean {
  const mark = languageMark(lang);
  return mark !== undefined && mark !== '.';
}

/** The form figures are written in: the language's only where it has one of its own. */
function formIn(form: NumberForm, lang: string): NumberForm {
  return form === 'language' && hasLanguageForm(lang) ? 'language' : 'point';
}

/**
 * `value` written in `form` for `lang`, rounded to `decimals` decimals (halfway away from zero); with
 * `trim`, without the zeros the decimals end in ("12.5", "20"). The language's form groups thousands as
 * the language does ("11.987.999.989" in German, while Spanish keeps "1188" ungrouped).
 */
export function figureText(value: number, form: NumberForm, lang: string, decimals = 2, trim = false): string {
  const format = formIn(form, lang) === 'language' ? languageFormat(lang, trim ? 0 : decimals, decimals) : undefined;
  const text = fixed(value, decimals);
  if (format === undefined) return trim ? withoutTrailingZeros(text) : text;
  // Intl rounds the double's shortest text (1.005 to "1,01"), toFixed the exact double (to "1.00", as the
  // splits in hundredths count): the figure rounded by toFixed reads back as a double Intl writes as it is.
  const rounded = Number(text);
  // Nor is a zero signed ("-0,00").
  return format.format(rounded === 0 ? 0 : rounded);
}

/**
 * The decimal mark a field writes in `form` for `lang`: the language's comma, or the point. Fields
 * group no thousands, so what they write reads back through the readers of typed figures.
 */
export function fieldMark(form: NumberForm, lang: string): DecimalMark {
  return formIn(form, lang) === 'language' && languageMark(lang) === ',' ? ',' : '.';
}

/** Text written with a point (a field's, a ratio part's) with `mark` in its place. */
export function withMark(text: string, mark: DecimalMark): string {
  return mark === '.' ? text : text.replace('.', mark);
}

/**
 * Fixed-point `text` without the zeros its decimals end in, nor a point left bare: "100.00" is "100" and
 * "12.50" is "12.5". Text without decimals stays: "100" keeps its zeros, and in "1.5e+30" they are the exponent's.
 */
export function withoutTrailingZeros(text: string): string {
  return /^[+-]?\d*\.\d+$/.test(text) ? text.replace(/\.?0+$/, '') : text;
}

/** Shortest round-trip text of a ratio part, without a trailing ".0": 100 → "100", 45.5 → "45.5". */
export function formatComponent(value: number): string {
  return withoutTrailingZeros(shortestWithPoint(value));
}

/** The shortest text that reads back as `value`, keeping ".0" on whole numbers (100 → "100.0"). */
function shortestWithPoint(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
