import { useEffect, useState } from 'preact/hooks';
import type { PourInput } from '../../calc/pour_advice';
import type { Project } from '../../calc/project';
import { locale } from '../../locale';
import { platform } from '../../platform/platform';
import { reportFailure } from '../../platform/report';
import { addressNamesProject } from '../../platform/start_address';
import { LazyModule, useLazyModule } from '../lazy';
import { LoadFailed } from '../load_failed';
import { timerKey } from './timer_key';

/** The plan and timer code, loaded once needed, with the rest of the texts (a kept timer may show on the first screen). */
const pourCode = new LazyModule(() => Promise.all([import('./pour_ui'), locale.loadRest()]).then(([code]) => code));

/** Under the result of the calculator: the plan, the working time and the timer; in a saved project, its step's pours. */
export function PourSlot(props: { state: PourInput; project?: Project; step?: string }) {
  const { module, failed, retry } = useLazyModule(pourCode, true, 'pour plan');
  if (failed) return <LoadFailed onRetry={retry} />;
  return module ? <module.PourSection {...props} timer={module.pourTimer} /> : null;
}

/**
 * At the foot of every screen: the timer, where one is kept (after a reload, or the app closed and opened again)
 * or runs. The first screen loads none of its code unless the store holds a timer, or the start address names a
 * project (a tap on a notification): that code opens it. A calculator (`open`) loads it for its pour part.
 */
export function TimerSlot(props: { open: boolean }) {
  const [kept, setKept] = useState(false);
  // Looked for once: the slot lives as long as the app (a state set after an unmount does nothing).
  useEffect(() => {
    // The code that follows links opens it while nothing else is open, and takes it out of the address.
    if (addressNamesProject()) setKept(true);
    platform
      .openPreferences()
      .then((store) => {
        if (store.getString(timerKey)) setKept(true);
      })
      .catch(reportFailure('The kept timer could not be read'));
  }, []);
  // Once there, it stays: a timer started in a calculator shows on the screens after it.
  const { module, failed, retry } = useLazyModule(pourCode, !!pourCode.loaded || kept || props.open, 'timer');
  // Fetched for a calculator alone, its failure is the calculator's pour part's to say.
  if (failed) return kept ? <LoadFailed onRetry={retry} /> : null;
  return module ? <module.TimerPanel timer={module.pourTimer} open={module.openTimerHome} /> : null;
}
