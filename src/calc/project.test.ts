import { describe, expect, it } from 'vitest';
import { Mode } from '../mode';
import { isProject, Project, projectToJson, readProject } from './project';

describe('readProject', () => {
  const saved = new Project({
    id: 'p1',
    name: 'Board',
    created: Date.UTC(2026, 11, 20, 14, 5),
    mode: Mode.consumption,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    weight: 500,
    plan: { layers: 2 },
    poured: [Date.UTC(2026, 11, 20, 15)],
  });

  it('reads back a project saved today, its times as they were', () => {
    const read = readProject(projectToJson(saved));
    expect(isProject(read)).toBe(true);
    expect(read).toMatchObject({ created: saved.created, used: saved.created, poured: saved.poured });
  });

  it.each([
    ['a time beyond any date', { used: 9e15 }, '"used" must be a time'],
    ['a time of text', { created: 'today' }, '"created" must be a time'],
  ])('refuses %s', (_, changes, reason) => {
    expect(readProject({ ...projectToJson(saved), ...changes })).toEqual({ broken: true, name: 'Board', reason });
  });
});
