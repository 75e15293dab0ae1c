import { useState } from 'preact/hooks';
import { projectMomentsAhead } from '../../calc/calendar';
import type { Project } from '../../calc/project';
import { locale } from '../../locale';
import { fileSaving } from '../../platform/project_files';
import { timerPlatform } from '../../platform/timer_platform';
import { catalogueResin } from '../catalogue_resin';
import { WarningMark } from '../warning_mark';
import styles from './calendar_export.module.css';
import buttons from './pour_buttons.module.css';
import { projectCalendar } from './pour_calendar';

/** The file's name: the calendar programs show it, the events carry the project's name. */
const calendarFileName = 'lakmora-pours.ics';

/**
 * "Add to calendar": the layers still to pour of every step and the demould as calendar events with alarms,
 * through the share sheet where it takes files, else as a download. Only where the plans give a time ahead.
 */
export function CalendarExport(props: { project: Project }) {
  const { project } = props;
  const [failed, setFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  if (projectMomentsAhead(project, catalogueResin, timerPlatform.clock.now()).length === 0) return null;
  const add = async (): Promise<void> => {
    // The times as of the tap: a mark made since the last draw counts.
    const text = projectCalendar(project, catalogueResin, timerPlatform.clock.now());
    if (text === undefined) return;
    setSaving(true);
    const outcome = await fileSaving.service.save([{ name: calendarFileName, type: 'text/calendar', text }]);
    setSaving(false);
    setFailed(outcome === 'failed');
  };
  return (
    <div class={styles.calendar}>
      <button type="button" class={buttons.secondary} disabled={saving} onClick={() => void add()}>
        {locale.get('calendar_add')}
      </button>
      <p class={styles.note}>{locale.get('calendar_note')}</p>
      {failed && (
        <p class={styles.failure} role="alert">
          <WarningMark />
          {locale.get('export_failed')}
        </p>
      )}
    </div>
  );
}
