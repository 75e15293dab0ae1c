/**
 * Calculator states for property tests, made the way a user makes them: every figure typed key by key
 * through its field's filter and read by its field, so a state is one the screens can reach.
 */
import { readFileSync } from 'node:fs';
import { fc } from '@fast-check/vitest';
import { CircleCoverFill, CircleFill, type Fill, SquareCoverFill, SquareFill, WrongFill } from '../calc/fill_type';
import { calculated as calculatedResult } from '../calc/formulas';
import { parseDecimal } from '../calc/number_format';
import { type CalcState, Project, ProjectStep, projectInputs } from '../calc/project';
import {
  applyFilters,
  countFilter,
  fieldFilter,
  numberPatternFilter,
  percentFilter,
  type TextFilter,
} from '../calc/text_filters';
import { parseField, type Quantity, type Units } from '../calc/units';
import { fieldValue, latestTime, type ValueName, values } from '../calc/values';
import { countRanges, Workshop, type WorkshopCount } from '../calc/workshop';
import { parseCatalogue } from '../data/catalogue';
import { Mode } from '../mode';

/** The catalogue as packaged. */
export const catalogue = parseCatalogue(readFileSync('public/json/resins.json', 'utf8'), 'resins.json');

/** Keys a user may press in a number field, the odd ones among them. */
const keys = fc.constantFrom(...'0123456789', '0', '1', '.', ',', '/', ' ', '-', 'e');

/** What a field shows after `typed` is typed into it key by key, each key through `filter`. */
function typedInto(filter: TextFilter, typed: readonly string[]): string {
  return typed.reduce((text, key) => applyFilters(text, text + key, false, filter), '');
}

/**
 * A figure as its field takes it: typed, filtered, read and held to its definition; or none, left empty
 * `empty` times as often as typed.
 */
function typedFigure(name: ValueName, filter: TextFilter, read: (text: string) => number | undefined, empty = 1) {
  const typed = fc
    .array(keys, { minLength: 1, maxLength: 12 })
    .map((pressed) => fieldValue(values[name], read(typedInto(filter, pressed))).value);
  return fc.oneof({ weight: empty, arbitrary: fc.constant(undefined) }, { weight: 4, arbitrary: typed });
}

// Most Workshop questions go unasked: a state with all of them asked rarely leaves resin to pour.
const seldom = 16;

function quantity(name: ValueName, units: Units, of: Quantity, empty = 1) {
  return typedFigure(name, fieldFilter(units, of), (text) => parseField(units, of, text), empty);
}

function count(name: WorkshopCount) {
  return typedFigure(name, countFilter(countRanges[name]), (text) => (text === '' ? undefined : Number(text)), seldom);
}

function percent(name: ValueName, empty = seldom) {
  return typedFigure(name, percentFilter, parseDecimal, empty);
}

function fillOf(units: Units): fc.Arbitrary<Fill | undefined> {
  const length = (name: ValueName) => quantity(name, units, 'length');
  const thickness = quantity('thickness', units, 'thickness');
  const capacity = quantity('capacity', units, 'volume');
  return fc.oneof(
    fc.constant(undefined),
    fc.record({ length: length('length'), width: length('width'), thickness, capacity }).map((f) => new SquareFill(f)),
    fc.record({ length: length('length'), width: length('width'), thickness }).map((f) => new SquareCoverFill(f)),
    fc.record({ diameter: length('diameter'), thickness, capacity }).map((f) => new CircleFill(f)),
    fc.record({ diameter: length('diameter'), thickness }).map((f) => new CircleCoverFill(f)),
    fc.record({ capacity }).map((f) => new WrongFill(f)),
  );
}

function workshopOf(units: Units): fc.Arbitrary<Workshop> {
  return fc
    .record({
      pieces: count('pieces'),
      insideLength: quantity('insideLength', units, 'length', seldom),
      insideWidth: quantity('insideWidth', units, 'length', seldom),
      insideHeight: quantity('insideHeight', units, 'length', seldom),
      insideCount: count('insideCount'),
      insideVolume: quantity('insideVolume', units, 'volume', seldom),
      colours: count('colours'),
      cup: quantity('cup', units, 'volume', seldom),
      pigment: percent('pigment'),
      coats: count('coats'),
      deepest: quantity('deepest', units, 'thickness', seldom),
      labelLayer: quantity('labelLayer', units, 'thickness', seldom),
      edgeHeight: quantity('edgeHeight', units, 'length', seldom),
      drips: percent('drips'),
      buyKits: fc.option(fc.constant(true as const), { nil: undefined, freq: 2 }),
      byShare: fc.boolean(),
      shares: fc.array(percent('share', 1), { maxLength: 8 }),
    })
    .map(({ byShare, shares, ...figures }) => {
      const colours = figures.colours ?? 1;
      // As the fold asks them: a share per colour, by percentage only where chosen.
      const typed = byShare && colours > 1 ? Array.from({ length: colours }, (_, index) => shares[index]) : undefined;
      return new Workshop({ ...figures, shares: typed });
    });
}

