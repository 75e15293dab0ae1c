import { type AssetLoader, FetchAssetLoader } from './assets';
import { BrowserDeviceLanguages, type DeviceLanguages } from './device_languages';
import { MemoryHistory, Navigator } from './navigator';
import { BrowserOrientationLock, type OrientationLock } from './orientation';
import { LocalStoragePreferences, type PreferencesStore } from './preferences';
import { AppUpdates, noUpdates } from './service_worker';
import { BrowserUrlOpener, type UrlOpener } from './url_opener';

/** The services the app takes from its platform; tests replace them with `configurePlatform`. */
export interface Platform {
  assets: AssetLoader;
  /** Opens the preferences store; every call answers the same store. */
  openPreferences(): Promise<PreferencesStore>;
  urlOpener: UrlOpener;
  orientation: OrientationLock;
  navigator: Navigator;
  /** New versions of the app waiting to take over. */
  updates: AppUpdates;
  /** The phone's languages, for a first start with nothing stored. */
  deviceLanguages: DeviceLanguages;
}

let preferences: Promise<PreferencesStore> | undefined;

/** The platform in use: the browser's unless a test configured another. */
export const platform: Platform = {
  assets: new FetchAssetLoader(),
  openPreferences: () => (preferences ??= Promise.resolve(new LocalStoragePreferences())),
  urlOpener: new BrowserUrlOpener(),
  orientation: new BrowserOrientationLock(),
  // Start-up puts the browser history here; until then (and in tests) history is kept in memory.
  navigator: new Navigator(new MemoryHistory()),
  // Start-up puts the service worker here; until then (and in tests) there is none.
  updates: new AppUpdates(noUpdates),
  deviceLanguages: new BrowserDeviceLanguages(),
};

/** Replaces some platform services (tests). */
export function configurePlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
