import { render } from 'preact';
import { CalculatorApp } from './app';
import { locale } from './locale';
import { BrowserHistory, Navigator } from './platform/navigator';
import { configurePlatform, platform } from './platform/platform';
import { AppUpdates, BrowserServiceWorker, MemoryUpdateBackend } from './platform/service_worker';
import { ErrorBoundary } from './ui/error_boundary';
import { LanguageModeBloc } from './ui/language_mode/language_mode_bloc';
import { StartupError } from './ui/startup_error';
import './styles.css';

const root = document.getElementById('app')!;

/** Loads the texts and the catalogue, asks for portrait and shows the first screen. */
async function main(): Promise<void> {
  try {
    await Promise.all([locale.load(), platform.navigator.ready]);
  } catch (error) {
    // A flaky first visit: say so and offer a retry instead of a blank page.
    console.warn('The app could not load its texts or resin catalogue:', error);
    render(<StartupError onRetry={() => void main()} />, root);
    return;
  }
  platform.orientation.lockPortrait();
  // A failure in any screen shows a reload in the user's language, never a white page.
  render(
    <ErrorBoundary>
      <CalculatorApp languageModeBloc={new LanguageModeBloc()} />
    </ErrorBoundary>,
    root,
  );
  // After the first screen: caching the files for offline use must not slow the first start.
  platform.updates.start();
}

// The dev server builds no worker, and one left from a built copy on the same address would serve stale files.
const updates = new AppUpdates(import.meta.env.PROD ? new BrowserServiceWorker() : new MemoryUpdateBackend());
configurePlatform({ navigator: new Navigator(new BrowserHistory()), updates });
void main();
