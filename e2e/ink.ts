import type { Page } from '@playwright/test';

/** Pixels in `box` (of a screenshot of the page) that differ clearly from the box's top-left corner. */
export async function inkIn(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = (await page.screenshot({ clip: box, scale: 'css' })).toString('base64');
  // Read in a blank page of its own: the app's policy allows no data: images.
  const reader = await page.context().newPage();
  const ink = await reader.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let ink = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const distance =
        Math.abs(pixels[i]! - pixels[0]!) +
        Math.abs(pixels[i + 1]! - pixels[1]!) +
        Math.abs(pixels[i + 2]! - pixels[2]!);
      if (distance > 200) ink++;
    }
    return ink;
  }, png);
  await reader.close();
  return ink;
}
