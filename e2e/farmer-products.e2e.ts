/*
 * Takes one product through its whole life in the farmer's workspace: added with pictures, edited,
 * deactivated, stripped of a picture and deleted. After the main steps the test compares the
 * screen with the farmer's product list read from the backend, and after the creation also with
 * the requests the backend received. The steps share one product, whose id and picture addresses
 * are kept from the creation, so a failure early on stops the rest. A second, shorter test shows
 * the list, an empty search and the form in the dark theme. Both run once per language.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { resetBackend, shot } from './support/app';
import { settled, top } from './support/auth';
import { farmers } from './support/farmer';
import {
  farmProductsOf,
  openProductsTab,
  pickFiles,
  productCard,
  productsArabic,
  productsEnglish,
  requestsTo,
  solidPng,
} from './support/farmerProducts';

/**
 * Distinct file names let the upload check tell the pictures apart and prove their order.
 */
const pictures = {
  main: { name: 'main.png', buffer: solidPng([0x16, 0xa3, 0x4a], 64) },
  second: { name: 'second.png', buffer: solidPng([0xf4, 0x43, 0x36], 64) },
  third: { name: 'third.png', buffer: solidPng([0xff, 0x98, 0x00], 64) },
};

/**
 * Waits for a message containing `text`, then clicks it away. A message that vanishes by itself
 * before the click isn't a failure, so the click's error is swallowed; the assertion before it
 * still decides the outcome.
 */
async function expectBar(page: Page, text: string) {
  const bar = page.getByRole('status').filter({ hasText: text });
  await expect(bar).toBeVisible();
  // Let it go so the next one shows at once.
  await bar.click().catch(() => undefined);
}

