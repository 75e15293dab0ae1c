/*
 * Drives `Input` through the DOM and checks the text it shows, the caret, its accessibility
 * attributes and what it reports through its callbacks. `renderInput` draws one field with a spy
 * for `onChanged`, and its `rerender` stands for the app redrawing the field with other props.
 * Keystrokes go through `userEvent`, while a whole text arriving at once, as in a paste, goes
 * through a single `input` event. The last group loads its own text for the refusal note and
 * follows that note's timer.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { inchesFilter } from '../calc/inches';
import { countFilter, percentFilter } from '../calc/text_filters';
import { loadTestLocale, testTexts } from '../test/fixtures';
import { Input, refusalNoteMs } from './input';
import styles from './input.module.css';

/**
 * Each `rerender` starts again from the first props, so a prop given only to an earlier `rerender`
 * is gone at the next one. The field is looked up by role alone, which fails when the document
 * holds two text boxes: draw one per test.
 */
function renderInput(props: Partial<Parameters<typeof Input>[0]> = {}) {
  const onChanged = vi.fn();
  const all = {
    label: 'Thickness, mm',
    enabled: true,
    maxThickness: false,
    clear: false,
    isRequired: false,
    onChanged,
    ...props,
  };
  const view = render(<Input {...all} />);
  const rerender = (next: Partial<Parameters<typeof Input>[0]>) => view.rerender(<Input {...all} {...next} />);
  return { field: screen.getByRole('textbox') as HTMLInputElement, onChanged, rerender };
}

