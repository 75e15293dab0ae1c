/**
 * Opens the calculation a link carries, at start: its inputs in the calculator, calculated anew, under the
 * name a new project is offered. A link that does not read opens the calculator empty, saying so.
 */
import { readLinkRecord } from '../../calc/calculation_link';
import { calculated } from '../../calc/formulas';
import { locale } from '../../locale';
import { MainScreenArguments } from '../../main_arguments';
import { Mode } from '../../mode';
import { linkText, takeAddressCalculation } from '../../platform/calculation_code';
import { platform } from '../../platform/platform';
import { reportFailure } from '../../platform/report';
import { proposedName } from './project_name';
import { stateOfProject } from './project_state';

/** Opens the calculation the start address carries over the first screen, taking it out of the address. */
export async function openCalculationLink(): Promise<void> {
  const code = takeAddressCalculation();
  if (code === undefined) return;
  const project = readLinkRecord(linkText(code));
  if (!project) {
    await platform.navigator.push(
      '/main',
      new MainScreenArguments(Mode.breakdown, undefined, false, 'unreadable link'),
    );
    return;
  }
  // A resin named by the link is the catalogue's: without the catalogue the ratio opens as typed.
  await locale.loadCatalogue().catch(reportFailure('The resin list was not loaded for a link', 'info'));
  const state = stateOfProject(project, locale.resins);
  const result = calculated(state);
  const opened = project.copyWith({
    name: proposedName(state, (key) => locale.get(key)),
    inputs: { ...project, result },
  });
  await platform.navigator.push('/main', new MainScreenArguments(project.mode, opened, false));
}
