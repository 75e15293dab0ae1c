import type { RefObject, VNode } from 'preact';
import { useEffect, useId, useMemo, useRef, useState } from 'preact/hooks';
import type { BrokenProject, Project } from '../../calc/project';
import { distinctProjects, largestExport } from '../../calc/project_file';
import { type ProjectOrder, parseOrder, projectOrders, shownProjects } from '../../calc/project_order';
import { longestName } from '../../calc/values';
import { locale } from '../../locale';
import { numberForm } from '../../number_form';
import { HolderProvider, useHolder, useStateOf } from '../../platform/hooks';
import { watchNearView } from '../../platform/near_view';
import { platform } from '../../platform/platform';
import type { StoreFailure } from '../../platform/project_store';
import { reportFailure } from '../../platform/report';
import { sharedFiles } from '../../platform/shared_files';
import { type LibraryState, projectLibrary } from '../../projects';
import type { ProjectsArguments } from '../../projects_route';
import { BackButton } from '../back_button';
import { catalogueResin } from '../catalogue_resin';
import { screenTitle, useDocumentTitle } from '../document_language';
import { countText, fill } from '../template';
import { WarningMark } from '../warning_mark';
import { type ProjectLines, projectLines } from './project_texts';
import { type ImportProgress, type LeftFile, ProjectsBloc, type ProjectsNote, type SharedOffer } from './projects_bloc';
import { readFailureText } from './projects_entry';
import styles from './projects_screen.module.css';

/**
 * Rows drawn before the first paint, and drawn more each time the end of those drawn nears the screen:
 * a phone's screen and some. 10,000 projects open as fast as 20.
 */
export const rowsAtOnce = 24;

export { ContinueOffer } from './continue_offer';
export { ModeNote, ProjectsEntry } from './projects_entry';

/**
 * Starts reading the saved projects, and opens the list with the files shared to the app (its share
 * target), asking whether to import them.
 */
export function startProjects(): void {
  void projectLibrary().load();
  void sharedFiles.service.take().then((files) => {
    if (files.length > 0) void platform.navigator.push('/projects', { sharedFiles: files } satisfies ProjectsArguments);
  });
}

const texts = (key: string): string => locale.get(key);

/** The route "/projects" once its code is there: the list over the app's library. */
export function ProjectsRoute(props: { args?: ProjectsArguments }) {
  const bloc = useMemo(() => new ProjectsBloc(projectLibrary()), []);
  useEffect(() => () => bloc.dispose(), [bloc]);
  useEffect(() => {
    numberForm.load().catch(reportFailure('The number form could not be read'));
  }, []);
  const shared = props.args?.sharedFiles;
  useEffect(() => {
    if (shared) void bloc.offerShared(shared);
  }, [bloc, shared]);
  return (
    <HolderProvider holder={bloc}>
      <ProjectsScreen />
    </HolderProvider>
  );
}

/** The saved projects, found by name and in the order chosen, with what can be done to each and to all. */
export function ProjectsScreen() {
  const bloc = useHolder(ProjectsBloc);
  const library = useStateOf(bloc.library);
  const screen = useStateOf(bloc);
  // The language on show: names are found and ordered as it writes them.
  const lang = useStateOf(locale.currentLanguage);
  const form = useStateOf(numberForm);
  useDocumentTitle(screenTitle('my_projects'));
  const title = useRef<HTMLHeadingElement>(null);
  // Unless a question about shared files came first: it holds the focus until it is answered.
  useEffect(() => {
    if (!bloc.state.offer) title.current?.focus({ preventScroll: true });
  }, [bloc]);
  // One time for all rows: whether a time of day needs its weekday barely moves while the list is open.
  const [now] = useState(() => Date.now());
  const body = useRef<HTMLElement>(null);
  const { query, order } = screen;
  const shown = useMemo(
    () => shownProjects(library.projects, { query, order, lang, now }),
    [library.projects, query, order, lang, now],
  );

  return (
    <div class={styles.screen}>
      <header class={styles.bar}>
        <BackButton flat label={locale.get('back')} onClick={() => platform.navigator.back()} />
        <h1 class={styles.title} id="projects-title" ref={title} tabIndex={-1}>
          {locale.get('my_projects')}
        </h1>
      </header>
      <main class={styles.body} ref={body}>
        <LibraryNotes library={library} />
        <ScreenNotes note={screen.note} removed={screen.removed} importing={screen.importing} />
        {screen.offer && <SharedQuestion offer={screen.offer} onClosed={() => title.current?.focus()} />}
        <div class={styles.tools}>
          <button
            type="button"
            class={styles.tool}
            disabled={library.projects.length === 0}
            onClick={() => void bloc.exportProjects()}
          >
            {locale.get('export_all')}
          </button>
          <label class={styles.tool}>
            {locale.get('import_projects')}
            <input
              class={styles.fileInput}
              type="file"
              accept=".json,application/json"
              onChange={(event) => {
                const input = event.currentTarget;
                const file = input.files?.[0];
                // Emptied, so picking the same file again imports it again.
                input.value = '';
                if (file) void bloc.importFile(file);
              }}
            />
          </label>
        </div>
        {library.loaded && library.projects.length === 0 && library.failure === undefined && (
          <p class={styles.note}>{locale.get('projects_none')}</p>
        )}
        {library.projects.length > 0 && (
          <Finder query={query} order={order} found={shown.length} of={library.projects.length} />
        )}
        <ProjectList
          // A new search or order draws its first rows anew, however far the last one was scrolled.
          key={`${order} ${query}`}
          projects={shown}
          editing={screen.editing}
          now={now}
          // The rows' figures follow the number form as their texts follow the language.
          lang={`${lang} ${form}`}
          scroller={body}
        />
      </main>
    </div>
  );
}

