import { render } from 'preact';
import { CalculatorApp } from './app';
import { locale } from './locale';
import { BrowserHistory, Navigator } from './platform/navigator';
import { configurePlatform, platform } from './platform/platform';
import { LanguageModeBloc } from './ui/language_mode/language_mode_bloc';
import { StartupError } from './ui/startup_error';
import './styles.css';

const root = document.getElementById('app')!;

/** Loads the texts and the catalogue, asks for portrait and shows the first screen. */
async function main(): Promise<void> {
  try {
    await locale.load();
  } catch (error) {
    // A flaky first visit: say so and offer a retry instead of a blank page.
    console.warn('The app could not load its texts or resin catalogue:', error);
    render(<StartupError onRetry={() => void main()} />, root);
    return;
  }
  platform.orientation.lockPortrait();
  render(<CalculatorApp languageModeBloc={new LanguageModeBloc()} />, root);
}

configurePlatform({ navigator: new Navigator(new BrowserHistory()) });
void main();
