/*
 * These tests render the pour progress panel on its own against a seeded library and a clock moved
 * by hand. Taps on its buttons go through to the library, and the tests check both the lines
 * redrawn and the poured times stored. Time passes only through clock.advance, wrapped in act so
 * that the redraw is done before the next check. Most tests start from setUp; the one on steps
 * builds its own project.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ProjectStep } from '../../calc/project';
import { ManualClock } from '../../platform/clock';
import { configureTimerPlatform } from '../../platform/timer_platform';
import { loadTestLocale } from '../../test/fixtures';
import { testProjectStore } from '../../test/project_store';
import { deepCasting, seededLibrary } from '../../test/projects';
import { PourProgressPanel } from './pour_progress_panel';

/**
 * The real English texts, so the expected lines below change whenever the wording in that JSON
 * does.
 */
const english = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).en;
const minute = 60_000;
const hour = 60 * minute;
// Monday 21 December 2026, 09:00 in the test's zone (UTC, as vitest runs it here).
const monday = Date.UTC(2026, 11, 21, 9, 0);

// Must come before any render, as the panel takes its texts from the loaded locale.
beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

async function setUp(poured: readonly number[] = []) {
  const clock = new ManualClock(monday);
  // Has to precede the render: the panel reads the platform's clock while drawing and subscribes
  // to it once, when mounted.
  configureTimerPlatform({ clock });
  const project = deepCasting({ poured });
  const library = await seededLibrary(() => clock.now(), project);
  render(<PourProgressPanel project={project} />);
  // A function, so that each call reads the list as it is at that moment. It throws when no item
  // is shown.
  const layers = () => screen.getAllByRole('listitem').map((item) => item.textContent);
  return { clock, library, layers };
}

