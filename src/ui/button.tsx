import type { ComponentChildren } from 'preact';
import styles from './button.module.css';
import { classes } from './classes';

/**
 * The primary button: `wide` spans the column (the first screen's steps), `regular` fits its text
 * (calculate, "Start mixing"). `class` places it and may set only what this sheet leaves alone
 * (display, margins).
 */
export function Button(props: {
  variant: 'regular' | 'wide';
  onClick: () => void;
  class?: string;
  children: ComponentChildren;
}) {
  return (
    <button type="button" class={classes(styles.button, styles[props.variant], props.class)} onClick={props.onClick}>
      {props.children}
    </button>
  );
}
