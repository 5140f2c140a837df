/*
 * Paints a head-and-shoulders figure onto a Raster from back to front, each shape covering part of
 * the earlier ones: background, shoulders, neck, face, then hair or scarf. Shape sizes follow the
 * shorter side, so the figure keeps its proportions.
 */
import { Raster } from '../png/Raster';
import { mix, rgb, shade } from '../png/color';

const backgrounds = ['#80cbc4', '#ffcc80', '#b39ddb', '#a5d6a7', '#90caf9', '#f48fb1'];
const skins = ['#e0ac69', '#c68642', '#f1c27d', '#8d5524', '#ffdbac', '#d9a066'];
const clothes = ['#37474f', '#6d4c41', '#1565c0', '#2e7d32', '#ad1457', '#ef6c00'];

/** A portrait silhouette for profile pictures. */
export function drawAvatar(variant: number, width: number, height: number): Raster {
  // Variants start at 1 and wrap: 7 gives index 0, like 1. The one index serves all three
  // palettes, so they must stay equally long.
  const i = (variant - 1) % backgrounds.length;
  const bg = rgb(backgrounds[i]!);
  const skin = rgb(skins[i]!);
  const cloth = rgb(clothes[i]!);
  const img = new Raster(width, height, 3);
  img.fill((_x, y) => mix(shade(bg, 1.15), shade(bg, 0.92), y / height));
  const cx = width / 2;
  const s = Math.min(width, height);
  img.ellipse({
    cx,
    cy: height * 1.02,
    rx: s * 0.42,
    ry: s * 0.36,
    color: (u, v) => shade(cloth, 1.05 - u * 0.1 - v * 0.1),
  });
  img.box({
    x: cx - s * 0.07,
    y: height * 0.55,
    w: s * 0.14,
    h: s * 0.14,
    radius: s * 0.03,
    color: shade(skin, 0.85),
  });
  img.ellipse({
    cx,
    cy: height * 0.42,
    rx: s * 0.19,
    ry: s * 0.23,
    color: (u, v) => shade(skin, 1.05 - u * 0.12 - v * 0.08),
  });
  // Hair or a head scarf, by variant.
  if (variant % 2 === 0) {
    img.ellipse({ cx, cy: height * 0.36, rx: s * 0.24, ry: s * 0.22, color: shade(cloth, 1.3) });
    // The scarf has just covered the face, so a smaller face is painted over it.
    img.ellipse({
      cx,
      cy: height * 0.45,
      rx: s * 0.17,
      ry: s * 0.2,
      color: (u, v) => shade(skin, 1.05 - u * 0.12 - v * 0.08),
    });
  } else {
    img.ellipse({ cx, cy: height * 0.27, rx: s * 0.19, ry: s * 0.1, color: rgb('#3e2723') });
  }
  return img;
}
