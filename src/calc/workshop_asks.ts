/** Which of the workshop's questions a project asks: the one table the fields, the formulas and the advice go by. */
import type { Resin } from '../data/model/resin';
import { type Fill, isCasting, isCoating, measuredByVolume } from './fill_type';
import type { WorkshopFigure } from './workshop';

/** What the table reads of a project: its type with its figures, and the resin picked (none: a typed ratio). */
export interface AskingProject {
  readonly fill?: Fill;
  readonly resin?: Resin;
}

type Rule = (project: AskingProject) => boolean;

const always: Rule = () => true;
// Resin flows around what sits inside a casting; a coating has nothing inside.
const casting: Rule = ({ fill }) => isCasting(fill);

const rules: Readonly<Record<WorkshopFigure, Rule>> = {
  pieces: always,
  insideLength: casting,
  insideWidth: casting,
  insideHeight: casting,
  insideCount: casting,
  insideVolume: casting,
  colours: always,
  cup: always,
  pigment: always,
  coats: ({ fill }) => isCoating(fill),
  // A coated top runs over its edges and off them; a casting's walls are the mould's.
  edgeHeight: ({ fill }) => isCoating(fill),
  drips: ({ fill }) => isCoating(fill),
  // Sizes give a casting's depth; a volume, typed or measured, says nothing of it.
  deepest: ({ fill }) => measuredByVolume(fill),
  // A catalogue resin's label gives its deepest layer; and a coating is one thin pour: only a casting has layers.
  labelLayer: ({ fill, resin }) => isCasting(fill) && resin === undefined,
};

/** Whether `project` asks the workshop's `figure`: one it does not ask is neither shown nor counted. */
export function asks(project: AskingProject, figure: WorkshopFigure): boolean {
  return rules[figure](project);
}
