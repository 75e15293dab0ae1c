/*
 * Drives the selectable card and the dropdown as a user would, by taps and keys, and judges them
 * mainly by their roles and ARIA attributes. The dropdown cases go through two render helpers that
 * pair the field with a fresh `onSelect` mock, so calls never carry over between cases. The nested
 * group follows the highlighted entry while focus stays on the field, covering letters, page jumps
 * and the keys that close the list. Its last case swaps in a memory history to count the steps
 * that opening and closing leave behind.
 */
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../platform/memory_history';
import { Navigator } from '../platform/navigator';
import { configurePlatform } from '../platform/platform';
import { Dropdown, dropdownBehaviour } from './dropdown';
import { SelectableWidget } from './selectable_widget';
import styles from './selectable_widget.module.css';

describe('SelectableWidget', () => {
  it('shows its selection as pressed and runs onTap once per tap', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<SelectableWidget child="Card" isSelected={false} onTap={onTap} />);
    const card = screen.getByRole('button', { name: 'Card' });
    expect(card.getAttribute('aria-pressed')).toBe('false');
    // The class name is read from the CSS module, because modules may generate names that differ
    // from the ones in the sheet.
    expect(card.classList.contains(styles.selected)).toBe(false);
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The selection is handed in as a prop. Rerendering the same component keeps its DOM element,
    // so `card` can still be read afterwards.
    rerender(<SelectableWidget child="Card" isSelected onTap={onTap} />);
    expect(card.getAttribute('aria-pressed')).toBe('true');
    expect(card.classList.contains(styles.selected)).toBe(true);
  });
});

