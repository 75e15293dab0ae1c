import { useHolder, useSelected } from '../../platform/hooks';
import { MainBloc, type MainState } from './main_bloc';

/** Whether two lists hold the same items, each the very same value. */
export function sameItems(x: readonly unknown[], y: readonly unknown[]): boolean {
  return x.length === y.length && x.every((item, index) => Object.is(item, y[index]));
}

/**
 * The calculator's state, for a part that shows only what `pick` lists: the part redraws when one of
 * those changes, not at every publication. `pick` must list everything of the state the part reads.
 */
export function useMainState(pick: (state: MainState) => readonly unknown[]): MainState {
  const bloc = useHolder(MainBloc);
  useSelected(bloc, pick, sameItems);
  return bloc.state;
}
