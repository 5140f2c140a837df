// The drawn glyphs the icon font lacks, each as the inner markup of a 24 by 24 SVG filled in the
// current colour. Kept as constants of our own: never built from outside input.

const n = (value: number): number => Math.round(value * 100) / 100;

/** A filled ring (a circle with a hole) centred on cx, cy. */
const ring = (cx: number, cy: number, r: number, inner: number): string =>
  `<path fill-rule='evenodd' d='M${cx} ${n(cy - r)}a${r} ${r} 0 1 1 0 ${n(2 * r)} ${r} ${r} 0 0 1 0-${n(2 * r)}` +
  `zm0 ${n(r - inner)}a${inner} ${inner} 0 1 0 0 ${n(2 * inner)} ${inner} ${inner} 0 0 0 0-${n(2 * inner)}z'/>`;

const crosshair =
  ring(12, 12, 7.5, 5.5) + "<path d='M11 1h2v4h-2zM11 19h2v4h-2zM1 11h4v2H1zM19 11h4v2h-4z'/>";

const wheatGrains = [7, 11, 15]
  .map(
    (y) =>
      `<ellipse cx='9.5' cy='${y}' rx='1.5' ry='2.6' transform='rotate(-35 9.5 ${y})'/>` +
      `<ellipse cx='14.5' cy='${y}' rx='1.5' ry='2.6' transform='rotate(35 14.5 ${y})'/>`,
  )
  .join('');

export const glyphs = {
  /** A farm tractor: cab, hood, big rear wheel and small front wheel. */
  tractor:
    "<path fill-rule='evenodd' d='M4 4h6.2l1.2 6H17V7h2v3.1a2 2 0 0 1 2 2V15a4.2 4.2 0 0 0-5.6 1.6h-3A5.7 5.7 0 0 0 4 11zm1.6 1.6v4.3h4.4l-.9-4.3z'/>" +
    ring(7, 16, 4.7, 1.9) +
    ring(18.3, 17.9, 2.7, 1),
  /** A leafy tree. */
  tree: "<path d='M12 2a6 6 0 0 1 5.7 7.9A4.6 4.6 0 0 1 15.4 19H13v3h-2v-3H8.6a4.6 4.6 0 0 1-2.3-9.1A6 6 0 0 1 12 2z'/>",
  /** Three blades of grass, the mark of vegetables. */
  grass:
    "<path d='M2.5 21c.7-4.6 2.3-8 5-10.3-1.3 3.1-1.8 6.4-1.7 10.3zM8.6 21c.2-6.3 2.1-11.6 6-15.8-2 4.7-2.8 10-2.7 15.8zM14.8 21c.5-4.2 2.4-7.4 6.7-9.6-2 2.8-3 5.9-3.2 9.6z'/>",
  /** An apple with its leaf. */
  apple:
    "<path d='M12 7.6c-1.3-1-2.9-1.5-4.4-1.2C4.8 7 3.4 9.8 3.9 13c.6 4 3.5 8.4 6.1 8.1.8-.1 1.3-.5 2-.5s1.2.4 2 .5c2.6.3 5.5-4.1 6.1-8.1.5-3.2-.9-6-3.7-6.6-1.5-.3-3.1.2-4.4 1.2z'/>" +
    "<path d='M12.4 6.2c.2-2.1 1.6-3.7 3.7-4.1-.2 2.1-1.6 3.7-3.7 4.1z'/>",
  /** An ear of wheat: a stem with pairs of grains and one at the top. */
  wheat: "<path d='M11.2 8h1.6v14h-1.6z'/><ellipse cx='12' cy='4.4' rx='1.5' ry='2.6'/>" + wheatGrains,
  /** A crossed-out magnifier: nothing found. */
  searchOff:
    ring(10, 10, 7, 5) +
    "<path d='M15.2 13.8l5.9 5.9-1.4 1.4-5.9-5.9zM15.4 3.2l1.4 1.4L4.6 16.8l-1.4-1.4z'/>",
  /** A crossed-out location pin: no position. */
  locationOff:
    "<path fill-rule='evenodd' d='M12 2a7 7 0 0 1 7 7c0 2.4-1.5 5.4-3.3 8.1L7.2 3.6A7 7 0 0 1 12 2zm0 4.5a2.5 2.5 0 0 0-1.6.6l3.5 3.5A2.5 2.5 0 0 0 12 6.5z'/>" +
    "<path d='M5.3 6.7l9.1 9.1C13.1 17.6 12 18.9 12 18.9S5 11.8 5 9c0-.8.1-1.6.3-2.3zM3.5 2.1l18.4 18.4-1.4 1.4L2.1 3.5z'/>",
  /** Searching for the user's position. */
  locateSearching: crosshair,
  /** The user's position is known. */
  locateFixed: `${crosshair}<circle cx='12' cy='12' r='3.2'/>`,
  /** A turn sign, the usual mark of directions. */
  directions:
    "<path fill-rule='evenodd' d='M12 1.6l10.4 10.4L12 22.4 1.6 12zM13 7.5V10H9.5a1.5 1.5 0 0 0-1.5 1.5V15h2v-3h3v2.5l3.5-3.5z'/>",
  /** A farmhouse, the stand-in picture of a farm without one of its own. */
  farmHouse: "<path d='M3 11.5L12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z'/>",
  /** A clock with a padlock: an account on hold. */
  lockClock:
    ring(8.5, 8.5, 6.5, 4.8) +
    "<path d='M7.7 4.8h1.6v3.1h2.7v1.6H7.7z'/>" +
    "<path d='M18 10.8a3.2 3.2 0 0 1 3.2 3.2v1.5h-1.7V14a1.5 1.5 0 0 0-3 0v1.5h-1.7V14a3.2 3.2 0 0 1 3.2-3.2z'/>" +
    "<path fill-rule='evenodd' d='M14 15.5h8a1 1 0 0 1 1 1V22a1 1 0 0 1-1 1h-8a1 1 0 0 1-1-1v-5.5a1 1 0 0 1 1-1zm4 2.2a1.1 1.1 0 0 0-.6 2v1.3h1.2v-1.3a1.1 1.1 0 0 0-.6-2z'/>",
  /** An outlined delivery lorry: box, cab and two wheels. */
  lorry:
    "<path fill-rule='evenodd' d='M1 5h14v11H1zm2 2v7h10V7z'/>" +
    "<path fill-rule='evenodd' d='M15 8h4.5l3.5 4.5V16h-8zm2 2v4h4v-.8L18.5 10z'/>" +
    ring(6, 17.5, 2.6, 1.1) +
    ring(18, 17.5, 2.6, 1.1),
  /** A sweeping brush: handle, holder and bristles, the mark of emptying something. */
  sweep:
    "<path d='M10.6 1h2.8v7h-2.8z'/>" +
    "<path d='M6.5 8.5h11a1.5 1.5 0 0 1 1.5 1.5v2H5v-2a1.5 1.5 0 0 1 1.5-1.5z'/>" +
    "<path fill-rule='evenodd' d='M5 13h14l1.6 10H3.4zm3.7 2.2l-.5 5.8h1.3l.4-5.8zm2.7 0v5.8h1.2v-5.8zm3.9 0l.4 5.8h1.3l-.5-5.8z'/>",
} as const;

export type GlyphName = keyof typeof glyphs;

/** The glyph as an SVG data address for `IonIcon icon=`; the `ionicon` class lets IonIcon fill it in the current colour. */
export function glyphSrc(name: GlyphName): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'>${glyphs[name]}</svg>`;
}
