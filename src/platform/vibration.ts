/** The phone's vibration motor. */
export interface Vibration {
  /** Whether this browser can vibrate the phone at all (iPhones cannot, from a web page). */
  readonly supported: boolean;
  /** Vibrates in `pattern` (on, off, on... in ms); answers whether the browser took it. */
  vibrate(pattern: readonly number[]): boolean;
}

/** The Vibration API; a browser refuses it until the user has tapped the page once. */
export class BrowserVibration implements Vibration {
  constructor(private readonly browser: () => Partial<Pick<Navigator, 'vibrate'>> = () => navigator) {}

  get supported(): boolean {
    return typeof this.browser().vibrate === 'function';
  }

  vibrate(pattern: readonly number[]): boolean {
    try {
      return this.browser().vibrate?.([...pattern]) ?? false;
    } catch {
      return false;
    }
  }
}

/** Records the patterns, for tests. */
export class MemoryVibration implements Vibration {
  readonly patterns: number[][] = [];

  constructor(readonly supported = true) {}

  vibrate(pattern: readonly number[]): boolean {
    if (!this.supported) return false;
    this.patterns.push([...pattern]);
    return true;
  }
}
