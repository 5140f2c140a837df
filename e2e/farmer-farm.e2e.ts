/*
 * Exercises the farmer's farm tab, from the form fields down to the files that reach the backend.
 * The tests drive the visible page and then ask the backend what farm it now holds, through
 * `farmOf` and the session token, or which requests it received, through its recordings. Where
 * earlier traffic could blur a comparison, the recordings are cleared just before the action.
 * Success messages are awaited between uploads, so that one has finished before the next begins.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { backend, clearRecorded, failNext, presetPreferences, recorded, resetBackend, shot } from './support/app';
import { arabic, french, settled, top } from './support/auth';
import { farmers, openFarmerHome, openFarmerTab } from './support/farmer';
import { solidPng } from './support/farmerProducts';
import { cameraPhoto, chooseFiles, expectBar, farmOf, openFarmTab, tinyPdf } from './support/farmerFarm';

/**
 * Builds the in-memory file object that Playwright accepts in place of a path. The content has to
 * be a decodable PNG, because the tests check that the pictures are really drawn.
 */
const png = (name: string, rgb: [number, number, number]) => ({
  name,
  mimeType: 'image/png',
  buffer: solidPng(rgb, 48),
});

/**
 * Each picture has its own colour, so the screenshots show which file ended up where.
 */
const pictures = {
  logo: png('logo.png', [0x16, 0xa3, 0x4a]),
  cover: png('cover.png', [0x1e, 0x88, 0xe5]),
  first: png('first.png', [0xf4, 0x43, 0x36]),
  second: png('second.png', [0xff, 0x98, 0x00]),
  replacement: png('replacement.png', [0x8e, 0x24, 0xaa]),
};

async function galleryCount(page: Page): Promise<number> {
  // `count()` returns at once without waiting for the strip to load, so call this when the gallery
  // is already on screen.
  return top(page).locator('.farm-media-strip li').count();
}

