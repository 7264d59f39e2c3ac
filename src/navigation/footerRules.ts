// The footer's rules as plain functions.

/** Models whose footer takes no extra room beneath the bar. */
const compactFooterModels = new Set([
  'iPhone 6', 'iPhone 6 Plus', 'iPhone 6s', 'iPhone 6s Plus', 'iPhone 7', 'iPhone 7 Plus', 'iPhone 8', 'iPhone 8 Plus',
]);

export function footerHeight(baseHeight: number, model: string): number {
  return baseHeight + (compactFooterModels.has(model) ? 0 : 10);
}

/** Presses counted towards the hidden page: the 21st opens it and the count starts again. */
export function countPress(numberOfTouch: number): { numberOfTouch: number; open: boolean } {
  return numberOfTouch === 20 ? { numberOfTouch: 0, open: true } : { numberOfTouch: numberOfTouch + 1, open: false };
}
