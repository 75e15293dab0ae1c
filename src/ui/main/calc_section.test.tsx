/*
 * Drives the whole calculator screen as a user would and checks what its fields accept, which note
 * appears and what a calculate leaves behind. A helper builds a bloc holding the starting state,
 * renders the screen around it and hands both back, so a test can type into a field and then read
 * either the page or the state. Expected texts come from the same locale file that is loaded into
 * the app before the first render. Each test builds its own bloc; only the locale is shared.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { CircleCoverFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from '../../calc/fill_type';
import type { Units } from '../../calc/units';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { HolderProvider } from '../../platform/hooks';
import { loadTestLocale } from '../../test/fixtures';
import { MainBloc, MainState } from './main_bloc';
import { MainScreen } from './main_screen';

/**
 * The path is relative, so the tests must run from the project root. Expected notes are looked up
 * here by key, so rewording a text does not break a test.
 */
const english = JSON.parse(readFileSync('public/json/locale.json', 'utf8')).en as Record<string, string>;
/** A text as the testing library matches it: its no-break spaces are plain ones. */
const seen = (key: string): string => (english[key] ?? key).replace(/\u00a0/g, ' ');

// The components read the shared locale while they render, so it has to be filled before any test
// draws the screen.
beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

/** The calculator with a ratio of 1 : 1 and `fill` chosen, in `units`. */
function calculator(fields: { fill?: Fill; units?: Units; mode?: Mode } = {}) {
  // With the ratio already given and no resin picked, calculate gets past the ratio, and the
  // density field is on show.
  const bloc = new MainBloc(
    new MainState({ mode: fields.mode ?? Mode.breakdown, aComponent: 1, bComponent: 1, ...fields }),
  );
  render(
    <HolderProvider holder={bloc}>
      <MainScreen />
    </HolderProvider>,
  );
  // Looked up anew at each call, so a redraw between two steps cannot leave a test holding an old
  // element. The labels put a no-break space before the unit, which \s in the patterns matches.
  const field = (label: RegExp) => screen.getByRole('textbox', { name: label });
  const calculate = () => userEvent.click(screen.getByRole('button', { name: 'Calculate' }));
  return { bloc, field, calculate };
}

describe('a text that does not read', () => {
  it.each([
    ['1/0', 'unreadable_fraction'],
    ['1 1/0', 'unreadable_fraction'],
    ['1/', 'unreadable_fraction'],
    ['', 'missing_value'],
  ])('typed as %j into a thickness in inches, calculate says: %s', async (typed, note) => {
    const { field, calculate } = calculator({ units: 'us', fill: new SquareFill({ length: 60, width: 30 }) });
    // The empty row types nothing, which sets the plain missing note apart from the one for a text
    // such as 1/0.
    if (typed) await userEvent.type(field(/^Thickness,\sin/), typed);
    await calculate();
    expect(field(/^Thickness,\sin/)).toHaveProperty('value', typed);
    expect(field(/^Thickness,\sin/).getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByText(seen(note))).toBeTruthy();
    // textContent is compared raw, so the no-break spaces stay here, unlike in the texts passed
    // through seen.
    expect(screen.getByRole('status').textContent).toBe(`Thickness,\u00a0in: ${english[note]}`);
  });

  it.each([
    ['the free-form casting’s water', { fill: new WrongFill() }, /^Water weight,\soz/],
    ['the total weight to split', { mode: Mode.consumption }, /^Total weight,\soz/],
  ])('in %s is said to be unreadable too', async (_, fields, label) => {
    const { field, calculate } = calculator({ units: 'us', ...fields });
    await userEvent.type(field(label), '3/0');
    await calculate();
    expect(field(label)).toHaveProperty('value', '3/0');
    expect(screen.getByText(seen('unreadable_fraction'))).toBeTruthy();
  });
});

describe('a coating thickness outside its range', () => {
  const note = 'coating_range';

  // The second value is what stood before the refused key: 1.4 keeps "1." because the 4 is
  // refused. A lone 1 has to be let in, since it may become 1.5.
  it.each([
    ['3', ''],
    ['2.5', '2'],
    ['1.4', '1.'],
  ])('typed as %j is refused with the range under the field at once', async (typed, kept) => {
    const { field } = calculator({ fill: new CircleCoverFill({ diameter: 10 }) });
    const thickness = field(/^Thickness,\smm/);
    await userEvent.type(thickness, typed);
    expect(thickness).toHaveProperty('value', kept);
    expect(screen.getByText(seen(note))).toBeTruthy();
    expect(thickness.getAttribute('aria-invalid')).toBe('true');
    // The next edit the field takes puts the range note away.
    await userEvent.clear(thickness);
    await userEvent.type(thickness, '1.5');
    expect(screen.queryByText(seen(note))).toBeNull();
  });

  // A paste arrives as one edit and stays in the field, so only calculate can refuse it. 0.059 in
  // is 1.4986 mm, just under the 1.5 mm accepted above.
  it.each([
    ['metric', '1', note, /^Thickness,\smm/],
    ['metric', '1.05', note, /^Thickness,\smm/],
    ['us', '0.05', 'coating_range_us', /^Thickness,\sin/],
    ['us', '0.059', 'coating_range_us', /^Thickness,\sin/],
  ] as const)('in %s, pasted as %j, is refused by calculate: %s', async (units, pasted, said, label) => {
    const { bloc, field, calculate } = calculator({ units, fill: new CircleCoverFill({ diameter: 10 }) });
    await userEvent.click(field(label));
    await userEvent.paste(pasted);
    expect(field(label)).toHaveProperty('value', pasted);
    await calculate();
    expect(bloc.state.result).toBeUndefined();
    // The click on Calculate took the focus to the button, so this shows that it was moved back.
    expect(field(label)).toBe(document.activeElement);
    expect(screen.getByText(seen(said))).toBeTruthy();
  });
});

