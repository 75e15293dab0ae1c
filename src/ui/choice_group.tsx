import styles from './choice_group.module.css';

/** One choice of a group: its value and its text. */
export interface Choice<T> {
  value: T;
  label: string;
}

/** A labelled radio group: native radios in a fieldset, one tap a choice. */
export function ChoiceGroup<T extends string | number>(props: {
  legend: string;
  /** The radios' name, one per group on the screen. */
  name: string;
  choices: readonly Choice<T>[];
  value: T;
  disabled?: boolean;
  onChange: (value: T) => void;
}) {
  return (
    <fieldset class={styles.group} disabled={props.disabled}>
      <legend class={styles.legend}>{props.legend}</legend>
      <div class={styles.options}>
        {props.choices.map((choice) => (
          <label class={styles.option} key={choice.value}>
            <input
              name={props.name}
              type="radio"
              class={styles.radio}
              value={String(choice.value)}
              checked={choice.value === props.value}
              onChange={() => props.onChange(choice.value)}
            />
            <span class={styles.text}>{choice.label}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}