describe('Input', () => {
  it('marks a required label with a red asterisk only while it has no value, seen but not read', () => {
    const { field, rerender } = renderInput({ isRequired: true });
    // The name is matched as a whole, so a star that was read out as part of the label would fail
    // here.
    expect(screen.getByRole('textbox', { name: 'Thickness, mm' })).toBe(field);
    expect(document.querySelector(`.${styles.required}`)?.textContent).toBe(' *');
    expect(field.required).toBe(true);
    rerender({ isRequired: true, value: 3 });
    expect(document.querySelector(`.${styles.required}`)).toBeNull();
    expect(field.required).toBe(false);
  });

  // `isRequired` draws the star and `required` decides the attribute. The first row sets only
  // `required`, the second sets the two against each other.
  it.each([
    { case: 'a field the calculation needs, without a star', props: { required: true }, required: true, star: false },
    {
      case: 'a starred field it does not need',
      props: { isRequired: true, required: false },
      required: false,
      star: true,
    },
  ])('tells $case as required or not, whatever the star', ({ props, required, star }) => {
    const { field } = renderInput(props);
    expect(field.required).toBe(required);
    expect(document.querySelector(`.${styles.required}`) !== null).toBe(star);
  });

  it('is described by its note and the notes it is given, invalid while its note shows or when told', () => {
    // Drawn in a container of its own: the description is found by id across the whole document,
    // so the note need not be inside the field's tree.
    render(<p id="beside">A note beside</p>);
    const { field, rerender } = renderInput({ describedBy: 'beside' });
    expect(field.getAttribute('aria-invalid')).toBeNull();
    rerender({ describedBy: 'beside', note: 'Enter a value' });
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(screen.getByRole('textbox', { description: 'Enter a value A note beside' })).toBe(field);
    // This redraw no longer passes `note`, so `invalid` alone has to keep the field marked.
    rerender({ describedBy: 'beside', invalid: true });
    expect(field.getAttribute('aria-invalid')).toBe('true');
  });

  it('runs onEnter on Enter and names the keyboard key', async () => {
    const onEnter = vi.fn();
    const { field } = renderInput({ enterKeyHint: 'next', onEnter });
    expect(field.getAttribute('enterkeyhint')).toBe('next');
    await userEvent.type(field, '12{Enter}');
    expect(onEnter).toHaveBeenCalledOnce();
    expect(field.value).toBe('12');
  });

  it.each([
    [3, '3.00'],
    [0.5, '0.50'],
    [7.5, '7.50'],
  ])('shows the value %d as %s', (value, text) => {
    expect(renderInput({ value }).field.value).toBe(text);
  });

  it('asks for a decimal keyboard and is read-only when disabled', () => {
    const { field, rerender } = renderInput();
    expect(field.inputMode).toBe('decimal');
    rerender({ enabled: false });
    expect(field.readOnly).toBe(true);
  });

  it('keeps typed text across rebuilds, empties it on clear, and a value wins over clear', async () => {
    const { field, rerender, onChanged } = renderInput();
    await userEvent.type(field, '12,5');
    // The same props again: the field has no `value` to show, so the typed text must survive the
    // redraw.
    rerender({});
    expect(field.value).toBe('12,5');
    expect(onChanged).toHaveBeenLastCalledWith('12,5');
    rerender({ clear: true });
    expect(field.value).toBe('');
    rerender({ clear: true, value: 4 });
    expect(field.value).toBe('4.00');
    // One call for each character of "12,5". Neither the clearing nor the value written by the app
    // counts as a change by the user.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('runs onChanged once per keystroke after the filters, never for a refused one, which goes to onRefused', async () => {
    const onRefused = vi.fn();
    const { field, onChanged } = renderInput({ maxThickness: true, onRefused });
    await userEvent.type(field, '1.0');
    expect(field.value).toBe('1.');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['1', '1.']);
    // `onRefused` gets the text that stays and then the text that was turned down.
    expect(onRefused.mock.calls).toEqual([['1.', '1.0']]);
  });

  it.each([
    { case: 'a letter in a plain field', props: {}, before: '5', typed: 'a' },
    { case: 'a digit past the decimals of a shown value', props: { value: 900 }, before: '900.00', typed: '1' },
    { case: 'a digit outside the coating range', props: { maxThickness: true }, before: '2', typed: '5' },
  ])('leaves the text and the state alone for $case', async ({ props, before, typed }) => {
    const { field, onChanged } = renderInput(props);
    // A field given a value already shows it, "900.00" for 900; typing it as well would add to
    // that text.
    if (props.value === undefined) await userEvent.type(field, before);
    // Forgets the calls made while typing `before`, so the last check sees the refused key alone.
    onChanged.mockClear();
    await userEvent.type(field, typed);
    expect(field.value).toBe(before);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain field', {}, ' 25 ', '25'],
    ['a coating field', { maxThickness: true }, '\t1.75 \n', '1.75'],
    ['a field of fractions', { pattern: inchesFilter }, ' 1 1/2 ', '1 1/2'],
  ])('trims the white space around a pasted number in %s', (_, props, pasted, shown) => {
    const { field, onChanged } = renderInput(props);
    // Sets the whole text in one event, as a paste does, so the filter sees the outer white space
    // and the number together.
    fireEvent.input(field, { target: { value: pasted } });
    expect(field.value).toBe(shown);
    expect(onChanged).toHaveBeenCalledWith(shown);
  });

  it('cuts a pasted text to what the pattern allows and keeps the caret inside it', () => {
    const { field, onChanged } = renderInput();
    fireEvent.input(field, { target: { value: '123abc456' } });
    // The text ends at the first character that does not fit: the digits after the letters are
    // dropped, not joined on to give "123456".
    expect(field.value).toBe('123');
    expect(field.selectionStart).toBeLessThanOrEqual(3);
    expect(onChanged).toHaveBeenCalledWith('123');
  });

  it('puts the caret back where it was when an edit is refused', async () => {
    const { field } = renderInput({ maxThickness: true });
    await userEvent.type(field, '1.5');
    field.setSelectionRange(1, 1);
    // `keyboard` types at the selection just set. The 7 would make "17.5", which is refused, and
    // the caret must return to 1 instead of jumping to the end.
    await userEvent.keyboard('7');
    expect(field.value).toBe('1.5');
    expect(field.selectionStart).toBe(1);
  });
});

