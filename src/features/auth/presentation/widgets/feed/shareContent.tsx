import { settings } from '@/core/config/settings';
import { showMessage } from '@/core/platform/overlays';
import { share } from '@/core/platform/share';
import { textOf, type JsonObject } from '@/core/utils/json';
import type { ShareImageHelper, TempFile } from '@/core/utils/ShareImageHelper';
import { fixUrl, isVideoUrl } from './feedData';

const downloadLine = '\n\n👆 حمّل التطبيق: ';

/** The invitation text shared with a page; Arabic in every language of the app. */
export function shareText(product: JsonObject, farmName: string, isTouristic: boolean, webUrl: string = settings.webUrl): string {
  if (isTouristic) return `🌿 اكتشف ${farmName} على فيردانيل!${downloadLine}${webUrl}`;
  const name = product['name'] == null ? 'منتج' : textOf(product['name']);
  return `🛒 ${name} من ${farmName}${downloadLine}${webUrl}`;
}

/** The picture a share carries: a touristic item's first media, else the main image (maybe a video). */
export function sharePictureAddress(product: JsonObject, isTouristic: boolean): string | undefined {
  const media = product['touristic_media_urls'];
  if (isTouristic && Array.isArray(media) && media.length > 0) {
    return fixUrl(media[0] == null ? undefined : textOf(media[0]));
  }
  const main = product['main_image_url'];
  return fixUrl(main == null ? undefined : textOf(main));
}

function Preparing() {
  return (
    <span className="feed-share-preparing">
      <span className="feed-share-spinner" aria-hidden="true" />
      <span>جاري تحضير المشاركة...</span>
    </span>
  );
}

async function shareTextOnly(text: string): Promise<void> {
  try {
    await share.text(text);
  } catch (error) {
    console.log(`Error sharing: ${String(error)}`);
  }
}

/** Shares a feed page: the invitation text, with a branded copy of its picture when it has one. */
export async function shareContent(product: JsonObject, farmName: string, isTouristic: boolean): Promise<void> {
  const text = shareText(product, farmName, isTouristic);
  const picture = sharePictureAddress(product, isTouristic);
  if (!picture || isVideoUrl(picture)) {
    await shareTextOnly(text);
    return;
  }

  showMessage(<Preparing />, { durationMs: 3000, color: '#25D366' });
  let helper: typeof ShareImageHelper | undefined;
  let file: TempFile | undefined;
  let textOnly = false;
  try {
    // The branding code comes with the first share rather than with the feed.
    helper = (await import('@/core/utils/ShareImageHelper')).ShareImageHelper;
    file = await helper.createBrandedImage(picture);
    if (file) {
      // A sheet the user closes without sharing ends here like a share: no second sheet.
      await share.files([file], text);
    } else {
      textOnly = true;
    }
  } catch (error) {
    console.log(`Error sharing branded image: ${String(error)}`);
    textOnly = true;
  } finally {
    if (file) await helper?.cleanup(file);
  }
  if (textOnly) await shareTextOnly(text);
}
