// What a dropdown does beyond drawing itself: its keys, type-ahead and the placing of the open list.
// Fetched once the first screen is drawn (src/ui/dropdown.tsx), so its code is no part of that screen's.
import { opensList } from './dropdown';

/** How long the letters typed for type-ahead make one word. */
const typeAheadMs = 500;
/** How far PageUp and PageDown move in the list. */
const pageSize = 10;

/** The dropdown as its keys see it: its entries and state, and what it can do. */
export interface DropdownControl {
  /** The texts the entries read as, lower-cased, for type-ahead. */
  texts(): string[];
  count: number;
  selectedIndex: number;
  open: boolean;
  active: number;
  /** The letters typed so far and when the last one was, kept from key to key. */
  typed: { text: string; at: number };
  show(index: number): void;
  close(): void;
  choose(index: number): void;
  setActive(index: number): void;
}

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

/**
 * Places the list just opened, and again whenever the page under it scrolls or the viewport changes;
 * returns the function that stops, which leaves the list as it was drawn.
 */
export function keepListPlaced(field: HTMLElement, list: HTMLElement, endAligned: boolean): () => void {
  list.style.maxHeight = 'none';
  const naturalHeight = list.scrollHeight;
  const place = (event?: Event): void => {
    if (event?.target !== list) placeList(field, list, naturalHeight, endAligned);
  };
  place();
  window.addEventListener('scroll', place, { capture: true, passive: true });
  window.addEventListener('resize', place);
  return () => {
    window.removeEventListener('scroll', place, { capture: true });
    window.removeEventListener('resize', place);
    // Closed, the list is as it was drawn: no placement of an earlier opening stays on it.
    list.removeAttribute('style');
  };
}

/** Scrolls the list (never the page under it) so that the entry at `active` is in view. */
export function scrollToActive(list: HTMLElement, active: number): void {
  const option = list.children[active];
  if (!(option instanceof HTMLElement)) return;
  if (option.offsetTop < list.scrollTop) list.scrollTop = option.offsetTop;
  else if (option.offsetTop + option.offsetHeight > list.scrollTop + list.clientHeight)
    list.scrollTop = option.offsetTop + option.offsetHeight - list.clientHeight;
}

/** Moves to the next entry that starts with the letters typed; one letter typed again moves on to the next. */
function typeAhead(control: DropdownControl, char: string, now: number): void {
  const previous = control.typed;
  const word = now - previous.at < typeAheadMs ? previous.text + char : char;
  control.typed.text = word;
  control.typed.at = now;
  const texts = control.texts();
  const current = control.open ? control.active : Math.max(0, control.selectedIndex);
  const find = (prefix: string, from: number): number => {
    for (let step = 0; step < control.count; step++) {
      const index = (from + step) % control.count;
      if (texts[index]?.startsWith(prefix)) return index;
    }
    return -1;
  };
  const repeated = [...word].every((letter) => letter === word[0]);
  let found = repeated ? find(char, current + 1) : find(word, current);
  if (found < 0 && word.length > 1) {
    control.typed.text = char;
    found = find(char, current + 1);
  }
  if (found >= 0) control.show(found);
}

function keyWhenClosed(control: DropdownControl, key: string, alt: boolean): boolean {
  if (opensList.includes(key) && !(alt && key === 'ArrowUp')) control.show(Math.max(0, control.selectedIndex));
  else if (key === 'Home') control.show(0);
  else if (key === 'End') control.show(control.count - 1);
  else return false;
  return true;
}

function keyWhenOpen(control: DropdownControl, key: string, alt: boolean): boolean {
  const { active, count } = control;
  if (alt && key === 'ArrowUp') control.choose(active);
  else if (key === 'ArrowDown') control.setActive(Math.min(count - 1, active + 1));
  else if (key === 'ArrowUp') control.setActive(Math.max(0, active - 1));
  else if (key === 'PageDown') control.setActive(Math.min(count - 1, active + pageSize));
  else if (key === 'PageUp') control.setActive(Math.max(0, active - pageSize));
  else if (key === 'Home') control.setActive(0);
  else if (key === 'End') control.setActive(count - 1);
  else if (key === 'Enter' || key === ' ') control.choose(active);
  else if (key === 'Escape') control.close();
  else if (key === 'Tab') {
    // Tab commits the highlighted entry and moves on, as a native select does.
    control.choose(active);
    return false;
  } else return false;
  return true;
}

/** Acts on a key pressed on the field, as a select-only combobox does; answers whether its default is to be prevented. */
export function dropdownKey(control: DropdownControl, event: KeyboardEvent): boolean {
  const { key } = event;
  const letter = key.length === 1 && !event.ctrlKey && !event.metaKey && !event.altKey;
  // A space inside a word being typed belongs to the word ("Lakmora Jewelry").
  const inWord = event.timeStamp - control.typed.at < typeAheadMs && control.typed.text !== '';
  if (letter && (key !== ' ' || inWord)) {
    typeAhead(control, key.toLowerCase(), event.timeStamp);
    return true;
  }
  return control.open ? keyWhenOpen(control, key, event.altKey) : keyWhenClosed(control, key, event.altKey);
}
