import type { ComponentChildren } from 'preact';
import { classes } from './classes';
import styles from './selectable_widget.module.css';
import { ThemedImage } from './themed_image';

/** A tappable card with a selected look (a 2-wide border in the primary colour); the owner decides the selection. */
export function SelectableWidget(props: {
  child: ComponentChildren;
  isSelected: boolean;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      class={classes(styles.card, props.isSelected && styles.selected, props.className)}
      aria-pressed={props.isSelected}
      onClick={props.onTap}
    >
      {props.child}
    </button>
  );
}

/** A card's picture (with its dark variant) above its caption; `centred` for a card alone in its row or a square one. */
export function CardContent(props: { image: string; caption: string; centred?: boolean }) {
  return (
    <span class={classes(styles.content, props.centred && styles.centred)}>
      <ThemedImage class={styles.image} src={props.image} alt="" />
      <span class={styles.caption}>{props.caption}</span>
    </span>
  );
}