describe('a refused keystroke', () => {
  it.each([
    ['a letter in the thickness', /^Thickness,\smm/, 'x', '5'],
    ['a third decimal after the computed volume', /^Volume,\sml/, '1', '900.00'],
  ])('%s keeps the field, the dimensions and the result', async (_, label, key, text) => {
    const { bloc, field } = calculator({ fill: new SquareFill() });
    await userEvent.type(field(/^Length,\scm/), '60');
    await userEvent.type(field(/^Width,\scm/), '30');
    await userEvent.type(field(/^Thickness,\smm/), '5');
    // Calculated on the bloc itself, inside act so that the redraw is done before the volume is
    // read: 60 × 30 × 0.5 cm = 900 ml.
    await act(() => {
      expect(bloc.calculate()).toBe(true);
    });
    const result = bloc.state.result;
    expect(field(/^Volume,\sml/)).toHaveProperty('value', '900.00');
    await userEvent.type(field(label), key);
    expect(field(label)).toHaveProperty('value', text);
    // The very same object, not merely an equal one: the refused key neither cleared the result
    // nor worked it out again.
    expect(bloc.state.result).toBe(result);
    expect(field(/^Length,\scm/)).toHaveProperty('value', '60');
    expect(bloc.state.fill).toMatchObject({ length: 60, width: 30, thickness: 5 });
  });
});

describe('the coating range said under the thickness', () => {
  // The form redraws for a keystroke only when what it draws changes: the note must still go with the figures.
  it.each([
    ['another figure typed into Length', /^Length,\scm/, '5'],
    ['Length emptied', /^Length,\scm/, '{Backspace}{Backspace}'],
  ])('goes with %s', async (_, label, keys) => {
    const { field } = calculator({ fill: new SquareCoverFill({ length: 60, width: 30 }) });
    // Typed so that the two backspaces of the second row have two digits to remove, and before the
    // thickness, because an edit here would take the note away.
    await userEvent.type(field(/^Length,\scm/), '60');
    await userEvent.type(field(/^Thickness,\smm/), '3');
    const range = seen('coating_range');
    expect(screen.getByText(range)).toBeTruthy();
    await userEvent.type(field(label), keys);
    expect(screen.queryByText(range)).toBeNull();
  });
});

describe('the mixed density of a typed ratio', () => {
  // 60 × 30 cm × 10 mm = 1800 ml.
  const casting = new SquareFill({ length: 60, width: 30, thickness: 10 });

  it('weighs the mix by the density typed, and asks for one outside every label’s', async () => {
    const { bloc, field, calculate } = calculator({ fill: casting });
    const density = field(/^Mixed density/);
    expect(density.getAttribute('aria-describedby')).toContain('density-hint');
    await userEvent.type(density, '1.2');
    await calculate();
    // 1800 ml × 1.2 g/ml = 2160 g.
    expect(bloc.state.result?.total).toBeCloseTo(2160, 9);
    await userEvent.clear(density);
    await userEvent.type(density, '2');
    // The 2160 g belonged to the old density, so it must not outlast the edit.
    expect(bloc.state.result).toBeUndefined();
    await calculate();
    expect(screen.getByText(seen('density_range'))).toBeTruthy();
    expect(density.getAttribute('aria-invalid')).toBe('true');
    expect(document.activeElement).toBe(density);
    await userEvent.clear(density);
    await calculate();
    // Empty: the catalogue’s 1.1 g/ml, 1980 g.
    expect(bloc.state.result?.total).toBeCloseTo(1980, 9);
  });

  it('goes with a picked resin, which has its own', async () => {
    const { bloc, field } = calculator({ fill: casting });
    await userEvent.type(field(/^Mixed density/), '1.2');
    // The resin is set on the bloc instead of through the dropdown; act flushes the redraw that
    // takes the density field away.
    act(() => {
      bloc.resin = locale.resins[0];
    });
    expect(bloc.state.density).toBeUndefined();
    expect(screen.queryByRole('textbox', { name: /^Mixed density/ })).toBeNull();
  });
});
