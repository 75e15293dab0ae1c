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
      <img class={styles.icon} src="images/chevron_left.svg" alt="" width={24} height={24} />
    </button>
  );
}
