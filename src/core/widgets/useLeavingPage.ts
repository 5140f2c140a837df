import { useRef, useState } from 'react';

/**
 * The page a swipe leaves, for a Swiper pager whose pages change their content with the page shown
 * (a player only on the page shown). Swiper reports the new page as soon as a drag passes half the
 * screen; a page that swapped its content then would take away the element under the finger, whose
 * later touch events go to that element alone, so Swiper would never hear the drag end and the
 * pager would stop between two pages. The page left stays as it is until the pager comes to rest.
 *
 * Gives the key of that page (null when none) and the pager's events, which stay the same: give
 * `left` the key of the page each reported change leaves, and the other three Swiper's events of the
 * same names.
 */
export function useLeavingPage<K>() {
  const [leaving, setLeaving] = useState<K | null>(null);
  const touching = useRef(false);
  const [events] = useState(() => ({
    left: (key: K | null) => setLeaving(key),
    touchStart: () => {
      touching.current = true;
    },
    // Swiper decides where to go after its own handlers of the touch's end, so look once they are done.
    touchEnd: (swiper: { readonly animating: boolean }) => {
      touching.current = false;
      queueMicrotask(() => {
        if (!touching.current && !swiper.animating) setLeaving(null);
      });
    },
    transitionEnd: () => {
      if (!touching.current) setLeaving(null);
    },
  }));
  return [leaving, events] as const;
}
