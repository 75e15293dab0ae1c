import { useRef } from 'preact/hooks';

/**
 * Texts typed into fields that read as no number ("1 1/" on the way to "1 1/2", or "1/0"), by field:
 * the user's own, which stay on screen while the state holds nothing for them.
 */
export interface UnreadTexts<K extends string> {
  current: Partial<Record<K, string>>;
}

/** The unread texts of a screen's fields, all forgotten when `reset` (the fields are emptied or written anew). */
export function useUnread<K extends string>(reset: boolean): UnreadTexts<K> {
  const unread = useRef<Partial<Record<K, string>>>({});
  if (reset) unread.current = {};
  return unread;
}

/** Keeps `text` as the field's unread text while it reads as nothing (`value`), and forgets it once it reads or is emptied. */
export function keepUnread<K extends string>(
  unread: UnreadTexts<K>,
  key: K,
  text: string,
  value: number | undefined,
): void {
  unread.current[key] = value === undefined && text.trim() !== '' ? text : undefined;
}
