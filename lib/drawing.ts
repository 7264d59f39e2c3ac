import { Canvas, hex, type Rgba } from './png';

// Drawing with shapes: a shape is a predicate over the unit square, painted with supersampling so
// that edges stay smooth at any size. The theme's artwork and the demo event's pictures share it.

// ---- shapes: predicates over the unit square (u right, v down) ----
export type Shape = (u: number, v: number) => boolean;

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (u, v) =>
    (u - cx) ** 2 + (v - cy) ** 2 <= r * r;
export const ring = (cx: number, cy: number, r: number, w: number): Shape => minus(circle(cx, cy, r), circle(cx, cy, r - w));
export const rect =
  (x: number, y: number, w: number, h: number): Shape =>
  (u, v) =>
    u >= x && u <= x + w && v >= y && v <= y + h;
export const roundRect = (x: number, y: number, w: number, h: number, r: number): Shape =>
  union(
    rect(x + r, y, w - 2 * r, h),
    rect(x, y + r, w, h - 2 * r),
    circle(x + r, y + r, r),
    circle(x + w - r, y + r, r),
    circle(x + r, y + h - r, r),
    circle(x + w - r, y + h - r, r),
  );
export const polygon =
  (...pts: Array<[number, number]>): Shape =>
  (u, v) => {
    let inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i] as [number, number];
      const [xj, yj] = pts[j] as [number, number];
      if (yi > v !== yj > v && u < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
export const segment =
  (x1: number, y1: number, x2: number, y2: number, w: number): Shape =>
  (u, v) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((u - x1) * dx + (v - y1) * dy) / (dx * dx + dy * dy || 1)));
    return (u - x1 - t * dx) ** 2 + (v - y1 - t * dy) ** 2 <= (w / 2) ** 2;
  };
export const path2 = (w: number, ...pts: Array<[number, number]>): Shape =>
  union(
    ...pts.slice(1).map((p, i) => {
      const q = pts[i] as [number, number];
      return segment(q[0], q[1], p[0], p[1], w);
    }),
  );
export function union(...shapes: Shape[]): Shape {
  return (u, v) => shapes.some((s) => s(u, v));
}
export function minus(a: Shape, ...b: Shape[]): Shape {
  return (u, v) => a(u, v) && !b.some((s) => s(u, v));
}
export const scaled =
  (s: Shape, k: number, cx = 0.5, cy = 0.5): Shape =>
  (u, v) =>
    s(cx + (u - cx) / k, cy + (v - cy) / k);

// ---- painting ----
export type Paint = (u: number, v: number) => Rgba | null;

/** Draws with 3x3 supersampling, so edges are smooth. */
export function draw(canvas: Canvas, paint: Paint): void {
  const { width: w, height: h } = canvas;
  const n = 3;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++) {
          const c = paint((x + (sx + 0.5) / n) / w, (y + (sy + 0.5) / n) / h);
          if (!c) continue;
          const ca = c[3] / 255;
          r += c[0] * ca;
          g += c[1] * ca;
          b += c[2] * ca;
          a += ca;
        }
      if (a === 0) continue;
      const base = (y * w + x) * 4;
      const under = canvas.pixels.slice(base, base + 4);
      const cover = a / (n * n);
      const ua = (under[3] as number) / 255;
      const outA = cover + ua * (1 - cover);
      const mix = (i: number, v: number) =>
        Math.round(((v / a) * cover + (under[i] as number) * ua * (1 - cover)) / (outA || 1));
      canvas.set(x, y, [mix(0, r), mix(1, g), mix(2, b), Math.round(outA * 255)]);
    }
}

export const layer =
  (shape: Shape, color: string): Paint =>
  (u, v) =>
    shape(u, v) ? hex(color) : null;

export function picture(w: number, h: number, ...paints: Paint[]): Buffer {
  const canvas = new Canvas(w, h);
  for (const p of paints) draw(canvas, p);
  return canvas.toPng();
}

export function gradient(top: string, bottom: string): Paint {
  const a = hex(top);
  const b = hex(bottom);
  return (_u, v) => [0, 1, 2, 3].map((i) => Math.round((a[i] as number) + ((b[i] as number) - (a[i] as number)) * v)) as unknown as Rgba;
}