for (const lang of [arabic, french]) {
  const t = lang.texts;

  test.describe(`farm profile (${lang.tag})`, () => {
    test.use({ locale: lang.locale });
    // The first test saves a new name and location. Without the reset the French run would start
    // from them and miss the seeded name it expects.
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('a farmer edits the profile and media, saves, reloads and finds everything kept', async ({
      page,
      request,
    }) => {
      const token = await openFarmTab(page, lang, farmers.third);
      // A locator is resolved at each use, so `tab` can be used again once the map picker has
      // closed.
      const tab = top(page);
      // Waiting for the seeded name ensures that the loaded data is in the form before typing
      // starts; a late load could overwrite the input.
      await expect(tab.getByLabel(t.farmName, { exact: true })).toHaveValue('بستان الوطن القبلي');
      await settled(page);
      await shot(page, `farmer-farm-form-${lang.tag}`);

      // Profile
      await tab.getByLabel(t.farmName, { exact: true }).fill('  ');
      // The name holds two spaces at this point, which must count as empty and stop the save.
      await tab.getByRole('button', { name: t.saveData }).click();
      await expect(tab.getByText(t.required, { exact: true })).toBeVisible();
      await tab.getByLabel(t.farmName, { exact: true }).fill('بستان بنزرت');
      await tab.getByLabel(t.governorate, { exact: true }).selectOption('بنزرت');
      // Governorate first, then delegation. `selectOption` waits until the wanted option exists,
      // so the second list may fill in after the first has changed.
      await tab.getByLabel(t.delegation, { exact: true }).selectOption('بنزرت الجنوبية');
      await tab.getByLabel(t.detailedAddress, { exact: true }).fill('طريق رأس الجبل كلم 3');

      // Location from the map
      await tab.getByRole('button', { name: t.editLocation }).click();
      const picker = top(page);
      await expect(picker.getByText('حدد موقع المزرعة').first()).toBeVisible();
      await expect(picker.locator('.app-map')).toHaveAttribute('data-basemap', 'satellite');
      // Kept so that the tap can be shown to change the coordinates on the card.
      const before = await picker.locator('.picker-card-row').innerText();
      const map = picker.locator('.app-map');
      const box = (await map.boundingBox())!;
      // The position is in pixels from the map's top left corner: a map of 400 × 800 is tapped at
      // 120, 360. That is off the centre in both directions, so a map centred on the current point
      // yields a different one.
      await map.click({ position: { x: box.width * 0.3, y: box.height * 0.45 } });
      await expect(picker.locator('.picker-card-row')).not.toHaveText(before);
      await picker.getByRole('button', { name: 'تكبير' }).click();
      await settled(page);
      await shot(page, `farmer-farm-picker-${lang.tag}`);
      await picker.getByRole('button', { name: 'عرض الخريطة العادية' }).click();
      await expect(picker.locator('.app-map')).toHaveAttribute('data-basemap', 'street');
      // Read after the zoom and the basemap switch, so the number is the one on the card at the
      // moment of confirming.
      const card = await picker.locator('.picker-card-row').innerText();
      // The first group takes the number after the latitude label, with an optional minus. The
      // form shows five decimals, so 37.25 is expected there as 37.25000. Without the label `exec`
      // gives null and the test stops here.
      const latitude = Number(/خط العرض: (-?[\d.]+)/.exec(card)![1]);
      await picker.getByRole('button', { name: 'تأكيد الموقع' }).click();
      await expect(tab.locator('.farm-location-set')).toContainText(`خط العرض: ${latitude.toFixed(5)}`);

      // Media
      await chooseFiles(page, () => tab.getByRole('button', { name: t.uploadFarmLogo }).click(), [
        pictures.logo,
      ]);
      await expectBar(page, t.logoUploadedSuccessfully);
      // The click is passed as a function because Playwright reports the file chooser as an event:
      // listening has to begin before the button is pressed.
      await chooseFiles(page, () => tab.getByRole('button', { name: t.uploadCoverPhoto }).click(), [
        pictures.cover,
      ]);
      await expectBar(page, t.coverUploaded);
      // Taken after the logo and cover uploads, so the later counts measure gallery changes alone.
      // Starting from 1 picture, the strip grows to 3 with the upload, stays at 3 through the
      // replacement and ends at 2 after the deletion. Picture labels count from 1, so the last one
      // carries the number `galleryBefore + 2`.
      const galleryBefore = await galleryCount(page);
      await chooseFiles(page, () => tab.getByRole('button', { name: t.uploadGalleryPhotos }).click(), [
        pictures.first,
        pictures.second,
      ]);
      await expectBar(page, t.galleryUploaded);
      await expect(tab.locator('.farm-media-strip li')).toHaveCount(galleryBefore + 2);

      // Replace the last picture, then delete the first one.
      await tab.getByRole('button', { name: `${t.farmPhoto} ${galleryBefore + 2}` }).click();
      const dialog = page.getByRole('dialog', { name: t.farmPhoto });
      await expect(dialog).toBeVisible();
      await settled(page);
      await shot(page, `farmer-farm-gallery-dialog-${lang.tag}`);
      await chooseFiles(page, () => dialog.getByRole('button', { name: t.change }).click(), [
        pictures.replacement,
      ]);
      await expectBar(page, t.imageReplaced);
      // `exact` is needed here, since a partial match for number 1 would also find 10 or 11.
      await tab.getByRole('button', { name: `${t.farmPhoto} 1`, exact: true }).click();
      await page.getByRole('dialog', { name: t.farmPhoto }).getByRole('button', { name: t.delete }).click();
      await expectBar(page, t.imageDeleted);
      await expect(tab.locator('.farm-media-strip li')).toHaveCount(galleryBefore + 1);

      await tab.getByRole('button', { name: t.saveData }).click();
      await expectBar(page, t.farmDataSavedSuccessfully);
      await tab.locator('.farm-media').scrollIntoViewIfNeeded();
      await settled(page);
      await shot(page, `farmer-farm-media-${lang.tag}`);

      // Asks the backend itself, because a form that merely kept its own input would look the same
      // on screen.
      const saved = await farmOf(request, token);
      expect(saved).toMatchObject({
        name: 'بستان بنزرت',
        governorate: 'بنزرت',
        delegation: 'بنزرت الجنوبية',
        address_text: 'طريق رأس الجبل كلم 3',
      });
      // With 5 digits, `toBeCloseTo` accepts a difference below 0.000005, which absorbs rounding
      // between the card's text and the stored number.
      expect(saved.latitude as number).toBeCloseTo(latitude, 5);
      // The third farmer owns farm 3, so the uploads have to land in that farm's folder.
      expect(saved.logo_url).toMatch(/^\/storage\/uploads\/farms\/3\/logo\//);
      expect(saved.cover_image_url).toMatch(/^\/storage\/uploads\/farms\/3\/cover\//);
      expect(saved.gallery_image_urls as string[]).toHaveLength(galleryBefore + 1);

      // Reload: everything comes back from the stand-in.
      await page.reload();
      // The reload drops what the page held in memory, so the form has to be filled from what was
      // saved.
      await openFarmTab(page, lang, farmers.third);
      const again = top(page);
      await expect(again.getByLabel(t.farmName, { exact: true })).toHaveValue('بستان بنزرت');
      await expect(again.getByLabel(t.governorate, { exact: true })).toHaveValue('بنزرت');
      await expect(again.getByLabel(t.delegation, { exact: true })).toHaveValue('بنزرت الجنوبية');
      await expect(again.getByLabel(t.detailedAddress, { exact: true })).toHaveValue('طريق رأس الجبل كلم 3');
      await expect(again.locator('.farm-location-set')).toContainText(`خط العرض: ${latitude.toFixed(5)}`);
      await expect(again.getByRole('button', { name: t.farmLogo, exact: true })).toBeVisible();
      await expect(again.getByRole('button', { name: t.coverPhoto, exact: true })).toBeVisible();
      await expect(again.locator('.farm-media-strip li')).toHaveCount(galleryBefore + 1);
      // A picture that failed to load has a natural width of 0. Checking the widths therefore
      // proves more than the number of list items does.
      const shown = await again
        .locator('.farm-media-strip img')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth));
      expect(shown.every((w) => w > 0)).toBe(true);
    });

    test('requests organic verification with two documents', async ({ page, request }) => {
      await openFarmTab(page, lang, farmers.third);
      // The button's name joins the action and the kind of farm, which tells this request from the
      // touristic one used in the dark test.
      await top(page)
        .getByRole('button', { name: `${t.requestVerification}: ${t.organicFarm}` })
        .click();
      const form = top(page);
      await expect(form.getByText('طلب توثيق المنتجات البيولوجية')).toBeVisible();
      await chooseFiles(page, () => form.getByRole('button', { name: /اضغط لاختيار الملفات/ }).click(), [
        { name: 'certificate.pdf', mimeType: 'application/pdf', buffer: tinyPdf },
        png('page-2.png', [0x25, 0xd3, 0x66]),
      ]);
      // The number in brackets must cover both picked files, the PDF as well as the image.
      await expect(form.getByText('الملفات المختارة (2)')).toBeVisible();
      await settled(page);
      await shot(page, `farmer-farm-verification-${lang.tag}`);
      await form.getByRole('button', { name: 'إرسال الطلب' }).click();
      await expect(page.getByRole('status').filter({ hasText: 'تم إرسال الطلب بنجاح' })).toBeVisible();
      // After sending, the request page has to close and leave the farm form on top.
      await expect(top(page).getByLabel(t.farmName, { exact: true })).toBeVisible();

      // The recordings are read directly here, because the checks need the separate form fields
      // and files of the request body.
      const res = await request.get(`${backend}/__control/requests`, {
        params: { path: '/api/farmer/verification-requests' },
      });
      const sent = (
        (await res.json()) as {
          data: { body: { fields: unknown; files: { field: string; filename: string }[] } }[];
        }
      ).data;
      // Exactly one request: a double send, or one request per file, would fail here.
      expect(sent).toHaveLength(1);
      expect(sent[0]!.body.fields).toEqual({ type: 'bio' });
      // Both files travel under the same field name, brackets included, and in the order they were
      // picked.
      expect(sent[0]!.body.files.map((f) => [f.field, f.filename])).toEqual([
        ['documents[]', 'certificate.pdf'],
        ['documents[]', 'page-2.png'],
      ]);
    });
  });
}

