import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { beforeAll, expect, it } from 'vitest';
import { MainScreenArguments } from '../../main_arguments';
import { Mode } from '../../mode';
import { loadTestLocale } from '../../test/fixtures';
import { FarObserver, stubFarObserver } from '../../test/near_view';
import { rendersDuring } from '../../test/renders';
import { MainRoute } from './main_screen';

const texts: unknown = JSON.parse(readFileSync('public/json/locale.json', 'utf8'));

beforeAll(async () => {
  await loadTestLocale({ texts });
});

stubFarObserver();

/** Stands in for the pour part under the result. */
function Pour() {
  // It draws nothing, but as a component of its own it still appears by name among the renders.
  return null;
}

function type(label: RegExp, text: string): void {
  const field = screen.getByRole('textbox', { name: label }) as HTMLInputElement;
  fireEvent.focus(field);
  fireEvent.input(field, { target: { value: text } });
}

/** A rectangular casting with its ratio typed, and `sizes` typed in. */
async function casting(sizes: Record<string, string>): Promise<void> {
  render(<MainRoute args={new MainScreenArguments(Mode.breakdown)} pour={Pour} />);
  // Lets the work the route starts on mounting settle, so that it neither delays the fields nor
  // lands in a later count.
  await act(async () => {});
  fireEvent.click(screen.getByRole('button', { name: 'Rectangular casting' }));
  type(/^Component A/, '2');
  type(/^Component B/, '1');
  for (const [label, text] of Object.entries(sizes)) type(new RegExp(`^${label}`), text);
}

// A field shows its own text: only a keystroke that empties or fills one changes what the form draws.
it.each([
  { edit: 'another figure', from: '6', to: '60', redrawn: [] },
  { edit: 'the figure emptied', from: '6', to: '', redrawn: ['DimensionForm', 'Input'] },
  { edit: 'a figure into an empty field', from: '', to: '6', redrawn: ['DimensionForm', 'Input'] },
])('redraws for $edit in Length at most the size fields', async ({ from, to, redrawn }) => {
  await casting({ Length: from, Width: '30', Thickness: '5' });
  expect(Object.keys(rendersDuring(() => type(/^Length/, to))).sort()).toEqual(redrawn);
});

it('redraws for a keystroke in Length after a result the sizes and what the result was', async () => {
  await casting({ Length: '6', Width: '30', Thickness: '5' });
  fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
  const redrawn = rendersDuring(() => type(/^Length/, '60'));
  expect(Object.keys(redrawn).sort()).toEqual([
    'Amount',
    'Answer',
    'BuyPart',
    'DimensionForm',
    'Input',
    'MixPart',
    'PartLines',
    'Pour',
    'PourPart',
    // The printed summary goes with the result; Keep, never near the view, was never built.
    'PrintedSummary',
  ]);
});

it('redraws for a tap on calculate the result, what follows it, and the volume it computed', async () => {
  await casting({ Length: '60', Width: '30', Thickness: '5' });
  const redrawn = rendersDuring(() => fireEvent.click(screen.getByRole('button', { name: 'Calculate' })));
  expect(Object.keys(redrawn).sort()).toEqual([
    'Amount',
    'Answer',
    'BuyPart',
    'CalcSection',
    'DimensionForm',
    'Input',
    'MixPart',
    'PartLines',
    'Pour',
    'PourPart',
    'PrintedSummary',
    'SplitPart',
    // Keep (the save's bar with its "Add as a step of") stands in until it nears the view.
    'WhenNear',
  ]);
});

it('builds Keep for a result once it nears the view, and nothing else then', async () => {
  await casting({ Length: '60', Width: '30', Thickness: '5' });
  fireEvent.click(screen.getByRole('button', { name: 'Calculate' }));
  expect(screen.queryByRole('button', { name: 'Save project' })).toBeNull();
  const redrawn = rendersDuring(() => FarObserver.report(true));
  expect(Object.keys(redrawn).sort()).toEqual(['AddAsStep', 'SaveBar', 'SaveProject', 'ShareResult', 'WhenNear']);
  expect(screen.getByRole('button', { name: 'Save project' })).toBeTruthy();
});
