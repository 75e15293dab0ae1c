/*
 * Runs `ProjectSession` against project libraries and checks what gets stored, what the session
 * then shows and what a save returns. The first group opens one or two tabs on the same stored
 * projects, changes them in the list tab and saves from the calculator tab; where the order
 * matters, a poll waits until the other tab has heard of the change. The second group works on a
 * project of two steps, mostly through a single seeded library. A save that lands returns
 * undefined, and a failed one returns its reason.
 */
import { describe, expect, it } from 'vitest';
import { ProjectStep } from '../../calc/project';
import { testProjectStore as testStore } from '../../test/project_store';
import { savedSplit, seededLibrary } from '../../test/projects';
import { later, shownNames, Tabs } from '../../test/tabs';
import { ProjectSession } from './project_session';
import { stateOfProject } from './project_state';

const now = Date.UTC(2026, 11, 20, 12);
/**
 * One second after the time the projects are saved with, so a stamp of `now + 1000` can only come
 * from the save under test.
 */
const clock = () => now + 1000;
const two = savedSplit('two', 'Two', now);

describe('the calculator’s project in one tab and the list in another', () => {
  it('saves the changes under the name another tab gave the project since, not the old one', async () => {
    const [tabs, [calculator, list]] = await Tabs.open(2, [two], clock);
    if (!calculator || !list) throw new Error('two tabs');
    const session = new ProjectSession(calculator, { project: two, saved: true }, clock);
    await list.rename('two', 'Two, renamed');
    // The save reads the current record from this tab's own library, so the rename has to arrive
    // here first. The session itself has not followed it yet: `save` calls `follow`, finds its
    // name still equal to the stored one and takes the new name.
    await expect.poll(() => shownNames(calculator)).toEqual(['Two, renamed']);
    const changed = stateOfProject(two.copyWith({ inputs: { ...two, weight: 700 } }), []);
    expect(await session.save(changed, 'Consumption')).toBeUndefined();
    expect(await tabs.storedNames()).toEqual(['Two, renamed']);
    expect(calculator.state.find('two')?.weight).toBe(700);
    expect(session.state.name).toBe('Two, renamed');
  });

  it('keeps a name typed in the calculator over another tab’s rename', async () => {
    const [tabs, [calculator, list]] = await Tabs.open(2, [two], clock);
    if (!calculator || !list) throw new Error('two tabs');
    const session = new ProjectSession(calculator, { project: two, saved: true }, clock);
    // The typed name now differs from the stored name the session remembers. When `follow` meets
    // the rename during the save, it updates the remembered name but leaves the typed one, which
    // is then written.
    session.name = 'Two, typed';
    await list.rename('two', 'Two, renamed');
    await later(2);
    expect(await session.save(stateOfProject(two, []), 'Consumption')).toBeUndefined();
    expect(await tabs.storedNames()).toEqual(['Two, typed']);
  });

  it('keeps the rename a continued draft holds, once the project as stored is heard', async () => {
    const [tabs, [calculator]] = await Tabs.open(1, [two], clock);
    if (!calculator) throw new Error('one tab');
    const session = new ProjectSession(
      calculator,
      { project: two.copyWith({ name: 'Two, typed' }), saved: true },
      clock,
    );
    // The session took its remembered name "Two" from the library, not "Two, typed" from the
    // draft. The stored record therefore brings no news and `follow` returns early. Had the
    // draft's name been remembered, it would pass for an untyped one and be replaced by "Two".
    session.follow(calculator.state.find('two'));
    expect(session.state.name).toBe('Two, typed');
    expect(await session.save(stateOfProject(two, []), 'Consumption')).toBeUndefined();
    expect(await tabs.storedNames()).toEqual(['Two, typed']);
  });

  it('saved again after another tab deleted it, is one project, which that tab’s undo does not double', async () => {
    const [tabs, [calculator, list]] = await Tabs.open(2, [], clock);
    if (!calculator || !list) throw new Error('two tabs');
    // Nothing is saved yet, so the session has no id. The first save creates one, and the session
    // keeps it even after the project is deleted elsewhere.
    const session = new ProjectSession(calculator, { saved: false }, clock);
    const tray = stateOfProject(two, []);
    expect(await session.save(tray, 'Tray')).toBeUndefined();
    await expect.poll(() => shownNames(list)).toEqual(['Tray']);
    const taken = list.state.projects[0];
    if (!taken) throw new Error('saved');
    expect(await list.remove(taken.id)).toBeUndefined();
    await expect.poll(() => shownNames(calculator)).toEqual([]);
    // The library no longer finds the project, so `save` builds a new one, but under the id it
    // still holds. The weight of 700 tells this record from the deleted one.
    expect(await session.save(stateOfProject(two.copyWith({ inputs: { ...two, weight: 700 } }), []), 'Tray')).toBe(
      undefined,
    );
    // The list has heard of it; its undo puts back the record it took, and there is one "Tray" already.
    await expect.poll(() => list.state.projects.map((project) => project.weight)).toEqual([700]);
    // The record taken before the deletion has the same id as the one saved again, so restoring it
    // is refused instead of adding a second "Tray" or bringing back the old weight.
    expect(await list.restore(taken)).toBe('conflict');
    expect(await tabs.storedNames()).toEqual(['Tray']);
    await expect
      .poll(() => list.state.projects.map((project) => [project.name, project.weight]))
      .toEqual([['Tray', 700]]);
  });
});

