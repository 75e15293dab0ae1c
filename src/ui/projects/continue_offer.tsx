import { useEffect, useState } from 'preact/hooks';
import { type Draft, keepDraft, readDraft } from '../../draft';
import { locale } from '../../locale';
import { openProject } from '../../open_project';
import { useStateOf } from '../../platform/hooks';
import { platform } from '../../platform/platform';
import { reportFailure } from '../../platform/report';
import { type ProjectLibrary, projectLibrary } from '../../projects';
import styles from './continue_offer.module.css';

let left: Promise<Draft | undefined> | undefined;
/** Whether the offer was taken up, or a calculator opened instead: it is made once a run. */
let over = false;

/** The draft the last run left, read once and taken out of the store as it is read: offered once. */
function leftDraft(): Promise<Draft | undefined> {
  left ??= platform.openPreferences().then((store) => {
    const draft = readDraft(store);
    if (draft) void keepDraft(store, undefined);
    return draft;
  });
  return left;
}

/**
 * Opens the draft the last run left in the calculator: as the saved project of its id where the library
 * holds one (a save that landed as the tab closed), so its next save updates that project. Settles as
 * the calculator opens.
 */
export async function continueDraft(draft: Draft, library: ProjectLibrary = projectLibrary()): Promise<void> {
  let saved = draft.saved;
  if (!saved) {
    await library.load();
    saved = library.state.find(draft.project.id) !== undefined;
  }
  void openProject(draft.project, saved);
}

/** On the mode step, after a run closed with input in the calculator: "Continue where you left off". */
export function ContinueOffer() {
  const [draft, setDraft] = useState<Draft | undefined>(undefined);
  const covered = useStateOf(platform.navigator).length > 0;
  if (covered) over = true;
  useEffect(() => {
    let live = true;
    leftDraft().then((found) => {
      if (live && !over) setDraft(found);
    }, reportFailure('The input left in the calculator could not be read'));
    return () => {
      live = false;
    };
  }, []);
  if (!draft || over) return null;
  return (
    <button
      type="button"
      class={styles.offer}
      onClick={() => {
        over = true;
        setDraft(undefined);
        continueDraft(draft).catch(reportFailure('The input left in the calculator could not be opened'));
      }}
    >
      <span class={styles.title}>{locale.get('continue_draft')}</span>
      <span class={styles.name}>{draft.project.name}</span>
    </button>
  );
}
