/** The app's export file of projects, and what an import of one writes over the projects kept. */
import { type BrokenProject, isProject, type Project } from './project';
import { isObject, projectToJson, readProject } from './project_json';

/** The app's export file: its kind, so any other JSON is told apart, and the projects. */
export const exportKind = 'lakmora-projects';

/**
 * The largest file an import reads, in bytes, and so the largest the export writes: more projects go
 * into more files. About 18,000 projects of the usual size fit one.
 */
export const largestExport = 16_000_000;

/** The bytes of `text` in UTF-8, as the file holds it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // A lone surrogate is written as U+FFFD, of three bytes, as any other character below U+10000.
    else if (code < 0x10000) bytes += 3;
    else bytes += 4;
  }
  return bytes;
}

/** The text of an export file of `projects`. */
export function exportText(projects: readonly Project[], now: number): string {
  return JSON.stringify({ kind: exportKind, exported: now, projects: projects.map(projectToJson) }, null, 1);
}

/** One project as an export file holds it: as JSON.stringify indents it two levels down. */
export function exportPiece(project: Project): string {
  return `  ${JSON.stringify(projectToJson(project), null, 1).replace(/\n/g, '\n  ')}`;
}

/**
 * The export of `projects` in as few files as hold them, each at most `limit` bytes, so that every file
 * written is one the import reads. Each is a whole export: the files import in any order.
 */
export function exportTexts(projects: readonly Project[], now: number, limit = largestExport): string[] {
  return exportFiles(projects.map(exportPiece), now, limit);
}

/** `exportTexts` of the projects whose `exportPiece` texts are `pieces`, in that order. */
export function exportFiles(pieces: readonly string[], now: number, limit = largestExport): string[] {
  if (pieces.length === 0) return [exportText([], now)];
  const head = `{\n "kind": ${JSON.stringify(exportKind)},\n "exported": ${now},\n "projects": [\n`;
  const tail = '\n ]\n}';
  // Each record as JSON.stringify indents it two levels down, so a file reads as one stringified whole.
  const room = limit - utf8Length(head) - utf8Length(tail);
  const files: string[][] = [];
  let current: string[] = [];
  let used = 0;
  for (const piece of pieces) {
    const bytes = utf8Length(piece);
    if (current.length > 0 && used + bytes + 2 > room) {
      files.push(current);
      current = [];
      used = 0;
    }
    current.push(piece);
    used += bytes + (current.length > 1 ? 2 : 0);
  }
  files.push(current);
  return files.map((file) => head + file.join(',\n') + tail);
}

/**
 * What an import file held: the projects read and the ones refused; or an export of this app that is
 * damaged (cut short, or changed so that it is no JSON), or a file that is no export at all.
 */
export type ImportRead =
  | { readonly file: 'ok'; readonly projects: readonly Project[]; readonly broken: readonly BrokenProject[] }
  | { readonly file: 'damaged' }
  | { readonly file: 'foreign' };

/** How an export of this app begins: a file that does and does not read is one of ours, damaged. */
const exportStart = new RegExp(`^\\s*\\{\\s*"kind"\\s*:\\s*"${exportKind}"`);

/** An export file's records, not yet read; or why the file is none (see `ImportRead`). */
export type ExportRecords =
  | { readonly file: 'ok'; readonly records: readonly unknown[] }
  | { readonly file: 'damaged' }
  | { readonly file: 'foreign' };

/** Parses an export file's text and finds its records, each to be read with `readProject`. */
export function parseExport(text: string): ExportRecords {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return { file: exportStart.test(text) ? 'damaged' : 'foreign' };
  }
  if (!isObject(json) || json.kind !== exportKind) return { file: 'foreign' };
  if (!Array.isArray(json.projects)) return { file: 'damaged' };
  return { file: 'ok', records: json.projects };
}

/** Reads an export file's text; each project is checked on its own, so one broken record costs only itself. */
export function readExport(text: string): ImportRead {
  const parsed = parseExport(text);
  if (parsed.file !== 'ok') return parsed;
  const projects: Project[] = [];
  const broken: BrokenProject[] = [];
  for (const record of parsed.records) {
    const read = readProject(record);
    if (isProject(read)) projects.push(read);
    else broken.push(read);
  }
  return { file: 'ok', projects, broken };
}

