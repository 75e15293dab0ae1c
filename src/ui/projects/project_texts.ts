import { pourProgress } from '../../calc/pour_progress';
import type { Project } from '../../calc/project';
import { fromMetric } from '../../calc/units';
import { Mode } from '../../mode';
import { figure, ratioPart } from '../figures';
import { captionOf } from '../fill_caption';
import { fill, fillTime } from '../template';

/** Looks a text up by key. */
export type Texts = (key: string) => string;

/** What a row of the list says of its project: its shape, resin, mixed amount and pours, each where known. */
export interface ProjectLines {
  shape?: string;
  resin?: string;
  amount?: string;
  pours?: string;
}

/** The row's texts of `project` at `now` (which says whether a time needs its weekday). */
export function projectLines(project: Project, now: number, text: Texts, lang?: string): ProjectLines {
  const caption = project.fill
    ? captionOf(project.fill)
    : project.mode === Mode.consumption
      ? 'breakdown_into_components'
      : undefined;
  const { aComponent: a, bComponent: b, result, plan } = project;
  const total = result?.total;
  return {
    shape: caption && text(caption),
    resin:
      project.resin ??
      (a !== undefined && b !== undefined ? `${ratioPart(a, lang)} : ${ratioPart(b, lang)}` : undefined),
    amount:
      total === undefined
        ? undefined
        : fill(text(project.units === 'us' ? 'unit_oz' : 'unit_g'), {
            value: figure(fromMetric(project.units, 'weight', total), 2, lang),
          }),
    pours: plan && poursLine(pourProgress(plan, project.poured), now, text, lang),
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
