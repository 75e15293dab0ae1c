import { useEffect, useReducer, useState } from 'preact/hooks';
import type { MainScreenArguments } from './mode';
import { StartupError } from './ui/startup_error';

type CalculatorCode = typeof import('./ui/main/main_screen');

let loading: Promise<CalculatorCode> | undefined;
let loaded: CalculatorCode | undefined;

/**
 * Loads the calculator screen's code, which the first screen does not need: start-up asks for it
 * once the first screen is drawn, so it is usually there before the user gets to it. Asked again
 * after a failure, it tries again.
 */
export function loadCalculator(): Promise<CalculatorCode> {
  loading ??= import('./ui/main/main_screen').then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The route "/main": the calculator once its code is there; when it cannot be fetched, a message with a retry. */
export function CalculatorRoute(props: { args: MainScreenArguments }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (loaded || failed) return;
    let current = true;
    loadCalculator().then(
      () => current && redraw(undefined),
      (error: unknown) => {
        console.warn('The app could not load the calculator:', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [failed]);
  if (loaded) return <loaded.MainRoute args={props.args} />;
  return failed ? <StartupError onRetry={() => setFailed(false)} /> : null;
}
