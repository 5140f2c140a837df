/*
 * Pins what leaves the app when a feed page is shared: the wording, the picture's address, and the
 * choice between picture with text and text alone. The two pure helpers are compared with exact
 * results. shareContent runs against spies for the share sheet, the image helper and console.log,
 * so each test reads from them, and from the overlay state, which way the flow went. The spies are
 * set up before each test with a successful outcome, and a test overrides only the step it wants
 * to change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '@/core/platform/overlays';
import { share } from '@/core/platform/share';
import { ShareImageHelper, type TempFile } from '@/core/utils/ShareImageHelper';
import { settings } from '@/core/config/settings';
import { shareContent, sharePictureAddress, shareText } from './shareContent';

const web = settings.webUrl;
const base = settings.apiBaseUrl;
const branded: TempFile = { name: 'branded_1766332800001.png' };

describe('shareText', () => {
  // A missing name becomes the generic Arabic word for a product, while the touristic wording
  // mentions only the farm, so the name in that row must not show up.
  it.each([
    ['a product', { name: 'زيت زيتون' }, 'ضيعة الزيتونة', false, `🛒 زيت زيتون من ضيعة الزيتونة\n\n👆 حمّل التطبيق: ${web}`],
    ['a product without a name', {}, 'Ferme', false, `🛒 منتج من Ferme\n\n👆 حمّل التطبيق: ${web}`],
    ['touristic media', { name: 'جولة' }, 'واحة النخيل', true, `🌿 اكتشف واحة النخيل على فيردانيل!\n\n👆 حمّل التطبيق: ${web}`],
  ])('for %s', (_case, product, farm, touristic, expected) => {
    expect(shareText(product, farm, touristic)).toBe(expected);
  });
});

describe('sharePictureAddress', () => {
  // The first touristic media wins even when it is a video: v.mp4 comes back although p.jpg
  // follows. Skipping videos is left to shareContent, which checks the address afterwards.
  it.each([
    ['a product: its main image', { main_image_url: '/storage/a.jpg' }, false, `${base}/storage/a.jpg`],
    ['touristic: its first media', { main_image_url: 'm.jpg', touristic_media_urls: ['v.mp4', 'p.jpg'] }, true, `${base}/v.mp4`],
    ['touristic with an empty media list: its main image', { main_image_url: 'm.jpg', touristic_media_urls: [] }, true, `${base}/m.jpg`],
    ['nothing at all', {}, false, undefined],
  ])('%s', (_case, product, touristic, expected) => {
    expect(sharePictureAddress(product, touristic)).toBe(expected);
  });
});

describe('shareContent', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let shareFiles: ReturnType<typeof vi.spyOn>;
  let shareText_: ReturnType<typeof vi.spyOn>;
  let cleanup: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Overlay state outlives a test. A preparing message left by an earlier one would break the
    // cases below that expect no current message.
    overlays.reset();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    shareFiles = vi.spyOn(share, 'files').mockResolvedValue('shared');
    shareText_ = vi.spyOn(share, 'text').mockResolvedValue('shared');
    // shareContent loads the helper by a dynamic import, which yields the same module instance, so
    // a spy placed on the class here is the one it calls.
    cleanup = vi.spyOn(ShareImageHelper, 'cleanup').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const product = { name: 'عسل', main_image_url: '/storage/honey.jpg' };
  const text = `🛒 عسل من ضيعة\n\n👆 حمّل التطبيق: ${web}`;

  it('shares the branded picture with the text, shows the preparing message, then removes the file', async () => {
    const make = vi.spyOn(ShareImageHelper, 'createBrandedImage').mockResolvedValue(branded);
    await shareContent(product, 'ضيعة', false);
    expect(make).toHaveBeenCalledWith(`${base}/storage/honey.jpg`);
    // Nothing in shareContent closes the message when sharing ends; it runs on its own 3000 ms, so
    // it is still current here.
    expect(overlays.currentMessage?.durationMs).toBe(3000);
    expect(overlays.currentMessage?.color).toBe('#25D366');
    expect(shareFiles).toHaveBeenCalledWith([branded], text);
    expect(shareText_).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledWith(branded);
  });

  it('treats a dismissed share sheet as a normal close: no second sheet', async () => {
    vi.spyOn(ShareImageHelper, 'createBrandedImage').mockResolvedValue(branded);
    // Dismissal is a resolved value, not a rejection, so the catch branch that would ask for the
    // text-only sheet is not entered.
    shareFiles.mockResolvedValue('dismissed');
    await shareContent(product, 'ضيعة', false);
    expect(shareText_).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledWith(branded);
  });

  it('falls back to the text alone when no branded picture could be made', async () => {
    // With no file there is nothing to remove either: the cleanup step runs only when a file was
    // made.
    vi.spyOn(ShareImageHelper, 'createBrandedImage').mockResolvedValue(undefined);
    await shareContent(product, 'ضيعة', false);
    expect(shareFiles).not.toHaveBeenCalled();
    expect(shareText_).toHaveBeenCalledTimes(1);
    expect(shareText_).toHaveBeenCalledWith(text);
  });

  it('logs a failing share sheet, removes the file and opens one text-only sheet', async () => {
    vi.spyOn(ShareImageHelper, 'createBrandedImage').mockResolvedValue(branded);
    shareFiles.mockRejectedValue(new Error('File sharing is not available here'));
    await shareContent(product, 'ضيعة', false);
    // String(error) puts the error's class name before its message, hence the second "Error:" in
    // the expected line.
    expect(log).toHaveBeenCalledWith('Error sharing branded image: Error: File sharing is not available here');
    // Removal sits in a finally block, so the rejected sheet does not leave the temporary file
    // behind.
    expect(cleanup).toHaveBeenCalledWith(branded);
    expect(shareText_).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a touristic item whose first media is a video, even with a main image', { main_image_url: 'm.jpg', touristic_media_urls: ['clip.mp4'] }, true],
    ['a product without a picture', { name: 'x' }, false],
  ])('shares the text alone, without the message, for %s', async (_case, item, touristic) => {
    // No result is mocked because the call must not be reached: shareContent returns before the
    // message and the branding step when the address is missing or a video.
    const make = vi.spyOn(ShareImageHelper, 'createBrandedImage');
    await shareContent(item, 'ضيعة', touristic);
    expect(make).not.toHaveBeenCalled();
    expect(overlays.currentMessage).toBeUndefined();
    expect(shareText_).toHaveBeenCalledTimes(1);
  });
});
