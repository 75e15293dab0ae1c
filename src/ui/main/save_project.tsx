import { useContext, useEffect, useId, useState } from 'preact/hooks';
import { projectInputs } from '../../calc/project';
import { sameInputs } from '../../calc/project_json';
import { mostSteps } from '../../calc/project_schema';
import { longestName } from '../../calc/values';
import { locale } from '../../locale';
import { useHolder, useSelected, useStateOf } from '../../platform/hooks';
import { projectLibrary } from '../../projects';
import { shownStep } from '../project_steps';
import { fill, saveFailedText } from '../template';
import { WarningMark } from '../warning_mark';
import { MainBloc, type MainState } from './main_bloc';
import { useMainState } from './main_slice';
import { proposedName } from './project_name';
import { type ProjectSession, type SaveNote, SessionContext, useOpenProject } from './project_session';
import styles from './save_project.module.css';

/** The name the calculator's state is offered under, in the current language. */
function offeredName(state: MainState): string {
  return proposedName(state, (key) => locale.get(key));
}

/** What the status line says once a save landed. */
function savedText(note: SaveNote | undefined): string {
  if (note?.said === 'added') return fill(locale.get('added_as_step'), { n: note.place, name: note.project });
  if (note?.said === 'put back') return fill(locale.get('saved_step_back'), { n: note.place });
  return locale.get('project_saved');
}

/**
 * Under a result: the project's name, "Save project" (or its changes) and "Save as new", "Add as a step" of
 * another saved project, and what became of it.
 */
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
  // The project as stored now (saved here, or changed in another tab since), and the step of it shown.
  const stored = useOpenProject();
  const step = stored && shownStep(stored, state.step);
  // Renamed in another tab: the name shown follows, unless one was typed here.
  useEffect(() => session.follow(stored), [session, stored]);
  // Whether the calculator still holds what is stored: compared at each change, redrawn when it flips.
  const unchanged = useSelected(bloc, (main) => step !== undefined && sameInputs(projectInputs(main), step));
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
      <AddAsStep session={session} shown={state.id} saving={state.saving} />
      <p class={styles.status} role="status">
        {/* Not on merely opening a saved project: the note answers a save made here. */}
        {saved && state.savedHere && !state.failure ? savedText(state.note) : ''}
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

/**
 * "Add as a step of" a saved project other than the one shown (newest use first) and "Add as a step": the
 * calculation goes in as that project's last step, and the calculator then shows it there. A project that holds
 * as many steps as one may is not offered.
 */
function AddAsStep(props: { session: ProjectSession; shown?: string; saving: boolean }) {
  const bloc = useHolder(MainBloc);
  const projects = useSelected(projectLibrary(), (library) => library.projects);
  const [chosen, choose] = useState<string | undefined>(undefined);
  const fieldId = useId();
  const targets = projects.filter((project) => project.id !== props.shown && project.laterSteps.length + 1 < mostSteps);
  // The one chosen, while it is offered; else the first.
  const target = targets.find((project) => project.id === chosen) ?? targets[0];
  if (!target) return null;
  return (
    <div class={styles.addStep}>
      <label class={styles.label} for={fieldId}>
        {locale.get('add_as_step_of')}
      </label>
      <select
        id={fieldId}
        class={styles.target}
        value={target.id}
        onChange={(event) => choose(event.currentTarget.value)}
      >
        {targets.map((project) => (
          <option key={project.id} value={project.id}>
            {project.name}
          </option>
        ))}
      </select>
      <div class={styles.actions}>
        <button
          type="button"
          class={styles.saveNew}
          disabled={props.saving}
          onClick={() => void props.session.addAsStep(bloc.state, target.id)}
        >
          {locale.get('add_as_step')}
        </button>
      </div>
    </div>
  );
}