describe('Dropdown', () => {
  const options = ['en', 'de', 'fr'];
  // `value` stays as given: the mock only records a choice, so the field goes on holding the first
  // value after a selection.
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
    // The keys' code in, as it is a moment after the first screen: its arrival is a test of its own.
    await dropdownBehaviour.load();
    // userEvent.keyboard types into whatever has focus, so the field needs it before the first
    // key.
    field.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('option', { name: 'DE' }).getAttribute('aria-selected')).toBe('true');
    // Opening left the highlight on the chosen "de" (index 1), so a single further ArrowDown
    // reaches "fr" (index 2).
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(onSelect).toHaveBeenCalledWith('fr');
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });

  it('closes on Escape without choosing, and chooses by a tap', async () => {
    const { field, onSelect } = renderDropdown('en');
    await userEvent.click(field);
    await userEvent.keyboard('{Escape}');
    expect(field.getAttribute('aria-expanded')).toBe('false');
    // Checked before the list opens again, so a call made by Escape cannot be mistaken for the
    // tap's.
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('option', { name: 'FR' }));
    expect(onSelect).toHaveBeenCalledWith('fr');
  });

  describe('the keys of a select-only combobox', () => {
    // The order matters to the cases below: "Polski" (5) and "Português" (6) share a letter and
    // end the list, "English" (0) comes before "Español" (3), and seven entries are fewer than one
    // page jump of ten.
    const languages = ['English', 'Deutsch', 'Français', 'Español', 'Italiano', 'Polski', 'Português'];
    // Indexes run from 0 to 24, which leaves room for a full jump of ten in both directions.
    const many = Array.from({ length: 25 }, (_, index) => `Entry ${index}`);
    function renderList(options: string[], value?: string) {
      const onSelect = vi.fn();
      render(
        <Dropdown
          label="List"
          options={options}
          value={value}
          optionKey={(option) => option}
          optionText={(option) => option}
          renderOption={(option) => option}
          onSelect={onSelect}
        />,
      );
      const field = screen.getByRole('combobox', { name: 'List' });
      field.focus();
      // A function, since the highlight moves with the keys and must be read afresh. It follows
      // aria-activedescendant to the element with that id, and gives undefined when nothing is
      // highlighted.
      const active = () => document.getElementById(field.getAttribute('aria-activedescendant') ?? '')?.textContent;
      return { field, onSelect, active };
    }

    // Each case starts closed with the first entry chosen, so the first key also opens the list.
    // An opening ArrowDown lands on index 0: PageDown then gives 10 among 25 entries, but stops at
    // 6 among seven. End followed by PageUp gives 24 - 10 = 14, and two ArrowDowns reach 1, from
    // where PageUp stops at 0.
    it.each([
      { case: 'a letter, closed, opens on the first entry with it', options: languages, keys: 'p', active: 'Polski' },
      { case: 'the same letter again moves to the next one', options: languages, keys: 'pp', active: 'Português' },
      { case: 'the same letter past the last wraps round', options: languages, keys: 'ppp', active: 'Polski' },
      { case: 'letters typed together spell a start', options: languages, keys: 'es', active: 'Español' },
      { case: 'a letter no entry has moves nothing', options: languages, keys: '{ArrowDown}z', active: 'English' },
      { case: 'PageDown jumps ten entries', options: many, keys: '{ArrowDown}{PageDown}', active: 'Entry 10' },
      { case: 'PageDown stops at the last', options: languages, keys: '{ArrowDown}{PageDown}', active: 'Português' },
      { case: 'PageUp jumps back ten', options: many, keys: '{End}{PageUp}', active: 'Entry 14' },
      { case: 'PageUp stops at the first', options: many, keys: '{ArrowDown}{ArrowDown}{PageUp}', active: 'Entry 0' },
    ])('$case', async ({ options, keys, active: expected }) => {
      const { field, active } = renderList(options, options[0]);
      await userEvent.keyboard(keys);
      expect(field.getAttribute('aria-expanded')).toBe('true');
      expect(active()).toBe(expected);
    });

    // `{Alt>}` holds the key down until `{/Alt}`, so ArrowUp arrives as a combination with Alt.
    it.each([
      { key: '{Tab}', commits: true },
      { key: '{Alt>}{ArrowUp}{/Alt}', commits: true },
      { key: '{Enter}', commits: true },
      { key: '{Escape}', commits: false },
    ])('$key closes the open list, committing the highlighted entry: $commits', async ({ key, commits }) => {
      const { field, onSelect } = renderList(languages, 'English');
      // The first ArrowDown opens on "English" and the second highlights "Deutsch", so a commit
      // differs from the value already chosen.
      await userEvent.keyboard(`{ArrowDown}{ArrowDown}${key}`);
      expect(field.getAttribute('aria-expanded')).toBe('false');
      // Exactly once matters for Tab, which also moves focus away: leaving the field must not
      // report the same choice again.
      if (commits) expect(onSelect).toHaveBeenCalledExactlyOnceWith('Deutsch');
      else expect(onSelect).not.toHaveBeenCalled();
    });

    it('opens with a history step of its own: back closes it, and closing it otherwise takes the step away', async () => {
      const history = new MemoryHistory();
      // Put in place before the list opens, so that the step it adds lands in the history counted
      // here.
      configurePlatform({ navigator: new Navigator(history) });
      const { field, onSelect } = renderList(languages, 'English');
      await userEvent.keyboard('{ArrowDown}');
      expect(history.depth).toBe(1);
      history.go(-1);
      // The query waits until the field reports itself collapsed, and fails if going back does not
      // close the list.
      await screen.findByRole('combobox', { expanded: false });
      expect(onSelect).not.toHaveBeenCalled();
      await userEvent.keyboard('{ArrowDown}');
      // One again, not two: the step of the first opening is not left over.
      expect(history.depth).toBe(1);
      await userEvent.keyboard('{Enter}');
      // Choosing closes the list without a back, so the step must be taken away or the next back
      // would be spent on a closed list.
      expect(history.depth).toBe(0);
      expect(field.getAttribute('aria-expanded')).toBe('false');
    });
  });
});
