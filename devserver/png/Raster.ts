import type { Rgb } from './color';
import { glyph, glyphHeight, glyphWidth, textCells } from './pixelFont';

/** Colour of a shape at a point: (u, v) run from -1 to 1 across the shape, d is 0 at the centre and 1 at the rim. */
export type Shader = (u: number, v: number, d: number) => Rgb;

export interface EllipseShape {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** Radians, clockwise on screen. */
  rotation?: number;
  color: Rgb | Shader;
  alpha?: number;
  /** 0 gives a crisp rim; up to 1 fades the whole shape from its centre (soft shadows and glows). */
  softness?: number;
}

export interface BoxSpec {
  x: number;
  y: number;
  w: number;
  h: number;
  radius?: number;
  color: Rgb | Shader;
  alpha?: number;
}

const clamp01 = (x: number): number => (x < 0 ? 0 : x > 1 ? 1 : x);

/** An 8-bit RGB or RGBA picture with the few anti-aliased drawing operations the stand-in pictures need. */
export class Raster {
  /** Clamped so that shaders may overshoot 0..255 without wrapping. */
  readonly pixels: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly channels: 3 | 4 = 3,
  ) {
    this.pixels = new Uint8ClampedArray(width * height * channels);
  }

  /** The pixel bytes as the PNG encoder takes them. */
  get data(): Uint8Array {
    return new Uint8Array(this.pixels.buffer, this.pixels.byteOffset, this.pixels.length);
  }

  /** Paints colour over the pixel with the given coverage (0 to 1). */
  blend(x: number, y: number, c: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const a = alpha > 1 ? 1 : alpha;
    const i = (y * this.width + x) * this.channels;
    const d = this.pixels;
    if (this.channels === 3) {
      d[i] = d[i]! + (c[0] - d[i]!) * a;
      d[i + 1] = d[i + 1]! + (c[1] - d[i + 1]!) * a;
      d[i + 2] = d[i + 2]! + (c[2] - d[i + 2]!) * a;
      return;
    }
    const dstA = d[i + 3]! / 255;
    const outA = a + dstA * (1 - a);
    if (outA <= 0) return;
    const keep = (dstA * (1 - a)) / outA;
    const put = a / outA;
    d[i] = d[i]! * keep + c[0] * put;
    d[i + 1] = d[i + 1]! * keep + c[1] * put;
    d[i + 2] = d[i + 2]! * keep + c[2] * put;
    d[i + 3] = outA * 255;
  }

  /** Sets every pixel from a function of its position (opaque). */
  fill(color: (x: number, y: number) => Rgb): void {
    const d = this.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = color(x, y);
        const i = (y * this.width + x) * this.channels;
        d[i] = c[0];
        d[i + 1] = c[1];
        d[i + 2] = c[2];
        if (this.channels === 4) d[i + 3] = 255;
      }
    }
  }

  ellipse(recipe: EllipseShape): void {
    const { cx, cy, rx, ry } = recipe;
    const rot = recipe.rotation ?? 0;
    const cos = Math.cos(rot);
    const sin = Math.sin(rot);
    const alpha = recipe.alpha ?? 1;
    const soft = recipe.softness ?? 0;
    const reach = Math.max(rx, ry) + 1;
    const minR = Math.min(rx, ry);
    const x0 = Math.max(0, Math.floor(cx - reach));
    const x1 = Math.min(this.width - 1, Math.ceil(cx + reach));
    const y0 = Math.max(0, Math.floor(cy - reach));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + reach));
    const color = recipe.color;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const u = (dx * cos + dy * sin) / rx;
        const v = (-dx * sin + dy * cos) / ry;
        const d = Math.sqrt(u * u + v * v);
        if (d > 1 + 1 / minR) continue;
        let cover = clamp01(0.5 + (1 - d) * minR);
        if (soft > 0) cover *= clamp01((1 - d) / soft);
        if (cover <= 0) continue;
        this.blend(x, y, typeof color === 'function' ? color(u, v, Math.min(d, 1)) : color, cover * alpha);
      }
    }
  }

  box(recipe: BoxSpec): void {
    const { x, y, w, h } = recipe;
    const r = Math.min(recipe.radius ?? 0, w / 2, h / 2);
    const alpha = recipe.alpha ?? 1;
    const hx = w / 2;
    const hy = h / 2;
    const cx = x + hx;
    const cy = y + hy;
    const color = recipe.color;
    const x0 = Math.max(0, Math.floor(x));
    const x1 = Math.min(this.width - 1, Math.ceil(x + w));
    const y0 = Math.max(0, Math.floor(y));
    const y1 = Math.min(this.height - 1, Math.ceil(y + h));
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        const dx = Math.abs(px + 0.5 - cx) - (hx - r);
        const dy = Math.abs(py + 0.5 - cy) - (hy - r);
        const outside = Math.hypot(Math.max(dx, 0), Math.max(dy, 0));
        const dist = outside + Math.min(Math.max(dx, dy), 0) - r;
        const cover = clamp01(0.5 - dist);
        if (cover <= 0) continue;
        const u = (px + 0.5 - cx) / hx;
        const v = (py + 0.5 - cy) / hy;
        const c = typeof color === 'function' ? color(u, v, Math.max(Math.abs(u), Math.abs(v))) : color;
        this.blend(px, py, c, cover * alpha);
      }
    }
  }

  /** A straight stroke with round ends. */
  line(ax: number, ay: number, bx: number, by: number, width: number, c: Rgb, alpha = 1): void {
    const half = width / 2;
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - half - 1));
    const x1 = Math.min(this.width - 1, Math.ceil(Math.max(ax, bx) + half + 1));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by) - half - 1));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(ay, by) + half + 1));
    const vx = bx - ax;
    const vy = by - ay;
    const len2 = vx * vx + vy * vy || 1;
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const px = x + 0.5 - ax;
        const py = y + 0.5 - ay;
        const t = clamp01((px * vx + py * vy) / len2);
        const dist = Math.hypot(px - t * vx, py - t * vy);
        const cover = clamp01(half + 0.5 - dist);
        if (cover > 0) this.blend(x, y, c, cover * alpha);
      }
    }
  }

  /** Fills everything below a curve y = top(x), anti-aliased along the curve. */
  below(top: (x: number) => number, color: (x: number, y: number) => Rgb, alpha = 1): void {
    for (let x = 0; x < this.width; x++) {
      const edge = top(x + 0.5);
      const start = Math.max(0, Math.floor(edge));
      for (let y = start; y < this.height; y++) {
        const cover = clamp01(y + 1 - edge);
        if (cover > 0) this.blend(x, y, color(x, y), cover * alpha);
      }
    }
  }

  /** Draws text in the bitmap font; (x, y) is the top-left corner, each font cell `scale` pixels wide. */
  text(text: string, x: number, y: number, scale: number, c: Rgb, alpha = 1): void {
    let left = x;
    for (const char of text) {
      const cells = glyph(char);
      for (let row = 0; row < glyphHeight; row++) {
        for (let col = 0; col < glyphWidth; col++) {
          if (!cells[row]![col]) continue;
          this.box({
            x: left + col * scale,
            y: y + row * scale,
            w: scale,
            h: scale,
            radius: scale * 0.2,
            color: c,
            alpha,
          });
        }
      }
      left += (glyphWidth + 1) * scale;
    }
  }

  static textWidth(text: string, scale: number): number {
    return textCells(text) * scale;
  }
}
