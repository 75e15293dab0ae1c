import type { Resin } from '../data/model/resin';
import type { ProjectInputs } from './project';

/**
 * The catalogue's resin that `saved` names, while it still has the saved ratio and basis; none else, and
 * the saved ratio is typed, so a changed or withdrawn resin never changes what was saved.
 */
export function savedResin(
  saved: Pick<ProjectInputs, 'resin' | 'aComponent' | 'bComponent' | 'basis'>,
  resins: readonly Resin[],
): Resin | undefined {
  const found = resins.find((resin) => resin.name === saved.resin);
  return found && found.a === saved.aComponent && found.b === saved.bComponent && found.basis === saved.basis
    ? found
    : undefined;
}
