/*
 * Paints farm pictures straight into a Raster: countryside scenes for covers, photos and loop
 * frames, and a round emblem badge. The cover and photo functions are thin calls into drawScene,
 * which picks a sky, finds the horizon and then paints from back to front, so later layers hide
 * the lower edges of earlier ones. Sizes are mostly fractions of the canvas or of a local unit,
 * which lets one drawing serve several formats. Variation is keyed by hash on variant, row and
 * index instead of a running generator, so objects can be drawn in another order without changing
 * their look.
 */
import { Raster } from '../png/Raster';
import { hash, mix, rgb, shade, type Rgb } from '../png/color';
import type { FarmArt, FarmScene } from './catalogue';

const TAU = Math.PI * 2;

interface Sky {
  top: Rgb;
  bottom: Rgb;
  sun: Rgb;
  /**
   * Sun position as fractions of the canvas width and height; drawScene turns them into pixels.
   */
  sunX: number;
  sunY: number;
}

const skies: readonly Sky[] = [
  { top: rgb('#6fb1f2'), bottom: rgb('#e3f1ff'), sun: rgb('#fff7d1'), sunX: 0.78, sunY: 0.18 },
  { top: rgb('#f08a5d'), bottom: rgb('#ffe0b2'), sun: rgb('#fff1c1'), sunX: 0.3, sunY: 0.42 },
  { top: rgb('#9cc9f5'), bottom: rgb('#fff0d9'), sun: rgb('#fffbe6'), sunX: 0.62, sunY: 0.3 },
];

export interface SceneOptions {
  scene: FarmScene;
  /**
   * Counts from 1. It selects the sky and also keys the cloud layout, so two variants that share a
   * sky still get different cloud keys.
   */
  variant: number;
  /** 0 to 1 along a loop; moving parts come back to where they started at 1. */
  phase?: number;
}

/**
 * Gives the soil colour at the horizon (far), at the bottom edge (near), and the ridge colour.
 * Olive has no case of its own and takes the default.
 */
function ground(scene: FarmScene): { far: Rgb; near: Rgb; hills: Rgb } {
  switch (scene) {
    case 'palm':
      return { far: rgb('#e6c48f'), near: rgb('#d7a86e'), hills: rgb('#cfa77a') };
    case 'wheat':
      return { far: rgb('#e9c66b'), near: rgb('#d9a441'), hills: rgb('#8fae6b') };
    case 'citrus':
      return { far: rgb('#9bc26b'), near: rgb('#6e9e45'), hills: rgb('#7ba3a0') };
    case 'greenhouse':
      return { far: rgb('#b9c98a'), near: rgb('#a58a5f'), hills: rgb('#8fb3a8') };
    default:
      return { far: rgb('#b7b66f'), near: rgb('#a08a5a'), hills: rgb('#88a7a0') };
  }
}

/**
 * Draws one tree standing on baseY; y grows downwards, so heights are subtracted. Everything
 * scales with size, and seed fixes the shape, which leaves sway as the one thing that moves a
 * given tree between frames. Palms take their own branch and return early.
 */
