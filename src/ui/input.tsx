import type { TargetedEvent } from 'preact';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { formatFixed2, withMark } from '../calc/number_format';
import { caretIn, filterEdit, type TextFilter } from '../calc/text_filters';
import { locale } from '../locale';
import { decimalMark } from './figures';
import styles from './input.module.css';
import { WarningMark } from './warning_mark';

/** How long the note of a keystroke the field left out stays, unless the next edit takes it away. */
export const refusalNoteMs = 4000;

interface Selection {
  text: string;
  start: number;
  end: number;
}

/** The labelled numeric field: filters every edit, reports each that changes its text, follows `value` and `clear`. */
export function Input(props: {
  label: string;
  value?: number;
  enabled: boolean;
  maxThickness: boolean;
  onChanged: (text: string) => void;
  clear: boolean;
  isRequired: boolean;
  /** Id of the text field, so the screen can move the focus to it. */
  id?: string;
  /** A short note under the field saying what it needs; the field is marked invalid while it shows. */
  note?: string;
  /** A text that replaces the field's text at this rebuild, when no `value` is given (the units changed). */
  preset?: string;
  /** Replaces the number pattern filter (US fields take fractions). */
  pattern?: TextFilter;
  /**
   * Said for a moment under the field when the filter leaves typed characters out; by default the number
   * pattern's "only digits and one decimal mark". A field given its own `pattern` says this or nothing.
   */
  refusalNote?: string;
  /** The keyboard to ask for: fractions need the slash and the space of the full one. */
  inputMode?: 'decimal' | 'numeric' | 'text';
  /** Needed by the calculation in use (for assistive technology); by default while the red star shows. */
  required?: boolean;
  /** Marked invalid without a note of its own (a note elsewhere says why); by default while `note` shows. */
  invalid?: boolean;
  /** Ids of elements that describe the field, such as a note beside it. */
  describedBy?: string;
  /** The phone keyboard's Enter key: "next" field or "done". */
  enterKeyHint?: 'next' | 'done';
  /** Run on Enter, instead of nothing. */
  onEnter?: () => void;
  /** Run with the text before and after an edit that the filters refused, instead of `onChanged`. */
  onRefused?: (oldText: string, newText: string) => void;
}) {
  const ownId = useId();
  const id = props.id ?? ownId;
  const noteId = `${id}-note`;
  const field = useRef<HTMLInputElement>(null);
  const beforeEdit = useRef<Selection>({ text: '', start: 0, end: 0 });
  // Whether the note of a keystroke left out shows, and the timer that takes it away.
  const [refusing, setRefusing] = useState(false);
  const refusalTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refusalTimer.current), []);
  const refusalNote = props.refusalNote ?? (props.pattern ? undefined : locale.get('only_digits'));

  // When the value, the preset or `clear` changes: a given value replaces the text, else the preset,
  // else `clear` empties it, else it stays. Not at every rebuild: the text is the field's own meanwhile.
  const { value, preset, clear } = props;
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    if (value !== undefined) element.value = withMark(formatFixed2(value), decimalMark());
    else if (preset !== undefined) element.value = preset;
    else if (clear) element.value = '';
    else return;
    beforeEdit.current = { text: element.value, start: element.value.length, end: element.value.length };
    // The app wrote the text anew: a note about a key refused in the old one goes with it.
    clearTimeout(refusalTimer.current);
    setRefusing(false);
  }, [value, preset, clear]);

  const remember = (event: TargetedEvent<HTMLInputElement>): void => {
    const element = event.currentTarget;
    beforeEdit.current = { text: element.value, start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
  };

  const edited = (event: TargetedEvent<HTMLInputElement>): void => {
    const element = event.currentTarget;
    const typed = element.value;
    const previous = beforeEdit.current;
    const oldText = previous.text;
    const { text: shown, dropped } = filterEdit(oldText, typed, props.maxThickness, props.pattern);
    if (shown !== typed) {
      const caret = element.selectionStart ?? typed.length;
      element.value = shown;
      // A refused edit leaves the caret where it was; another one where the next key goes: after the
      // zero a leading separator got, at most at the end of a cut-off paste.
      if (shown === oldText) element.setSelectionRange(previous.start, previous.end);
      else element.setSelectionRange(...caretIn(typed, caret, shown));
    }
    beforeEdit.current = { text: shown, start: element.selectionStart ?? 0, end: element.selectionEnd ?? 0 };
    // The note comes again at each keystroke left out, for a few seconds, and goes at the next edit that
    // leaves nothing out.
    const refused = dropped && Boolean(refusalNote);
    // Nothing to do on the usual keystroke: no note showing, none to show.
    if (refused || refusing) {
      clearTimeout(refusalTimer.current);
      setRefusing(refused);
      if (refused) refusalTimer.current = setTimeout(() => setRefusing(false), refusalNoteMs);
    }
    // A refused edit changed nothing: the state, and the result that goes with it, stay as they are.
    if (shown !== oldText) props.onChanged(shown);
    else if (typed !== oldText) props.onRefused?.(oldText, typed);
  };

  const marked = props.value === undefined && props.isRequired;
  const describedBy = [props.note ? noteId : undefined, props.describedBy].filter(Boolean).join(' ');
  return (
    <div class={styles.input}>
      <label class={styles.label} for={id}>
        {props.label}
        {/* Seen, not read: the field itself says it is required, and "star" would only be noise. */}
        {marked && (
          <span class={styles.required} aria-hidden="true">
            {' *'}
          </span>
        )}
      </label>
      <input
        ref={field}
        id={id}
        class={styles.field}
        type="text"
        inputMode={props.inputMode ?? 'decimal'}
        autoComplete="off"
        spellcheck={false}
        readOnly={!props.enabled}
        onFocus={remember}
        onBeforeInput={remember}
        onKeyDown={(event) => {
          remember(event);
          if (event.key === 'Enter' && props.onEnter) {
            event.preventDefault();
            props.onEnter();
          }
        }}
        onInput={edited}
        required={props.required ?? marked}
        enterKeyHint={props.enterKeyHint}
        aria-invalid={(props.invalid ?? Boolean(props.note)) || undefined}
        aria-describedby={describedBy || undefined}
      />
      {props.note && (
        <p class={styles.note} id={noteId}>
          <WarningMark />
          {props.note}
        </p>
      )}
      {/* Always there, so that what it comes to say is read out; empty, it takes no room. */}
      <p class={styles.refusal} aria-live="polite">
        {refusing && (
          <>
            <WarningMark />
            {refusalNote}
          </>
        )}
      </p>
    </div>
  );
}
