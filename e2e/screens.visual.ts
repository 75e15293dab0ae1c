import { expect, type Page, test } from '@playwright/test';
import { openApp, openCalculator, scrollAtRest, typeRatio } from './flows';

// Every screen and state of the app as pictures (see playwright.screens.config.ts). The calculator's list
// scrolls inside the screen, so each of its states is taken page by page down the list.

/**
 * Every element's computed style where it differs from the same element's in a page without style
 * sheets (custom properties left out: their names may change, their values show in what uses them),
 * so a state matches only when the styles match, also where a picture cannot show it.
 */
async function computedStyles(page: Page): Promise<string> {
  return page.evaluate(() => {
    const blank = document.createElement('iframe');
    blank.hidden = true;
    document.body.append(blank);
    const bare = blank.contentDocument as Document;
    const defaults = new Map<string, CSSStyleDeclaration>();
    const lines: string[] = [];
    const walk = (element: Element, path: string): void => {
      const tag = element.tagName.toLowerCase();
      if (!defaults.has(tag)) defaults.set(tag, getComputedStyle(bare.body.appendChild(bare.createElement(tag))));
      const base = defaults.get(tag) as CSSStyleDeclaration;
      for (const pseudo of ['', '::before', '::after']) {
        const style = getComputedStyle(element, pseudo || null);
        if (pseudo && style.content === 'none') continue;
        const changed = [...style]
          .filter((name) => !name.startsWith('--') && style.getPropertyValue(name) !== base.getPropertyValue(name))
          .sort()
          .map((name) => `${name}: ${style.getPropertyValue(name)}`);
        lines.push(`${path}${pseudo} { ${changed.join('; ')} }`);
      }
      for (const [index, child] of [...element.children].entries()) {
        walk(child, `${path} > ${child.tagName.toLowerCase()}:${index}`);
      }
    };
    walk(document.documentElement, 'html');
    blank.remove();
    return lines.filter((line) => !line.includes('> iframe:')).join('\n');
  });
}

/** The screen as a picture, and once per state its computed styles. */
async function snap(page: Page, name: string, withStyles = true): Promise<void> {
  await expect(page).toHaveScreenshot(`${name}.png`);
  // Soft: a difference in style is reported beside the pictures, which are still all taken.
  if (withStyles) expect.soft(await computedStyles(page)).toMatchSnapshot(`${name}.styles.txt`);
}

/** Waits until the visible list has stopped moving (a tap on a project card scrolls it). */
async function settle(page: Page): Promise<void> {
  await scrollAtRest(page.getByRole('main'));
}

/** Takes the screen at every viewport-high step down the visible list, the last one at its very end. */
async function snapList(page: Page, name: string): Promise<void> {
  await settle(page);
  const list = page.getByRole('main');
  const { height, view } = await list.evaluate((element) => ({
    height: element.scrollHeight,
    view: element.clientHeight,
  }));
  const stops: number[] = [];
  for (let top = 0; top < height - view; top += view) stops.push(top);
  stops.push(Math.max(0, height - view));
  for (const [index, top] of stops.entries()) {
    await list.evaluate((element, to) => element.scrollTo({ top: to, behavior: 'instant' }), top);
    await snap(page, `${name}-${index + 1}`, index === 0);
  }
}

/** Plays a new version waiting to take over, so the update note shows: a stand-in for the service worker. */
async function fakeWaitingVersion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const ignore = (): void => {};
    const waiting = { state: 'installed', postMessage: ignore, addEventListener: ignore, removeEventListener: ignore };
    const registration = {
      waiting,
      installing: null,
      active: waiting,
      addEventListener: ignore,
      removeEventListener: ignore,
      update: () => Promise.resolve(),
    };
    const container = {
      controller: waiting,
      // Late, as a real registration is: the screen has subscribed by then.
      register: () => new Promise((resolve) => setTimeout(() => resolve(registration), 300)),
      getRegistration: () => Promise.resolve(registration),
      addEventListener: ignore,
      removeEventListener: ignore,
    };
    Object.defineProperty(Navigator.prototype, 'serviceWorker', { configurable: true, get: () => container });
  });
}