function tree(
  img: Raster,
  x: number,
  baseY: number,
  size: number,
  scene: FarmScene,
  sway: number,
  seed: number,
): void {
  if (scene === 'palm') {
    const height = size * 3.2;
    const lean = (hash(seed) - 0.5) * size * 0.8 + sway * size * 0.15;
    let px = x;
    let py = baseY;
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      // Squaring t bends the trunk: halfway up, just a quarter of the lean has been applied, so
      // the foot stays nearly upright.
      const nx = x + lean * t * t;
      const ny = baseY - height * t;
      img.line(px, py, nx, ny, size * (0.22 - t * 0.06), shade(rgb('#7b5a3a'), 0.85 + (i % 2) * 0.15));
      // Each segment starts where the last one ended. After the loop px and py hold the crown,
      // which the fronds and the fruit below are placed from.
      px = nx;
      py = ny;
    }
    for (let k = 0; k < 9; k++) {
      // The middle frond (k = 4) points straight up. The outer ones turn 4 * 0.42 = 1.68 radians
      // away, slightly past horizontal, and droop pulls them lower still.
      const a = -Math.PI / 2 + (k - 4) * 0.42 + sway * 0.05;
      const droop = Math.abs(k - 4) * 0.12;
      const len = size * 1.45;
      img.ellipse({
        cx: px + Math.cos(a) * len * 0.55,
        cy: py + Math.sin(a) * len * 0.55 + droop * size,
        rx: len * 0.6,
        ry: size * 0.13,
        rotation: a + droop * Math.sign(k - 4),
        color: shade(rgb('#3f7d3a'), 0.8 + hash(seed, k) * 0.35),
      });
    }
    for (let k = 0; k < 5; k++) {
      img.ellipse({
        cx: px + (k - 2) * size * 0.12,
        cy: py + size * 0.25,
        rx: size * 0.1,
        ry: size * 0.16,
        color: rgb('#c77d2a'),
      });
    }
    return;
  }
  const trunk = scene === 'olive' ? rgb('#6d5b4b') : rgb('#5d4037');
  img.line(x, baseY, x + sway * size * 0.05, baseY - size * 1.1, size * 0.22, trunk);
  const leaf = scene === 'olive' ? rgb('#7d8f5a') : rgb('#2f6b2f');
  for (let k = 0; k < 6; k++) {
    // Six leaf blobs a sixth of a turn apart, each nudged by its own hash so that the crown is not
    // a regular ring.
    const a = (k / 6) * TAU + hash(seed, k);
    img.ellipse({
      cx: x + Math.cos(a) * size * 0.45 + sway * size * 0.1,
      cy: baseY - size * 1.45 + Math.sin(a) * size * 0.3,
      rx: size * 0.62,
      ry: size * 0.48,
      // Negative u and v face the upper left, so that side is brightened. The hash term does not
      // depend on the pixel and gives each blob one tone.
      color: (u, v) => shade(leaf, 0.75 + Math.max(0, -u * 0.3 - v * 0.4) + hash(seed, k) * 0.15),
    });
  }
  if (scene === 'citrus') {
    for (let k = 0; k < 7; k++) {
      // Painted after the leaves so the fruit lies on top. The last hash argument, 1 or 2, keeps
      // the horizontal and vertical offsets from being the same number.
      img.ellipse({
        cx: x + (hash(seed, k, 1) - 0.5) * size * 1.6,
        cy: baseY - size * (1.1 + hash(seed, k, 2) * 0.8),
        rx: size * 0.14,
        ry: size * 0.14,
        color: (u, v) => shade(rgb('#fb8c00'), 0.85 - u * 0.15 - v * 0.15),
      });
    }
  }
}