describe('PourProgressPanel', () => {
  // The whole run: marks on Monday, Tuesday and Wednesday at 9:00, each 24 h after the one before,
  // then 72 h of curing to Saturday 9:00.
  it('marks three layers over two days: each one’s time, the next one’s, and then the demould countdown', async () => {
    const { clock, layers } = await setUp();
    expect(layers()).toEqual([
      'Layer\u00a01: next, can be poured now',
      'Layer\u00a02: after layer\u00a01',
      'Layer\u00a03: after layer\u00a02',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Mark layer\u00a01 poured' }));
    expect(layers()).toEqual([
      'Layer\u00a01: poured 9:00 AM',
      'Layer\u00a02: next, from Tue 9:00 AM (in 1\u00a0d)',
      'Layer\u00a03: after layer\u00a02',
    ]);
    // The countdown moves on with the clock, a minute at a time.
    act(() => clock.advance(23 * hour + 30 * minute));
    // It is now Tuesday 8:30, so the weekday drops out of a time that falls on the same day.
    expect(layers()[1]).toBe('Layer\u00a02: next, from 9:00 AM (in 30\u00a0min)');
    act(() => clock.advance(30 * minute));
    // Exactly 24 h after layer 1 the wait counts as over, so the mark below goes through without a
    // question.
    expect(layers()[1]).toBe('Layer\u00a02: next, can be poured now');
    await userEvent.click(screen.getByRole('button', { name: 'Mark layer\u00a02 poured' }));
    act(() => clock.advance(24 * hour));
    await userEvent.click(screen.getByRole('button', { name: 'Mark layer\u00a03 poured' }));
    expect(layers()).toEqual([
      'Layer\u00a01: poured Mon 9:00 AM',
      'Layer\u00a02: poured Tue 9:00 AM',
      'Layer\u00a03: poured 9:00 AM',
    ]);
    const panel = screen.getByRole('region', { name: 'Pour progress' });
    expect(panel.textContent).toContain('Demould from Sat 9:00 AM (in 3\u00a0d)');
    // With all three layers poured there is no next one to mark.
    expect(screen.queryByRole('button', { name: /^Mark layer/ })).toBeNull();
    // Reaches Saturday 9:00 to the minute, where the countdown turns into the time since which the
    // piece is ready.
    act(() => clock.advance(72 * hour));
    expect(panel.textContent).toContain('Ready to demould since 9:00 AM');
  });

  it('asks before it marks a layer within its wait, and marks it only on "yes"', async () => {
    const { clock, library } = await setUp([monday]);
    act(() => clock.advance(5 * minute));
    const mark = screen.getByRole('button', { name: 'Mark layer\u00a02 poured' });
    // Within the wait the tap opens the question and saves nothing yet.
    await userEvent.click(mark);
    // Layer 1 poured at 9:00, the label's wait 24 h: at 9:05, 23 h 55 min are left.
    const question = 'Layer\u00a02 needs 23\u00a0h 55\u00a0min more: mark it poured anyway?';
    expect(screen.getByRole('group', { name: question })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Not yet' }));
    // Declining leaves the store as it was and puts the focus back on the button that asked, so a
    // keyboard user does not lose their place.
    expect([library.state.find('walnut')?.poured, document.activeElement]).toEqual([[monday], mark]);
    await userEvent.click(mark);
    await userEvent.click(screen.getByRole('button', { name: 'Yes, anyway' }));
    // The time stored is that of the answer, 9:05, not the 9:00 of the next day when the wait
    // would have ended. The save is asynchronous, hence the waiting.
    await vi.waitFor(() => expect(library.state.find('walnut')?.poured).toEqual([monday, monday + 5 * minute]));
    expect(screen.queryByRole('group')).toBeNull();
  });

  it('takes the last mark back', async () => {
    // One layer poured on Sunday 3:00, so taking it back leaves none and the undo button must go
    // as well.
    const { library } = await setUp([monday - 30 * hour]);
    await userEvent.click(screen.getByRole('button', { name: 'Undo: layer\u00a01 not poured' }));
    expect(library.state.find('walnut')?.poured).toEqual([]);
    expect(screen.getByRole('button', { name: 'Mark layer\u00a01 poured' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Undo/ })).toBeNull();
  });

  // With "as const" the first item of each row keeps its literal type, which the store's failure
  // field needs, instead of widening to string.
  it.each([
    ['full', 'Not saved: the phone’s storage is full. Free some space and tap again.'],
    ['failed', 'Not saved: something went wrong. Tap again.'],
  ] as const)(
    'says so in one line when the store refuses a mark (%s), and keeps what was there',
    async (failure, line) => {
      const { library, layers } = await setUp();
      // Set only once setUp has stored the project, so that the refusal meets the mark.
      testProjectStore().failure = failure;
      await userEvent.click(screen.getByRole('button', { name: 'Mark layer\u00a01 poured' }));
      expect(screen.getByRole('alert').textContent).toBe(line);
      // Screen and library are checked together: a refused mark must not show as poured either.
      expect([layers()[0], library.state.find('walnut')?.poured]).toEqual([
        'Layer\u00a01: next, can be poured now',
        [],
      ]);
      // Tapped again once the store takes it: marked, and the line is gone.
      testProjectStore().failure = undefined;
      await userEvent.click(screen.getByRole('button', { name: 'Mark layer\u00a01 poured' }));
      // The alert goes because each reply replaces the last failure, and a successful save replies
      // with none.
      expect([screen.queryByRole('alert'), layers()[0]]).toEqual([null, 'Layer\u00a01: poured 9:00 AM']);
    },
  );

  it('of a project in steps, shows and marks the step named, and nothing of one removed', async () => {
    const clock = new ManualClock(monday);
    configureTimerPlatform({ clock });
    const walnut = deepCasting({ poured: [monday - 30 * hour] });
    // A second pour of two layers after the deep casting of three.
    const second = new ProjectStep({ ...deepCasting(), plan: { layers: 2 }, id: 'second', name: undefined });
    // The list given is the complete one, so the first step has to be passed along with the new
    // one.
    const project = walnut.withSteps([...walnut.steps, second]);
    const library = await seededLibrary(() => clock.now(), project);
    const { rerender } = render(<PourProgressPanel project={project} step="second" />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Layer\u00a01: next, can be poured now',
      'Layer\u00a02: after layer\u00a01',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Mark layer\u00a01 poured' }));
    // The mark lands in the second step alone; the first keeps its single earlier time.
    expect(library.state.find('walnut')?.steps.map((step) => step.poured)).toEqual([[monday - 30 * hour], [monday]]);
    // No step has this id, as after a removal in another tab, and the panel draws nothing instead
    // of falling back to the first step.
    rerender(<PourProgressPanel project={project} step="gone" />);
    expect(screen.queryByRole('region')).toBeNull();
  });
});
