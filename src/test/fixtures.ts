import { locale } from '../locale';
import { MemoryAssetLoader } from '../platform/assets';
import { MemoryDeviceLanguages } from '../platform/device_languages';
import { configurePlatform } from '../platform/platform';
import { MemoryPreferences, type PreferencesStore } from '../platform/preferences';
import { textsFiles } from '../texts';

/** A small texts file: two languages, in an order that is not alphabetical. */
export const testTexts = {
  en: { lang_name: 'English', next: 'Next', url: 'https://lakmora.example.com/en/' },
  de: { lang_name: 'Deutsch', next: 'Weiter', url: 'https://lakmora.example.com/de/' },
};

/** A small catalogue, out of name order, with one resin not offered in German. */
export const testResins = [
  { name: 'b resin', a: 100, b: 60, languages: ['en', 'de'] },
  { name: 'Zeta', a: 2, b: 1, languages: ['en'] },
  { name: 'Alpha', a: 1, b: 0.5, languages: ['en', 'de'] },
];

/** Points the platform at in-memory files and preferences, and loads the global locale store from them. */
export async function loadTestLocale(
  options: { texts?: unknown; resins?: unknown; preferences?: PreferencesStore; deviceLanguages?: string[] } = {},
): Promise<MemoryPreferences | PreferencesStore> {
  const preferences = options.preferences ?? new MemoryPreferences();
  configurePlatform({
    assets: new MemoryAssetLoader({
      ...textsFiles((options.texts ?? testTexts) as Record<string, Record<string, unknown>>),
      'json/resins.json': JSON.stringify(options.resins ?? testResins),
    }),
    openPreferences: async () => preferences,
    // The phone's languages only where a test names them: jsdom's own would make every test English by chance.
    deviceLanguages: new MemoryDeviceLanguages(options.deviceLanguages),
  });
  await locale.load();
  await locale.loadCatalogue();
  // Every language at hand with all its texts, as after a switch to each on the calculator: tests switch
  // `locale.lang` directly.
  await locale.loadRest();
  await Promise.all(locale.getLangs().map((code) => locale.loadTexts(code)));
  return preferences;
}
