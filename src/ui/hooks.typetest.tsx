// Checked by the type check, never run: each @ts-expect-error line must stay an error, or the check fails.

import { useHolderState, useStateListener, useStateOf } from '../platform/hooks';
import type { AppUpdates } from '../platform/service_worker';
import { type Equal, expectType } from '../test/type_equality';
import { LanguageModeBloc, type LanguageModeState } from './language_mode/language_mode_bloc';
import { MainBloc, type MainState } from './main/main_bloc';

export function useInferredTypes(updates: AppUpdates): void {
  // The state's type comes from the holder's: nobody names it at the call.
  const [state, bloc] = useHolderState(MainBloc);
  expectType<Equal<typeof state, MainState>>();
  expectType<Equal<typeof bloc, MainBloc>>();
  const [first] = useHolderState(LanguageModeBloc);
  expectType<Equal<typeof first, LanguageModeState>>();
  // @ts-expect-error the first screen's state is not the calculator's
  first satisfies MainState;

  const waiting = useStateOf(updates);
  expectType<Equal<typeof waiting, boolean>>();
  useStateListener(
    bloc,
    (s) => s.result !== undefined,
    (s) => {
      expectType<Equal<typeof s, MainState>>();
    },
  );

  // @ts-expect-error a holder's state is read, never assigned
  bloc.state = state;
  // @ts-expect-error only the holder itself publishes
  bloc.emit(state);
}
