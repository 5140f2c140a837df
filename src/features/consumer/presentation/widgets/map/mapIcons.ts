// Small glyphs the icon font lacks, as SVG data addresses that IonIcon draws in the current colour.
const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'>${body}</svg>`;

/**
 * Attributes inside the bodies use single quotes, like those of the wrapper. The even-odd rule
 * turns the inner outlines into holes: the cab window, and the hubs of a large wheel of radius 4.7
 * and a small one of radius 2.7.
 */
export const tractorIcon = svg(
  "<path fill-rule='evenodd' d='M4 4h6.2l1.2 6H17V7h2v3.1a2 2 0 0 1 2 2V15a4.2 4.2 0 0 0-5.6 1.6h-3A5.7 5.7 0 0 0 4 11zm1.6 1.6v4.3h4.4l-.9-4.3z'/>" +
    "<path fill-rule='evenodd' d='M7 11.3a4.7 4.7 0 1 1 0 9.4 4.7 4.7 0 0 1 0-9.4zm0 2.8a1.9 1.9 0 1 0 0 3.8 1.9 1.9 0 0 0 0-3.8z'/>" +
    "<path fill-rule='evenodd' d='M18.3 15.2a2.7 2.7 0 1 1 0 5.4 2.7 2.7 0 0 1 0-5.4zm0 1.7a1 1 0 1 0 0 2 1 1 0 0 0 0-2z'/>",
);

/**
 * Crown and trunk are one closed outline; the trunk is the 2-wide stub from y=19 to y=22.
 */
export const treeIcon = svg(
  "<path d='M12 2a6 6 0 0 1 5.7 7.9A4.6 4.6 0 0 1 15.4 19H13v3h-2v-3H8.6a4.6 4.6 0 0 1-2.3-9.1A6 6 0 0 1 12 2z'/>",
);

/**
 * Three separate blades standing on the line y=21. They do not overlap, so no fill rule is needed.
 */
export const grassIcon = svg(
  "<path d='M2.5 21c.7-4.6 2.3-8 5-10.3-1.3 3.1-1.8 6.4-1.7 10.3zM8.6 21c.2-6.3 2.1-11.6 6-15.8-2 4.7-2.8 10-2.7 15.8zM14.8 21c.5-4.2 2.4-7.4 6.7-9.6-2 2.8-3 5.9-3.2 9.6z'/>",
);

/**
 * The fruit and its leaf are separate shapes that do not touch.
 */
export const appleIcon = svg(
  "<path d='M12 7.6c-1.3-1-2.9-1.5-4.4-1.2C4.8 7 3.4 9.8 3.9 13c.6 4 3.5 8.4 6.1 8.1.8-.1 1.3-.5 2-.5s1.2.4 2 .5c2.6.3 5.5-4.1 6.1-8.1.5-3.2-.9-6-3.7-6.6-1.5-.3-3.1.2-4.4 1.2z'/>" +
    "<path d='M12.4 6.2c.2-2.1 1.6-3.7 3.7-4.1-.2 2.1-1.6 3.7-3.7 4.1z'/>",
);

/**
 * The lens is a ring between radius 7 and 5. The handle and the slash sit in a path of their own
 * because the slash crosses the ring, and even-odd filling would cut a hole where they overlap.
 */
export const searchOffIcon = svg(
  "<path fill-rule='evenodd' d='M10 3a7 7 0 1 1 0 14 7 7 0 0 1 0-14zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z'/>" +
    "<path d='M15.2 13.8l5.9 5.9-1.4 1.4-5.9-5.9zM15.4 3.2l1.4 1.4L4.6 16.8l-1.4-1.4z'/>",
);

/**
 * The pin is drawn in two pieces, with the bar from top left to bottom right added to the second
 * path.
 */
export const locationOffIcon = svg(
  "<path fill-rule='evenodd' d='M12 2a7 7 0 0 1 7 7c0 2.4-1.5 5.4-3.3 8.1L7.2 3.6A7 7 0 0 1 12 2zm0 4.5a2.5 2.5 0 0 0-1.6.6l3.5 3.5A2.5 2.5 0 0 0 12 6.5z'/>" +
    "<path d='M5.3 6.7l9.1 9.1C13.1 17.6 12 18.9 12 18.9S5 11.8 5 9c0-.8.1-1.6.3-2.3zM3.5 2.1l18.4 18.4-1.4 1.4L2.1 3.5z'/>",
);

/**
 * Shared by both locate icons, so switching between them leaves the ring in place. The ticks reach
 * 0.5 into the ring (y=5 against its outer edge at 4.5) and are a separate path, so the overlap
 * stays filled. The free inner radius is 5.5, which leaves room for a centre dot.
 */
const crosshairRing =
  "<path fill-rule='evenodd' d='M12 4.5a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15zm0 2a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z'/>" +
  "<path d='M11 1h2v4h-2zM11 19h2v4h-2zM1 11h4v2H1zM19 11h4v2h-4z'/>";

/** Searching for the user's position. */
export const locateSearchingIcon = svg(crosshairRing);

/** The user's position is known. */
export const locateFixedIcon = svg(`${crosshairRing}<circle cx='12' cy='12' r='3.2'/>`);

/** A turn sign, the usual mark of directions. */
export const directionsIcon = svg(
  "<path fill-rule='evenodd' d='M12 1.6l10.4 10.4L12 22.4 1.6 12zM13 7.5V10H9.5a1.5 1.5 0 0 0-1.5 1.5V15h2v-3h3v2.5l3.5-3.5z'/>",
);

/** The app's stand-in picture of a farm without one of its own. */
export const farmPlaceholderIcon = svg(
  "<path d='M3 11.5L12 4l9 7.5V20a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z'/>",
);
