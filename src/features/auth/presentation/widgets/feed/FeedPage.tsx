/*
 * Draws one full-screen page of the feed from a loosely typed product object and one image
 * address. On each render describePage turns the raw fields into ready values with fallbacks, and
 * the markup reads mostly those. The page tells its parent that its media is visible through
 * onMediaShown: a layout effect does so for pictures and for pages without media, the player's
 * onReady for videos. It holds no state of its own beyond refs; likes, sharing and navigation go
 * out through the callbacks in its props.
 */
import { useLayoutEffect, useRef } from 'react';
import { leaf, locationOutline } from 'ionicons/icons';
import { CachedNetworkImage } from '@/core/widgets/CachedNetworkImage';
import { FeedVideoPlayer } from '@/core/widgets/FeedVideoPlayer';
import { parseDecimal, textOf, type JsonObject } from '@/core/utils/json';
import { useAppLocalizations } from '@/l10n/useAppLocalizations';
import { FeedSideActions } from './FeedSideActions';
import { farmIdOf, fixUrl, isVideoUrl, likeIdOf, mediaAddressOf } from './feedData';
import { TractorIcon } from '@/core/widgets/icons/icons';
import { InlineIcon } from '@/core/widgets/icons/InlineIcon';

export interface FeedPageActions {
  /**
   * Called during render, like getCount, so both must be free of side effects, and a changed like
   * shows only once the page renders again. The type passed is "touristic" or "product".
   */
  readonly isLiked: (type: string, id: number) => boolean;
  readonly getCount: (type: string, id: number) => number;
  readonly onLike: (type: string, id: number) => void;
  readonly onFarm: (farmId: number) => void;
  readonly onShare: (product: JsonObject, farmName: string, isTouristic: boolean) => void;
  readonly onMore: () => void;
  /**
   * The list can be empty when the product has neither touristic media nor an address of its own.
   */
  readonly onTouristic: (mediaUrls: string[], farmName: string) => void;
  readonly onWelcome: () => void;
}

