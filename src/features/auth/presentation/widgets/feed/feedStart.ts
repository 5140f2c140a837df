import { FeedController, type BatchLikes } from './FeedController';
import { isVideoUrl, mediaAddressOf } from './feedData';

/** Fetches and decodes a picture ahead of its page; what it gives back must be kept until the page shows it. */
export type PicturePreloader = (address: string) => unknown;

function preloadPicture(address: string): unknown {
  if (typeof Image === 'undefined') return null;
  const picture = new Image();
  picture.fetchPriority = 'high';
  picture.decoding = 'async';
  picture.src = address;
  // A picture that fails here fails again on its page, which shows its own error view.
  if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
  return picture;
}

/** A feed opened ahead of its screen, with the first page's picture on the way. */
class PreparedFeed {
  /** Held so the decoded picture stays in memory until the page has shown it. */
  private picture: unknown = null;
  private readonly stopWatching: () => void;

  constructor(
    readonly feed: FeedController,
    preload: PicturePreloader,
  ) {
    const onChange = () => {
      if (feed.isLoading || feed.loadGeneration === 0) return;
      this.stopWatching();
      const first = feed.displayItems[0];
      const address = first && mediaAddressOf(first);
      if (address && !isVideoUrl(address)) this.picture = preload(address);
    };
    feed.addListener(onChange);
    this.stopWatching = () => feed.removeListener(onChange);
  }

  release(): void {
    this.stopWatching();
    this.picture = null;
  }
}

// At most one feed waits between the splash and the feed screen; once taken, its picture is held
// until the page has shown it.
let prepared: PreparedFeed | null = null;
let taken: PreparedFeed | null = null;

/**
 * Starts the feed's loads now (the splash's wait would otherwise be idle) and, once the products
 * have come, fetches the first page's picture. The feed screen takes it over with `takePreparedFeed`.
 */
export function prepareFeed(
  likes: BatchLikes,
  make: (likes: BatchLikes) => FeedController = (l) => new FeedController(l),
  preload: PicturePreloader = preloadPicture,
): FeedController {
  dropPreparedFeed();
  const feed = make(likes);
  prepared = new PreparedFeed(feed, preload);
  feed.open();
  return feed;
}

/** The feed prepared ahead, which the caller now owns, or null when none waits. */
export function takePreparedFeed(): FeedController | null {
  if (!prepared) return null;
  taken?.release();
  taken = prepared;
  prepared = null;
  return taken.feed;
}

/** The first page has shown its media (or the feed has gone): the picture held for it may go. */
export function releasePreparedPicture(): void {
  taken?.release();
  taken = null;
}

/** Closes the feed prepared ahead that nobody took (the splash left without handing over). */
export function dropPreparedFeed(feed?: FeedController): void {
  if (!prepared || (feed && prepared.feed !== feed)) return;
  const dropped = prepared;
  prepared = null;
  dropped.release();
  dropped.feed.close();
}
