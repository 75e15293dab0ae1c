import styles from './warning_mark.module.css';

/**
 * The mark before a note that warns. Drawn in the note's colour, it stays where forced colours (Windows
 * high contrast) draw all text alike, and tells the note from plain text to an eye that misses the red.
 */
export function WarningMark() {
  return (
    <svg class={styles.mark} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2 1 21h22ZM11 9h2v6h-2Zm0 8h2v2h-2Z" />
    </svg>
  );
}
