import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { parseDecimal } from '../../calc/number_format';
import { type PourAdvice, type PourInput, pourAdvice } from '../../calc/pour_advice';
import type { PourPlan } from '../../calc/pour_plan';
import { pourProgress } from '../../calc/pour_progress';
import { type PlanSteps, type Project, planSteps } from '../../calc/project';
import { minute } from '../../calc/timer_clock';
import { locale } from '../../locale';
import { useSelected } from '../../platform/hooks';
import { Button } from '../button';
import { classes } from '../classes';
import { Input } from '../input';
import panel from '../panel.module.css';
import { planTexts } from '../plan_texts';
import { shownStep } from '../project_steps';
import { durationText, fill } from '../template';
import { WhenNear } from '../when_near';
import { PourProgressPanel } from './pour_progress_panel';
import styles from './pour_section.module.css';
import { type DonePlace, type MixStart, type PourTimer, type ShownStep, timerOf } from './pour_timer';
import { StepsPanel } from './steps_panel';
import { TimerAlerts } from './timer_panel';
import { useWaitQuestion } from './wait_question';

/** The working time one may type: a minute to a day. */
const typedMinutes = { min: 1, max: 24 * 60 };

/**
 * Under the result: the pour plan of a deep casting, the resin's working time, and "Start mixing". The timer
 * outlives the result (a changed dimension drops the result, never a running timer): while this is the
 * calculation it belongs to, it shows in full at the screen's foot, and how its end reaches the user here. In a
 * saved project with a plan, its pours too (against the plan shown), and the mix starts at the project's next
 * layer as stored. Of a project in steps, these are of the step shown (`step`, none: the first), and its steps
 * come last.
 */
export function PourSection(props: { state: PourInput; timer: PourTimer; project?: Project; step?: string }) {
  const { project, timer } = props;
  const pours = project && pourPlace(project, props.step);
  // Only whether a timer is kept and where the last one left the plan: not redrawn at every beat of a running one.
  const kept = useSelected(timer, (state) => state.record !== undefined);
  const finished = useSelected(timer, (state) => state.finished);
  const advice = pourAdvice(props.state);
  const calculated = props.state.result !== undefined;
  const canStart = calculated && !kept;
  // The plan the timer follows: the project's as saved, else the one of the result on screen (one layer: none).
  const layers = pours?.plan?.layers ?? (calculated ? (advice.plan?.layers ?? 1) : undefined);
  const projectId = project?.id;
  const stepId = pours?.step?.id;
  const first = pours?.step?.first ?? false;
  useEffect(() => {
    const step = stepId === undefined ? undefined : { id: stepId, first };
    if (layers !== undefined) timer.followPlan(layers, projectId, step);
  }, [timer, layers, projectId, stepId, first]);
  // The timer's calculation: its saved project at the step shown, or for a timer of none a calculation not saved
  // (as its plan follows). One saved here takes the timer along, before the foot would draw it as another's.
  const home = useSelected(
    timer,
    (state) => state.record !== undefined && timerOf(state.record, projectId, pours?.step),
  );
  const shownId = useRef(projectId);
  useLayoutEffect(() => {
    const was = shownId.current;
    shownId.current = projectId;
    if (was === undefined && project !== undefined && timer.state.record?.project === undefined)
      timer.adopt(project.id, project.name, stepId);
  }, [timer, project, projectId, stepId]);
  // At once, not after the paint: the foot never draws its bar for a frame, nor waits on a clock held still.
  useLayoutEffect(() => (home ? timer.enterHome() : undefined), [timer, home]);
  const mix = mixPlace(advice, pours, finished);
  const shown = (
    <>
      {advice.plan && <PlanView advice={advice} plan={advice.plan} resin={props.state.resin?.name ?? ''} />}
      {/* Its pours follow the plan shown: a result calculated anew may not be the plan stored. */}
      {project && (
        <PourProgressPanel
          project={project}
          step={props.step}
          shown={calculated ? { plan: planSteps(props.state) } : undefined}
        />
      )}
      {canStart && <StartMixing advice={advice} timer={timer} mix={mix} from={mixFrom(advice, pours, finished)} />}
    </>
  );
  return (
    <>
      {/* With each result, built once near the view or after a rest: a calculate lays out the amounts, not the plan. */}
      {calculated ? (
        <WhenNear holder={advice.plan ? styles.planWaiting : styles.startWaiting} tabStop={canStart || !!project}>
          {shown}
        </WhenNear>
      ) : (
        shown
      )}
      {/* There before the timer starts: it follows the timer from the first beat. */}
      <TimerAlerts timer={timer} shown={home} />
      {project && <StepsPanel project={project} step={props.step} />}
    </>
  );
}

/** A saved project's place for the timer: its id and name, the step shown, and that step's plan and pours. */
interface ProjectPours {
  readonly id: string;
  readonly name: string;
  readonly step?: ShownStep;
  readonly plan?: PlanSteps;
  readonly poured: readonly number[];
}

/** The project's, with the plan and pours of its step `step`; none of either where it no longer holds that step. */
function pourPlace(project: Project, step: string | undefined): ProjectPours {
  const shown = shownStep(project, step);
  const firstId = project.steps[0]?.id;
  const id = step ?? firstId;
  return {
    id: project.id,
    name: project.name,
    step: id === undefined ? undefined : { id, first: id === firstId },
    plan: shown?.plan,
    poured: shown?.poured ?? [],
  };
}

