/*
 * Paints a product picture from a slug, a shape and colours. drawProduct lays down the wall and
 * table, builds a Stage from the horizon that background returns, and hands it to the one painter
 * chosen by shape; the vignette and the name go on last. Painters work in multiples of the stage's
 * size unit and put shadows down before the objects that stand on them. They share the stage's
 * random sequence, so adding, removing or reordering a draw from it changes what follows in that
 * picture. The sphere and cylinder shaders supply most of the lighting, and painters wrap them to
 * add stripes, ribs or speckles.
 */
import { Raster, type Shader } from '../png/Raster';
import { hash, mix, random, rgb, shade, smoothstep, type Rgb } from '../png/color';
import type { ProductArt } from './catalogue';

const white: Rgb = [255, 255, 255];

/** Lit like a ball from the upper left, with a soft highlight. */
function sphere(base: Rgb, gloss = 0.6): Shader {
  return (u, v, d) => {
    // Height of a unit ball's surface at distance d from its centre. The clamp avoids the root of
    // a negative number if d passes 1.
    const nz = Math.sqrt(Math.max(0, 1 - d * d));
    // Dot product with a light direction of nearly unit length, so light peaks at about 1 and is 0
    // on the side facing away.
    const light = Math.max(0, -0.42 * u - 0.5 * v + 0.76 * nz);
    const c = shade(base, 0.42 + 0.7 * light);
    // The high power keeps the highlight small: light of 0.9 leaves only about 5% of the gloss.
    return mix(c, white, Math.pow(light, 28) * gloss);
  };
}

/** Lit like a cylinder standing up (bottles, jars, sacks). */
function cylinder(base: Rgb, gloss = 0.5): Shader {
  return (u) => {
    // Brightest at u = -0.35, left of the middle, and clamped to 0 near the right edge, where the
    // shade stays at 0.55.
    const light = Math.max(0, Math.cos((u + 0.35) * 1.4));
    const c = shade(base, 0.55 + 0.55 * light);
    // A narrow vertical glint centred on u = -0.55 that fades out a sixth of a unit to either
    // side.
    return mix(c, white, Math.pow(Math.max(0, 1 - Math.abs(u + 0.55) * 6), 2) * gloss);
  };
}

/**
 * What a painter needs to place its subject. One is built per picture, and its rand advances with
 * each call.
 */
interface Stage {
  img: Raster;
  cx: number;
  /** Where objects rest on the table. */
  floor: number;
  /** Size unit: a typical fruit radius. */
  s: number;
  rand: () => number;
}

/**
 * Paints the wall and table over the whole canvas and returns the y of the table's back edge.
 * Remainders of the seed choose the look: 7 is odd, so the cool set, with the edge at 0.67 of the
 * height and the light at 0.49 of the width.
 */
function background(img: Raster, base: Rgb, seed: number): number {
  const { width: w, height: h } = img;
  const warm = seed % 2 === 0;
  const top = mix(base, warm ? rgb('#fff8ec') : rgb('#f1f6f0'), 0.86);
  const bottom = mix(base, rgb('#fffdf8'), 0.72);
  const table = warm ? rgb('#b98b5e') : rgb('#d9cbb4');
  const tableFar = shade(table, 1.18);
  const horizon = h * (0.64 + (seed % 3) * 0.03);
  const lightX = w * (0.35 + (seed % 5) * 0.07);
  const lightY = h * 0.3;
  const reach = Math.hypot(w, h) * 0.55;
  img.fill((x, y) => {
    if (y >= horizon) {
      const t = (y - horizon) / (h - horizon);
      // The hash sees only y in steps of three pixels, so the grain forms horizontal streaks; the
      // sine adds a slow slanted ripple.
      const grain =
        (hash(Math.floor(y / 3), seed) - 0.5) * 0.06 + Math.sin(x * 0.01 + y * 0.3 + seed) * 0.015;
      return shade(mix(tableFar, table, t), 0.98 + grain - t * 0.12);
    }
    const g = mix(top, bottom, y / horizon);
    const glow = 1 - Math.min(1, Math.hypot(x - lightX, y - lightY) / reach);
    return shade(g, 0.93 + glow * 0.12);
  });
  // A faint line where the table meets the wall.
  img.box({ x: 0, y: horizon - 1, w, h: 2, color: shade(table, 0.8), alpha: 0.35 });
  return horizon;
}

