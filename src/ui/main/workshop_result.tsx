import { WarningMark } from '../warning_mark';
import styles from './workshop_result.module.css';
import type { WorkshopLine } from './workshop_texts';

/** Under the amounts: what the workshop's questions come to, each figure with its unit. */
export function WorkshopResult(props: { lines: readonly WorkshopLine[] }) {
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
