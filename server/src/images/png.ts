import { deflateSync } from 'node:zlib';

// A minimal PNG writer for palette images: enough for the catalogue's product pictures, which are
// drawn by the seed rather than shipped as files.

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and the CRC of type and data. */
export function chunk(type: string, data: Buffer): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

export type Rgb = readonly [number, number, number];

/** An 8-bit palette image: one palette index per pixel, row by row. */
export interface PaletteImage {
  readonly width: number;
  readonly height: number;
  readonly palette: readonly Rgb[];
  readonly pixels: Uint8Array;
}

/** The compressed pixel data of a palette image; one result serves every palette of that picture. */
export function compressPixels(width: number, height: number, pixels: Uint8Array): Buffer {
  if (pixels.length !== width * height) throw new Error('pixel count does not match the size');
  // Filter "Up" on every row but the first: the pictures are flat shapes, so most rows repeat the
  // one above and become zeros, which deflate shrinks to almost nothing.
  const stride = width + 1;
  const raw = Buffer.alloc(stride * height);
  const rowAt = (y: number) => Buffer.from(pixels.buffer, pixels.byteOffset + y * width, width);
  raw.set(rowAt(0), 1);
  for (let y = 1; y < height; y++) {
    const offset = y * stride;
    raw[offset] = 2;
    const row = rowAt(y);
    const above = rowAt(y - 1);
    if (row.equals(above)) continue; // the row stays zeros
    for (let x = 0; x < width; x++) raw[offset + 1 + x] = ((row[x] ?? 0) - (above[x] ?? 0)) & 0xff;
  }
  return deflateSync(raw, { level: 6 });
}

export function assemblePng(
  width: number,
  height: number,
  palette: readonly Rgb[],
  compressedPixels: Buffer,
): Buffer {
  if (palette.length === 0 || palette.length > 256)
    throw new Error('palette must hold 1 to 256 colours');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // colour type: palette
  // compression, filter and interlace methods stay 0

  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));

  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', plte),
    chunk('IDAT', compressedPixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function encodePng(image: PaletteImage): Buffer {
  const { width, height, palette, pixels } = image;
  return assemblePng(width, height, palette, compressPixels(width, height, pixels));
}
