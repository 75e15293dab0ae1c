/*
 * Mounts the real `Input` in a test DOM and checks what reaches the user and the callbacks: text,
 * caret, attributes, and which edits are reported. The tests start from `renderInput`, then either
 * give new props through its `rerender` or edit the field. `userEvent` presses keys one by one, so
 * filters run per keystroke, while `fireEvent.input` puts in a whole text with one event, as a
 * paste does.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { inchesFilter } from '../calc/inches';
import { Input } from './input';
import styles from './input.module.css';

/**
 * `rerender` merges its props over the first ones, not over those of the previous rerender: a prop
 * left out goes back to its initial value. The returned spy is the field's callback only while
 * `props` brings no `onChanged` of its own.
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
  // The star sits in an `aria-hidden` span, so the accessible name stays the bare label. With no
  // `required` prop, the attribute follows the star and goes with it once a value is given.
  it('marks a required label with a red asterisk only while it has no value, seen but not read', () => {
    const { field, rerender } = renderInput({ isRequired: true });
    expect(screen.getByRole('textbox', { name: 'Thickness, mm' })).toBe(field);
    expect(document.querySelector(`.${styles.required}`)?.textContent).toBe(' *');
    expect(field.required).toBe(true);
    rerender({ isRequired: true, value: 3 });
    expect(document.querySelector(`.${styles.required}`)).toBeNull();
    expect(field.required).toBe(false);
  });

  // An explicit `required` wins over the star, even when it is false, since `??` falls back only
  // on null or undefined.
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
    // The described-by id must belong to an element in the document, or its text would be missing
    // from the computed description below.
    render(<p id="beside">A note beside</p>);
    const { field, rerender } = renderInput({ describedBy: 'beside' });
    expect(field.getAttribute('aria-invalid')).toBeNull();
    rerender({ describedBy: 'beside', note: 'Enter a value' });
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The field's own note comes first in `aria-describedby`, so the two texts are joined in that
    // order.
    expect(screen.getByRole('textbox', { description: 'Enter a value A note beside' })).toBe(field);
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
    rerender({});
    expect(field.value).toBe('12,5');
    expect(onChanged).toHaveBeenLastCalledWith('12,5');
    rerender({ clear: true });
    expect(field.value).toBe('');
    rerender({ clear: true, value: 4 });
    expect(field.value).toBe('4.00');
    // One call for each of the four typed characters. The rerenders add none: they write the text
    // straight to the element, which fires no input event.
    expect(onChanged).toHaveBeenCalledTimes(4);
  });

  it('runs onChanged once per keystroke after the filters, never for a refused one, which goes to onRefused', async () => {
    const onRefused = vi.fn();
    const { field, onChanged } = renderInput({ maxThickness: true, onRefused });
    await userEvent.type(field, '1.0');
    expect(field.value).toBe('1.');
    expect(onChanged.mock.calls.map(([text]) => text)).toEqual(['1', '1.']);
    // Typing "1.0" makes three edits: "1" and "1." pass, the third is refused, so the field
    // returns to "1." and the refusal carries both texts.
    expect(onRefused.mock.calls).toEqual([['1.', '1.0']]);
  });

  it.each([
    { case: 'a letter in a plain field', props: {}, before: '5', typed: 'a' },
    { case: 'a digit past the decimals of a shown value', props: { value: 900 }, before: '900.00', typed: '1' },
    { case: 'a digit outside the coating range', props: { maxThickness: true }, before: '2', typed: '5' },
  ])('leaves the text and the state alone for $case', async ({ props, before, typed }) => {
    const { field, onChanged } = renderInput(props);
    // A field given a value already shows the starting text, so typing it again would spoil the
    // case.
    if (props.value === undefined) await userEvent.type(field, before);
    // Forgets the calls made by typing the starting text, so the last check counts the refused key
    // alone.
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
    // No key was pressed before this event, so the text is filtered against the field's initial
    // empty one.
    fireEvent.input(field, { target: { value: pasted } });
    expect(field.value).toBe(shown);
    expect(onChanged).toHaveBeenCalledWith(shown);
  });

  it('cuts a pasted text to what the pattern allows and keeps the caret inside it', () => {
    const { field, onChanged } = renderInput();
    // The filters keep the leading "123" and drop the rest, digits after the letters included. The
    // text still differs from the old one, so this counts as a change and is reported.
    fireEvent.input(field, { target: { value: '123abc456' } });
    expect(field.value).toBe('123');
    expect(field.selectionStart).toBeLessThanOrEqual(3);
    expect(onChanged).toHaveBeenCalledWith('123');
  });

  it('puts the caret back where it was when an edit is refused', async () => {
    const { field } = renderInput({ maxThickness: true });
    await userEvent.type(field, '1.5');
    // The field learns of this move from the next keydown or beforeinput, which store the
    // selection. After the refused "17.5" it restores that selection; without it, rewriting the
    // text would leave the caret elsewhere.
    field.setSelectionRange(1, 1);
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
    // Dropping the preset runs the field's effect again, but with no value, preset or clear it
    // leaves the text alone; so the typed 5 lands after "39.4".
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
    // The filtered text equals the old one, so `onChanged` is not run again and its last call is
    // still the typed fraction.
    fireEvent.input(field, { target: { value: '1 1/2/3' } });
    expect(field.value).toBe('1 1/2');
    expect(onChanged).toHaveBeenLastCalledWith('1 1/2');
  });
});
