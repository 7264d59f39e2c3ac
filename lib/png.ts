/*
 * Keeps a picture as rows of four-byte pixels and converts it to and from PNG. Canvas is filled by
 * its own methods or by writing to its pixels directly, and toPng then wraps the rows in
 * checksummed chunks around one compressed stream. decodePng goes the other way: it gathers the
 * compressed parts, undoes the filter of each row and returns the same pixel layout, whether or
 * not the source had alpha.
 */
import { deflateSync, inflateSync } from 'node:zlib';

// A tiny PNG encoder and reader (8-bit RGBA): the phone projects' launcher pictures are scaled with
// it, and the checks that measure pictures and screens read PNG files with it.

const crcTable = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of buf) c = (crcTable[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; XOR can give a negative number, which writeUInt32BE
  // refuses.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * thus takes 12 bytes.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Red, green, blue and alpha from 0 to 255, the colours not multiplied by alpha.
 */
export type Rgba = readonly [number, number, number, number];

export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    fill: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.rect(0, 0, width, height, fill);
  }

  set(x: number, y: number, c: Rgba): void {
    // Without this check x = width would write to the start of the next row. Coordinates have to
    // be whole numbers, as they go straight into the byte offset.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(c, (y * this.width + x) * 4);
  }

  rect(x0: number, y0: number, w: number, h: number, c: Rgba): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, c);
  }

  circle(cx: number, cy: number, r: number, c: Rgba): void {
    for (let y = Math.floor(cy - r); y <= cy + r; y++)
      for (let x = Math.floor(cx - r); x <= cx + r; x++) if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, c);
  }

  toPng(): Buffer {
    // One extra byte a row holds the filter type: a picture of 2 × 1 pixels needs 9 bytes.
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (this.width * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * this.width * 4, this.width * 4).copy(raw, y * (this.width * 4 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8;
    ihdr[9] = 6;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

/** Decodes an 8-bit RGB or RGBA PNG without interlacing (what resvg and Chromium write) to RGBA pixels. */
export function decodePng(png: Uint8Array): { width: number; height: number; pixels: Uint8Array } {
  // A view on the same bytes; the offset matters because a Buffer may sit inside a larger shared
  // block.
  const buf = Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  const width = buf.readUInt32BE(16);
  const height = buf.readUInt32BE(20);
  const depth = buf[24];
  const type = buf[25];
  if (depth !== 8 || (type !== 2 && type !== 6) || buf[28] !== 0) throw new Error(`unsupported PNG (depth ${depth}, type ${type})`);
  const parts: Buffer[] = [];
  // A chunk takes 12 bytes for length, type and checksum besides its data. The IDAT parts form one
  // compressed stream, so they are joined before inflating.
  for (let at = 8; at < buf.length; ) {
    const len = buf.readUInt32BE(at);
    if (buf.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(buf.subarray(at + 8, at + 8 + len));
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const bpp = type === 6 ? 4 : 3;
  const stride = width * bpp;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    for (let i = 0; i < stride; i++) {
      const x = raw[src + i] as number;
      // Neighbours are read from the bytes already decoded, so rows must go top to bottom and
      // bytes left to right. Outside the picture they count as 0.
      const a = i >= bpp ? (rows[y * stride + i - bpp] as number) : 0;
      const b = y > 0 ? (rows[(y - 1) * stride + i] as number) : 0;
      const c = y > 0 && i >= bpp ? (rows[(y - 1) * stride + i - bpp] as number) : 0;
      let v = x;
      if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) {
        // The Paeth filter takes the neighbour closest to p. With a = 10, b = 20 and c = 12, p is
        // 18, the distances are 8, 2 and 6, and b is taken; ties go to a, then b.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      }
      // Sums wrap at 256, as PNG filters count: 250 + 10 gives 4.
      rows[y * stride + i] = v & 0xff;
    }
  }
  if (bpp === 4) return { width, height, pixels: rows };
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    pixels[j] = rows[i] as number;
    pixels[j + 1] = rows[i + 1] as number;
    pixels[j + 2] = rows[i + 2] as number;
    pixels[j + 3] = 255;
  }
  return { width, height, pixels };
}
