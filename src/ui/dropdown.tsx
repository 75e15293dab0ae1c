import type { ComponentChildren, TargetedKeyboardEvent } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { classes } from './classes';
import styles from './dropdown.module.css';

/** The look of the chosen entry, for `renderOption` to give the entry equal to the value. */
export const selectedItemClass: string = styles.selectedItem;

/** A select-only combobox: a focusable field that opens a list of options, by touch or keyboard. */
export function Dropdown<T>(props: {
  /** Id of the element that names the field, or the name itself. */
  labelledBy?: string;
  label?: string;
  options: readonly T[];
  value: T | undefined;
  optionKey: (option: T) => string;
  renderOption: (option: T, selected: boolean) => ComponentChildren;
  /** Shown while no option is chosen. */
  hint?: ComponentChildren;
  icon: string;
  onSelect: (option: T) => void;
  /** White on black, for the top bar. */
  dark?: boolean;
}) {
  const { options, value } = props;
  const id = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const list = useRef<HTMLUListElement>(null);
  const selectedIndex = value === undefined ? -1 : options.indexOf(value);

  useEffect(() => {
    if (open) list.current?.children[active]?.scrollIntoView?.({ block: 'nearest' });
  }, [open, active]);

  const show = (index: number): void => {
    setActive(Math.max(0, Math.min(options.length - 1, index)));
    setOpen(true);
  };
  const choose = (index: number): void => {
    setOpen(false);
    const option = options[index];
    if (option !== undefined) props.onSelect(option);
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>): void => {
    const key = event.key;
    const handled = open ? keyWhenOpen(key) : keyWhenClosed(key, event.altKey);
    if (handled) event.preventDefault();
  };
  const keyWhenClosed = (key: string, alt: boolean): boolean => {
    if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(key) || (alt && key === 'ArrowDown'))
      show(Math.max(0, selectedIndex));
    else if (key === 'Home') show(0);
    else if (key === 'End') show(options.length - 1);
    else return false;
    return true;
  };
  const keyWhenOpen = (key: string): boolean => {
    if (key === 'ArrowDown') setActive(Math.min(options.length - 1, active + 1));
    else if (key === 'ArrowUp') setActive(Math.max(0, active - 1));
    else if (key === 'Home') setActive(0);
    else if (key === 'End') setActive(options.length - 1);
    else if (key === 'Enter' || key === ' ') choose(active);
    else if (key === 'Escape') setOpen(false);
    else if (key === 'Tab') {
      setOpen(false);
      return false;
    } else return false;
    return true;
  };

  const optionId = (index: number): string => `${id}-option-${index}`;
  return (
    <div class={classes(styles.dropdown, props.dark && styles.dark)}>
      <div
        class={styles.field}
        role="combobox"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={`${id}-list`}
        aria-labelledby={props.labelledBy}
        aria-label={props.label}
        aria-activedescendant={open && options.length > 0 ? optionId(active) : undefined}
        onClick={() => (open ? setOpen(false) : show(Math.max(0, selectedIndex)))}
        onKeyDown={onKeyDown}
        onBlur={() => setOpen(false)}
      >
        <span class={styles.value}>
          {value === undefined ? <span class={styles.hint}>{props.hint}</span> : props.renderOption(value, true)}
        </span>
        <img class={styles.icon} src={props.icon} alt="" width={24} height={24} />
      </div>
      <ul
        class={styles.list}
        id={`${id}-list`}
        // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: a list of options is what a listbox is; the role tells it is one to choose from.
        role="listbox"
        aria-labelledby={props.labelledBy}
        aria-label={props.label}
        hidden={!open}
        ref={list}
      >
        {/* Only while open: a closed list would be rebuilt at every redraw of the screen, at every keystroke. */}
        {open &&
          options.map((option, index) => (
            // biome-ignore lint/a11y/useFocusableInteractive: the focus stays on the field, which points at the active option (aria-activedescendant).
            // biome-ignore lint/a11y/useKeyWithClickEvents: the field takes the keys for the whole list.
            <li
              key={props.optionKey(option)}
              id={optionId(index)}
              // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: an option of the listbox above.
              role="option"
              aria-selected={index === selectedIndex}
              class={classes(styles.option, index === active && styles.active)}
              // Keeps the focus on the field, so choosing does not close the list before the click lands.
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => choose(index)}
            >
              {props.renderOption(option, index === selectedIndex)}
            </li>
          ))}
      </ul>
    </div>
  );
}
