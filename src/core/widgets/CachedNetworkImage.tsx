import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { sharedImageCache } from '../platform/imageCacheShared';
import { ImageLoadError } from '../platform/imageCacheLoadError';
import { shownPictures } from '../platform/imageCacheShown';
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
}

type Phase = 'loading' | 'fading' | 'shown' | 'failed';

// One observer for every picture: the disk is read (or the download starts) only near the screen.
const nearCallbacks = new WeakMap<Element, () => void>();
let nearObserver: IntersectionObserver | null = null;

function whenNearScreen(element: Element | null, run: () => void): () => void {
  if (!element || typeof IntersectionObserver === 'undefined') {
    run();
    return () => undefined;
  }
  nearObserver ??= new IntersectionObserver(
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
      <IonIcon icon={imageOutline} aria-hidden="true" />
    </div>
  );
}

/** A network picture kept in the on-disk image cache, with placeholder, error view and fade-in. */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  const address = props.url && props.url.trim() !== '' ? props.url : null;
  // A new address starts over with a fresh placeholder.
  return <CachedImageView key={address ?? ''} {...props} address={address} />;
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
}: CachedNetworkImageProps & { address: string | null }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Decided once per address: a picture that started from the network does not switch midway.
  const [cache] = useState(() => (address ? sharedImageCache.current() : null));
  // A picture shown a moment ago (a card scrolled back into view) is drawn at once, without a fade.
  const [recent] = useState(() => (cache && address ? shownPictures.peek(address) : null));
  const [src, setSrc] = useState<string | null>(recent ?? (cache ? null : address));
  const [phase, setPhase] = useState<Phase>(address ? (recent ? 'shown' : 'loading') : 'failed');
  // The object address this view holds in the shared set, released when the view goes.
  const held = useRef<string | null>(null);
  const fromNetwork = !cache && src === address;

  useEffect(() => {
    if (!address) return;
    if (!cache) {
      sharedImageCache.openWhenIdle();
      return;
    }
    const release = () => {
      if (held.current) shownPictures.release(address, held.current);
      held.current = null;
    };
    if (recent) {
      held.current = shownPictures.take(address);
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
          const shown = shownPictures.add(address, blob);
          held.current = shown;
          void decodedAhead(shown).then((decoded) => {
            if (!alive) return;
            setSrc(shown);
            // Not decoded ahead: the element's own load or error event decides.
            if (decoded) setPhase(fadePhase(fadeInMs));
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
    // The fade is read once, when the picture arrives.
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
      shownPictures.forget(address);
      if (held.current) shownPictures.release(address, held.current);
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
        <img
          className="cached-image-img"
          src={src}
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
