/** Reads a typed decimal (comma or point); empty or unreadable text gives no value, never 0. */
export function parseDecimal(text: string): number | undefined {
  const normalized = text.replace(/,/g, '.').trim();
  // Number() would read "" and " " as 0, and "0x10" as 16.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(normalized)) return undefined;
  return Number(normalized);
}

/** Fixed-point text with two decimals, rounded from the exact double, halfway away from zero (0.125 → "0.13"). */
export function formatFixed2(value: number): string {
  // From 1e21 on toFixed writes exponent text; such a double is a whole number, written out digit by digit.
  return Number.isFinite(value) && Math.abs(value) >= 1e21 ? `${BigInt(value)}.00` : value.toFixed(2);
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
