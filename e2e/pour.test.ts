/*
 * Drives the app in a browser and checks two things: the plan shown for a casting deeper than its
 * resin allows, and the timer that runs from mixing to the next layer. A test about vibration or
 * notifications calls watchSignals before the page loads, lets the app act, then reads the log
 * back with signals. The timer tests install a simulated clock before opening the app, so its
 * countdowns follow that clock and hours pass at once. Reloads, other screens, sleep and a closed
 * page test that the timer survives them.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessible';
import { watchConsole } from './console_watch';
import { amount, castIn, openApp, openCalculator } from './flows';
import { StaticHost } from './static_host';

/**
 * In the UTC zone set below this is 12:00 PM, so a three-hour working time started here must read
 * "Ended: 3:00 PM".
 */
const noon = new Date('2026-12-20T12:00:00Z');

// Times of day are written in the page's zone: the same on every machine.
test.use({ timezoneId: 'UTC' });

/** Records what the page asks of vibration and notifications; notifications start as not yet asked. */
async function watchSignals(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on later loads, so this must be called
  // before the app opens. It runs again on a reload, which gives the page a fresh, empty log. The
  // function is sent to the browser as text and cannot use variables from this file.
  await page.addInitScript(() => {
    const log = { vibrations: [] as number[][], requests: 0, shown: [] as string[] };
    // Kept on window because a later evaluate call has no other way to reach a variable of the
    // init script.
    (window as unknown as { signals: typeof log }).signals = log;
    navigator.vibrate = (pattern) => {
      // vibrate accepts one number or a list. Both are stored as a list, so a plain 200 is logged
      // as [200], and a list is copied so later changes to it cannot alter the log.
      log.vibrations.push(Array.isArray(pattern) ? [...pattern] : [Number(pattern)]);
      return true;
    };
    // Lives as long as the page: a reload puts it back to 'default', even after a grant.
    let permission: NotificationPermission = 'default';
    // A plain function, since an arrow function throws when called with new, the way notifications
    // are made.
    const shown = function (this: unknown, title: string) {
      log.shown.push(title);
    };
    // A getter, so the page reads the present value: 'default' at first, 'granted' once asked.
    // Passed through Object.assign, it would be read once and stay at 'default'.
    Object.defineProperty(shown, 'permission', { get: () => permission });
    Object.assign(shown, {
      requestPermission: async () => {
        log.requests++;
        permission = 'granted';
        return permission;
      },
    });
    (window as unknown as { Notification: unknown }).Notification = shown;
    // Notifications shown through a service worker land in the same list, so the tests need not
    // know which way the app takes. Using both ways for one end would log two titles and fail an
    // exact comparison.
    ServiceWorkerRegistration.prototype.showNotification = async (title: string) => {
      log.shown.push(title);
    };
  });
}

/**
 * Returns a copy taken at the moment of the call, since evaluate serialises its result. Call it
 * again to see later signals.
 */
const signals = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { signals: { vibrations: number[][]; requests: number; shown: string[] } }).signals,
  );

