import { type ComponentType, createContext } from 'preact';
import type { PourInput } from '../../calc/pour_advice';

/**
 * What the calculator shows under its result for pouring (the plan, the working time, the timer): handed
 * in by the route, so the calculator's own code neither carries nor knows it.
 */
export type PourPlace = ComponentType<{ state: PourInput }>;

/** The pour part of the calculator on show; none where the route gives none. */
export const PourPlaceContext = createContext<PourPlace | undefined>(undefined);
