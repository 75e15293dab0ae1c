import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { Project } from './calc/project';
import { keepDraft, readDraft } from './draft';
import { Mode } from './mode';
import { MemoryPreferences } from './platform/preferences';
import { plannedProject, savedProject } from './test/arbitraries';

describe('the draft of the calculator', () => {
  test.prop([fc.oneof(savedProject, plannedProject), fc.boolean()])(
    'reads back as it was kept, of any state the calculator can reach',
    async (project, saved) => {
      const store = new MemoryPreferences();
      await keepDraft(store, { project, saved });
      expect(readDraft(store)).toEqual({ project, saved });
    },
  );

  it('is not written when its reader would refuse it, and the one kept before stays', async () => {
    const store = new MemoryPreferences();
    const kept = new Project({
      id: 'draft',
      name: 'Tray',
      created: 0,
      mode: Mode.breakdown,
      units: 'metric',
      extra: 0,
      basis: 'weight',
    });
    await keepDraft(store, { project: kept, saved: false });
    await keepDraft(store, { project: kept.copyWith({ name: 'x'.repeat(121) }), saved: false });
    expect(readDraft(store)?.project.name).toBe('Tray');
  });
});
