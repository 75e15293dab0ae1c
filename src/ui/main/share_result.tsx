import { useEffect, useRef, useState } from 'preact/hooks';
import type { Project } from '../../calc/project';
import type { Result } from '../../calc/result';
import { locale } from '../../locale';
import { useHolder } from '../../platform/hooks';
import { onPrint, printPage } from '../../platform/print';
import { type ShareOutcome, sharing } from '../../platform/share';
import { MainBloc, type MainState } from './main_bloc';
import { useMainState } from './main_slice';
import { useOpenProject } from './project_session';
import styles from './share_result.module.css';
import { summaryText } from './summary';

const notes: Partial<Record<ShareOutcome, string>> = { copied: 'share_copied', failed: 'share_failed' };

/** The summary of the state on show, in the current language, with the pours of the saved project shown. */
function summaryOf(state: MainState, project: Project | undefined): string {
  return summaryText(state, (key) => locale.get(key), project && { project, now: Date.now() });
}

/**
 * In the answer's Keep part: "Share" (the share sheet, or a copy), what became of it, "Print", and the
 * summary that prints. The summary is written when it is wanted (a share, a print), not at every redraw.
 */
export function ShareResult() {
  const bloc = useHolder(MainBloc);
  const { result } = useMainState((state) => [state.result]);
  // Read when the summary is written: its pours as they stand then.
  const project = useRef<Project | undefined>(undefined);
  project.current = useOpenProject();
  // Said of one result: a new result, or none, takes the note away.
  const [said, setSaid] = useState<{ result: Result; outcome: ShareOutcome } | undefined>(undefined);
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
  const share = async (): Promise<void> => {
    if (result === undefined) return;
    const text = summaryOf(bloc.state, project.current);
    const outcome = await sharing.service.share({ title: locale.get('epoxy_calculator'), text });
    setSaid({ result, outcome });
  };
  const note = result !== undefined && said?.result === result ? notes[said.outcome] : undefined;
  // Kept, hidden, while there is no result: a new result shows it rather than building it anew. The
  // printed summary is there only with a result, so a page printed without one prints as it is.
  return (
    <div class={styles.share} hidden={!shown}>
      <div class={styles.buttons}>
        <button type="button" class={styles.button} onClick={() => void share()}>
          {locale.get('share')}
        </button>
        <button type="button" class={styles.button} onClick={printPage}>
          {locale.get('print')}
        </button>
      </div>
      <div class={styles.note} aria-live="polite">
        {note && locale.get(note)}
      </div>
      {shown && <pre class={styles.summary} ref={printed} />}
    </div>
  );
}
