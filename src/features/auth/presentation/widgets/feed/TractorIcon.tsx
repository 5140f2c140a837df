/** A rounded tractor glyph (the icon set has none), drawn in the current text colour. */
export function TractorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M5 4h7.2c.9 0 1.6.6 1.8 1.4l1 4.6h1.6l-.9-3.4c-.1-.4.2-.8.6-.8h1.2c.3 0 .6.2.7.5l1 3.7H20c1.1 0 2 .9 2 2v3.1c-.6-.7-1.6-1.1-2.6-1.1-2 0-3.6 1.5-3.8 3.4h-4.2c.4-.6.6-1.3.6-2.1 0-2.5-2-4.5-4.5-4.5-1.3 0-2.4.5-3.3 1.3L4 11.4V5c0-.6.4-1 1-1zm1.5 2v4.1c.3 0 .7-.1 1-.1 1.9 0 3.6.8 4.7 2.1l.3-.1-1.3-6H6.5z" />
      <circle cx="7.5" cy="16.5" r="3" />
      <circle cx="19.4" cy="18" r="2" />
    </svg>
  );
}
