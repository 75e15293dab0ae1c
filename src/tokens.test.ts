// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The colour tokens of tokens.css in each theme: a light-dark() pair, or one colour for both. */
function colourTokens(): Record<'light' | 'dark', Map<string, string>> {
  const css = readFileSync('src/tokens.css', 'utf8');
  const light = new Map<string, string>();
  const dark = new Map<string, string>();
  for (const [, name = '', value = ''] of css.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)) {
    const pair = /^light-dark\(\s*(#[0-9a-f]+)\s*,\s*(#[0-9a-f]+)\s*\)$/i.exec(value);
    if (pair) {
      light.set(name, pair[1] ?? '');
      dark.set(name, pair[2] ?? '');
    } else if (/^#[0-9a-f]+$/i.test(value)) {
      light.set(name, value);
      dark.set(name, value);
    }
  }
  return { light, dark };
}

/** The relative luminance of an opaque `#rgb` or `#rrggbb` colour (WCAG 2). */
function luminance(hex: string): number {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((digit) => digit + digit).join('') : hex.slice(1);
  const [r = 0, g = 0, b = 0] = [0, 2, 4].map((at) => {
    const channel = Number.parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

const text = 4.5;
/** Text at least 19 px bold (large text), and the edges and rings that show a control (non-text). */
const large = 3;

/** The pairs the sheets draw: a colour on a ground, and the contrast AA asks of it. */
const pairs: [string, string, number][] = [
  ['--color-text', '--color-surface', text],
  ['--color-text', '--color-list', text],
  ['--color-text', '--color-tint', text],
  ['--color-text', '--color-backdrop', text],
  ['--color-label', '--color-surface', text],
  ['--color-label', '--color-list', text],
  ['--color-label', '--color-tint', text],
  ['--color-muted', '--color-surface', text],
  ['--color-muted', '--color-list', text],
  ['--color-muted', '--color-tint', text],
  ['--color-required', '--color-surface', text],
  ['--color-required', '--color-list', text],
  ['--color-required-on-tint', '--color-tint', text],
  ['--color-hint', '--color-surface', text],
  ['--color-promotion-text', '--color-surface', text],
  ['--color-promotion-text', '--color-tint', text],
  ['--color-text-inverse', '--color-promotion', text],
  ['--color-text-inverse', '--color-dark', text],
  ['--color-text-inverse', '--color-dark-active', text],
  ['--color-text-inverse', '--color-dark-button', text],
  ['--color-text-inverse', '--color-note', text],
  ['--color-text-inverse', '--color-primary', large],
  ['--color-primary', '--color-surface', large],
  ['--color-primary', '--color-tint', large],
  ['--color-outline', '--color-surface', large],
  ['--color-outline', '--color-list', large],
];

describe.each(['light', 'dark'] as const)('the %s theme', (theme) => {
  const tokens = colourTokens()[theme];
  it.each(pairs)('draws %s on %s at AA (%s : 1)', (colour, ground, least) => {
    const a = tokens.get(colour);
    const b = tokens.get(ground);
    expect([a, b]).not.toContain(undefined);
    expect(contrast(a ?? '', b ?? '')).toBeGreaterThanOrEqual(least);
  });
});
