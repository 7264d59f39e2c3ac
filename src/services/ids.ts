// The two ways the app compares record ids. Server answers mix numbers and texts for the
// same id (812 and "812"), so each caller states which comparison it means.

/** Strict: the number 5 is not the text "5". */
export function sameId(a: unknown, b: unknown): boolean {
  return a === b;
}

/** Loose, with the language's `==` rules: 5 and "5" are the same id. */
export function looseSameId(a: unknown, b: unknown): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: loose comparison is what this helper is for
  return a == b;
}
