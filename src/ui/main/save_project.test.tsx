/*
 * Renders the calculator's route and drives it as a user would, to check how a calculation is
 * saved, added as a step to another project, and kept as a draft. Saves go through the project
 * library to a test store that can be told to refuse or to answer late; drafts go to in-memory
 * preferences shared by the tests. The tests compare what the screen shows with what the library,
 * the store or the preferences then hold. Most of them store projects first, then open the route,
 * edit, and wait for the save to land before reading anything back.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CircleFill, SquareFill } from '../../calc/fill_type';
import { Project, ProjectStep } from '../../calc/project';
import { Result } from '../../calc/result';
import { Workshop } from '../../calc/workshop';
import { draftKey, holdsUnsaved, keepDraft, readDraft } from '../../draft';
import { MainScreenArguments } from '../../main_arguments';
import { Mode } from '../../mode';
import type { MemoryPreferences } from '../../platform/preferences';
import { projectLibrary, replaceProjectLibrary } from '../../projects';
import { loadTestLocale } from '../../test/fixtures';
import { testProjectStore } from '../../test/project_store';
import { Tabs } from '../../test/tabs';
import { draftOf, hasTypedInput } from './draft_keeper';
import { MainState } from './main_bloc';
import { MainRoute } from './main_screen';
import { ProjectSession } from './project_session';
import { stateOfProject } from './project_state';

const texts: unknown = JSON.parse(readFileSync('public/json/locale.json', 'utf8'));
let preferences: MemoryPreferences;

beforeAll(async () => {
  preferences = (await loadTestLocale({ texts })) as MemoryPreferences;
});
// Drafts live in these shared preferences, so without the clearing a test could read back the
// draft an earlier one kept.
beforeEach(() => preferences.values.clear());

/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed time lets the tests place uses
 * and pours just before or after it.
 */
const now = Date.UTC(2026, 11, 20, 12);
/**
 * The figures agree with each other: 43.2 split 2 to 1 is 28.8 and 14.4, and 39.27 is π × 5² ×
 * 0.5, the thickness counting in tenths of the diameter's unit. Other projects and steps below are
 * spread from this one, so a change here reaches them too.
 */
const saved = new Project({
  id: 'p1',
  name: 'Coasters',
  created: now,
  mode: Mode.breakdown,
  fill: new CircleFill({ diameter: 10, thickness: 5 }),
  aComponent: 2,
  bComponent: 1,
  units: 'metric',
  extra: 0,
  basis: 'weight',
  result: new Result({ total: 43.2, capacity: 39.27, aAmount: 28.8, bAmount: 14.4 }),
});

/**
 * Looks the field up anew at each call, so a value is read from what is drawn now. It throws when
 * no field or more than one matches; the patterns are anchored at the start because a label may go
 * on after the name.
 */
function field(label: RegExp): HTMLInputElement {
  return screen.getByRole('textbox', { name: label }) as HTMLInputElement;
}

/**
 * Replaces the field's whole text in one input event, with focus first as when a user enters it.
 * Typing '8' over '5' gives '8', not '58'.
 */
function type(label: RegExp, text: string): void {
  fireEvent.focus(field(label));
  fireEvent.input(field(label), { target: { value: text } });
}

/**
 * Loads the library before rendering, so the screen starts with the stored projects known. The
 * returned function unmounts the route, which the draft tests use as leaving the calculator.
 */
async function open(args: MainScreenArguments): Promise<() => void> {
  await projectLibrary().load();
  const { unmount } = render(<MainRoute args={args} />);
  // An empty act lets the promises and effects started by the first render settle before a test
  // looks at the screen.
  await act(async () => {});
  return unmount;
}

/** Taps `name` and waits for the save it starts to land. */
async function save(name: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  // Only 'Save changes' is expected to end up disabled, since nothing is left to save once it has
  // landed. For another name the wait is for the button to be enabled.
  await waitFor(() => expect(screen.getByRole('button', { name })).toHaveProperty('disabled', name === 'Save changes'));
}

