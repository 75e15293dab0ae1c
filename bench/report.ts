import { type Kind, kinds } from './network';
import type { LoadFigures } from './page';
import type { Spread } from './stats';

/** Input-to-paint figures of one kind of input over one run. */
export interface LatencyFigures {
  n: number;
  p50?: number;
  p95?: number;
  max?: number;
  handledP95?: number;
  /** Interactions that Event Timing reported at 16 ms or more, and the longest. */
  slow: number;
  slowMax?: number;
  notShown: number;
  /** Medians of where the time went: input delay, handled (with renders), frame began, painted. */
  breakdown: { began?: number; handled?: number; frame?: number; painted?: number };
}

/** The heap and DOM counters at one point of a run. */
export interface MemoryPoint {
  heapKB: number;
  nodes: number;
  listeners: number;
}

/** The figures of one run of one page. */
export interface RunFigures {
  cold?: LoadFigures & {
    /**
     * Plain bytes per kind, unlike the KB fields beside it; the metrics divide by 1000 for the
     * table.
     */
    bytes: Record<Kind, number>;
    transferKB: number;
    requests: number;
    hostKB?: number;
    encodings: Record<string, number>;
  };
  cpuSlowdown?: number;
  serviceWorker?: string;
  warm?: LoadFigures & { hostRequests: string[] };
  /** The warm offline start with another language stored than the page is drawn in. */
  otherLanguage?: LoadFigures;
  keys?: LatencyFigures;
  calc?: LatencyFigures;
  memory?: { firstScreen: MemoryPoint; chunks: MemoryPoint[] };
  /**
   * "My projects" with 500 saved: from the tap on the mode step's entry to the first paint of the list;
   * the same with 10,000 saved, with the page's elements once the list is drawn and the longest task from
   * the tap to then; an import of a 5 MB
   * export of `count` projects: from the pick to the painted note, and the longest task meanwhile.
   */
  projects?: {
    open: number;
    many?: { open: number; elements: number; longestTask: number };
    import?: { note: number; longestTask: number; count: number };
  };
  /**
   * When set, the notes pass over this run in choosing the one they describe.
   */
  error?: string;
}

/** One line of the table: how to read a figure from a run, its unit and the goal it has. */
export interface Metric {
  /**
   * Must equal the key of the figure in the summaries given to the table.
   */
  key: string;
  label: string;
  unit: 'ms' | 'kB' | '' | '×' | 'score';
  /**
   * Returns undefined when the run lacks the figure, so a part that was not measured is not
   * mistaken for zero.
   */
  get(run: RunFigures): number | undefined;
  /**
   * An inclusive upper limit in the metric's own unit; without it the goal cell stays empty.
   */
  goal?: number;
}

