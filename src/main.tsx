import { render } from 'preact';
import { CalculatorApp } from './app';
import { calculatorCode, prefetchCalculator } from './calculator_route';
import { locale } from './locale';
import { BrowserHistory } from './platform/browser_history';
import { addressCarriesCalculation } from './platform/calculation_address';
import { applyDeferredStyles } from './platform/deferred_styles';
import { whenIdleAfterLoad } from './platform/idle';
import { Navigator } from './platform/navigator';
import { configurePlatform, platform } from './platform/platform';
import { revealFirstScreen } from './platform/prerendered_language';
import { reportFailure } from './platform/report';
import { AppUpdates, deferredBackend, MemoryUpdateBackend } from './platform/service_worker';
import { theme } from './theme';
import { ErrorBoundary } from './ui/error_boundary';
import { LanguageModeBloc } from './ui/language_mode/language_mode_bloc';
import { StartupError } from './ui/startup_error';
import './styles.css';

const root = document.getElementById('app')!;
/** Whether the app has drawn into the root: until then it holds the first screen the page arrived with. */
let drawn = false;

/** The page's whole style sheets: applied at once, waited for before the app draws anything but the first screen. */
const styles = applyDeferredStyles();

/** Loads the texts of the language shown, asks for portrait and shows the first screen. */
async function main(): Promise<void> {
  try {
    await Promise.all([locale.load(), theme.load(), platform.navigator.ready, styles]);
  } catch (error) {
    // A flaky first visit: say so and offer a retry instead of a blank page.
    console.warn('The app could not load its texts:', error);
    // render() would keep the arrived first screen's nodes beside the message, which takes none of them.
    if (!drawn) root.replaceChildren();
    drawn = true;
    render(<StartupError onRetry={() => void main()} />, root);
    revealFirstScreen();
    return;
  }
  platform.orientation.lockPortrait();
  // Takes over the first screen that the page arrived with (drawn at build): render() keeps its nodes
  // and, unlike hydrate(), also sets their attributes, as when another language is stored.
  // A failure in any screen shows a reload in the user's language, never a white page.
  render(
    <ErrorBoundary>
      <CalculatorApp languageModeBloc={new LanguageModeBloc()} />
    </ErrorBoundary>,
    root,
  );
  drawn = true;
  revealFirstScreen();
  openLinkedCalculation();
  // Once the first screen has painted and the browser is idle (or at the first tap on Next, see app.tsx):
  // the calculator's code and data, and the worker that caches the files for offline use.
  whenIdleAfterLoad(() => {
    prefetchCalculator();
    platform.updates.start();
  });
}

/** Opens the calculation the start address carries, if any, with the calculator's code and the catalogue. */
function openLinkedCalculation(): void {
  if (!addressCarriesCalculation()) return;
  calculatorCode
    .load()
    .then((calculator) => calculator.openCalculationLink())
    .catch(reportFailure('The calculation of the link could not be opened'));
}

// The dev server builds no worker, and one left from a built copy on the same address would serve stale files.
const updates = new AppUpdates(
  import.meta.env.PROD
    ? // Fetched after the first screen: the bridge to the worker is no part of what draws it.
      deferredBackend(() =>
        import('./platform/browser_service_worker').then((worker) => new worker.BrowserServiceWorker()),
      )
    : new MemoryUpdateBackend(),
);
configurePlatform({ navigator: new Navigator(new BrowserHistory()), updates });
void main();