test.describe('first screen', () => {
  test('language step', async ({ page }) => {
    await openApp(page);
    await snap(page, 'first-language');
    await page.getByRole('combobox', { name: 'Language' }).click();
    await expect(page.getByRole('option', { name: 'Deutsch' })).toBeVisible();
    await snap(page, 'first-language-open');
    await page.getByRole('option', { name: 'Polski' }).click();
    await snap(page, 'first-language-polish');
  });

  test('mode step, with the keyboard focus', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    await snap(page, 'first-mode');
    await page.getByRole('button', { name: 'How much resin' }).click();
    await snap(page, 'first-mode-selected');
    await page.keyboard.press('Tab');
    await snap(page, 'first-mode-focus');
  });

  test('start-up error', async ({ page }) => {
    await page.route('**/json/texts/**', (route) => route.abort());
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await snap(page, 'startup-error');
  });

  test.describe(() => {
    // A real worker must not take the stand-in's place.
    test.use({ serviceWorkers: 'allow' });
    test('update note', async ({ page }) => {
      await fakeWaitingVersion(page);
      await openApp(page);
      await expect(page.getByRole('button', { name: 'Update' })).toBeVisible();
      await snap(page, 'update-note-first');
      await openCalculator(page, 'How much resin');
      await snapList(page, 'update-note-calculator');
    });
  });
});

test.describe('expense calculator', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
  });

  test('empty, and the language list open', async ({ page }) => {
    await snapList(page, 'expense-empty');
    await page.getByRole('main').evaluate((element) => element.scrollTo({ top: 0, behavior: 'instant' }));
    await page.getByRole('combobox', { name: 'Language' }).click();
    await expect(page.getByRole('option', { name: 'DE' })).toBeVisible();
    await snap(page, 'expense-language-open');
  });

  for (const type of [
    'Rectangular casting',
    'Round casting',
    'Rectangular coating',
    'Round coating',
    'Free-form casting',
  ]) {
    test(`project type ${type}`, async ({ page }) => {
      await page.getByRole('button', { name: type }).click();
      await snapList(page, `expense-${type.toLowerCase().replace(' ', '-')}`);
    });
  }

  test('resin list open, resin picked, result shown', async ({ page }) => {
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await settle(page);
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await expect(page.getByRole('option').first()).toBeVisible();
    await snap(page, 'expense-resin-open');
    await page.getByRole('option').nth(1).click();
    await snapList(page, 'expense-resin-picked');
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('100');
    await page.getByRole('textbox', { name: 'Width, cm' }).fill('50');
    await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('2');
    await page.getByRole('textbox', { name: /^Thickness, mm/ }).blur();
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeInViewport();
    await snapList(page, 'expense-result');
  });

  test('what calculate finds missing', async ({ page }) => {
    await page.getByRole('button', { name: 'Calculate' }).click();
    await snapList(page, 'expense-missing-type');
    await page.getByRole('button', { name: 'Rectangular coating' }).click();
    await settle(page);
    await typeRatio(page, '2', '1');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await snapList(page, 'expense-missing-size');
  });

  test('a field with the keyboard focus', async ({ page }) => {
    await page.getByRole('button', { name: 'Round casting' }).click();
    await settle(page);
    await page.getByRole('textbox', { name: 'Diameter, cm' }).fill('12,5');
    await snap(page, 'expense-field-focus');
  });
});

test.describe('breakdown into components', () => {
  test('empty, then a result', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'Split into components');
    await snapList(page, 'breakdown-empty');
    await typeRatio(page, '100', '60');
    await page.getByRole('textbox', { name: 'Total weight, g' }).fill('1000');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeInViewport();
    await snapList(page, 'breakdown-result');
    await page.getByRole('textbox', { name: /^Component A/ }).fill('');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await snapList(page, 'breakdown-missing-ratio');
  });
});
