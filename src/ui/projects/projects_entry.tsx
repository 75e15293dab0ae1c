import { useRef } from 'preact/hooks';
import { locale } from '../../locale';
import { useSelected } from '../../platform/hooks';
import { platform } from '../../platform/platform';
import { projectLibrary } from '../../projects';
import { fill } from '../template';
import styles from './projects_entry.module.css';

/** "My projects (N)" under the mode cards while at least one project is saved; nothing with none. */
export function ProjectsEntry() {
  const count = useSelected(projectLibrary(), (state) => state.projects.length);
  const open = useRef(false);
  if (count === 0) return null;
  return (
    <button
      type="button"
      class={styles.entry}
      onClick={() => {
        // A second tap before the list is drawn must not stack a second list.
        if (open.current) return;
        open.current = true;
        void platform.navigator.push('/projects', undefined).then(() => {
          open.current = false;
        });
      }}
    >
      {fill(locale.get('my_projects_count'), { count })}
    </button>
  );
}
