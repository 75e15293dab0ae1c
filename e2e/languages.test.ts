/*
 * Runs the app in its languages on phone-sized screens and checks the language it starts in, the
 * font files it fetches and whether the texts fit. Labels are looked up through textOf by language
 * code and key, so one series of steps serves every language tested. The long walks bring the page
 * into one state after another and collect what is wrong as lines of text. Those lines are
 * asserted once, at the end, so a single run reports the problems of all its states instead of
 * stopping at the first.
 */
import { devices, expect, type Page, test } from '@playwright/test';
import { smallTargets } from './accessible';
import { phones, problemsOf, walkChecks } from './language_walk';
import { layoutProblems } from './layout_check';
import { countOf, textOf } from './texts';

test.describe('the phone’s language on a first start', () => {
  // The phone's language tag and the language expected for it. The region is ignored, so de-AT
  // starts in de, and a language the app does not offer, as in ja-JP, falls back to en.
  const cases: Array<[string, string]> = [
    ['de-AT', 'de'],
    ['fr-CA', 'fr'],
    ['ja-JP', 'en'],
  ];
  for (const [tag, code] of cases) {
    test.describe(`a phone set to ${tag}`, () => {
      // Options set with test.use hold for the whole group around them, so each tag needs a
      // describe of its own.
      test.use({ locale: tag });

      test(`starts in ${code}, stores nothing until next, and a stored language wins`, async ({ page }) => {
        await page.goto('./');
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(code, 'epoxy_calculator'));
        await expect(page.getByRole('combobox', { name: textOf(code, 'select_lang') })).toHaveText(
          textOf(code, 'lang_name'),
        );
        await expect(page.locator('html')).toHaveAttribute('lang', code);
        // Read after the heading has appeared, when the app has already picked its language:
        // picking one by itself must not store it.
        expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();

        // Any language but the one detected, or the reload below would prove nothing. For the
        // cases above it is pl; it would stand in if a case started in Polish.
        const other = code === 'pl' ? 'it' : 'pl';
        await page.getByRole('combobox', { name: textOf(code, 'select_lang') }).click();
        await page.getByRole('option', { name: textOf(other, 'lang_name'), exact: true }).click();
        // The button is already looked up in the new language: the choice shows at once but is
        // stored by this click.
        await page.getByRole('button', { name: textOf(other, 'next') }).click();
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(other, 'select_mode'));
        expect(await page.evaluate(() => localStorage.getItem('language'))).toBe(other);
        // The browser is still set to the first tag, so a Polish heading after the reload can come
        // only from the stored choice.
        await page.reload();
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf(other, 'epoxy_calculator'));
      });
    });
  }
});

test.describe('the Cyrillic letters', () => {
  // Call it before the page is opened, as requests made earlier are missed. The array returned is
  // live: the listener goes on adding to it, and a face requested twice is listed twice.
  const fontsFetched = (page: Page): string[] => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      // For the path in the example below the match is "montserrat-cyrillic-700". The weight must
      // be followed by a dash or a dot, which keeps the hash and the extension out of the name.
      const path = new URL(request.url()).pathname;
      // Cut at build and named by content: "assets/montserrat-cyrillic-700-<hash>.woff2".
      const face = /montserrat-[\w-]+?-(?:400|700)(?=[-.])/.exec(path)?.[0];
      if (face) fonts.push(face);
    });
    return fonts;
  };

  test('are fetched for a Ukrainian page and drawn in the app’s font', async ({ browser }) => {
    // A context made by hand, to give this one test its own locale; it is closed at the end of the
    // test.
    const context = await browser.newContext({ locale: 'uk-UA' });
    const page = await context.newPage();
    const fonts = fontsFetched(page);
    await page.goto('./');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(textOf('uk', 'epoxy_calculator'));
    // The first screen's Cyrillic is all bold: the regular face waits until a text needs it.
    await expect.poll(() => fonts).toContain('montserrat-cyrillic-700');
    // A request alone does not show that the font arrived. This asks whether the faces needed to
    // draw these bold letters are loaded.
    expect(await page.evaluate(() => document.fonts.check('700 16px Montserrat', 'Калькулятор'))).toBe(true);
    await context.close();
  });

  test('are not fetched for the first screen in English', async ({ page }) => {
    const fonts = fontsFetched(page);
    await page.goto('./');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    // Waits for font loads under way, so that a Cyrillic face still being fetched could not slip
    // past the check for none.
    await page.evaluate(() => document.fonts.ready);
    // Other Montserrat faces may well be fetched; just the Cyrillic ones count here.
    expect(fonts.filter((font) => font.startsWith('montserrat-cyrillic'))).toEqual([]);
  });
});

