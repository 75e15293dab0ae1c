import type { ComponentChildren } from 'preact';

/** A tappable card with a selected look (a 2-wide border in the primary colour); the owner decides the selection. */
export function SelectableWidget(props: { child: ComponentChildren; isSelected: boolean; onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      class={`selectable${props.isSelected ? ' selectable--selected' : ''}${props.className ? ` ${props.className}` : ''}`}
      aria-pressed={props.isSelected}
      onClick={props.onTap}
    >
      {props.child}
    </button>
  );
}
