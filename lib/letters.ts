/*
 * Turns a line of text into one shape in pixels. textShape walks the characters, makes a thick
 * segment of each pair of neighbouring stroke points and keeps the segments by letter, so that a
 * sample tests only the letters near it. textUnits measures the same line in grid units, from
 * which a caller can work out a height that fits. The two must treat spaces and unknown characters
 * alike, or the measured width would no longer match the drawing.
 */
import { type Box, segment, type Shape } from './drawing';

// A stroke font of capitals, digits and a few signs, for the words on generated pictures (sponsor
// logos, advertisements). Each glyph is a set of strokes on a grid 4 wide and 6 high, y down.

type Stroke = Array<[number, number]>;

/**
 * Repeats its first point to close the outline; shared by O, Q and zero.
 */
const O: Stroke = [[1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5], [0, 1], [1, 0]];
const P: Stroke = [[0, 6], [0, 0], [3, 0], [4, 1], [4, 2.5], [3, 3.5], [0, 3.5]];

/**
 * Each inner list is one line drawn without lifting the pen. Keys are upper case, as both
 * functions convert the text first. Points stay between 0 and 4 across, which the letter bounds in
 * textShape rely on.
 */
const GLYPHS: Record<string, Stroke[]> = {
  A: [[[0, 6], [2, 0], [4, 6]], [[0.7, 4], [3.3, 4]]],
  B: [[[0, 0], [0, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]], [[0, 0], [3, 0], [4, 1], [4, 2], [3, 3]]],
  C: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5]]],
  D: [[[0, 0], [0, 6], [2.5, 6], [4, 4.5], [4, 1.5], [2.5, 0], [0, 0]]],
  E: [[[4, 0], [0, 0], [0, 6], [4, 6]], [[0, 3], [3, 3]]],
  F: [[[4, 0], [0, 0], [0, 6]], [[0, 3], [3, 3]]],
  G: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 3.5], [2.5, 3.5]]],
  H: [[[0, 0], [0, 6]], [[4, 0], [4, 6]], [[0, 3], [4, 3]]],
  I: [[[2, 0], [2, 6]], [[1, 0], [3, 0]], [[1, 6], [3, 6]]],
  J: [[[4, 0], [4, 5], [3, 6], [1, 6], [0, 5]]],
  K: [[[0, 0], [0, 6]], [[4, 0], [0, 3.5]], [[1.3, 2.7], [4, 6]]],
  L: [[[0, 0], [0, 6], [4, 6]]],
  M: [[[0, 6], [0, 0], [2, 3.5], [4, 0], [4, 6]]],
  N: [[[0, 6], [0, 0], [4, 6], [4, 0]]],
  O: [O],
  P: [P],
  Q: [O, [[2.5, 4.5], [4, 6]]],
  R: [P, [[2, 3.5], [4, 6]]],
  S: [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 2], [1, 3], [3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  T: [[[0, 0], [4, 0]], [[2, 0], [2, 6]]],
  U: [[[0, 0], [0, 5], [1, 6], [3, 6], [4, 5], [4, 0]]],
  V: [[[0, 0], [2, 6], [4, 0]]],
  W: [[[0, 0], [1, 6], [2, 2.5], [3, 6], [4, 0]]],
  X: [[[0, 0], [4, 6]], [[4, 0], [0, 6]]],
  Y: [[[0, 0], [2, 3], [4, 0]], [[2, 3], [2, 6]]],
  Z: [[[0, 0], [4, 0], [0, 6], [4, 6]]],
  '0': [O, [[3.4, 0.9], [0.6, 5.1]]],
  '1': [[[1, 1], [2, 0], [2, 6]], [[1, 6], [3, 6]]],
  '2': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [0, 6], [4, 6]]],
  '3': [[[0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1.5, 3]], [[3, 3], [4, 4], [4, 5], [3, 6], [1, 6], [0, 5]]],
  '4': [[[3, 6], [3, 0], [0, 4], [4, 4]]],
  '5': [[[4, 0], [0, 0], [0, 3], [3, 3], [4, 4], [4, 5], [3, 6], [0, 6]]],
  '6': [[[4, 1], [3, 0], [1, 0], [0, 1], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3], [0, 3]]],
  '7': [[[0, 0], [4, 0], [1.5, 6]]],
  '8': [[[1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 2], [3, 3], [1, 3], [0, 4], [0, 5], [1, 6], [3, 6], [4, 5], [4, 4], [3, 3]]],
  '9': [[[4, 3], [1, 3], [0, 2], [0, 1], [1, 0], [3, 0], [4, 1], [4, 5], [3, 6], [1, 6], [0, 5]]],
  '-': [[[1, 3], [3, 3]]],
  '.': [[[2, 5.8], [2, 6]]],
  ',': [[[2, 5.6], [1.5, 6.8]]],
  '!': [[[2, 0], [2, 4.2]], [[2, 5.8], [2, 6]]],
  ':': [[[2, 1.8], [2, 2]], [[2, 4.8], [2, 5]]],
  '/': [[[0, 6], [4, 0]]],
  '&': [[[4, 6], [0.5, 2], [0.5, 1], [1.5, 0], [2.5, 0], [3.3, 1], [3, 2], [0, 4], [0, 5], [1, 6], [2.5, 6], [4, 3.5]]],
};

