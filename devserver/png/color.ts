/**
 * Provides colour arithmetic and repeatable pseudo-randomness for drawing. Colours are read-only
 * triples on a 0 to 255 scale; the helpers return new triples and leave fractions unrounded, while
 * the number generators give the same results for the same inputs.
 */
export type Rgb = readonly [number, number, number];

/** "#rrggbb" to a colour triple. */
export function rgb(hex: string): Rgb {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`bad colour ${hex}`);
  return [parseInt(m[1]!, 16), parseInt(m[2]!, 16), parseInt(m[3]!, 16)];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/** Multiplies a colour by a brightness factor (above 1 lightens towards white). */
export function shade(c: Rgb, factor: number): Rgb {
  if (factor <= 1) return [c[0] * factor, c[1] * factor, c[2] * factor];
  // A factor of 1.25 goes a quarter of the way to white, so a channel of 100 becomes 138.75; 2 or
  // more gives pure white.
  return mix(c, [255, 255, 255], factor - 1);
}

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** A small, fast deterministic hash of integers to [0, 1). */
export function hash(...values: number[]): number {
  let h = 2166136261;
  for (const v of values) {
    // Fractions are dropped here, so 1.2 and 1.9 hash alike.
    h ^= v | 0;
    h = Math.imul(h, 16777619);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return (h >>> 0) / 4294967296;
}

/** A seeded pseudo-random sequence (mulberry32). */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
