import { sizeText } from '../../calc/coating';
import { dimensionsOf, isSized, sizeOf, WrongFill } from '../../calc/fill_type';
import type { Project } from '../../calc/project';
import { fieldText, type Quantity } from '../../calc/units';
import { waterText } from '../../calc/water';
import { Mode } from '../../mode';
import { decimalMark, figure, ratioPart } from '../figures';
import { withBeside } from '../plan_texts';
import { shownStep, stepName } from '../project_steps';
import { fill as fillTemplate } from '../template';
import { fieldLabel, type ResultLine, resultLines, type Texts } from './labels';
import type { MainState } from './main_bloc';
import { captionOf } from './project_type_selector';
import { planLines, progressLines } from './summary_plan';
import { answerTextsOf, lineText, workshopInputLines } from './workshop_texts';

/**
 * The plain-text summary of a result, in the language of `text`: what was calculated (project type and
 * its sizes with their units, or the weight to split), the resin or ratio and its basis, then the answer
 * in the parts the screen shows, each under its name: Mix (the amounts with the extra), Split, Pour (the
 * plan and, in a saved project, its pours) and Buy (the kits and the cost). One "label: value" a line. A
 * project in several steps (`progress.step` the one shown, none its first) ends with its steps, one a line.
 */
export function summaryText(
  state: MainState,
  text: Texts,
  progress?: { readonly project: Project; readonly now: number; readonly step?: string },
): string {
  const { units, fill, result } = state;
  const lines = [text('epoxy_calculator')];
  const line = (label: string, value: string): void => {
    lines.push(`${label}: ${value}`);
  };
  // Sizes as their fields write them, the other figures as the result box does.
  const mark = decimalMark();
  const measure = (quantity: Quantity, value: number | undefined): string => fieldText(units, quantity, value, mark);

  if (state.mode === Mode.breakdown) {
    const caption = fill && captionOf(fill);
    if (caption) lines.push(text(caption));
    if (isSized(fill)) {
      for (const dimension of dimensionsOf(fill)) {
        if (sizeOf(fill, dimension) !== undefined)
          line(fieldLabel(dimension, state, text), sizeText(units, fill, dimension, mark));
      }
    }
    // The mould's own volume: computed from the sizes, typed, or measured with water (as its weight).
    const capacity = result?.capacity ?? (fill as { capacity?: number } | undefined)?.capacity;
    if (capacity !== undefined)
      line(
        fieldLabel('capacity', state, text),
        fill instanceof WrongFill ? waterText(units, capacity, mark) : measure('volume', capacity),
      );
    lines.push(...workshopInputLines(state.workshop, units, text));
  } else {
    lines.push(text('breakdown_into_components'));
    if (state.weight !== undefined) line(fieldLabel('weight', state, text), measure('weight', state.weight));
  }

  if (state.resin) line(text('resin'), state.resin.name);
  if (state.aComponent !== undefined && state.bComponent !== undefined) {
    const basis = text(state.basis === 'volume' ? 'by_volume' : 'by_weight');
    line(text('mixing_ratio'), `${ratioPart(state.aComponent)} : ${ratioPart(state.bComponent)}, ${basis}`);
  }
  if (state.density !== undefined) line(text('mixed_density'), ratioPart(state.density));

  // The answer part by part, as the screen orders it: Mix, Split, Pour, Buy.
  const shown = resultLines(state, text);
  const answer = answerTextsOf(state, text);
  const amount = (value: number | undefined): string => (value === undefined ? '' : figure(value));
  // The larger US measure right after the figure it restates, before the extra's note.
  const measured = (shown: ResultLine): string => withBeside(amount(shown.amount), shown.beside, text);
  lines.push(text('part_mix'));
  if (shown.total) line(shown.total.label, measured(shown.total) + (shown.extra ? ` (${shown.extra})` : ''));
  if (shown.volume) line(shown.volume.label, measured(shown.volume));
  line(shown.a.label, measured(shown.a));
  line(shown.b.label, measured(shown.b));
  lines.push(...answer.mix.map(lineText));
  const { rows, notes } = answer.split;
  if (rows.length + notes.length > 0) lines.push(text('part_split'), ...[...rows, ...notes].map(lineText));
  const shownOne = progress && shownStep(progress.project, progress.step);
  const pour = [
    ...planLines(state, text),
    ...(progress && shownOne ? progressLines(shownOne, progress.now, text) : []),
  ];
  if (pour.length > 0) lines.push(text('part_pour'), ...pour);
  if (answer.buy.length > 0 || shown.cost) {
    lines.push(text('part_buy'), ...answer.buy.map(lineText));
    if (shown.cost) line(shown.cost.label, amount(shown.cost.amount));
  }
  const steps = progress?.project.steps ?? [];
  if (steps.length > 1) {
    lines.push(text('summary_steps'));
    steps.forEach((step, index) => {
      const name = stepName(step, index, text);
      const shown = step.id === shownOne?.id ? fillTemplate(text('summary_step_shown'), { name }) : name;
      lines.push(`${index + 1}. ${shown}`);
    });
  }
  // Soft hyphens help a narrow card break a long word; pasted elsewhere they only get in the way.
  return lines.join('\n').replace(/\u00ad/g, '');
}