/**
 * Lays a flat, soft ellipse at floor level. Call it before drawing the object, which then covers
 * the middle of the shadow.
 */
function shadowUnder(st: Stage, x: number, width: number): void {
  st.img.ellipse({
    cx: x,
    cy: st.floor,
    rx: width,
    ry: width * 0.22,
    color: [40, 30, 20],
    alpha: 0.35,
    softness: 0.9,
  });
}

/**
 * Here top is the y of the fruit's upper edge. The stalk reaches 0.08r below it so that no gap
 * shows, and so it must be drawn after the fruit.
 */
function stem(st: Stage, x: number, top: number, r: number, color: Rgb): void {
  st.img.box({
    x: x - r * 0.06,
    y: top - r * 0.22,
    w: r * 0.12,
    h: r * 0.3,
    radius: r * 0.05,
    color: shade(color, 0.7),
  });
  st.img.ellipse({
    cx: x + r * 0.2,
    cy: top - r * 0.1,
    rx: r * 0.26,
    ry: r * 0.09,
    rotation: -0.5,
    color: sphere(color, 0.2),
  });
}

function drawRound(st: Stage, art: ProductArt, base: Rgb, accent: Rgb): void {
  const big = art.slug === 'pumpkin' || art.slug === 'watermelon';
  const r = st.s * (big ? 1.35 : 1);
  // Each entry is an x offset, a y offset and a scale. The middle fruit comes last so that it
  // overlaps its neighbours.
  const spots = big
    ? [[0, 0, 1]]
    : [
        [-1.05, -0.12, 0.86],
        [1.0, -0.1, 0.9],
        [0, 0.12, 1],
      ];
  for (const [dx, dy, k] of spots) {
    const rr = r * k!;
    const x = st.cx + dx! * r;
    // The centre is 0.92 radii above the floor, a little less than the 0.95 half-height of the
    // smaller fruits, so they settle slightly into their shadows.
    const y = st.floor - rr * 0.92 + dy! * r * 0.2;
    shadowUnder(st, x, rr * 1.05);
    const tone = shade(base, 0.95 + st.rand() * 0.12);
    let shader = sphere(tone);
    if (art.slug === 'watermelon') {
      const light = sphere(tone, 0.3);
      shader = (u, v, d) => {
        // The inner sine of v bends the stripes so they waver from top to bottom.
        const stripe = Math.sin(u * 9 + Math.sin(v * 3) * 0.8) > 0.3;
        return stripe ? shade(light(u, v, d), 0.62) : light(u, v, d);
      };
    } else if (art.slug === 'pumpkin') {
      const light = sphere(tone, 0.25);
      // Darkens by up to 18% where the cosine crosses zero, which reads as grooves between ribs.
      shader = (u, v, d) => shade(light(u, v, d), 0.82 + 0.18 * Math.abs(Math.cos(u * 5)));
    }
    st.img.ellipse({ cx: x, cy: y, rx: rr * (big ? 1.15 : 1), ry: rr * (big ? 0.88 : 0.95), color: shader });
    stem(st, x, y - rr * 0.9, rr, accent);
  }
}

