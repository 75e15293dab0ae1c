import { describe, expect, it } from 'vitest';
import { Mode } from '../mode';
import { isProject, Project, projectToJson, readProject } from './project';

describe('a stored project', () => {
  it('is read back with today’s times, which are larger than any figure', () => {
    const now = Date.UTC(2026, 11, 21, 9, 0);
    const project = new Project({
      id: 'walnut',
      name: 'Walnut table',
      created: now,
      mode: Mode.breakdown,
      units: 'metric',
      extra: 0,
      basis: 'weight',
      plan: { layers: 3, layerWait: 24, cure: 72 },
      poured: [now + 1000],
    });
    const read = readProject(projectToJson(project));
    expect(isProject(read) ? read : read.reason).toEqual(project);
    expect(readProject({ ...projectToJson(project), used: Number.MAX_VALUE })).toMatchObject({ broken: true });
  });
});
