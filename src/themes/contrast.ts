// Contrast of text against what lies behind it (the WCAG 2 ratio), and the choice of a legible
// colour from a palette when a theme's pair cannot be read.

export type Rgba = readonly [number, number, number, number];

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)", "rgba(...)" and "transparent"; null for anything else. */
export function parseColor(text: string): Rgba | null {
  const t = text.trim().toLowerCase();
  if (t === 'transparent') return [0, 0, 0, 0];
  let m = /^#([0-9a-f]{3})$/.exec(t);
  if (m) {
    const [r, g, b] = [...(m[1] as string)].map((c) => Number.parseInt(c + c, 16)) as [number, number, number];
    return [r, g, b, 1];
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(t);
  if (m) {
    const v = m[1] as string;
    const n = (i: number) => Number.parseInt(v.slice(i, i + 2), 16);
    return [n(0), n(2), n(4), m[2] ? Number.parseInt(m[2], 16) / 255 : 1];
  }
  m = /^rgba?\(([^)]+)\)$/.exec(t);
  if (m) {
    const parts = (m[1] as string).split(/[\s,/]+/).filter(Boolean).map(Number);
    if (parts.length < 3 || parts.some((p) => Number.isNaN(p))) return null;
    return [parts[0] as number, parts[1] as number, parts[2] as number, parts[3] ?? 1];
  }
  return null;
}

/** A colour laid over an opaque one. */
export function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
}

function luminance(c: Rgba): number {
  const ch = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
}

/** The contrast ratio of a (possibly translucent) text colour over an opaque background, 1 to 21. */
export function contrastRatio(text: Rgba, background: Rgba): number {
  const a = luminance(over(text, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The ratio text needs: 3:1 from 18 points, or bold from 14 points; 4.5:1 below. */
export function requiredRatio(fontSize: number, bold: boolean): number {
  return fontSize >= 18 || (bold && fontSize >= 14) ? 3 : 4.5;
}

/** The candidate nearest to `target` (by distance in RGB), or null when there is none. */
export function nearestColor(target: string, candidates: readonly string[]): string | null {
  const want = parseColor(target) ?? [0, 0, 0, 1];
  let best: string | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const c of candidates) {
    const p = parseColor(c);
    if (!p) continue;
    const d = (p[0] - want[0]) ** 2 + (p[1] - want[1]) ** 2 + (p[2] - want[2]) ** 2;
    if (d < bestDistance) {
      best = c;
      bestDistance = d;
    }
  }
  return best;
}

/** The opaque colours of a colour table, once each: the palette a legible colour is chosen from. */
export function paletteOf(table: Readonly<Record<string, string | undefined>>): string[] {
  const seen = new Map<string, string>();
  for (const v of Object.values(table)) {
    const c = v ? parseColor(v) : null;
    if (c && c[3] === 1) seen.set(c.slice(0, 3).join(','), v as string);
  }
  return [...seen.values()];
}
