import { useEffect, useRef, useState, type RefObject } from 'react';

/**
 * For a form whose save was refused: `reveal()` scrolls the first field marked `aria-invalid`
 * into view and focuses it, once the messages under the fields are drawn.
 */
export function useRevealFirstInvalid<T extends HTMLElement>(): [RefObject<T | null>, () => void] {
  const container = useRef<T>(null);
  const [request, setRequest] = useState(0);
  useEffect(() => {
    if (request === 0) return;
    const field = container.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    if (!field) return;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    field.scrollIntoView?.({ block: 'center', behavior: still ? 'auto' : 'smooth' });
    field.focus({ preventScroll: true });
  }, [request]);
  const reveal = useRef(() => setRequest((n) => n + 1)).current;
  return [container, reveal];
}
