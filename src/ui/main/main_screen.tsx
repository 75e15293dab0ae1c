import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { type MissingInput, missingInput } from '../../calc/formulas';
import { locale } from '../../locale';
import type { MainScreenArguments, OpeningNote } from '../../main_arguments';
import { Mode } from '../../mode';
import { numberForm } from '../../number_form';
import { HolderProvider, useHolder, useStateOf } from '../../platform/hooks';
import { reportFailure } from '../../platform/report';
import { showAtTop } from '../../platform/scroll';
import { projectLibrary } from '../../projects';
import { classes } from '../classes';
import { screenTitle, useDocumentLanguage, useDocumentTitle } from '../document_language';
import { decimalMark } from '../figures';
import layout from '../layout.module.css';
import { shownStep } from '../project_steps';
import { WarningMark } from '../warning_mark';
import { CalcSection, missingNote } from './calc_section';
import { useDraftKeeping } from './draft_keeper';
import { MainBloc, MainState } from './main_bloc';
import styles from './main_screen.module.css';
import { useMainState } from './main_slice';
import { type MainScreenMarkers, Markers } from './markers';
import { type PourPlace, PourPlaceContext } from './pour_place';
import { ProjectSession, SessionContext } from './project_session';
import { stateOfProject } from './project_state';
import { ProjectTypeSelector } from './project_type_selector';
import { resultHeadingId } from './result_display';
import { TopBar } from './top_bar';

/** The calculator route: a fresh state holder for the mode it was opened with, dropped with the route. */
export function MainRoute(props: { args: MainScreenArguments; pour?: PourPlace }) {
  const { args } = props;
  const bloc = useMemo(() => {
    // The step named, of a project in several; where the project no longer holds it, its first.
    const shown = args.project && (shownStep(args.project, args.step) ?? args.project);
    return new MainBloc(shown ? stateOfProject(shown, locale.resins) : new MainState({ mode: args.mode }));
  }, [args]);
  const session = useMemo(
    () => new ProjectSession(projectLibrary(), { project: args.project, saved: args.saved, step: args.step }),
    [args],
  );
  // Before the first paint where the store is open already: a US user never sees metric labels flash.
  // A project brings its own choices.
  useLayoutEffect(() => {
    if (!args.project) bloc.restoreChoices().catch(reportFailure('The remembered choices could not be read'));
  }, [bloc, args]);
  // The saved projects, for the save's update and the pours of the open project.
  useEffect(() => {
    void projectLibrary().load();
  }, []);
  useDraftKeeping(bloc, session);
  return (
    <HolderProvider holder={bloc}>
      <SessionContext.Provider value={session}>
        <PourPlaceContext.Provider value={props.pour}>
          <MainScreen note={args.note} opened={args.project !== undefined} />
        </PourPlaceContext.Provider>
      </SessionContext.Provider>
    </HolderProvider>
  );
}

/**
 * Takes the remembered number form, and has the fields write their figures anew whenever the mark they
 * write decimals with changes: a switch of the form, or of the language.
 */
function useFieldMark(bloc: MainBloc): void {
  useEffect(() => {
    numberForm.load().catch(reportFailure('The number form could not be read'));
    let mark = decimalMark();
    const follow = () => {
      const now = decimalMark();
      if (now === mark) return;
      mark = now;
      bloc.rewriteFields();
    };
    const forms = numberForm.subscribe(follow);
    const languages = locale.currentLanguage.subscribe(follow);
    return () => {
      forms();
      languages();
    };
  }, [bloc]);
}

/**
 * The calculator screen: top bar and one scrolling list. `opened`: a project (saved, or the draft) was opened in
 * it, which shows its result and what follows it, not the top of the form; `note`, why it opened empty.
 */
export function MainScreen(props: { opened?: boolean; note?: OpeningNote }) {
  const proportionsKey = useRef<HTMLHeadingElement>(null);
  const resultKey = useRef<HTMLElement>(null);
  const listKey = useRef<HTMLElement>(null);
  const markers = useMemo<MainScreenMarkers>(() => ({ listKey, proportionsKey, resultKey }), []);
  const [reported, setReported] = useState<MissingInput | undefined>(undefined);
  // What the screen itself shows: the calculation, the project type and whether a reported note still
  // applies; every other part follows its own values.
  const state = useMainState((now) => [
    now.mode,
    now.fill?.constructor,
    reported !== undefined && missingInput(now) === reported,
  ]);
  // Its texts and figures, and every part's, follow a switch of language or of number form.
  useStateOf(locale.currentLanguage);
  useStateOf(numberForm);
  useFieldMark(useHolder(MainBloc));
  useDocumentLanguage();
  const titleKey = state.mode === Mode.breakdown ? 'expense_calculator' : 'breakdown_into_components';
  useDocumentTitle(screenTitle(titleKey));
  // Entering the calculator puts the focus on its title, not on the page; an opened project with a result opens at
  // its result, with the focus on the result's heading, where the screen reader goes on from what is in view.
  const title = useRef<HTMLHeadingElement>(null);
  const bloc = useHolder(MainBloc);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the screen opens.
  useEffect(() => {
    const result = props.opened && bloc.state.result ? document.getElementById(resultHeadingId) : null;
    if (!result) {
      title.current?.focus();
      return;
    }
    showAtTop(resultKey.current, listKey.current);
    result.focus({ preventScroll: true });
  }, []);
  // A note shows while what it asks for is still missing; typing it in takes the note away.
  const missing = reported !== undefined && missingInput(state) === reported ? reported : undefined;
  // The cards show only the fill's type and the language: not rebuilt at every keystroke in a field.
  const fillType = state.fill?.constructor;
  const typeNote = missing === 'projectType' ? missingNote(missing, state.units) : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the fill's type and the language, not on the fill.
  const selector = useMemo(
    () => state.mode === Mode.breakdown && <ProjectTypeSelector fill={state.fill} note={typeNote} />,
    [state.mode, fillType, locale.lang, typeNote],
  );

  return (
    <Markers.Provider value={markers}>
      <div class={styles.screen}>
        <TopBar title={locale.get(titleKey)} titleRef={title} />
        <main class={styles.list} ref={listKey}>
          {props.note && (
            <p class={styles.openingNote} role="status">
              <WarningMark />
              {locale.get('link_unreadable')}
            </p>
          )}
          {selector}
          <h2 class={classes(layout.heading, layout.headingOutside)} ref={proportionsKey} tabIndex={-1}>
            {locale.get('enter_proportions')}
          </h2>
          <CalcSection missing={missing} onMissing={setReported} />
          <div class={styles.end} />
        </main>
      </div>
    </Markers.Provider>
  );
}

// The start opens a link's calculation through this module, which the calculator's code is.
export { openCalculationLink } from './calculation_link';
