import type { Page } from '@playwright/test';

const hour = 3_600_000;

/**
 * A stored project as the app writes it (version 2): a 30 × 20 cm, 5 mm casting in Lakmora Art at 1 : 1,
 * last changed and used `hoursAgo` hours before `now`; `changes` replace or add fields.
 */
export function storedRecord(
  id: string,
  name: string,
  options: { hoursAgo?: number; now?: number; changes?: Record<string, unknown> } = {},
) {
  const time = (options.now ?? Date.now()) - (options.hoursAgo ?? 1) * hour;
  return {
    v: 2,
    id,
    name,
    created: time,
    updated: time,
    used: time,
    mode: 'breakdown',
    fill: { kind: 'square', length: 30, width: 20, thickness: 5 },
    resin: 'Lakmora Art',
    aComponent: 1,
    bComponent: 1,
    units: 'metric',
    extra: 0,
    basis: 'weight',
    result: { total: 330, capacity: 300, aAmount: 165, bAmount: 165 },
    poured: [],
    ...options.changes,
  };
}

/**
 * Writes `records` into the app's database as they are (nothing checked), in the page as it stands; at
 * `version`, a later app's database.
 */
export function writeStored(page: Page, records: readonly unknown[], version = 1): Promise<void> {
  return page.evaluate(
    ({ records, version }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('lakmora', version);
        open.onupgradeneeded = () => open.result.createObjectStore('projects', { keyPath: 'id' });
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('projects', 'readwrite');
          for (const item of records) transaction.objectStore('projects').put(item);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { records, version },
  );
}

/** The records of the projects the page's database holds, as they are stored. */
export function storedRecords<T = Record<string, unknown>>(page: Page): Promise<T[]> {
  return page.evaluate(
    () =>
      new Promise<T[]>((resolve, reject) => {
        const open = indexedDB.open('lakmora', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('projects').objectStore('projects').getAll();
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result as T[]);
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** The names of the projects the page's database holds, sorted. */
export async function storedNames(page: Page): Promise<string[]> {
  return (await storedRecords<{ name: string }>(page)).map((saved) => saved.name).sort();
}
