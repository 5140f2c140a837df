import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { imageOutline } from 'ionicons/icons';
import { sharedImageCache } from '../platform/imageCacheShared';
import { ImageLoadError } from '../platform/imageCacheLoadError';
import { sizedKey, sizedPicture, type PictureBox } from '../platform/imageCacheSized';
import { shownPictures } from '../platform/imageCacheShown';
import { InlineIcon } from './icons/InlineIcon';
import { NetworkImg } from './NetworkImg';
import './CachedNetworkImage.css';

export interface CachedNetworkImageProps {
  url: string | null | undefined;
  alt: string;
  className?: string;
  style?: CSSProperties;
  fit?: 'cover' | 'contain';
  /** Shown until the picture is ready, centred in the box; a neutral shimmer filling it by default. */
  placeholder?: ReactNode;
  /** Shown, centred, when there is no address or the picture cannot be loaded; a grey box with a picture icon by default. */
  errorView?: ReactNode;
  fadeInMs?: number;
  /** The picture the screen is waiting for: requested at once with high priority, not when near the screen. */
  priority?: 'high';
  /**
   * The box the picture is shown in, in CSS pixels, when the view knows it without measuring: a
   * large cached picture is then shown from a copy sized to it (made off the main thread).
   */
  sizeTo?: PictureBox;
}

type Phase = 'loading' | 'fading' | 'shown' | 'failed';

// One observer for every picture: the disk is read (or the download starts) only near the screen.
const nearCallbacks = new WeakMap<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

// Made outside `whenNearScreen`: a closure made there would share its scope, so the observer (which
// lives as long as the app) would keep the first picture's element and component alive for good.
function makeNearObserver(): IntersectionObserver {
  return new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = nearCallbacks.get(entry.target);
        nearCallbacks.delete(entry.target);
        nearObserver?.unobserve(entry.target);
        callback?.();
      }
    },
    // scrollMargin reaches into scroll containers (pages scroll inside IonContent, not the window).
    { rootMargin: '600px', scrollMargin: '600px' } as IntersectionObserverInit,
  );
}

function whenNearScreen(element: Element | null, run: () => void): () => void {
  if (!element || typeof IntersectionObserver === 'undefined') {
    run();
    return () => undefined;
  }
  nearObserver ??= makeNearObserver();
  nearCallbacks.set(element, run);
  nearObserver.observe(element);
  return () => {
    nearCallbacks.delete(element);
    nearObserver?.unobserve(element);
  };
}

/**
 * Whether the picture at `src` has been decoded off the main thread (false where the browser cannot
 * say, or the copy does not decode): a decoded picture goes into the page ready to draw, in the same
 * commit as its fade, with no load event to wait for.
 */
function decodedAhead(src: string): Promise<boolean> {
  if (typeof Image === 'undefined') return Promise.resolve(false);
  const probe = new Image();
  if (typeof probe.decode !== 'function') return Promise.resolve(false);
  probe.src = src;
  return probe.decode().then(
    () => true,
    () => false,
  );
}

function fadePhase(fadeInMs: number): Phase {
  // Without an animation (reduced motion) no animationend comes to drop the placeholder.
  const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
  return fadeInMs > 0 && !still ? 'fading' : 'shown';
}

function atOnce(_element: Element | null, run: () => void): () => void {
  run();
  return () => undefined;
}

function DefaultPlaceholder() {
  return <div className="cached-image-shimmer" />;
}

function DefaultErrorView() {
  return (
    <div className="cached-image-error">
      <InlineIcon icon={imageOutline} />
    </div>
  );
}

/** A network picture kept in the on-disk image cache, with placeholder, error view and fade-in. */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const address = props.url && props.url.trim() !== '' ? props.url : null;
  const box = props.sizeTo && props.sizeTo.width > 0 && props.sizeTo.height > 0 ? props.sizeTo : undefined;
  // The shared copies are per address and, for a sized copy, per box.
  const shownKey = address && box ? sizedKey(address, box) : address;
  // A new address (or box) starts over with a fresh placeholder.
  return (
    <CachedImageView key={shownKey ?? ''} {...props} sizeTo={box} address={address} shownKey={shownKey} />
  );
}

