import { type AssetLoader, FetchAssetLoader } from './assets';
import { BrowserDeviceLanguages, type DeviceLanguages } from './device_languages';
import type { Navigator } from './navigator';
import { BrowserOrientationLock, type OrientationLock } from './orientation';
import { DocumentPageTheme, type PageTheme } from './page_theme';
import { LocalStoragePreferences, type PreferencesStore } from './preferences';
import type { AppUpdates } from './service_worker';
import type { UrlOpener } from './url_opener';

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
  /** Where the chosen theme shows: the page's colours and the browser bar. */
  pageTheme: PageTheme;
}

let preferences: Promise<PreferencesStore> | undefined;
let opener: Promise<UrlOpener> | undefined;

/** The browser's opener, fetched at the first opening: only the calculator's promotion opens pages. */
function browserOpener(): Promise<UrlOpener> {
  opener ??= import('./url_opener').then((module) => new module.BrowserUrlOpener());
  const loading = opener;
  // Not fetched (offline before it was ever cached): the next opening asks again.
  loading.catch(() => {
    if (opener === loading) opener = undefined;
  });
  return loading;
}
let navigatorInUse: Navigator | undefined;
let updatesInUse: AppUpdates | undefined;

/** A service that start-up (or a test, or the build's prerender) must put in place before it is used. */
function configured<T>(service: T | undefined, name: string): T {
  if (service === undefined) throw new Error(`No ${name} is configured: start-up puts the browser's in place.`);
  return service;
}

/** The platform in use: the browser's unless a test configured another. */
export const platform: Platform = {
  assets: new FetchAssetLoader(),
  openPreferences: () => (preferences ??= Promise.resolve(new LocalStoragePreferences())),
  urlOpener: {
    canOpen: (url) => browserOpener().then((browser) => browser.canOpen(url)),
    open: (url) => browserOpener().then((browser) => browser.open(url)),
  },
  orientation: new BrowserOrientationLock(),
  // Start-up puts the browser history and the service worker here (tests, memory doubles): the doubles
  // are never part of the shipped code.
  get navigator() {
    return configured(navigatorInUse, 'navigator');
  },
  set navigator(navigator: Navigator) {
    navigatorInUse = navigator;
  },
  get updates() {
    return configured(updatesInUse, 'update service');
  },
  set updates(updates: AppUpdates) {
    updatesInUse = updates;
  },
  deviceLanguages: new BrowserDeviceLanguages(),
  pageTheme: new DocumentPageTheme(),
};

/** Replaces some platform services (tests). */
export function configurePlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}
