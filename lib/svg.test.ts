/*
 * Draws words and icons through the real renderer, decodes the PNG and measures the ink, so layout
 * is judged by pixels and not by the SVG's numbers. Each drawing test goes from a builder to
 * `svgPicture` to `inkBounds`, then compares the result with the box or square asked for. The last
 * test compares two encoded pictures directly.
 */
import { describe, expect, test } from 'vitest';
import { decodePng } from './png';
import { type Box, icon, svgPicture, text } from './svg';

/** Where a picture has ink (any alpha), as the smallest box holding it. */
function inkBounds(png: Buffer): { x0: number; y0: number; x1: number; y1: number } | null {
  const { width, height, pixels } = decodePng(png);
  let b: { x0: number; y0: number; x1: number; y1: number } | null = null;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Pixels hold four bytes each, alpha last, so colour plays no part: a faint rim pixel counts
      // as ink.
      if ((pixels[(y * width + x) * 4 + 3] as number) === 0) continue;
      // The right and bottom edges are one past the last ink pixel, so a lone pixel at x = 5 gives
      // 5 to 6 and a width of 1.
      b = b ? { x0: Math.min(b.x0, x), y0: Math.min(b.y0, y), x1: Math.max(b.x1, x + 1), y1: Math.max(b.y1, y + 1) } : { x0: x, y0: y, x1: x + 1, y1: y + 1 };
    }
  return b;
}

describe('words set in a box', () => {
  test.each([
    ['a long company name in a short box', 'Copperline Systems International', { x: 40, y: 60, width: 160, height: 40 }],
    ['two capitals in a wide box', 'GB', { x: 40, y: 60, width: 300, height: 50 }],
    ['descenders and ascenders', 'Jyg Qp', { x: 40, y: 60, width: 200, height: 60 }],
    ['a level word', 'PLATINUM', { x: 24, y: 16, width: 304, height: 28 }],
  ])('%s stays inside the box and fills one of its sides', (_what, words, box: Box) => {
    // The canvas reaches beyond all four boxes, so ink that leaves its box is still drawn and
    // measured.
    const ink = inkBounds(svgPicture(400, 200, text(words, box, '#000000')));
    expect(ink).not.toBeNull();
    const { x0, y0, x1, y1 } = ink!;
    // One pixel of the anti-aliased rim may stray past a side the words touch.
    expect(x0).toBeGreaterThanOrEqual(box.x - 1);
    expect(y0).toBeGreaterThanOrEqual(box.y - 1);
    expect(x1).toBeLessThanOrEqual(box.x + box.width + 1);
    expect(y1).toBeLessThanOrEqual(box.y + box.height + 1);
    // One size scales both directions, so just one side need be filled. A box 160 wide asks for at
    // least 144 pixels of ink, since the advance also counts the space beside the letters.
    const fillsWidth = x1 - x0 >= box.width * 0.9;
    const fillsHeight = y1 - y0 >= box.height * 0.85;
    expect(fillsWidth || fillsHeight).toBe(true);
  });

  test('an icon fills its square around its centre', () => {
    for (const name of ['twitter', 'phone', 'calendar', 'map-marker']) {
      const { x0, y0, x1, y1 } = inkBounds(svgPicture(100, 100, icon(name, 50, 50, 60, '#000000')))!;
      // Icons are scaled by their longer side, so that side alone must come near 60; the ink then
      // runs from about 20 to 80, with its middle at 50.
      expect(Math.max(x1 - x0, y1 - y0)).toBeGreaterThanOrEqual(58);
      expect(Math.max(x1 - x0, y1 - y0)).toBeLessThanOrEqual(62);
      expect(Math.abs((x0 + x1) / 2 - 50)).toBeLessThanOrEqual(1.5);
      expect(Math.abs((y0 + y1) / 2 - 50)).toBeLessThanOrEqual(1.5);
    }
  });

  test('the same drawing gives the same picture, byte for byte', () => {
    const draw = () => svgPicture(120, 60, '<circle cx="30" cy="30" r="22" fill="#017cc6"/>', text('Harbor', { x: 56, y: 16, width: 60, height: 28 }, '#2d2d2d'));
    expect(Buffer.compare(draw(), draw())).toBe(0);
  });
});
