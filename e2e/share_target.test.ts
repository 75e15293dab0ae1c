import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { openApp } from './flows';
import { storedNames, storedRecord, writeStored } from './stored_projects';

const now = Date.now();

/** A stored project record as the app writes it (version 2): a breakdown of 500 g. */
function record(id: string, name: string) {
  return storedRecord(id, name, {
    now,
    hoursAgo: 0,
    changes: {
      mode: 'consumption',
      fill: undefined,
      resin: undefined,
      aComponent: undefined,
      bComponent: undefined,
      result: undefined,
      weight: 500,
    },
  });
}

const exported = (...records: unknown[]): string =>
  JSON.stringify({ kind: 'lakmora-projects', exported: now, projects: records });

/** The app with its worker in control and one project saved, on the mode step's way in. */
async function appWithOneProject(page: Page): Promise<void> {
  await openApp(page);
  await writeStored(page, [record('own', 'My own tray')]);
  await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller), undefined, { timeout: 20_000 });
}

/**
 * Another site (another port of this host is another origin): a page that, once opened, posts a form with
 * a projects file to the app's share target, as any page on the web can. `head` goes into its page.
 */
async function plantingSite(target: string, head = ''): Promise<{ url: string; close(): Promise<void> }> {
  const file = exported(record('planted', 'Planted by another site'));
  const page = `<!doctype html><html><head>${head}<title>Free resin tips</title></head><body>
<form method="post" enctype="multipart/form-data" action="${target}?share-target"><input type="file" name="file"></form>
<script>
  const files = new DataTransfer();
  files.items.add(new File([${JSON.stringify(file)}], 'lakmora-projects.json', { type: 'application/json' }));
  const form = document.forms[0];
  form.file.files = files.files;
  form.submit();
</script></body></html>`;
  const server: Server = createServer((_, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** From the first screen, the list of saved projects through the mode step's entry. */
async function openList(page: Page, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: `My projects (${count})` }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'My projects' })).toBeVisible();
}

const rowNames = (page: Page) =>
  page.getByRole('list', { name: 'My projects' }).getByRole('heading', { level: 2 }).allTextContents();

test.describe('the share target', () => {
  test('refuses a form another site posts to it: the app opens as usual and keeps nothing', async ({
    page,
    baseURL,
  }) => {
    await appWithOneProject(page);
    const app = new URL(baseURL ?? '').href;
    const site = await plantingSite(app);
    try {
      await page.goto(site.url);
      await page.waitForURL((url) => url.href.startsWith(app));
      // The worker's refusal goes to the app itself, not to the address that hands a kept file over.
      expect(new URL(page.url()).search).toBe('');
      await expect(page.getByRole('heading', { level: 1, name: 'Epoxy calculator' })).toBeVisible();
      await openList(page, 1);
      expect(await rowNames(page)).toEqual(['My own tray']);
      await expect(page.getByRole('region', { name: /^Import/ })).toHaveCount(0);
      expect(await page.evaluate(() => caches.has('lakmora-shared'))).toBe(false);
      expect(await storedNames(page)).toEqual(['My own tray']);
    } finally {
      await site.close();
    }
  });

  test('asks before it imports a file of a page that hid where it came from, and Cancel keeps nothing', async ({
    page,
    baseURL,
  }) => {
    await appWithOneProject(page);
    const app = new URL(baseURL ?? '').href;
    // With no referrer its post names the origin "null", as the system share sheet does: only the question is left.
    const site = await plantingSite(app, '<meta name="referrer" content="no-referrer">');
    try {
      await page.goto(site.url);
      await page.waitForURL((url) => url.href.startsWith(app));
      await page.getByRole('button', { name: 'Next' }).click();
      const question = page.getByRole('region', { name: 'Import 1 project from lakmora-projects.json?' });
      await expect(question).toBeVisible();
      await expect(question.getByRole('listitem')).toHaveText(['Planted by another site']);
      await expect(page.getByRole('paragraph').filter({ hasText: /^Import 1 project/ })).toBeFocused();
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect(question).toHaveCount(0);
      expect(await rowNames(page)).toEqual(['My own tray']);
      expect(await storedNames(page)).toEqual(['My own tray']);
    } finally {
      await site.close();
    }
  });

  test('asks once about the files the phone shares, and imports them all on Import', async ({ page }) => {
    await appWithOneProject(page);
    // What the system's share sheet sends to the manifest's share target: here from the app's own page.
    const landed = await page.evaluate(
      async (files: readonly (readonly [string, string])[]) => {
        const form = new FormData();
        for (const [name, text] of files) form.append('file', new File([text], name, { type: 'application/json' }));
        const response = await fetch('./?share-target', { method: 'POST', body: form });
        return new URL(response.url).search;
      },
      [
        ['lakmora-projects-1-of-2.json', exported(record('b1', 'Bowl'), record('b1', 'Bowl'))],
        ['lakmora-projects-2-of-2.json', exported(record('c1', 'Coasters'), record('own', 'My own tray'))],
      ] as const,
    );
    expect(landed).toBe('?shared-projects');
    await page.goto('./?shared-projects');
    await page.getByRole('button', { name: 'Next' }).click();
    const question = page.getByRole('region', {
      name: 'Import 3 projects from lakmora-projects-1-of-2.json, lakmora-projects-2-of-2.json?',
    });
    await expect(question.getByRole('listitem')).toHaveText(['Bowl', 'Coasters', 'My own tray']);
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target}`))).toEqual(
      [],
    );
    const small = await question
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((button) => button.getBoundingClientRect()).filter((box) => box.width < 44 || box.height < 44),
      );
    expect(small).toEqual([]);
    await question.getByRole('button', { name: 'Import' }).click();
    await expect(page.getByText('Projects imported: 2. Already here, unchanged: 1.')).toBeVisible();
    await expect(question).toHaveCount(0);
    expect(await storedNames(page)).toEqual(['Bowl', 'Coasters', 'My own tray']);
  });
});