function drawSmall(st: Stage, art: ProductArt, base: Rgb, accent: Rgb): void {
  const r = st.s * 0.36;
  // These are drawn as wider, flatter ellipses with more random tilt; other slugs stay nearly
  // round.
  const elongated = ['deglet-nour', 'green-olives', 'black-olives', 'almonds', 'pistachio'].includes(
    art.slug,
  );
  // A heap: rows that get shorter towards the top.
  const rows = [7, 6, 5, 3, 2];
  let y = st.floor - r * 0.8;
  rows.forEach((count, row) => {
    for (let i = 0; i < count; i++) {
      // Centres the row around cx: seven items get offsets from -3 to 3, spaced 1.55r apart, plus
      // a small jitter.
      const x = st.cx + (i - (count - 1) / 2) * r * 1.55 + (st.rand() - 0.5) * r * 0.4;
      const yy = y + (st.rand() - 0.5) * r * 0.3;
      // Only the bottom row touches the table, so only it casts shadows.
      if (row === 0) shadowUnder(st, x, r * 1.1);
      const tone = shade(base, 0.88 + st.rand() * 0.24);
      st.img.ellipse({
        cx: x,
        cy: yy,
        rx: elongated ? r * 1.25 : r,
        ry: elongated ? r * 0.72 : r * (art.slug === 'strawberry' ? 1.1 : 0.95),
        rotation: (st.rand() - 0.5) * (elongated ? 1.2 : 0.3),
        color: sphere(tone, art.slug === 'black-olives' ? 0.9 : 0.55),
      });
      if (art.slug === 'strawberry') {
        for (let k = 0; k < 5; k++) {
          st.img.ellipse({
            cx: x + (st.rand() - 0.5) * r,
            cy: yy + (st.rand() - 0.3) * r,
            rx: r * 0.06,
            ry: r * 0.09,
            color: rgb('#ffe082'),
            alpha: 0.8,
          });
        }
        st.img.ellipse({ cx: x, cy: yy - r * 0.9, rx: r * 0.55, ry: r * 0.18, color: sphere(accent, 0.1) });
      }
    }
    // Rows rise by less than an item's height so they overlap: 1.35r after the first, shrinking by
    // 0.02r each time.
    y -= r * 1.35 - row * 0.02 * r;
  });
  if (art.slug === 'grapes' || art.slug === 'cherry-tomato') {
    // By now y is one step above the top row, so y + r starts the stalk just inside the heap.
    st.img.line(st.cx, y + r, st.cx + r * 0.4, y - r * 0.6, r * 0.22, shade(accent, 0.8));
  }
}

function drawOval(st: Stage, art: ProductArt, base: Rgb, accent: Rgb): void {
  const r = st.s;
  const ry = art.slug === 'eggs' ? r * 0.78 : r * 0.7;
  const spots =
    art.slug === 'melon'
      ? [[0, 1.3]]
      : [
          [-1.1, 0.95],
          [1.05, 0.92],
          [0, 1.05],
        ];
  for (const [dx, k] of spots) {
    const x = st.cx + dx! * r;
    const rx = r * k! * (art.slug === 'eggs' ? 0.66 : 1);
    const h = ry * k!;
    const y = st.floor - h * 0.95;
    shadowUnder(st, x, rx * 1.05);
    // Eggs are turned almost a quarter turn to stand up. Their long radius is therefore passed as
    // rx below and taken from the height, and the short one from the width.
    const rotation = art.slug === 'eggs' ? Math.PI / 2 - 0.15 + dx! * 0.1 : dx! * 0.15;
    const rxx = art.slug === 'eggs' ? h * 1.2 : rx;
    const ryy = art.slug === 'eggs' ? rx * 1.1 : h;
    let shader = sphere(shade(base, 0.94 + st.rand() * 0.12));
    if (art.slug === 'melon') {
      // Keeps the current shader under its own name. Calling `shader` inside the new function
      // would call that function itself and never end.
      const lit = shader;
      shader = (u, v, d) => (Math.abs(Math.sin(u * 6)) < 0.08 ? shade(lit(u, v, d), 0.75) : lit(u, v, d));
    }
    if (art.slug === 'potato') {
      const lit = shader;
      shader = (u, v, d) =>
        hash(Math.floor(u * 14), Math.floor(v * 14)) > 0.9 ? shade(lit(u, v, d), 0.8) : lit(u, v, d);
    }
    st.img.ellipse({ cx: x, cy: y, rx: rxx, ry: ryy, rotation, color: shader });
    if (art.slug === 'eggplant') {
      st.img.ellipse({
        cx: x - rxx * 0.9,
        cy: y - ryy * 0.2,
        rx: r * 0.3,
        ry: r * 0.2,
        rotation: 0.3,
        color: sphere(accent, 0.2),
      });
    }
    if (art.slug === 'lemon') stem(st, x, y - ryy * 0.95, r * 0.7, accent);
  }
}