/** A state of the calculator, with its result where calculate would give one. */
export const calculatorState: fc.Arbitrary<CalcState> = fc
  .record({
    units: fc.constantFrom<Units>('metric', 'us'),
    consumption: fc.boolean(),
    resin: fc.option(fc.constantFrom(...catalogue), { nil: undefined }),
    basis: fc.constantFrom('weight' as const, 'volume' as const),
    extra: fc.constantFrom(0, 5, 10, 15, 20),
    // Per gal is a choice of US units only.
    volumePrice: fc.boolean(),
    calculated: fc.boolean(),
  })
  .chain(({ units, consumption, resin, basis, extra, volumePrice, calculated }) =>
    fc
      .record({
        fill: consumption ? fc.constant(undefined) : fillOf(units),
        aComponent: typedFigure('aComponent', numberPatternFilter, parseDecimal),
        bComponent: typedFigure('bComponent', numberPatternFilter, parseDecimal),
        // Another brand's label: a density of its own, or none.
        density: fc.option(fc.double({ min: 0.9, max: 1.6, noNaN: true }), { nil: undefined, freq: 3 }),
        weight: quantity('weight', units, 'weight'),
        price:
          units === 'us' && volumePrice
            ? quantity('volumePrice', units, 'volumePrice', 3)
            : quantity('price', units, 'price', 3),
        workshop: workshopOf(units),
      })
      .map((typed) => {
        const state: CalcState = {
          ...typed,
          mode: consumption ? Mode.consumption : Mode.breakdown,
          units,
          extra,
          priceBy: units === 'us' && volumePrice ? 'volume' : undefined,
          resin,
          basis: resin?.basis ?? basis,
          // A picked resin brings its ratio.
          aComponent: resin ? resin.a : typed.aComponent,
          bComponent: resin ? resin.b : typed.bComponent,
          density: resin ? undefined : typed.density,
        };
        return { ...state, result: calculated ? calculatedResult(state) : undefined };
      }),
  );

/** A time a record keeps: any from 1970 to the last day kept. */
export const keptTime = fc.integer({ min: 0, max: latestTime });

/** A saved project of a reachable state, with layers marked poured where it has a plan. */
export const savedProject: fc.Arbitrary<Project> = fc
  .record({
    state: calculatorState,
    name: fc.string({ minLength: 1, maxLength: 120 }).filter((name) => name.trim() !== ''),
    created: keptTime,
    marks: fc.array(keptTime, { maxLength: 6 }),
  })
  .map(({ state, name, created, marks }) => {
    const inputs = projectInputs(state);
    return new Project({
      ...inputs,
      id: 'p1',
      name,
      created,
      poured: marks.slice(0, inputs.plan?.layers ?? 0),
    });
  });

/** A casting deep enough to be poured in layers of a catalogue resin, calculated, with layers marked poured. */
export const plannedProject: fc.Arbitrary<Project> = fc
  .record({
    resin: fc.constantFrom(...catalogue.filter((resin) => resin.pour.maxLayer !== undefined)),
    units: fc.constantFrom<Units>('metric', 'us'),
    size: fc.integer({ min: 1, max: 300 }),
    thickness: fc.integer({ min: 1, max: 2000 }),
    pieces: fc.option(fc.integer({ min: 1, max: 999 }), { nil: undefined }),
    marks: fc.array(keptTime, { maxLength: 40 }),
  })
  .map(({ resin, units, size, thickness, pieces, marks }) => {
    const state: CalcState = {
      mode: Mode.breakdown,
      fill: new SquareFill({ length: size, width: size, thickness }),
      resin,
      aComponent: resin.a,
      bComponent: resin.b,
      units,
      extra: 10,
      basis: resin.basis,
      workshop: new Workshop({ pieces }),
    };
    const inputs = projectInputs({ ...state, result: calculatedResult(state) });
    return new Project({
      ...inputs,
      id: 'p1',
      name: 'Planned',
      created: 0,
      poured: marks.slice(0, inputs.plan?.layers ?? 0),
    });
  });

/** One step of a project: a saved calculation with its pours, named or not. */
const step = fc.record({
  calculation: fc.oneof(savedProject, plannedProject),
  name: fc.option(
    fc.string({ minLength: 1, maxLength: 120 }).filter((name) => name.trim() !== ''),
    { nil: undefined },
  ),
});

/** A project in 2 to 4 steps, each a calculation of its own with its pours, in any order of their ids. */
export const steppedProject: fc.Arbitrary<Project> = fc
  .tuple(step, fc.array(step, { minLength: 1, maxLength: 3 }), fc.boolean())
  .map(([first, rest, ownIds]) =>
    first.calculation.withSteps(
      [first, ...rest].map(
        ({ calculation, name }, index) =>
          // The first step goes by the project's id until a reorder gives it another's place.
          new ProjectStep({ ...calculation, id: index === 0 && ownIds ? 'p1' : `s${index}`, name }),
      ),
    ),
  );