for (const lang of [productsArabic, productsEnglish]) {
  const t = lang.texts;

  test.describe(`farmer products (${lang.tag})`, () => {
    test.use({ locale: lang.locale });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('a farmer adds a product with three pictures, edits, deactivates, removes a picture, deletes it', async ({
      page,
      request,
    }) => {
      const token = await openProductsTab(page, lang, farmers.first);
      // Kept so the later count can be relative: whatever number of products the farmer starts
      // with, the creation must add exactly one.
      const before = await farmProductsOf(request, token);
      await expect(top(page).locator('.farmer-product-card').first()).toBeVisible();
      await settled(page);
      await shot(page, `farmer-products-list-${lang.tag}`);

      // Add
      await top(page).getByRole('button', { name: t.addProductTitle }).click();
      const form = top(page);
      await expect(form.getByText(t.addProductTitle)).toBeVisible();
      // Submits the empty form on purpose, to see the category error. `exact` restricts the match
      // to the whole label, since a plain text search would also accept longer texts containing
      // it.
      await form.getByText(t.add, { exact: true }).click();
      await expect(form.locator('.product-field-error', { hasText: t.selectCategory })).toBeVisible();
      await form.getByLabel('الفئة', { exact: true }).selectOption({ label: 'خضر' });
      await form.getByLabel('المنتج', { exact: true }).selectOption({ label: 'طماطم' });
      // Nothing was typed here: the unit is filled in by choosing the product.
      await expect(form.getByLabel(t.unitEGKg)).toHaveValue('كغ');
      await form.getByLabel(t.description).fill('طماطم حقلية من الضيعة');
      await form.getByLabel(t.consumerPrice).fill('2.5');
      await form.getByLabel(t.traderPriceOptional).fill('2');
      await form.getByLabel(t.minOrderForTrader).fill('50');
      await form.getByLabel(t.stockQuantity).fill('120');
      await pickFiles(page, () => form.getByText(t.selectMainImage).click(), [pictures.main]);
      await pickFiles(page, () => form.getByText(t.addAdditionalImages).click(), [
        pictures.second,
        pictures.third,
      ]);
      await expect(form.getByText(t.newImagesToUpload)).toBeVisible();
      // Three pictures were picked but two thumbnails are expected, because the main picture is
      // not counted among the additional ones.
      await expect(form.locator('.product-thumb')).toHaveCount(2);
      await form.locator('.product-save-button').scrollIntoViewIfNeeded();
      await shot(page, `farmer-product-form-pictures-${lang.tag}`);
      await form.getByText(t.add, { exact: true }).click();
      await expectBar(page, t.productAdded);

      // Found by name and resolved at each use, so the same locator shows the new price and the
      // new status after later changes.
      const added = productCard(page, 'طماطم').first();
      await expect(top(page).locator('.farmer-product-card').first()).toContainText('طماطم');
      await expect(added).toContainText('2.50 د.ت');
      // `complete` is true once the browser has finished with the image, so the screenshot below
      // doesn't catch it halfway.
      await expect(added.locator('img')).toHaveJSProperty('complete', true);
      const rows = await farmProductsOf(request, token);
      expect(rows).toHaveLength(before.length + 1);
      // The newest product comes first, on screen and in the backend's list. The later reads of
      // index 0 rely on the same order.
      const created = rows[0]!;
      expect(created).toMatchObject({
        name: 'طماطم',
        price_consumer: 2.5,
        is_active: true,
        predefined_product_id: 1,
      });
      expect(created.main_image_url).toMatch(/^\/storage\/uploads\/products\//);
      expect(created.images_urls).toHaveLength(2);
      // One product request, then the main picture, then the two others, in that order.
      const posted = await requestsTo(request, '/api/farmer/products');
      expect(posted.filter((r) => r.method === 'POST')).toHaveLength(1);
      // The pattern asks for two segments after `products`, so the creation request itself is left
      // out and just the calls made on one product remain.
      const sent = await requestsTo(request, '/api/farmer/products/*/*');
      // Both additional pictures travel in a single request, hence two uploads for three files.
      expect(sent.map((r) => r.path)).toEqual([
        `/api/farmer/products/${created.id}/upload-main-image`,
        `/api/farmer/products/${created.id}/upload-images`,
      ]);
      // The recorded body of this upload is a list of its form parts, given as `unknown` shape to
      // the test, so the cast names the three fields compared below.
      const parts = sent.find((r) => r.path.endsWith('/upload-images'))!.body as {
        field: string;
        filename: string;
        type: string;
      }[];
      // The field names carry a zero-based index that follows the order of picking: `second.png`
      // is 0 and `third.png` is 1.
      expect(parts.map((p) => [p.field, p.filename, p.type])).toEqual([
        ['images[0]', 'second.png', 'image/png'],
        ['images[1]', 'third.png', 'image/png'],
      ]);
      await settled(page);
      await shot(page, `farmer-products-added-${lang.tag}`);

      // Edit
      await added.locator('.farmer-product-card-main').click();
      await expect(top(page).getByText(t.editProduct)).toBeVisible();
      // The form opens with the stored number, `2.5`, while the card shows the formatted `2.50`.
      await expect(top(page).getByLabel(t.consumerPrice)).toHaveValue('2.5');
      await expect(top(page).locator('.product-thumb')).toHaveCount(2);
      await top(page).getByLabel(t.consumerPrice).fill('3');
      await top(page).getByText(t.saveProductChanges).click();
      await expectBar(page, t.productUpdated);
      await expect(added).toContainText('3.00 د.ت');

      // Deactivate
      await added.getByRole('switch').click();
      await expectBar(page, t.productStatusUpdated);
      await expect(added.getByRole('switch')).not.toBeChecked();
      await expect(added).toContainText('غير نشط');
      // Price and status are read together, which shows that deactivating the product didn't undo
      // the edit made just before.
      expect((await farmProductsOf(request, token))[0]).toMatchObject({
        id: created.id,
        is_active: false,
        price_consumer: 3,
      });

      // Remove one stored picture
      await added.locator('.farmer-product-card-main').click();
      const thumbs = top(page).locator('.product-thumb');
      await expect(thumbs).toHaveCount(2);
      await expect(top(page).getByText(t.mainImage, { exact: true })).toBeVisible();
      await thumbs.first().scrollIntoViewIfNeeded();
      await settled(page);
      await shot(page, `farmer-product-edit-${lang.tag}`);
      await thumbs.first().getByRole('button').click();
      await expectBar(page, t.imageDeleted);
      await expect(thumbs).toHaveCount(1);
      // The first thumbnail was removed, so what stays must be the second address from the
      // creation, unchanged.
      expect((await farmProductsOf(request, token))[0]!.images_urls).toEqual([created.images_urls[1]]);
      // The form is closed without saving. The backend already lacks the picture at this point, so
      // its removal doesn't wait for the save button.
      await top(page).getByRole('button', { name: t.close }).click();

      // Delete the product, after cancelling once
      const deleteButton = added.getByRole('button', { name: new RegExp(t.deleteProduct) });
      await deleteButton.click();
      // Cancelling must leave the product in place, and the same button must open the dialog a
      // second time.
      await page.getByRole('dialog').getByText(t.cancel).click();
      await expect(added).toBeVisible();
      await deleteButton.click();
      await settled(page);
      await shot(page, `farmer-product-delete-dialog-${lang.tag}`);
      await page.getByRole('dialog').getByText(t.delete, { exact: true }).click();
      await expectBar(page, t.productDeletedSuccessfully);
      // A count of zero covers the whole name, so no other product of this farmer may be called
      // the same.
      await expect(productCard(page, 'طماطم')).toHaveCount(0);
      expect((await farmProductsOf(request, token)).map((p) => p.id)).not.toContain(created.id);
    });

    test('dark theme: the list, a search with no match and the form of a stored product', async ({
      page,
    }) => {
      await openProductsTab(page, lang, farmers.first, { dark: true });
      const first = top(page).locator('.farmer-product-card').first();
      await expect(first).toBeVisible();
      await settled(page);
      await shot(page, `farmer-products-list-dark-${lang.tag}`);
      // A text that matches no product, to bring up the empty state.
      await top(page).getByLabel(t.searchProduct).fill('zzz');
      await expect(top(page).getByText(t.noProductsFound)).toBeVisible();
      await shot(page, `farmer-products-empty-dark-${lang.tag}`);
      // Closing the search brings the full list back; without it there would be no card for the
      // next click.
      await top(page).getByRole('button', { name: t.close }).click();
      await first.locator('.farmer-product-card-main').click();
      await expect(top(page).getByText(t.editProduct)).toBeVisible();
      // A stored product must arrive with its entry already chosen in the list, not with a blank
      // selection.
      await expect(top(page).getByLabel('المنتج', { exact: true })).not.toHaveValue('');
      await settled(page);
      await shot(page, `farmer-product-form-dark-${lang.tag}`);
    });
  });
}
