/*
 * Pins down how a project is stored, read back, compared, exported and imported. Most tests build
 * a good record with the `project` helper, turn it into plain JSON with `stored`, change one thing
 * and look at what `readProject` makes of it: an equal project, or a broken one whose reason names
 * the field. The later groups build on that record: steps within a project, equality of inputs,
 * export files cut to a byte limit, and the merge that decides which imported records are written.
 * Time is the constant `now`, so no result depends on the day of the run.
 */
import { fc, test } from '@fast-check/vitest';
import { describe, expect, it } from 'vitest';
import { Mode } from '../mode';
import { CircleCoverFill, CircleFill, SquareCoverFill, SquareFill, WrongFill } from './fill_type';
import { OptionalValue } from './optional_value';
import { type BrokenProject, isProject, Project, ProjectStep, projectInputs } from './project';
import { exportText, exportTexts, ImportMerge, mergeImport, readExport, utf8Length } from './project_file';
import { projectToJson, readProject, sameInputs } from './project_json';
import { Result } from './result';
import { Workshop } from './workshop';

// Times of today, as Date.now gives them: larger than any figure a field takes.
const now = Date.UTC(2026, 11, 20, 12);

/**
 * Builds a good project whose figures agree with each other: 60 × 30 × 12 (the thickness of 120 is
 * in mm) is a capacity of 21600, 10 % extra adds 2160 for a total of 23760, split 100 : 40 into
 * 16971.43 and 6788.57, and 23.76 × 24.5 costs 582.12. `fields` is spread last, so a key given as
 * undefined takes the default away instead of leaving it.
 */
function project(fields: Partial<ConstructorParameters<typeof Project>[0]> = {}): Project {
  return new Project({
    id: 'p1',
    name: 'Table top',
    created: now,
    mode: Mode.breakdown,
    fill: new SquareFill({ length: 60, width: 30, thickness: 120 }),
    resin: 'Lakmora Deep Pour',
    aComponent: 100,
    bComponent: 40,
    units: 'metric',
    extra: 10,
    basis: 'weight',
    price: 24.5,
    result: new Result({
      total: 23760,
      capacity: 21600,
      aAmount: 16971.43,
      bAmount: 6788.57,
      extra: 2160,
      cost: 582.12,
    }),
    plan: { layers: 3, layerWait: 24, cure: 72 },
    poured: [now + 1000],
    ...fields,
  });
}

// Every question of the workshop asked, with the resin it leaves to pour.
const everyFigure = new Workshop({
  pieces: 4,
  insideLength: 5,
  insideWidth: 2.5,
  insideHeight: 1,
  insideCount: 3,
  insideVolume: 12.5,
  colours: 3,
  shares: [50, 30, 20],
  cup: 500,
  pigment: 2.5,
  coats: 2,
  deepest: 45,
  labelLayer: 20,
  buyKits: true,
  coloursPerPiece: true,
});

/** The record as stored, round-tripped through JSON as IndexedDB and the export file hold it. */
function stored(p: Project): Record<string, unknown> {
  // The round trip matters: JSON drops keys that are undefined and turns an undefined list entry
  // into null, so the reader is tested on what really comes back from storage, not on the object
  // just built.
  return JSON.parse(JSON.stringify(projectToJson(p)));
}

