/*
 * Checks that `continueDraft` opens a draft not marked saved as a saved project only where the
 * library holds its id, reading the outcome from the arguments of the navigator's last screen.
 */
import { act } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { MainScreenArguments } from '../../main_arguments';
import { platform } from '../../platform/platform';
import { projectLibrary } from '../../projects';
import { savedSplit } from '../../test/projects';
import { continueDraft } from './continue_offer';

const now = Date.UTC(2026, 11, 20, 12);

const tray = savedSplit('p7', 'Tray', now);

describe('continuing the draft the last run left', () => {
  it.each([
    ['not marked saved, of a project the library holds (saved as the tab closed)', false, true, true],
    ['not marked saved, of a project the library lacks (its save never landed)', false, false, false],
    ['marked saved', true, true, true],
  ])('opens a draft %s as that saved project or as new work', async (_, marked, held, opened) => {
    // Stored under another name, so that matching `tray` below shows the draft's own content is
    // opened, not the stored record.
    if (held) await projectLibrary().put(tray.copyWith({ name: 'Tray as saved' }));
    await continueDraft({ project: tray, saved: marked });
    const args = platform.navigator.state.at(-1)?.args;
    expect(args).toBeInstanceOf(MainScreenArguments);
    expect(args).toMatchObject({ project: tray, saved: opened });
    // Leaves the calculator again, so its screen does not stay on the navigator.
    act(() => platform.navigator.back());
  });
});
