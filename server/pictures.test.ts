import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { PictureCache } from './pictures';

/** Width, height and the RGBA rows of a PNG the encoder wrote (one IDAT chunk, filter 0 rows). */
function decode(png: Buffer): { w: number; h: number; alpha(x: number, y: number): number } {
  const w = png.readUInt32BE(16);
  const h = png.readUInt32BE(20);
  let at = 8;
  let idat: Buffer = Buffer.alloc(0);
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat = png.subarray(at + 8, at + 8 + len);
    at += 12 + len;
  }
  const raw = inflateSync(idat);
  return { w, h, alpha: (x, y) => raw[y * (w * 4 + 1) + 1 + x * 4 + 3] as number };
}

describe('demo pictures', () => {
  const cache = new PictureCache((id) => (id === '5' ? 'Granite Bay Robotics' : undefined));

  test.each([
    ['module-agenda.png', 192, 192],
    ['advert-5-1.png', 248, 260],
    ['banner-203.png', 760, 136],
    ['bannerphone-201.png', 760, 232],
    ['splash-phone-221.png', 750, 1334],
  ])('%s is drawn at twice its size on a phone', (name, w, h) => {
    const png = cache.get(name);
    expect(png).not.toBeNull();
    expect(decode(png as Buffer)).toMatchObject({ w, h });
  });

  test('a module picture is its drawing on a transparent ground, so a tint colours the drawing alone', () => {
    for (const name of ['module-agenda.png', 'module-zavudedazadiz.png', 'module-activityfeed.png']) {
      const { w, h, alpha } = decode(cache.get(name) as Buffer);
      expect([alpha(0, 0), alpha(w - 1, 0), alpha(0, h - 1), alpha(w - 1, h - 1)]).toEqual([0, 0, 0, 0]);
      let drawn = 0;
      for (let y = 0; y < h; y += 4) for (let x = 0; x < w; x += 4) if (alpha(x, y) === 255) drawn++;
      const share = drawn / ((w / 4) * (h / 4));
      expect(share).toBeGreaterThan(0.1);
      expect(share).toBeLessThan(0.7);
    }
  });

  test('a company picture bears its name: two companies draw two pictures', () => {
    const other = new PictureCache(() => 'Bluefield Analytics');
    expect(Buffer.compare(cache.get('advert-5-1.png') as Buffer, other.get('advert-5-1.png') as Buffer)).not.toBe(0);
    expect(cache.get('nothing-1.png')).toBeNull();
  });
});
