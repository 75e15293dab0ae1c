/*
 * Pins the publishing rules of StateHolder through a small subclass: equal states are still
 * published, the version moves with a publication, and a throwing listener stops neither its
 * neighbours nor the publisher. Errors go through the shared errorReporter object, which one test
 * replaces and the afterEach puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { errorReporter, StateHolder } from './state_holder';

/**
 * emit is protected, so the subclass opens two ways to it: the same state object again, or a new
 * one through the setter.
 */
class Counter extends StateHolder<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  republish(): void {
    this.emit(this.state);
  }
  set n(n: number) {
    this.emit({ n });
  }
}

describe('StateHolder', () => {
  const report = errorReporter.report;
  afterEach(() => {
    errorReporter.report = report;
  });

  it('notifies every publication, also of the same state, until unsubscribed', () => {
    const holder = new Counter();
    const seen: number[] = [];
    const unsubscribe = holder.subscribe((state) => seen.push(state.n));
    holder.republish();
    holder.republish();
    unsubscribe();
    // The third publication comes after unsubscribing, so only two zeros are seen.
    holder.republish();
    expect(seen).toEqual([0, 0]);
  });

  it('counts its publications, so an observer can tell whether it missed one', () => {
    const holder = new Counter();
    const before = holder.version;
    holder.republish();
    expect(holder.version).not.toBe(before);
  });

  it('runs every listener when one throws, and reports the error instead of throwing at the publisher', () => {
    const reported = vi.fn();
    errorReporter.report = reported;
    const holder = new Counter();
    const seen: string[] = [];
    const failure = new Error('listener failed');
    holder.subscribe(() => seen.push('first'));
    holder.subscribe(() => {
      throw failure;
    });
    holder.subscribe((state) => seen.push(`third ${state.n}`));

    // The assignment runs emit synchronously, so a listener's error would surface here if the
    // holder let it through.
    expect(() => (holder.n = 1)).not.toThrow();
    expect(seen).toEqual(['first', 'third 1']);
    expect(holder.state.n).toBe(1);
    expect(reported).toHaveBeenCalledExactlyOnceWith(failure);
  });
});