function CachedImageView({
  address,
  alt,
  className,
  style,
  fit = 'cover',
  placeholder,
  errorView,
  fadeInMs = 300,
  priority,
  sizeTo,
  shownKey,
}: CachedNetworkImageProps & { address: string | null; shownKey: string | null }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Decided once per address: a picture that started from the network does not switch midway.
  const [cache] = useState(() => (address ? sharedImageCache.current() : null));
  // A picture shown a moment ago (a card scrolled back into view) is drawn at once, without a fade.
  const [recent] = useState(() => (cache && address ? shownPictures.peek(shownKey ?? address) : null));
  const [src, setSrc] = useState<string | null>(recent ?? (cache ? null : address));
  const [phase, setPhase] = useState<Phase>(address ? (recent ? 'shown' : 'loading') : 'failed');
  // The object address this view holds in the shared set, released when the view goes.
  const held = useRef<string | null>(null);
  const fromNetwork = !cache && src === address;

  useEffect(() => {
    if (!address) return;
    const key = shownKey ?? address;
    if (!cache) {
      sharedImageCache.openWhenIdle();
      return;
    }
    const release = () => {
      if (held.current) shownPictures.release(key, held.current);
      held.current = null;
    };
    if (recent) {
      held.current = shownPictures.take(key);
      if (held.current === recent) return release;
      // Revoked between the drawing and now: load it like any other picture.
      release();
      setSrc(null);
      setPhase('loading');
    }
    let alive = true;
    const start = priority === 'high' ? atOnce : whenNearScreen;
    const stop = start(boxRef.current, () => {
      cache.load(address).then(
        (blob) => {
          if (!alive) return;
          // Another view showing the same copy already: no second resize.
          const sized =
            sizeTo && !shownPictures.peek(key) ? sizedPicture(blob, sizeTo) : Promise.resolve(blob);
          void sized.then((copy) => {
            if (!alive) return;
            const shown = shownPictures.add(key, copy);
            held.current = shown;
            return decodedAhead(shown).then((decoded) => {
              if (!alive) return;
              setSrc(shown);
              // Not decoded ahead: the element's own load or error event decides.
              if (decoded) setPhase(fadePhase(fadeInMs));
            });
          });
        },
        (error: unknown) => {
          if (!alive) return;
          // A server's refusal is final; when the request itself failed (offline, or a host that
          // only allows plain image requests) the browser gets its own try.
          if (error instanceof ImageLoadError && error.status !== null) setPhase('failed');
          else setSrc(address);
        },
      );
    });
    return () => {
      alive = false;
      stop();
      release();
    };
    // The fade and the box are read once, when the picture arrives (a new box is a new view).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address, cache, priority, recent]);

  const onLoad = () => {
    const next = fadePhase(fadeInMs);
    setPhase((current) => (current === 'loading' ? next : current));
    if (fromNetwork && address) sharedImageCache.keepLater(address);
  };

  const onError = () => {
    // A kept copy that does not decode is dropped, and the network gets one try.
    if (cache && address && src !== address) {
      const key = shownKey ?? address;
      shownPictures.forget(key);
      if (held.current) shownPictures.release(key, held.current);
      held.current = null;
      void cache.remove(address);
      setSrc(address);
      setPhase('loading');
    } else setPhase('failed');
  };

  const showImage = phase !== 'failed' && src !== null;
  const boxStyle = { ...style, '--cached-image-fade': `${Math.max(0, fadeInMs)}ms` } as CSSProperties;
  const classes = [
    'cached-image',
    fit === 'contain' ? 'cached-image-contain' : 'cached-image-cover',
    className,
  ];

  return (
    <div
      ref={boxRef}
      className={classes.filter(Boolean).join(' ')}
      style={boxStyle}
      role={showImage ? undefined : 'img'}
      aria-label={showImage ? undefined : alt}
      data-phase={phase}
    >
      {(phase === 'loading' || phase === 'fading') && (
        <div className="cached-image-layer" aria-hidden="true">
          {placeholder ?? <DefaultPlaceholder />}
        </div>
      )}
      {phase === 'failed' && (
        <div className="cached-image-layer" aria-hidden="true">
          {errorView ?? <DefaultErrorView />}
        </div>
      )}
      {showImage && (
        <NetworkImg
          src={src}
          className="cached-image-img"
          alt={alt}
          decoding="async"
          loading={priority === 'high' ? 'eager' : 'lazy'}
          fetchPriority={priority ?? 'auto'}
          draggable={false}
          // A picture drawn at once from memory needs no load or transition handling.
          onLoad={phase === 'loading' ? onLoad : undefined}
          onError={onError}
          onAnimationEnd={
            phase === 'fading'
              ? () => setPhase((current) => (current === 'fading' ? 'shown' : current))
              : undefined
          }
        />
      )}
    </div>
  );
}