const last = <T>(list: T[] | undefined): T | undefined => list?.at(-1);
/** From the first memory point of a run to its last: what a long session adds. */
const growth = (run: RunFigures, figure: (point: MemoryPoint) => number): number | undefined => {
  const first = run.memory?.chunks[0];
  const final = last(run.memory?.chunks);
  return first && final ? figure(final) - figure(first) : undefined;
};
export const metrics: Metric[] = [
  { key: 'cold.fcp', label: 'Cold start: first contentful paint', unit: 'ms', get: (r) => r.cold?.fcp },
  { key: 'cold.lcp', label: 'Cold start: largest contentful paint', unit: 'ms', get: (r) => r.cold?.lcp, goal: 1500 },
  {
    key: 'cold.ready',
    label: 'Cold start: first screen painted (Next)',
    unit: 'ms',
    get: (r) => r.cold?.ready,
    goal: 1500,
  },
  { key: 'cold.cls', label: 'Cold start: layout shift (CLS)', unit: 'score', get: (r) => r.cold?.cls, goal: 0.02 },
  ...kinds.map(
    (kind): Metric => ({
      key: `cold.bytes.${kind}`,
      label: `Cold start: ${kind === 'html' ? 'HTML' : kind === 'js' ? 'JS' : kind === 'css' ? 'CSS' : kind === 'json' ? 'JSON' : kind}`,
      unit: 'kB',
      get: (r) => (r.cold ? r.cold.bytes[kind] / 1000 : undefined),
    }),
  ),
  { key: 'cold.total', label: 'Cold start: all, with headers', unit: 'kB', get: (r) => r.cold?.transferKB },
  { key: 'cold.requests', label: 'Cold start: requests', unit: '', get: (r) => r.cold?.requests },
  {
    key: 'cold.host',
    label: 'First visit: all the host sent (incl. precache)',
    unit: 'kB',
    get: (r) => r.cold?.hostKB,
  },
  { key: 'warm.fcp', label: 'Warm start offline: first contentful paint', unit: 'ms', get: (r) => r.warm?.fcp },
  {
    key: 'warm.ready',
    label: 'Warm start offline: first screen painted',
    unit: 'ms',
    get: (r) => r.warm?.ready ?? r.warm?.lcp,
    goal: 500,
  },
  {
    key: 'warm.cls',
    label: 'Warm start offline: layout shift (CLS)',
    unit: 'score',
    get: (r) => r.warm?.cls,
    goal: 0.02,
  },
  {
    key: 'other.ready',
    label: 'Warm start, other language stored: first screen painted',
    unit: 'ms',
    get: (r) => r.otherLanguage?.ready,
  },
  {
    key: 'other.cls',
    label: 'Warm start, other language stored: layout shift (CLS)',
    unit: 'score',
    get: (r) => r.otherLanguage?.cls,
    goal: 0.02,
  },
  { key: 'keys.p50', label: 'Keystroke to paint: p50', unit: 'ms', get: (r) => r.keys?.p50 },
  { key: 'keys.p95', label: 'Keystroke to paint: p95', unit: 'ms', get: (r) => r.keys?.p95, goal: 16 },
  { key: 'keys.max', label: 'Keystroke to paint: max', unit: 'ms', get: (r) => r.keys?.max },
  {
    key: 'keys.handled',
    label: 'Keystroke handled (before the frame): p95',
    unit: 'ms',
    get: (r) => r.keys?.handledP95,
  },
  { key: 'keys.slow', label: 'Keystrokes ≥ 16 ms by Event Timing (of 200)', unit: '', get: (r) => r.keys?.slow },
  { key: 'calc.p50', label: 'Calculate to painted result: p50', unit: 'ms', get: (r) => r.calc?.p50 },
  { key: 'calc.p95', label: 'Calculate to painted result: p95', unit: 'ms', get: (r) => r.calc?.p95, goal: 50 },
  { key: 'calc.max', label: 'Calculate to painted result: max', unit: 'ms', get: (r) => r.calc?.max },
  {
    key: 'projects.open',
    label: 'My projects, 500 saved: tap to list painted',
    unit: 'ms',
    get: (r) => r.projects?.open,
  },
  {
    key: 'projects.many',
    label: 'My projects, 10,000 saved: tap to list painted',
    unit: 'ms',
    get: (r) => r.projects?.many?.open,
    goal: 500,
  },
  {
    key: 'projects.manyElements',
    label: 'My projects, 10,000 saved: elements in the page',
    unit: '',
    get: (r) => r.projects?.many?.elements,
  },
  {
    key: 'projects.manyTask',
    label: 'My projects, 10,000 saved: longest task while it opens',
    unit: 'ms',
    get: (r) => r.projects?.many?.longestTask,
  },
  {
    key: 'projects.import',
    label: 'Import of a 5 MB export: pick to note painted',
    unit: 'ms',
    get: (r) => r.projects?.import?.note,
  },
  {
    key: 'projects.importTask',
    label: 'Import of a 5 MB export: longest task',
    unit: 'ms',
    get: (r) => r.projects?.import?.longestTask,
    goal: 1000,
  },
  { key: 'mem.first', label: 'JS heap after the first screen', unit: 'kB', get: (r) => r.memory?.firstScreen.heapKB },
  {
    key: 'mem.after',
    label: 'JS heap after 1,000 keys + 100 calculations',
    unit: 'kB',
    get: (r) => last(r.memory?.chunks)?.heapKB,
  },
  {
    key: 'mem.growth',
    label: 'JS heap growth, keys 250 → 1,000',
    unit: 'kB',
    get: (r) => growth(r, (point) => point.heapKB),
  },
  {
    key: 'mem.nodes',
    label: 'DOM nodes growth, keys 250 → 1,000',
    unit: '',
    get: (r) => growth(r, (point) => point.nodes),
  },
  { key: 'cpu', label: 'CPU slowdown seen by the page', unit: '×', get: (r) => r.cpuSlowdown },
];

/**
 * Milliseconds keep one decimal only below 100: 30 gives 30.0, while 1234.4 gives 1234. Counts
 * have an empty unit and fall through to the rounding at the end.
 */
function format(value: number | undefined, unit: Metric['unit']): string {
  if (value === undefined) return 'n/a';
  if (unit === 'kB' || unit === '×') return value.toFixed(1);
  if (unit === 'score') return value.toFixed(3);
  if (unit === 'ms' && Math.abs(value) < 100) return value.toFixed(1);
  return Math.round(value).toString();
}

function formatSpread(value: Spread | undefined, unit: Metric['unit']): string {
  if (!value) return 'n/a';
  // With one run, or runs that all agree, a range would only repeat the median.
  if (value.n === 1 || value.min === value.max) return format(value.median, unit);
  return `${format(value.median, unit)} (${format(value.min, unit)}–${format(value.max, unit)})`;
}

export function ratio(value: Spread | undefined, floor: Spread | undefined): number | undefined {
  // A floor of 0, such as a page with no layout shift, would give Infinity or NaN; undefined lets
  // the table print a dash.
  if (!value || !floor || floor.median === 0) return undefined;
  return value.median / floor.median;
}