for (const { code, width, name, use } of phones) {
  test.describe(name, () => {
    test.use(use);

    test('every screen fits: nothing scrolls sideways, is cut off or overlaps, no line starts with a mark or a unit, axe clean', async ({
      page,
    }) => {
      // An axe audit on each of a dozen states: on a busy machine they need more than the usual time.
      test.slow();
      const t = (key: string, values?: Record<string, string | number>) => textOf(code, key, values);
      // A problem found by check does not stop the walk: it joins the array, which is compared
      // with an empty one at the very end.
      const { problems, check } = walkChecks(page, code, width);

      await page.goto('./');
      // The audit looks at the page as it is at that moment, so the walk first waits for something
      // that belongs to the new state.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(t('epoxy_calculator'));
      await check('language step');
      // Each theme is one word: on one line, never broken inside.
      const themeLines = await page
        .getByRole('group', { name: t('theme') })
        .getByRole('radio')
        .evaluateAll((radios) =>
          radios.map((radio) => {
            // A range around the text gives one rectangle for each line it takes up, so a word
            // broken in two would count 2. The text goes into the result too, which checks the
            // wording and the order of the themes along with the count.
            const range = document.createRange();
            range.selectNodeContents(radio.nextElementSibling!);
            return `${radio.nextElementSibling?.textContent}: ${range.getClientRects().length}`;
          }),
        );
      expect(themeLines).toEqual(['theme_system', 'theme_light', 'theme_dark'].map((key) => `${t(key)}: 1`));
      await page.getByRole('combobox', { name: t('select_lang') }).click();
      await check('language list');
      // Chooses the language already in use: this closes the list and leaves the walk in the same
      // language.
      await page.getByRole('option', { name: t('lang_name'), exact: true }).click();
      await page.getByRole('button', { name: t('next') }).click();
      await page.getByRole('button', { name: t('expense_calculator') }).click();
      await check('mode step');
      await page.getByRole('button', { name: t('next') }).click();
      await expect(page.getByRole('heading', { name: t('enter_proportions') })).toBeVisible();

      // Pressed with the fields still empty, to measure what the calculator shows when its input
      // is missing.
      await page.getByRole('button', { name: t('calculate') }).click();
      await check('calculator, nothing chosen');
      // The rectangular casting is left out here because the walk uses it below for the result and
      // the pour plan.
      for (const type of ['rectangular_coating', 'circular_casting', 'circular_coating', 'irregular_casting']) {
        await page.getByRole('button', { name: t(type) }).click();
        await check(type);
      }
      await page.getByRole('radio', { name: t('units_us') }).check();
      await page.getByRole('button', { name: t('circular_coating') }).click();
      await check('coating in US units');
      // Back to metric before any size is typed, since the numbers below are meant in cm and mm.
      await page.getByRole('radio', { name: t('units_metric') }).check();

      await page.getByRole('button', { name: t('rectangular_casting') }).click();
      await page.getByRole('combobox', { name: t('select_resin') }).click();
      await check('resin list');
      // Resin names are the same in every language, so a fixed pattern will do. The dash ends the
      // name, which keeps out a resin whose name merely begins alike.
      await page.getByRole('option', { name: /Deep Pour - / }).click();
      await page.getByRole('textbox', { name: t('length') }).fill('60');
      await page.getByRole('textbox', { name: t('width') }).fill('30');
      // 120 mm is too deep for one pour of this resin, so the result comes with a pour plan, and
      // there is a second layer to wait for further on.
      await page.getByRole('textbox', { name: t('thickness') }).fill('120');
      await page.getByRole('button', { name: t('calculate') }).click();
      await expect(page.getByRole('region', { name: t('pour_plan') })).toBeVisible();
      await check('result and pour plan');
      await page.getByRole('button', { name: t('save_project') }).click();
      await expect(page.getByRole('region', { name: t('progress_heading') })).toBeVisible();
      await check('saved project with its pours');
      await page.getByRole('button', { name: t('progress_mark', { layer: 1 }) }).click();
      await check('a layer poured, the next one a day away');
      // Layer 2 is a day away: starting its mix now is asked first.
      await page.getByRole('button', { name: t('start_mixing') }).click();
      // Waiting for the focus makes sure the question is open before it is audited.
      await expect(page.getByRole('button', { name: t('early_yes') })).toBeFocused();
      await check('the question before the wait is over');
      await page.getByRole('button', { name: t('early_yes') }).click();
      await expect(page.getByRole('button', { name: t('timer_stop') })).toBeVisible();
      await check('the timer running');

      // More than one button may carry this name, and a click on several matches would fail, hence
      // the first.
      await page
        .getByRole('button', { name: t('back') })
        .first()
        .click();
      await page.getByRole('button', { name: t('breakdown_into_components') }).click();
      // Exact: the offer to continue the project left with back may begin with the same word (Weiter…).
      await page.getByRole('button', { name: t('next'), exact: true }).click();
      // A total without a ratio cannot be split, so calculating now brings up the state with the
      // missing ratio.
      await page.getByRole('textbox', { name: t('total') }).fill('500');
      await page.getByRole('button', { name: t('calculate') }).click();
      await check('breakdown with a missing ratio');
      // Worked out, it may go into the saved project as its next step.
      await page.getByRole('textbox', { name: new RegExp(`^${t('component_a')}`) }).fill('1');
      // Matched by the start of the name, so a field whose name goes on after the label is found
      // as well.
      await page.getByRole('textbox', { name: new RegExp(`^${t('component_b')}`) }).fill('1');
      await page.getByRole('button', { name: t('calculate') }).click();
      await expect(page.getByRole('combobox', { name: t('add_as_step_of') })).toBeVisible();
      await check('breakdown with a project to add it to');
      await page.getByRole('button', { name: t('add_as_step'), exact: true }).click();
      // The button goes disabled once nothing is left to save, so waiting for it lets the adding
      // finish before the audit.
      await expect(page.getByRole('button', { name: t('save_changes') })).toBeDisabled();
      await check('breakdown added as a step');

      // Closed with a weight typed: the mode step offers it again, beside the saved project.
      await page.reload();
      // A reload leads back to the language step, so next comes first again.
      await page.getByRole('button', { name: t('next') }).click();
      await expect(page.getByRole('button', { name: new RegExp(t('continue_draft')) })).toBeVisible();
      await expect(page.getByRole('button', { name: t('my_projects_count', { count: 1 }) })).toBeVisible();
      await check('mode step with a project and the offer to continue');
      await page.getByRole('button', { name: t('my_projects_count', { count: 1 }) }).click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(t('my_projects'));
      await check('my projects');
      // A word the one saved project does not contain, so the search comes up empty.
      await page.getByRole('searchbox', { name: t('projects_search') }).fill('walnut');
      await expect(page.getByText(t('projects_found_none'), { exact: true })).toBeVisible();
      await check('my projects, none found');
      expect(problems).toEqual([]);
    });
  });
}

