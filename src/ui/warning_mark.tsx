import styles from './warning_mark.module.css';

/**
 * The mark before a note that warns. Drawn in the note's colour, it stays where forced colours (Windows
 * high contrast) draw all text alike, and tells the note from plain text to an eye that misses the red.
 */
export function WarningMark() {
  return (
    <svg class={styles.mark} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6.9 1.9Q8 .1 9.1 1.9l6 10.7q1 1.8-1.1 1.8H2Q-.1 14.4.9 12.6ZM7.1 5h1.8l-.3 5H7.4ZM8 11a1.05 1.05 0 1 0 0 2.1A1.05 1.05 0 1 0 8 11Z" />
    </svg>
  );
}
