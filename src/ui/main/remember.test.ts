/*
 * Checks that a failure to store a choice ends in a console warning that carries the original
 * error.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../platform/platform';
import { remember } from './choices';

afterEach(() => {
  vi.restoreAllMocks();
});

it('tells the console of a choice that could not be stored, never swallowing it', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const denied = new Error('storage denied');
  configurePlatform({ openPreferences: () => Promise.reject(denied) });
  remember('units', 'us');
  // `remember` is not awaited, so the warning comes later and has to be polled for.
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('The choice units could not be stored:', denied));
});
