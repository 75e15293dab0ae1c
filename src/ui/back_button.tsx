import styles from './back_button.module.css';
import { classes } from './classes';

/** The round back control with its chevron; `flat` drops the raised look (in a bar). */
export function BackButton(props: { label: string; onClick: () => void; flat?: boolean; className?: string }) {
  return (
    <button
      type="button"
      class={classes(styles.button, props.flat && styles.flat, props.className)}
      aria-label={props.label}
      onClick={props.onClick}
    >
      {/* Drawn in the text colour, so it follows the theme. */}
      <svg class={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M14.5 6l-6 6 6 6" />
      </svg>
    </button>
  );
}
