import { pourAdvice } from '../../calc/pour_advice';
import { pourProgress } from '../../calc/pour_progress';
import type { PlanSteps } from '../../calc/project';
import { planTexts } from '../plan_texts';
import { demouldText, layerText } from '../progress_texts';
import type { Texts } from '../template';
import type { MainState } from './main_bloc';

/**
 * The pour plan as lines of the shared summary: what the resin takes in one pour, for how many moulds, each run
 * of layers with its thickness and one mould's mix (and all moulds'), and the waits. None for a project poured at once.
 */
export function planLines(state: MainState, text: Texts): string[] {
  const advice = pourAdvice(state);
  if (!advice.plan) return [];
  const plan = planTexts(advice, advice.plan, state.resin?.name ?? '', text);
  const runs = plan.runs.map((run) => {
    const figures = [
      `${text('plan_thickness')} ${run.thickness}`,
      `${text('plan_mixed')} ${run.mix}`,
      `${text('component_a')} ${run.a}`,
      `${text('component_b')} ${run.b}`,
    ];
    if (run.all !== undefined) figures.push(`${text('plan_all')} ${run.all}`);
    return `${run.title}: ${figures.join(', ')}`;
  });
  const lines = [plan.intro, plan.moulds, ...runs, plan.wait, plan.cure];
  return [text('pour_plan'), ...lines.filter((line) => line !== undefined)];
}

/**
 * A saved project's pours (of the step shown) as lines of the summary: each layer's state at `now`, and the
 * demoulding once all are in.
 */
export function progressLines(
  project: { readonly plan?: PlanSteps; readonly poured: readonly number[] },
  now: number,
  text: Texts,
): string[] {
  const { plan } = project;
  if (!plan) return [];
  const progress = pourProgress(plan, project.poured);
  const lines = [text('progress_heading')];
  for (let layer = 1; layer <= plan.layers; layer++) lines.push(layerText(layer, progress, project.poured, now, text));
  if (progress.next === undefined) lines.push(demouldText(progress, now, text));
  return lines;
}
