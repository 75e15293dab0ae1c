import { useEffect } from 'preact/hooks';
import { isSized, WrongFill } from '../../calc/fill_type';
import { Project, projectInputs } from '../../calc/project';
import { asksNothing } from '../../calc/workshop';
import { type Draft, keepDraft, readDraft, takesPlace } from '../../draft';
import { locale } from '../../locale';
import { onPageHidden } from '../../platform/page';
import { platform } from '../../platform/platform';
import type { PreferencesStore } from '../../platform/preferences';
import { reportFailure } from '../../platform/report';
import { projectLibrary } from '../../projects';
import type { MainBloc, MainState } from './main_bloc';
import { proposedName } from './project_name';
import type { ProjectSession } from './project_session';

/** Whether the calculator holds anything the user typed: a size, a weight, a ratio of their own, a workshop figure. */
export function hasTypedInput(state: MainState): boolean {
  const { fill } = state;
  const figures = fill instanceof WrongFill || isSized(fill) ? Object.values(fill) : [];
  return (
    figures.some((figure) => figure !== undefined) ||
    state.weight !== undefined ||
    !asksNothing(state.workshop) ||
    (state.resin === undefined && (state.aComponent !== undefined || state.bComponent !== undefined))
  );
}

/**
 * The draft of the calculator as it stands, or none when nothing is typed. While a save is under way it
 * names the project being written: should the tab close before the store's answer, the next start finds
 * that project stored and continues it, rather than saving it a second time. Of a saved project (`stored`
 * finds it by its id), it is that project with what is typed in the step shown, and names that step.
 */
export function draftOf(
  main: MainState,
  session: ProjectSession,
  now: number,
  stored: (id: string) => Project | undefined = (id) => projectLibrary().state.find(id),
): Draft | undefined {
  if (!hasTypedInput(main)) return undefined;
  const { id, writing, name } = session.state;
  const named = writing ?? id;
  const step = writing === undefined ? session.state.step : session.state.writingStep;
  const inputs = projectInputs(main);
  const shownName = name ?? proposedName(main, (key) => locale.get(key));
  const held = named === undefined || step === undefined ? undefined : stored(named);
  const saved = named !== undefined && named === id;
  if (!held || step === undefined)
    return { project: new Project({ ...inputs, id: named ?? 'draft', name: shownName, created: now }), saved };
  // A step not stored (being added, or removed in another tab) goes in as the last, as its save puts it.
  const project = held.withCalculation(step, inputs);
  return { project: project.copyWith({ name: shownName }), saved, step };
}

/** How long typing rests before the draft is kept: not a write at every keystroke. */
const restMs = 500;

/**
 * Keeps the calculator's draft while it is open: after typing rests, at once when the page is hidden
 * (closed, reloaded, another app over it), and when the calculator is left with back.
 */
export function useDraftKeeping(bloc: MainBloc, session: ProjectSession): void {
  useEffect(() => {
    let store: PreferencesStore | undefined;
    let pending: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // Whether the draft kept is this calculator's: until then an empty form, or a saved project as stored,
    // leaves the one kept before to be continued.
    let own = false;
    const keep = (): void => {
      if (!store) return;
      const draft = draftOf(bloc.state, session, Date.now());
      const library = projectLibrary().state;
      own ||= draft !== undefined && takesPlace(draft, readDraft(store), (id) => library.find(id));
      if (own) void keepDraft(store, draft);
    };
    const write = (): void => {
      clearTimeout(pending);
      pending = undefined;
      if (live) keep();
    };
    const later = (): void => {
      clearTimeout(pending);
      pending = setTimeout(write, restMs);
    };
    // The saved projects tell a saved project as stored from an edit of it.
    Promise.all([platform.openPreferences(), projectLibrary().load()])
      .then(([opened]) => {
        store = opened;
        // An opened project or a continued draft is kept from the start, typed into or not.
        write();
      })
      .catch(reportFailure('The draft could not be kept'));
    // A save's start and its end are kept at once: the tab may be closed any moment after the tap.
    let saving = session.state.saving;
    const sessionChanged = (): void => {
      if (session.state.saving === saving) {
        later();
        return;
      }
      saving = session.state.saving;
      write();
    };
    const unsubscribe = [bloc.subscribe(later), session.subscribe(sessionChanged), onPageHidden(write)];
    return () => {
      live = false;
      clearTimeout(pending);
      for (const stop of unsubscribe) stop();
      // Left with back: what was typed stays to be continued, as after a close.
      keep();
    };
  }, [bloc, session]);
}
