/*
 * Checks when an ask for a saved project opens it and when it is dropped. Each test seeds a
 * library, follows a source of links and records what the `open` callback gets. Since
 * followProjectLinks opens a project after the library's read, a test lets `settle` pass before it
 * looks at the record.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from './calc/project';
import { followProjectLinks } from './linked_projects';
import { MainScreenArguments } from './main_arguments';
import { Mode } from './mode';
import { platform } from './platform/platform';
import { BrowserProjectLinks, MemoryProjectLinks } from './platform/project_links';
import { deepCasting, seededLibrary } from './test/projects';

/**
 * A timer's callback runs after the promise callbacks already pending, which gives the
 * continuation of the library's load its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('followProjectLinks', () => {
  it('opens a project asked for once the library is read; ignores ids it does not have; the later ask wins', async () => {
    const library = await seededLibrary(
      () => 0,
      deepCasting({ id: 'walnut' }),
      deepCasting({ id: 'oak', name: 'Oak' }),
    );
    const links = new MemoryProjectLinks();
    const opened: Project[] = [];
    const stop = followProjectLinks(
      links,
      () => library,
      (project) => opened.push(project),
    );
    links.send('"><img src=x>');
    links.send('walnut');
    await settle();
    links.send('walnut');
    // Sent with no wait after the walnut ask: it raises `latest` before that one's read continues,
    // so walnut is not opened a second time.
    links.send('oak');
    await settle();
    expect(opened.map((project) => project.id)).toEqual(['walnut', 'oak']);
    stop();
    expect(links.listening).toBe(0);
  });
});

describe('the start address’s project', () => {
  it('never takes the place of a calculator opened from a card before it was followed', async () => {
    const library = await seededLibrary(() => 0, deepCasting({ id: 'walnut' }));
    // Opened from a notification's tap with no timer kept: nothing followed the address at start.
    window.history.replaceState(window.history.state, '', '/?project=walnut');
    // The push leaves the navigator's state non-empty, so the default `firstScreen` answers false
    // and the start address's ask is dropped.
    void platform.navigator.push('/main', new MainScreenArguments(Mode.breakdown));
    const opened: Project[] = [];
    const stop = followProjectLinks(
      new BrowserProjectLinks(),
      () => library,
      (project) => opened.push(project),
    );
    await settle();
    expect([opened, window.location.search]).toEqual([[], '']);
    stop();
  });

  it('opens its project while the first screen is on top, not once a card was tapped during the read', async () => {
    const library = await seededLibrary(() => 0, deepCasting({ id: 'walnut' }));
    const links = new MemoryProjectLinks();
    let first = true;
    const opened: string[] = [];
    followProjectLinks(
      links,
      () => library,
      (project) => opened.push(project.id),
      () => first,
    );
    links.send('walnut', true);
    await settle();
    links.send('walnut', true);
    // Changed after the ask but before `settle` lets the read continue: the check repeated after
    // the load refuses it.
    first = false;
    await settle();
    // A notification's tap while a calculator is open is an ask of now: it opens.
    links.send('walnut');
    await settle();
    expect(opened).toEqual(['walnut', 'walnut']);
  });
});
