import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { MemoryHistory } from '../platform/memory_history';
import { Navigator } from '../platform/navigator';
import { configurePlatform } from '../platform/platform';
import { AppUpdates, MemoryUpdateBackend } from '../platform/service_worker';

// What start-up puts in place in the browser: here a history in memory and no service worker.
configurePlatform({
  navigator: new Navigator(new MemoryHistory()),
  updates: new AppUpdates(new MemoryUpdateBackend()),
});

// Without vitest globals the testing library cannot register its own clean-up.
afterEach(() => cleanup());

// jsdom lays nothing out and scrolls no element by script; every browser the app supports does.
// (The build's and the benchmark's tests run in Node, with no elements at all.)
if (typeof Element !== 'undefined') Element.prototype.scrollTo ??= () => {};
