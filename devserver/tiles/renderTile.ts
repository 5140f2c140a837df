import { Raster } from '../png/Raster';
import { hash, mix, rgb, shade, type Rgb } from '../png/color';
import { encodePng } from '../png/encodePng';

export type TileStyle = 'street' | 'dark' | 'satellite' | 'overlay';

export const tileSize = 256;

interface Palette {
  land: Rgb;
  grid: Rgb;
  major: Rgb;
  minor: Rgb;
  casing: Rgb;
  park: Rgb;
}

const palettes: Record<'street' | 'dark', Palette> = {
  street: {
    land: rgb('#f2efe9'),
    grid: rgb('#e4e0d8'),
    major: rgb('#fcd68a'),
    minor: rgb('#ffffff'),
    casing: rgb('#d3cdc3'),
    park: rgb('#cfe6c2'),
  },
  dark: {
    land: rgb('#1f2228'),
    grid: rgb('#272b32'),
    major: rgb('#4a4f59'),
    minor: rgb('#353a42'),
    casing: rgb('#16181c'),
    park: rgb('#1f2b25'),
  },
};

/**
 * Straight roads laid out in world pixels at this zoom, so they run on across tile edges:
 * one line per cell of `cell` pixels, placed by a hash of the cell index.
 */
function roadsCrossing(start: number, cell: number, seed: number, z: number): number[] {
  const out: number[] = [];
  const first = Math.floor(start / cell) - 1;
  for (let c = first; c <= first + Math.ceil(tileSize / cell) + 2; c++) {
    const at = c * cell + Math.floor(hash(c, seed, z) * cell);
    if (at >= start - 8 && at < start + tileSize + 8) out.push(at - start);
  }
  return out;
}

function drawMap(img: Raster, z: number, x: number, y: number, p: Palette): void {
  const worldX = x * tileSize;
  const worldY = y * tileSize;
  img.fill((px, py) => {
    // Faint graticule every 64 pixels.
    const gx = (worldX + px) % 64 === 0;
    const gy = (worldY + py) % 64 === 0;
    return gx || gy ? p.grid : p.land;
  });
  if (z >= 9) {
    // Parks: a few soft-cornered blocks per tile.
    for (let k = 0; k < 2; k++) {
      if (hash(x, y, z, k) > 0.55) continue;
      // Kept inside the tile: a park cut by the tile edge would show a seam.
      const w = 30 + hash(x, y, k, 3) * 60;
      const h = 24 + hash(x, y, k, 4) * 50;
      img.box({
        x: 8 + hash(x, y, k, 1) * (tileSize - 16 - w),
        y: 8 + hash(x, y, k, 2) * (tileSize - 16 - h),
        w,
        h,
        radius: 8,
        color: p.park,
      });
    }
  }
  const layers: Array<{ minZoom: number; cell: number; width: number; color: Rgb; seed: number }> = [
    { minZoom: 12, cell: 96, width: 3, color: p.minor, seed: 11 },
    { minZoom: 7, cell: 320, width: 6, color: p.major, seed: 29 },
  ];
  for (const layer of layers) {
    if (z < layer.minZoom) continue;
    for (const vx of roadsCrossing(worldX, layer.cell, layer.seed, z)) {
      img.line(vx, -4, vx, tileSize + 4, layer.width + 2, p.casing);
      img.line(vx, -4, vx, tileSize + 4, layer.width, layer.color);
    }
    for (const hy of roadsCrossing(worldY, layer.cell, layer.seed + 1, z)) {
      img.line(-4, hy, tileSize + 4, hy, layer.width + 2, p.casing);
      img.line(-4, hy, tileSize + 4, hy, layer.width, layer.color);
    }
  }
}

function drawSatellite(img: Raster, z: number, x: number, y: number): void {
  const earth = [rgb('#6b7a3f'), rgb('#8a8455'), rgb('#a39566'), rgb('#55703a'), rgb('#b8a47a')];
  const field = 48;
  img.fill((px, py) => {
    const wx = x * tileSize + px;
    const wy = y * tileSize + py;
    // A patchwork of fields with a little grain.
    const c = earth[Math.floor(hash(Math.floor(wx / field), Math.floor(wy / field), z) * earth.length)]!;
    const edge = wx % field < 1 || wy % field < 1;
    const grain = (hash(wx, wy) - 0.5) * 0.12;
    return edge ? shade(c, 0.8) : shade(mix(c, rgb('#6d6a4a'), 0.1), 1 + grain);
  });
}

function drawOverlay(img: Raster, z: number, x: number, y: number): void {
  // Thin boundary lines on a transparent tile.
  const cell = 384;
  for (const vx of roadsCrossing(x * tileSize, cell, 41, z))
    img.line(vx, -2, vx, tileSize + 2, 1.2, [255, 255, 255], 0.7);
  for (const hy of roadsCrossing(y * tileSize, cell, 42, z))
    img.line(-2, hy, tileSize + 2, hy, 1.2, [255, 255, 255], 0.7);
}

/** One 256x256 PNG tile of a simple generated map. */
export function renderTile(style: TileStyle, z: number, x: number, y: number): Buffer {
  const img = new Raster(tileSize, tileSize, style === 'overlay' ? 4 : 3);
  if (style === 'street' || style === 'dark') drawMap(img, z, x, y, palettes[style]);
  else if (style === 'satellite') drawSatellite(img, z, x, y);
  else drawOverlay(img, z, x, y);
  return encodePng(img.width, img.height, img.data, img.channels);
}