describe('Input in other units', () => {
  it('writes a preset text at the rebuild that gives it, keeps typed text after, and a value still wins', async () => {
    const { field, rerender } = renderInput();
    rerender({ preset: '39.4' });
    expect(field.value).toBe('39.4');
    // The preset is given for one redraw only. The 5 then lands after it, giving "39.45", and the
    // next redraw must not bring "39.4" back.
    rerender({});
    await userEvent.type(field, '5');
    rerender({});
    expect(field.value).toBe('39.45');
    rerender({ preset: '1', value: 2 });
    expect(field.value).toBe('2.00');
  });

  it('takes fractions through its own pattern, on the full keyboard', async () => {
    const { field, onChanged } = renderInput({ pattern: inchesFilter, inputMode: 'text' });
    expect(field.inputMode).toBe('text');
    await userEvent.type(field, '1 1/2');
    expect(field.value).toBe('1 1/2');
    // The second slash has no place in a fraction, so the text is cut before it.
    fireEvent.input(field, { target: { value: '1 1/2/3' } });
    expect(field.value).toBe('1 1/2');
    expect(onChanged).toHaveBeenLastCalledWith('1 1/2');
  });
});

describe('Input with a leading decimal mark', () => {
  // The caret counts the added zero: a point put before "25" makes "0.25" with the caret at 2,
  // right after the separator. A typed comma stays a comma.
  it.each([
    ['typed into the empty field', '', '.', '0.', 2],
    ['typed before the digits', '25', '{Home}.', '0.25', 2],
    ['typed first, then the decimals', '', ',5', '0,5', 3],
    ['typed into inches', '', '.125', '0.125', 5],
  ])('writes a separator %s after a zero, the caret after it', async (_, before, keys, shown, caret) => {
    // Three decimals need the inches pattern; `undefined` leaves the other rows with the field's
    // default one.
    const pattern = keys === '.125' ? inchesFilter : undefined;
    const { field, onChanged } = renderInput({ pattern });
    if (before) await userEvent.type(field, before);
    await userEvent.type(field, keys);
    expect(field.value).toBe(shown);
    expect([field.selectionStart, field.selectionEnd]).toEqual([caret, caret]);
    expect(onChanged).toHaveBeenLastCalledWith(shown);
  });

  // Deleting the 1 of "1.5" leaves ".5", shown as "0.5" with the zero selected. The 2 typed next
  // replaces that zero and gives "2.5", not "20.5".
  it('selects the zero a deletion leaves before the separator, so the next digit takes its place', async () => {
    const { field } = renderInput();
    await userEvent.type(field, '1.5{Home}{Delete}');
    expect(field.value).toBe('0.5');
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 1]);
    await userEvent.keyboard('2');
    expect(field.value).toBe('2.5');
  });

  // The edit would make "1a2", and cutting that at the letter would lose the 2. The edit is
  // refused as a whole instead, unlike a paste into an empty field, which keeps its valid start.
  it('keeps the whole text when a character typed inside would cut it short', async () => {
    const { field, onChanged } = renderInput();
    await userEvent.type(field, '12');
    field.setSelectionRange(1, 1);
    onChanged.mockClear();
    await userEvent.keyboard('a');
    expect(field.value).toBe('12');
    expect(field.selectionStart).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the note of a keystroke left out', () => {
  const digits = 'Only digits and one decimal mark.';
  // Adds the note's text to the English test texts, since the tests below compare the live region
  // with exactly this sentence.
  beforeAll(() => loadTestLocale({ texts: { ...testTexts, en: { ...testTexts.en, only_digits: digits } } }));
  afterEach(() => {
    vi.useRealTimers();
  });

  // Looked up anew at each call. The checks expect an empty string, not `undefined`, so the region
  // has to be in the page even while it says nothing.
  const live = () => document.querySelector('[aria-live="polite"]');
  // `text` is the field's whole new content, not the characters to add, unlike in
  // `userEvent.type`.
  const type = (field: HTMLInputElement, text: string) => fireEvent.input(field, { target: { value: text } });

  it('says politely under the field what it takes, for a few seconds, and only then', () => {
    // The fake clock must be in place before the refused edit, or the note's timer would run on
    // the real one.
    vi.useFakeTimers();
    const { field, onChanged } = renderInput();
    type(field, '12.5');
    expect(live()?.textContent).toBe('');
    type(field, '12.5.');
    expect(field.value).toBe('12.5');
    expect(live()?.textContent).toBe(digits);
    expect(field.getAttribute('aria-invalid')).toBeNull();
    // `act` lets the redraw caused by the timer finish before the text is read. The note still
    // stands one millisecond before its time is up and is gone at the next.
    act(() => {
      vi.advanceTimersByTime(refusalNoteMs - 1);
    });
    expect(live()?.textContent).toBe(digits);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(live()?.textContent).toBe('');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['12.5']);
  });

  it('goes when the app writes the text anew (the units switched)', () => {
    const { field, rerender } = renderInput();
    type(field, '1');
    type(field, '1e');
    expect(live()?.textContent).toBe(digits);
    rerender({ preset: '25.4' });
    expect([field.value, live()?.textContent]).toEqual(['25.4', '']);
  });

  // The third row is accepted in part and still gets the note. In the second, a space after the
  // digit counts as left out, whereas " 25 " in a later test is only trimmed.
  it.each([
    ['a letter', '1', '1e', '1'],
    ['a fraction in a metric field', '1', '1 ', '1'],
    ['a paste cut short', '', '123abc', '123'],
  ])('says it for %s, and takes it away at the next edit that leaves nothing out', (_, before, typed, shown) => {
    const { field } = renderInput();
    type(field, before);
    type(field, typed);
    expect(field.value).toBe(shown);
    expect(screen.getByText(digits)).toBeTruthy();
    type(field, `${shown}3`);
    expect(live()?.textContent).toBe('');
  });

  // A field with its own pattern says its `refusalNote`; the count has a pattern but no note, so
  // its refused "1x" leaves the region empty.
  it.each([
    [
      'a field of fractions, in its own words',
      { pattern: inchesFilter, refusalNote: 'Or a fraction' },
      'Or a fraction',
    ],
    ['a percentage', { pattern: percentFilter, refusalNote: digits }, digits],
    ['a count, which says nothing', { pattern: countFilter({ min: 1, max: 8 }) }, ''],
  ])('says it in %s', (_, props, note) => {
    const { field } = renderInput(props);
    type(field, '1');
    type(field, '1x');
    expect(field.value).toBe('1');
    expect(live()?.textContent).toBe(note);
  });

  it('says nothing of a separator typed first, a range refused or white space trimmed', () => {
    const { field, rerender } = renderInput();
    type(field, '.5');
    type(field, ' 25 ');
    rerender({ pattern: percentFilter, refusalNote: digits });
    // Made only of digits but beyond the percentage range, so "25" stays and the note is not
    // shown, though this field has one.
    type(field, '250');
    expect(field.value).toBe('25');
    expect(live()?.textContent).toBe('');
  });

  it('leaves no timer behind once the field is gone', async () => {
    const set = vi.spyOn(globalThis, 'setTimeout');
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    const { field } = renderInput();
    type(field, 'a');
    // Finds the note's timer among all those set, by its delay. Were none set, the index would be
    // -1 and `note` undefined, which the next line catches.
    const note = set.mock.results[set.mock.calls.findIndex(([, ms]) => ms === refusalNoteMs)]?.value;
    expect(note).toBeDefined();
    // Drops the earlier calls, so only a clearing caused by the unmount can satisfy the last
    // check.
    clear.mockClear();
    cleanup();
    // Preact runs the effects' clean-up just after the unmount.
    await vi.waitFor(() => expect(clear).toHaveBeenCalledWith(note));
  });
});
