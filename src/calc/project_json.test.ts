/*
 * Generated projects are written to JSON and read back to check that nothing is lost: one at a
 * time through `projectToJson` and `readProject`, then as a list through the export texts.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect } from 'vitest';
import { plannedProject, savedProject, steppedProject } from '../test/arbitraries';
import { exportTexts, readExport } from './project_file';
import { projectToJson, readProject, refusalOf } from './project_json';

const anyProject = fc.oneof(savedProject, plannedProject, steppedProject);

describe('a project of any state the calculator can reach', () => {
  test.prop([anyProject], { numRuns: 300 })(
    'is one the reader takes, and reads back as it was saved, field by field',
    (project) => {
      expect(refusalOf(project)).toBeUndefined();
      // The trip through text shows what JSON really keeps: a key holding undefined is dropped,
      // and NaN would come back as null.
      expect(readProject(JSON.parse(JSON.stringify(projectToJson(project))))).toEqual(project);
    },
  );

  test.prop([fc.array(anyProject, { minLength: 1, maxLength: 4 })])(
    'comes back from an export imported into an empty store',
    (projects) => {
      const withIds = projects.map((project, index) => project.copyWith({ id: `p${index}` }));
      const files = exportTexts(withIds, 0).map(readExport);
      expect(files.flatMap((file) => (file.file === 'ok' ? file.projects : []))).toEqual(withIds);
      // A file that fails to read adds nothing to either list, so the comparison above is what
      // catches it.
      expect(files.flatMap((file) => (file.file === 'ok' ? file.broken : []))).toEqual([]);
    },
  );
});
