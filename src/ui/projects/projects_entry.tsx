import { useEffect, useId, useRef } from 'preact/hooks';
import { locale } from '../../locale';
import { useSelected } from '../../platform/hooks';
import { platform } from '../../platform/platform';
import type { StoreFailure } from '../../platform/project_store';
import { projectLibrary } from '../../projects';
import { fill } from '../template';
import { WarningMark } from '../warning_mark';
import styles from './projects_entry.module.css';

/** The line that says why the saved projects could not be read, and what to do. */
export function readFailureText(failure: StoreFailure): string {
  return locale.get(
    failure === 'denied'
      ? 'projects_read_denied'
      : failure === 'newer'
        ? 'projects_read_newer'
        : failure === 'blocked'
          ? 'projects_read_blocked'
          : 'projects_read_failed',
  );
}

/** What the mode step's note reads of the step: whether Next was tapped, and the mode chosen. */
export interface ModeStepState {
  readonly isModeSelected: boolean;
  readonly mode?: unknown;
}

/**
 * The mode cards' description ("mode-note"), under them: empty until Next is tapped with no card chosen, then
 * which to choose, with the focus on the first card. The step publishes a new state at each tap, so each moves it.
 */
export function ModeNote(props: { state: ModeStepState }) {
  const step = props.state;
  const asked = step.isModeSelected && step.mode === undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the step's state too, new at each tap of Next.
  useEffect(() => {
    if (asked) document.querySelector<HTMLElement>('[aria-describedby="mode-note"] button')?.focus();
  }, [asked, step]);
  return (
    <p class={styles.note} id="mode-note">
      {asked && (
        <>
          <WarningMark />
          {locale.get('missing_mode')}
        </>
      )}
    </p>
  );
}

/**
 * "My projects" under the mode cards, always: the way to Import on a phone with nothing saved, and to the
 * list's note and retry when the store could not be read. With its count once read, and what is wrong beside it.
 */
export function ProjectsEntry() {
  const library = projectLibrary();
  // Counted only once read well: until then, or after a failed read, the count is unknown, not 0.
  const count = useSelected(library, (state) => (state.loaded && !state.failure ? state.projects.length : 0));
  const failure = useSelected(library, (state) => state.failure);
  const noteId = useId();
  const open = useRef(false);
  return (
    <>
      <button
        type="button"
        class={styles.entry}
        aria-describedby={failure ? noteId : undefined}
        onClick={() => {
          // A second tap before the list is drawn must not stack a second list.
          if (open.current) return;
          open.current = true;
          void platform.navigator.push('/projects', undefined).then(() => {
            open.current = false;
          });
        }}
      >
        {count > 0 ? fill(locale.get('my_projects_count'), { count }) : locale.get('my_projects')}
      </button>
      {failure && (
        <p class={styles.note} id={noteId}>
          <WarningMark />
          {readFailureText(failure)}
        </p>
      )}
    </>
  );
}
