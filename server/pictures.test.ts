/*
 * Exercises `PictureCache` through the PNGs it returns, decoding them to check sizes and pixels.
 * Finished drawings are shared across the process, so the last test counts by difference and not
 * from zero.
 */
import { describe, expect, test } from 'vitest';
import { partlyDrawnShare } from '../lib/edges';
import { decodePng } from '../lib/png';
import { PictureCache } from './pictures';

describe('demo pictures', () => {
  // Only id 5 has a company; `advert-5-1.png` finds it by the part before the second dash.
  const cache = new PictureCache((id) => (id === '5' ? 'Granite Bay Robotics' : undefined));

  test.each([
    ['module-agenda.png', 192, 192],
    ['advert-5-1.png', 320, 240],
    ['banner-203.png', 760, 136],
    ['bannerphone-201.png', 760, 232],
    ['splash-phone-221.png', 750, 1334],
    ['map-exhibition.png', 800, 600],
  ])('%s is drawn at twice its size on a phone', (name, width, height) => {
    const png = cache.get(name);
    expect(png).not.toBeNull();
    expect(decodePng(png as Buffer)).toMatchObject({ width, height });
  });

  test('a module picture is its drawing on a transparent ground with smooth edges, so a tint colours the drawing alone', () => {
    for (const name of ['module-agenda.png', 'module-zavudedazadiz.png', 'module-activityfeed.png']) {
      const png = cache.get(name) as Buffer;
      const { width: w, height: h, pixels } = decodePng(png);
      // Pixels are four bytes each, row by row, with alpha as the fourth.
      const alpha = (x: number, y: number) => pixels[(y * w + x) * 4 + 3] as number;
      expect([alpha(0, 0), alpha(w - 1, 0), alpha(0, h - 1), alpha(w - 1, h - 1)]).toEqual([0, 0, 0, 0]);
      let drawn = 0;
      // Samples every fourth pixel both ways: a 192 by 192 picture gives 48 × 48 = 2304 samples,
      // of which only fully opaque ones count.
      for (let y = 0; y < h; y += 4) for (let x = 0; x < w; x += 4) if (alpha(x, y) === 255) drawn++;
      const share = drawn / ((w / 4) * (h / 4));
      expect(share).toBeGreaterThan(0.1);
      expect(share).toBeLessThan(0.7);
      expect(partlyDrawnShare(png)).toBeGreaterThan(0.1);
    }
  });

  test('a company picture bears its name: two companies draw two pictures', () => {
    // Same picture name but another company: the name is part of the store's key, so the first
    // drawing is not handed back.
    const other = new PictureCache(() => 'Bluefield Analytics');
    expect(Buffer.compare(cache.get('advert-5-1.png') as Buffer, other.get('advert-5-1.png') as Buffer)).not.toBe(0);
    expect(cache.get('nothing-1.png')).toBeNull();
  });

  test('a picture is drawn once: asking again, or for a name that looks the same, reuses the drawing', () => {
    const before = PictureCache.drawnCount();
    const first = cache.get('map-terrace.png');
    // `toBe` compares identity, so this must be the very same Buffer and not an equal copy.
    expect(cache.get('map-terrace.png')).toBe(first);
    // The limit below is 12 palette colours plus the terrace map, which was requested after
    // `before` was read.
    for (let id = 1; id <= 200; id++) cache.get(`member-${id}.png`);
    // 200 members' photos come in the palette's dozen colours.
    expect(PictureCache.drawnCount() - before).toBeLessThanOrEqual(13);
  });
});