/**
 * Walks the Workshop in `code`, calling `check` on each state: the fold open and filled in for a
 * rectangular casting typed as a volume with a typed ratio (so the deepest point and the label's layer
 * are asked), three colours by percentage, a cup, a pigment and pieces; its answers; then the answers of
 * a rectangular coating in coats, of a resin that limits its batches and its pigment (so the notes show).
 */
async function walkWorkshop(page: Page, code: string, check: (state: string) => Promise<void>): Promise<void> {
  const t = (key: string, values?: Record<string, string | number>) => textOf(code, key, values);
  // Exact, because some labels contain the words of others and a looser match could find two
  // fields.
  const field = (key: string) => page.getByRole('textbox', { name: t(key), exact: true });
  // A locator is resolved at each use, so this one serves both calculations although the page
  // changes in between.
  const calculate = page.getByRole('button', { name: t('calculate') });

  await page.goto('./');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(t('epoxy_calculator'));
  await page.getByRole('button', { name: t('next') }).click();
  await page.getByRole('button', { name: t('expense_calculator') }).click();
  await page.getByRole('button', { name: t('next') }).click();
  await page.getByRole('textbox', { name: t('component_a') }).fill('2');
  await page.getByRole('textbox', { name: t('component_b') }).fill('1');
  await page.getByRole('button', { name: t('rectangular_casting') }).click();
  // Typed before the fold opens: the item volume's label inside holds this label's words.
  await field('capacity').fill('1800');
  await page.getByText(t('workshop'), { exact: true }).click();
  await expect(field('deepest')).toBeVisible();
  await expect(field('label_layer')).toBeVisible();
  await check('workshop open');

  await field('pieces').fill('3');
  await field('deepest').fill('80');
  await field('label_layer').fill('30');
  // The share fields depend on this number and on the choice by percentage, so both come before
  // the loop that fills them.
  await field('colours').fill('3');
  await page.getByRole('radio', { name: t('colours_by_share') }).check();
  // The shares add up to 100. The index counts from 0 and the labels from 1, so 50 goes to colour
  // 1 and 20 to colour 3.
  for (const [index, share] of ['50', '30', '20'].entries())
    await page.getByRole('textbox', { name: t('colour_share', { number: index + 1 }), exact: true }).fill(share);
  // Far less than the 1800 ml of the casting, so the mix has to be split into batches.
  await field('cup').fill('500');
  await field('pigment').fill('3');
  await check('workshop filled in');
  await calculate.click();
  // The colour cups in the batches the 500 ml cup takes, in one table.
  await expect(page.getByRole('region', { name: t('part_split'), exact: true }).getByRole('table')).toBeVisible();
  await check('workshop answers of a casting');

  await page.getByRole('button', { name: t('rectangular_coating') }).click();
  await page.getByRole('combobox', { name: t('select_resin') }).click();
  await page.getByRole('option', { name: /^Lakmora Art - / }).click();
  await page.getByRole('textbox', { name: t('length') }).fill('120');
  await page.getByRole('textbox', { name: t('width') }).fill('60');
  await page.getByRole('textbox', { name: t('thickness') }).fill('2');
  await field('coats').fill('3');
  await field('cup').fill('2000');
  // Above the 6 percent named in the note expected below; a value within that limit would leave
  // the note out.
  await field('pigment').fill('8');
  await check('workshop with coats');
  await calculate.click();
  // The wording depends on the number in many languages, so countOf gets the same 3 that was typed
  // as the number of coats.
  const coats = countOf(code, 'ws_coats_each', 3);
  await expect(page.getByText(coats, { exact: true })).toBeVisible();
  const above = t('ws_pigment_above', { resin: 'Lakmora Art', percent: t('percent', { value: 6 }) });
  // In view: axe judges the contrast of a text only where it can see what lies behind it.
  await page.getByText(above, { exact: true }).scrollIntoViewIfNeeded();
  await expect(page.getByText(above, { exact: true })).toBeInViewport();
  await check('workshop answers of a coating');
}

