import { useMemo, useRef } from 'preact/hooks';
import { locale } from '../../locale';
import { Mode, type MainScreenArguments } from '../../mode';
import { HolderProvider, useHolderState } from '../../platform/hooks';
import { useDocumentLanguage } from '../document_language';
import { CalcSection } from './calc_section';
import { MainBloc, MainState } from './main_bloc';
import { Markers, type MainScreenMarkers } from './markers';
import { ProjectTypeSelector } from './project_type_selector';
import { TopBar } from './top_bar';

/** The calculator route: a fresh state holder for the mode it was opened with, dropped with the route. */
export function MainRoute(props: { args: MainScreenArguments }) {
  const bloc = useMemo(() => new MainBloc(new MainState({ mode: props.args.mode })), [props.args]);
  return (
    <HolderProvider holder={bloc}>
      <MainScreen />
    </HolderProvider>
  );
}

/** The calculator screen: top bar and one scrolling list. */
export function MainScreen() {
  const proportionsKey = useRef<HTMLHeadingElement>(null);
  const resultKey = useRef<HTMLElement>(null);
  const markers = useMemo<MainScreenMarkers>(() => ({ proportionsKey, resultKey }), []);
  const [state] = useHolderState<MainState, MainBloc>(MainBloc);
  useDocumentLanguage();
  // The cards show only the fill's type and the language: not rebuilt at every keystroke in a field.
  const fillType = state.fill?.constructor;
  const selector = useMemo(
    () => state.mode === Mode.breakdown && <ProjectTypeSelector fill={state.fill} />,
    [state.mode, fillType, locale.lang],
  );

  return (
    <Markers.Provider value={markers}>
      <div class="screen main">
        <TopBar />
        <main class="list">
          {selector}
          <h1 class="heading heading--proportions" ref={proportionsKey}>
            {locale.get('enter_proportions')}
          </h1>
          <CalcSection state={state} />
          <div class="list__end" />
        </main>
      </div>
    </Markers.Provider>
  );
}
