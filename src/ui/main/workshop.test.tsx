/*
 * Drives the whole calculator screen as a user would and checks the workshop questions on it: what
 * a field accepts, what the state then holds, and which rows and notes come out. Each test builds
 * a new `MainBloc` through `calculator`, types or clicks, then compares the page with
 * `bloc.state`. The English texts have to be loaded before the first render, as fields are found
 * by their labels.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen, waitFor, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { type Fill, SquareCoverFill, SquareFill } from '../../calc/fill_type';
import type { Units } from '../../calc/units';
import { Workshop } from '../../calc/workshop';
import { Mode } from '../../mode';
import { HolderProvider } from '../../platform/hooks';
import { loadTestLocale } from '../../test/fixtures';
import { MainBloc, MainState } from './main_bloc';
import { MainScreen } from './main_screen';

/**
 * The expected wording is the app's own, so rewording a label or note there can break a test here.
 * The path is relative: the tests have to run from the project's root.
 */
const english = JSON.parse(readFileSync('public/json/locale.json', 'utf8')).en as Record<string, string>;
/**
 * Turns no-break spaces into plain ones, so expected strings can be typed normally. The label
 * patterns use `\s` for the same reason: it matches both.
 */
const seen = (text: string): string => text.replace(/\u00a0/g, ' ');

beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

/**
 * The calculator with a ratio of 2 : 1, `fill` chosen and `workshop` asked, in `units`; its fold opened, as
 * the user opens it, unless `folded`.
 */
function calculator(
  fields: { fill?: Fill; units?: Units; workshop?: Workshop; rewrite?: boolean; folded?: boolean } = {},
) {
  // `folded` steers only this helper and is no field of the state. The rest is spread after the
  // defaults, so a test's own `fill` replaces the capacity of 1080. Without a fill, or in another
  // mode, the part draws nothing.
  const { folded, ...given } = fields;
  const bloc = new MainBloc(
    new MainState({
      mode: Mode.breakdown,
      aComponent: 2,
      bComponent: 1,
      fill: new SquareFill({ capacity: 1080 }),
      ...given,
    }),
  );
  render(
    <HolderProvider holder={bloc}>
      <MainScreen />
    </HolderProvider>,
  );
  const field = (label: RegExp) => screen.getByRole('textbox', { name: label }) as HTMLInputElement;
  const fold = () => screen.getByText('Workshop').closest('details') as HTMLDetailsElement;
  const calculate = () => userEvent.click(screen.getByRole('button', { name: 'Calculate' }));
  // The part reads `open` off the element when `toggle` comes, so the property has to be set
  // first. `act` gets the fields drawn before a test looks for them.
  const open = () =>
    act(() => {
      fold().open = true;
      fold().dispatchEvent(new Event('toggle'));
    });
  if (!folded && !fold().open) open();
  return { bloc, field, fold, calculate, open };
}

