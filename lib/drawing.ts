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
/** `smooth`: a paint without edges (a gradient), whose pixels need no supersampling when only edges are sampled. */
export type Paint = ((u: number, v: number) => Rgba | null) & { box?: Box; smooth?: boolean };

/** Where a shape or a paint can be anything but empty, in its own coordinates. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The same shape, known to be empty outside `box`, so painting skips the rest. */
export function within<S extends Shape | Paint>(shape: S, box: Box): S & { box: Box } {
  return Object.assign(((u: number, v: number) => shape(u, v)) as S, { box });
}

/**
 * Draws with 3x3 supersampling, so edges are smooth. `edgesOnly` samples only pixels whose centre
 * or a neighbour's lies on the other side of an edge, and fills the others from their centre:
 * the same picture to the eye, several times faster (for pictures drawn on request).
 */
export function draw(canvas: Canvas, paint: Paint, edgesOnly = false): void {
  const { width: w, height: h } = canvas;
  const n = 3;
  const box = paint.box;
  const yFrom = box ? Math.max(0, Math.floor(box.y0 * h)) : 0;
  const yTo = box ? Math.min(h, Math.ceil(box.y1 * h) + 1) : h;
  const xFrom = box ? Math.max(0, Math.floor(box.x0 * w)) : 0;
  const xTo = box ? Math.min(w, Math.ceil(box.x1 * w) + 1) : w;
  if (edgesOnly && paint.smooth) {
    for (let y = yFrom; y < yTo; y++)
      for (let x = xFrom; x < xTo; x++) {
        const c = paint((x + 0.5) / w, (y + 0.5) / h);
        if (c) blend(canvas, x, y, c, 1);
      }
    return;
  }
  const centres = edgesOnly ? centreMap(paint, w, h, xFrom, xTo, yFrom, yTo) : null;
  for (let y = yFrom; y < yTo; y++)
    for (let x = xFrom; x < xTo; x++) {
      if (centres) {
        const here = centres.at(x, y);
        if (centres.settled(x, y)) {
          if (here) blend(canvas, x, y, here, 1);
          continue;
        }
      }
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
      blend(canvas, x, y, [r / a, g / a, b / a, 255], a / (n * n));
    }
}

/** Lays colour `c` over the pixel, covering the part `cover` of it. */
function blend(canvas: Canvas, x: number, y: number, c: Rgba, cover: number): void {
  const px = canvas.pixels;
  const base = (y * canvas.width + x) * 4;
  const cov = cover * (c[3] / 255);
  const ua = (px[base + 3] as number) / 255;
  const outA = cov + ua * (1 - cov);
  const keep = ua * (1 - cov);
  const d = outA || 1;
  px[base] = Math.round((c[0] * cov + (px[base] as number) * keep) / d);
  px[base + 1] = Math.round((c[1] * cov + (px[base + 1] as number) * keep) / d);
  px[base + 2] = Math.round((c[2] * cov + (px[base + 2] as number) * keep) / d);
  px[base + 3] = Math.round(outA * 255);
}

/** The paint at each pixel's centre, and whether a pixel and its neighbours all agree on being painted. */
function centreMap(paint: Paint, w: number, h: number, x0: number, x1: number, y0: number, y1: number) {
  const cw = x1 - x0 + 2;
  const cells: Array<Rgba | null> = new Array(cw * (y1 - y0 + 2)).fill(null);
  for (let y = y0 - 1; y <= y1; y++)
    for (let x = x0 - 1; x <= x1; x++) cells[(y - y0 + 1) * cw + (x - x0 + 1)] = paint((x + 0.5) / w, (y + 0.5) / h);
  const at = (x: number, y: number) => cells[(y - y0 + 1) * cw + (x - x0 + 1)] ?? null;
  return {
    at,
    settled(x: number, y: number): boolean {
      const inside = at(x, y) !== null;
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if ((at(x + dx, y + dy) !== null) !== inside) return false;
      return true;
    },
  };
}

export function layer(shape: Shape & { box?: Box }, color: string): Paint {
  const c = hex(color);
  const paint: Paint = (u, v) => (shape(u, v) ? c : null);
  if (shape.box) paint.box = shape.box;
  return paint;
}

export function picture(w: number, h: number, ...paints: Paint[]): Buffer {
  const canvas = new Canvas(w, h);
  for (const p of paints) draw(canvas, p);
  return canvas.toPng();
}

/** The same picture, supersampled at its edges only: for pictures drawn while someone waits. */
export function quickPicture(w: number, h: number, ...paints: Paint[]): Buffer {
  const canvas = new Canvas(w, h);
  for (const p of paints) draw(canvas, p, true);
  return canvas.toPng();
}

export function gradient(top: string, bottom: string): Paint {
  const a = hex(top);
  const b = hex(bottom);
  // Every sample of a row has the same colour: each is worked out once.
  const rows = new Map<number, Rgba>();
  const paint: Paint = (_u, v) => {
    let c = rows.get(v);
    if (!c) {
      c = [0, 1, 2, 3].map((i) => Math.round((a[i] as number) + ((b[i] as number) - (a[i] as number)) * v)) as unknown as Rgba;
      rows.set(v, c);
    }
    return c;
  };
  paint.smooth = true;
  return paint;
}


/** A shape drawn in pixels of a w × h picture, as the painting's unit square sees it. */
export function inPixels(shape: Shape & { box?: Box }, w: number, h: number): Shape & { box?: Box } {
  const inUnits: Shape & { box?: Box } = (u, v) => shape(u * w, v * h);
  if (shape.box) inUnits.box = { x0: shape.box.x0 / w, y0: shape.box.y0 / h, x1: shape.box.x1 / w, y1: shape.box.y1 / h };
  return inUnits;
}

/** A left-to-right blend of two colours. */
export function sideGradient(left: string, right: string): Paint {
  const a = hex(left);
  const b = hex(right);
  const paint: Paint = (u) => [0, 1, 2, 3].map((i) => Math.round((a[i] as number) + ((b[i] as number) - (a[i] as number)) * u)) as unknown as Rgba;
  paint.smooth = true;
  return paint;
}
