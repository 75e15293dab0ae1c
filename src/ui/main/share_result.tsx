import { useEffect, useRef, useState } from 'preact/hooks';
import { linkRecord } from '../../calc/calculation_link';
import { type Project, projectInputs } from '../../calc/project';
import type { Result } from '../../calc/result';
import { locale } from '../../locale';
import { calculationAddress, linkCode } from '../../platform/calculation_code';
import { useHolder } from '../../platform/hooks';
import { onPrint, printPage } from '../../platform/print';
import { type ShareOutcome, sharing } from '../../platform/share';
import { fill } from '../template';
import { MainBloc, type MainState } from './main_bloc';
import { useMainState } from './main_slice';
import { useOpenProject, useShownStepId } from './project_session';
import styles from './share_result.module.css';
import { summaryText } from './summary';

/** What became of a share or a copy of the link, as the note under the buttons says it. */
type Said = ShareOutcome | 'link copied';

const notes: Partial<Record<Said, string>> = {
  copied: 'share_copied',
  failed: 'share_failed',
  'link copied': 'link_copied',
};

/** The address that opens the calculation on show, with the same inputs, on any phone. */
function linkOf(state: MainState): string {
  return calculationAddress(linkCode(linkRecord(projectInputs(state))));
}

/** The saved project shown, as the library holds it, and the id of its step shown (none, its first). */
interface ShownProject {
  readonly project?: Project;
  readonly step?: string;
}

/** The summary of the state on show, in the current language, with the pours of the saved project shown. */
function summaryOf(state: MainState, { project, step }: ShownProject): string {
  return summaryText(state, (key) => locale.get(key), project && { project, now: Date.now(), step });
}

/** What a share sends: the summary and the link that opens the same calculation (paper has no use for it). */
function sharedText(state: MainState, shown: ShownProject): string {
  return `${summaryOf(state, shown)}\n${fill(locale.get('link_line'), { link: linkOf(state) })}`;
}

/**
 * In the answer's Keep part: "Share" (the share sheet, or a copy), what became of it, and "Print". The summary
 * that prints is `PrintedSummary`'s, which stands whether or not this part has been built yet.
 */
export function ShareResult() {
  const bloc = useHolder(MainBloc);
  const { result } = useMainState((state) => [state.result]);
  // Read when the summary is written: its pours as they stand then.
  const project = useRef<ShownProject>({});
  project.current = { project: useOpenProject(), step: useShownStepId() };
  // Said of one result: a new result, or none, takes the note away.
  const [said, setSaid] = useState<{ result: Result; outcome: Said } | undefined>(undefined);
  const shown = result !== undefined;
  const share = async (): Promise<void> => {
    if (result === undefined) return;
    const text = sharedText(bloc.state, project.current);
    const outcome = await sharing.service.share({ title: locale.get('epoxy_calculator'), text });
    setSaid({ result, outcome });
  };
  const copyLink = async (): Promise<void> => {
    if (result === undefined) return;
    const outcome = await sharing.service.copy(linkOf(bloc.state));
    setSaid({ result, outcome: outcome === 'copied' ? 'link copied' : 'failed' });
  };
  const note = result !== undefined && said?.result === result ? notes[said.outcome] : undefined;
  return (
    <div class={styles.share} hidden={!shown}>
      <div class={styles.buttons}>
        <button type="button" class={styles.button} onClick={() => void share()}>
          {locale.get('share')}
        </button>
        <button type="button" class={styles.button} onClick={() => void copyLink()}>
          {locale.get('copy_link')}
        </button>
        <button type="button" class={styles.button} onClick={printPage}>
          {locale.get('print')}
        </button>
      </div>
      <div class={styles.note} aria-live="polite">
        {note && locale.get(note)}
      </div>
    </div>
  );
}

/**
 * The summary that a printed page shows alone, written when the page is printed, not at every redraw. It is
 * there only with a result, so a page printed without one prints as it is.
 */
export function PrintedSummary() {
  const bloc = useHolder(MainBloc);
  const { result } = useMainState((state) => [state.result]);
  const project = useRef<ShownProject>({});
  project.current = { project: useOpenProject(), step: useShownStepId() };
  const printed = useRef<HTMLPreElement>(null);
  const shown = result !== undefined;
  useEffect(() => {
    if (!shown) return;
    return onPrint(
      () => {
        if (printed.current) printed.current.textContent = summaryOf(bloc.state, project.current);
      },
      () => {
        if (printed.current) printed.current.textContent = '';
      },
    );
  }, [bloc, shown]);
  return shown ? <pre class={styles.summary} ref={printed} /> : null;
}