describe('a saved project in the calculator', () => {
  it('opens with its figures as typed, its typed ratio and its result', async () => {
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    expect(field(/^Diameter/).value).toBe('10');
    expect(field(/^Thickness/).value).toBe('5');
    expect(field(/^Component A/).value).toBe('2');
    expect(field(/^Component B/).value).toBe('1');
    // Calculate was not tapped: the stored total of 43.2 is drawn straight from the project.
    expect(screen.getByText('43.20')).toBeTruthy();
    expect(field(/^Project name/).value).toBe('Coasters');
  });

  // The last column is filled only where the opened workshop differs from the stored one: a
  // project without a workshop opens with Workshop.none, not with undefined.
  it.each([
    ['its workshop figures', new Workshop({ pieces: 6, colours: 2, shares: [70, undefined] }), undefined],
    ['a workshop that asks nothing', undefined, Workshop.none],
  ])('opens with %s', (_, workshop, opened) => {
    const state = stateOfProject(new Project({ ...saved, workshop }), []);
    // Compares by identity, so the state must carry the very same Workshop object and not an equal
    // copy.
    expect(state.workshop).toBe(opened ?? workshop);
  });

  it('saves as new beside the one it opened, and saves a change over it', async () => {
    await testProjectStore().put([]);
    await projectLibrary().put(saved);
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    expect(screen.getByRole('button', { name: 'Save changes' })).toHaveProperty('disabled', true);
    type(/^Project name/, 'Coasters, blue');
    fireEvent.click(screen.getByRole('button', { name: 'Save as new' }));
    // The save is asynchronous, so the library holds the second project only some time after the
    // tap.
    await waitFor(() => expect(projectLibrary().state.projects).toHaveLength(2));
    expect(
      projectLibrary()
        .state.projects.map((p) => p.name)
        .sort(),
    ).toEqual(['Coasters', 'Coasters, blue']);
    // After 'Save as new' the calculator shows the new project. The next save therefore turns
    // 'Coasters, blue' into 'Coasters, green' and leaves the original 'Coasters' as it was.
    type(/^Project name/, 'Coasters, green');
    await save('Save changes');
    expect(
      projectLibrary()
        .state.projects.map((p) => p.name)
        .sort(),
    ).toEqual(['Coasters', 'Coasters, green']);
  });

  it('says it is saved only after a save made here, not on opening it as stored', async () => {
    await testProjectStore().put([]);
    await projectLibrary().put(saved);
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    // The search is narrowed to the save bar because the result above it has a status line of its
    // own, and a search of the whole screen would find more than one.
    const bar = within(screen.getByRole('region', { name: 'Save project' }));
    expect(bar.getByRole('status').textContent).toBe('');
    type(/^Project name/, 'Coasters, blue');
    await save('Save changes');
    expect(bar.getByRole('status').textContent).toBe('Saved in My projects.');
  });

  it('keeps everything on screen when the store refuses, and says why', async () => {
    testProjectStore().failure = 'full';
    // Opened with the saved flag false, the calculation counts as not stored yet, so the button
    // reads 'Save project' and not 'Save changes'.
    await open(new MainScreenArguments(Mode.breakdown, saved, false));
    fireEvent.click(screen.getByRole('button', { name: 'Save project' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/storage is full/);
    expect(field(/^Diameter/).value).toBe('10');
    expect(screen.getByRole('button', { name: 'Save project' })).toHaveProperty('disabled', false);
    // With the refusal lifted, the same button works again without retyping. The message must go,
    // and exactly one project may be there: the refused attempt must leave no second one behind.
    testProjectStore().failure = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Save project' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(projectLibrary().state.projects).toHaveLength(1);
  });

  // The const assertion keeps 'newer' and 'blocked' as literal types, not plain strings, when they
  // are assigned to the store's failure.
  it.each([
    ['newer', 'Not saved: the projects were saved by a newer version of the app. Update it and tap again.'],
    ['blocked', 'Not saved: the app is open in another tab, which holds its storage. Close that tab and tap again.'],
  ] as const)('names a store that is %s as such on Save, with the button free to tap again', async (failure, line) => {
    testProjectStore().failure = failure;
    await open(new MainScreenArguments(Mode.breakdown, saved, false));
    fireEvent.click(screen.getByRole('button', { name: 'Save project' }));
    expect((await screen.findByRole('alert')).textContent).toBe(line);
    expect(screen.getByRole('button', { name: 'Save project' })).toHaveProperty('disabled', false);
  });

  it('drops the pours past the last layer of a plan changed since', async () => {
    // Two pours are recorded against a plan of three layers for a thickness of 120. Once the
    // thickness is 30 they describe layers that no longer exist, so saving the new sizes has to
    // rewrite the pours as well.
    const deep = new Project({
      ...saved,
      id: 'deep',
      resin: 'Lakmora Deep Pour',
      fill: new SquareFill({ length: 60, width: 30, thickness: 120 }),
      aComponent: 100,
      bComponent: 40,
      plan: { layers: 3 },
      poured: [now, now + 1],
    });
    await projectLibrary().put(deep);
    // Opened as typed (no catalogue here): no plan, so no layer poured.
    await open(new MainScreenArguments(Mode.breakdown, deep, true));
    type(/^Thickness/, '30');
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    await save('Save changes');
    expect(projectLibrary().state.find('deep')?.poured).toEqual([]);
  });

  it('shows the name another tab gave it since, and saves its changes under that name', async () => {
    // Opens two libraries over the same stored project, one for each tab. The check that follows
    // narrows their types, as either could be undefined to the compiler, and stops the test early
    // if one is absent.
    const [tabs, [calculator, list]] = await Tabs.open(2, [saved], () => now);
    if (!calculator || !list) throw new Error('two tabs');
    // Has to come before the route is opened, because both the helper and the screen reach the
    // library through projectLibrary().
    replaceProjectLibrary(calculator);
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    await act(async () => {
      await list.rename('p1', 'Coasters, renamed');
    });
    await waitFor(() => expect(field(/^Project name/).value).toBe('Coasters, renamed'));
    // A name that arrives from the other tab is not an edit made here, so there is still nothing
    // to save.
    expect(screen.getByRole('button', { name: 'Save changes' })).toHaveProperty('disabled', true);
    type(/^Thickness/, '8');
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    await save('Save changes');
    // The save writes the whole calculation, name included. Had the screen held on to the old
    // name, this save would have undone the other tab's renaming.
    expect(await tabs.storedNames()).toEqual(['Coasters, renamed']);
  });
});

describe('a project in steps in the calculator', () => {
  // Its use is set just after the common time, which puts it ahead of a project used earlier in
  // the list of projects to add to.
  const tray = new Project({
    ...saved,
    id: 'tray',
    name: 'Tray',
    used: now + 5,
    fill: new CircleFill({ diameter: 30 }),
  });
  // Coasters, then a flood coat over them.
  const flood = new ProjectStep({
    ...saved,
    id: 'flood',
    name: 'Flood coat',
    fill: new CircleFill({ diameter: 20, thickness: 2 }),
  });
  // The list given to withSteps is the complete new one, so the existing steps are spread in
  // first; the flood coat becomes the second step.
  const coated = saved.withSteps([...saved.steps, flood]);
  // Both helpers are functions so that they search again at each use, since the bar's text and
  // options change as projects are saved.
  const status = () => within(screen.getByRole('region', { name: 'Save project' })).getByRole('status');
  const target = () => screen.getByRole('combobox', { name: 'Add as a step of' }) as HTMLSelectElement;

  it('opens the step named, as saved, and saves its changes over that step alone', async () => {
    await projectLibrary().put(coated);
    // The last argument names the step to open. Without it the first step's diameter of 10 would
    // be expected, not the flood coat's 20.
    await open(new MainScreenArguments(Mode.breakdown, coated, true, undefined, 'flood'));
    expect(field(/^Diameter/).value).toBe('20');
    expect(screen.getByRole('button', { name: 'Save changes' })).toHaveProperty('disabled', true);
    type(/^Diameter/, '22');
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    await save('Save changes');
    // The first step must come back with its own fill, while the second goes from a diameter of 20
    // to 22. This shows that the save replaces one step inside the project and keeps their order.
    expect(
      projectLibrary()
        .state.find('p1')
        ?.steps.map((step) => step.fill),
    ).toEqual([saved.fill, new CircleFill({ diameter: 22, thickness: 2 })]);
  });

  it('adds the calculation as the last step of another saved project, then shows it there', async () => {
    await projectLibrary().put(saved, tray, new Project({ ...tray, id: 'old', name: 'Old', used: now - 5 }));
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    // Newest use first, the project shown left out.
    expect([...target().options].map((option) => option.text)).toEqual(['Tray', 'Old']);
    // Tray already stands first, so the choice goes to Old and back: the step must land in the
    // project last picked.
    fireEvent.change(target(), { target: { value: 'old' } });
    fireEvent.change(target(), { target: { value: 'tray' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add as a step' }));
    // Tray held one step, so the added one is number 2. The number is tied to its word by a
    // no-break space, which the comparison has to include.
    await waitFor(() => expect(status().textContent).toBe('Added as step\u00a02 of “Tray”.'));
    expect(field(/^Project name/).value).toBe('Tray');
    // The calculation now shown is the step just stored, so it has no changes to save.
    expect(screen.getByRole('button', { name: 'Save changes' })).toHaveProperty('disabled', true);
    expect(
      projectLibrary()
        .state.find('tray')
        ?.steps.map((step) => step.fill),
    ).toEqual([tray.fill, saved.fill]);
    // Adding copies the calculation: the project it came from keeps its content unchanged.
    expect(projectLibrary().state.find('p1')).toEqual(saved);
    // The project shown now is the one offered no more.
    expect([...target().options].map((option) => option.text)).toEqual(['Coasters', 'Old']);
    // An edit made now belongs to the new step of Tray. The save that follows must change the
    // thickness there from 5 to 8 and leave Tray's first step alone.
    type(/^Thickness/, '8');
    fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
    await save('Save changes');
    expect(status().textContent).toBe('Saved in My projects.');
    const steps = projectLibrary().state.find('tray')?.steps;
    expect(steps?.map((step) => step.fill)).toEqual([tray.fill, new CircleFill({ diameter: 10, thickness: 8 })]);
  });

  it('keeps the calculation and the project shown when the store refuses the new step, and says why', async () => {
    await projectLibrary().put(saved, tray);
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    // Set only after both projects are stored, so that the refusal meets the added step and not
    // the preparation.
    testProjectStore().failure = 'full';
    fireEvent.click(screen.getByRole('button', { name: 'Add as a step' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/storage is full/);
    expect([field(/^Project name/).value, field(/^Diameter/).value, status().textContent]).toEqual([
      'Coasters',
      '10',
      '',
    ]);
    expect(projectLibrary().state.find('tray')?.steps).toHaveLength(1);
  });

  it('offers no project to add to while none but the one shown is saved', async () => {
    await projectLibrary().put(saved);
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    // The list is left out altogether, not drawn empty. The query form returns null for an absent
    // element where the get form would throw.
    expect(screen.queryByRole('combobox', { name: 'Add as a step of' })).toBeNull();
  });
});

describe('the draft of the calculator', () => {
  it('is kept once typing rests, and kept as it stands when the calculator is left with back', async () => {
    const leave = await open(new MainScreenArguments(Mode.breakdown));
    fireEvent.click(screen.getByRole('button', { name: 'Round casting' }));
    type(/^Diameter/, '12');
    // Waits in real time, long enough for the pause after the last keystroke to run out and the
    // draft to be written.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    const draft = readDraft(preferences);
    expect(draft?.saved).toBe(false);
    expect(draft?.project.fill).toEqual(new CircleFill({ diameter: 12 }));
    // Back unmounts the route, before the typing rested.
    type(/^Thickness/, '4');
    // Unmounting must write the draft at once. Thickness was typed just before with no wait, so
    // its 4 can be in the draft only if leaving keeps the form as it stands.
    act(() => leave());
    expect(readDraft(preferences)?.project.fill).toEqual(new CircleFill({ diameter: 12, thickness: 4 }));
  });

  it('kept, is left alone by an empty form and by a saved project opened as stored; an edit takes its place', async () => {
    await projectLibrary().put(saved);
    // A state with only a diameter is enough typed input for a draft, which is stored directly
    // here without rendering the calculator.
    const typed = new MainState({ mode: Mode.breakdown, fill: new CircleFill({ diameter: 12 }) });
    await keepDraft(preferences, draftOf(typed, new ProjectSession(projectLibrary(), { saved: false }), now));
    // The raw stored text is remembered, so the comparisons below notice any change in what is
    // kept, not just different sizes.
    const kept = preferences.getString(draftKey);
    const empty = await open(new MainScreenArguments(Mode.breakdown));
    act(() => empty());
    expect(preferences.getString(draftKey)).toBe(kept);
    const asStored = await open(new MainScreenArguments(Mode.breakdown, saved, true));
    // Leaving is a moment at which a draft gets written, so this is where an unedited project
    // could wrongly push out the one already kept.
    act(() => asStored());
    expect(preferences.getString(draftKey)).toBe(kept);
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    type(/^Thickness/, '8');
    // The draft carries the id of the saved project as well as the new thickness, so continuing it
    // leads back to that project.
    await waitFor(() => expect(readDraft(preferences)?.project).toMatchObject({ id: 'p1', name: 'Coasters' }));
    expect(readDraft(preferences)?.project.fill).toEqual(new CircleFill({ diameter: 10, thickness: 8 }));
  });

  /** Has the test store take writes at once but answer only when the returned function is called. */
  function slowStore(): () => void {
    const store = testProjectStore();
    // The original method is bound to its store before being replaced, so the replacement can
    // still call it with the right receiver.
    const put = store.put.bind(store);
    const answers: (() => void)[] = [];
    store.put = async (records) => {
      // The order matters: the records are stored first and only then does the call hang, which
      // gives a save that has landed without its caller knowing.
      await put(records);
      await new Promise<void>((answer) => answers.push(answer));
    };
    return () => {
      // Taking the answers out of the list releases each waiting call once; calling the function
      // again affects only writes that came since.
      for (const answer of answers.splice(0)) answer();
    };
  }

  it('names the project a save writes, in the draft kept as the tab closes right after the tap', async () => {
    const answer = slowStore();
    await open(new MainScreenArguments(Mode.breakdown, saved, false));
    fireEvent.click(screen.getByRole('button', { name: 'Save project' }));
    // Closed 0 ms after Save: the store took the project, its answer never reached this tab.
    window.dispatchEvent(new Event('pagehide'));
    // Read before anything is awaited, so this is the draft exactly as the page left it. It must
    // already carry the id the store received, yet say saved: false, because no answer has
    // confirmed the write.
    const left = readDraft(preferences);
    await waitFor(() => expect(testProjectStore().records.size).toBe(1));
    const [id] = [...testProjectStore().records.keys()];
    expect(left).toMatchObject({ saved: false, project: { id, name: 'Coasters' } });
    // Releases the held write so that the save can finish and is not left pending after the test.
    answer();
  });

  it('says which project it is at once when a save lands, with no wait for typing to rest', async () => {
    await open(new MainScreenArguments(Mode.breakdown, saved, false));
    fireEvent.click(screen.getByRole('button', { name: 'Save project' }));
    await waitFor(() => expect(testProjectStore().records.size).toBe(1));
    // The record is in the store before the screen has handled the answer; this lets that handling
    // run. The draft must then say saved: true without the 600 ms pause used for typing.
    await act(async () => {});
    const [id] = [...testProjectStore().records.keys()];
    expect(readDraft(preferences)).toMatchObject({ saved: true, project: { id } });
  });

  // The last column is what the draft says while the write is still open: true for changes to a
  // project already stored, false for a new one whose save has not been confirmed.
  it.each([
    ['its changes', 'Save changes', true],
    ['as new', 'Save as new', false],
  ])('names the project a save of %s writes while it is written', async (_, button, bound) => {
    await projectLibrary().put(saved);
    const answer = slowStore();
    await open(new MainScreenArguments(Mode.breakdown, saved, true));
    type(/^Project name/, 'Coasters, blue');
    fireEvent.click(screen.getByRole('button', { name: button }));
    window.dispatchEvent(new Event('pagehide'));
    const draft = readDraft(preferences);
    expect(draft?.saved).toBe(bound);
    // Looks the record up by the draft's own id. The draft was read before the store answered, so
    // the two match only if the id was settled when the button was tapped.
    await waitFor(() => expect(testProjectStore().records.has(draft?.project.id ?? '')).toBe(true));
    expect(testProjectStore().records.get(draft?.project.id ?? '')).toMatchObject({ name: 'Coasters, blue' });
    expect(draft?.project.name).toBe('Coasters, blue');
    answer();
  });

  describe('of a project in steps', () => {
    const flood = new ProjectStep({ ...saved, id: 'flood', name: undefined, fill: new CircleFill({ diameter: 20 }) });
    const coated = saved.withSteps([...saved.steps, flood]);
    // Builds a draft as if the given diameter had been typed into one step of the stored project.
    // The last function passed in stands for looking a project up by id and knows only 'p1'.
    const draftAt = (diameter: number, step = 'flood') =>
      draftOf(
        stateOfProject({ ...flood, fill: new CircleFill({ diameter }) }, []),
        new ProjectSession(projectLibrary(), { project: coated, saved: true, step }),
        now,
        (id) => (id === 'p1' ? coated : undefined),
      );

    // The stored step has a diameter of 20, so a draft at 24 holds something unsaved and a draft
    // at 20 does not. Opening with the draft's project then shows 24, although the library still
    // has 20.
    it('keeps the step shown, continues at it, and tells its changes from that step as stored', async () => {
      await keepDraft(preferences, draftAt(24));
      const draft = readDraft(preferences);
      expect(draft?.step).toBe('flood');
      expect(draft?.project.steps.map((step) => step.fill)).toEqual([saved.fill, new CircleFill({ diameter: 24 })]);
      expect(draft && holdsUnsaved(draft, coated)).toBe(true);
      const unchanged = draftAt(20);
      expect(unchanged && holdsUnsaved(unchanged, coated)).toBe(false);
      await projectLibrary().put(coated);
      await open(new MainScreenArguments(Mode.breakdown, draft?.project, draft?.saved, undefined, draft?.step));
      expect(field(/^Diameter/).value).toBe('24');
      await waitFor(() => expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy());
    });

    it('reads back a step its project no longer holds as its first', async () => {
      const draft = draftAt(24);
      if (!draft) throw new Error('a draft');
      // Changes only the step's id, so the draft points at a step that is not in its project.
      // Reading it gives no step, which stands for the first one, and both steps of the project
      // survive.
      await keepDraft(preferences, { ...draft, step: 'gone' });
      const read = readDraft(preferences);
      expect([read?.saved, read?.step, read?.project.steps.length]).toEqual([true, undefined, 2]);
    });
  });

  it("keeps the workshop's figures, typed alone, and continues with them", async () => {
    const workshop = new Workshop({ pieces: 3, cup: 250 });
    const main = new MainState({ mode: Mode.breakdown, fill: new SquareFill(), workshop });
    await keepDraft(preferences, draftOf(main, new ProjectSession(projectLibrary(), { saved: false }), now));
    const draft = readDraft(preferences);
    // Compared by content, since the workshop has been written to the preferences and read back
    // and need not be the same object.
    expect(draft && stateOfProject(draft.project, []).workshop).toEqual(workshop);
  });

  // Choosing a project type or a workshop that asks nothing does not count as typing, whereas a
  // single figure in any of the tried places does.
  it.each([
    ['nothing', {}, false],
    ['a picked project type only', { fill: new SquareFill() }, false],
    ['a typed ratio only', { aComponent: 1, bComponent: 1, resin: undefined }, true],
    ['a size', { fill: new SquareFill({ width: 3 }) }, true],
    ['a weight to split', { mode: Mode.consumption, weight: 100 }, true],
    ['a workshop figure only', { workshop: new Workshop({ coats: 2 }) }, true],
    ['a workshop that asks nothing', { workshop: Workshop.none }, false],
  ])('counts as typed input with %s: %s', (_, fields, typed) => {
    // The row's fields are spread after the mode, so a row can replace it, as the one with a
    // weight to split does.
    expect(hasTypedInput(new MainState({ mode: Mode.breakdown, ...fields }))).toBe(typed);
  });
});
