/*
 * Draws a project's steps from the library's current state and writes each change back there, so
 * the list on the page is never edited directly. A button calls `move`, `remove`, `putBack` or
 * `rename`; each hands `write` a function from the old steps to the new ones and a callback for
 * after the write. The library then publishes the project, the panel redraws, and the callback's
 * focus request is met once the new buttons exist. Mixes, waits, totals and times are worked out
 * afresh on each render, which a tick every minute also sets off.
 */
import { useEffect, useId, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import { OptionalValue } from '../../calc/optional_value';
import type { Project, ProjectStep } from '../../calc/project';
import { resinTotals, stepTimeline, stepWaits } from '../../calc/project_steps';
import { minute } from '../../calc/timer_clock';
import { longestName } from '../../calc/values';
import { locale } from '../../locale';
import { openProject } from '../../open_project';
import { useSelected } from '../../platform/hooks';
import type { StoreFailure } from '../../platform/project_store';
import { reportFailure } from '../../platform/report';
import { timerPlatform } from '../../platform/timer_platform';
import { projectLibrary } from '../../projects';
import { catalogueResin } from '../catalogue_resin';
import { calculationCaption } from '../fill_caption';
import panel from '../panel.module.css';
import { stepName } from '../project_steps';
import { fill, saveFailedText } from '../template';
import { CalendarExport } from './calendar_export';
import buttons from './pour_buttons.module.css';
import { mixText } from './pour_calendar';
import { useSave } from './pour_marks';
import styles from './steps_panel.module.css';
import { stepPoursText, stepWaitText, timelineTexts, totalTexts } from './steps_texts';

/** A step taken out, to be put back at its place by the undo. */
interface Removed {
  /**
   * The whole step with its pour marks, so that the undo loses nothing.
   */
  readonly step: ProjectStep;
  /**
   * Counted from 0, as the list stood when the step was removed.
   */
  readonly place: number;
  /**
   * The name as it was shown. An unnamed step goes by its place, which it no longer has once
   * removed.
   */
  readonly name: string;
}

/** Which button takes the focus after a change redraws the list: a step's, or the undo. */
type Focus = { readonly step: string; readonly button: 'up' | 'down' | 'name' | 'rename' } | 'undo';

/**
 * A saved project's steps, under the pour part of the calculator that shows one of them (`step`; none, the
 * first): each step with its mix, pours and waits, to open, rename, move or remove (with an undo); the whole
 * piece's mix per resin with its kits; when each layer of every step is due; and the calendar file of them
 * all. Shown for two steps or more, and while a removal can be undone. It follows the project as the
 * library holds it, so a mark made elsewhere moves the times at once.
 */
export function StepsPanel(props: { project: Project; step?: string }) {
  const { id } = props.project;
  const library = projectLibrary();
  // Undefined when the library has no such project, for instance after it was deleted in another
  // tab; the project passed in is then drawn instead.
  const held = useSelected(library, (state) => state.find(id));
  const project = held ?? props.project;
  // Without a step named, the calculator shows the one first when it opened, wherever that one moves.
  const [opened] = useState(() => props.project.steps[0]?.id);
  // The count itself is not used; raising it is what makes the component render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps texts such as “in 21 h” and “due now” true while nothing else changes. What `every`
  // returns becomes the effect's cleanup.
  useEffect(() => timerPlatform.clock.every(minute, () => redraw(undefined)), []);
  // Holds one removal: a second takes the place of the first, which can then no longer be undone.
  // It lives in this component alone and is gone when the panel unmounts.
  const [removed, setRemoved] = useState<Removed | undefined>(undefined);
  // The id of the one step being renamed. Choosing Rename on another step closes the first form
  // and drops what was typed there.
  const [renaming, setRenaming] = useState<string | undefined>(undefined);
  // A request, not a record of where the focus is: the layout effect below meets it and clears it.
  const [focus, setFocus] = useState<Focus | undefined>(undefined);
  // `run` takes the write and a callback for its success; after a refusal `failure` holds the
  // reason and the callback's changes do not happen.
  const { saving, failure, run } = useSave();
  // Prefix of the element ids below, which keeps them apart from those of other components and
  // lets the focus effect find a step's button.
  const base = useId();
  const undo = useRef<HTMLButtonElement>(null);
  // Runs after the DOM holds the new list, so a button that has just appeared can be found, and
  // one that has gone is no longer there.
  useLayoutEffect(() => {
    if (focus === undefined) return;
    // Cleared at once so that the same request can be made again: two removals in a row both ask
    // for 'undo', and setting an equal string would not run the effect a second time.
    setFocus(undefined);
    if (focus === 'undo') return undo.current?.focus();
    // The names must match the ids given in the list below: `up`, `down`, `rename` and `name`.
    const button = (name: string) => document.getElementById(`${base}-${focus.step}-${name}`);
    // A step moved to an end has lost the button that moved it: the other one takes the focus.
    const other = focus.button === 'up' ? 'down' : focus.button === 'down' ? 'up' : 'name';
    // Tries the button asked for, then its opposite, then the step's heading, which can take the
    // focus from code through its `tabIndex` of -1. A step moved down into last place has no
    // `down`, so its `up` is focused.
    (button(focus.button) ?? button(other) ?? button('name'))?.focus();
  }, [focus, base]);

  // The hooks of this component all stand above the early return below; one placed after it would
  // run in some renders and not in others.
  const { steps } = project;
  // The library publishes a removal before its undo is offered: the section stays through the write.
  if (steps.length < 2 && !removed && !saving) return null;
  // The step named by the caller counts only while the project still has it; after that comes the
  // one first at opening, then the present first.
  const shown = (props.step !== undefined && project.step(props.step) ? props.step : opened) ?? steps[0]?.id;
  // Undefined once the step shown at opening has left the project; the units below then come from
  // the project.
  const shownStep = shown === undefined ? undefined : project.step(shown);
  // Read once per render, so the timeline and its wording are reckoned from the same moment.
  const now = timerPlatform.clock.now();

  /** Writes the steps `change` makes of the project's as the library holds them now. */
  const write = (change: (steps: readonly ProjectStep[]) => readonly ProjectStep[], done: () => void) =>
    void run(async (): Promise<StoreFailure | undefined> => {
      // Read when the write runs, not taken from the last render, so a pour marked elsewhere in
      // between is kept.
      const current = library.state.find(id);
      // Deleted in another tab meanwhile: nothing to change.
      if (!current) return 'conflict';
      const changed = change(current.steps);
      // A project is not stored without steps. This is reached when the step to remove is the only
      // one the library still holds.
      if (changed.length === 0) return undefined;
      // What the store answers goes back to `run`: a failure is shown in the alert, undefined
      // counts as done.
      return library.put(current.withSteps(changed).copyWith({ updated: library.changeTime(current) }));
    }, done);
  const move = (step: string, by: -1 | 1) =>
    write(
      (all) => {
        // Looked up by id, as the order may have changed since the button was drawn.
        const from = all.findIndex((one) => one.id === step);
        const to = from + by;
        const other = all[to];
        const moved = all[from];
        // An unknown id gives `from` -1, and a step at either end gives a `to` outside the list;
        // both leave the order as it was.
        if (from < 0 || !other || !moved) return all;
        // Copied first, because the list belongs to the library's state. Moving the second of
        // three down swaps places 1 and 2: seal, deep, flood becomes seal, flood, deep.
        const order = [...all];
        order[to] = moved;
        order[from] = other;
        return order;
      },
      () => setFocus({ step, button: by < 0 ? 'up' : 'down' }),
    );
  const remove = (step: ProjectStep, place: number) => {
    // Worked out before the write, while the step still has its place.
    const name = stepName(step, place);
    write(
      (all) => all.filter((one) => one.id !== step.id),
      () => {
        // Set only after the write succeeded, so a refused removal offers no undo.
        setRemoved({ step, place, name });
        setFocus('undo');
      },
    );
  };
  // A step that is already back is not added twice. Otherwise it goes in before the step now at
  // its old place: deep with place 1 into seal, flood gives seal, deep, flood. If the list has
  // become shorter than that place, `slice` stops at its end and the step goes last.
  const putBack = (gone: Removed) =>
    write(
      (all) =>
        all.some((one) => one.id === gone.step.id)
          ? all
          : [...all.slice(0, gone.place), gone.step, ...all.slice(gone.place)],
      () => {
        setRemoved(undefined);
        // The Undo button disappears with the message, so the focus moves to the heading of the
        // step put back.
        setFocus({ step: gone.step.id, button: 'name' });
      },
    );
  const rename = (step: string, typed: string) => {
    // Spaces alone become an empty name, which is stored as no name; the step then goes by its
    // place again.
    const name = typed.trim();
    write(
      (all) =>
        all.map((one) =>
          one.id === step ? one.copyWith({ name: name === '' ? OptionalValue.empty() : OptionalValue.of(name) }) : one,
        ),
      () => {
        // The form closes only here, after the write, so a refused name stays in the field beside
        // the alert.
        setRenaming(undefined);
        setFocus({ step, button: 'rename' });
      },
    );
  };

  const timeline = timelineTexts(stepTimeline(steps, catalogueResin, now), now);
  // One unit system for the whole piece, even where its steps were calculated in different ones.
  const units = shownStep?.units ?? project.units;
  // Summed per resin first and put into words after, so rounding happens once: three steps of 10 g
  // read 1.06 oz, not three times 0.35.
  const totals = resinTotals(steps, catalogueResin).map((total) => totalTexts(total, units));
  const headingId = `${base}-heading`;
  return (
    <section class={panel.panel} aria-labelledby={headingId}>
      <h2 class={panel.heading} id={headingId}>
        {/* Inside the pour part, yet about the whole project: a heading of its own rank. */}
        {locale.get('steps_heading')}
      </h2>
      <ol class={styles.steps}>
        {steps.map((step, place) => {
          // Labels the row and describes its buttons, whose labels repeat from step to step.
          const nameId = `${base}-${step.id}-name`;
          const current = step.id === shown;
          const caption = calculationCaption(step);
          // Either part can be missing; the filter keeps a lone separator from being written.
          const details = [caption && locale.get(caption), mixText(step)].filter((line) => line);
          // The second argument marks the last step, whose text is about demoulding instead of the
          // wait before a next pour.
          const wait = stepWaitText(stepWaits(step, catalogueResin), place === steps.length - 1);
          const editing = renaming === step.id;
          return (
            <li class={styles.step} key={step.id} aria-current={current ? 'step' : undefined} aria-labelledby={nameId}>
              {editing ? (
                <StepNameForm
                  step={step}
                  place={place}
                  saving={saving}
                  onSave={(typed) => rename(step.id, typed)}
                  onCancel={() => {
                    // Set together with the focus: Rename sits in the actions hidden during
                    // editing, and a hidden button cannot take it.
                    setRenaming(undefined);
                    setFocus({ step: step.id, button: 'rename' });
                  }}
                />
              ) : (
                <h3 class={styles.name} id={nameId} tabIndex={-1}>
                  {stepName(step, place)}
                </h3>
              )}
              {current && <p class={styles.shown}>{locale.get('steps_shown')}</p>}
              {details.length > 0 && <p class={styles.line}>{details.join(' · ')}</p>}
              <p class={styles.line}>{stepPoursText(step)}</p>
              {wait !== undefined && <p class={styles.line}>{wait}</p>}
              <div class={styles.actions} hidden={editing}>
                {!current && (
                  <button
                    type="button"
                    class={buttons.primary}
                    aria-describedby={nameId}
                    onClick={() =>
                      void openProject(project, true, step.id).catch(reportFailure('A step could not be opened'))
                    }
                  >
                    {locale.get('project_open')}
                  </button>
                )}
                <button
                  type="button"
                  class={buttons.secondary}
                  id={`${base}-${step.id}-rename`}
                  aria-describedby={nameId}
                  disabled={saving}
                  onClick={() => setRenaming(step.id)}
                >
                  {locale.get('project_rename')}
                </button>
                {place > 0 && (
                  <button
                    type="button"
                    class={buttons.secondary}
                    id={`${base}-${step.id}-up`}
                    aria-describedby={nameId}
                    disabled={saving}
                    onClick={() => move(step.id, -1)}
                  >
                    {locale.get('steps_up')}
                  </button>
                )}
                {place < steps.length - 1 && (
                  <button
                    type="button"
                    class={buttons.secondary}
                    id={`${base}-${step.id}-down`}
                    aria-describedby={nameId}
                    disabled={saving}
                    onClick={() => move(step.id, 1)}
                  >
                    {locale.get('steps_down')}
                  </button>
                )}
                {/* The step shown stays: the calculator above is it. So the last one left does too. */}
                {!current && steps.length > 1 && (
                  <button
                    type="button"
                    class={buttons.secondary}
                    aria-describedby={nameId}
                    disabled={saving}
                    onClick={() => remove(step, place)}
                  >
                    {locale.get('steps_remove')}
                  </button>
                )}
              </div>
            </li>
          );
        })}
      </ol>
      <div role="status">
        {removed && (
          <div class={styles.undo}>
            <p class={styles.line}>{fill(locale.get('steps_removed'), { name: removed.name })}</p>
            <button
              type="button"
              class={buttons.secondary}
              ref={undo}
              disabled={saving}
              onClick={() => putBack(removed)}
            >
              {locale.get('undo')}
            </button>
          </div>
        )}
      </div>
      {failure && (
        <p class={styles.failure} role="alert">
          {saveFailedText(failure)}
        </p>
      )}
      <section class={styles.part} aria-labelledby={`${base}-whole`}>
        <h3 class={styles.partHeading} id={`${base}-whole`}>
          {locale.get('steps_whole')}
        </h3>
        <ul class={styles.totals}>
          {totals.map((total) => (
            <li class={styles.total} key={total.resin}>
              <span class={styles.resin}>{total.resin}</span>
              {total.mix && <span class={styles.line}>{total.mix}</span>}
              {total.kits && <span class={styles.line}>{total.kits}</span>}
              {total.left && <span class={styles.line}>{total.left}</span>}
            </li>
          ))}
        </ul>
      </section>
      <section class={styles.part} aria-labelledby={`${base}-timeline`}>
        <h3 class={styles.partHeading} id={`${base}-timeline`}>
          {locale.get('steps_timeline')}
        </h3>
        {timeline.next && <p class={styles.next}>{timeline.next}</p>}
        {timeline.ahead.length > 0 && (
          <ol class={styles.times}>
            {timeline.ahead.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ol>
        )}
        <p class={styles.line}>{timeline.demould}</p>
        {timeline.poured.length > 0 && (
          <details class={styles.poured}>
            <summary>{locale.get('steps_poured_heading')}</summary>
            <ol class={styles.times}>
              {timeline.poured.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ol>
          </details>
        )}
        <CalendarExport project={project} />
      </section>
    </section>
  );
}

/** A step's name as a text field, with Save and Cancel; Escape cancels. Left empty, it goes by its place. */
function StepNameForm(props: {
  step: ProjectStep;
  /**
   * Counted from 0; used for the placeholder, which shows the name the step gets if the field is
   * left empty.
   */
  place: number;
  /**
   * Disables Save while a write runs; Cancel stays usable.
   */
  saving: boolean;
  /**
   * Gets the text as typed; trimming is left to the caller.
   */
  onSave: (name: string) => void;
  onCancel: () => void;
}) {
  // The field keeps its own text and is read only on submit, so the panel's redraw every minute
  // does not disturb the typing.
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  // Once on mount, which is each time a rename opens. The old name is selected, so typing replaces
  // it.
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  return (
    <form
      class={styles.rename}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page.
        event.preventDefault();
        props.onSave(field.current?.value ?? '');
      }}
      onKeyDown={(event) => {
        // Listens on the form, so Escape works from the field and from the buttons alike.
        if (event.key === 'Escape') props.onCancel();
      }}
    >
      <label class={styles.fieldLabel} for={fieldId}>
        {locale.get('step_name_label')}
      </label>
      <input
        id={fieldId}
        ref={field}
        class={styles.field}
        type="text"
        maxLength={longestName}
        defaultValue={props.step.name ?? ''}
        placeholder={stepName({}, props.place)}
      />
      <div class={styles.actions}>
        <button type="submit" class={buttons.primary} disabled={props.saving}>
          {locale.get('project_save_name')}
        </button>
        <button type="button" class={buttons.secondary} onClick={props.onCancel}>
          {locale.get('project_cancel')}
        </button>
      </div>
    </form>
  );
}
