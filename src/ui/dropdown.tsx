import type { ComponentChildren, TargetedKeyboardEvent } from 'preact';
import { useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { platform } from '../platform/platform';
import { classes } from './classes';
import styles from './dropdown.module.css';

/** The look of the chosen entry, for `renderOption` to give the entry equal to the value. */
export const selectedItemClass: string = styles.selectedItem;

/** How long the letters typed for type-ahead make one word. */
const typeAheadMs = 500;
/** How far PageUp and PageDown move in the list. */
const pageSize = 10;

/**
 * Places the open `list` over the page, lined up with `field`: below it where it fits or there is more
 * room, else above it, at most as high as that room, so the whole list is in view or scrolls within it.
 */
function placeList(field: HTMLElement, list: HTMLElement, naturalHeight: number, endAligned: boolean): void {
  const root = document.documentElement;
  const rem = Number.parseFloat(getComputedStyle(root).fontSize) || 16;
  const gap = rem / 4;
  const margin = rem / 2;
  const box = field.getBoundingClientRect();
  const below = root.clientHeight - box.bottom - gap - margin;
  const above = box.top - gap - margin;
  const downwards = naturalHeight <= below || below >= above;
  const style = list.style;
  style.maxHeight = `${Math.max(0, downwards ? below : above)}px`;
  style.top = downwards ? `${box.bottom + gap}px` : 'auto';
  style.bottom = downwards ? 'auto' : `${root.clientHeight - box.top + gap}px`;
  if (endAligned) {
    // The top bar's short codes: the list ends where the field ends and may be wider.
    style.left = 'auto';
    style.right = `${root.clientWidth - box.right}px`;
    style.minWidth = `${box.width}px`;
  } else {
    style.left = `${box.left}px`;
    style.width = `${box.width}px`;
  }
}

/** A select-only combobox: a focusable field that opens a list of options, by touch or keyboard. */
export function Dropdown<T>(props: {
  /** Id of the field, so the screen can move the focus to it. */
  id?: string;
  /** Id of the element that names the field, or the name itself. */
  labelledBy?: string;
  label?: string;
  options: readonly T[];
  value: T | undefined;
  optionKey: (option: T) => string;
  renderOption: (option: T, selected: boolean) => ComponentChildren;
  /** The text an entry reads as, for type-ahead; its key when not given. */
  optionText?: (option: T) => string;
  /** Shown while no option is chosen. */
  hint?: ComponentChildren;
  onSelect: (option: T) => void;
  /** White on black, for the top bar. */
  dark?: boolean;
}) {
  const { options, value } = props;
  const id = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const field = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  /** Takes the open list's history entry away; set while the list is open. */
  const closeStep = useRef<(() => void) | undefined>(undefined);
  const typed = useRef({ text: '', at: Number.NEGATIVE_INFINITY });
  const selectedIndex = value === undefined ? -1 : options.indexOf(value);
  const dark = props.dark ?? false;

  // Placed when it opens, and again whenever the page under it scrolls or the viewport changes.
  useLayoutEffect(() => {
    const fieldElement = field.current;
    const listElement = list.current;
    if (!open || !fieldElement || !listElement) return;
    listElement.style.maxHeight = 'none';
    const naturalHeight = listElement.scrollHeight;
    const place = (event?: Event): void => {
      if (event?.target !== listElement) placeList(fieldElement, listElement, naturalHeight, dark);
    };
    place();
    window.addEventListener('scroll', place, { capture: true, passive: true });
    window.addEventListener('resize', place);
    return () => {
      window.removeEventListener('scroll', place, { capture: true });
      window.removeEventListener('resize', place);
      // Closed, the list is as it was drawn: no placement of an earlier opening stays on it.
      listElement.removeAttribute('style');
    };
  }, [open, dark]);

  // The active option in view within the list; the list alone scrolls, never the page under it.
  useLayoutEffect(() => {
    const listElement = list.current;
    const option = listElement?.children[active];
    if (!open || !listElement || !(option instanceof HTMLElement)) return;
    if (option.offsetTop < listElement.scrollTop) listElement.scrollTop = option.offsetTop;
    else if (option.offsetTop + option.offsetHeight > listElement.scrollTop + listElement.clientHeight)
      listElement.scrollTop = option.offsetTop + option.offsetHeight - listElement.clientHeight;
  }, [open, active]);

  // A list open when the control goes (its screen closed) takes its history entry along.
  useLayoutEffect(() => () => closeStep.current?.(), []);

  const show = (index: number): void => {
    setActive(Math.max(0, Math.min(options.length - 1, index)));
    setOpen(true);
    // The open list is a step of its own in the history: the system back closes it, as on every phone.
    if (closeStep.current) return;
    closeStep.current = platform.navigator.pushStep(() => {
      closeStep.current = undefined;
      setOpen(false);
    });
  };
  const close = (): void => {
    setOpen(false);
    const removeStep = closeStep.current;
    closeStep.current = undefined;
    removeStep?.();
  };
  const choose = (index: number): void => {
    close();
    const option = options[index];
    if (option !== undefined) props.onSelect(option);
  };

  /** Moves to the next entry that starts with the letters typed; one letter typed again moves on to the next. */
  const typeAhead = (char: string, now: number): void => {
    const previous = typed.current;
    const word = now - previous.at < typeAheadMs ? previous.text + char : char;
    typed.current = { text: word, at: now };
    const texts = options.map((option) => (props.optionText?.(option) ?? props.optionKey(option)).toLowerCase());
    const current = open ? active : Math.max(0, selectedIndex);
    const find = (prefix: string, from: number): number => {
      for (let step = 0; step < options.length; step++) {
        const index = (from + step) % options.length;
        if (texts[index]?.startsWith(prefix)) return index;
      }
      return -1;
    };
    const repeated = [...word].every((letter) => letter === word[0]);
    let found = repeated ? find(char, current + 1) : find(word, current);
    if (found < 0 && word.length > 1) {
      typed.current = { text: char, at: now };
      found = find(char, current + 1);
    }
    if (found >= 0) show(found);
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>): void => {
    const { key } = event;
    const letter = key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
    // A space inside a word being typed belongs to the word ("Lakmora Jewelry").
    const inWord = event.timeStamp - typed.current.at < typeAheadMs && typed.current.text !== '';
    let handled: boolean;
    if (letter && (key !== ' ' || inWord)) {
      typeAhead(key.toLowerCase(), event.timeStamp);
      handled = true;
    } else handled = open ? keyWhenOpen(key, event.altKey) : keyWhenClosed(key, event.altKey);
    if (handled) event.preventDefault();
  };
  const keyWhenClosed = (key: string, alt: boolean): boolean => {
    if (['ArrowDown', 'ArrowUp', 'Enter', ' '].includes(key) && !(alt && key === 'ArrowUp'))
      show(Math.max(0, selectedIndex));
    else if (key === 'Home') show(0);
    else if (key === 'End') show(options.length - 1);
    else return false;
    return true;
  };
  const keyWhenOpen = (key: string, alt: boolean): boolean => {
    if (alt && key === 'ArrowUp') choose(active);
    else if (key === 'ArrowDown') setActive(Math.min(options.length - 1, active + 1));
    else if (key === 'ArrowUp') setActive(Math.max(0, active - 1));
    else if (key === 'PageDown') setActive(Math.min(options.length - 1, active + pageSize));
    else if (key === 'PageUp') setActive(Math.max(0, active - pageSize));
    else if (key === 'Home') setActive(0);
    else if (key === 'End') setActive(options.length - 1);
    else if (key === 'Enter' || key === ' ') choose(active);
    else if (key === 'Escape') close();
    else if (key === 'Tab') {
      // Tab commits the highlighted entry and moves on, as a native select does.
      choose(active);
      return false;
    } else return false;
    return true;
  };

  const optionId = (index: number): string => `${id}-option-${index}`;
  return (
    <div class={classes(styles.dropdown, dark && styles.dark)}>
      <div
        ref={field}
        id={props.id}
        class={styles.field}
        role="combobox"
        tabIndex={0}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={`${id}-list`}
        aria-labelledby={props.labelledBy}
        aria-label={props.label}
        aria-activedescendant={open && options.length > 0 ? optionId(active) : undefined}
        onClick={() => (open ? close() : show(Math.max(0, selectedIndex)))}
        onKeyDown={onKeyDown}
        onBlur={close}
      >
        <span class={styles.value}>
          {value === undefined ? <span class={styles.hint}>{props.hint}</span> : props.renderOption(value, true)}
        </span>
        {/* Drawn in the text colour, so it follows the theme and the top bar's white on black. */}
        <svg class={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M7 10l5 5 5-5" />
        </svg>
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
