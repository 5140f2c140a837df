import type { IconProps } from './icons';
import './inlineIcon.css';

interface Drawing {
  viewBox: string;
  /** Fills an icon's svg with copies of the drawing, parsed once per icon rather than once per mount. */
  fill: (svg: SVGSVGElement | null) => void;
}

const drawings = new Map<string, Drawing>();

/** The markup inside an icon's SVG data address (ionicons' own or `glyphSrc`), read once per icon. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const open = svg.indexOf('>');
    const viewBox = /viewBox='([^']*)'/.exec(svg.slice(0, open))?.[1] ?? '0 0 512 512';
    const markup = svg.slice(open + 1, svg.lastIndexOf('</svg>'));
    let parsed: SVGSVGElement | null = null;
    const fill = (target: SVGSVGElement | null) => {
      if (!target) return;
      if (!parsed) {
        parsed = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
        // The icon sets' own constant markup, never outside input.
        parsed.innerHTML = markup;
      }
      target.replaceChildren(...Array.from(parsed.childNodes, (node) => node.cloneNode(true)));
    };
    drawing = { viewBox, fill };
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
  const { viewBox, fill } = drawingOf(icon);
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
      ref={fill}
    />
  );
}
