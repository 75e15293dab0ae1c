import { toMetric } from './units';

/**
 * A coating's thickness in US units: the 1.5 to 2 mm that the metric field's filter holds, from
 * 0.059 in (1.5 mm to the three decimals one types) up to 2 mm, so 1/16 in and 5/64 in are inside.
 */
export const usCoatingRange = { min: toMetric('us', 'thickness', 0.059), max: 2 } as const;