/** What a screen reader reads after a field's name: the notes that describe it. */
const description = (element: HTMLElement): string =>
  (element.getAttribute('aria-describedby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ');

/** The split's rows, "title | mixed | A | B", then the lines of the answer's parts. */
const answers = () => [
  ...[...document.querySelectorAll('tbody tr')].map((row) =>
    [...row.children].map((cell) => seen(cell.textContent ?? '')).join(' | '),
  ),
  ...[...document.querySelectorAll('li')].map((line) => seen(line.textContent ?? '')),
];

describe('the Workshop fold', () => {
  it('is folded, its fields not built, until opened, and open with its figures written for a project that asks them', () => {
    const folded = calculator({ folded: true });
    expect(folded.fold().open).toBe(false);
    expect(screen.queryByRole('textbox', { name: /^How many pieces/ })).toBeNull();
    folded.open();
    expect(folded.field(/^How many pieces/).value).toBe('');
    // Takes the first screen off the page; otherwise a label would match two fields and the lookup
    // would throw.
    document.body.innerHTML = '';
    // This fold starts open, so its fields count as built from the first render, and only
    // `rewrite` makes them write what the state holds.
    const { fold, field } = calculator({
      workshop: new Workshop({ pieces: 6, cup: 500, colours: 2, shares: [60, undefined] }),
      rewrite: true,
    });
    expect(fold().open).toBe(true);
    expect([field(/^How many pieces/).value, field(/^My cup holds/).value]).toEqual(['6', '500']);
    expect([field(/^Colour 1,\s%/).value, field(/^Colour 2,\s%/).value]).toEqual(['60', '']);
  });

  it('drops the result for more pieces, and shows a split of it at once', async () => {
    const { bloc, field, calculate } = calculator();
    await calculate();
    // The total of 1188 g is split without a second Calculate: 396 g for each of three colours,
    // which 2 : 1 parts into 264 g and 132 g. A new piece count, below, drops the result instead.
    await userEvent.type(field(/^How many colours/), '3');
    // Equal colours are alike: one row of them.
    expect(answers()).toEqual(['3 colours, each | 396.00 g | 264.00 g | 132.00 g']);
    await userEvent.type(field(/^How many pieces/), '2');
    expect(bloc.state.result).toBeUndefined();
    expect(answers()).toEqual([]);
  });

  it('refuses a piece count of 0 and of 1000, changing nothing', async () => {
    const { bloc, field } = calculator();
    await userEvent.type(field(/^How many pieces/), '0');
    expect(field(/^How many pieces/).value).toBe('');
    // Keys arrive one at a time: 1, 10 and 100 are taken, and the last 0 is refused.
    await userEvent.type(field(/^How many pieces/), '1000');
    expect([field(/^How many pieces/).value, bloc.state.workshop.pieces]).toEqual(['100', 100]);
  });

  it('takes no cup of 0, saying so under the field, and takes the cup once it holds something', async () => {
    const { bloc, field } = calculator();
    await userEvent.type(field(/^My cup holds/), '0');
    // A 0 reads as a number but is no cup, so the state gets nothing while the text stays. The
    // next keys go on from it: `.5` makes `0.5`.
    expect([field(/^My cup holds/).value, bloc.state.workshop.cup]).toEqual(['0', undefined]);
    expect(description(field(/^My cup holds/))).toMatch('Type a number above 0.');
    await userEvent.type(field(/^My cup holds/), '.5');
    expect(bloc.state.workshop.cup).toBe(0.5);
    expect(description(field(/^My cup holds/))).not.toMatch('Type a number above 0.');
  });

  it('drops the result for a layer on the label that would plan more layers than a plan holds', async () => {
    // 30 × 20 cm at 50 mm by a typed ratio: 0.05 mm a layer is 1,000 layers, 0.04 mm would be 1,250.
    const { bloc, field, calculate } = calculator({ fill: new SquareFill({ length: 30, width: 20, thickness: 50 }) });
    // The field says what it is for, before anything is typed and beside a note of what is wrong.
    expect(description(field(/^Deepest layer on the label/))).toMatch('For the pour plan.');
    await userEvent.type(field(/^Deepest layer on the label/), '0.05');
    await calculate();
    expect(bloc.state.result).toBeDefined();
    await userEvent.clear(field(/^Deepest layer on the label/));
    await userEvent.type(field(/^Deepest layer on the label/), '0.04');
    expect(bloc.state.result).toBeUndefined();
    await calculate();
    expect(description(field(/^Deepest layer on the label/))).toMatch(/More layers than a plan can hold \(over 1000\)/);
    expect(description(field(/^Deepest layer on the label/))).toMatch('For the pour plan.');
  });

  it('empties the sizes of what is inside for a measured volume, and the volume for a size', async () => {
    const { bloc, field } = calculator({ workshop: new Workshop({ insideLength: 10, insideWidth: 5 }), rewrite: true });
    await userEvent.type(field(/^Item volume,\sml/), '50');
    expect([field(/^Item length/).value, field(/^Item width/).value]).toEqual(['', '']);
    await userEvent.type(field(/^Item height/), '2');
    expect(field(/^Item volume/).value).toBe('');
    // The 10 and 5 dropped for the volume do not come back when the volume goes in its turn.
    expect(bloc.state.workshop).toEqual(new Workshop({ insideHeight: 2 }));
  });

  it('empties a half-typed measured volume for a size, and a half-typed size for a volume', async () => {
    const { bloc, field } = calculator({ units: 'us' });
    // `1 1/` reads as no number, so the state holds nothing to empty. The text lives only among
    // the unread texts, where `setFigure` has to forget it for each figure `emptiedBy` names.
    await userEvent.type(field(/^Item volume,\sfl\soz/), '1 1/');
    await userEvent.type(field(/^Item length/), '2');
    expect(field(/^Item volume/).value).toBe('');
    await userEvent.type(field(/^Item width/), '1 1/');
    await userEvent.type(field(/^Item volume/), '3');
    expect([field(/^Item length/).value, field(/^Item width/).value]).toEqual(['', '']);
    expect(bloc.state.workshop.insideVolume).toBeCloseTo(88.72, 2);
  });

  it('asks for a share per colour by percentage, and says by how much they miss 100', async () => {
    const { bloc, field, calculate } = calculator();
    await userEvent.type(field(/^How many colours/), '3');
    await userEvent.click(screen.getByRole('radio', { name: 'by percentage' }));
    await calculate();
    // No share typed yet: what to do, said once with its own period.
    expect(answers()).toEqual(['Type a share for each colour.']);
    expect(screen.getByRole('status').textContent).toMatch(/, Type a share for each colour\.$/);
    await userEvent.type(field(/^Colour 1,\s%/), '50');
    await userEvent.type(field(/^Colour 2,\s%/), '30');
    await userEvent.type(field(/^Colour 3,\s%/), '19');
    await calculate();
    expect(answers()).toEqual(['The colours add up to 99%: 1% short of 100%.']);
    // An empty count stands for one colour, which shows no share fields. The shares typed before
    // have to outlive that moment, so that 2 brings back 50 and 30 and only the third is gone.
    await userEvent.clear(field(/^How many colours/));
    await userEvent.type(field(/^How many colours/), '2');
    expect(screen.queryByRole('textbox', { name: /^Colour 3,\s%/ })).toBeNull();
    expect(bloc.state.workshop.shares).toEqual([50, 30]);
    expect(answers()).toEqual(['The colours add up to 80%: 20% short of 100%.']);
  });

  it('says what is missing inside, opening the fold, and that too much is inside', async () => {
    const { field, fold, calculate } = calculator({ workshop: new Workshop({ insideLength: 10 }) });
    fold().open = false;
    await calculate();
    expect(fold().open).toBe(true);
    expect(document.activeElement).toBe(field(/^Item width/));
    expect(field(/^Item width/).getAttribute('aria-invalid')).toBe('true');
    await userEvent.type(field(/^Item width/), '20');
    await userEvent.type(field(/^Item height/), '10');
    // Replaces the sizes just typed. 2000 ml does not fit a capacity of 1080, and as that belongs
    // to no single field, the note stands under the whole group.
    await userEvent.type(field(/^Item volume/), '2000');
    await calculate();
    expect(within(fold()).getByText(english.inside_too_large ?? '')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe(english.inside_too_large);
  });

  it('builds, opens and focuses a field of its that calculate finds missing, though never opened before', async () => {
    // What is inside comes from outside the fold, which was never opened.
    const { bloc, field, fold, calculate } = calculator({ folded: true });
    // The length arrives while no field exists, so the render that first builds the fields has to
    // write it.
    act(() => {
      bloc.workshop = new Workshop({ insideLength: 10 });
    });
    await calculate();
    // The field has to be built before it can take the focus, so the check waits for it.
    await waitFor(() => expect(document.activeElement).toBe(field(/^Item width/)));
    expect(fold().open).toBe(true);
    expect(field(/^Item length/).value).toBe('10');
  });

  it('walks its fields with Enter and calculates from the last', async () => {
    const { bloc, field, fold } = calculator({ fill: new SquareCoverFill({ length: 60, width: 30, thickness: 2 }) });
    fold().open = true;
    await userEvent.type(field(/^How many pieces/), '{Enter}');
    expect(document.activeElement).toBe(field(/^Coats/));
    await userEvent.type(field(/^Coats/), '2');
    await userEvent.type(field(/^Pigment/), '{Enter}');
    // Pigment ends the chain, so Enter there runs `onDone`. 60 × 30 cm at 2 mm is 360 ml, which
    // comes to 396 g a coat and 792 g for two.
    expect(bloc.state.result?.total?.toFixed(2)).toBe('792.00');
    expect(answers().slice(0, 1)).toEqual(['2 coats, each | 396.00 g | 264.00 g | 132.00 g']);
  });

  it('takes and writes the cup in fl oz, and writes it anew after a switch of units', async () => {
    const { bloc, field } = calculator({ units: 'us' });
    await userEvent.type(field(/^My cup holds,\sfl\soz/), '16 1/2');
    expect(bloc.state.workshop.cup).toBeCloseTo(487.96, 2);
    act(() => {
      // The state keeps the metric figure, 16.5 × 29.5735 = 487.96 ml, through the switch; only
      // the label and the field's text change.
      bloc.units = 'metric';
    });
    expect(field(/^My cup holds,\sml/).value).toBe('487.96');
  });
});
