/*
 * Clicks the Share and Copy link buttons of the rendered calculator screen and checks what an
 * in-memory share service received. `calculated` installs that service, runs a calculation and
 * renders it; `linked` decodes a link back into inputs, so the test compares calculations, not
 * encoded text. The service hangs on the shared `sharing` object, so it is put back after each
 * test.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readLinkRecord } from '../../calc/calculation_link';
import { SquareFill } from '../../calc/fill_type';
import { Mode } from '../../mode';
import { linkText } from '../../platform/calculation_code';
import { HolderProvider } from '../../platform/hooks';
import { MemoryShareService, sharing } from '../../platform/share';
import { loadTestLocale } from '../../test/fixtures';
import { MainBloc, MainState } from './main_bloc';
import { MainScreen } from './main_screen';

/**
 * The path is relative to the working directory, so the tests have to run from the project root.
 */
const english = JSON.parse(readFileSync('public/json/locale.json', 'utf8')).en as Record<string, string>;
const browserShare = sharing.service;

beforeAll(async () => {
  await loadTestLocale({ texts: { en: english } });
});

afterEach(() => {
  sharing.service = browserShare;
});

/** The calculator with a 60 × 30 cm, 5 mm casting at 2 : 1 and a mixed density of 1.2, calculated. */
async function calculated(outcome: 'shared' | 'failed' = 'shared') {
  const service = new MemoryShareService(outcome);
  sharing.service = service;
  const bloc = new MainBloc(
    new MainState({
      mode: Mode.breakdown,
      fill: new SquareFill({ length: 60, width: 30, thickness: 5 }),
      aComponent: 2,
      bComponent: 1,
      density: 1.2,
    }),
  );
  // Without a result the share buttons sit in a hidden block, which `getByRole` passes over.
  bloc.calculate();
  render(
    <HolderProvider holder={bloc}>
      <MainScreen />
    </HolderProvider>,
  );
  return service;
}

/** The inputs the link in `text` carries. */
function linked(text: string | undefined) {
  // The match stops at the first character outside the code's alphabet; text without a link gives
  // undefined.
  const code = /#calc=([A-Za-z0-9_-]+)/.exec(text ?? '')?.[1];
  return readLinkRecord(code === undefined ? undefined : linkText(code));
}

describe('the link of a calculation', () => {
  it('ends the shared text, and Copy link copies it alone: both open the same inputs', async () => {
    const service = await calculated();
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    const shared = service.shared[0]?.text ?? '';
    expect(shared.split('\n').at(-1)).toMatch(/^Open this calculation: http:\/\/[^ ]+#calc=/);
    await userEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    expect(screen.getByText('Link copied', { exact: false })).toBeTruthy();
    // The fallback makes a missing copy fail: an empty string would pass, since every text ends
    // with it.
    expect(shared.endsWith(service.copied[0] ?? 'none')).toBe(true);
    expect(linked(service.copied[0])).toMatchObject({
      fill: new SquareFill({ length: 60, width: 30, thickness: 5 }),
      aComponent: 2,
      bComponent: 1,
      density: 1.2,
    });
  });

  // Any copy outcome other than 'copied' shows the same note as a failed share.
  it('says so when the copy fails', async () => {
    await calculated('failed');
    await userEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    expect(screen.getByText(english.share_failed ?? '')).toBeTruthy();
  });
});
