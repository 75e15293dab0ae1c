/*
 * Draws the Steps section over a seeded library and a hand-moved clock, then checks what is read
 * on the page, where the focus lands and what the library holds. The tests of the section go
 * through `setUp`, except the one for a project of one step, where no section is there to find.
 * The figures of the whole piece are checked at the end by calling `totalTexts` directly, with
 * nothing drawn. The clock, the file saver, the navigator and the store's failure are shared state
 * outside the component, so a test that swaps one of the last three puts it back itself.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import ICAL from 'ical.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { hour } from '../../calc/timer_clock';
import { locale } from '../../locale';
import { MainScreenArguments } from '../../main_arguments';
import { ManualClock } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { fileSaving, MemoryFileSaver } from '../../platform/project_files';
import { configureTimerPlatform } from '../../platform/timer_platform';
import { loadTestLocale } from '../../test/fixtures';
import { testProjectStore } from '../../test/project_store';
import { seededLibrary } from '../../test/projects';
import { floodCoat, monday, riverTable, sealCoat } from '../../test/river_table';
import { StepsPanel } from './steps_panel';
import { totalTexts } from './steps_texts';

/**
 * `resolve` starts from the working directory, so the run has to start where `public` lies. Most
 * expectations spell out the English wording, so a reworded text in this catalogue breaks them.
 */
const english = JSON.parse(readFileSync(resolve('public/json/locale.json'), 'utf8')).en;
const resins = JSON.parse(readFileSync(resolve('public/json/resins.json'), 'utf8'));

// The locale gets its texts and resins first, and the catalogue is then awaited, so both are in
// place before the first render.
beforeAll(async () => {
  await loadTestLocale({ texts: { en: english }, resins });
  await locale.loadCatalogue();
});

/** The river table in the library at Tuesday 12:00, its Steps section drawn with `step` shown. */
async function setUp(step?: string, project = riverTable) {
  // `monday` is Monday 9:00, so 27 hours later is Tuesday 12:00.
  const clock = new ManualClock(monday + 27 * hour);
  // Set before the render, since the panel reads the clock while it draws and subscribes to it
  // once on mount. The library takes its time from the same clock.
  configureTimerPlatform({ clock });
  const library = await seededLibrary(() => clock.now(), project);
  render(<StepsPanel project={project} step={step} />);
  const section = screen.getByRole('region', { name: 'Steps' });
  // The section holds further lists for the totals and the times; the steps come first in the
  // document. These are functions so that each call reads the list as it stands after the last
  // change.
  const steps = () => within(within(section).getAllByRole('list')[0] as HTMLElement).getAllByRole('listitem');
  // A step being renamed has a form in place of its heading, and `getByRole` throws without one,
  // so this is called only with no form open.
  const names = () => steps().map((item) => within(item).getByRole('heading').textContent);
  // Reads the library, not the page, so a test can tell a stored change from one merely drawn.
  const stored = () => library.state.find(project.id);
  return { clock, library, section, steps, names, stored };
}

/**
 * The rows repeat the same button labels; the description, taken from the step's heading, tells
 * them apart. It must be the name as now shown: an unnamed step answers to “Step 3” only while it
 * is third.
 */
const button = (name: string, step: string) =>
  screen.getByRole('button', { name, description: step }) as HTMLButtonElement;

