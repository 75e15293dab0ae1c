import { pourProgress } from '../../calc/pour_progress';
import type { Project } from '../../calc/project';
import { type ResinLookup, stepTimeline } from '../../calc/project_steps';
import { fromMetric } from '../../calc/units';
import { figure, ratioPart } from '../figures';
import { calculationCaption } from '../fill_caption';
import { countText, fill, fillTime } from '../template';

/** Looks a text up by key. */
export type Texts = (key: string) => string;

/** What a row of the list says of its project: its shape, resin, mixed amount and pours, each where known. */
export interface ProjectLines {
  shape?: string;
  resin?: string;
  amount?: string;
  pours?: string;
}

/**
 * The row's texts of `project` at `now` (which says whether a time needs its weekday); of a project in
 * several steps, how many, their resins and their mix together, and its pours over all of them (a step of one
 * pour waits as its resin's label in `resinNamed` says).
 */
export function projectLines(
  project: Project,
  now: number,
  text: Texts,
  lang?: string,
  resinNamed: ResinLookup = () => undefined,
): ProjectLines {
  if (project.laterSteps.length > 0) return steppedLines(project, now, text, lang, resinNamed);
  const caption = calculationCaption(project);
  const { aComponent: a, bComponent: b, result, plan } = project;
  const total = result?.total;
  return {
    shape: caption && text(caption),
    resin:
      project.resin ??
      (a !== undefined && b !== undefined ? `${ratioPart(a, lang)} : ${ratioPart(b, lang)}` : undefined),
    amount: total === undefined ? undefined : amountLine(project, total, text, lang),
    pours: plan && poursLine(pourProgress(plan, project.poured), now, text, lang),
  };
}

/** A mixed weight in `project`'s units: "330.00 g". */
function amountLine(project: Project, grams: number, text: Texts, lang?: string): string {
  return fill(text(project.units === 'us' ? 'unit_oz' : 'unit_g'), {
    value: figure(fromMetric(project.units, 'weight', grams), 2, lang),
  });
}

/** The row of a project in steps: "3 steps", the resins in pour order, the mix of all, and the next layer of all. */
function steppedLines(project: Project, now: number, text: Texts, lang: string | undefined, resinNamed: ResinLookup) {
  const { steps } = project;
  const resins = [
    ...new Set(
      steps.map((step) =>
        step.resin !== undefined || step.aComponent === undefined || step.bComponent === undefined
          ? step.resin
          : `${ratioPart(step.aComponent, lang)} : ${ratioPart(step.bComponent, lang)}`,
      ),
    ),
  ].filter((resin) => resin !== undefined);
  const totals = steps.map((step) => step.result?.total).filter((total) => total !== undefined);
  const timeline = stepTimeline(steps, resinNamed, now);
  const layers = timeline.layers.length;
  const { next } = timeline;
  const at = next?.at;
  const layer = next && { layer: timeline.layers.indexOf(next) + 1, layers };
  return {
    shape: countText('project_steps', steps.length, text, lang),
    resin: resins.length > 0 ? resins.join(', ') : undefined,
    // Summed in grams, converted once.
    amount:
      totals.length > 0
        ? amountLine(
            project,
            totals.reduce((sum, total) => sum + total, 0),
            text,
            lang,
          )
        : undefined,
    pours:
      layers === 0
        ? undefined
        : !layer
          ? timeline.demouldAt === undefined
            ? text('project_all_poured')
            : fillTime('project_demould_from', timeline.demouldAt, now, {}, text, lang)
          : at !== undefined && at > now
            ? fillTime('project_layer_from', at, now, layer, text, lang)
            : fill(text('project_layer_next'), layer),
  };
}

function poursLine(progress: ReturnType<typeof pourProgress>, now: number, text: Texts, lang?: string): string {
  if (progress.next === undefined) {
    return progress.demouldAt === undefined
      ? text('project_all_poured')
      : fillTime('project_demould_from', progress.demouldAt, now, {}, text, lang);
  }
  const layer = { layer: progress.next, layers: progress.layers };
  return progress.nextFrom !== undefined && progress.nextFrom > now
    ? fillTime('project_layer_from', progress.nextFrom, now, layer, text, lang)
    : fill(text('project_layer_next'), layer);
}