/** The table of every figure: each page's median (min–max), its ratio to the floor page, the goal. */
export function table(names: string[], summaries: Map<string, Record<string, Spread | undefined>>): string {
  // The empty object lets the lookups below yield undefined when there is no floor.
  const floor = summaries.get('floor') ?? {};
  const measured = names.filter((name) => name !== 'floor');
  // Decided by the names and not by the summaries: a floor that is named but has no figures still
  // gets its columns, filled with n/a and dashes.
  const withFloor = names.includes('floor');
  // The goals are the app's; without the app, they are judged on the first page measured.
  const judged = measured.includes('app') ? 'app' : measured[0];
  const header = [
    'figure (median, min–max)',
    'unit',
    ...measured.flatMap((name) => (withFloor ? [name, `${name}/floor`] : [name])),
    ...(withFloor ? ['floor'] : []),
    'goal',
  ];
  const rows = metrics.map((metric) => {
    // Each page must give as many cells here as it has header columns, two with a floor and one
    // without, because widths are matched by position.
    const cells = measured.flatMap((name) => {
      const value = summaries.get(name)?.[metric.key];
      if (!withFloor) return [formatSpread(value, metric.unit)];
      const r = ratio(value, floor[metric.key]);
      return [formatSpread(value, metric.unit), r === undefined ? '–' : `${r.toFixed(1)}×`];
    });
    // No page is judged when the floor is the only name; the goal is then printed without a
    // verdict.
    const value = judged === undefined ? undefined : summaries.get(judged)?.[metric.key];
    // The unrounded median is compared, so with a goal of 16 a median of 16.04 prints as 16.0 and
    // still reads MISSED, while exactly 16 is met.
    const goal =
      metric.goal === undefined
        ? ''
        : `≤ ${metric.goal}${value === undefined ? '' : value.median <= metric.goal ? ' met' : ' MISSED'}`;
    return [
      metric.label,
      metric.unit,
      ...cells,
      ...(withFloor ? [formatSpread(floor[metric.key], metric.unit)] : []),
      goal,
    ];
  });
  const all = [header, ...rows];
  // The widest cell of each column, header included.
  const widths = header.map((_, column) => Math.max(...all.map((row) => (row[column] ?? '').length)));
  // Labels are padded on the right and all other cells on the left, so figures line up at their
  // right edge.
  return all
    .map((row) =>
      row
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0)))
        .join('  '),
    )
    .join('\n');
}

/** Lines on what the figures rest on: workers, LCP elements, encodings, where the time of an input went. */
export function notes(runs: Map<string, RunFigures[]>): string {
  const lines: string[] = [];
  for (const [name, list] of runs) {
    // A page whose runs all failed gets no notes.
    const first = list.find((run) => !run.error);
    if (!first) continue;
    // Gathered over all runs of the page, failed ones included, so runs that differ show up as
    // several values.
    const workers = [...new Set(list.map((run) => run.serviceWorker ?? 'n/a'))].join(', ');
    const reached = [...new Set(list.flatMap((run) => run.warm?.hostRequests ?? []))];
    // Counts as not available only if no run has a warm start; one that has it is enough to report
    // on the network.
    const warm = !list.some((run) => run.warm)
      ? '; warm start: n/a (no service worker)'
      : reached.length > 0
        ? `; offline visit tried the network (unanswered) for ${reached.join(', ')}`
        : '; offline visit did not try the network';
    // The filter drops runs without an element, so that the join leaves no empty entries.
    const lcp = [...new Set(list.map((run) => run.cold?.lcpElement).filter(Boolean))].join(', ');
    const encodings = Object.entries(first.cold?.encodings ?? {})
      .map(([encoding, count]) => `${count} ${encoding}`)
      .join(', ');
    lines.push(
      `${name}: service worker ${workers}${warm}; LCP element ${lcp || 'n/a'}${encodings ? `; responses ${encodings}` : ''}`,
    );
    for (const [what, figures] of [
      ['keystroke', first.keys],
      ['calculate', first.calc],
    ] as const) {
      const b = figures?.breakdown;
      if (b)
        lines.push(
          `${name}: ${what} medians (run 1): listener ran at ${format(b.began, 'ms')} ms, handled ${format(b.handled, 'ms')}, frame began ${format(b.frame, 'ms')}, painted ${format(b.painted, 'ms')}`,
        );
    }
    for (const [what, load] of [
      ['cold start', first.cold],
      ['warm start', first.warm],
      ['other language', first.otherLanguage],
    ] as const) {
      // Only the first entry is read and it is printed as the largest, so the shifts must come
      // sorted with the largest first.
      const shift = load?.shifts?.[0];
      if (shift)
        lines.push(
          `${name}: largest layout shift, ${what} (run 1): ${shift.value.toFixed(4)} at ${Math.round(shift.time)} ms (${shift.sources.join(', ') || 'no sources'})`,
        );
    }
    const series = first.memory?.chunks
      .map((point) => `${Math.round(point.heapKB)} kB/${point.nodes} nodes`)
      .join(' → ');
    // An empty list of chunks joins to an empty string and is skipped like missing memory figures.
    if (series) lines.push(`${name}: heap after each 250 keys + 25 calculations (run 1): ${series}`);
  }
  return lines.join('\n');
}
