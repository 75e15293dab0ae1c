/** Which saved projects My projects shows for a search by name, and in which order. */
import { pourProgress } from './pour_progress';
import { byUse, type Project } from './project';

/** The orders of the list: last used first (the list's own), by name, or the next pour due first. */
export const projectOrders = ['used', 'name', 'due'] as const;

/** One of `projectOrders`. */
export type ProjectOrder = (typeof projectOrders)[number];

/** The key the order is remembered under, beside the calculator's choices. */
export const orderKey = 'projects_order';

/** The remembered order: one the app does not know (an older version's, or one edited by hand) is the default. */
export function parseOrder(text: string | undefined): ProjectOrder {
  return projectOrders.find((order) => order === text) ?? 'used';
}

const collators = new Map<string, Intl.Collator>();

/** The collator of `lang` with `options`, made once; a tag that is no language falls back to English. */
function collator(lang: string, options: Intl.CollatorOptions & { usage: 'sort' | 'search' }): Intl.Collator {
  const key = `${lang} ${JSON.stringify(options)}`;
  let made = collators.get(key);
  if (!made) {
    try {
      made = new Intl.Collator(lang, options);
    } catch {
      made = new Intl.Collator('en', options);
    }
    collators.set(key, made);
  }
  return made;
}

/**
 * Where each letter of `text` starts, and where the text ends: a letter with the marks that follow it (an
 * accent no single character holds) is one, so that no window cuts it from its marks.
 */
function letterStarts(text: string): number[] {
  const starts: number[] = [];
  let at = 0;
  for (const character of text) {
    if (starts.length === 0 || !/\p{M}/u.test(character)) starts.push(at);
    at += character.length;
  }
  starts.push(at);
  return starts;
}

/**
 * Whether a name holds every word of `query`, each as the language's search collation weighs letters: case
 * and accents aside ("cafe" finds "Café"), letters of their own kept apart (in Swedish "a" finds no "å"),
 * and a letter written two ways found either way ("strasse" finds "Straße"). An empty query takes all.
 */
export function nameMatcher(query: string, lang: string): (name: string) => boolean {
  const words = query
    .normalize('NFC')
    .split(/\s+/u)
    .filter((word) => word !== '');
  if (words.length === 0) return () => true;
  const search = collator(lang, { usage: 'search', sensitivity: 'base' });
  const sought = words.map((word) => ({ word, length: letterStarts(word).length - 1 }));
  return (name) => {
    const normal = name.normalize('NFC');
    const starts = letterStarts(normal);
    const characters = starts.length - 1;
    const holds = ({ word, length }: (typeof sought)[number]): boolean => {
      // One character more or less than the word: a letter the collation writes as two, or two as one.
      for (let size = Math.max(1, length - 1); size <= length + 1; size++)
        for (let at = 0; at + size <= characters; at++)
          if (search.compare(normal.slice(starts[at], starts[at + size]), word) === 0) return true;
      return false;
    };
    return sought.every(holds);
  };
}

/**
 * When the next step of `project` falls due: its next layer, from the end of the last one's wait (at once
 * where the label gives none), or its demould while that is ahead of `now`. Undefined for a project not yet
 * begun (its first layer waits for nothing), without a plan, or past its demould: nothing waits on the clock.
 */
export function dueAt(project: Project, now: number): number | undefined {
  if (!project.plan || project.poured.length === 0) return undefined;
  const progress = pourProgress(project.plan, project.poured);
  if (progress.next !== undefined) return progress.nextFrom ?? project.poured[progress.poured - 1];
  return progress.demouldAt !== undefined && progress.demouldAt > now ? progress.demouldAt : undefined;
}

/** `projects` in `order` (see `projectOrders`); ties and the projects with nothing due go by last use. */
export function orderProjects(projects: readonly Project[], order: ProjectOrder, lang: string, now: number): Project[] {
  const used = byUse(projects);
  if (order === 'used') return used;
  if (order === 'name') {
    // Numbers by their value: "Coaster 2" before "Coaster 10".
    const names = collator(lang, { usage: 'sort', numeric: true });
    return used.sort((x, y) => names.compare(x.name, y.name));
  }
  const due = new Map(used.map((project) => [project, dueAt(project, now)]));
  // The sort is stable: of equal times, and of all without one, the last used stays first.
  return used.sort((x, y) => {
    const [ofX, ofY] = [due.get(x), due.get(y)];
    if (ofX === undefined || ofY === undefined) return ofX === ofY ? 0 : ofX === undefined ? 1 : -1;
    return ofX - ofY;
  });
}

/** The projects the list shows: those whose name holds `query` (all for none), in `order`. */
export function shownProjects(
  projects: readonly Project[],
  choice: { readonly query: string; readonly order: ProjectOrder; readonly lang: string; readonly now: number },
): Project[] {
  const matches = nameMatcher(choice.query, choice.lang);
  return orderProjects(
    projects.filter((project) => matches(project.name)),
    choice.order,
    choice.lang,
    choice.now,
  );
}
