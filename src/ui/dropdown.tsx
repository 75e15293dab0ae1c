import type { ComponentChildren, TargetedKeyboardEvent } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { platform } from '../platform/platform';
import { reportFailure } from '../platform/report';
import { classes } from './classes';
import styles from './dropdown.module.css';
import type { DropdownControl } from './dropdown_behaviour';
import { LazyModule } from './lazy';

/** The look of the chosen entry, for `renderOption` to give the entry equal to the value. */
export const selectedItemClass: string = styles.selectedItem;

/**
 * The keys, type-ahead and the open list's placing: fetched once a dropdown is drawn, not with the first
 * screen's code. A tap that comes before them opens the list once they are in.
 */
export const dropdownBehaviour = new LazyModule(() => import('./dropdown_behaviour'));

/** The keys that open a closed list, as its behaviour reads them: taken before that behaviour is in, too. */
export const opensList: readonly string[] = ['ArrowDown', 'ArrowUp', 'Enter', ' '];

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

  // Fetched at once: the first screen has drawn it and may be tapped.
  useEffect(() => {
    dropdownBehaviour.load().catch(reportFailure('The list is fetched again at the next tap', 'info'));
  }, []);

  // Placed when it opens, and again whenever the page under it scrolls or the viewport changes. Open,
  // the list has its behaviour: only that opens it.
  useLayoutEffect(() => {
    const behaviour = dropdownBehaviour.loaded;
    if (!open || !field.current || !list.current || !behaviour) return;
    return behaviour.keepListPlaced(field.current, list.current, dark);
  }, [open, dark]);

  // The active option in view within the list; the list alone scrolls, never the page under it.
  useLayoutEffect(() => {
    if (open && list.current) dropdownBehaviour.loaded?.scrollToActive(list.current, active);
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
  const control: DropdownControl = {
    texts: () => options.map((option) => (props.optionText?.(option) ?? props.optionKey(option)).toLowerCase()),
    count: options.length,
    selectedIndex,
    open,
    active,
    typed: typed.current,
    show,
    close,
    choose,
    setActive,
  };
  // Asked open before its behaviour came: opened once it is in, unless the focus has left it meanwhile.
  const openWhenLoaded = (): void => {
    dropdownBehaviour.load().then(() => {
      if (document.activeElement === field.current) show(Math.max(0, selectedIndex));
    }, reportFailure('The list could not be opened'));
  };
  const onClick = (): void => {
    if (open) close();
    else if (dropdownBehaviour.loaded) show(Math.max(0, selectedIndex));
    else openWhenLoaded();
  };
  const onKeyDown = (event: TargetedKeyboardEvent<HTMLDivElement>): void => {
    const behaviour = dropdownBehaviour.loaded;
    if (behaviour) {
      if (behaviour.dropdownKey(control, event)) event.preventDefault();
    } else if (opensList.includes(event.key) && !(event.altKey && event.key === 'ArrowUp')) {
      // Not lost while its code comes: the key opens the list then, and scrolls nothing meanwhile.
      event.preventDefault();
      openWhenLoaded();
    }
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
        onClick={onClick}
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
