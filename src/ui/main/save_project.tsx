import { useContext, useEffect, useId } from 'preact/hooks';
import { projectInputs } from '../../calc/project';
import { sameInputs } from '../../calc/project_json';
import { longestName } from '../../calc/values';
import { locale } from '../../locale';
import { useHolder, useSelected, useStateOf } from '../../platform/hooks';
import { saveFailedText } from '../template';
import { WarningMark } from '../warning_mark';
import { MainBloc, type MainState } from './main_bloc';
import { useMainState } from './main_slice';
import { proposedName } from './project_name';
import { type ProjectSession, SessionContext, useOpenProject } from './project_session';
import styles from './save_project.module.css';

/** The name the calculator's state is offered under, in the current language. */
function offeredName(state: MainState): string {
  return proposedName(state, (key) => locale.get(key));
}

/** Under a result: the project's name, "Save project" (or its changes) and "Save as new", and what became of it. */
export function SaveProject() {
  const session = useContext(SessionContext);
  const { result } = useMainState((state) => [state.result]);
  if (!session || result === undefined) return null;
  return <SaveBar session={session} />;
}

function SaveBar(props: { session: ProjectSession }) {
  const { session } = props;
  const bloc = useHolder(MainBloc);
  const state = useStateOf(session);
  // The project as stored now (saved here, or changed in another tab since).
  const stored = useOpenProject();
  // Renamed in another tab: the name shown follows, unless one was typed here.
  useEffect(() => session.follow(stored), [session, stored]);
  // Whether the calculator still holds what is stored: compared at each change, redrawn when it flips.
  const unchanged = useSelected(bloc, (main) => stored !== undefined && sameInputs(projectInputs(main), stored));
  const proposed = useSelected(bloc, offeredName);
  const fieldId = useId();
  const bound = state.id !== undefined;
  const save = (asNew: boolean): void => {
    void session.save(bloc.state, offeredName(bloc.state), asNew);
  };
  const saved = bound && unchanged && state.name === stored?.name;
  return (
    <section class={styles.bar} aria-label={locale.get('save_project')}>
      <label class={styles.label} for={fieldId}>
        {locale.get('project_name')}
      </label>
      <input
        id={fieldId}
        class={styles.name}
        type="text"
        maxLength={longestName}
        autocomplete="off"
        enterKeyHint="done"
        value={state.name ?? proposed}
        onInput={(event) => {
          session.name = event.currentTarget.value;
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') save(false);
        }}
      />
      <div class={styles.actions}>
        <button type="button" class={styles.save} disabled={state.saving || saved} onClick={() => save(false)}>
          {locale.get(bound ? 'save_changes' : 'save_project')}
        </button>
        {bound && (
          <button type="button" class={styles.saveNew} disabled={state.saving} onClick={() => save(true)}>
            {locale.get('save_as_new')}
          </button>
        )}
      </div>
      <p class={styles.status} role="status">
        {/* Not on merely opening a saved project: the note answers a save made here. */}
        {saved && state.savedHere && !state.failure ? locale.get('project_saved') : ''}
      </p>
      {/* The work stays on screen: the note says why it was not kept and what to do. */}
      {state.failure && (
        <p class={styles.failure} role="alert">
          <WarningMark />
          {saveFailedText(state.failure)}
        </p>
      )}
    </section>
  );
}
