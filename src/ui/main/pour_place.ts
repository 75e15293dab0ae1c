import { type ComponentType, createContext } from 'preact';
import type { PourInput } from '../../calc/pour_advice';
import type { Project } from '../../calc/project';

/**
 * What the calculator shows under its result for pouring (the plan, the working time, the timer): handed
 * in by the route, so the calculator's own code neither carries nor knows it. In a saved project it also
 * gets the project, whose layers it marks poured.
 */
export type PourPlace = ComponentType<{
  state: PourInput;
  /** The saved project the calculator shows, as the library holds it now: its pours and its timer. */
  project?: Project;
  /** The step of it the calculator shows, by its id (none, its first): the plan and pours are that step's. */
  step?: string;
}>;

/** The pour part of the calculator on show; none where the route gives none. */
export const PourPlaceContext = createContext<PourPlace | undefined>(undefined);
