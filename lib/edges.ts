import { decodePng } from './png';

// What the picture tests measure of an edge.

/**
 * Of the pixels where the drawing meets its transparent ground (a pixel whose neighbours differ
 * from it), the share that is partly drawn. A drawing without smoothing has none: every pixel is
 * either fill or ground. Long straight edges on the pixel grid need none, so pictures of them score low.
 */
export function partlyDrawnShare(png: Buffer): number {
  const { width, height, pixels } = decodePng(png);
  const alpha = (x: number, y: number) => pixels[(y * width + x) * 4 + 3] as number;
  let partly = 0;
  let edge = 0;
  for (let y = 1; y < height - 1; y++)
    for (let x = 1; x < width - 1; x++) {
      const a = alpha(x, y);
      if (alpha(x + 1, y) === a && alpha(x - 1, y) === a && alpha(x, y + 1) === a && alpha(x, y - 1) === a) continue;
      edge++;
      if (a > 0 && a < 255) partly++;
    }
  return edge ? partly / edge : 0;
}
