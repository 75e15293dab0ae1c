import { useEffect, useId, useReducer } from 'preact/hooks';
import { pourProgress, shownPours } from '../../calc/pour_progress';
import type { PlanSteps, Project } from '../../calc/project';
import { minute } from '../../calc/timer_clock';
import { locale } from '../../locale';
import { useSelected } from '../../platform/hooks';
import { timerPlatform } from '../../platform/timer_platform';
import { projectLibrary } from '../../projects';
import panel from '../panel.module.css';
import { demouldText, layerText } from '../progress_texts';
import { shownStep } from '../project_steps';
import { fill, saveFailedText } from '../template';
import { CalendarExport } from './calendar_export';
import buttons from './pour_buttons.module.css';
import { markLayerPoured, unmarkLastLayer, useSave } from './pour_marks';
import styles from './pour_progress_panel.module.css';
import { useWaitQuestion } from './wait_question';

/**
 * A saved project's pours: each layer poured (when), the next (from when) and the rest, the mark for the
 * next layer (asked first before its wait is over) and the undo of the last, and once all are poured when the
 * piece may be demoulded. It shows the project as the library holds it, so a mark made in the timer or another
 * tab shows here at once. Against `shown`, the plan of the result on screen (none while no result is): where
 * that is not the plan stored, the pours as a re-save would keep them, said to be unsaved, and no marks until
 * it is saved. Of a project in steps, the pours are of the step `step` (none: the first); of a step removed
 * elsewhere, none.
 */
export function PourProgressPanel(props: { project: Project; step?: string; shown?: { readonly plan?: PlanSteps } }) {
  const { id } = props.project;
  const held = useSelected(projectLibrary(), (state) => state.find(id));
  const project = held ?? props.project;
  const step = shownStep(project, props.step);
  // The times left are in whole minutes: redrawn once a minute, not at every second.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => timerPlatform.clock.every(minute, () => redraw(undefined)), []);
  const { saving, failure, run } = useSave();
  const headingId = useId();
  const { plan, poured, unsaved } = shownPours(step ?? { poured: [] }, props.shown);
  const progress = plan && pourProgress(plan, poured);
  const early = useWaitQuestion({ kind: 'mark', layer: progress?.next, from: progress?.nextFrom });
  // Removed in another tab: nothing of it is stored to mark, until a save puts it back.
  if (!step) return null;
  if (!plan || !progress) {
    // A change that leaves no plan matters only where layers are marked: saving it takes them away.
    if (!unsaved || step.poured.length === 0) return null;
    return (
      <section class={panel.panel} aria-labelledby={headingId}>
        <h3 class={panel.heading} id={headingId}>
          {locale.get('progress_heading')}
        </h3>
        <p class={styles.unsaved}>{locale.get('progress_unsaved_none')}</p>
      </section>
    );
  }
  const now = timerPlatform.clock.now();
  const next = progress.next;
  return (
    <section class={panel.panel} aria-labelledby={headingId}>
      <h3 class={panel.heading} id={headingId}>
        {locale.get('progress_heading')}
      </h3>
      <ol class={styles.layers}>
        {Array.from({ length: plan.layers }, (_, index) => index + 1).map((layer) => (
          <li class={styles.layer} key={layer}>
            {layerText(layer, progress, poured, now)}
          </li>
        ))}
      </ol>
      {next === undefined && <p class={styles.demould}>{demouldText(progress, now)}</p>}
      {/* The marks act on the plan stored: against a plan not saved yet they would mark another. */}
      {unsaved && <p class={styles.unsaved}>{locale.get('progress_unsaved')}</p>}
      {!unsaved && (
        <div class={styles.buttons}>
          {next !== undefined && (
            <button
              type="button"
              class={buttons.primary}
              disabled={saving}
              onClick={() => early.tap(() => void run(() => markLayerPoured(id, next, step.id)))}
            >
              {fill(locale.get('progress_mark'), { layer: next })}
            </button>
          )}
          {progress.poured > 0 && (
            <button
              type="button"
              class={buttons.secondary}
              disabled={saving}
              onClick={() => void run(() => unmarkLastLayer(id, step.id))}
            >
              {fill(locale.get('progress_undo'), { layer: progress.poured })}
            </button>
          )}
        </div>
      )}
      {early.question}
      {/* A project of several steps has one calendar file for them all, under its steps. */}
      {!unsaved && project.laterSteps.length === 0 && <CalendarExport project={project} />}
      {failure && (
        <p class={styles.failure} role="alert">
          {saveFailedText(failure)}
        </p>
      )}
    </section>
  );
}
