import { locale } from './locale';
import { platform } from './platform/platform';

/** Loads the texts and the catalogue, asks for portrait and shows the app. */
async function main(): Promise<void> {
  await locale.load();
  platform.orientation.lockPortrait();
  document.getElementById('app')!.textContent = locale.get('epoxy_calculator');
}

void main();