/** A countryside picture for a farm; `phase` animates the same scene for the looping videos. */
export function drawScene(width: number, height: number, options: SceneOptions): Raster {
  const { scene, variant } = options;
  const phase = options.phase ?? 0;
  // Tests whether phase was given, not its value: frame 0 of a loop must use the same repeating
  // tree seeds as the frames after it.
  const animated = options.phase !== undefined;
  const loopTrees = 2;
  const img = new Raster(width, height, 3);
  // Variants 1 to 3 pick entries 0 to 2, and 4 wraps to 0. Callers must pass at least 1, because 0
  // would give index -1 and the `!` merely quiets the type checker.
  const sky = skies[(variant - 1) % skies.length]!;
  const horizon = height * (width > height ? 0.5 : 0.42);
  const sunX = width * sky.sunX;
  const sunY = height * sky.sunY;
  const diag = Math.hypot(width, height);
  img.fill((x, y) => {
    // The fill also visits pixels below the horizon, so the ratio is capped at 1; the ground is
    // painted over them later.
    const g = mix(sky.top, sky.bottom, Math.min(1, y / horizon));
    const glow = Math.max(0, 1 - Math.hypot(x - sunX, y - sunY) / (diag * 0.45));
    return mix(g, sky.sun, glow * glow * 0.7);
  });
  img.ellipse({ cx: sunX, cy: sunY, rx: diag * 0.035, ry: diag * 0.035, color: sky.sun });
  // Clouds drift one width per loop and wrap around.
  for (let c = 0; c < 4; c++) {
    // Maps a fraction of 0 to 1 onto -0.3 to 1.3 widths, so a cloud's centre jumps back while it
    // is beyond the edge. A hash of 0.9 at phase 0.3 gives 1.2, wraps to 0.2 and lands at 0.02
    // widths.
    const cx = (((hash(variant, c) + phase) % 1) * 1.6 - 0.3) * width;
    const cy = horizon * (0.15 + hash(c, variant, 7) * 0.45);
    const r = diag * (0.03 + hash(c, 3) * 0.025);
    for (let k = 0; k < 4; k++) {
      img.ellipse({
        cx: cx + (k - 1.5) * r * 0.9,
        cy: cy - (k % 2) * r * 0.35,
        rx: r,
        ry: r * 0.6,
        color: [255, 255, 255],
        alpha: 0.75,
        softness: 0.5,
      });
    }
  }
  const g = ground(scene);
  // n is the number of full waves across the width and shift is in pixels. A loop closes only if
  // the shift at phase 1 is a multiple of width / n, so change the two together: n = 2 goes with
  // width / 2, n = 3 with width / 3.
  const waves = (x: number, n: number, shift: number): number => Math.sin(((x + shift) / width) * TAU * n);
  // Far and mid hills; each shifts by whole wavelengths over a loop.
  img.below(
    (x) =>
      horizon -
      height * 0.09 +
      waves(x, 2, phase * width * 0.5) * height * 0.035 +
      waves(x, 5, 0) * height * 0.01,
    () => mix(g.hills, sky.bottom, 0.35),
  );
  // The nearer ridge averages 0.03 of the height above the horizon and swings by 0.025, so it
  // never dips below it. It keeps its plain colour, while the far ridge is mixed 35% towards the
  // sky.
  img.below(
    (x) => horizon - height * 0.03 + waves(x, 3, (phase * width) / 3) * height * 0.025,
    () => g.hills,
  );
  img.below(
    () => horizon,
    (x, y) => {
      // Depth into the ground: 0 at the horizon, 1 at the bottom edge.
      const t = (y - horizon) / (height - horizon);
      let c = mix(g.far, g.near, t);
      if (scene === 'wheat') {
        const sway = Math.sin(phase * TAU + x * 0.02 + y * 0.05) * 0.05;
        // Dividing by 0.3 + t makes the bands over four times wider at the bottom than at the
        // horizon; the 0.3 also keeps the divisor above zero there.
        c = shade(c, 0.95 + Math.sin((x * 0.09) / (0.3 + t) + y * 0.02) * 0.05 + sway);
      } else if (scene !== 'palm') {
        // Furrows converge towards the horizon.
        c = shade(c, 1 + Math.sin(((x - width / 2) / (0.2 + t)) * 0.05) * 0.04);
      }
      return c;
    },
  );
  if (scene === 'greenhouse') {
    for (let row = 0; row < 3; row++) {
      const t = (row + 1) / 4;
      // The three rows have t = 0.25, 0.5 and 0.75, which puts them at 0.075, 0.3 and 0.675 of the
      // ground's depth, with arch heights of 6%, 9% and 12% of the picture.
      const y = horizon + (height - horizon) * t * t * 1.2;
      const h = height * 0.06 * (0.5 + t * 2);
      const w = h * 4;
      for (let k = -1; k < width / (w * 1.2) + 1; k++) {
        // Houses repeat every 1.2 widths and odd rows start half a step over. The remainder brings
        // the pan back to 0 at phase 1, which closes the loop.
        const x = k * w * 1.2 + (row % 2) * w * 0.6 - ((phase * w * 1.2) % (w * 1.2));
        img.box({
          x,
          y: y - h,
          w,
          h: h * 2,
          radius: h,
          color: (u) => shade(rgb('#eef4f1'), 0.9 + Math.abs(Math.sin(u * 12)) * 0.08),
          alpha: 0.8,
        });
        // Covers the lower half of the rounded box with the ground colour at this depth, leaving
        // an arch with a flat base.
        img.box({ x, y, w, h: h + 2, color: mix(g.far, g.near, t) });
      }
    }
  } else {
    // Rows of trees (or sheaves of wheat), smaller towards the horizon; rows pan by whole spacings over a loop.
    const rows = scene === 'wheat' ? 2 : 4;
    // Runs from the far row to the near one, so closer trees overlap those behind.
    for (let row = 0; row < rows; row++) {
      const t = (row + 1) / rows;
      // With four rows t goes from 0.25 to 1: the first stands about 10% into the ground at 0.0375
      // of the height in size, the last at 90% and 0.09.
      const y = horizon + (height - horizon) * (0.05 + t * t * 0.85);
      const size = height * 0.05 * (0.4 + t * 1.4);
      const spacing = size * (scene === 'palm' ? 3.4 : 2.6);
      // An animated row repeats every `loopTrees` trees and pans by that many per loop, so the last frame meets the first.
      const shift = phase * spacing * loopTrees;
      // The extra items on both sides keep the edges filled while the row pans left by up to two
      // spacings.
      for (let k = -loopTrees - 1; k < width / spacing + 2; k++) {
        // The double remainder keeps negative k in range: -3 gives -1, then 1, the same seed as
        // trees -1 and 1. Stills use k itself, so their trees need not repeat.
        const seed = row * 1000 + (animated ? ((k % loopTrees) + loopTrees) % loopTrees : k);
        // The offset depends on the seed alone, so at phase 1 tree k stands exactly where tree k -
        // 2 stood at phase 0.
        const x = k * spacing + (hash(seed, 9) - 0.5) * spacing * 0.4 - shift;
        if (scene === 'wheat') {
          img.ellipse({
            cx: x,
            cy: y - size * 0.4,
            rx: size * 0.9,
            ry: size * 0.6,
            color: (u, v) => shade(rgb('#d9a441'), 0.75 - v * 0.2 - u * 0.1),
          });
        } else {
          img.ellipse({
            cx: x,
            cy: y,
            rx: size * 1.1,
            ry: size * 0.2,
            color: [40, 30, 10],
            alpha: 0.25,
            softness: 0.8,
          });
          // The seed shifts the sine, so neighbours sway out of step, yet each completes one full
          // swing per loop.
          tree(img, x, y, size, scene, Math.sin(phase * TAU + seed), seed);
        }
      }
    }
  }
  return img;
}

