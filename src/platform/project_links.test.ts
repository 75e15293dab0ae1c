/*
 * Checks how a project id in the page's address or in a worker's message reaches the function
 * given to `listen`. Each test builds its own fakes, calls `listen`, then compares the ids opened
 * and the address left in the history entry. The address is handled inside `listen` and the fake
 * container dispatches synchronously, so no test has to wait.
 */
import { describe, expect, it } from 'vitest';
import { BrowserProjectLinks } from './project_links';

/** A window at `address` with a history entry of its own, and a worker container that can send messages. */
function fakes(address: string) {
  const workers = new EventTarget() as EventTarget & { startMessages(): void; started: number };
  workers.started = 0;
  workers.startMessages = () => {
    workers.started++;
  };
  const history = {
    state: { lakmoraDepth: 0, run: 'r' } as unknown,
    address,
    // Only `history` is changed: `location.href` keeps the start address, so the tests read the
    // result from `history.address`.
    replaceState(state: unknown, _: string, url: string) {
      this.state = state;
      this.address = url;
    },
  };
  const target = { location: { href: address }, history } as unknown as Window;
  const send = (data: unknown) => workers.dispatchEvent(new MessageEvent('message', { data }));
  const links = new BrowserProjectLinks(target, () => workers as unknown as ServiceWorkerContainer);
  return { links, history, workers, send };
}

describe('BrowserProjectLinks', () => {
  it('reads the start address’s project once and takes it out, keeping the entry’s state and the rest', () => {
    const { links, history } = fakes('https://example.com/app/?project=walnut&x=1#top');
    const opened: [string, boolean | undefined][] = [];
    links.listen((id, fromStart) => opened.push([id, fromStart]));
    expect([opened, history.address, history.state]).toEqual([
      [['walnut', true]],
      'https://example.com/app/?x=1#top',
      { lakmoraDepth: 0, run: 'r' },
    ]);
  });

  it('hears the worker’s "open-project" messages, nothing else, and stops when told', () => {
    const { links, workers, send, history } = fakes('https://example.com/app/');
    const opened: string[] = [];
    const stop = links.listen((id) => opened.push(id));
    expect([workers.started, history.address]).toEqual([1, 'https://example.com/app/']);
    // Only "oak" passes. The others fail on the type, a number as id, 101 characters where 100 is
    // the limit, and data that is no object; `null` has its own case because its typeof is
    // 'object'.
    for (const data of [
      { type: 'open-project', id: 'oak' },
      { type: 'other', id: 'elm' },
      { type: 'open-project', id: 42 },
      { type: 'open-project', id: 'x'.repeat(101) },
      'open-project',
      null,
    ]) {
      send(data);
    }
    stop();
    send({ type: 'open-project', id: 'ash' });
    expect(opened).toEqual(['oak']);
  });

  it.each([
    ['empty', 'https://example.com/?project='],
    ['too long', `https://example.com/?project=${'x'.repeat(101)}`],
  ])('opens nothing for a project parameter that is %s, and takes it out all the same', (_, address) => {
    const { links, history } = fakes(address);
    const opened: string[] = [];
    links.listen((id) => opened.push(id));
    // Deleting the only parameter drops the question mark as well.
    expect([opened, history.address]).toEqual([[], 'https://example.com/']);
  });
});