/**
 * Four units of letter and 1.6 of gap, of which strokes of the default weight leave 0.65 clear.
 */
const ADVANCE = 5.6;
const SPACE = 3.6;
const WEIGHT = 0.95;

/** Width of a text in grid units (a capital is 4 wide and 6 high). */
export function textUnits(text: string): number {
  let w = 0;
  for (const ch of text.toUpperCase()) w += ch === ' ' ? SPACE : GLYPHS[ch] ? ADVANCE : 0;
  // The last letter needs no gap after it: AB gives 2 × 5.6 - 1.6 = 9.6. An empty text would come
  // to -1.6, hence the floor at 0.
  return Math.max(0, w - (ADVANCE - 4));
}

/**
 * A line of text as a shape in pixel space: capitals `height` high, its left top corner at
 * (x, y), the strokes `weight` grid units thick. Unknown characters are left out.
 */
export function textShape(text: string, x: number, y: number, height: number, weight = WEIGHT): Shape & { box: Box } {
  // Pixels per grid unit: a height of 60 gives 10, so neighbouring letters start 56 pixels apart.
  const k = height / 6;
  const parts: Array<{ x0: number; x1: number; shape: Shape }> = [];
  let at = x;
  for (const ch of text.toUpperCase()) {
    if (ch === ' ') {
      at += SPACE * k;
      continue;
    }
    const strokes = GLYPHS[ch];
    if (!strokes) continue;
    const ox = at;
    const segments: Shape[] = [];
    for (const s of strokes)
      for (let i = 1; i < s.length; i++) {
        const [ax, ay] = s[i - 1] as [number, number];
        const [bx, by] = s[i] as [number, number];
        segments.push(segment(ox + ax * k, y + ay * k, ox + bx * k, y + by * k, weight * k));
      }
    // Strokes reach half a weight beyond their points, so a whole weight on either side is sure to
    // hold the ink.
    parts.push({ x0: ox - weight * k, x1: ox + 4 * k + weight * k, shape: (u, v) => segments.some((sg) => sg(u, v)) });
    at += ADVANCE * k;
  }
  const top = y - weight * k;
  // Leaves room under the baseline at 6 for the comma, which runs down to 6.8; ink past 7 is cut
  // off.
  const bottom = y + 7 * k;
  const shape: Shape = (u, v) => v >= top && v <= bottom && parts.some((p) => u >= p.x0 && u <= p.x1 && p.shape(u, v));
  // The box is in pixels like the shape, while draw expects fractions of the picture, so both have
  // to go through inPixels before painting.
  return Object.assign(shape, { box: { x0: x - weight * k, y0: top, x1: at + weight * k, y1: bottom } });
}