/** The text key of each order's name: by name is the project's name, as the rename field calls it. */
const orderTexts: Readonly<Record<ProjectOrder, string>> = {
  used: 'projects_order_used',
  name: 'project_name',
  due: 'projects_order_due',
};

/** The search by name and the order of the list, and how many of all the search finds. */
function Finder(props: { query: string; order: ProjectOrder; found: number; of: number }) {
  const bloc = useHolder(ProjectsBloc);
  const searchId = useId();
  const orderId = useId();
  const sought = props.query.trim();
  let found: string | undefined;
  if (sought !== '')
    found =
      props.found === 0
        ? locale.get('projects_found_none')
        : fill(locale.get('projects_found'), { shown: props.found, count: props.of });
  return (
    <>
      <div class={styles.finder}>
        <div class={styles.finderField}>
          <label class={styles.fieldLabel} for={searchId}>
            {locale.get('projects_search')}
          </label>
          <input
            id={searchId}
            class={styles.field}
            type="search"
            autoComplete="off"
            enterKeyHint="search"
            value={props.query}
            onInput={(event) => {
              bloc.query = event.currentTarget.value;
            }}
          />
        </div>
        <div class={styles.orderField}>
          <label class={styles.fieldLabel} for={orderId}>
            {locale.get('projects_order')}
          </label>
          <select
            id={orderId}
            class={styles.field}
            value={props.order}
            onChange={(event) => {
              bloc.order = parseOrder(event.currentTarget.value);
            }}
          >
            {projectOrders.map((order) => (
              <option key={order} value={order}>
                {locale.get(orderTexts[order])}
              </option>
            ))}
          </select>
        </div>
      </div>
      <p class={styles.found} aria-live="polite">
        {found}
      </p>
    </>
  );
}

function writeFailureText(failure: StoreFailure): string {
  return locale.get(`projects_write_${failure}`);
}

/** The library's own word: the browser keeps the storage or not, records skipped, a read that failed. */
function LibraryNotes(props: { library: LibraryState }) {
  const bloc = useHolder(ProjectsBloc);
  const { persisted, skipped, failure } = props.library;
  return (
    <>
      {failure && (
        <div class={styles.alert} role="alert">
          <p>
            <WarningMark />
            {readFailureText(failure)}
          </p>
          <button type="button" class={styles.tool} onClick={() => void bloc.library.reload()}>
            {locale.get('try_again')}
          </button>
        </div>
      )}
      {skipped.length > 0 && (
        <p class={styles.alert}>
          <WarningMark />
          {[
            fill(locale.get('projects_skipped'), {
              names: skipped
                .slice(0, namedBroken)
                .map((broken) => `${nameOf(broken)} (${broken.reason})`)
                .join(', '),
            }),
            ...moreSkipped(skipped),
          ].join(' ')}
        </p>
      )}
      {persisted !== undefined && (
        <p class={styles.note}>{locale.get(persisted ? 'projects_kept' : 'projects_not_kept')}</p>
      )}
    </>
  );
}

