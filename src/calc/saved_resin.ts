import type { Resin } from '../data/model/resin';
import { sameSteps } from './pour_progress';
import { type PlanSteps, type ProjectInputs, planSteps } from './project';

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

/** Why the catalogue no longer gives what a project saved: its resin is not offered, or its label says otherwise. */
export type LabelChange = 'gone' | 'changed';

/**
 * What an opened project goes by while the catalogue no longer gives what it saved: the resin's name and the
 * plan's steps as saved, and why. It stands until the user changes an input the ratio or the plan comes from.
 */
export interface SavedLabel {
  readonly resin: string;
  readonly change: LabelChange;
  readonly plan?: PlanSteps;
}

/**
 * How a saved project opens against the catalogue `resins`: with the resin it names while that gives the saved
 * ratio, basis and plan; else with the label as saved (and the resin still, where only its plan changed).
 */
export function openedResin(
  project: ProjectInputs,
  resins: readonly Resin[],
): { resin?: Resin; savedLabel?: SavedLabel } {
  const name = project.resin;
  if (name === undefined) return {};
  const resin = savedResin(project, resins);
  if (resin && sameSteps(planSteps({ ...project, resin }), project.plan)) return { resin };
  const change = resins.some((each) => each.name === name) ? 'changed' : 'gone';
  return { resin, savedLabel: { resin: name, change, plan: project.plan } };
}
