import { formatFixed2 } from '../../calc/number_format';
import { pourAdvice } from '../../calc/pour_advice';
import { pourProgress } from '../../calc/pour_progress';
import type { Project } from '../../calc/project';
import { demouldText, layerText } from '../progress_texts';
import { fill, hoursText, type Texts } from '../template';
import type { MainState } from './main_bloc';

/** A figure as the plan shows it, with its unit: "40.00 mm". */
function amount(text: Texts, unitKey: string, value: number): string {
  return fill(text(unitKey), { value: formatFixed2(value) });
}

/**
 * The pour plan as lines of the shared summary: what the resin takes in one pour, each run of layers with its
 * thickness and mix, and the waits. None for a project poured at once.
 */
export function planLines(state: MainState, text: Texts): string[] {
  const advice = pourAdvice(state);
  const { plan } = advice;
  if (!plan) return [];
  const us = advice.units === 'us';
  const thickness = us ? 'unit_in' : 'unit_mm';
  const mix = us ? 'unit_oz' : 'unit_g';
  const part = advice.basis === 'volume' ? (us ? 'unit_fl_oz' : 'unit_ml') : mix;
  const lines = [
    text('pour_plan'),
    fill(text('plan_intro'), {
      resin: state.resin?.name ?? '',
      depth: fill(text(thickness), { value: formatFixed2(plan.maxLayer).replace(/\.?0+$/, '') }),
      layers: plan.layers,
    }),
  ];
  for (const run of plan.runs) {
    const title =
      run.first === run.last
        ? fill(text('plan_layer'), { first: run.first })
        : fill(text('plan_layers'), { first: run.first, last: run.last });
    const figures = [
      `${text('plan_thickness')} ${amount(text, thickness, run.thickness)}`,
      `${text('plan_mixed')} ${amount(text, mix, run.total)}`,
      `${text('component_a')} ${amount(text, part, run.a)}`,
      `${text('component_b')} ${amount(text, part, run.b)}`,
    ];
    lines.push(`${title}: ${figures.join(', ')}`);
  }
  if (plan.layerWait !== undefined) lines.push(fill(text('plan_wait'), { duration: hoursText(plan.layerWait, text) }));
  if (plan.cure !== undefined) lines.push(fill(text('plan_cure'), { duration: hoursText(plan.cure, text) }));
  return lines;
}

/** A saved project's pours as lines of the summary: each layer's state at `now`, and the demoulding once all are in. */
export function progressLines(project: Project, now: number, text: Texts): string[] {
  const { plan } = project;
  if (!plan) return [];
  const progress = pourProgress(plan, project.poured);
  const lines = [text('progress_heading')];
  for (let layer = 1; layer <= plan.layers; layer++) lines.push(layerText(layer, progress, project.poured, now, text));
  if (progress.next === undefined) lines.push(demouldText(progress, now, text));
  return lines;
}
