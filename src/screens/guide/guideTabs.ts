// What the agenda's day tabs and the session page's tabs share: their widths, and the label
// colour of a tab that is not selected, dark on the pale and grey backgrounds so that every label
// stands out (contrast of at least 4.5 to 1 with the theme's colours).

/** Gap between neighbouring tabs. */
export const TAB_GAP = 2;

/** The width of each of `count` tabs, so that the tabs with their gaps fill the width exactly. */
export function tabWidth(screenWidth: number, count: number): number {
  if (count <= 0) return 0;
  return (screenWidth - TAB_GAP * (count - 1)) / count;
}

function channel(hex: string, at: number): number {
  const v = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
  return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#rrggbb" colour; other forms count as mid grey. */
export function luminance(color: string): number {
  const m = /^#([0-9a-f]{6})$/i.exec(color.trim());
  if (!m) return 0.2;
  const hex = `#${m[1]}`;
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** Of the light and the dark label colour, the one that reads better on the background. */
export function labelColorOn(background: string, light: string, dark: string): string {
  return contrastRatio(background, light) >= contrastRatio(background, dark) ? light : dark;
}

/** List keys for rows by id; an id listed again gets its occurrence number, so keys stay unique. */
export function rowKeys(items: ReadonlyArray<{ id?: unknown }>): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = String(item.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}
