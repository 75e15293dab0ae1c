/*
 * Checks that ids sent over the links open the matching saved projects, using an in-memory link
 * source and a list in place of the real opening.
 */
import { describe, expect, it } from 'vitest';
import type { Project } from './calc/project';
import { followProjectLinks } from './linked_projects';
import { MemoryProjectLinks } from './platform/project_links';
import { deepCasting, seededLibrary } from './test/projects';

/**
 * A timer runs after the promise callbacks already queued, so the library's `load()` can resolve
 * first.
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
    // Both asks come before either load resolves, so `walnut` finds `latest` moved on and gives
    // way to `oak`.
    links.send('walnut');
    links.send('oak');
    await settle();
    expect(opened.map((project) => project.id)).toEqual(['walnut', 'oak']);
    stop();
    expect(links.listening).toBe(0);
  });
});
