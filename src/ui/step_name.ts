import { locale } from '../locale';
import { fill, type Texts } from './template';

const current: Texts = (key) => locale.get(key);

/** What a step of a project goes by: its name, or with none its place in the pour order, from 0 ("Step 2"). */
export function stepName(step: { readonly name?: string }, place: number, text: Texts = current): string {
  return step.name ?? fill(text('step_default'), { n: place + 1 });
}
