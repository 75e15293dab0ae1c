import { expect, type Page, test } from '@playwright/test';
import { openApp, openCalculator, scrollAtRest } from './flows';

/** How far the "Resin and mixing ratio" heading sits below the top of the calculator's list. */
async function headingBelowListTop(page: Page): Promise<number> {
  const heading = await page.getByRole('heading', { name: 'Resin and mixing ratio' }).boundingBox();
  const list = await page.getByRole('main').boundingBox();
  return heading!.y - list!.y;
}

/** The middle of the calculator's list. */
async function listMiddle(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByRole('main').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The user's own scrolls, each made ready before the tap so that it is sent while the list still moves. */
const flicks = {
  'a wheel turn back up': async (page: Page) => {
    const { x, y } = await listMiddle(page);
    return async () => {
      await page.mouse.move(x, y);
      await page.mouse.wheel(0, -300);
    };
  },
  'a flick of the finger back up': async (page: Page) => {
    const { x, y } = await listMiddle(page);
    const session = await page.context().newCDPSession(page);
    return async () => {
      // A real touch gesture: touchstart, moves and touchend, scrolling the list as a finger does.
      await session.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: 300,
        gestureSourceType: 'touch',
        speed: 3000,
      });
    };
  },
};

/**
 * Where the list stood as the user took it over, as the page noted it: in the frame after the user's first
 * touch or wheel turn, since the frame the browser had under way as the gesture landed still shows.
 */
type Noted = { taken?: boolean; landedAt?: number };

test.describe('scrolling to the next step', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
  });

  test('a tap on a project type brings the ratio heading to the top', async ({ page }) => {
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await expect.poll(() => headingBelowListTop(page)).toBeLessThan(1);
  });

  for (const [flick, prepare] of Object.entries(flicks)) {
    test(`${flick} during the scroll stops it: the list is not pulled back`, async ({ page }) => {
      const run = await prepare(page);
      const list = page.getByRole('main');
      await page.getByRole('button', { name: 'Rectangular casting' }).click();
      // Under way: the list has begun to move. From then on the page notes where the user takes the list
      // over: the gesture reaches the page some frames after it is sent, later on a busy machine, and the
      // list moves on until it does.
      await list.evaluate(
        (element) =>
          new Promise<void>((resolve) => {
            const noted = window as unknown as Noted;
            const note = (): void => {
              if (noted.taken) return;
              noted.taken = true;
              requestAnimationFrame(() => {
                noted.landedAt = element.scrollTop;
              });
            };
            const moved = (): void => {
              if (element.scrollTop === 0) return void requestAnimationFrame(moved);
              for (const type of ['touchstart', 'wheel', 'pointerdown'])
                window.addEventListener(type, note, { capture: true, passive: true });
              resolve();
            };
            moved();
          }),
      );
      await run();
      const landedAt = await (await page.waitForFunction(() => (window as unknown as Noted).landedAt)).jsonValue();
      // Once the list is at rest it stays where the user took it over (or where the flick carried it),
      // never nearer the heading: the card's scroll is not resumed.
      expect(await scrollAtRest(list)).toBeLessThanOrEqual(landedAt! + 1);
      expect(await headingBelowListTop(page)).toBeGreaterThan(0);
    });
  }
});
