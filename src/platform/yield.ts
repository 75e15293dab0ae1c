/** The browser's task scheduler, where it has one (Chromium 129 and later): not yet in the ES2020 types. */
interface Scheduler {
  yield?: () => Promise<void>;
}

/**
 * Lets the browser handle input and paint before a long job goes on: `scheduler.yield()` where there is
 * one (the job then comes back before other waiting tasks), else a message to the page's own channel,
 * which comes without the 4 ms a nested timeout waits; a timeout where there is neither.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(undefined);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}
