import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { alertCircleOutline, videocam } from 'ionicons/icons';
import { useAppActive } from '../platform/appState';
import { useIsTopPage } from '../platform/navigation';
import { InlineIcon } from './icons/InlineIcon';

export type VideoFit = 'cover' | 'contain';

export interface FeedVideoPlayerProps {
  readonly videoUrl: string;
  readonly fit: VideoFit;
  /** Called once when the first frame is on screen. */
  readonly onReady?: () => void;
}

/** Frees the element's decoder and network stream at once instead of waiting for garbage collection. */
function release(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * The full-screen video of a feed page: opens the address, then plays it on a loop at full volume,
 * with a loading view before and an error view instead. It has no controls. It plays only while its
 * page is the top page and the app is in the foreground: a page pushed over it (sign-in, a farm,
 * the media viewer) or the app going to the background pauses it, and coming back resumes it.
 */
export function FeedVideoPlayer({ videoUrl, fit, onReady }: FeedVideoPlayerProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [isInitialized, setInitialized] = useState(false);
  const [hasError, setError] = useState(false);
  const readyRef = useRef(onReady);
  readyRef.current = onReady;
  const isTop = useIsTopPage();
  const appActive = useAppActive();
  const canPlay = isTop && appActive;
  /** Starts playback; a failure other than an interrupted play shows the error view. */
  const playRef = useRef<(video: HTMLVideoElement) => void>(() => {});

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let alive = true;
    console.log(`🎬 FeedVideoPlayer: Initializing with URL: ${videoUrl}`);

    const fail = (error: unknown) => {
      if (!alive) return;
      console.log(`🎬 FeedVideoPlayer ERROR: ${String(error)}`);
      console.log(`🎬 Failed URL: ${videoUrl}`);
      alive = false;
      setError(true);
    };
    const onError = () => fail(video.error?.message || `media error ${video.error?.code ?? ''}`.trim());
    playRef.current = (target) => {
      target.play().catch((error: unknown) => {
        if (!alive) return;
        // A browser that refuses sound without a gesture may still play silently; the device's
        // web view plays with sound.
        if ((error as { name?: string })?.name === 'NotAllowedError') {
          target.muted = true;
          target.play().catch(fail);
        } else if ((error as { name?: string })?.name !== 'AbortError') {
          fail(error);
        }
      });
    };
    const onLoaded = () => {
      if (!alive) return;
      video.loop = true;
      video.volume = 1;
      video.muted = false;
      console.log('🎬 FeedVideoPlayer: Video initialized successfully');
      setInitialized(true);
      readyRef.current?.();
    };

    video.addEventListener('loadeddata', onLoaded, { once: true });
    video.addEventListener('error', onError);
    video.src = videoUrl;
    return () => {
      alive = false;
      playRef.current = () => {};
      video.removeEventListener('loadeddata', onLoaded);
      video.removeEventListener('error', onError);
      release(video);
    };
  }, [videoUrl]);

  // Plays once loaded, and pauses while covered or in the background; a video loaded while covered waits.
  useEffect(() => {
    const video = ref.current;
    if (!video || !isInitialized || hasError) return;
    if (canPlay) playRef.current(video);
    else video.pause();
  }, [canPlay, isInitialized, hasError]);

  return (
    <div className="feed-video" style={styles.area}>
      <video
        ref={ref}
        style={{ ...styles.frame, objectFit: fit, opacity: isInitialized && !hasError ? 1 : 0 }}
        playsInline
        preload="auto"
        disablePictureInPicture
        aria-hidden="true"
      />
      {hasError ? (
        <div style={styles.state}>
          <span style={{ display: 'flex', fontSize: 50, color: grey600 }}>
            <InlineIcon icon={alertCircleOutline} />
          </span>
          <span style={{ marginTop: 8, color: grey600 }}>فشل تحميل الفيديو</span>
        </div>
      ) : isInitialized ? (
        <div style={styles.badge}>
          <span style={{ display: 'flex', fontSize: 14 }}>
            <InlineIcon icon={videocam} />
          </span>
          <span>فيديو</span>
        </div>
      ) : (
        <div style={styles.state} role="status">
          <IonSpinner name="crescent" style={{ color: '#25D366', width: 36, height: 36 }} />
          <span style={{ marginTop: 12, color: '#9E9E9E', fontSize: 12 }}>جاري تحميل الفيديو...</span>
        </div>
      )}
    </div>
  );
}

const grey900 = '#212121';
const grey600 = '#757575';

const styles = {
  area: { position: 'absolute', inset: 0, background: grey900, overflow: 'hidden' },
  frame: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
  state: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: grey900,
  },
  // Measured from the physical left on every page, whatever the language.
  badge: {
    position: 'absolute',
    left: 12,
    top: 100,
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 8px',
    borderRadius: 4,
    background: 'rgba(156, 39, 176, 0.8)',
    color: '#FFFFFF',
    fontSize: 10,
    lineHeight: 1.2,
  },
} satisfies Record<string, CSSProperties>;
