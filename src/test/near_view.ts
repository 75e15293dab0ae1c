import { afterEach, beforeEach, vi } from 'vitest';

/** The list's watch of what comes near its view, in place of the browser's: nothing does until `report`. */
export class FarObserver {
  static watching: FarObserver[] = [];
  private readonly targets: Element[] = [];
  constructor(private readonly callback: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
    FarObserver.watching.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    FarObserver.watching = FarObserver.watching.filter((observer) => observer !== this);
  }
  /** Every part watched comes near the view (or stays away from it). */
  static report(isIntersecting: boolean): void {
    for (const observer of FarObserver.watching)
      observer.callback(observer.targets.map((target) => ({ isIntersecting, target })));
  }
}

/** Puts `FarObserver` in the browser's place for each test of the file. */
export function stubFarObserver(): void {
  beforeEach(() => {
    FarObserver.watching = [];
    vi.stubGlobal('IntersectionObserver', FarObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}
