/*
 * Checks how the calculator screen writes figures when the language and the number form change.
 * Each test renders the real screen over a state holder it keeps, then drives it through the page,
 * the holder or the shared locale, and reads amounts and field text back from the document. The
 * locale, the number form and the preference store outlive a single test, so they are put back
 * after each one.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SquareFill } from '../../calc/fill_type';
import { locale } from '../../locale';
import { Mode } from '../../mode';
import { numberForm } from '../../number_form';
import { HolderProvider } from '../../platform/hooks';
import type { MemoryPreferences } from '../../platform/preferences';
import { loadTestLocale } from '../../test/fixtures';
import { MainBloc, MainState } from './main_bloc';
import { MainScreen } from './main_screen';

const texts = JSON.parse(readFileSync('public/json/locale.json', 'utf8')) as Record<string, Record<string, string>>;
let preferences: MemoryPreferences;

beforeAll(async () => {
  preferences = (await loadTestLocale({ texts: { en: texts.en, de: texts.de } })) as MemoryPreferences;
});

afterEach(async () => {
  // Set back because a leftover form or language would change the figures and labels the next test
  // looks for.
  numberForm.form = 'point';
  locale.lang = 'en';
  // The next test starts from a store that holds the point form, as a first start does.
  await preferences.setString('numbers', '');
});

/** The calculator of a 60 × 30 × 6 mm casting, ratio 1 : 1, in the current language. */
function calculator() {
  const bloc = new MainBloc(
    new MainState({
      mode: Mode.breakdown,
      aComponent: 1,
      bComponent: 1,
      fill: new SquareFill({ length: 60, width: 30, thickness: 6 }),
    }),
  );
  // Rendered without the route, so no remembered choices or draft are brought in and the state
  // stays the one given above.
  render(
    <HolderProvider holder={bloc}>
      <MainScreen />
    </HolderProvider>,
  );
  return bloc;
}

const amounts = () => Array.from(document.querySelectorAll('[data-amount]'), (amount) => amount.textContent);
/**
 * Matches the English and the German label, so the field is found on either side of a language
 * switch.
 */
const lengthField = () => screen.getByRole('textbox', { name: /^(Length|Länge),\scm/ });

describe('the number form', () => {
  it('is offered in German, not in English, whose own form marks decimals with a point too', async () => {
    calculator();
    expect(screen.queryByRole('group', { name: 'Number format' })).toBeNull();
    act(() => {
      locale.lang = 'de';
    });
    const choice = screen.getByRole('group', { name: 'Zahlenformat' });
    // These are the fixed sample 1188 in each form, not a result: nothing has been calculated
    // here.
    expect(choice.textContent).toContain('1188.00');
    expect(choice.textContent).toContain('1.188,00');
  });

  it("writes the result and the fields in the language's form once chosen, and back in the point form", async () => {
    act(() => {
      locale.lang = 'de';
    });
    const bloc = calculator();
    await userEvent.clear(lengthField());
    await userEvent.type(lengthField(), '60.5');
    // The result grows with the length: 1188 × 60.5 / 60 = 1197.90, halved by the 1 : 1 ratio into
    // 598.95 each. `void` drops the return value, which keeps `act` synchronous.
    act(() => void bloc.calculate());
    expect(amounts()).toEqual(['1197.90', '598.95', '598.95']);

    await userEvent.click(screen.getByRole('radio', { name: '1.188,00' }));
    // No new calculation is run: the same result is written anew, and the field follows because
    // the decimal mark changed.
    expect(amounts()).toEqual(['1.197,90', '598,95', '598,95']);
    expect(lengthField()).toHaveProperty('value', '60,5');
    await waitFor(() => expect(preferences.getString('numbers')).toBe('language'));

    // English has no form of its own: the fields write a point again.
    act(() => {
      locale.lang = 'en';
    });
    expect(amounts()).toEqual(['1197.90', '598.95', '598.95']);
    expect(lengthField()).toHaveProperty('value', '60.5');
  });

  it('is taken from the store at the next start', async () => {
    // Stored before rendering, since the screen loads the form as it mounts.
    await preferences.setString('numbers', 'language');
    act(() => {
      locale.lang = 'de';
    });
    const bloc = calculator();
    act(() => void bloc.calculate());
    // The stored form is read asynchronously, so the first figures may still carry a point.
    await waitFor(() => expect(amounts()).toEqual(['1.188,00', '594,00', '594,00']));
    expect(screen.getByRole('radio', { name: '1.188,00' })).toHaveProperty('checked', true);
  });
});
