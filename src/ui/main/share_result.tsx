import { useState } from 'preact/hooks';
import type { Result } from '../../calc/result';
import { locale } from '../../locale';
import { type ShareOutcome, sharing } from '../../platform/share';
import type { MainState } from './main_bloc';
import styles from './share_result.module.css';
import { summaryText } from './summary';

const notes: Partial<Record<ShareOutcome, string>> = { copied: 'share_copied', failed: 'share_failed' };

/** Under the result: "Share" (the share sheet, or a copy), what became of it, and the summary that prints. */
export function ShareResult(props: { state: MainState }) {
  // Said of one result: a new result, or none, takes the note away.
  const [said, setSaid] = useState<{ result: Result; outcome: ShareOutcome } | undefined>(undefined);
  const { result } = props.state;
  if (result === undefined) return null;
  const text = summaryText(props.state, (key) => locale.get(key));
  const share = async (): Promise<void> => {
    const outcome = await sharing.service.share({ title: locale.get('epoxy_calculator'), text });
    setSaid({ result, outcome });
  };
  const note = said?.result === result ? notes[said.outcome] : undefined;
  return (
    <div class={styles.share}>
      <button type="button" class={styles.button} onClick={() => void share()}>
        {locale.get('share')}
      </button>
      <div class={styles.note} aria-live="polite">
        {note && locale.get(note)}
      </div>
      <pre class={styles.summary}>{text}</pre>
    </div>
  );
}
