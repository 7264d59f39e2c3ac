// What the agenda's day tabs and the session page's tabs share: their widths. Their labels take
// the screen kit's tab label rule (`segmentLabelColor`).

/** Gap between neighbouring tabs. */
export const TAB_GAP = 2;

/** The width of each of `count` tabs, so that the tabs with their gaps fill the width exactly. */
export function tabWidth(screenWidth: number, count: number): number {
  if (count <= 0) return 0;
  return (screenWidth - TAB_GAP * (count - 1)) / count;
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