export interface FeedPageProps extends FeedPageActions {
  readonly product: JsonObject;
  readonly displayImage: string | null;
  /** The page is in view (the page shown, or the one a swipe is leaving): only then does it play its video. */
  readonly active: boolean;
  /** Called once when the page's picture or first video frame is on screen. */
  readonly onMediaShown?: () => void;
  /** The page the feed opens on: its picture is requested at once, ahead of every other. */
  readonly first?: boolean;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing value stays undefined rather than becoming 0, so the caller chooses: the price falls
 * back to 0, while the rating stays undefined and is passed on as such.
 */
function decimalOf(value: unknown): number | undefined {
  return value == null ? undefined : parseDecimal(textOf(value));
}

/** What a page shows, derived from its item at every build. */
function describePage(
  product: JsonObject,
  displayImage: string | null,
  fallbackName: string,
  fallbackFarm: string,
) {
  // A farm that is not an object counts as absent: the fallback name is used, the organic tag is
  // off and the governorate line disappears.
  const farm = isObject(product['farm']) ? product['farm'] : undefined;
  // Only the boolean true counts, not 1 or "true". This flag decides the like type, whether a
  // price is shown and where a tap leads.
  const isTouristic = product['is_touristic_media'] === true;
  // Anything but a list gives no touristic media, and entries for which fixUrl yields nothing or
  // an empty text are dropped.
  const media = product['touristic_media_urls'];
  return {
    mediaAddress: mediaAddressOf({ product, displayImage }),
    farm,
    farmId: farmIdOf(farm),
    price: decimalOf(product['price_consumer']) ?? 0,
    rating: decimalOf(farm?.['average_rating']),
    isOrganic: farm?.['is_bio'] === true,
    isTouristic,
    name: product['name'] == null ? fallbackName : textOf(product['name']),
    farmName: farm?.['name'] == null ? fallbackFarm : textOf(farm['name']),
    governorate: farm?.['governorate'] == null ? '' : textOf(farm['governorate']),
    touristicMedia: Array.isArray(media)
      ? media.map((m) => fixUrl(m == null ? undefined : textOf(m)) ?? '').filter((m) => m !== '')
      : [],
    likeType: isTouristic ? 'touristic' : 'product',
    likeId: likeIdOf(product),
  } as const;
}

function Placeholder() {
  return (
    <div className="feed-media-fill">
      <span className="feed-media-placeholder-circle">
        <InlineIcon icon={leaf} />
      </span>
    </div>
  );
}

/**
 * Serves both a page without an address and a picture that fails to load.
 */
function NoMedia() {
  return (
    <div className="feed-media-fill">
      <InlineIcon icon={leaf} className="feed-media-leaf" />
    </div>
  );
}

/** One full-screen page of the feed: media, shade, side actions and the item's texts. */
export function FeedPage(props: FeedPageProps) {
  const { product, displayImage, active, onMediaShown, first = false } = props;
  const l10n = useAppLocalizations();
  // The localised fallbacks replace only null or missing names; an empty name stays empty.
  const page = describePage(product, displayImage, l10n.product, l10n.farm);
  const mediaRef = useRef<HTMLDivElement>(null);
  // Holds the newest callback so the effect below need not depend on it. Otherwise a parent
  // passing a new function at each render would re-attach the listener and report an already
  // loaded picture again.
  const shown = useRef(onMediaShown);
  shown.current = onMediaShown;
  const isVideo = page.mediaAddress !== undefined && isVideoUrl(page.mediaAddress);

  // The effect depends on this flag and not on the address. Going from one picture to another
  // keeps the listener, which sits on the container and so also hears an image element mounted
  // later.
  const hasMedia = page.mediaAddress !== undefined;
  // The picture's own load event, caught on the way down (load does not bubble), listened to before
  // paint so a picture already in memory is not missed; a page without media is complete as soon as
  // it is shown.
  useLayoutEffect(() => {
    const el = mediaRef.current;
    if (!hasMedia) {
      shown.current?.();
      return;
    }
    // A video reports through its player's onReady instead, so no listener is attached.
    if (!el || isVideo) return;
    const onLoad = (e: Event) => {
      // The container hears load events of everything inside it; only those of an image element
      // count.
      if ((e.target as Element).tagName === 'IMG') shown.current?.();
    };
    el.addEventListener('load', onLoad, true);
    const img = el.querySelector('img');
    // A picture that failed is also marked complete, but its natural width is 0, so the width
    // check keeps it from being reported as shown.
    if (img?.complete && img.naturalWidth > 0) shown.current?.();
    // The capture flag must match the one used when adding, or the listener would not be removed.
    return () => el.removeEventListener('load', onLoad, true);
  }, [isVideo, hasMedia]);

  const onTap = () => {
    if (page.isTouristic) {
      // The product's touristic list comes first, then the page's own address as a list of one,
      // then an empty list.
      const urls =
        page.touristicMedia.length > 0 ? page.touristicMedia : page.mediaAddress ? [page.mediaAddress] : [];
      props.onTouristic(urls, page.farmName);
    } else {
      props.onWelcome();
    }
  };

  // As a local constant the id keeps its null check inside the callbacks below, whereas the farm
  // id, read through page, needs a cast. With a null id the page has no data-item, shows a count
  // of 0 and passes no like handler.
  const likeId = page.likeId;
  // A video out of view gets an empty filler in place of its player, so leaving the page unmounts
  // the player. Farm and like handlers are undefined when their id is null. The price always has
  // two decimals, 3.5 giving 3.50 and a missing one 0.00, and touristic pages omit it.
  return (
    <div
      className="feed-page"
      data-item={likeId !== null ? `${page.likeType}_${likeId}` : undefined}
      data-media={page.mediaAddress === undefined ? 'none' : isVideo ? 'video' : 'image'}
      onClick={onTap}
    >
      <div className="feed-media" ref={mediaRef}>
        {page.mediaAddress === undefined ? (
          <NoMedia />
        ) : isVideo ? (
          active ? (
            <FeedVideoPlayer videoUrl={page.mediaAddress} fit="cover" onReady={() => shown.current?.()} />
          ) : (
            <div className="feed-media-fill" />
          )
        ) : (
          <CachedNetworkImage
            url={page.mediaAddress}
            alt={page.name}
            className="feed-media-image"
            fit="cover"
            placeholder={<Placeholder />}
            errorView={<NoMedia />}
            priority={first ? 'high' : undefined}
          />
        )}
      </div>
      <div className="feed-shade" />
      <FeedSideActions
        rating={page.rating}
        liked={likeId !== null && props.isLiked(page.likeType, likeId)}
        likeCount={likeId !== null ? props.getCount(page.likeType, likeId) : 0}
        onFarm={page.farmId !== null ? () => props.onFarm(page.farmId as number) : undefined}
        onLike={likeId !== null ? () => props.onLike(page.likeType, likeId) : undefined}
        onShare={() => props.onShare(product, page.farmName, page.isTouristic)}
        onMore={props.onMore}
      />
      <div className="feed-texts">
        {(page.isOrganic || page.isTouristic) && (
          <div className="feed-tags">
            {page.isOrganic && <span className="feed-tag feed-tag-bio">BIO 🌿</span>}
            {page.isTouristic && <span className="feed-tag feed-tag-touristic">سياحة زراعية ✨</span>}
          </div>
        )}
        <div className="feed-farm-line">
          <span className="feed-farm-badge">
            <TractorIcon size={14} />
          </span>
          <span className="feed-farm-name">@{page.farmName}</span>
        </div>
        <h2 className="feed-name">{page.name}</h2>
        {!page.isTouristic && <span className="feed-price">{page.price.toFixed(2)} د.ت</span>}
        {page.governorate !== '' && (
          <div className="feed-governorate">
            <InlineIcon icon={locationOutline} />
            <span>{page.governorate}</span>
          </div>
        )}
      </div>
    </div>
  );
}
