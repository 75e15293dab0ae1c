import { WarningMark } from '../warning_mark';
import styles from './part_lines.module.css';
import type { WorkshopLine } from './workshop_texts';

/** The lines of a part: a title and its figures, a note with its mark. */
export function PartLines(props: { lines: readonly WorkshopLine[] }) {
  if (props.lines.length === 0) return null;
  return (
    <ul class={styles.lines}>
      {props.lines.map((line) => (
        <li key={line.title} class={line.note ? styles.note : styles.line}>
          <span class={styles.title}>
            {line.note && <WarningMark />}
            {line.title}
          </span>
          {line.value !== undefined && <span class={styles.value}>{line.value}</span>}
        </li>
      ))}
    </ul>
  );
}
