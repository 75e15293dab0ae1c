import { useEffect, useReducer } from 'preact/hooks';
import { locale } from '../locale';
import { useStateOf } from '../platform/hooks';
import { platform } from '../platform/platform';

/** Redraws whenever the screens switch the page's language: the note sits outside both screens. */
function useLanguageChanges(): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const observer = new MutationObserver(() => redraw(undefined));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['lang'] });
    return () => observer.disconnect();
  }, []);
}

/** A note at the bottom when a new version waits; it switches only on the user's tap, never by itself. */
export function UpdateNote() {
  const waiting = useStateOf(platform.updates);
  useLanguageChanges();
  // The live region is there from the start, so screen readers announce the note when it fills.
  return (
    <div class={waiting ? 'update-note' : undefined} role="status">
      {waiting && (
        <>
          <span class="update-note__text">{locale.get('update_ready')}</span>
          <button type="button" class="update-note__button" onClick={() => platform.updates.apply()}>
            {locale.get('update_action')}
          </button>
        </>
      )}
    </div>
  );
}