/**
 * The import's merge, taken a slice of the file at a time: what `mergeImport` would choose of the whole
 * file, each record written with the slice it came in.
 */
export class ImportMerge {
  private readonly chosen = new Map<string, Project>();

  /** How many projects (ids) it has chosen so far. */
  get size(): number {
    return this.chosen.size;
  }

  /**
   * Which of `incoming` to write now, over the projects kept (`kept` finds one by id): a new id, or a
   * record changed later than the one kept and than any chosen from the file before.
   */
  take(incoming: readonly Project[], kept: (id: string) => Project | undefined): Project[] {
    const taken = new Map<string, Project>();
    for (const project of incoming) {
      const current = this.chosen.get(project.id) ?? kept(project.id);
      if (current !== undefined && project.updated <= current.updated) continue;
      this.chosen.set(project.id, project);
      taken.set(project.id, project);
    }
    return [...taken.values()];
  }
}

/**
 * Which of `incoming` to write over `existing`: a new id, or a record changed later than the one kept.
 * Of two records with one id in the file, the later one counts.
 */
export function mergeImport(existing: readonly Project[], incoming: readonly Project[]): Project[] {
  const kept = new Map(existing.map((project) => [project.id, project]));
  return new ImportMerge().take(incoming, (id) => kept.get(id));
}

/** The projects `projects` are, in order: of the records of one id, the first. */
export function distinctProjects(projects: readonly Project[]): Project[] {
  const seen = new Set<string>();
  return projects.filter((project) => !seen.has(project.id) && seen.add(project.id));
}

/** How many projects `projects` are: the records of one id are one project. */
export function distinctCount(projects: readonly Project[]): number {
  return new Set(projects.map((project) => project.id)).size;
}

/** The most characters of a project's name an export file's name keeps: a name still read at a glance in a list of files. */
export const longestFileBase = 60;

/** The most bytes (UTF-8) of that part: with ".json" and a part's "-12-of-12", within the 255 every file system takes. */
const longestFileBaseBytes = 200;

/** Names Windows keeps for its devices, with any extension: "CON.json" is no file there. */
const deviceName = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\..*)?$/i;

/**
 * `name` as the base of a file name, or undefined where nothing of it is left: no path separators, no
 * characters a file system refuses or that hide (controls, bidirectional marks), one space between words,
 * no dot or space at either end, at most `longestFileBase` characters.
 */
export function fileBase(name: string): string | undefined {
  const cleaned = name
    .normalize('NFC')
    // Invisible formatting goes altogether (a right-to-left override could make "…nosj.exe" read as a JSON
    // file), but for the joiners that hold an emoji or a word together.
    .replace(/(?![\u200c\u200d])\p{Cf}/gu, '')
    .replace(/[\p{Cc}\p{Zl}\p{Zp}/\\:*?"<>|]/gu, ' ')
    .replace(/\s+/gu, ' ');
  let base = '';
  let characters = 0;
  let bytes = 0;
  // By whole characters, so no emoji is cut in half.
  for (const character of cleaned) {
    bytes += utf8Length(character);
    if (characters === longestFileBase || bytes > longestFileBaseBytes) break;
    base += character;
    characters += 1;
  }
  const trimmed = base.replace(/^[\s.]+|[\s.]+$/gu, '');
  return trimmed === '' || deviceName.test(trimmed) ? undefined : trimmed;
}

/** The date of `at` on the phone's own calendar, as a file name writes it: "2026-12-20". */
function fileDate(at: number): string {
  const date = new Date(at);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The name of an export file written on `at`: after the project of a single one ("Walnut table.json"),
 * after the app and the date for all ("lakmora-projects-2026-12-20.json", the phone's own date), and
 * "-2-of-3" besides for one of several. A project's name that leaves nothing safe names it as all would be.
 */
export function exportFileName(at: number, options: { project?: string; part?: number; of?: number } = {}): string {
  const base = (options.project !== undefined && fileBase(options.project)) || `${exportKind}-${fileDate(at)}`;
  const part = options.part !== undefined && options.of !== undefined ? `-${options.part}-of-${options.of}` : '';
  return `${base}${part}.json`;
}
