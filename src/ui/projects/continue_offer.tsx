import { useEffect, useRef, useState } from 'preact/hooks';
import { type Draft, holdsUnsaved, keepDraft, readDraft } from '../../draft';
import { locale } from '../../locale';
import { openProject } from '../../open_project';
import { useSelected, useStateOf } from '../../platform/hooks';
import { platform } from '../../platform/platform';
import { reportFailure } from '../../platform/report';
import { type ProjectLibrary, projectLibrary } from '../../projects';
import { fill } from '../template';
import styles from './continue_offer.module.css';
import list from './projects_screen.module.css';

/**
 * Opens a draft in the calculator, at the step it showed: as the saved project of its id where the library
 * holds one (a save that landed as the tab closed), so its next save updates that project. Settles as the
 * calculator opens.
 */
export async function continueDraft(draft: Draft, library: ProjectLibrary = projectLibrary()): Promise<void> {
  let saved = draft.saved;
  if (!saved) {
    await library.load();
    saved = library.state.find(draft.project.id) !== undefined;
  }
  void openProject(draft.project, saved, draft.step);
}

/**
 * On the mode step, while a calculation left in the calculator (by back, or by closing the app) is kept:
 * "Continue where you left off" with what it holds, and Discard. It stays until another calculation takes
 * its place or the user discards it.
 */
export function ContinueOffer() {
  const [draft, setDraft] = useState<Draft | undefined>(undefined);
  const covered = useStateOf(platform.navigator).length > 0;
  const library = projectLibrary();
  const loaded = useSelected(library, (state) => state.loaded);
  const stored = useSelected(library, (state) => (draft?.saved ? state.find(draft.project.id) : undefined));
  const offer = useRef<HTMLDivElement>(null);
  // Read each time the mode step shows again: the calculator just left may have kept one.
  useEffect(() => {
    if (covered) return;
    let live = true;
    platform.openPreferences().then((store) => {
      if (live) setDraft(readDraft(store));
    }, reportFailure('The input left in the calculator could not be read'));
    return () => {
      live = false;
    };
  }, [covered]);
  // A saved project's draft is named once the saved projects tell its edit from the project as stored.
  if (!draft || covered || (draft.saved && !loaded)) return null;
  const name =
    draft.saved && stored && holdsUnsaved(draft, stored)
      ? fill(locale.get('continue_draft_changes'), { name: stored.name })
      : draft.project.name;
  const discard = (): void => {
    // The focus goes to the control before the offer (My projects), not to the page.
    let before = offer.current?.previousElementSibling;
    while (before && !(before instanceof HTMLButtonElement)) before = before.previousElementSibling;
    before?.focus();
    setDraft(undefined);
    platform
      .openPreferences()
      .then((store) => keepDraft(store, undefined))
      .catch(reportFailure('The input left in the calculator could not be discarded'));
  };
  return (
    <div class={styles.offer} ref={offer}>
      <button
        type="button"
        class={styles.continue}
        onClick={() => {
          continueDraft(draft).catch(reportFailure('The input left in the calculator could not be opened'));
        }}
      >
        <span class={styles.title}>{locale.get('continue_draft')}</span>
        <span class={styles.name}>{name}</span>
      </button>
      <button type="button" class={list.action} onClick={discard}>
        {locale.get('continue_draft_discard')}
      </button>
    </div>
  );
}
