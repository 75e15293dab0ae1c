import { expect, type Page } from '@playwright/test';
import { openApp, openCalculator, typeRatio } from './flows';

/** The four projects the answer is walked with, each typed and calculated from a fresh start. */
export type Scenario = 'piece' | 'coasters' | 'river' | 'colours';

const field = (page: Page, label: RegExp) => page.getByRole('textbox', { name: label });

async function pickResin(page: Page, resin: RegExp): Promise<void> {
  await page.getByRole('combobox', { name: 'Choose a resin' }).click();
  await page.getByRole('option', { name: resin }).click();
}

async function openWorkshop(page: Page): Promise<void> {
  const fold = page.locator('details', { has: page.locator('summary', { hasText: 'Workshop' }) });
  await fold.locator('summary').click();
  await expect(fold).toHaveJSProperty('open', true);
}

/**
 * Types `scenario` and calculates it: one round piece Ø 10 cm × 5 mm at 1 : 1; six of them; a river table of
 * 120 × 60 × 5 cm in Lakmora Deep Pour around two slabs of 120 × 20 × 5 cm; two pieces of 10 × 6 × 1/2 in in
 * Lakmora Art, in three colours of 50, 30 and 20 % for each piece, an 8 fl oz cup, 3 % pigment and its kits,
 * in US units with 10 % extra.
 */
export async function typeScenario(page: Page, scenario: Scenario): Promise<void> {
  await openApp(page);
  await openCalculator(page, 'How much resin');
  if (scenario === 'piece' || scenario === 'coasters') {
    await page.getByRole('button', { name: 'Round casting' }).click();
    await typeRatio(page, '1', '1');
    await field(page, /^Diameter,\scm/).fill('10');
    await field(page, /^Thickness,\smm/).fill('5');
    if (scenario === 'coasters') {
      await openWorkshop(page);
      await field(page, /^How many pieces/).fill('6');
    }
  } else if (scenario === 'river') {
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await pickResin(page, /^Lakmora Deep Pour - /);
    await field(page, /^Length,\scm/).fill('120');
    await field(page, /^Width,\scm/).fill('60');
    await field(page, /^Thickness,\smm/).fill('50');
    await openWorkshop(page);
    await field(page, /^Item length,\scm/).fill('120');
    await field(page, /^Item width,\scm/).fill('20');
    await field(page, /^Item height,\scm/).fill('5');
    await field(page, /^How many of them/).fill('2');
  } else {
    await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await pickResin(page, /^Lakmora Art - /);
    await field(page, /^Length,\sin/).fill('10');
    await field(page, /^Width,\sin/).fill('6');
    await field(page, /^Thickness,\sin/).fill('1/2');
    await openWorkshop(page);
    await field(page, /^How many pieces/).fill('2');
    await field(page, /^How many colours/).fill('3');
    await page.getByRole('radio', { name: 'by percentage', exact: true }).check();
    await field(page, /^Colour 1,\s%/).fill('50');
    await field(page, /^Colour 2,\s%/).fill('30');
    await field(page, /^Colour 3,\s%/).fill('20');
    await page.getByRole('radio', { name: 'each piece', exact: true }).check();
    await field(page, /^My cup holds,\sfl\soz/).fill('8');
    await field(page, /^Pigment,\s%/).fill('3');
    await page.getByRole('checkbox', { name: 'Show which kits to buy', exact: true }).check();
    await page.getByRole('radio', { name: '10%', exact: true }).check();
  }
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('heading', { name: 'Mix', exact: true })).toBeFocused();
}
