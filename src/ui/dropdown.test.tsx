import { render, screen, waitFor } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { Dropdown, dropdownBehaviour } from './dropdown';

// The behaviour's code held back, as on a slow network just after the first screen is drawn.
const behaviour = vi.hoisted(() => {
  let release = (): void => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release: () => release() };
});
vi.mock('./dropdown_behaviour', async (original) => {
  await behaviour.held;
  return original();
});

it('opens a list tapped before its behaviour came once that is in, unless the focus has left it', async () => {
  render(
    <div>
      {['Language', 'Unit'].map((label) => (
        <Dropdown
          key={label}
          label={label}
          options={['a', 'b']}
          value="a"
          optionKey={(option) => option}
          renderOption={(option) => option}
          onSelect={() => {}}
        />
      ))}
    </div>,
  );
  const language = screen.getByRole('combobox', { name: 'Language' });
  const unit = screen.getByRole('combobox', { name: 'Unit' });
  // The unit tapped, then the language: the focus has left the unit.
  await userEvent.click(unit);
  await userEvent.click(language);
  expect([language, unit].map((field) => field.getAttribute('aria-expanded'))).toEqual(['false', 'false']);

  behaviour.release();
  await dropdownBehaviour.load();
  await waitFor(() => expect(language.getAttribute('aria-expanded')).toBe('true'));
  expect(unit.getAttribute('aria-expanded')).toBe('false');
  expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['a', 'b']);
});
