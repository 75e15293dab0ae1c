import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach } from 'vitest';
import { MemoryAssetLoader } from '../platform/assets';
import { MemoryChangeHub } from '../platform/change_channel';
import { MemoryHistory } from '../platform/memory_history';
import { Navigator } from '../platform/navigator';
import { MemoryPageTheme } from '../platform/page_theme';
import { MemoryStoragePersistence } from '../platform/persistence';
import { configurePlatform } from '../platform/platform';
import { configureProjectPlatform } from '../platform/project_platform';
import { AppUpdates, MemoryUpdateBackend } from '../platform/service_worker';
import { replaceProjectLibrary } from '../projects';
import { projectsCode } from '../projects_route';
import { textsFiles } from '../texts';
import { testTexts } from './fixtures';
import { resetTestProjectStore, testProjectStore } from './project_store';

// What start-up puts in place in the browser: here a history in memory and no service worker; the theme
// is shown nowhere. The small texts stand in for the packaged ones where a test brings none: the saved
// projects' code, loaded after every test, asks for the rest of them.
configurePlatform({
  assets: new MemoryAssetLoader(textsFiles(testTexts)),
  navigator: new Navigator(new MemoryHistory()),
  updates: new AppUpdates(new MemoryUpdateBackend()),
  pageTheme: new MemoryPageTheme(),
});

// Without vitest globals the testing library cannot register its own clean-up.
afterEach(() => cleanup());

// jsdom lays nothing out and scrolls no element by script; every browser the app supports does.
// (The build's and the benchmark's tests run in Node, with no elements at all.)
if (typeof Element !== 'undefined') Element.prototype.scrollTo ??= () => {};

// Saved projects: a store in memory, a channel no other tab hears, and a browser that keeps the storage.
configureProjectPlatform({
  openProjectStore: () => Promise.resolve(testProjectStore()),
  changes: new MemoryChangeHub().channel(),
  persistence: new MemoryStoragePersistence(),
});
afterEach(async () => {
  // A mode step drawn fetches the projects' code: it lands within the test, not after jsdom has gone.
  if (typeof window !== 'undefined') await projectsCode.load();
  replaceProjectLibrary(undefined);
  resetTestProjectStore();
});
// The effects of a file's last redraw (Preact runs them a frame or 35 ms after it) run before jsdom goes.
afterAll(() => new Promise<void>((done) => setTimeout(done, 50)));