describe('a project record', () => {
  it.each([
    ['a rectangular casting', project()],
    ['a round casting by volume', project({ fill: new CircleFill({ capacity: 500 }), plan: undefined, poured: [] })],
    ['a rectangular coating', project({ fill: new SquareCoverFill({ length: 60, width: 30, thickness: 2 }) })],
    ['a round coating', project({ fill: new CircleCoverFill({ diameter: 40, thickness: 1.5 }) })],
    ['a free-form casting', project({ fill: new WrongFill({ capacity: 300 }) })],
    [
      'every question of the workshop asked',
      project({
        workshop: everyFigure,
        result: new Result({ total: 95040, capacity: 86400, aAmount: 67885.71, bAmount: 27154.29, poured: 86250 }),
      }),
    ],
    ['a workshop that asks nothing', project({ workshop: Workshop.none })],
    [
      'colours with a share not typed yet',
      project({ workshop: new Workshop({ colours: 3, shares: [60, undefined, 40] }) }),
    ],
    ['a share not typed yet, colours not typed', project({ workshop: new Workshop({ shares: [undefined] }) })],
    [
      'shares kept aside while one colour is typed',
      project({ workshop: new Workshop({ colours: 1, shares: [50, 50] }) }),
    ],
    [
      'a split of a weight, typed ratio by volume, in US units',
      project({
        mode: Mode.consumption,
        fill: undefined,
        resin: undefined,
        weight: 500,
        units: 'us',
        basis: 'volume',
        price: undefined,
        result: undefined,
        plan: undefined,
        poured: [],
      }),
    ],
    [
      'a price per gal, held per litre',
      project({
        units: 'us',
        price: 40 / 3.785411784,
        priceBy: 'volume',
        result: undefined,
        plan: undefined,
        poured: [],
      }),
    ],
  ])('reads back as it was written: %s', (_, written) => {
    const read = readProject(stored(written));
    // `toEqual` compares fields but not classes, so two fills of different classes with the same
    // sizes would pass here; the constructor check after it catches that.
    expect(read).toEqual(written);
    // A refused record makes the left side `false`, which equals neither a constructor nor
    // undefined, so the row without a fill fails as well if the read is refused.
    expect(isProject(read) && read.fill?.constructor).toBe(written.fill?.constructor);
  });

  // Each a change of a good record; undefined takes the field away, as JSON does.
  const broken: [string, Record<string, unknown>][] = [
    ['no id', { id: undefined }],
    ['an empty name', { name: '  ' }],
    ['a name of 121 characters', { name: 'x'.repeat(121) }],
    ['no creation time', { created: undefined }],
    ['a time that is text', { updated: '2026-12-20' }],
    ['a time past what a date holds', { used: 9e15 }],
    ['an unknown calculation', { mode: 'coating' }],
    ['an unknown unit system', { units: 'imperial' }],
    ['an extra that is no choice', { extra: 7 }],
    ['an unknown basis', { basis: 'mass' }],
    ['a fill that is no object', { fill: 'square' }],
    ['a fill of no known kind', { fill: { kind: 'triangle' } }],
    ['a negative size', { fill: { kind: 'square', length: -60 } }],
    ['a size that is text', { fill: { kind: 'circle', diameter: '10' } }],
    ['an infinite ratio part', { aComponent: Number.POSITIVE_INFINITY }],
    ['a price that is text', { price: '24' }],
    // The app writes a price by weight as no basis at all, and a price per gal in US units only.
    ['a price by weight written out', { priceBy: 'weight' }],
    ['a price per gal in metric units', { priceBy: 'volume' }],
    ['a price per gal past what the field takes', { units: 'us', priceBy: 'volume', price: 1e8 }],
    ['a resin name that is no text', { resin: 7 }],
    ['a result without a total', { result: { aAmount: 1 } }],
    ['a plan of one layer', { plan: { layers: 1 } }],
    ['a plan of 2.5 layers', { plan: { layers: 2.5 } }],
    ['a wait that is text', { plan: { layers: 3, layerWait: '24' } }],
    ['pours that are no list', { poured: 3 }],
    ['a pour at no time', { poured: ['yesterday'] }],
    ['more pours than layers', { poured: [1, 2, 3, 4] }],
    ['pours without a plan or a result', { plan: undefined, result: undefined, poured: [1] }],
    ['two pours of a calculation poured at once', { plan: undefined, poured: [1, 2] }],
    ['no version', { v: undefined }],
    // Each of these was once taken and then broke the screen that drew it, or opened nonsense.
    ['a layer wait of a trillion hours', { plan: { layers: 3, layerWait: 1e12 } }],
    ['a cure of a trillion hours', { plan: { layers: 3, cure: 1e12 } }],
    ['a pour at the last time a date holds', { poured: [8.64e15] }],
    ['a total past the largest figure', { result: { total: 1.7e13 } }],
    ['a size past what a field takes', { fill: { kind: 'circle_coating', diameter: 1e11, thickness: 2 } }],
  ];
  // The base record is good, so the one changed field is the only ground for refusal. Some rows
  // depend on other fields of it: four pours are too many because its plan has three layers, and a
  // price per gal is refused because its units are metric.
  it.each(broken)('is refused, by name, with %s', (_, change) => {
    // The change goes through JSON too, so an undefined field is missing altogether, and the
    // infinite ratio part arrives as null, since JSON has no infinity.
    const json = JSON.parse(JSON.stringify({ ...stored(project()), ...change }));
    const read = readProject(json);
    expect(isProject(read)).toBe(false);
    const refused = read as BrokenProject;
    // The reason has to open with the quoted name of a field.
    expect(refused.reason).toMatch(/^"/);
    // The name is still reported when it is itself at fault, so the user can tell which project
    // was refused. It is cut at 120 characters: the name of 121 comes back one shorter, the blank
    // one as it is, and a missing one as undefined.
    expect(refused.name).toBe(typeof json.name === 'string' ? json.name.slice(0, 120) : undefined);
  });

  // Each a workshop replacing the good record's, and the field the refusal names.
  it.each([
    ['no pieces', { pieces: 0 }, 'workshop.pieces'],
    ['kits asked for with a false', { buyKits: false }, 'workshop.buyKits'],
    ['colour cups of each piece as a word', { coloursPerPiece: 'yes' }, 'workshop.coloursPerPiece'],
    ['1000 pieces', { pieces: 1000 }, 'workshop.pieces'],
    ['2.5 pieces', { pieces: 2.5 }, 'workshop.pieces'],
    ['9 colours', { colours: 9 }, 'workshop.colours'],
    ['11 coats', { coats: 11 }, 'workshop.coats'],
    ['items inside counted as text', { insideCount: '3' }, 'workshop.insideCount'],
    ['shares that are no list', { shares: 50 }, 'workshop.shares'],
    ['a share of 101', { shares: [101] }, 'workshop.shares'],
    ['a share that is text', { colours: 2, shares: ['50', 50] }, 'workshop.shares'],
    ['9 shares', { shares: Array(9).fill(10) }, 'workshop.shares'],
    ['fewer shares than colours', { colours: 3, shares: [50, 50] }, 'workshop.shares'],
    ['more shares than colours', { colours: 2, shares: [50, 30, 20] }, 'workshop.shares'],
    ['a cup of -1', { cup: -1 }, 'workshop.cup'],
    ['an item inside of a negative size', { insideHeight: -1 }, 'workshop.insideHeight'],
    ['a cup of 0', { cup: 0 }, 'workshop.cup'],
    ['a cup below any figure typed', { cup: 1e-300 }, 'workshop.cup'],
    ['a layer on the label below any figure typed', { labelLayer: 1e-300 }, 'workshop.labelLayer'],
    ['a deepest point of 0', { deepest: 0 }, 'workshop.deepest'],
    ['a volume inside past any figure', { insideVolume: 1e13 }, 'workshop.insideVolume'],
    ['a pigment that is text', { pigment: '3' }, 'workshop.pigment'],
    ['a pigment below 0', { pigment: -0.5 }, 'workshop.pigment'],
    ['a pigment above the whole mix', { pigment: 101 }, 'workshop.pigment'],
    ['a workshop that is no object', 'pieces', 'workshop'],
    ['a workshop that is a list', [4], 'workshop'],
  ])('is refused, by the field, with %s', (_, workshop, field) => {
    // The whole workshop is replaced, not merged with figures of the record, so each row is
    // refused for what it holds itself. The count of shares is held to the count of colours only
    // once several colours are asked: the round trips above accept two shares beside one colour,
    // and shares with no colour count.
    const read = readProject({ ...stored(project()), workshop });
    expect(isProject(read)).toBe(false);
    // A share is named by its place: "workshop.shares.0".
    expect((read as BrokenProject).reason).toMatch(new RegExp(`^"${field}(\\.\\d+)?" must `));
  });

  it('of a newer version is refused as such, so the note can say to update the app', () => {
    // The app writes version 3, so 4 stands for a record from a later one. Everything else in it
    // is valid, which shows that the version alone refuses it, and its name is still read for the
    // note.
    const read = readProject({ ...stored(project()), v: 4 });
    expect(read).toMatchObject({
      broken: true,
      name: 'Table top',
      newer: true,
      reason: expect.stringMatching(/update/),
    });
  });

  it.each([
    ['0 pigment', { pigment: 0 }],
    ['nothing inside', { insideVolume: 0 }],
    ['an item inside of no height', { insideLength: 2, insideWidth: 2, insideHeight: 0 }],
  ])('takes %s, as its field does', (_, workshop) => {
    // Zero is a real answer for these figures, unlike a cup or a deepest point of 0, which the
    // rows before refuse. A lower limit shared by all the workshop's figures would break one side
    // or the other.
    expect(isProject(readProject({ ...stored(project()), workshop }))).toBe(true);
  });

  it.each([null, 7, 'project', [], undefined])('is refused when it is no object at all: %j', (json) => {
    // Nothing can be read from such a value, so the refusal has no name and speaks of the project
    // as a whole. The reader returns this result rather than throwing, even for null and
    // undefined.
    expect(readProject(json)).toEqual({ broken: true, name: undefined, reason: '"project" must be an object' });
  });

  it('of version 1 is read with nothing poured and its last use at its last change', () => {
    // Both fields are taken out because a version 1 record lacks them. The helper's project has
    // one pour, so leaving `poured` in would not test the empty default.
    const { poured, used, ...json } = stored(project());
    const read = readProject({ ...json, v: 1 });
    // `used` falls back to the last change, which here equals the creation time `now`, as the
    // helper sets neither.
    expect(read).toEqual(project({ poured: [], used: now }));
  });

  it('ignores fields it does not know, and sizes another kind of project has', () => {
    const json = stored(project({ fill: new CircleFill({ diameter: 10, thickness: 5 }) }));
    const read = readProject({
      ...json,
      colour: 'red',
      fill: { kind: 'circle', diameter: 10, thickness: 5, length: 3 },
      workshop: { pieces: 2, glitter: 5 },
    });
    // `length` is a size of a square fill, so the circle drops it without being refused. An
    // unknown key is thus harmless in the record, in the fill and in the workshop alike, while a
    // known key with a bad value is still refused.
    expect(isProject(read) && read.fill).toEqual(new CircleFill({ diameter: 10, thickness: 5 }));
    expect(isProject(read) && read.workshop).toEqual(new Workshop({ pieces: 2 }));
  });

  it.each([
    ['a rename', (p: Project) => p.copyWith({ name: 'Renamed' })],
    ['a save of inputs', (p: Project) => project().copyWith({ inputs: p })],
  ])("keeps the workshop's figures through %s", (_, copy) => {
    // `toBe` asks for the same workshop object, not an equal one. In the second row the project
    // copied starts without a workshop, so the figures can only have come from `inputs`.
    expect(copy(project({ workshop: everyFigure })).workshop).toBe(everyFigure);
  });

  it('stores only the workshop figures asked, a share not typed as null', () => {
    const workshop = new Workshop({ pieces: 2, colours: 2, shares: [undefined, 30] });
    // The null keeps the second share in second place. Dropping the untyped one would move 30 to
    // the first colour, and the list would no longer match the count of colours.
    expect(stored(project({ workshop })).workshop).toEqual({ pieces: 2, colours: 2, shares: [null, 30] });
  });

  // The record as it was stored before the workshop (but for its version): a project that asks nothing of it keeps it.
  const beforeWorkshop =
    '{"v":3,"id":"p1","name":"Table top","created":1797768000000,"updated":1797768000000,"used":1797768000000,' +
    '"mode":"breakdown","fill":{"kind":"square","length":60,"width":30,"thickness":120},"resin":"Lakmora Deep Pour",' +
    '"aComponent":100,"bComponent":40,"price":24.5,"units":"metric","extra":10,"basis":"weight",' +
    '"result":{"total":23760,"capacity":21600,"aAmount":16971.43,"bAmount":6788.57,"extra":2160,"cost":582.12},' +
    '"plan":{"layers":3,"layerWait":24,"cure":72},"poured":[1797768001000]}';
  it.each([
    ['no workshop', undefined],
    ['a workshop that asks nothing', Workshop.none],
    ['a workshop of no figures', new Workshop({})],
  ])('is stored as before the workshop with %s', (_, workshop) => {
    // Comparing text rather than objects fixes the order of the keys as well as their values, so
    // moving a field in the writer fails here. All three rows must leave out the `workshop` key
    // entirely, not write an empty object.
    expect(JSON.stringify(projectToJson(project({ workshop })))).toBe(beforeWorkshop);
  });
});

describe('a project in steps', () => {
  // A river table: a seal coat of the wood, the deep pour of the plan, then a flood coat.
  const seal = new ProjectStep({ ...project({ plan: undefined, poured: [] }), id: 'seal', name: 'Seal coat' });
  // A step takes the same inputs as a project, so a whole project is spread into it and only the
  // id and name are replaced. It has no plan and no pours, which sets it apart from the deep pour.
  const flood = new ProjectStep({ ...project({ plan: undefined, poured: [] }), id: 'flood', name: undefined });
  const river = project().withSteps([project().steps[0]!.copyWith({ name: OptionalValue.of('Deep pour') }), flood]);

  // A project always has at least its own first step, so callers can go through `steps` without
  // asking whether any were added. Giving a project its own single step back must change nothing.
  it('of one calculation is the project itself: its one step goes by its id and pours, and it writes no steps', () => {
    const [only, ...more] = project().steps;
    expect(more).toEqual([]);
    expect(only).toMatchObject({ id: 'p1', name: undefined, poured: [now + 1000], resin: 'Lakmora Deep Pour' });
    expect(stored(project())).not.toHaveProperty('steps');
    expect(project().withSteps(project().steps)).toEqual(project());
  });

  it('reads back its steps in order, with their names, ids and pours', () => {
    const three = river.withSteps([seal, ...river.steps]);
    // The project keeps its id, and so does the step that began with it: `p1` moves to second
    // place with its pour, so marks belong to a step and not to a position.
    expect(three.steps.map((step) => [step.id, step.name, step.poured.length])).toEqual([
      ['seal', 'Seal coat', 0],
      ['p1', 'Deep pour', 1],
      ['flood', undefined, 0],
    ]);
    // The first step now is the seal coat: the project's own figures are its.
    expect(stored(three)).toMatchObject({ stepId: 'seal', stepName: 'Seal coat', poured: [] });
    // The first step is stored in the project's own fields, and only the others go under `steps`.
    // As its id now differs from the project's, the record needs `stepId`, or the seal coat would
    // be read back as `p1`.
    expect(readProject(stored(three))).toEqual(three);
  });

  it('keeps its steps through a rename, a mark and a save of the first step', () => {
    // On a project with steps, `poured` and `inputs` reach the first step only, while `name`
    // renames the project: the step is still called "Deep pour", and the flood coat stays in its
    // place.
    const renamed = river.copyWith({ name: 'Walnut', poured: [now, now + 1], inputs: project({ extra: 0 }) });
    expect(renamed.steps.map((step) => step.id)).toEqual(['p1', 'flood']);
    expect(renamed.steps[0]).toMatchObject({ name: 'Deep pour', extra: 0, poured: [now, now + 1] });
  });

  it('changes one step by its id, keeping the others and their order', () => {
    const changed = river.withStep('flood', (step) => step.copyWith({ poured: [now] }));
    // Only the flood coat has the new mark; the first step keeps its own pour at `now + 1000`. An
    // id that no step has gives undefined rather than a throw.
    expect(changed.steps.map((step) => step.poured)).toEqual([[now + 1000], [now]]);
    expect(changed.step('flood')?.poured).toEqual([now]);
    expect(changed.step('gone')).toBeUndefined();
  });

  it('compares one calculation with another: a step with the project of it, whatever steps follow', () => {
    const [deep, later] = river.steps;
    // A project stands for its first step in this comparison, so the flood coat that follows makes
    // no difference, nor does the name given to the step. A check of the whole project would
    // therefore have to go through its steps one by one.
    expect(sameInputs(river, project())).toBe(true);
    expect(sameInputs(deep!, river)).toBe(true);
    // The flood coat has neither the plan nor the pours of the river's first step.
    expect(sameInputs(later!, river)).toBe(false);
    expect(sameInputs(later!, flood)).toBe(true);
  });

  it('of version 2 reads as one step', () => {
    const read = readProject({ ...stored(project()), v: 2 });
    expect(isProject(read) && read.steps.length).toBe(1);
    expect(read).toEqual(project());
  });

  it.each([
    ['two steps of one id', { steps: [{ ...stored(project()), id: 'p1' }] }, 'steps'],
    [
      'a step with more pours than its layers',
      { steps: [{ ...stored(project()), id: 's', poured: [1, 2, 3, 4] }] },
      'steps.0.poured',
    ],
    ['a step with no id', { steps: [{ ...stored(project()), id: undefined }] }, 'steps.0.id'],
    ['a step of a blank name', { steps: [{ ...stored(project()), id: 's', name: ' ' }] }, 'steps.0.name'],
    ['steps that are no list', { steps: { id: 's' } }, 'steps'],
    [
      'more steps than a project holds',
      { steps: Array.from({ length: 30 }, (_, i) => ({ ...stored(project()), id: `s${i}` })) },
      'steps',
    ],
  ])('is refused, by the field, with %s', (_, fields, field) => {
    // `steps` holds what follows the first step, so `steps.0` in a reason is the project's second
    // step. The first one goes by the project's id here, which is why a listed step with the id
    // `p1` counts as a duplicate.
    const read = readProject({ ...stored(project()), ...fields });
    expect(isProject(read)).toBe(false);
    // The dots are escaped because a reason may hold a path such as "steps.0.poured", and a bare
    // dot in a pattern would match any character.
    expect((read as BrokenProject).reason).toMatch(new RegExp(`^"${field.replace(/\./g, '\\.')}" must `));
  });

  it('may mark the one pour of a calculation without a plan, never two', () => {
    const once = project({ plan: undefined, poured: [now] });
    expect(readProject(stored(once))).toEqual(once);
    // Without a plan, the result is what gives the project its one pour; with neither there is
    // nothing that could have been poured, and the mark makes the record invalid.
    expect(isProject(readProject(stored(project({ plan: undefined, result: undefined, poured: [now] }))))).toBe(false);
  });
});

describe('the inputs of a saved project', () => {
  it.each([
    ['the same workshop', everyFigure, everyFigure, true],
    ['no workshop and one that asks nothing', undefined, Workshop.none, true],
    ['a workshop asked where none was', Workshop.none, new Workshop({ pieces: 2 }), false],
    ['another count of pieces', new Workshop({ pieces: 2 }), new Workshop({ pieces: 3 }), false],
    ['a share typed since', new Workshop({ shares: [50, undefined] }), new Workshop({ shares: [50, 50] }), false],
    [
      'shares typed where they were equal',
      new Workshop({ colours: 2 }),
      new Workshop({ colours: 2, shares: [50, 50] }),
      false,
    ],
  ])('are the same or changed with %s', (_, x, y, same) => {
    // The comparison is on what was typed, not on what it works out to: two equal shares of 50
    // count as a change from no shares, though both split the mix in half. An absent workshop and
    // an empty one are the same, so a project without one does not look edited.
    expect(sameInputs(project({ workshop: x }), project({ workshop: y }))).toBe(same);
  });

  it("keep the calculator's workshop: a figure typed there is a change since the save", () => {
    // `as const` keeps the unit system and the basis as literal types; widened to plain strings
    // they would not fit the inputs.
    const calculator = { mode: Mode.breakdown, units: 'metric', extra: 0, basis: 'weight' } as const;
    const saved = projectInputs(calculator);
    expect(sameInputs(projectInputs({ ...calculator, workshop: Workshop.none }), saved)).toBe(true);
    expect(sameInputs(projectInputs({ ...calculator, workshop: new Workshop({ coats: 3 }) }), saved)).toBe(false);
  });
});

describe('an export file', () => {
  it('reads back every project it holds, and only a broken one is refused', () => {
    const good = [project(), project({ id: 'p2', name: 'Coasters' })];
    const file = JSON.parse(exportText(good, now));
    // The broken record is put between the two good ones, so the test shows that reading goes on
    // after it. It also has an id of its own, which leaves its units as the only thing wrong.
    file.projects.splice(1, 0, { ...file.projects[0], id: 'p3', name: 'Tampered', units: 'cubits' });
    const read = readExport(JSON.stringify(file));
    // The test on `file` narrows the type, and also fails the comparison with `false` if the file
    // as a whole was refused.
    expect(read.file === 'ok' && read.projects).toEqual(good);
    expect(read.file === 'ok' && read.broken.map((broken) => broken.name)).toEqual(['Tampered']);
  });

  // Serves as a real export to be damaged in two ways: cut at half its length, and given a NaN,
  // which JSON does not allow. Neither can be parsed, yet both must be told from a foreign file,
  // so a failed parse alone does not settle which it is. The pattern with a space after the colon
  // relies on the export being written with that spacing.
  const whole = exportText([project()], now);
  it.each([
    ['no JSON', 'projects', 'foreign'],
    ['another file of JSON', '{"projects": []}', 'foreign'],
    ['a list', '[]', 'foreign'],
    ['an export of another kind', '{"kind": "other-app", "projects": []}', 'foreign'],
    ['projects that are no list', '{"kind": "lakmora-projects", "projects": {}}', 'damaged'],
    ['an export cut short', whole.slice(0, whole.length / 2), 'damaged'],
    ['an export with a NaN', whole.replace(/"total": [\d.]+/, '"total": NaN'), 'damaged'],
  ])('tells a file of %s as %s', (_, text, file) => {
    expect(readExport(text)).toEqual({ file });
  });
});

describe('an export in files the import reads', () => {
  const projects = Array.from({ length: 30 }, (_, index) => project({ id: `p${index}`, name: `Project ${index}` }));

  it('is one file as JSON.stringify writes it, while it fits', () => {
    expect(exportTexts(projects, now)).toEqual([exportText(projects, now)]);
    // An empty list still gives one file, not none, so an export of nothing can be read back as an
    // export.
    expect(exportTexts([], now)).toEqual([exportText([], now)]);
  });

  // Draws the count of projects and the limit at random, so the cuts fall in many places. Even the
  // smallest limit has to hold one whole project with the text around it, since each file is read
  // on its own.
  test.prop([fc.integer({ min: 1, max: 30 }), fc.integer({ min: 2_000, max: 40_000 })])(
    'splits into files each within the limit that read back every project, in order',
    (count, limit) => {
      const chosen = projects.slice(0, count);
      const files = exportTexts(chosen, now, limit);
      for (const file of files) expect(utf8Length(file)).toBeLessThanOrEqual(limit);
      // A file that cannot be read adds no projects, so it shows up as a gap in the final
      // comparison, which checks the order across files too.
      const read = files.flatMap((file) => {
        const got = readExport(file);
        return got.file === 'ok' ? got.projects : [];
      });
      expect(read).toEqual(chosen);
    },
  );

  it('counts the bytes of a name in UTF-8, as the file holds them', () => {
    // The text has 15 UTF-16 units but 20 bytes: 11 plain characters of one byte, ø of two, the
    // dash of three and the wave of four. Measuring by `length` would let a file grow past its
    // limit.
    expect(utf8Length('Tisch ø 60 – 🌊')).toBe(new TextEncoder().encode('Tisch ø 60 – 🌊').length);
  });

  // A lone surrogate (a name cut in the middle of an emoji) is written as U+FFFD, of three bytes.
  test.prop([fc.string({ unit: 'binary' })])('counts any text as UTF-8 writes it, lone surrogates too', (text) => {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});

describe('an import', () => {
  const kept = project({ updated: now });
  it.each([
    ['a new project', project({ id: 'p2' }), ['p2']],
    ['a newer change of a kept one', project({ updated: now + 1, name: 'Newer' }), ['p1']],
    ['an older change of a kept one', project({ updated: now - 1, name: 'Older' }), []],
    ['the same record again', project({ updated: now }), []],
  ])('writes %s or keeps what is there', (_, incoming, written) => {
    // `mergeImport` returns the records to write, not the merged list, so a kept project that wins
    // is simply absent. On equal times the kept one stays, and importing the same file twice
    // writes nothing the second time.
    expect(mergeImport([kept], [incoming]).map((p) => p.id)).toEqual(written);
  });

  it('takes the later of two records of one id in the file', () => {
    const later = project({ id: 'p2', updated: now + 2, name: 'Later' });
    const earlier = project({ id: 'p2', updated: now + 1, name: 'Earlier' });
    // The later record comes first in the file, so a merge that just let the last one win would
    // fail here.
    expect(mergeImport([kept], [later, earlier])).toEqual([later]);
  });

  // Records of a few ids, changed a little before or after the kept one, cut into slices of 1 to 6.
  const file = fc.array(
    fc.record({ id: fc.constantFrom('p1', 'p2', 'p3'), updated: fc.integer({ min: now - 3, max: now + 3 }) }),
    { maxLength: 30 },
  );
  // Sizes start at 1 so that the loop moves on with every slice, and the list is never empty,
  // because it is cycled through with a remainder. Sizes 2 and 3 over 7 records cut them into 2, 3
  // and 2.
  const cuts = fc.array(fc.integer({ min: 1, max: 6 }), { minLength: 1, maxLength: 8 });
  test.prop([file, cuts])('taken a slice at a time, writes last what the whole file would', (records, sizes) => {
    // Numbered names tell apart records that share an id and a time. With times only three
    // milliseconds either side of the kept one, such ties are common, and both ways of merging
    // must pick the same record.
    const incoming = records.map(({ id, updated }, index) => project({ id, updated, name: `Record ${index}` }));
    // One instance has to see all the slices in order, as it carries what it has chosen from one
    // slice to the next.
    const merge = new ImportMerge();
    // Stands in for the store: a second write of an id replaces the first. A Map keeps the place
    // of the first write, so p2, p3 and a newer p2 end up as p2, p3, the order that the comparison
    // below expects.
    const written = new Map<string, Project>();
    for (let at = 0, cut = 0; at < incoming.length; cut++) {
      const size = sizes[cut % sizes.length] ?? 1;
      const slice = incoming.slice(at, at + size);
      // The lookup gives the kept project as it was before the import, even after a newer `p1` was
      // chosen. The merge therefore has to remember its own choices, or an older record in a later
      // slice would overwrite a newer one.
      for (const chosen of merge.take(slice, (id) => (id === kept.id ? kept : undefined)))
        written.set(chosen.id, chosen);
      at += size;
    }
    expect([...written.values()]).toEqual(mergeImport([kept], incoming));
    // The size counts the ids written, not the writes: an id chosen in two slices counts once.
    expect(merge.size).toBe(written.size);
  });
});
