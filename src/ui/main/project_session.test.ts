import { describe, expect, it } from 'vitest';
import { savedSplit } from '../../test/projects';
import { later, shownNames, Tabs } from '../../test/tabs';
import { ProjectSession } from './project_session';
import { stateOfProject } from './project_state';

const now = Date.UTC(2026, 11, 20, 12);
const clock = () => now + 1000;
const two = savedSplit('two', 'Two', now);

describe('the calculator’s project in one tab and the list in another', () => {
  it('saves the changes under the name another tab gave the project since, not the old one', async () => {
    const [tabs, [calculator, list]] = await Tabs.open(2, [two], clock);
    if (!calculator || !list) throw new Error('two tabs');
    const session = new ProjectSession(calculator, { project: two, saved: true }, clock);
    await list.rename('two', 'Two, renamed');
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
    session.follow(calculator.state.find('two'));
    expect(session.state.name).toBe('Two, typed');
    expect(await session.save(stateOfProject(two, []), 'Consumption')).toBeUndefined();
    expect(await tabs.storedNames()).toEqual(['Two, typed']);
  });

  it('saved again after another tab deleted it, is one project, which that tab’s undo does not double', async () => {
    const [tabs, [calculator, list]] = await Tabs.open(2, [], clock);
    if (!calculator || !list) throw new Error('two tabs');
    const session = new ProjectSession(calculator, { saved: false }, clock);
    const tray = stateOfProject(two, []);
    expect(await session.save(tray, 'Tray')).toBeUndefined();
    await expect.poll(() => shownNames(list)).toEqual(['Tray']);
    const taken = list.state.projects[0];
    if (!taken) throw new Error('saved');
    expect(await list.remove(taken.id)).toBeUndefined();
    await expect.poll(() => shownNames(calculator)).toEqual([]);
    expect(await session.save(stateOfProject(two.copyWith({ inputs: { ...two, weight: 700 } }), []), 'Tray')).toBe(
      undefined,
    );
    // The list has heard of it; its undo puts back the record it took, and there is one "Tray" already.
    await expect.poll(() => list.state.projects.map((project) => project.weight)).toEqual([700]);
    expect(await list.restore(taken)).toBe('conflict');
    expect(await tabs.storedNames()).toEqual(['Tray']);
    await expect
      .poll(() => list.state.projects.map((project) => [project.name, project.weight]))
      .toEqual([['Tray', 700]]);
  });
});