test.describe('pour plan', () => {
  test('a casting deeper than the resin takes is planned in layers', async ({ page }) => {
    await openApp(page);
    // 50 mm at 20 mm a pour is 2.5, which rounds up to 3 layers.
    await castIn(page, /Lakmora Jewelry/, '50');
    const plan = page.getByRole('region', { name: 'Pour plan' });
    await expect(plan).toContainText('Lakmora Jewelry takes at most 20 mm per pour: pour it in 3 layers.');
    // Given an array, toHaveText also fixes the number of items: layers that are alike share one
    // entry. Label and value stand in neighbouring elements, so their texts join without a space,
    // as in "Thickness16.67 mm".
    await expect(plan.getByRole('listitem')).toHaveText([
      // Alike: 50 mm is 16.667 mm a layer, and 6804.12 g of A and 3095.88 g of B in three are 2268.04 g and 1031.96 g.
      '3 layers, eachThickness16.67 mmMixed resin3300.00 gComponent A2268.04 gComponent B1031.96 g',
    ]);
    await expect(plan).toContainText('Wait 24 h before each next layer.');
    await expect(page.getByText('Working time at 20–\u206025 °C: 40 min')).toBeVisible();
    await expectAccessible(page, 'plan');
  });

  test('two pieces: each layer is one mould’s, said so, with both moulds’ mix beside it', async ({ page }) => {
    await openApp(page);
    await openCalculator(page, 'How much resin');
    await page.getByRole('button', { name: 'Rectangular casting' }).click();
    await page.getByRole('combobox', { name: 'Choose a resin' }).click();
    await page.getByRole('option', { name: /^Lakmora Art - / }).click();
    // The units come before the sizes, because the fields below are found by labels that carry
    // "in".
    await page.getByRole('radio', { name: 'US (in, fl oz, oz)', exact: true }).check();
    await page.getByRole('textbox', { name: 'Length, in' }).fill('24');
    await page.getByRole('textbox', { name: 'Width, in' }).fill('12');
    await page.getByRole('textbox', { name: /^Thickness, in/ }).fill('1');
    // The number of pieces sits in this folded section, and fill waits for a visible field, so the
    // section has to be opened first.
    await page.locator('summary', { hasText: 'Workshop' }).click();
    await page.getByRole('textbox', { name: /^How many pieces/ }).fill('2');
    await page.getByRole('button', { name: 'Calculate' }).click();
    // 24 × 12 × 1 in = 288 in³ = 4719.47 ml, × 1.1 g/ml = 5191.42 g = 183.12 oz a mould; two: 366.24 oz.
    await expect(amount(page, 'Mixed resin, oz')).toHaveText('366.24');
    const plan = page.getByRole('region', { name: 'Pour plan' });
    // Lakmora Art takes 10 mm (0.39 in) a pour: 1 in in 3 alike layers of 0.33 in.
    await expect(plan).toContainText('pour it in 3 layers.');
    await expect(plan.getByText('For each of the 2 moulds:')).toBeVisible();
    // A mould's 183.12 oz in 3: 61.04 oz a layer, its A (2 : 1) 122.08 / 3 → 40.69, B 61.04 / 3 → 20.35. Both
    // moulds: 122.08 oz a layer, A 244.16 / 3 → 81.39, B 122.08 / 3 → 40.69. Before, the layer said 122.08 oz
    // beside one mould's thickness.
    await expect(plan.getByRole('listitem')).toHaveText([
      '3 layers, eachThickness0.33 inMixed resin61.04 ozComponent A40.69 ozComponent B20.35 oz' +
        'All moulds122.08 oz (A 81.39 oz, B 40.69 oz)',
    ]);
    await expectAccessible(page, 'plan of two moulds');
  });

  test('a casting within one layer, a coating and a typed ratio get no plan', async ({ page }) => {
    await openApp(page);
    // Exactly the resin's limit: 20 mm at 20 mm a pour is one layer, so the edge itself needs no
    // plan.
    await castIn(page, /Lakmora Jewelry/, '20');
    await expect(page.getByText('Working time at 20–\u206025 °C: 40 min')).toBeVisible();
    // A count of zero also passes before anything is drawn. The working-time line awaited just
    // above shows that the result is there, which gives this check its meaning.
    await expect(page.getByRole('region', { name: 'Pour plan' })).toHaveCount(0);
    // No resin is chosen again here: the working time expected below shows that the choice carries
    // over from the casting.
    await page.getByRole('button', { name: 'Rectangular coating' }).click();
    await page.getByRole('textbox', { name: 'Length, cm' }).fill('60');
    await page.getByRole('textbox', { name: 'Width, cm' }).fill('30');
    await page.getByRole('textbox', { name: /^Thickness, mm/ }).fill('2');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByText('Working time at 20–\u206025 °C: 40 min')).toBeVisible();
    await expect(page.getByRole('region', { name: 'Pour plan' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear' }).click();
    // A ratio typed by hand names no resin, so there is no labelled working time to show, and a
    // field for the minutes takes its place.
    await page.getByRole('textbox', { name: /^Component A/ }).fill('2');
    await page.getByRole('textbox', { name: /^Component B/ }).fill('1');
    await page.getByRole('button', { name: 'Calculate' }).click();
    await expect(page.getByRole('textbox', { name: 'Working time from the label (min)' })).toBeVisible();
    await expect(page.getByText(/^Working time at/)).toHaveCount(0);
    await expectAccessible(page, 'minutes to type');
  });
});

test.describe('working-time timer', () => {
  test('asks for notifications only on the tap, and at the end vibrates and notifies', async ({ page }) => {
    await watchSignals(page);
    // The clock keeps running from noon after this. The later pauseAt therefore starts from the
    // page's own time and adds a second, since it can move only forward and the round trip takes a
    // moment.
    await page.clock.install({ time: noon });
    await openApp(page);
    await castIn(page, /Lakmora Jewelry/, '50');
    // Held still from here: the seconds below are the clock's, however long the checks take.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Start mixing' }).click();
    const timer = page.getByRole('region', { name: 'Working time' });
    await expect(timer.getByRole('timer', { name: 'Time left' })).toHaveText('40:00');
    // How the end reaches the user sits under "Start mixing", out of the timer's box at the foot.
    await expect(page.getByText('At the end, the phone vibrates.')).toBeVisible();
    // Starting the timer alone must not raise the browser's permission request.
    expect((await signals(page)).requests).toBe(0);

    await page.getByRole('button', { name: 'Notify me at the end' }).click();
    await expect(page.getByText('At the end, the phone vibrates and shows a notification.')).toBeVisible();
    // With permission granted there is nothing left to ask, so the button goes.
    await expect(page.getByRole('button', { name: 'Notify me at the end' })).toHaveCount(0);
    expect((await signals(page)).requests).toBe(1);

    // Minutes and seconds: 40:00 less 39:59 leaves 0:01. One second before the end the log must
    // still hold no vibration and no notification.
    await page.clock.runFor('39:59');
    await expect(timer.getByRole('timer')).toHaveText('0:01');
    expect(await signals(page)).toEqual({ vibrations: [], requests: 1, shown: [] });
    await page.clock.runFor(1000);
    await expect(timer.getByText('The working time is up')).toBeVisible();
    await expect(timer.getByRole('button', { name: 'Start waiting 24 h for layer 2' })).toBeVisible();
    // Polled, as the signals may follow the visible text by a moment. The pattern alternates buzz
    // and pause in milliseconds: 400 on, 200 off, 400 on, 200 off, 800 on. Comparing the whole log
    // also proves that each signal came once.
    await expect
      .poll(() => signals(page))
      .toEqual({
        vibrations: [[400, 200, 400, 200, 800]],
        requests: 1,
        shown: ['The working time is up'],
      });
  });

  test('counts on through a reload and a language switch, and signals its end on the first screen', async ({
    page,
  }) => {
    await watchSignals(page);
    await page.clock.install({ time: noon });
    await openApp(page);
    await castIn(page, /Lakmora Jewelry/, '50');
    await page.getByRole('button', { name: 'Start mixing' }).click();
    const clock = page.getByRole('timer', { name: 'Time left' });
    await expect(clock).toHaveText('40:00');
    await page.clock.runFor('15:00');
    await expect(clock).toHaveText('25:00');
    await expectAccessible(page, 'timer running');

    // A reload starts on the first screen: the timer is a bar at its foot, from the kept start time.
    await page.reload();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
    // The clock runs on while the page loads, so a few seconds may be gone from 25:00. The pattern
    // accepts 25:xx and 24:xx.
    await expect(clock).toHaveText(/^2[45]:\d\d$/);
    await expect(page.getByRole('button', { name: /^Working time/ })).toContainText('Layer 1 of 3');
    await expectAccessible(page, 'timer on the first screen');
    await page.clock.runFor('10:00');
    await expect(clock).toHaveText(/^1[45]:\d\d$/);

    await page.getByRole('combobox', { name: 'Language' }).click();
    await page.getByRole('option', { name: 'Deutsch' }).click();
    // Roles are found by their translated names, so the English locators above match nothing from
    // here on and new ones are needed.
    const bar = page.getByRole('button', { name: /^Verarbeitungszeit/ });
    await expect(bar.getByRole('timer', { name: 'Verbleibende Zeit' })).toHaveText(/^1[45]:\d\d$/);
    await expect(bar).toContainText('Schicht 1 von 3');
    // Over, it asks for what comes next on whatever screen is shown.
    const timer = page.getByRole('region', { name: 'Verarbeitungszeit' });

    // The log dates from the reload, so this covers the time since then, including the language
    // switch.
    expect((await signals(page)).vibrations).toEqual([]);
    // Between 14 and 16 minutes can be left, as matched above, so 16 minutes reach the end in
    // either case.
    await page.clock.runFor('16:00');
    await expect(timer.getByText('Die Verarbeitungszeit ist um')).toBeVisible();
    await expect.poll(async () => (await signals(page)).vibrations).toEqual([[400, 200, 400, 200, 800]]);
    await timer.getByRole('button', { name: '24 Std. Wartezeit bis Schicht 2 starten' }).click();
    const waitBar = page.getByRole('button', { name: /^Bis zur nächsten Schicht/ });
    await expect(waitBar.getByRole('timer')).toHaveText('24:00:00');
    await expect(waitBar).toContainText('Schicht 2 von 3');
    // The bar opens the calculation it belongs to, kept as the draft: there the wait shows in full.
    await waitBar.click();
    await expect(page.getByRole('heading', { name: 'Harz und Mischverhältnis' })).toBeVisible();
    const wait = page.getByRole('region', { name: 'Bis zur nächsten Schicht' });
    await expect(wait.getByRole('timer')).toHaveText('24:00:00');
    // Stopping takes two taps: the first opens a question, the second confirms it. A stopped wait
    // then offers to mix the layer it was for.
    await wait.getByRole('button', { name: 'Stopp' }).click();
    await wait.getByRole('button', { name: 'Timer stoppen' }).click();
    await expect(wait.getByRole('button', { name: 'Schicht 2 anmischen' })).toBeVisible();
    await expectAccessible(page, 'a stopped wait in its calculation, in German');
  });

  test('runs in full within a quarter of the screen in its calculation, small at a tap, and as a bar elsewhere', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await page.clock.install({ time: noon });
    await openApp(page);
    await castIn(page, /Lakmora Jewelry/, '50');
    await page.getByRole('button', { name: 'Start mixing' }).click();
    const panel = page.getByRole('region', { name: 'Working time' });
    // The clock is not paused in this test, so a first second or more may already have passed.
    await expect(panel.getByRole('timer', { name: 'Time left' })).toHaveText(/^(40:00|39:\d\d)$/);
    // A quarter of 320 × 568 is 142 px high, with Stop and the end in it.
    await expect(panel.getByRole('button', { name: 'Stop' })).toBeVisible();
    await expect(panel).toContainText('Layer 1 of 3');
    // boundingBox gives null for an element that is not visible. The value is then undefined and
    // the comparison fails, so a missing panel cannot pass as a small one.
    expect((await panel.boundingBox())?.height).toBeLessThanOrEqual(142);
    await expectAccessible(page, 'the timer running in its calculation');

    // Made small: one line, with the time left; the choice holds while the timer runs, through other screens.
    const fold = panel.getByRole('button', { name: 'Working time' });
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    await fold.click();
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await expect(panel.getByRole('button', { name: 'Stop' })).toHaveCount(0);
    await expect(panel.getByRole('timer')).toHaveText(/^(40:00|39:\d\d)$/);
    expect((await panel.boundingBox())?.height).toBeLessThanOrEqual(50);

    // Elsewhere, a one-line bar: on the mode step, and in My projects.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Choose a calculation');
    // In its own calculation the timer is a region, elsewhere a button. The zero count proves that
    // the bar replaces the panel and does not join it.
    await expect(panel).toHaveCount(0);
    const bar = page.getByRole('button', { name: /^Working time/ });
    await expect(bar.getByRole('timer')).toHaveText(/^(40:00|39:\d\d)$/);
    expect((await bar.boundingBox())?.height).toBeLessThanOrEqual(50);
    await expectAccessible(page, 'the timer as a bar on the mode step');
    await page.getByRole('button', { name: /^My projects/ }).click();
    await expect(page.getByRole('heading', { name: 'My projects' })).toBeVisible();
    await expect(bar).toBeVisible();

    // The bar opens the calculation it belongs to (kept as the draft), where it is as small as it was left.
    await bar.click();
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
    // The typed thickness shows that the same calculation came back, not an empty form.
    await expect(page.getByRole('textbox', { name: /^Thickness/ })).toHaveValue('50');
    // Locators are looked up again at each use, so fold finds the newly drawn button after the
    // screens have changed.
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await fold.click();
    await expect(panel.getByRole('button', { name: 'Stop' })).toBeVisible();
  });

  test('of a saved project shows as a bar over another calculation, and its bar opens that project', async ({
    page,
  }) => {
    await page.clock.install({ time: noon });
    await openApp(page);
    await castIn(page, /Lakmora Jewelry/, '50');
    // Saved before mixing starts, so the timer belongs to the project. Its bar must later open
    // that project, not the draft in hand.
    await page.getByRole('button', { name: 'Save project' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Saved in My projects.' })).toBeVisible();
    await page.getByRole('button', { name: 'Start mixing' }).click();
    await expect(page.getByRole('region', { name: 'Working time' }).getByRole('timer')).toBeVisible();

    // A calculation of its own: the timer is another's there.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Split into components' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('heading', { name: 'Resin and mixing ratio' })).toBeVisible();
    // The heading is awaited first, so this zero count is taken on the new calculation and not
    // during the change of screens.
    await expect(page.getByRole('region', { name: 'Working time' })).toHaveCount(0);
    const bar = page.getByRole('button', { name: /^Working time/ });
    await bar.click();
    await expect(page.getByRole('textbox', { name: 'Project name' })).toHaveValue(/^Rectangular casting/);
    await expect(page.getByRole('region', { name: 'Working time' }).getByRole('timer')).toBeVisible();
  });

  test('signals an end that passed while the phone slept, late rather than never', async ({ page }) => {
    await watchSignals(page);
    await page.clock.install({ time: noon });
    await openApp(page);
    await castIn(page, /Lakmora Art - 2:1/, '5');
    await page.getByRole('button', { name: 'Start mixing' }).click();
    await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('40:00');
    // Asleep, nothing runs; on waking, the timers that were due run once.
    await page.clock.fastForward('01:30:00');
    // The jump of 90 minutes passes the 40-minute end by 50 minutes, in one step.
    await expect(page.getByRole('region', { name: 'Working time' }).getByText('The working time is up')).toBeVisible();
    // Exactly one vibration: the late end is signalled, and not repeated for the time slept
    // through.
    await expect.poll(async () => (await signals(page)).vibrations.length).toBe(1);
    await expectAccessible(page, 'timer ended');
  });

  test('works offline: closed and opened again with no network, it tells that the working time is up', async ({
    context,
  }) => {
    // The test has a server of its own because it shuts it down halfway.
    const host = await StaticHost.start();
    try {
      // Installed on the context, not on a page: the time has to carry on from the first page to
      // the second.
      await context.clock.install({ time: noon });
      const url = host.url;
      let page = await context.newPage();
      await watchSignals(page);
      await page.goto(url);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Epoxy calculator');
      // A controller means that a service worker has taken charge of the page. Cutting the network
      // before that could leave nothing to answer the next opening.
      await page.waitForFunction(() => Boolean(navigator.serviceWorker?.controller));
      await context.setOffline(true);
      // With the server down as well, a request that slipped past the offline setting would still
      // get no answer.
      await host.stop();

      // The plan and the timer load with no network, from what the first visit cached.
      await castIn(page, /^Lakmora Deep Pour - /, '120');
      await expect(page.getByRole('region', { name: 'Pour plan' })).toContainText('pour it in 3 layers');
      await page.getByRole('button', { name: 'Start mixing' }).click();
      await expect(page.getByRole('timer', { name: 'Time left' })).toHaveText('3:00:00');
      await page.close();

      // Four hours on, the three-hour working time has been over for about an hour, and it ended
      // with no page open.
      await context.clock.fastForward('04:00:00');
      page = await context.newPage();
      // Attached before the page loads, so that problems during the offline start are caught too.
      const problems = watchConsole(page);
      // An init script belongs to one page, so the new page needs its own.
      await watchSignals(page);
      await page.goto(url);
      const timer = page.getByRole('region', { name: 'Working time' });
      await expect(timer.getByText('The working time is up')).toBeVisible();
      await expect(timer).toContainText('Ended: 3:00 PM');
      // The user is looking at it already: no buzz on opening the app.
      expect((await signals(page)).vibrations).toEqual([]);
      await timer.getByRole('button', { name: 'Start waiting 24 h for layer 2' }).click();
      await expect(page.getByRole('button', { name: /^Until the next layer/ }).getByRole('timer')).toHaveText(
        '24:00:00',
      );
      expect(problems).toEqual([]);
    } finally {
      // Runs after a failed check too, so the server does not outlive the test.
      await host.dispose();
    }
  });
});