test.describe('farm profile in the dark theme', () => {
  test.use({ locale: arabic.locale });
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('shows a failed load with a retry, then the form, picker and verification page', async ({
    page,
    request,
  }) => {
    const t = arabic.texts;
    await presetPreferences(page, { theme_mode: 'true' });
    // Has to be set before the app opens. The form can appear only once both failures are spent,
    // and a single press of the retry button must then be enough.
    await failNext(request, 'GET', '/api/farmer/farm', { status: 500, times: 2 });
    await openFarmerHome(page, arabic, farmers.third);
    await openFarmerTab(page, t.myFarm);
    const retry = top(page).getByRole('button', { name: t.retry });
    await expect(retry).toBeVisible();
    // A failed load must not offer saving, as sending a form that was never filled could overwrite
    // the farm with blanks.
    await expect(top(page).getByRole('button', { name: t.saveData })).toHaveCount(0);
    await settled(page);
    await shot(page, 'farmer-farm-failed-dark');
    await retry.click();
    await expect(top(page).getByLabel(t.farmName, { exact: true })).toHaveValue('بستان الوطن القبلي');
    await settled(page);
    await shot(page, 'farmer-farm-form-dark');
    await top(page).locator('.farm-media').scrollIntoViewIfNeeded();
    // Waits until the cover has been drawn, or the screenshot could catch the strip without it.
    await expect(top(page).locator('.farm-media-cover .cached-image')).toHaveAttribute('data-phase', 'shown');
    await settled(page);
    await shot(page, 'farmer-farm-media-dark');

    await top(page).getByRole('button', { name: t.editLocation }).click();
    await expect(top(page).locator('.picker-card')).toBeVisible();
    await settled(page);
    await shot(page, 'farmer-farm-picker-dark');
    await top(page).getByRole('button', { name: t.close }).click();
    await top(page)
      .getByRole('button', { name: `${t.requestVerification}: ${t.touristicFarm}` })
      .click();
    await expect(top(page).getByText('طلب توثيق المزرعة السياحية')).toBeVisible();
    // An image and a video can be picked together for this request. The video is just 64 zero
    // bytes, which is enough because the test checks the list of chosen files and never sends the
    // form.
    await chooseFiles(
      page,
      () =>
        top(page)
          .getByRole('button', { name: /اضغط لاختيار الملفات/ })
          .click(),
      [
        png('camping.png', [0x25, 0xd3, 0x66]),
        { name: 'tour.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(64) },
      ],
    );
    await expect(top(page).getByText('الملفات المختارة (2)')).toBeVisible();
    await settled(page);
    await shot(page, 'farmer-farm-verification-dark');
  });
});

/** Where the contract serves a stored media path. */
const media = (path: string) => `${backend}${path.replace(/^\/storage\//, '/api/files/')}`;

/** The addresses of the gallery strip's pictures that have been drawn. */
function shownSources(page: Page): Promise<string[]> {
  // A broken picture is `complete` too, but with a natural width of 0, so both conditions are
  // needed. The result follows the order of the strip, and `src` gives absolute addresses, as
  // `media` does. It is a single reading, so callers poll it.
  return top(page)
    .locator('.farm-media-strip img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => img.src),
    );
}

test.describe('farm media against the backend contract', () => {
  test.use({ locale: arabic.locale });
  test.beforeEach(async ({ request }) => resetBackend(request));
  const t = arabic.texts;

  test('with the default media address, pictures load from /api/files/ and replace and delete go by /files/', async ({
    page,
    request,
  }) => {
    const token = await openFarmTab(page, arabic, farmers.second);
    const stored = (await farmOf(request, token)).gallery_image_urls as string[];
    // The positions used below depend on these three seeded pictures.
    expect(stored).toHaveLength(3);
    const tab = top(page);
    await tab.locator('.farm-media').scrollIntoViewIfNeeded();
    const thumbs = tab.locator('.farm-media-strip img');
    await expect(thumbs).toHaveCount(3);
    // `media` swaps the stored prefix for the served one: /storage/uploads/a.png becomes
    // /api/files/uploads/a.png on the backend's address. The comparison covers order as well as
    // content, and it polls because pictures finish loading at different times.
    await expect.poll(() => shownSources(page)).toEqual(stored.map((path) => media(path)));

    // From here on, the recordings hold the traffic of the replacement and the deletion.
    await clearRecorded(request);
    await tab.getByRole('button', { name: `${t.farmPhoto} 2`, exact: true }).click();
    await chooseFiles(
      page,
      () => page.getByRole('dialog', { name: t.farmPhoto }).getByRole('button', { name: t.change }).click(),
      [pictures.replacement],
    );
    await expectBar(page, t.imageReplaced);
    await tab.getByRole('button', { name: `${t.farmPhoto} 1`, exact: true }).click();
    await page.getByRole('dialog', { name: t.farmPhoto }).getByRole('button', { name: t.delete }).click();
    await expectBar(page, t.imageDeleted);

    const deletes = await recorded(request, '/api/farmer/farm/delete-gallery-image', 'DELETE');
    // A replacement also deletes the old picture, so two deletions are expected: the replaced
    // picture 2 first, then picture 1. The path goes out with /files/, unlike the stored /storage/
    // and the displayed /api/files/.
    expect(deletes.map((r) => r.body)).toEqual([
      { image_url: stored[1]!.replace('/storage/', '/files/') },
      { image_url: stored[0]!.replace('/storage/', '/files/') },
    ]);
    const after = (await farmOf(request, token)).gallery_image_urls as string[];
    expect(after).toHaveLength(2);
    expect(after).toContain(stored[2]);
    // Found by elimination, since the new file's name is not known in advance and `stored[2]` is
    // the one seeded picture left. The replacement took the second place, and deleting picture 1
    // then moved it to the front of the strip.
    const added = after.find((path) => path !== stored[2])!;
    expect(added).toMatch(/^\/storage\/uploads\/farms\/2\/gallery\//);
    // The new picture shows first in the strip, loaded from its /api/files/ address.
    await expect.poll(() => shownSources(page)).toEqual([media(added), media(stored[2]!)]);
    await settled(page);
    await shot(page, 'farmer-farm-gallery-replaced');
  });

  test('a 4 MB camera photo goes as the cover at a fraction of its size and still decodes', async ({
    page,
    request,
  }) => {
    const token = await openFarmTab(page, arabic, farmers.third);
    const photo = await cameraPhoto(page);
    // A reduction can be judged only on a photo that starts out large, here above 3.5 × 1024 ×
    // 1024 = 3,670,016 bytes.
    expect(photo.buffer.length).toBeGreaterThan(3.5 * 1024 * 1024);
    await clearRecorded(request);
    await chooseFiles(page, () => top(page).getByRole('button', { name: t.uploadCoverPhoto }).click(), [
      { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo.buffer },
    ]);
    await expectBar(page, t.coverUploaded);

    const [upload] = await recorded(request, '/api/farmer/farm/upload-cover', 'POST');
    const sent = (
      upload!.body as { files: { field: string; filename: string; type: string; size: number }[] }
    ).files;
    // Name and type must stay as picked even though the content has been made smaller.
    expect(sent.map(({ field, filename, type }) => [field, filename, type])).toEqual([
      ['image', 'IMG_2041.jpg', 'image/jpeg'],
    ]);
    // Less than a third of the original: a photo of 3,900,000 bytes has to arrive below 1,300,000.
    expect(sent[0]!.size).toBeLessThan(photo.buffer.length / 3);

    const cover = (await farmOf(request, token)).cover_image_url as string;
    // Runs in the page because `createImageBitmap` is a browser function. It rejects data it
    // cannot decode, which fails the test, so a small but damaged file would not get through.
    const decoded = await page.evaluate(
      async (address) => {
        const reply = await fetch(address);
        const bitmap = await createImageBitmap(await reply.blob());
        return {
          width: bitmap.width,
          height: bitmap.height,
          bytes: Number(reply.headers.get('content-length')),
        };
      },
      `${backend}${cover.replace('/storage/', '/api/files/')}`,
    );
    // Width and height must equal the photo's, so the file may shrink through compression but not
    // through scaling. The served length must equal the size recorded at upload, which shows that
    // the backend hands out the bytes it was sent.
    expect(decoded).toEqual({ width: photo.width, height: photo.height, bytes: sent[0]!.size });
    await top(page).locator('.farm-media').scrollIntoViewIfNeeded();
    await expect(top(page).locator('.farm-media-cover .cached-image')).toHaveAttribute('data-phase', 'shown');
    await settled(page);
    await shot(page, 'farmer-farm-cover-photo');
  });
});

// Two runs cover both languages and both themes without needing four. `as const` keeps each pair a
// tuple, so `lang` and `dark` get their own types.
for (const [lang, dark] of [
  [arabic, false],
  [french, true],
] as const) {
  test.describe(`picked files that cannot be sent (${lang.tag}${dark ? ', dark' : ''})`, () => {
    test.use({ locale: lang.locale });
    test.beforeEach(async ({ request }) => resetBackend(request));

    test('a file that is no picture or video and an empty picture are left out with their reasons', async ({
      page,
      request,
    }) => {
      const t = lang.texts;
      // The preference has to be in place before `openFarmTab` starts the app.
      if (dark) await presetPreferences(page, { theme_mode: 'true' });
      const token = await openFarmTab(page, lang, farmers.third);
      const before = ((await farmOf(request, token)).gallery_image_urls as string[]).length;
      const tab = top(page);
      await tab.locator('.farm-media').scrollIntoViewIfNeeded();
      // Waits for the existing pictures to be drawn, so the strip on screen agrees with `before`
      // when the picking starts.
      await expect.poll(() => shownSources(page)).toHaveLength(before);
      await clearRecorded(request);
      // Two separate reasons for refusal: a text file that has content, and a file with an image
      // type but 0 bytes.
      await chooseFiles(page, () => tab.getByRole('button', { name: t.uploadGalleryPhotos }).click(), [
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
        { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
      ]);
      // One message names both files, each with its own reason. The wording is Arabic in the
      // French run as well, hence the literals.
      const notice = page.getByRole('status').filter({ hasText: 'بعض الملفات لم تُضف' });
      await expect(notice).toContainText('notes.txt: الملف ليس صورة أو فيديو');
      await expect(notice).toContainText('empty.png: الملف فارغ');
      await settled(page);
      await shot(page, `farmer-farm-files-refused-${lang.tag}${dark ? '-dark' : ''}`);
      // Nothing was left to send.
      expect(await recorded(request, '/api/farmer/farm/upload-gallery-images')).toEqual([]);
      // The gallery length is unchanged in the backend too, so neither refused file was stored.
      expect((await farmOf(request, token)).gallery_image_urls as string[]).toHaveLength(before);
    });
  });
}
