import { useEffect, useReducer, useState } from 'preact/hooks';
import { platform } from '../../platform/platform';
import type { MainState } from '../main/main_bloc';
import { timerKey } from './timer_key';

type PourUi = typeof import('./pour_ui');

let loaded: PourUi | undefined;
let loading: Promise<PourUi> | undefined;

/** Loads the plan and timer code once; a failed load (offline before it was ever cached) is tried again next time. */
function load(): Promise<PourUi> {
  loading ??= import('./pour_ui').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The plan and timer code once `wanted` and loaded; until then nothing. */
function usePourUi(wanted: boolean): PourUi | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!wanted || loaded) return;
    let live = true;
    load().then(
      () => live && redraw(undefined),
      // Without the code there is no plan or timer to show; the calculator works on.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return loaded;
}

/** Under the result of the calculator: the plan, the working time and the timer. */
export function PourSlot(props: { state: MainState }) {
  const ui = usePourUi(true);
  return ui ? <ui.PourSection state={props.state} timer={ui.pourTimer} /> : null;
}

/**
 * At the foot of the first screen: the timer, where one is kept (after a reload, or the app closed and opened
 * again) or runs. The first screen loads none of its code unless the store holds a timer.
 */
export function TimerSlot() {
  const [kept, setKept] = useState(false);
  useEffect(() => {
    let live = true;
    platform
      .openPreferences()
      .then((store) => {
        if (live && (store.getString(timerKey) ?? '') !== '') setKept(true);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  const ui = usePourUi(kept);
  return ui ? <ui.TimerPanel timer={ui.pourTimer} compact /> : null;
}