function drawLong(st: Stage, art: ProductArt, base: Rgb, accent: Rgb): void {
  const r = st.s;
  const thin = art.slug === 'chili' || art.slug === 'carrot';
  const n = thin ? 5 : 3;
  for (let i = 0; i < n; i++) {
    // Runs from -0.5 to 0.5 across the group, so n must be at least 2. The angle goes from -0.5 to
    // 0 radians, fanning the items out.
    const t = i / (n - 1) - 0.5;
    const angle = -0.25 + t * 0.5;
    const x = st.cx + t * r * 2.2;
    const ry = thin ? r * 0.22 : r * 0.42;
    const rx = thin ? r * 1.5 : r * 1.55;
    const y = st.floor - ry * 1.1 - Math.abs(t) * r * 0.1;
    shadowUnder(st, x, rx * 0.9);
    let shader = sphere(shade(base, 0.92 + st.rand() * 0.14), 0.5);
    if (art.slug === 'carrot') {
      const lit = shader;
      // Varies the lighting along the carrot and darkens thin rings; the outline is still the
      // plain ellipse.
      shader = (u, v, d) => shade(lit(u, v * (1.4 - (u + 1) * 0.3), d), Math.sin(u * 30) > 0.85 ? 0.85 : 1);
    }
    if (art.slug === 'zucchini' || art.slug === 'cucumber') {
      const lit = shader;
      shader = (u, v, d) => (Math.sin(v * 8) > 0.6 ? shade(lit(u, v, d), 0.8) : lit(u, v, d));
    }
    st.img.ellipse({ cx: x, cy: y, rx, ry, rotation: angle, color: shader });
    // The stalk end.
    const ex = x + Math.cos(angle) * rx;
    // End of the long axis, using the angle the ellipse was drawn with. The angle is never
    // positive, so this end is level with the centre or higher.
    const ey = y + Math.sin(angle) * rx;
    if (art.slug === 'carrot') {
      for (let k = -1; k <= 1; k++)
        st.img.line(ex, ey, ex + r * 0.6, ey - r * (0.5 + k * 0.25), r * 0.07, accent);
    } else {
      st.img.line(
        ex - Math.cos(angle) * r * 0.1,
        ey,
        ex + r * 0.2,
        ey - r * 0.18,
        r * 0.12,
        shade(accent, 0.9),
      );
    }
  }
}

/**
 * Stacks the bottle from parts placed as fractions of its height: cap from 0 to 0.14, neck from
 * 0.12 to 0.34, body from 0.28 to 1. The overlaps hide the joins, and the upper part is drawn over
 * the lower each time.
 */
function drawBottle(st: Stage, art: ProductArt, base: Rgb, accent: Rgb): void {
  const r = st.s;
  const w = r * 1.5;
  const h = r * 3.1;
  const x = st.cx - w / 2;
  const top = st.floor - h;
  shadowUnder(st, st.cx, w * 0.75);
  const glass = art.slug === 'milk' ? base : mix(base, rgb('#fff3c4'), 0.15);
  st.img.box({ x, y: top + h * 0.28, w, h: h * 0.72, radius: w * 0.22, color: cylinder(glass, 0.7) });
  st.img.box({
    x: st.cx - w * 0.32,
    y: top + h * 0.12,
    w: w * 0.64,
    h: h * 0.22,
    radius: w * 0.25,
    color: cylinder(glass, 0.7),
  });
  st.img.box({
    x: st.cx - w * 0.2,
    y: top,
    w: w * 0.4,
    h: h * 0.14,
    radius: w * 0.06,
    color: cylinder(shade(accent, 0.8), 0.3),
  });
  st.img.box({
    x: x + w * 0.06,
    y: top + h * 0.52,
    w: w * 0.88,
    h: h * 0.26,
    radius: w * 0.04,
    color: cylinder(rgb('#f7f1e3'), 0.2),
  });
  st.img.box({
    x: x + w * 0.2,
    y: top + h * 0.6,
    w: w * 0.6,
    h: h * 0.035,
    radius: 2,
    color: accent,
    alpha: 0.9,
  });
  st.img.box({
    x: x + w * 0.28,
    y: top + h * 0.67,
    w: w * 0.44,
    h: h * 0.025,
    radius: 2,
    color: accent,
    alpha: 0.6,
  });
  if (art.slug === 'olive-oil') {
    // Olives beside the bottle.
    for (let i = 0; i < 3; i++) {
      // Starts 1.2r right of the centre, clear of the bottle's side at 0.75r, and steps further
      // right by 0.48r.
      const ox = st.cx + w * (0.8 + i * 0.32);
      st.img.ellipse({
        cx: ox,
        cy: st.floor - r * 0.25,
        rx: r * 0.32,
        ry: r * 0.22,
        rotation: 0.4 * i,
        color: sphere(rgb('#6b7d2a')),
      });
    }
  }
}