/** What the last action did: a failed write, an import's outcome, and the undo of a deletion; the import running. */
function ScreenNotes(props: { note?: ProjectsNote; removed?: Project; importing?: ImportProgress }) {
  const bloc = useHolder(ProjectsBloc);
  const { note, removed, importing } = props;
  // The deleted row's button has gone with it: the focus goes to the undo, not to the page.
  const undo = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (removed) undo.current?.focus();
  }, [removed]);
  const shown = note && noteText(note);
  return (
    <div role="status">
      {importing && (
        <p class={styles.note}>
          {importing.of === undefined
            ? locale.get('import_reading')
            : fill(locale.get('import_progress'), { read: importing.read, count: importing.of })}
        </p>
      )}
      {note && shown && <NoteLine note={note} text={shown} />}
      {note && (note.kind === 'import' || note.kind === 'left') && <LeftLines left={note.left ?? []} />}
      {removed && (
        <div class={styles.undo}>
          <p>{fill(locale.get('project_deleted'), { name: removed.name })}</p>
          <button type="button" class={styles.tool} ref={undo} onClick={() => void bloc.undo()}>
            {locale.get('undo')}
          </button>
        </div>
      )}
    </div>
  );
}

/** How many names of the projects in shared files the question shows; the rest it counts. */
const namedOffered = 5;

/**
 * The question before files shared to the app are imported: how many projects from which files, their
 * names, the files left out; Import or Cancel (Escape). It takes the focus, so a screen reader reads it.
 */
function SharedQuestion(props: { offer: SharedOffer; onClosed: () => void }) {
  const bloc = useHolder(ProjectsBloc);
  const { offer, onClosed } = props;
  const questionId = useId();
  const question = useRef<HTMLParagraphElement>(null);
  useEffect(() => question.current?.focus(), []);
  const projects = distinctProjects(offer.projects);
  const count = projects.length;
  const names = projects.slice(0, namedOffered).map((project) => project.name);
  const close = (answer: () => unknown): void => {
    void answer();
    onClosed();
  };
  return (
    <section
      class={styles.offer}
      aria-labelledby={questionId}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close(() => bloc.cancelShared());
      }}
    >
      <p class={styles.question} id={questionId} ref={question} tabIndex={-1}>
        {fill(countText('import_confirm', count), { files: offer.files.join(', ') })}
      </p>
      <ul class={styles.offered}>
        {names.map((name, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: two projects may share a name; the list is drawn anew.
          <li key={index}>{name}</li>
        ))}
        {count > names.length && <li>{countText('import_confirm_more', count - names.length)}</li>}
      </ul>
      <LeftLines left={offer.left} />
      <div class={styles.actions}>
        <button type="button" class={styles.primary} onClick={() => close(() => bloc.importShared())}>
          {locale.get('import_projects')}
        </button>
        <button type="button" class={styles.action} onClick={() => close(() => bloc.cancelShared())}>
          {locale.get('project_cancel')}
        </button>
      </div>
    </section>
  );
}

/** One line for each shared file that cannot be imported: its name and why. */
function LeftLines(props: { left: readonly LeftFile[] }) {
  return (
    <>
      {props.left.map((file, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two files may share a name; the lines are drawn anew.
        <p key={index} class={styles.alert}>
          <WarningMark />
          {leftText(file)}
        </p>
      ))}
    </>
  );
}

function leftText(file: LeftFile): string {
  if (file.why === 'too large')
    return fill(locale.get('import_left_too_large'), { size: largestExport / 1_000_000, file: file.name });
  return fill(locale.get(`import_left_${file.why}`), { file: file.name });
}

/** The last action's note: plain after an import that took projects, a warning after anything else. */
function NoteLine(props: { note: ProjectsNote; text: string }) {
  const { note, text } = props;
  if (note.kind === 'import' && note.outcome.outcome === 'imported') return <p class={styles.note}>{text}</p>;
  return (
    <p class={styles.alert}>
      <WarningMark />
      {text}
    </p>
  );
}

