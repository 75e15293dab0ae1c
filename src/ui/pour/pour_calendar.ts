import { calendarFile, momentsAhead, momentUid, projectMomentsAhead } from '../../calc/calendar';
import type { Project } from '../../calc/project';
import type { ResinLookup } from '../../calc/project_steps';
import type { Result } from '../../calc/result';
import { fromMetric, type Units } from '../../calc/units';
import type { RatioBasis } from '../../data/model/resin';
import { locale } from '../../locale';
import { amountText, unitTemplates } from '../plan_texts';
import { stepName } from '../project_steps';
import { fill, type Texts } from '../template';

const current: Texts = (key) => locale.get(key);

/**
 * A mix in `units`, its total a weight and by `basis` A and B weights or volumes (as a result holds them, g
 * or ml): "23760.00 g (A 16971.43 g, B 6788.57 g)". None where the mix is not worked out.
 */
export function mixText(
  mix: {
    readonly result?: Pick<Result, 'total' | 'aAmount' | 'bAmount'>;
    readonly units: Units;
    readonly basis: RatioBasis;
  },
  text: Texts = current,
): string | undefined {
  const { result, units, basis } = mix;
  if (result?.total === undefined || result.aAmount === undefined || result.bAmount === undefined) return undefined;
  const templates = unitTemplates(units, basis);
  // By volume, A and B are volumes; the total stays a weight.
  const partOf = (value: number) => fromMetric(units, basis === 'volume' ? 'volume' : 'weight', value);
  return fill(text('ws_mix'), {
    total: amountText(templates.mix, fromMetric(units, 'weight', result.total), text),
    a: amountText(templates.part, partOf(result.aAmount), text),
    b: amountText(templates.part, partOf(result.bAmount), text),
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

/**
 * The calendar file of every step of `project` still ahead at `now`: each event titled with the project's and
 * its step's names, the step's mix in its description. A project of one step writes the very file of its plan.
 */
export function projectCalendar(
  project: Project,
  resinNamed: ResinLookup,
  now: number,
  text: Texts = current,
): string | undefined {
  if (project.laterSteps.length === 0) return pourCalendar(project, now, text);
  const moments = projectMomentsAhead(project, resinNamed, now);
  if (moments.length === 0) return undefined;
  const places = new Map(project.steps.map((step, place) => [step.id, place]));
  return calendarFile(
    moments.map((moment) => {
      const name = fill(text('calendar_step_name'), {
        name: project.name,
        step: stepName(moment.step, places.get(moment.step.id) ?? 0, text),
      });
      const mix = mixText(moment.step, text);
      return {
        uid: momentUid(project.id, moment, moment.step.id),
        at: moment.at,
        // A step of one pour has no layers to count.
        title:
          moment.kind === 'demould'
            ? fill(text('calendar_demould'), { name })
            : moment.layers > 1
              ? fill(text('calendar_layer'), { name, layer: moment.layer, layers: moment.layers })
              : fill(text('calendar_pour'), { name }),
        description: [project.name, mix && fill(text('calendar_mix'), { mix })].filter(Boolean).join('\n'),
      };
    }),
    now,
  );
}