export function drawFarmCover(art: FarmArt, width: number, height: number): Raster {
  return drawScene(width, height, { scene: art.scene, variant: 1 });
}

export function drawFarmPhoto(art: FarmArt, variant: number, width: number, height: number): Raster {
  // Shifted by one so that photo 1 uses the second sky and does not repeat the cover.
  return drawScene(width, height, { scene: art.scene, variant: variant + 1 });
}

/** A round badge with a simple emblem and the farm's name. */
export function drawFarmLogo(art: FarmArt, width: number, height: number): Raster {
  const img = new Raster(width, height, 3);
  const base = rgb(art.color);
  const cream = rgb('#fbf7ee');
  img.fill(() => cream);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.46;
  // Three discs are stacked: the coloured rim, a cream one that stays visible as a thin ring
  // between 0.84r and 0.88r, and a pale centre for the emblem.
  img.ellipse({ cx, cy, rx: r, ry: r, color: (u, v) => shade(base, 1 - v * 0.12 - u * 0.05) });
  img.ellipse({ cx, cy, rx: r * 0.88, ry: r * 0.88, color: cream });
  img.ellipse({
    cx,
    cy,
    rx: r * 0.84,
    ry: r * 0.84,
    color: (u, v) => mix(shade(base, 1.55), shade(base, 1.35), (v + 1) / 2),
  });
  const s = r * 0.3;
  // The emblem's centre sits above the badge's centre to leave room for the name band.
  const ey = cy - r * 0.12;
  const leaf = rgb('#3d7a34');
  switch (art.scene) {
    case 'olive':
      img.line(cx - s * 1.4, ey + s * 0.8, cx + s * 1.4, ey - s * 0.8, s * 0.12, rgb('#6d5b4b'));
      for (let k = 0; k < 6; k++) {
        // Runs from about -0.42 to 0.42, spreading the leaves along the twig while side alternates
        // them across it.
        const t = (k + 0.5) / 6 - 0.5;
        const side = k % 2 ? 1 : -1;
        img.ellipse({
          cx: cx + t * s * 2.6 + side * s * 0.2,
          cy: ey - t * s * 1.5 + side * s * 0.35,
          rx: s * 0.5,
          ry: s * 0.17,
          rotation: -0.55 + side * 0.5,
          color: leaf,
        });
      }
      img.ellipse({ cx: cx + s * 0.3, cy: ey + s * 0.45, rx: s * 0.3, ry: s * 0.22, color: rgb('#4e5a1e') });
      img.ellipse({ cx: cx - s * 0.5, cy: ey + s * 0.05, rx: s * 0.3, ry: s * 0.22, color: rgb('#6b7d2a') });
      break;
    case 'palm':
      img.line(cx, ey + s * 1.3, cx + s * 0.2, ey - s * 0.6, s * 0.24, rgb('#7b5a3a'));
      for (let k = 0; k < 7; k++) {
        const a = -Math.PI / 2 + (k - 3) * 0.5;
        img.ellipse({
          cx: cx + s * 0.2 + Math.cos(a) * s * 0.75,
          cy: ey - s * 0.6 + Math.sin(a) * s * 0.6 + Math.abs(k - 3) * s * 0.12,
          rx: s * 0.8,
          ry: s * 0.14,
          rotation: a,
          color: leaf,
        });
      }
      break;
    case 'citrus':
      img.ellipse({
        cx,
        cy: ey + s * 0.2,
        rx: s * 1.1,
        ry: s * 1.1,
        color: (u, v) => shade(rgb('#fb8c00'), 1 - u * 0.15 - v * 0.2),
      });
      img.ellipse({
        cx: cx + s * 0.5,
        cy: ey - s * 0.95,
        rx: s * 0.6,
        ry: s * 0.22,
        rotation: -0.4,
        color: leaf,
      });
      break;
    case 'wheat':
      img.line(cx, ey + s * 1.4, cx, ey - s * 1.2, s * 0.1, rgb('#b8860b'));
      for (let k = 0; k < 5; k++) {
        for (const side of [-1, 1]) {
          img.ellipse({
            cx: cx + side * s * 0.25,
            cy: ey - s * 1.0 + k * s * 0.42,
            rx: s * 0.32,
            ry: s * 0.14,
            rotation: side * 0.7,
            color: rgb('#d9a441'),
          });
        }
      }
      break;
    default:
      img.box({
        x: cx - s * 1.3,
        y: ey - s * 0.6,
        w: s * 2.6,
        h: s * 2.4,
        radius: s * 1.2,
        color: rgb('#e0f2f1'),
      });
      // Painted in the pale tone of the disc to hide the rounded box below ey + 0.6s, the height
      // where the panes' bars also end.
      img.box({
        x: cx - s * 1.5,
        y: ey + s * 0.6,
        w: s * 3,
        h: s * 0.9,
        color: mix(shade(base, 1.55), shade(base, 1.35), 0.6),
      });
      for (let k = -1; k <= 1; k++)
        img.line(cx + k * s * 0.7, ey - s * 0.3, cx + k * s * 0.7, ey + s * 0.6, s * 0.06, rgb('#80cbc4'));
  }
  // A whole number of at least 2; a radius of 230 gives 5.
  const scale = Math.max(2, Math.round(r / 42));
  const text = art.label.toUpperCase();
  const tw = Raster.textWidth(text, scale);
  const ty = cy + r * 0.42;
  // The band is sized from the measured text, with 4 scale units of space at each side and 3
  // above, and goes down before the letters.
  img.box({
    x: cx - tw / 2 - scale * 4,
    y: ty - scale * 3,
    w: tw + scale * 8,
    h: scale * 13,
    radius: scale * 3,
    color: base,
  });
  img.text(text, cx - tw / 2, ty, scale, [255, 255, 255]);
  return img;
}