describe('the calculator’s session of a project in steps', () => {
  // A river table: the deep pour of two layers, then a flood coat poured once.
  const deep = savedSplit('river', 'River table', now, { weight: 900, plan: { layers: 2 }, poured: [now, now + 1] });
  // Only the calculation inputs of the "x" project matter here; its id and name are replaced by
  // the step's own.
  const flood = new ProjectStep({ ...savedSplit('x', 'x', now, { weight: 200 }), id: 'flood', name: 'Flood coat' });
  const river = deep.withSteps([...deep.steps, flood]);
  const coating = (weight: number) => stateOfProject({ ...flood, weight }, []);

  it('saves the step shown alone, keeping the other steps and their pours', async () => {
    const library = await seededLibrary(clock, river);
    const session = new ProjectSession(library, { project: river, saved: true, step: 'flood' }, clock);
    expect(await session.save(coating(250), 'Consumption')).toBeUndefined();
    const stored = library.state.find('river');
    // The first step goes by the project's own id, "river". Its weight and two pours must come
    // through a save of the other step unchanged.
    expect(stored?.steps.map((step) => [step.id, step.weight, step.poured])).toEqual([
      ['river', 900, [now, now + 1]],
      ['flood', 250, []],
    ]);
    expect(stored).toMatchObject({ name: 'River table', updated: now + 1000, used: now + 1000 });
    expect(session.state).toMatchObject({ id: 'river', step: 'flood', note: undefined });
  });

  it('saves the step shown as new: a project of that one calculation, the one it came from as it was', async () => {
    const library = await seededLibrary(clock, river);
    const session = new ProjectSession(library, { project: river, saved: true, step: 'flood' }, clock);
    // Without a typed name the copy would be called "River table", the name the session opened
    // with.
    session.name = 'Flood coat alone';
    expect(await session.save(coating(250), 'Consumption', true)).toBeUndefined();
    const copy = library.state.projects.find((project) => project.name === 'Flood coat alone');
    // A new project's single step takes the project's id, so the session's `id` and `step` are
    // equal after this save.
    expect(copy?.steps.map((step) => [step.id, step.weight])).toEqual([[copy?.id, 250]]);
    expect(session.state).toMatchObject({ id: copy?.id, step: copy?.id });
    expect(library.state.find('river')).toEqual(river);
  });

  it('opens the first step where the one named is not the project’s, and saves over that one', async () => {
    const library = await seededLibrary(clock, river);
    const session = new ProjectSession(library, { project: river, saved: true, step: 'gone' }, clock);
    // An unknown step id falls back to the first step when the session opens, so the save replaces
    // 900 with 950 and leaves the flood coat at 200.
    expect(session.state.step).toBe('river');
    expect(await session.save(stateOfProject({ ...deep, weight: 950 }, []), 'Consumption')).toBeUndefined();
    expect(library.state.find('river')?.steps.map((step) => step.weight)).toEqual([950, 200]);
  });

  it('puts a step removed in another tab meanwhile back as the last, with its name, and says so', async () => {
    const [, [calculator, list]] = await Tabs.open(2, [river], clock);
    if (!calculator || !list) throw new Error('two tabs');
    const session = new ProjectSession(calculator, { project: river, saved: true, step: 'flood' }, clock);
    const held = list.state.find('river');
    if (!held) throw new Error('stored');
    // Keeps only the first step, which removes the flood coat the calculator is showing.
    expect(await list.put(held.withSteps(held.steps.slice(0, 1)))).toBeUndefined();
    await expect.poll(() => calculator.state.find('river')?.steps.length).toBe(1);
    expect(await session.save(coating(300), 'Consumption')).toBeUndefined();
    await expect
      .poll(() => list.state.find('river')?.steps.map((step) => [step.id, step.name, step.weight]))
      .toEqual([
        ['river', undefined, 900],
        ['flood', 'Flood coat', 300],
      ]);
    // The stored project was down to one step, so the returning one makes two, and `place` is that
    // count. Its name comes from the step the session last heard of, since the stored record no
    // longer has it.
    expect(session.state.note).toEqual({ said: 'put back', place: 2 });
  });

  it('adds the calculation as the last step of another project, which the calculator then shows', async () => {
    const library = await seededLibrary(clock, river, two);
    const session = new ProjectSession(library, { project: two, saved: true }, clock);
    // The target is named by id and need not be the project shown. The new step gets a fresh id,
    // no name and no pours, and goes after the two existing ones, hence index 2 but place 3.
    expect(await session.addAsStep(coating(120), 'river')).toBeUndefined();
    const stored = library.state.find('river');
    const added = stored?.steps[2];
    expect(stored?.steps.map((step) => step.weight)).toEqual([900, 200, 120]);
    expect(added).toMatchObject({ name: undefined, poured: [] });
    expect(stored).toMatchObject({ updated: now + 1000, used: now + 1000 });
    expect(session.state).toMatchObject({
      id: 'river',
      step: added?.id,
      name: 'River table',
      note: { said: 'added', place: 3, project: 'River table' },
    });
    // The project shown before stays as it is stored.
    expect(library.state.find('two')).toEqual(two);
  });

  // The two rows fail at different points: "full" comes back from the write itself, after the
  // session has announced it, while "gone" is not found in the library and ends before any write
  // starts.
  it.each([
    ['a store that refuses the write', 'full', 'river', 'full'],
    ['a project deleted before the tap was heard', undefined, 'gone', 'conflict'],
  ] as const)(
    'keeps the calculation on screen and the session as it was, after %s',
    async (_, refusal, target, said) => {
      const library = await seededLibrary(clock, river, two);
      testStore().failure = refusal;
      const session = new ProjectSession(library, { project: two, saved: true }, clock);
      expect(await session.addAsStep(coating(120), target)).toBe(said);
      // After the refused write this also proves that `saving` and `writing` are reset, so that
      // the next attempt is not turned away as one already under way.
      expect(session.state).toMatchObject({ id: 'two', step: 'two', saving: false, failure: said, writing: undefined });
      expect(library.state.find('river')?.steps.length).toBe(2);
    },
  );
});