/**
 * Where in a plan the next mix stands: a project's next layer to pour; else the layer after the one the last
 * timer of this plan left done (not "layer 1" again after each layer), or the first.
 */
function mixPlace(
  advice: PourAdvice,
  project: ProjectPours | undefined,
  finished: DonePlace | undefined,
): Omit<MixStart, 'minutes' | 'potLife'> {
  const named = project && { project: project.id, projectName: project.name, step: project.step?.id };
  if (project?.plan) {
    const plan: PlanSteps = project.plan;
    const next = pourProgress(plan, project.poured).next;
    return next === undefined
      ? { ...named }
      : { ...named, layer: next, layers: plan.layers, layerWait: plan.layerWait };
  }
  const plan = advice.plan;
  if (!plan || plan.layers < 2) return { ...named };
  const after = finished && finishedIn(plan, finished) ? finished.layer : 0;
  return { ...named, layer: after + 1, layers: plan.layers, layerWait: plan.layerWait };
}

/** Whether the last timer put away left `finished` done in `plan`, with a layer of it still to pour. */
function finishedIn(plan: PourPlan, finished: DonePlace): boolean {
  return finished.layers === plan.layers && finished.layer < plan.layers;
}

/**
 * From when the next mix's layer may be poured: the label's wait after a project's last layer poured, or
 * after the layer the last timer of this plan left done; undefined where no wait is known.
 */
function mixFrom(
  advice: PourAdvice,
  project: ProjectPours | undefined,
  finished: DonePlace | undefined,
): number | undefined {
  if (project?.plan) return pourProgress(project.plan, project.poured).nextFrom;
  const plan = advice.plan;
  return plan && plan.layers >= 2 && finished && finishedIn(plan, finished) ? finished.nextFrom : undefined;
}

function PlanView(props: { advice: PourAdvice; plan: PourPlan; resin: string }) {
  const headingId = useId();
  const texts = planTexts(props.advice, props.plan, props.resin);
  return (
    <section class={classes(panel.panel, styles.plan)} aria-labelledby={headingId}>
      <h3 class={panel.heading} id={headingId}>
        {locale.get('pour_plan')}
      </h3>
      <p class={styles.text}>{texts.intro}</p>
      {texts.moulds !== undefined && <p class={`${styles.text} ${styles.moulds}`}>{texts.moulds}</p>}
      <ul class={styles.runs}>
        {texts.runs.map((run) => (
          <li class={styles.run} key={run.first}>
            <span class={styles.runTitle}>{run.title}</span>
            <dl class={styles.figures}>
              <dt>{locale.get('plan_thickness')}</dt>
              <dd>{run.thickness}</dd>
              <dt>{locale.get('plan_mixed')}</dt>
              <dd>{run.mix}</dd>
              <dt>{locale.get('component_a')}</dt>
              <dd>{run.a}</dd>
              <dt>{locale.get('component_b')}</dt>
              <dd>{run.b}</dd>
              {run.all !== undefined && (
                <>
                  <dt>{locale.get('plan_all')}</dt>
                  <dd>{run.all}</dd>
                </>
              )}
            </dl>
          </li>
        ))}
      </ul>
      {texts.wait !== undefined && <p class={styles.text}>{texts.wait}</p>}
      {texts.cure !== undefined && <p class={styles.text}>{texts.cure}</p>}
    </section>
  );
}

/**
 * The resin's working time, or a field for the minutes on the label, and "Start mixing"; before the wait for
 * its layer is over (`from`), it asks first.
 */
function StartMixing(props: {
  advice: PourAdvice;
  timer: PourTimer;
  mix: Omit<MixStart, 'minutes' | 'potLife'>;
  from?: number;
}) {
  const { potLife } = props.advice;
  const [typed, setTyped] = useState<number | undefined>(undefined);
  const [note, setNote] = useState(false);
  const fieldId = useId();
  const early = useWaitQuestion({ kind: 'start', layer: props.mix.layer, from: props.from });
  const start = (): void => {
    const minutes = potLife ?? typed;
    if (minutes === undefined || minutes < typedMinutes.min || minutes > typedMinutes.max) {
      setNote(true);
      document.getElementById(fieldId)?.focus();
      return;
    }
    early.tap(() => props.timer.start({ minutes, potLife: minutes, ...props.mix }));
  };
  return (
    <div class={styles.timer}>
      {potLife !== undefined ? (
        <p class={styles.workingTime}>
          {fill(locale.get('working_time'), { duration: durationText(potLife * minute) })}
        </p>
      ) : (
        <div class={styles.minutes}>
          <Input
            id={fieldId}
            label={locale.get('timer_minutes')}
            enabled
            maxThickness={false}
            clear={false}
            isRequired={false}
            // Needed to start the timer; the keyboard's key starts it.
            required
            enterKeyHint="done"
            onEnter={start}
            note={note ? locale.get('timer_minutes_missing') : undefined}
            onChanged={(text) => {
              setTyped(parseDecimal(text));
              setNote(false);
            }}
          />
        </div>
      )}
      <Button variant="regular" class={styles.start} onClick={start}>
        {locale.get('start_mixing')}
      </Button>
      {early.question}
    </div>
  );
}
