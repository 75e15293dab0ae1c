import type { ComponentChildren } from 'preact';
import styles from './wide_button.module.css';

/** The full-width primary button that closes a step. */
export function WideButton(props: { onClick: () => void; children: ComponentChildren }) {
  return (
    <button type="button" class={styles.button} onClick={props.onClick}>
      {props.children}
    </button>
  );
}
