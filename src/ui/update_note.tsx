import { useEffect } from 'preact/hooks';
import { locale } from '../locale';
import { useStateOf } from '../platform/hooks';
import { platform } from '../platform/platform';
import styles from './update_note.module.css';

/**
 * A note at the bottom when a new version waits and the note is not `held`; it switches only on the
 * user's tap, never by itself. A version that another window's update made take over this page is
 * shown even while held: this page's old files may be gone, so its Update reloads into the new one.
 * Not held, such a takeover reloads at once (`AppUpdates` does so), as nothing typed is lost.
 */
export function UpdateNote(props: { held: boolean }) {
  const shown = useStateOf(platform.updates) && (!props.held || platform.updates.takenOver);
  useEffect(() => {
    platform.updates.held = props.held;
  }, [props.held]);
  // The note sits outside both screens: it follows a language switch through the language itself.
  useStateOf(locale.currentLanguage);
  // The live region is there from the start, so screen readers announce the note when it fills.
  return (
    <div class={shown ? styles.note : undefined} role="status">
      {shown && (
        <>
          <span class={styles.text}>{locale.get('update_ready')}</span>
          <button type="button" class={styles.button} onClick={() => platform.updates.apply()}>
            {locale.get('update_action')}
          </button>
        </>
      )}
    </div>
  );
}
