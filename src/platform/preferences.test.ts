/*
 * Checks that a preference can be read back through LocalStoragePreferences whether the storage
 * works, throws at once or fails only on writes. The two failing storages go in through the
 * constructor's getter, while the other cases use the test environment's own localStorage and
 * clear it first, since entries outlive a case.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './preferences';

/**
 * Throws from the getter itself, so the constructor's probe catches it and every later write goes
 * to memory.
 */
function deniedStorage(): Storage {
  throw new DOMException('The operation is insecure.', 'SecurityError');
}

/**
 * Passes the probe and answers reads; only writing throws.
 */
function fullStorage(): Storage {
  const storage = new Map<string, string>([['language', 'de']]);
  return {
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: () => {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    },
  } as unknown as Storage;
}

describe('LocalStoragePreferences', () => {
  it('reads and writes localStorage', async () => {
    localStorage.clear();
    const preferences = new LocalStoragePreferences();
    expect(preferences.getString('language')).toBeUndefined();
    await preferences.setString('language', 'pl');
    expect(localStorage.getItem('language')).toBe('pl');
    // A second instance starts with empty memory, so 'pl' can only come from localStorage.
    expect(new LocalStoragePreferences().getString('language')).toBe('pl');
  });

  it('keeps this run going in memory when storage is denied', async () => {
    const preferences = new LocalStoragePreferences(deniedStorage);
    expect(preferences.getString('language')).toBeUndefined();
    await expect(preferences.setString('language', 'fr')).resolves.toBeUndefined();
    expect(preferences.getString('language')).toBe('fr');
  });

  it('keeps a write that hits the quota in memory, without rejecting', async () => {
    const preferences = new LocalStoragePreferences(fullStorage);
    expect(preferences.getString('language')).toBe('de');
    await expect(preferences.setString('language', 'it')).resolves.toBeUndefined();
    // The storage still holds 'de' here: the refused value in memory is read first.
    expect(preferences.getString('language')).toBe('it');
  });

  // Two tabs of the app share the storage: what the other wrote last is what this one reads.
  it('reads what another tab wrote after this one', async () => {
    localStorage.clear();
    const preferences = new LocalStoragePreferences();
    await preferences.setString('pour_timer', 'mine');
    localStorage.setItem('pour_timer', 'theirs');
    expect(preferences.getString('pour_timer')).toBe('theirs');
  });
});
