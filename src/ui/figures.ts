/** Figures as the screens write them: in the chosen number form, for the current language. */
import { type DecimalMark, fieldMark, figureText, formatComponent, withMark } from '../calc/number_format';
import { locale } from '../locale';
import { numberForm } from '../number_form';

/** `value` with two decimals (or `decimals`): "1188.00", or "1.188,00" in the German form. */
export function figure(value: number, decimals = 2, lang: string = locale.lang): string {
  return figureText(value, numberForm.state, lang, decimals);
}

/** `value` with at most two decimals, without the zeros they end in: a share's "12.5", a label's "20". */
export function shortFigure(value: number, lang: string = locale.lang): string {
  return figureText(value, numberForm.state, lang, 2, true);
}

/** A count, whole: "11987999989", or "11.987.999.989" in the German form. */
export function countFigure(count: number, lang: string = locale.lang): string {
  return figureText(count, numberForm.state, lang, 0);
}

/** The decimal mark the fields write now. */
export function decimalMark(lang: string = locale.lang): DecimalMark {
  return fieldMark(numberForm.state, lang);
}

/** A part of a ratio, as short as reads back, with the fields' mark: "45.5", or "45,5" in the German form. */
export function ratioPart(value: number, lang: string = locale.lang): string {
  return withMark(formatComponent(value), decimalMark(lang));
}
