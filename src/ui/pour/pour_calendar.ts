import { calendarFile, momentsAhead, momentUid } from '../../calc/calendar';
import type { Project } from '../../calc/project';
import { fromMetric } from '../../calc/units';
import { locale } from '../../locale';
import { amountText, unitTemplates } from '../plan_texts';
import { fill, type Texts } from '../template';

const current: Texts = (key) => locale.get(key);

/** The project's mix for all its layers, in its units: "23760.00 g (A 16971.43 g, B 6788.57 g)". */
function mixText(project: Project, text: Texts): string | undefined {
  const { result, units, basis } = project;
  if (result?.total === undefined || result.aAmount === undefined || result.bAmount === undefined) return undefined;
  const { mix, part } = unitTemplates(units, basis);
  // By volume, A and B are volumes; the total stays a weight.
  const partOf = (value: number) => fromMetric(units, basis === 'volume' ? 'volume' : 'weight', value);
  return fill(text('ws_mix'), {
    total: amountText(mix, fromMetric(units, 'weight', result.total), text),
    a: amountText(part, partOf(result.aAmount), text),
    b: amountText(part, partOf(result.bAmount), text),
  });
}

/**
 * The iCalendar file of what is still ahead of `project`'s pours at `now`, in the language of `text`: an
 * event with an alarm for each layer still to pour and for the demould, named after the project, the mix
 * in each description. None when the plan gives no time ahead.
 */
export function pourCalendar(project: Project, now: number, text: Texts = current): string | undefined {
  if (!project.plan) return undefined;
  const { layers } = project.plan;
  const moments = momentsAhead(project.plan, project.poured, now);
  if (moments.length === 0) return undefined;
  const mix = mixText(project, text);
  const description = [project.name, mix && fill(text('calendar_mix'), { mix })].filter(Boolean).join('\n');
  return calendarFile(
    moments.map((moment) => ({
      uid: momentUid(project.id, moment),
      at: moment.at,
      title:
        moment.kind === 'layer'
          ? fill(text('calendar_layer'), { name: project.name, layer: moment.layer, layers })
          : fill(text('calendar_demould'), { name: project.name }),
      description,
    })),
    now,
  );
}
