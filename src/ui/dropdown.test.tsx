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

it('opens a list keyed open before its behaviour came once that is in, and keeps the key from the page', async () => {
  vi.resetModules();
  const fresh = await import('./dropdown');
  // The fresh modules' platform, as start-up configures it: the open list is a step of the history.
  const { configurePlatform } = await import('../platform/platform');
  const { Navigator } = await import('../platform/navigator');
  const { MemoryHistory } = await import('../platform/memory_history');
  configurePlatform({ navigator: new Navigator(new MemoryHistory()) });
  render(
    <fresh.Dropdown
      label="Resin"
      options={['a', 'b']}
      value="b"
      optionKey={(option) => option}
      renderOption={(option) => option}
      onSelect={() => {}}
    />,
  );
  const field = screen.getByRole('combobox', { name: 'Resin' });
  field.focus();
  // Pressed before the behaviour's code is in: the page does not scroll, and the list opens once it is.
  const pressed = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
  field.dispatchEvent(pressed);
  expect(pressed.defaultPrevented).toBe(true);
  await fresh.dropdownBehaviour.load();
  await waitFor(() => expect(field.getAttribute('aria-expanded')).toBe('true'));
  expect(screen.getByRole('option', { name: 'b' }).getAttribute('aria-selected')).toBe('true');
});
