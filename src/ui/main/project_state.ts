import type { ProjectInputs } from '../../calc/project';
import { openedResin } from '../../calc/saved_resin';
import { Workshop } from '../../calc/workshop';
import type { Resin } from '../../data/model/resin';
import { MainState } from './main_bloc';

/**
 * The calculator's state for a saved project's calculation (its own, or one of its steps): its inputs, and its
 * result as saved. The resin is the catalogue's of that name while it still has the saved ratio and basis; else
 * the project opens with the saved ratio typed. Where the catalogue no longer gives the saved resin or plan, the
 * saved label stands (the name and plan as saved), so a changed or withdrawn resin never changes what was saved.
 * The fields write their figures at the first draw (`rewrite`).
 */
export function stateOfProject(project: ProjectInputs, resins: readonly Resin[]): MainState {
  const { resin, savedLabel } = openedResin(project, resins);
  return new MainState({
    mode: project.mode,
    resin,
    savedLabel,
    fill: project.fill,
    result: project.result,
    aComponent: project.aComponent,
    bComponent: project.bComponent,
    // A resin the catalogue has goes by its own density.
    density: resin ? undefined : project.density,
    weight: project.weight,
    units: project.units,
    extra: project.extra,
    basis: project.basis,
    price: project.price,
    priceBy: project.priceBy,
    workshop: project.workshop ?? Workshop.none,
    rewrite: true,
  });
}