/** The note's text; none for shared files all left out, which their own lines name. */
function noteText(note: ProjectsNote): string | undefined {
  if (note.kind === 'write') return writeFailureText(note.failure);
  if (note.kind === 'too large') return fill(locale.get('import_too_large'), { size: largestExport / 1_000_000 });
  if (note.kind === 'export failed') return locale.get('export_failed');
  if (note.kind === 'left') return undefined;
  const outcome = note.outcome;
  if (outcome.outcome === 'unreadable')
    return locale.get(outcome.file === 'damaged' ? 'import_damaged' : 'import_unreadable');
  // Slices written before a write failed stay: the note counts them.
  if (outcome.outcome === 'failed')
    return [
      ...(outcome.imported ? [fill(locale.get('import_count'), { count: outcome.imported })] : []),
      writeFailureText(outcome.failure),
    ].join(' ');
  if (outcome.outcome === 'unread') return locale.get('import_not_read');
  const lines = [fill(locale.get('import_count'), { count: outcome.imported })];
  if (outcome.stopped)
    lines.unshift(fill(locale.get('import_stopped'), { read: outcome.stopped.read, count: outcome.stopped.of }));
  if (outcome.unchanged > 0) lines.push(fill(locale.get('import_unchanged'), { count: outcome.unchanged }));
  for (const broken of outcome.broken.slice(0, namedBroken))
    lines.push(
      broken.newer
        ? fill(locale.get('import_newer'), { name: nameOf(broken) })
        : fill(locale.get('import_broken'), { name: nameOf(broken), reason: broken.reason }),
    );
  lines.push(...moreSkipped(outcome.broken));
  return lines.join(' ');
}

/** How many refused projects a note names with their reasons; the rest it counts. */
const namedBroken = 3;

function nameOf(broken: BrokenProject): string {
  return broken.name ?? locale.get('project_no_name');
}

/** The count of refused projects beyond those named, as a line of its own; none when all are named. */
function moreSkipped(broken: readonly BrokenProject[]): string[] {
  const more = broken.length - namedBroken;
  return more > 0 ? [fill(locale.get('import_skipped_more'), { count: more })] : [];
}

/** How near the screen's lower edge the end of the rows drawn comes before more are drawn: a screen and a half. */
const drawAhead = '150%';
/** A focus this near the last row drawn draws more: Tab never runs out of rows. */
const focusAhead = 4;

/**
 * The saved projects as a list that draws only its first rows, and more as they are scrolled or tabbed
 * towards; each row says where it stands in the whole list, for a screen reader.
 */
function ProjectList(props: {
  projects: readonly Project[];
  editing?: string;
  now: number;
  lang: string;
  scroller: RefObject<HTMLElement | null>;
}) {
  const { projects, scroller } = props;
  const [drawn, setDrawn] = useState(rowsAtOnce);
  const shown = Math.min(drawn, projects.length);
  // Once for each draw however often it is asked: every button of the last rows takes the focus in turn.
  const more = (): void => setDrawn((before) => Math.max(before, shown + rowsAtOnce));
  const rows = useRows(projects, shown, props.editing, props.now, props.lang);
  const end = useRef<HTMLDivElement>(null);
  // Watched anew after each draw: an end that stays in view is not told again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `more` is made anew each draw, which these name.
  useEffect(() => {
    if (!end.current || !scroller.current) return;
    return watchNearView(end.current, scroller.current, drawAhead, more);
  }, [shown, projects.length]);
  return (
    <>
      <ul
        class={styles.list}
        aria-labelledby="projects-title"
        onFocusIn={(event) => {
          const row = (event.target as Element).closest('li');
          if (Number(row?.getAttribute('aria-posinset')) > shown - focusAhead) more();
        }}
      >
        {rows}
      </ul>
      {shown < projects.length && <div ref={end} />}
    </>
  );
}

interface DrawnRow {
  readonly project: Project;
  readonly editing: boolean;
  readonly lang: string;
  readonly element: VNode;
}

/**
 * The first `shown` rows, each one's content kept while its project record, its editing and the language
 * stay the same: a change of one project (a rename, a pour marked in another tab) redraws that row alone.
 */
