/*
 * Writes raw 8-bit pixels as a complete PNG. Both encoders take the same path: the size is
 * checked, each row is filtered to make it compress better, the result is deflated, and the pieces
 * are wrapped in chunks with checksums. They differ only in where the compression runs. Apart from
 * the CRC table, which is built once at load and then only read, the calls share no state.
 */
import { deflate, deflateSync } from 'node:zlib';
import { promisify } from 'node:util';

const deflateAsync = promisify(deflate);

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Eight shift steps per entry let crc32 handle a whole byte with one lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  out.set(data, 8);
  // The CRC covers the type and the data but not the length field, hence the start at byte 4; it
  // can only be computed once both are written.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks the neighbour closest to a + b - c. With a = 10, b = 20 and c = 12 the estimate is 18, the
 * distances are 8, 2 and 6, and b wins. Ties must go to a, then b, then c, because a decoder
 * repeats the same choice.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Applies the PNG row filters, picking per row the one with the smallest sum of absolute
 * residuals (the usual heuristic); gradients then compress to a fraction of their raw size.
 */
function filterRows(width: number, height: number, pixels: Uint8Array, channels: number): Uint8Array {
  const stride = width * channels;
  const out = new Uint8Array((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  const best = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const prev = row - stride;
    let bestSum = Infinity;
    let bestType = 0;
    for (let type = 0; type < 5; type++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const x = pixels[row + i]!;
        // Predictions use the original pixels, not filtered values, since a decoder has the
        // restored pixels at this point.
        const a = i >= channels ? pixels[row + i - channels]! : 0;
        const b = y > 0 ? pixels[prev + i]! : 0;
        const c = y > 0 && i >= channels ? pixels[prev + i - channels]! : 0;
        let v: number;
        if (type === 0) v = x;
        else if (type === 1) v = x - a;
        else if (type === 2) v = x - b;
        else if (type === 3) v = x - ((a + b) >> 1);
        else v = x - paeth(a, b, c);
        // A negative residual wraps: 5 - 10 becomes 251, which the sum below counts as 5.
        v &= 0xff;
        candidate[i] = v;
        sum += v < 128 ? v : 256 - v;
        // A row that can no longer win is left half written in candidate; the strict comparison
        // after the loop then rejects it. Equal sums therefore keep the lower filter type.
        if (sum >= bestSum) break;
      }
      if (sum < bestSum) {
        bestSum = sum;
        bestType = type;
        // Copied, because candidate is overwritten by the next filter type.
        best.set(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    out.set(best, y * (stride + 1) + 1);
  }
  return out;
}

function assemble(width: number, height: number, channels: 3 | 4, compressed: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = channels === 4 ? 6 : 2; // truecolour with or without alpha
  // The three zeros stand for the standard compression method, the standard filter method and no
  // interlacing.
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function check(width: number, height: number, pixels: Uint8Array, channels: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new Error(`bad PNG size ${width}x${height}`);
  }
  // A mismatch has to stop here: reads past the end of the array would give undefined and quietly
  // turn into zero bytes.
  if (pixels.length !== width * height * channels)
    throw new Error('pixel buffer does not match the PNG size');
}

/** Encodes 8-bit RGB (3 channels) or RGBA (4 channels) pixels, rows top to bottom. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4): Buffer {
  check(width, height, pixels, channels);
  return assemble(
    width,
    height,
    channels,
    deflateSync(filterRows(width, height, pixels, channels), { level: 6 }),
  );
}

/** Same as `encodePng`, with the compression on the thread pool so large pictures do not stall requests. */
export async function encodePngAsync(
  width: number,
  height: number,
  pixels: Uint8Array,
  channels: 3 | 4,
): Promise<Buffer> {
  // Being inside an async function, a bad size rejects the promise instead of throwing at the
  // caller.
  check(width, height, pixels, channels);
  // The filtering still runs on the calling thread before the first wait; only deflate is handed
  // off.
  const compressed = await deflateAsync(filterRows(width, height, pixels, channels), { level: 6 });
  return assemble(width, height, channels, compressed);
}
