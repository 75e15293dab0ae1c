import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Dropdown } from './dropdown';
import { SelectableWidget } from './selectable_widget';
import styles from './selectable_widget.module.css';

describe('SelectableWidget', () => {
  it('shows its selection as pressed and runs onTap once per tap', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<SelectableWidget child="Card" isSelected={false} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Card' });
    expect(card.getAttribute('aria-pressed')).toBe('false');
    expect(card.classList.contains(styles.selected)).toBe(false);
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<SelectableWidget child="Card" isSelected onTap={onTap} />);
    expect(card.getAttribute('aria-pressed')).toBe('true');
    expect(card.classList.contains(styles.selected)).toBe(true);
  });
});

describe('Dropdown', () => {
  const options = ['en', 'de', 'fr'];
  function renderDropdown(value: string | undefined) {
    const onSelect = vi.fn();
    render(
      <Dropdown
        label="Language"
        options={options}
        value={value}
        hint="Pick one"
        optionKey={(option) => option}
        renderOption={(option) => option.toUpperCase()}
        icon="images/dropdown.svg"
        onSelect={onSelect}
      />,
    );
    return { field: screen.getByRole('combobox', { name: 'Language' }), onSelect };
  }

  it('shows the hint until a value is chosen', () => {
    expect(renderDropdown(undefined).field.textContent).toBe('Pick one');
  });

  it('opens with the keyboard on the chosen entry and chooses with Enter', async () => {
    const { field, onSelect } = renderDropdown('de');
    field.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('option', { name: 'DE' }).getAttribute('aria-selected')).toBe('true');
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onSelect).toHaveBeenCalledWith('fr');
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });

  it('closes on Escape without choosing, and chooses by a tap', async () => {
    const { field, onSelect } = renderDropdown('en');
    await userEvent.click(field);
    await userEvent.keyboard('{Escape}');
    expect(field.getAttribute('aria-expanded')).toBe('false');
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('option', { name: 'FR' }));
    expect(onSelect).toHaveBeenCalledWith('fr');
  });
});
