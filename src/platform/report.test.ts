/*
 * Runs the handler at both levels against a silenced console method, and expects the message with
 * a colon added and the error object itself as second argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportFailure } from './report';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('failures the app carries on without', () => {
  it.each(['warn', 'info'] as const)('are told to the console at %s, with what was not done', (level) => {
    const console_ = vi.spyOn(console, level).mockImplementation(() => {});
    const error = new Error('quota');
    reportFailure('The timer could not be kept', level)(error);
    expect(console_).toHaveBeenCalledWith('The timer could not be kept:', error);
  });
});
