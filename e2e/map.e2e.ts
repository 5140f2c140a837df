/*
 * Walks through the farms map and the farm views reached from a consumer's order, in Arabic and
 * French, the order views in both themes as well. A mocked position feeds the distances, the
 * addresses of the loaded tiles tell which basemap is in use, and directions are checked by
 * catching the browser page that opens and reading its URL. Expected names, counts and coordinates
 * come from mapFarms, which has to agree with the backend's fixtures, so the backend is reset
 * before each test.
 */
import { expect, test } from './support/test';
import { backend, presetPreferences, resetBackend, shot } from './support/app';
import { openConsumerMain } from './support/account';
import { arabic, french, settled } from './support/auth';
import {
  cartLineOfFarm,
  countBadge,
  farmMarker,
  mapFarms,
  mockPosition,
  nearZitouna,
  openMapTab,
  tileSources,
  waitForTiles,
} from './support/map';

/**
 * The account the tests sign in with. openConsumerMain hands the number to the backend's control
 * login, which takes it alone, so no code or password is typed.
 */
const samia = '+21620123456';

for (const lang of [arabic, french]) {
  const t = lang.texts;

  test.describe(`farms map (${lang.tag})`, () => {
    test.use({ locale: lang.locale });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('filters the farms, locates the user, shows a farm card with its distance and opens directions', async ({
      page,
      context,
    }) => {
      // Set on the context before the app opens, so that a position is ready when the location
      // button is pressed later.
      await mockPosition(context, nearZitouna);
      await openMapTab(page, lang, samia);

      // Every listed farm counts, the one without a position too; street tiles in the light theme.
      await expect(countBadge(page)).toHaveText(`${mapFarms.listed}${t.farms}`);
      expect((await tileSources(page)).every((src) => src.includes('/tiles/street/'))).toBe(true);
      await shot(page, `map-${lang.tag}-light`);

      // Playwright matches names by substring unless told otherwise; exact keeps a button that
      // merely contains this word from matching too.
      await page.getByRole('button', { name: t.bio, exact: true }).click();
      await expect(countBadge(page)).toHaveText(`${mapFarms.bio}${t.farms}`);
      // Markers and badge agree under this filter. With all farms listed they need not, as the
      // badge also counts the farm that has no position.
      await expect(page.locator('.farm-marker')).toHaveCount(mapFarms.bio);

      const search = page.getByRole('searchbox', { name: t.searchForFarmOr });
      // The bio filter is still on, so the search narrows an already filtered list: the first word
      // leaves one farm, the second leaves none.
      await search.fill('الكاف');
      await expect(countBadge(page)).toHaveText(`1${t.farms}`);
      await search.fill('قفصة');
      await expect(page.getByText(t.noResultsFound)).toBeVisible();
      await expect(page.getByText(t.tryAdjustingSearchOr)).toBeVisible();
      await shot(page, `map-no-results-${lang.tag}-light`);
      // Clearing the text alone would leave the bio filter active, so the filter for all farms is
      // pressed too before the full count is expected.
      await page.getByRole('button', { name: t.delete }).click();
      await page.getByRole('button', { name: t.all, exact: true }).click();
      await expect(countBadge(page)).toHaveText(`${mapFarms.listed}${t.farms}`);

      // The mocked position: the camera comes to the user at street level.
      await page.getByRole('button', { name: t.location }).click();
      await expect(page.locator('.user-marker')).toBeVisible();
      await expect(page.locator('.map-locate-fixed')).toBeVisible();

      await farmMarker(page, mapFarms.zitouna.name).click();
      const card = page.getByTestId('farm-preview-card');
      await expect(card.getByRole('heading', { name: mapFarms.zitouna.name })).toBeVisible();
      // The distance and the kinds are literals and not entries of t, so the same Arabic strings
      // are expected in the French run. The array below demands exactly two kinds, in this order.
      await expect(card.locator('.farm-preview-distance')).toHaveText('0.4 كم');
      await expect(card.locator('.farm-preview-kind')).toHaveText(['بيولوجي', 'سياحي']);
      // The location button is gone while a card is open; the next test checks that it returns
      // once the card closes.
      await expect(page.getByRole('button', { name: t.location })).toHaveCount(0);
      // An image that failed to load also counts as complete, so the natural width has to be above
      // zero as well.
      await expect
        .poll(() =>
          card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
        )
        .toBe(true);
      await waitForTiles(page);
      await shot(page, `map-card-${lang.tag}-light`);

      // The wait for the new page starts before the click. Started afterwards, it could miss a
      // page that opened at once.
      const [maps] = await Promise.all([
        context.waitForEvent('page'),
        card.getByRole('button', { name: 'الانتقال للمزرعة' }).click(),
      ]);
      await maps.waitForLoadState();
      // The user has been located, so the link holds both ends as path segments: the user's
      // position first, then the farm, each as latitude,longitude. Swapping either pair would
      // describe another route.
      expect(maps.url()).toBe(
        `${backend}/maps-web/maps/dir/${nearZitouna.latitude},${nearZitouna.longitude}/${mapFarms.zitouna.latitude},${mapFarms.zitouna.longitude}`,
      );
      await expect(maps.locator('#destination')).toHaveText(
        `${mapFarms.zitouna.latitude},${mapFarms.zitouna.longitude}`,
      );
      await maps.close();

      // The dark theme brings the dark basemap; the card follows.
      await page.getByRole('button', { name: t.darkMode }).click();
      await expect(page.locator('html')).toHaveClass(/dark/);
      // Tiles are replaced over time, so this polls until no street tile is left. Dark paths have
      // one more segment, a single letter from a to d: /tiles/dark/b/ matches, /tiles/street/ does
      // not.
      await expect
        .poll(async () => (await tileSources(page)).every((src) => /\/tiles\/dark\/[abcd]\//.test(src)))
        .toBe(true);
      await waitForTiles(page);
      await shot(page, `map-card-${lang.tag}-dark`);

      await card.getByRole('button', { name: t.close }).click();
      await expect(card).toHaveCount(0);
      await page.getByRole('button', { name: t.bio, exact: true }).click();
      await settled(page);
      await shot(page, `map-${lang.tag}-dark`);
    });

    test('directions before locating go to the farm alone; a tap on the map closes the card', async ({
      page,
      context,
    }) => {
      await openMapTab(page, lang, samia);
      // A finger, as on the phone.
      await farmMarker(page, mapFarms.kefHoney.name).tap();
      const card = page.getByTestId('farm-preview-card');
      await expect(card.getByRole('heading', { name: mapFarms.kefHoney.name })).toBeVisible();
      // The location button has not been pressed, so there is nothing to measure from, and the
      // distance element is absent rather than empty.
      await expect(card.locator('.farm-preview-distance')).toHaveCount(0);
      await expect(card.locator('.farm-preview-rating')).toHaveText('جديد');

      const [maps] = await Promise.all([
        context.waitForEvent('page'),
        card.getByRole('button', { name: 'الانتقال للمزرعة' }).click(),
      ]);
      await maps.waitForLoadState();
      // Without a known starting point the link switches to the query form, which names the
      // destination alone.
      expect(maps.url()).toBe(
        `${backend}/maps-web/maps/dir/?api=1&destination=${mapFarms.kefHoney.latitude},${mapFarms.kefHoney.longitude}`,
      );
      await maps.close();

      // An empty spot near the top of the map, below the chips.
      const map = page.getByRole('region', { name: t.map });
      const box = (await map.boundingBox())!;
      // Clicks halfway across the map and 200 pixels below its top edge: a map at (0, 56) that is
      // 412 wide is clicked at (206, 256). The point has to miss the markers, because hitting one
      // would open a card instead of leaving none.
      await page.mouse.click(box.x + box.width / 2, box.y + 200);
      await expect(card).toHaveCount(0);
      await expect(page.getByRole('button', { name: t.location })).toBeVisible();
    });

    test('a refused location is said and the button stays ready', async ({ page, context }) => {
      // No permission is granted and no position is mocked here, so pressing the button has to end
      // in the error bar.
      await context.clearPermissions();
      await openMapTab(page, lang, samia);
      await page.getByRole('button', { name: t.location }).click();
      const bar = page.getByRole('status').filter({ hasText: t.errorGettingLocation.trim() });
      await expect(bar).toBeVisible();
      await expect(bar).toHaveClass(/message-bar-error/);
      await expect(page.getByRole('button', { name: t.location })).toBeEnabled();
      await expect(page.locator('.user-marker')).toHaveCount(0);
    });
  });
}

// The nested loops register four groups, two languages times two themes. Both go into the title
// and the screenshot names, so that neither collide.
for (const lang of [arabic, french]) {
  const t = lang.texts;
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';

    test.describe(`farm views of the consumer's orders (${lang.tag}, ${theme})`, () => {
      test.use({ locale: lang.locale });
      test.beforeEach(async ({ request }) => resetBackend(request));

      test('a pickup order shows the farm with its distance and directions; an order card opens the farm sheet', async ({
        page,
        context,
        request,
      }) => {
        await mockPosition(context, nearZitouna);
        // Preferences must be set before the app loads. The cart line, a stored string built from
        // the backend's farm 1, spares the test the shopping steps. The theme key is left out for
        // the light runs, so those start from the app's default.
        await presetPreferences(page, {
          ...(dark ? { theme_mode: 'true' } : {}),
          shopping_cart: await cartLineOfFarm(request, 1),
        });
        await openConsumerMain(page, lang, samia);

        await page.locator('.consumer-bottom-nav').getByRole('button', { name: t.cart }).click();
        await page.getByRole('button', { name: t.proceedToCheckout }).click();
        // No delivery choice is made on the way: pickup is preselected, and that is why confirming
        // leads to the dialog with the farm's location.
        await page.getByRole('button', { name: t.confirmOrder }).click();

        const dialog = page.getByRole('dialog', { name: 'موقع المزرعة' });
        await expect(dialog.getByText(mapFarms.zitouna.name)).toBeVisible();
        await expect(dialog.getByText('تبعد عنك حوالي 0.4 كم')).toBeVisible();
        await waitForTiles(page);
        // Unlike the map tab, this dialog is expected to keep the street tiles in the dark theme
        // too, as the same check runs for both.
        expect((await tileSources(page)).every((src) => src.includes('/tiles/street/13/'))).toBe(true);
        await shot(page, `pickup-dialog-${lang.tag}-${theme}`);

        const [maps] = await Promise.all([
          context.waitForEvent('page'),
          dialog.getByRole('button', { name: 'افتح في خرائط جوجل' }).click(),
        ]);
        await maps.waitForLoadState();
        // The position is known here, yet the link still names the destination alone, unlike the
        // one from the map card.
        expect(maps.url()).toBe(
          `${backend}/maps-web/maps/dir/?api=1&destination=${mapFarms.zitouna.latitude},${mapFarms.zitouna.longitude}`,
        );
        await maps.close();
        await dialog.getByRole('button', { name: t.close }).click();
        await expect(dialog).toHaveCount(0);

        // The order just placed is on top of the orders tab.
        await page.locator('.consumer-bottom-nav').getByRole('button', { name: t.orders }).click();
        const card = page.locator('.order-card').filter({ hasText: mapFarms.zitouna.name }).first();
        // The click is aimed at the farm part of the order card, which opens the farm sheet.
        await card.locator('.order-card-farm').click();
        const sheet = page.locator('.farm-quick-sheet');
        await expect(sheet.getByRole('heading', { name: mapFarms.zitouna.name })).toBeVisible();
        await expect(sheet.getByText('صفاقس - ساقية الزيت')).toBeVisible();
        await expect(sheet.getByRole('heading', { name: t.farmPhotos })).toBeVisible();
        // The photos load in their own time, and a width of zero means one has not arrived or has
        // failed.
        await expect
          .poll(() =>
            sheet
              .locator('img')
              .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
          )
          .toBe(true);
        await settled(page);
        await shot(page, `farm-quick-details-${lang.tag}-${theme}`);

        // A click lands in the middle of an element by default, where the sheet may cover the
        // backdrop; a point near the corner reaches the backdrop itself.
        await page.locator('.overlay-backdrop').click({ position: { x: 20, y: 20 } });
        await expect(sheet).toHaveCount(0);
      });
    });
  }
}