describe('the Steps section', () => {
  it('lists each step with its type, mix, pours and wait; the one shown is marked and keeps its place', async () => {
    const { steps } = await setUp();
    // `textContent` joins the elements with no space between them, hence “Seal coatShown above”.
    // The last step has no next pour to wait for and gives its demoulding time instead.
    expect(steps().map((item) => item.textContent)).toEqual([
      expect.stringMatching(
        /^Seal coatShown aboveRectangular coating · 600\.00\u00a0g \(A\u00a0300\.00\u00a0g, B\u00a0300\.00\u00a0g\)PouredWait 12\u00a0h before the next pour/,
      ),
      expect.stringMatching(
        /^Deep pourRectangular casting · 21000\.00\u00a0g .*1 of 3 layers pouredWait 24\u00a0h before/,
      ),
      expect.stringMatching(
        /^Step\u00a03Rectangular coating · 1600\.00\u00a0g .*Not poured yetDemould about 3\u00a0days after/,
      ),
    ]);
    expect(steps().map((item) => item.getAttribute('aria-current'))).toEqual(['step', null, null]);
    // Neither opened again nor removed: the calculator above is that step.
    expect(within(steps()[0] as HTMLElement).queryByRole('button', { name: 'Open' })).toBeNull();
    expect(within(steps()[0] as HTMLElement).queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(within(steps()[1] as HTMLElement).getByRole('button', { name: 'Remove' })).toBeTruthy();
  });

  it('marks the step the calculator names, and opens another by its id', async () => {
    const { steps } = await setUp('deep');
    // Without an id the first step was marked; the id given here takes precedence over that
    // default.
    expect(steps().map((item) => item.getAttribute('aria-current'))).toEqual([null, 'step', null]);
    // Stubbed, so the click ends at the recorded call and no screen is changed.
    const push = vi.spyOn(platform.navigator, 'push').mockResolvedValue(undefined);
    await userEvent.click(button('Open', 'Step\u00a03'));
    // The second argument of `push` carries the screen's arguments; the first is the path.
    const args = push.mock.calls[0]?.[1];
    // With arguments of another class the expression is `false`, which fails against the list
    // instead of throwing on a missing field.
    expect(args instanceof MainScreenArguments && [args.step, args.project?.id, args.saved]).toEqual([
      'flood',
      'river',
      true,
    ]);
    push.mockRestore();
  });

  it('shows the whole piece per resin with its kits, and the timeline from the marks', async () => {
    const { section, clock } = await setUp();
    const whole = within(section).getByRole('region', { name: 'The whole piece' });
    // Kits are counted whole: 600 g takes one of 750 g and leaves 150 g, while 21000 g is exactly
    // three of 7 kg and leaves nothing.
    expect(
      within(whole)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Lakmora Crystal Coat600.00\u00a0g (A\u00a0300.00\u00a0g, B\u00a0300.00\u00a0g)What to buy: 1\u00a0×\u00a0750\u00a0gLeft over: 150.00\u00a0g',
      'Lakmora Deep Pour21000.00\u00a0g (A\u00a015000.00\u00a0g, B\u00a06000.00\u00a0g)What to buy: 3\u00a0×\u00a07\u00a0kgLeft over: 0.00\u00a0g',
      'Lakmora Table Top1600.00\u00a0g (A\u00a01000.00\u00a0g, B\u00a0600.00\u00a0g)What to buy: 1\u00a0×\u00a01.6\u00a0kgLeft over: 0.00\u00a0g',
    ]);
    const timeline = within(section).getByRole('region', { name: 'When to pour' });
    // Tuesday 12:00: layer 2 a day after layer 1 (Tue 09:00), the flood coat a day after layer 3.
    expect(timeline.textContent).toContain('Next: Deep pour, layer\u00a02 of 3, from Wed 9:00 AM (in 21\u00a0h)');
    // Two lists are read as one here: the pours ahead, then those done. The very next pour is
    // missing because it stands in a paragraph of its own, checked above.
    expect(
      within(timeline)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Deep pour, layer\u00a03 of 3: from Thu 9:00 AM',
      'Step\u00a03: from Fri 9:00 AM',
      'Seal coat: poured Mon 9:00 AM',
      // Within the day: the time alone.
      'Deep pour, layer\u00a01 of 3: poured 9:00 AM',
    ]);
    // The flood coat is due 96 hours after `monday` and demoulds 72 hours later, at hour 168. From
    // hour 27 that leaves 141 hours, which is 5 days and 21 hours.
    expect(timeline.textContent).toContain('Demould from Mon 9:00 AM (in 5\u00a0d 21\u00a0h)');
    // Past its wait, the next one is due.
    act(() => clock.advance(22 * hour));
    // The clock now stands at hour 49, one past the layer's hour 48. Nothing in the project
    // changed: the panel's own tick every minute redrew the text.
    expect(timeline.textContent).toContain('Next: Deep pour, layer\u00a02 of 3, due now');
  });

  it('adds every step’s layers and the demould to the calendar, each titled with the project and its step', async () => {
    const files = new MemoryFileSaver('downloaded');
    // Kept so that the shared saver can be put back after the click.
    const saver = fileSaving.service;
    fileSaving.service = files;
    await setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    // Put back before the expectations, so one that fails does not leave the memory saver to later
    // tests.
    fileSaving.service = saver;
    // Parsed as a calendar rather than matched as text, so folded lines and escaped characters do
    // not matter.
    const parsed = new ICAL.Component(ICAL.parse(files.saved[0]?.text ?? '')).getAllSubcomponents('vevent');
    // The amount is that of the step's three layers together, though each event is for one layer.
    const deep = 'River table\nAll layers together: 21000.00\u00a0g (A\u00a015000.00\u00a0g, B\u00a06000.00\u00a0g)';
    const flood = 'River table\nAll layers together: 1600.00\u00a0g (A\u00a01000.00\u00a0g, B\u00a0600.00\u00a0g)';
    expect(
      parsed.map((component) => {
        const event = new ICAL.Event(component);
        // Times are compared as hours after `monday`. Only what is still to be poured has an
        // event: the seal coat and the first deep layer are marked as poured and are left out.
        return [event.uid, event.summary, (event.startDate.toJSDate().getTime() - monday) / hour, event.description];
      }),
    ).toEqual([
      ['river-deep-layer-2@lakmora.app', 'River table – Deep pour: pour layer\u00a02 of 3', 48, deep],
      ['river-deep-layer-3@lakmora.app', 'River table – Deep pour: pour layer\u00a03 of 3', 72, deep],
      ['river-flood-layer-1@lakmora.app', 'River table – Step\u00a03: pour', 96, flood],
      ['river-demould@lakmora.app', 'River table – Step\u00a03: demould', 168, flood],
    ]);
  });

  it('follows a mark made elsewhere (the progress panel, the timer, another tab) at once', async () => {
    const { library, steps } = await setUp();
    // The write goes straight to the library, past the panel; `act` lets the redraw it sets off
    // finish before the list is read.
    await act(async () => {
      await library.put(
        riverTable.withStep('deep', (step) => step.copyWith({ poured: [monday + 24 * hour, monday + 27 * hour] })),
      );
    });
    expect(steps()[1]?.textContent).toContain('2 of 3 layers poured');
  });

  it('moves a step up and down, keeping the focus on the step moved', async () => {
    const { names, stored } = await setUp();
    await userEvent.click(button('Move down', 'Deep pour'));
    // The flood coat has no name of its own, so moving up from third to second renames it on the
    // page.
    expect(names()).toEqual(['Seal coat', 'Step\u00a02', 'Deep pour']);
    // The seal coat's step has the same id as the project, `river`.
    expect(stored()?.steps.map((step) => step.id)).toEqual(['river', 'flood', 'deep']);
    // At the end it has no Move down: the focus goes to its Move up.
    expect(document.activeElement).toBe(button('Move up', 'Deep pour'));
    await userEvent.click(button('Move up', 'Step\u00a02'));
    expect(stored()?.steps.map((step) => step.id)).toEqual(['flood', 'river', 'deep']);
    // The first step now is the flood coat: the project's own calculation is its.
    expect(stored()).toMatchObject({ resin: 'Lakmora Table Top', stepId: 'flood' });
    // Now first, the flood coat has lost its Move up, so the focus falls to the opposite button.
    expect(document.activeElement).toBe(button('Move down', 'Step\u00a01'));
  });

  it('removes a step and puts it back at its place with the undo', async () => {
    const { names, stored } = await setUp();
    await userEvent.click(button('Remove', 'Deep pour'));
    expect(names()).toEqual(['Seal coat', 'Step\u00a02']);
    expect(stored()?.steps.map((step) => step.id)).toEqual(['river', 'flood']);
    // The Undo button sits inside the status region, so its label is part of the text.
    expect(screen.getByRole('status').textContent).toBe('“Deep pour” removed.Undo');
    const undo = screen.getByRole('button', { name: 'Undo' });
    // The Remove button went with its row; the focus moves to the undo instead of being lost.
    expect(document.activeElement).toBe(undo);
    await userEvent.click(undo);
    expect(names()).toEqual(['Seal coat', 'Deep pour', 'Step\u00a03']);
    // The whole step was kept for the undo, so its pour mark comes back with it.
    expect(stored()?.step('deep')?.poured).toEqual([monday + 24 * hour]);
    // The region itself stays in the page, empty, ready for the next message.
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('stays while the removal of the one step but the shown can be undone, then goes with none to undo', async () => {
    // With the seal coat shown, the flood coat is the only step that can be removed, which brings
    // the project down to one step.
    const two = riverTable.withSteps([sealCoat, floodCoat]);
    const { names, section } = await setUp(undefined, two);
    await userEvent.click(button('Remove', 'Step\u00a02'));
    expect(names()).toEqual(['Seal coat']);
    // The last one left is the one shown: it has no Remove.
    expect(within(section).queryByRole('button', { name: 'Remove' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(names()).toEqual(['Seal coat', 'Step\u00a02']);
  });

  it.each([
    { typed: '  Flood coat ', name: 'Flood coat', stored: 'Flood coat' },
    { typed: '   ', name: 'Step\u00a03', stored: undefined },
  ])('renames a step “$typed”: blank, it goes by its place again', async ({ typed, name, stored: kept }) => {
    const { names, stored } = await setUp();
    await userEvent.click(button('Rename', 'Step\u00a03'));
    // The flood coat is unnamed, so the field opens empty and what is typed is its whole value.
    await userEvent.type(screen.getByRole('textbox', { name: 'Step name' }), typed);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(names()[2]).toBe(name);
    expect(stored()?.step('flood')?.name).toBe(kept);
    // The button is found by the new name, so this also shows that its description followed the
    // rename.
    expect(document.activeElement).toBe(button('Rename', name));
  });

  it('keeps the typed name and says why when the store refuses; Escape leaves it as it was', async () => {
    const { names } = await setUp();
    await userEvent.click(button('Rename', 'Deep pour'));
    const field = screen.getByRole('textbox', { name: 'Step name' });
    await userEvent.clear(field);
    await userEvent.type(field, 'River');
    // The store refuses only during this one click; the failure is lifted before anything is
    // checked.
    testProjectStore().failure = 'full';
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    testProjectStore().failure = undefined;
    expect(screen.getByRole('alert').textContent).toBe(english.save_failed_full);
    // The form closes only after a successful write, so the refused text is still there to be
    // saved again.
    expect((screen.getByRole('textbox', { name: 'Step name' }) as HTMLInputElement).value).toBe('River');
    await userEvent.keyboard('{Escape}');
    expect(names()[1]).toBe('Deep pour');
  });

  it('is not there for a project of one step', async () => {
    // `setUp` cannot serve here: it looks for the section by its role and would throw when there
    // is none.
    const clock = new ManualClock(monday);
    configureTimerPlatform({ clock });
    const one = riverTable.withSteps([sealCoat]);
    await seededLibrary(() => clock.now(), one);
    const { container } = render(<StepsPanel project={one} />);
    expect(container.textContent).toBe('');
  });
});

describe('the whole piece’s figures', () => {
  it.each([
    // 30 g is 1.06 oz; each 10 g written first (0.35 oz) would add up to 1.05.
    { units: 'us', basis: 'weight', mix: '1.06\u00a0oz (A\u00a00.66\u00a0oz, B\u00a00.40\u00a0oz)' },
    // By volume, A and B are volumes: 18.75 ml is 0.63 fl oz.
    { units: 'us', basis: 'volume', mix: '1.06\u00a0oz (A\u00a00.63\u00a0fl\u00a0oz, B\u00a00.38\u00a0fl\u00a0oz)' },
    { units: 'metric', basis: 'weight', mix: '30.00\u00a0g (A\u00a018.75\u00a0g, B\u00a011.25\u00a0g)' },
  ] as const)('are the sum converted once: $units by $basis', ({ units, basis, mix }) => {
    // Three steps of 10 g (6.25 g A, 3.75 g B), as resinTotals sums them.
    const total = { resin: 'Lakmora Table Top', basis, total: 30, aAmount: 18.75, bAmount: 11.25, steps: [] };
    // In the volume case the total stays a weight in ounces while A and B turn into fluid ounces,
    // so the two parts are not meant to add up to it.
    expect(totalTexts(total, units).mix).toBe(mix);
  });

  it('writes a typed ratio by its parts and density, and a US kit with its ounces', () => {
    // There is no `resin` here, so the label has to be built from the ratio and the density.
    const typed = {
      a: 2,
      b: 1,
      density: 1.1,
      basis: 'weight',
      total: 30,
      aAmount: 20,
      bAmount: 10,
      steps: [],
    } as const;
    expect(totalTexts(typed, 'metric').resin).toBe('2 : 1 at 1.1\u00a0g/ml');
    // The kits are handed in ready counted and need not fit the 30 g above; only their wording is
    // tested.
    const kits = { kits: [{ size: 1600, count: 2 }], left: 100 };
    // The ounces are those of one kit, 1600 g, not of the two together.
    expect(totalTexts({ ...typed, resin: 'Lakmora Table Top', kits }, 'us').kits).toBe(
      'What to buy: 2\u00a0×\u00a01.6\u00a0kg (56.44\u00a0oz)',
    );
  });
});
