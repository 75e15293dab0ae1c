import styles from './app.module.css';
import { CalculatorRoute, prefetchCalculator } from './calculator_route';
import { MainScreenArguments } from './main_arguments';
import { HolderProvider, useStateOf } from './platform/hooks';
import { platform } from './platform/platform';
import { type ProjectsArguments, ProjectsRoute } from './projects_route';
import type { LanguageModeBloc } from './ui/language_mode/language_mode_bloc';
import { LanguageModeScreen } from './ui/language_mode/language_mode_screen';
import { TimerSlot } from './ui/pour/pour_slot';
import { UpdateNote } from './ui/update_note';

/**
 * The app: the first screen at the bottom for the whole run, the saved projects' list and the calculator
 * pushed over it.
 */
export function CalculatorApp(props: { languageModeBloc: LanguageModeBloc }) {
  const routes = useStateOf(platform.navigator);
  const top = routes[routes.length - 1];
  const calculator = top?.name === '/main' && top.args instanceof MainScreenArguments ? top.args : undefined;
  // Kept, hidden, under a project opened from it: back returns to the list as it was.
  const list = routes.find((route) => route.name === '/projects');
  return (
    <>
      {/* Kept, hidden, under the calculator: its state and its wait for the pop live on. */}
      <div class={styles.route} hidden={calculator !== undefined || list !== undefined}>
        <HolderProvider holder={props.languageModeBloc}>
          <LanguageModeScreen onAhead={prefetchCalculator} />
        </HolderProvider>
      </div>
      {list && (
        <div class={styles.route} key={list.id} hidden={list !== top}>
          <ProjectsRoute args={list.args as ProjectsArguments | undefined} />
        </div>
      )}
      {calculator && top && (
        <div class={styles.route} key={top.id}>
          <CalculatorRoute args={calculator} />
        </div>
      )}
      {/* A kept timer at the foot of every screen: in full in its calculation, elsewhere as a bar. */}
      <TimerSlot open={calculator !== undefined} />
      {/* Held while anything lies over the first screen: the update's reload would lose what is typed there. */}
      <UpdateNote held={routes.length > 0} />
    </>
  );
}