/**
 * Body first, then a lid that overlaps its top edge, then the paper label. The unused argument
 * keeps the signature in line with the painters that drawProduct calls the same way.
 */
function drawJar(st: Stage, _art: ProductArt, base: Rgb, accent: Rgb): void {
  const r = st.s;
  const w = r * 2.2;
  const h = r * 2.3;
  const x = st.cx - w / 2;
  const top = st.floor - h;
  shadowUnder(st, st.cx, w * 0.62);
  st.img.box({ x, y: top + h * 0.16, w, h: h * 0.84, radius: w * 0.18, color: cylinder(base, 0.6) });
  st.img.box({
    x: x + w * 0.04,
    y: top,
    w: w * 0.92,
    h: h * 0.2,
    radius: w * 0.05,
    color: cylinder(accent, 0.35),
  });
  st.img.box({
    x: x + w * 0.12,
    y: top + h * 0.42,
    w: w * 0.76,
    h: h * 0.3,
    radius: w * 0.06,
    color: cylinder(rgb('#fbf6ea'), 0.15),
  });
  // A patch of the product's own colour, centred on the label, which spans 0.42 to 0.72 of the
  // height.
  st.img.ellipse({ cx: st.cx, cy: top + h * 0.57, rx: w * 0.16, ry: h * 0.08, color: base, alpha: 0.85 });
}

function drawSack(st: Stage, _art: ProductArt, base: Rgb): void {
  const r = st.s;
  const w = r * 2.8;
  const h = r * 2.5;
  const x = st.cx - w / 2;
  const top = st.floor - h;
  shadowUnder(st, st.cx, w * 0.6);
  const burlap = rgb('#c4a27a');
  const woven = cylinder(burlap, 0.1);
  st.img.box({
    x,
    y: top,
    w,
    h,
    radius: w * 0.2,
    // Two fine sines across and down vary the brightness by at most 6%, giving a weave.
    color: (u, v, d) => shade(woven(u, v, d), (Math.sin(u * 90) + Math.sin(v * 90)) * 0.03 + 1),
  });
  // The open top shows the grain.
  const grain = sphere(base, 0.15);
  st.img.ellipse({
    cx: st.cx,
    cy: top + h * 0.04,
    rx: w * 0.44,
    ry: h * 0.14,
    // One hash value per small cell gives the filling a grainy look while keeping the rounded
    // light.
    color: (u, v, d) => shade(grain(u, v, d), 0.9 + hash(Math.floor(u * 60), Math.floor(v * 30)) * 0.2),
  });
  st.img.box({
    x: x + w * 0.1,
    y: top + h * 0.18,
    w: w * 0.8,
    h: h * 0.05,
    radius: 3,
    color: shade(burlap, 0.7),
    alpha: 0.7,
  });
}

function drawLeaves(st: Stage, art: ProductArt, base: Rgb): void {
  const r = st.s;
  const root = { x: st.cx, y: st.floor - r * 0.2 };
  shadowUnder(st, st.cx, r * 1.6);
  const count = art.slug === 'lettuce' ? 9 : 11;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1) - 0.5;
    // Spreads the leaves 1.05 radians to each side of straight up, plus a jitter of up to a tenth
    // of a radian.
    const angle = -Math.PI / 2 + t * 2.1 + (st.rand() - 0.5) * 0.2;
    const len = r * (art.slug === 'lettuce' ? 1.3 : 1.7) * (0.8 + st.rand() * 0.3);
    // The stalk ends at the leaf's centre, so the leaf must be painted after it to cover that end.
    const cx = root.x + Math.cos(angle) * len;
    const cy = root.y + Math.sin(angle) * len;
    st.img.line(root.x, root.y, cx, cy, r * 0.06, shade(base, 0.7));
    const leaf = sphere(shade(base, 0.9 + st.rand() * 0.25), 0.2);
    st.img.ellipse({
      cx,
      cy,
      rx: r * (art.slug === 'lettuce' ? 0.75 : 0.42),
      ry: r * (art.slug === 'lettuce' ? 0.55 : 0.22),
      rotation: angle,
      // Brightens a thin strip along the leaf's long axis as its midrib.
      color: (u, v, d) => (Math.abs(v) < 0.06 ? shade(leaf(u, v, d), 1.15) : leaf(u, v, d)),
    });
  }
  // Drawn last to cover the point where the stalks meet.
  st.img.box({
    x: root.x - r * 0.3,
    y: root.y - r * 0.1,
    w: r * 0.6,
    h: r * 0.22,
    radius: r * 0.08,
    color: rgb('#a1887f'),
  });
}

