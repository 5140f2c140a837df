import { useLayoutEffect, useRef, type ImgHTMLAttributes } from 'react';

export interface NetworkImgProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  /** The picture's address; none leaves the element without one. */
  readonly src: string | null | undefined;
}

/**
 * An `img` that is given its address once, in a layout effect, once it is in the page. As a prop,
 * React gives the address twice (while it builds the element, and again as the element mounts, for
 * its load event), and the browser looks the picture up each time: in a list that scrolls, that is
 * a second look-up for every row. The effect runs after `loading`, `decoding` and `fetchPriority`
 * are set, so they apply to the first request.
 */
export function NetworkImg({ src, ...rest }: NetworkImgProps) {
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    if (!img) return;
    if (!src) img.removeAttribute('src');
    else if (img.getAttribute('src') !== src) img.src = src;
  }, [src]);
  return <img ref={ref} {...rest} />;
}
