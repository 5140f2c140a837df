/*
 * Checks states of the farmer's screens that are easy to miss: a picture still loading, an upload
 * under way, a map zoomed after a pan, numbers typed in other notations, labels cut by their tab
 * and a status bar scrolled out of place. Slow requests are made visible by `hold`, which stops
 * them until the test lets them go. Layout is judged by measuring boxes in the browser, with a
 * small tolerance for rounding. The last test leaves the farmer's side to compare the orders tab
 * of the three workspaces. The tests run in Arabic and French, some of them in both themes.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect, test } from './support/test';
import { presetPreferences, resetBackend, shot, solidPng } from './support/app';
import { openConsumerMain } from './support/account';
import { arabic, french, openWorkspace, settled, top, type Language } from './support/auth';
import { farmers, openFarmerTab } from './support/farmer';
import { chooseFiles, expectBar, farmOf } from './support/farmerFarm';
import { farmProductsOf, openProductsTab } from './support/farmerProducts';
import { waitForTiles } from './support/map';
import { openTraderHome } from './support/trader';

const theme = (dark: boolean) => (dark ? 'dark' : 'light');

/** Holds every request matching `url` until `release()`; `seen` resolves at the first one. */
async function hold(page: Page, url: string) {
  const held: Route[] = [];
  let released = false;
  // The promise's executor runs at once, so this is assigned before the route is registered. The
  // `!` tells TypeScript what it can't work out by itself.
  let firstSeen!: () => void;
  const seen = new Promise<void>((resolve) => (firstSeen = resolve));
  await page.route(url, async (route) => {
    if (released) return route.continue();
    // Returning without continuing the route is what keeps the request pending. Calling
    // `firstSeen` again for later requests has no effect, as a promise resolves once.
    held.push(route);
    firstSeen();
  });
  return {
    seen,
    release: async () => {
      // Set before the held routes continue, so a request arriving meanwhile isn't added to a list
      // that has already been walked through.
      released = true;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

/** The farmer's workspace, in the dark theme when asked; gives the token. */
async function openFarmer(page: Page, lang: Language, phone: string, dark = false): Promise<string> {
  // The preference has to exist before the workspace opens, or the first screen would be drawn in
  // the default theme.
  if (dark) await presetPreferences(page, { theme_mode: 'true' });
  return openWorkspace(page, lang.texts, phone, '/farmer/main');
}

/** Where a box's centre lies, from the centre of another. */
async function offsetOf(inner: Locator, outer: Locator): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that isn't visible, so callers first wait until both
  // boxes are on screen.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  // Negative x means left of the outer centre, negative y above it. An inner box at x 40, 20 wide,
  // has its centre at 50; in an outer box at 0, 200 wide, the centre is 100, so x is -50.
  return { x: a.x + a.width / 2 - (b.x + b.width / 2), y: a.y + a.height / 2 - (b.y + b.height / 2) };
}

/** Whether the selected status of a bar of status tabs is fully inside the bar. */
function selectedTabShown(bar: Locator): Promise<boolean> {
  // Runs in the page and compares left and right edges, with one pixel allowed for rounding. In a
  // bar from 0 to 360, a tab ending at 361 counts as shown and one ending at 362 doesn't. A bar
  // without a selected tab makes the call fail.
  return bar.evaluate((el) => {
    const tab = el.querySelector('[aria-selected="true"]')!.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    return tab.left >= box.left - 1 && tab.right <= box.right + 1;
  });
}

for (const lang of [arabic, french]) {
  const t = lang.texts;

  test.describe(`farmer screens (${lang.tag})`, () => {
    test.use({ locale: lang.locale });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('the farm cannot be saved while a logo uploads; once it is in, the save keeps it', async ({
      page,
      request,
    }) => {
      // Set up before the workspace opens, so the cover can't finish loading before the spinner is
      // looked for. The trailing `*` also accepts an address with something after the extension.
      const cover = await hold(page, '**/*-cover.png*');
      const token = await openFarmer(page, lang, farmers.third);
      await openFarmerTab(page, t.myFarm);
      const tab = top(page);
      await expect(tab.getByLabel(t.farmName, { exact: true })).toBeVisible();

      // The cover spins, centred, while its picture is on its way (it is asked for near the screen).
      await tab.locator('.farm-media-cover').scrollIntoViewIfNeeded();
      // From here the request is known to be held, so the spinner stays for as long as the test
      // needs to measure it.
      await cover.seen;
      const spinner = tab.locator('.farm-media-cover .farm-media-cover-spinner');
      await expect(spinner).toBeVisible();
      await shot(page, `farmer-farm-cover-loading-${lang.tag}`);
      const centre = await offsetOf(spinner, tab.locator('.farm-media-cover'));
      expect(Math.abs(centre.x)).toBeLessThan(2);
      expect(Math.abs(centre.y)).toBeLessThan(2);
      await cover.release();
      await expect(tab.locator('.farm-media-cover .cached-image')).toHaveAttribute('data-phase', /shown|fading/);

      // The upload is held in the same way, which turns a brief disabled state into one that can
      // be checked and photographed.
      const upload = await hold(page, '**/api/farmer/farm/upload-logo');
      await chooseFiles(page, () => tab.getByRole('button', { name: t.uploadFarmLogo }).click(), [
        { name: 'new-logo.png', mimeType: 'image/png', buffer: solidPng([0x16, 0xa3, 0x4a], 48) },
      ]);
      await upload.seen;
      const save = tab.getByRole('button', { name: t.saveData });
      // Saving and uploading a cover are both blocked while the logo is on its way, so a save
      // can't be sent with the logo still undecided.
      await expect(save).toBeDisabled();
      await expect(tab.getByRole('button', { name: t.uploadCoverPhoto })).toBeDisabled();
      await save.scrollIntoViewIfNeeded();
      await shot(page, `farmer-farm-uploading-${lang.tag}`);

      await upload.release();
      await expectBar(page, t.logoUploadedSuccessfully);
      await expect(save).toBeEnabled();
      // Read before the save, to have the address the upload itself stored.
      const uploaded = (await farmOf(request, token)).logo_url as string;
      expect(uploaded).toMatch(/^\/storage\/uploads\/farms\/3\/logo\//);

      await save.click();
      await expectBar(page, t.farmDataSavedSuccessfully);
      // The save sends the farm's data after the logo changed. An older logo address left in the
      // form would overwrite the new one and show up here.
      expect((await farmOf(request, token)).logo_url).toBe(uploaded);
    });

    test("plus and minus zoom about the map's centre after a pan, not back to the marker", async ({ page }) => {
      await openFarmer(page, lang, farmers.third);
      await openFarmerTab(page, t.myFarm);
      await top(page).getByRole('button', { name: t.editLocation }).click();
      const picker = top(page);
      const map = picker.locator('.app-map');
      const marker = picker.locator('.picker-marker');
      await expect(marker).toBeVisible();
      await waitForTiles(page);
      // Before the pan the marker sits on the map's centre line, which gives the offsets measured
      // later a known start.
      expect(Math.abs((await offsetOf(marker, map)).x)).toBeLessThan(2);

      // A slow drag, so the map does not glide on after the release.
      const box = (await map.boundingBox())!;
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x - 70, from.y - 50, { steps: 12 });
      // Holding still with the button down lets the drag's speed drop to nothing before the
      // release.
      await page.waitForTimeout(300);
      await page.mouse.up();
      const panned = await offsetOf(marker, map);
      // The pointer moved 70 pixels left, so the marker should be about 70 left of the centre.
      // Requiring more than 40 proves that the map really moved, without asking for the exact
      // distance.
      expect(panned.x).toBeLessThan(-40);
      // The text describing the chosen point, kept to show after both zooms that it hasn't
      // changed.
      const card = (await picker.locator('.picker-card-row').textContent())!;

      // One zoom step doubles every distance from the centre (to a pixel or two of rounding).
      const awayFrom = async (expected: { x: number; y: number }) => {
        // Gives the larger of the two errors, so one number below the limit means that both
        // directions fit.
        const now = await offsetOf(marker, map);
        return Math.max(Math.abs(now.x - expected.x), Math.abs(now.y - expected.y));
      };
      await picker.getByRole('button', { name: 'تكبير' }).click();
      // With the marker at -70, zooming about the centre takes it to -140. Had the map jumped back
      // to the marker, the offset would be near 0 and the error about 140. Polling waits out the
      // zoom's movement.
      await expect.poll(() => awayFrom({ x: panned.x * 2, y: panned.y * 2 })).toBeLessThan(3);
      await waitForTiles(page);
      await shot(page, `farmer-picker-zoomed-${lang.tag}`);
      await picker.getByRole('button', { name: 'تصغير' }).click();
      // Zooming out halves the distance again, so the marker returns to where the pan left it.
      await expect.poll(() => awayFrom(panned)).toBeLessThan(3);
      // Zooming moves the camera, never the chosen point.
      await expect(picker.locator('.picker-card-row')).toHaveText(card);
    });

    for (const dark of [false, true]) {
      test(`product numbers in Arabic-Indic digits or with a comma are read; a negative stock is refused under its field (${theme(dark)})`, async ({
        page,
        request,
      }) => {
        if (dark) await presetPreferences(page, { theme_mode: 'true' });
        const token = await openProductsTab(page, lang, farmers.first);
        await top(page).getByRole('button', { name: t.addProductTitle }).click();
        const form = top(page);
        await expect(form.getByText(t.addProductTitle)).toBeVisible();
        await form.getByLabel('الفئة', { exact: true }).selectOption({ label: 'خضر' });
        await form.getByLabel('المنتج', { exact: true }).selectOption({ label: 'طماطم' });
        // Arabic-Indic digits with the Arabic decimal separator; the stored value must be 3.5.
        await form.getByLabel(t.consumerPrice).fill('٣٫٥');
        // A comma as decimal separator must be read as 2.75, not as 275.
        await form.getByLabel(t.traderPriceOptional).fill('2,75');
        // Still a finite number in JavaScript, whose largest is about 1.8e308, so a check for
        // infinity alone wouldn't refuse it. The form has to apply its own upper limit.
        await form.getByLabel(t.minOrderForTrader).fill('1e308');
        await form.getByLabel(t.stockQuantity).fill('-5');
        await form.getByText(t.add, { exact: true }).click();
        const stockError = form.locator('.product-field-error', { hasText: t.numberMustNotBeNegative });
        await expect(stockError).toBeVisible();
        await expect(form.locator('.product-field-error', { hasText: t.numberTooLarge })).toBeVisible();
        // The first field in error is brought into view.
        await expect(form.getByLabel(t.minOrderForTrader)).toBeFocused();
        // Two fields are wrong at once, and focus goes to this one because it comes before the
        // stock in the form.
        await expect(form.getByLabel(t.minOrderForTrader)).toBeInViewport();
        await settled(page);
        await shot(page, `farmer-product-form-numbers-${lang.tag}-${theme(dark)}`);

        await form.getByLabel(t.minOrderForTrader).fill('٥٠');
        await form.getByLabel(t.stockQuantity).fill('١٢٠');
        // The error disappears as soon as the value is corrected, before the form is sent again.
        await expect(stockError).toBeHidden();
        await form.getByText(t.add, { exact: true }).click();
        await expectBar(page, t.productAdded);
        const created = (await farmProductsOf(request, token))[0]!;
        // Numbers are compared, not texts, so each notation must have been converted: `٣٫٥` to
        // 3.5, `2,75` to 2.75, `٥٠` to 50 and `١٢٠` to 120.
        expect(created).toMatchObject({
          price_consumer: 3.5,
          price_trader: 2.75,
          min_order_trader: 50,
          stock_quantity: 120,
        });
      });

      test(`every label of the six tabs shows whole (${theme(dark)}), with the farm tab and its map`, async ({ page }) => {
        await openFarmer(page, lang, farmers.first, dark);
        const labels = top(page).locator('.farmer-bottom-nav .workspace-nav-label');
        // Guards the measurement below: with no labels found, the list of cut ones would be empty
        // and the test would pass for nothing.
        await expect(labels).toHaveCount(6);
        // A label is whole when its lines (two at most) all lie inside its tab.
        const cut = await labels.evaluateAll((spans) =>
          spans
            .filter((span) => {
              // The label's direct parent is taken as the tab, so an extra wrapper between them
              // would change what is measured.
              const tab = span.parentElement!.getBoundingClientRect();
              // A range over the text gives one rectangle or more per rendered line, whereas the
              // element's own box could hide text that overflows it.
              const range = document.createRange();
              range.selectNodeContents(span);
              const lines = [...range.getClientRects()];
              // Rectangles on the same line share a top, so the distinct rounded tops give the
              // number of lines: tops of 700, 700 and 714 make two.
              const rows = new Set(lines.map((r) => Math.round(r.top)));
              const inside = lines.every(
                (r) => r.left >= tab.left - 1 && r.right <= tab.right + 1 && r.bottom <= tab.bottom + 1,
              );
              return rows.size > 2 || !inside;
            })
            .map((span) => span.textContent),
        );
        // Comparing the texts with an empty list, rather than a count with zero, makes a failure
        // name the labels that are cut.
        expect(cut).toEqual([]);
        await settled(page);
        await shot(page, `farmer-tabs-${lang.tag}-${theme(dark)}`);

        // The screens changed with them, for review in both themes.
        await openFarmerTab(page, t.myFarm);
        const media = top(page).locator('.farm-media');
        await media.scrollIntoViewIfNeeded();
        // Waits for `shown` alone, unlike the earlier test that also accepts `fading`, because a
        // picture caught in mid-fade would spoil the screenshot.
        await expect(media.locator('.farm-media-cover .cached-image')).toHaveAttribute('data-phase', 'shown');
        await shot(page, `farmer-farm-media-${lang.tag}-${theme(dark)}`);
        await top(page).getByRole('button', { name: t.editLocation }).click();
        await expect(top(page).locator('.picker-marker')).toBeVisible();
        await waitForTiles(page);
        await shot(page, `farmer-picker-${lang.tag}-${theme(dark)}`);
      });
    }

    test('returning to an orders tab shows its selected status, in all three workspaces', async ({ page }) => {
      // The same check is described once per workspace. The patterns are tied to the start of the
      // button's name but not to its end, so anything following the label doesn't break the match.
      const workspaces: { open: () => Promise<unknown>; bar: string; orders: RegExp; other: RegExp }[] = [
        {
          open: () => openConsumerMain(page, lang, '+21620123456'),
          bar: '.consumer-bottom-nav',
          orders: new RegExp(`^${t.orders}`),
          other: new RegExp(`^${t.cart}`),
        },
        {
          open: () => openWorkspace(page, t, farmers.first, '/farmer/main'),
          bar: '.farmer-bottom-nav',
          orders: new RegExp(`^${t.orders}`),
          other: new RegExp(`^${t.products}`),
        },
        {
          open: () => openTraderHome(page, lang),
          bar: '.trader-bottom-nav',
          orders: /^طلباتي/,
          other: /^السلة/,
        },
      ];
      for (const workspace of workspaces) {
        await workspace.open();
        const nav = top(page).locator(workspace.bar);
        await nav.getByRole('button', { name: workspace.orders }).click();
        const statuses = top(page).locator('.status-tabbar');
        // The last status is the one most likely to lie outside a narrow bar, so it shows whether
        // the bar scrolls to the selection.
        const last = statuses.getByRole('tab').last();
        await last.click();
        await expect(last).toHaveAttribute('aria-selected', 'true');
        await nav.getByRole('button', { name: workspace.other }).click();
        // Leaving removes the status bar from the page altogether. Its scroll position is lost
        // with it, so on return the selection has to be both restored and brought into view.
        await expect(statuses).toHaveCount(0);
        await nav.getByRole('button', { name: workspace.orders }).click();
        await expect(statuses.getByRole('tab').last()).toHaveAttribute('aria-selected', 'true');
        await settled(page);
        // Being selected doesn't mean being visible, hence a measurement of its own, polled
        // because the bar may still be scrolling.
        await expect.poll(() => selectedTabShown(statuses)).toBe(true);
        // `slice(1, -11)` drops the leading dot and the 11 characters of `-bottom-nav`, so
        // `.trader-bottom-nav` gives `trader`.
        await shot(page, `orders-tab-returned-${workspace.bar.slice(1, -11)}-${lang.tag}`);
      }
    });
  });
}