for (const { code, width, name, use } of phones) {
  test.describe(`the Workshop in ${name}`, () => {
    test.use(use);

    test('the open fold and its answer lines fit: nothing scrolls sideways, is cut off or overlaps, no line starts with a mark or a unit, axe clean', async ({
      page,
    }) => {
      // An axe audit on each of five long states: on a busy machine they need more than the usual time.
      test.slow();
      const problems: string[] = [];
      // The walk knows nothing of the checks: it brings the page into a state and waits for this
      // callback to finish before it moves on.
      await walkWorkshop(page, code, async (state) => {
        problems.push(...(await problemsOf(page, state)));
        // Each finding starts with the name of its state, as those of problemsOf do, so the final
        // list tells where to look.
        problems.push(...(await smallTargets(page)).map((target) => `${state}: under 44 px: ${target}`));
        if (width === 320)
          await page.screenshot({ path: test.info().outputPath(`${code}-${state}.png`), fullPage: true });
      });
      expect(problems).toEqual([]);
    });
  });
}

test.describe('the Workshop at 200 % zoom (195 CSS px across)', () => {
  // Zooming to 200 % halves the CSS pixels across and doubles the device pixels in each: 390 px
  // become 195, and the scale factor is multiplied by 2.
  test.use({
    locale: 'en',
    viewport: { width: 195, height: 422 },
    screen: { width: 195, height: 422 },
    deviceScaleFactor: devices['Pixel 7'].deviceScaleFactor * 2,
  });

  test('the open fold and its answer lines fit: nothing scrolls sideways, is cut off or overlaps', async ({ page }) => {
    const problems: string[] = [];
    await walkWorkshop(page, 'en', async (state) => {
      // Just the layout is checked at this width, without axe, line starts or target sizes.
      problems.push(...(await layoutProblems(page)).map((problem) => `${state}: ${problem}`));
    });
    expect(problems).toEqual([]);
  });
});
