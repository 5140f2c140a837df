import { settings } from '../config/settings';

/**
 * Loads the Cairo stylesheet from the typeface service without blocking the first paint;
 * text shows in the fallback family until the files arrive (font-display: swap).
 */
export function loadTypeface(href: string = settings.fontCssUrl): void {
  if (typeof document === 'undefined') return;
  if (document.querySelector(`link[data-typeface]`)) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.dataset.typeface = 'cairo';
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
