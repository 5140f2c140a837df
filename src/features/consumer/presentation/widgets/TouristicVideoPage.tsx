import { useEffect, useRef, useState } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { play } from 'ionicons/icons';

/** Frees the decoder and the network stream at once. */
function release(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * One video page of the touristic viewer: opens the address, then loops it; a tap pauses or
 * resumes. Unmounting releases the player, so coming back starts the video over.
 */
export function TouristicVideoPage({ url, label, playLabel }: { url: string; label: string; playLabel: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [opened, setOpened] = useState(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let alive = true;
    const onReady = () => {
      if (!alive) return;
      setOpened(true);
      video.loop = true;
      video.play().catch(() => {
        // Autoplay with sound may be refused; the play badge stays and a tap starts it.
        if (alive) setPlaying(false);
      });
    };
    const onPlay = () => alive && setPlaying(true);
    const onPause = () => alive && setPlaying(false);
    video.addEventListener('loadeddata', onReady, { once: true });
    video.addEventListener('play', onPlay);
    video.addEventListener('pause', onPause);
    video.src = url;
    video.load();
    return () => {
      alive = false;
      video.removeEventListener('loadeddata', onReady);
      video.removeEventListener('play', onPlay);
      video.removeEventListener('pause', onPause);
      release(video);
    };
  }, [url]);

  const toggle = () => {
    const video = ref.current;
    if (!video || !opened) return;
    if (video.paused) void video.play().catch(() => undefined);
    else video.pause();
  };

  return (
    <div className="touristic-video" onClick={toggle} role="button" aria-label={label} aria-pressed={playing}>
      <video ref={ref} className="touristic-video-el" playsInline preload="auto" style={{ opacity: opened ? 1 : 0 }} />
      {!opened && <IonSpinner name="crescent" className="touristic-spinner" />}
      {opened && !playing && (
        <div className="touristic-play-badge" aria-label={playLabel}>
          <IonIcon icon={play} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