function useRows(
  projects: readonly Project[],
  shown: number,
  editing: string | undefined,
  now: number,
  lang: string,
): VNode[] {
  const drawn = useRef(new Map<string, DrawnRow>());
  const next = new Map<string, DrawnRow>();
  const elements = projects.slice(0, shown).map((project, index) => {
    const edited = editing === project.id;
    const kept = drawn.current.get(project.id);
    const row =
      kept && kept.project === project && kept.editing === edited && kept.lang === lang
        ? kept
        : { project, editing: edited, lang, element: <ProjectRow project={project} editing={edited} now={now} /> };
    next.set(project.id, row);
    return (
      <li key={project.id} class={styles.row} aria-posinset={index + 1} aria-setsize={projects.length}>
        {row.element}
      </li>
    );
  });
  drawn.current = next;
  return elements;
}

/**
 * The row's texts of `project`, or undefined where they cannot be written: a stored record the app cannot
 * show fails its own row, never the whole list.
 */
function rowLines(project: Project, now: number): ProjectLines | undefined {
  try {
    return projectLines(project, now, texts, locale.lang, catalogueResin);
  } catch (error) {
    reportFailure(`A saved project could not be shown (${project.id})`)(error);
    return undefined;
  }
}

/** A row's content: the project's name, lines and actions; one that cannot be shown keeps its Export and Delete. */
function ProjectRow(props: { project: Project; editing: boolean; now: number }) {
  const bloc = useHolder(ProjectsBloc);
  const { project } = props;
  const nameId = `project-${project.id}`;
  const lines = rowLines(project, props.now);
  const details = lines ? [lines.shape, lines.resin, lines.amount].filter((line) => line !== undefined) : [];
  const editing = props.editing && lines !== undefined;
  return (
    <>
      {editing ? (
        <RenameForm project={project} />
      ) : (
        <h2 class={styles.name} id={nameId}>
          {project.name}
        </h2>
      )}
      {lines === undefined && (
        <p class={styles.alert}>
          <WarningMark />
          {locale.get('project_broken')}
        </p>
      )}
      {details.length > 0 && <p class={styles.details}>{details.join(' · ')}</p>}
      {lines?.pours && <p class={styles.details}>{lines.pours}</p>}
      {/* While the name is edited, its save and cancel are the row's only actions. */}
      <div class={styles.actions} hidden={editing}>
        {lines !== undefined && (
          <>
            <button type="button" class={styles.primary} aria-describedby={nameId} onClick={() => bloc.open(project)}>
              {locale.get('project_open')}
            </button>
            <button
              type="button"
              class={styles.action}
              aria-describedby={nameId}
              onClick={() => bloc.startRename(project.id)}
            >
              {locale.get('project_rename')}
            </button>
            <button
              type="button"
              class={styles.action}
              aria-describedby={nameId}
              onClick={() => void bloc.duplicate(project)}
            >
              {locale.get('project_duplicate')}
            </button>
          </>
        )}
        <button
          type="button"
          class={styles.action}
          aria-describedby={nameId}
          onClick={() => void bloc.exportProjects([project.id])}
        >
          {locale.get('project_export')}
        </button>
        <button type="button" class={styles.action} aria-describedby={nameId} onClick={() => void bloc.remove(project)}>
          {locale.get('project_delete')}
        </button>
      </div>
    </>
  );
}

/** The name as a text field, with save and cancel; Escape cancels. */
function RenameForm(props: { project: Project }) {
  const bloc = useHolder(ProjectsBloc);
  const field = useRef<HTMLInputElement>(null);
  const [empty, setEmpty] = useState(false);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  const fieldId = `rename-${props.project.id}`;
  return (
    <form
      class={styles.rename}
      onSubmit={(event) => {
        event.preventDefault();
        void bloc.rename(props.project.id, field.current?.value ?? '').then((taken) => setEmpty(!taken));
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') bloc.cancelRename();
      }}
    >
      <label class={styles.fieldLabel} for={fieldId}>
        {locale.get('project_name')}
      </label>
      <input
        id={fieldId}
        ref={field}
        class={styles.field}
        type="text"
        maxLength={longestName}
        defaultValue={props.project.name}
        aria-invalid={empty}
        aria-describedby={empty ? `${fieldId}-note` : undefined}
      />
      {empty && (
        <p class={styles.alert} id={`${fieldId}-note`}>
          <WarningMark />
          {locale.get('project_name_missing')}
        </p>
      )}
      <div class={styles.actions}>
        <button type="submit" class={styles.primary}>
          {locale.get('project_save_name')}
        </button>
        <button type="button" class={styles.action} onClick={() => bloc.cancelRename()}>
          {locale.get('project_cancel')}
        </button>
      </div>
    </form>
  );
}
