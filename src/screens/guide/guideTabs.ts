import { contrastRatio, parseColor } from '../../themes/contrast';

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

/** The contrast ratio of a label colour on a background; an unreadable colour counts as black. */
export function labelContrast(label: string, background: string): number {
  const black = [0, 0, 0, 1] as const;
  return contrastRatio(parseColor(label) ?? black, parseColor(background) ?? black);
}

/** Of the light and the dark label colour, the one that reads better on the background. */
export function labelColorOn(background: string, light: string, dark: string): string {
  return labelContrast(light, background) >= labelContrast(dark, background) ? light : dark;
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
