import type { IconProps } from './icons';
import './inlineIcon.css';

interface Drawing {
  viewBox: string;
  markup: string;
}

const drawings = new Map<string, Drawing>();

/** The markup inside an icon's SVG data address (ionicons' own or `glyphSrc`), read once per icon. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const open = svg.indexOf('>');
    const viewBox = /viewBox='([^']*)'/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
    drawing = { viewBox, markup: svg.slice(open + 1, svg.lastIndexOf('</svg>')) };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon (an ionicons value or a drawn glyph's data address) as plain inline SVG in the text colour:
 * no custom element and no shadow tree, for views that mount many times (grid cards) or must draw in
 * the first frame (the feed).
 */
export function InlineIcon({ icon, size, className, label }: IconProps & { icon: string }) {
  const { viewBox, markup } = drawingOf(icon);
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      className={className ? `inline-icon ${className}` : 'inline-icon'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      // The icon sets' own constant markup, never outside input.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
