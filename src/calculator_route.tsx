import { locale } from './locale';
import type { MainScreenArguments } from './main_arguments';
import { reportFailure } from './platform/report';
import { LazyModule, useLazyModule } from './ui/lazy';
import { PourSlot } from './ui/pour/pour_slot';
import { StartupError } from './ui/startup_error';

/**
 * The calculator screen's code, the resin catalogue and the rest of the texts, which the first screen does
 * not need: they are asked for once the page is idle after its load, or at the first tap on Next, so they
 * are usually there before the user gets to them.
 */
export const calculatorCode = new LazyModule(() =>
  Promise.all([import('./ui/main/main_screen'), locale.loadCatalogue(), locale.loadRest()]).then(([code]) => code),
);

/** Starts fetching the calculator before it is opened; a failure is tried again when it is. */
export function prefetchCalculator(): void {
  calculatorCode.load().catch(reportFailure('The calculator is fetched again when it is opened', 'info'));
}

/** The route "/main": the calculator once its code is there; when it cannot be fetched, a message with a retry. */
export function CalculatorRoute(props: { args: MainScreenArguments }) {
  const { module, failed, retry } = useLazyModule(calculatorCode, true, 'calculator');
  // The pour plan and the timer come from their own code, placed under the result.
  if (module) return <module.MainRoute args={props.args} pour={PourSlot} />;
  return failed ? <StartupError onRetry={retry} /> : null;
}
