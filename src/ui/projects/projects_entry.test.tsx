/*
 * Draws the entry button over the app's own library, with the test store first filled or made to
 * fail, and checks its name, its described note and where it leads. `drawEntry` sets the order the
 * tests rest on: store, then `load`, then render, so the first drawing already shows the outcome
 * of the read. Two tests go on to draw the list's route over the same library, to see that it
 * agrees with the entry.
 */
import { readFileSync } from 'node:fs';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { projectToJson } from '../../calc/project_json';
import { platform } from '../../platform/platform';
import type { StoreFailure } from '../../platform/project_store';
import { projectLibrary } from '../../projects';
import { loadTestLocale } from '../../test/fixtures';
import { testProjectStore } from '../../test/project_store';
import { deepCasting } from '../../test/projects';
import { ProjectsEntry } from './projects_entry';
import { ProjectsRoute } from './projects_screen';

const english = JSON.parse(readFileSync('public/json/locale.json', 'utf8')).en as Record<string, string>;

beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

/** The entry over the app's library, read from the test store as `fill` leaves it. */
async function drawEntry(fill: (store: ReturnType<typeof testProjectStore>) => void): Promise<void> {
  fill(testProjectStore());
  // Must follow `fill`: the library takes in what the store holds, or how it fails, at this read.
  await projectLibrary().load();
  render(<ProjectsEntry />);
}

/**
 * Answers a function, so the tables below can name a failure before a test has a store to set it
 * on.
 */
function failing(failure: StoreFailure) {
  return (store: ReturnType<typeof testProjectStore>): void => {
    store.failure = failure;
    store.failReads = true;
  };
}

describe('the mode step’s entry to My projects', () => {
  it.each([
    ['nothing saved', () => {}, 'My projects', ''],
    [
      'two saved',
      (store: ReturnType<typeof testProjectStore>) => {
        for (const id of ['a', 'b']) store.records.set(id, projectToJson(deepCasting({ id })));
      },
      'My projects (2)',
      '',
    ],
    ['a read that failed', failing('failed'), 'My projects', english.projects_read_failed],
    ['storage denied', failing('denied'), 'My projects', english.projects_read_denied],
    ['a database of a newer version', failing('newer'), 'My projects', english.projects_read_newer],
    ['an upgrade held up by another tab', failing('blocked'), 'My projects', english.projects_read_blocked],
  ])('is there with %s, and says what is wrong', async (_, fill, name, note) => {
    await drawEntry(fill);
    // A text `name` has to match whole: "My projects" would not find "My projects (2)".
    expect(screen.getByRole('button', { name, description: note })).toBeTruthy();
  });

  it('leads to the list and its import with nothing saved', async () => {
    await drawEntry(() => {});
    await userEvent.click(screen.getByRole('button', { name: 'My projects' }));
    expect(platform.navigator.state.at(-1)?.name).toBe('/projects');
    render(<ProjectsRoute />);
    expect(screen.getByText(english.import_projects ?? '')).toBeTruthy();
    // Takes back the screen the click pushed, as the navigator is shared.
    act(() => platform.navigator.back());
  });

  it.each([
    ['newer', english.projects_read_newer],
    ['blocked', english.projects_read_blocked],
  ] as const)('and the list name a store that is %s as such, with its retry', async (failure, note) => {
    await drawEntry(failing(failure));
    render(<ProjectsRoute />);
    expect(screen.getByRole('alert').textContent).toBe(`${note}${english.try_again}`);
  });
});