function drawWedge(st: Stage, _art: ProductArt, base: Rgb): void {
  const r = st.s;
  const w = r * 3;
  const h = r * 1.4;
  shadowUnder(st, st.cx, w * 0.55);
  const top = st.floor - h;
  st.img.box({ x: st.cx - w / 2, y: top, w, h, radius: r * 0.2, color: cylinder(base, 0.2) });
  // A lighter strip over the top 18% of the block serves as its upper face.
  st.img.box({ x: st.cx - w / 2, y: top, w, h: h * 0.18, radius: r * 0.2, color: shade(base, 1.12) });
  for (let i = 0; i < 6; i++) {
    st.img.ellipse({
      cx: st.cx - w * 0.4 + st.rand() * w * 0.8,
      cy: top + h * (0.35 + st.rand() * 0.5),
      rx: r * (0.08 + st.rand() * 0.12),
      ry: r * (0.06 + st.rand() * 0.1),
      color: shade(base, 0.78),
    });
  }
}

function label(img: Raster, text: string, base: Rgb): void {
  const scale = Math.max(2, Math.round(Math.min(img.width, img.height) / 140));
  const tw = Raster.textWidth(text, scale);
  const pad = scale * 3;
  const x = scale * 6;
  // Measured up from the bottom: 7 units of text, 3 of padding above and below it, and a margin of
  // 6. At scale 6 the plate is 78 pixels high and ends 36 above the edge.
  const y = img.height - scale * 7 - pad * 2 - scale * 6;
  img.box({
    x,
    y,
    w: tw + pad * 2,
    h: scale * 7 + pad * 2,
    radius: scale * 4,
    color: [255, 255, 255],
    alpha: 0.86,
  });
  img.text(text, x + pad, y + pad, scale, shade(mix(base, [40, 40, 40], 0.55), 0.8));
}

/** A product photo stand-in: the produce on a table against a soft wall, and its name. */
export function drawProduct(art: ProductArt, variant: number, width: number, height: number): Raster {
  const img = new Raster(width, height, 3);
  const base = rgb(art.color);
  const accent = art.accent ? rgb(art.accent) : shade(base, 0.7);
  // The seed depends on the slug's length, its first two characters and the variant, so a product
  // keeps its picture between runs. Slugs that agree in all of these share a seed.
  const seed = Math.floor(
    hash(art.slug.length, art.slug.charCodeAt(0), art.slug.charCodeAt(1) ?? 0, variant) * 1e6,
  );
  const floorY = background(img, base, seed + variant);
  // Variant 2 draws the subject smaller and, below, right of the centre; other variants use the
  // larger, centred framing.
  const s = Math.min(width, height) * (variant === 2 ? 0.14 : 0.17);
  const st: Stage = {
    img,
    cx: width * (variant === 2 ? 0.56 : 0.5),
    floor: floorY + (height - floorY) * 0.45,
    s,
    rand: random(seed),
  };
  // Maps a shape to its painter. A new shape needs an entry here, and the painter must accept the
  // same four arguments, though it may ignore trailing ones.
  const draw = {
    round: drawRound,
    small: drawSmall,
    oval: drawOval,
    long: drawLong,
    bottle: drawBottle,
    jar: drawJar,
    sack: drawSack,
    leaves: drawLeaves,
    wedge: drawWedge,
  }[art.shape];
  draw(st, art, base, accent);
  // A touch of vignette keeps the eye in the middle.
  const cx = width / 2;
  const cy = height / 2;
  const far = Math.hypot(cx, cy);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Distance is measured against the corner, where the ratio is 1. That lies below the upper
      // limit of 1.1, so even corners get a little less than the full 0.22 of darkening, and
      // nothing changes inside 0.65.
      const k = smoothstep(0.65, 1.1, Math.hypot(x - cx, y - cy) / far);
      if (k > 0) img.blend(x, y, [30, 20, 10], k * 0.22);
    }
  }
  // Comes after the vignette so that the plate and name are not darkened.
  label(img, art.label, base);
  return img;
}
