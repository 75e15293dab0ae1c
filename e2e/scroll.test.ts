import { expect, type Page, test } from '@playwright/test';
import { openApp, openCalculator } from './flows';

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

const flicks = {
  'a wheel turn back up': async (page: Page) => {
    const { x, y } = await listMiddle(page);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -300);
  },
  'a flick of the finger back up': async (page: Page) => {
    const { x, y } = await listMiddle(page);
    const session = await page.context().newCDPSession(page);
    // A real touch gesture: touchstart, moves and touchend, scrolling the list as a finger does.
    await session.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: 300,
      gestureSourceType: 'touch',
      speed: 3000,
    });
  },
};

test.describe('scrolling to the next step', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
  });

  test('a tap on a project type brings the ratio heading to the top', async ({ page }) => {
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await expect.poll(() => headingBelowListTop(page)).toBeLessThan(1);
  });

  for (const [flick, run] of Object.entries(flicks)) {
    test(`${flick} during the scroll stops it: the list is not pulled back`, async ({ page }) => {
      await page.getByRole('button', { name: 'Rectangular casting' }).click();
      // Under way: the list has begun to move.
      await page.getByRole('main').evaluate(
        (list) =>
          new Promise<void>((resolve) => {
            const moved = (): void => (list.scrollTop > 0 ? resolve() : void requestAnimationFrame(moved));
            moved();
          }),
      );
      await run(page);
      const leftAt = await headingBelowListTop(page);
      expect(leftAt).toBeGreaterThan(0);
      // Longer than the whole scroll would have taken: the list stays where the user left it (or
      // coasts on), and is never pulled back towards the heading. On a busy machine the gesture may
      // land late and move the list less, so how far it went is not the measure.
      await page.waitForTimeout(1200);
      expect(await headingBelowListTop(page)).toBeGreaterThanOrEqual(leftAt - 1);
    });
  }
});
