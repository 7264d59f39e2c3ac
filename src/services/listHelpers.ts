// The list and picture helpers that screens and services share: image sources, sorting,
// searching, empty tests and id lists.

/** A record's id carried in one field: {memberId: 812} or {id: 812}. */
export type IdReference = Record<string, unknown>;

export interface ImageSource {
  uri: string;
}

/**
 * Lists are ruled out as well as null, so a field is read from plain records only.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Two texts compare by character ("10" before "9"), two numbers by value. When neither `<` nor `>`
 * holds, as with undefined on one side, the result is 0 and the pair counts as a tie.
 */
function compareRaw(x: unknown, y: unknown): number {
  const a = x as string | number;
  const b = y as string | number;
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

function fieldOf(item: unknown, field: string): unknown {
  return isObject(item) ? item[field] : undefined;
}

/**
 * null and undefined become the empty text, while 0 stays "0".
 */
function lowerText(value: unknown): string {
  return String(value ?? '').toLowerCase();
}

/**
 * The instant a date text names, NaN when it names none. A calendar date alone ("2019-03-07") is
 * that day's start on the device's clock, as a date and time without an offset is; the built-in
 * reading would take it as UTC and show the evening before west of Greenwich.
 */
export function instantOfDateText(text: string): number {
  const day = /^\s*(\d{4})-(\d{2})-(\d{2})\s*$/.exec(text);
  if (!day) return Date.parse(text);
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  // The constructor rolls over instead of failing: 2019-02-30 becomes 2 March 2019, so the fields
  // are read back and compared with the written ones.
  const local = new Date(year, month - 1, date);
  // Fields out of range ("2019-02-30") name no day.
  return local.getFullYear() === year && local.getMonth() === month - 1 && local.getDate() === date ? local.getTime() : Number.NaN;
}

export class ListHelpers {
  static imageSourceForPath<F = never>(path: unknown, fallback?: F): ImageSource | F | null {
    if (ListHelpers.isNull(path)) return fallback === undefined ? null : fallback;
    const text = String(path);
    if (/^https?:\/\//i.test(text)) return { uri: text };
    return { uri: `file://${text}` };
  }

  /**
   * Builds a comparator for `sort`; a leading "-" is stripped from the field name and reverses the
   * order, so "-rank" sorts by `rank` from high to low.
   */
  static dynamicSort(property: string): (a: unknown, b: unknown) => number {
    const order = property.startsWith('-') ? -1 : 1;
    const field = order < 0 ? property.slice(1) : property;
    return (a, b) => compareRaw(fieldOf(a, field), fieldOf(b, field)) * order;
  }

  /**
   * The operands are swapped here, so a leading "-" turns the order back to ascending.
   */
  static dynamicSortDescending(property: string): (a: unknown, b: unknown) => number {
    const order = property.startsWith('-') ? -1 : 1;
    const field = order < 0 ? property.slice(1) : property;
    return (a, b) => compareRaw(fieldOf(b, field), fieldOf(a, field)) * order;
  }

  /**
   * Values are compared as lower-case text: "bob" and "Bob" tie, and the number 10 sorts before 9.
   */
  static dynamicSortCaseInsensitive(property: string): (a: unknown, b: unknown) => number {
    const order = property.startsWith('-') ? -1 : 1;
    const field = order < 0 ? property.slice(1) : property;
    return (a, b) => compareRaw(lowerText(fieldOf(a, field)), lowerText(fieldOf(b, field))) * order;
  }

  /** Sorts in place by the instant of the field's date text; unreadable dates go last. */
  static sortWithDateStr(list: unknown[], field: string, order: string): void {
    // Exactly "ASC" sorts ascending; other values, "asc" included, sort descending.
    const ascending = order === 'ASC';
    const instant = (item: unknown): number => instantOfDateText(String(fieldOf(item, field) ?? ''));
    list.sort((a, b) => {
      const x = instant(a);
      const y = instant(b);
      const badX = Number.isNaN(x);
      const badY = Number.isNaN(y);
      // Settled before the direction is applied, so unreadable dates stay last in descending order
      // too. Two unreadable dates tie; subtracting NaN would give the sort no usable answer.
      if (badX || badY) return badX === badY ? 0 : badX ? 1 : -1;
      return ascending ? x - y : y - x;
    });
  }

  /**
   * Matches part of the name or company in either case and returns a new array in list order. An
   * empty search text is contained in every text, so it keeps the whole list.
   */
  static searchMember<T>(list: readonly T[], text: string): T[] {
    if (!Array.isArray(list)) return [];
    const needle = lowerText(text);
    return list.filter(
      (item) => lowerText(fieldOf(item, 'name')).includes(needle) || lowerText(fieldOf(item, 'company')).includes(needle),
    );
  }

  static searchCompany<T>(list: readonly T[], text: string): T[] {
    if (!Array.isArray(list)) return [];
    const needle = lowerText(text);
    return list.filter((item) => lowerText(fieldOf(item, 'title')).includes(needle));
  }

  /**
   * Not the same as falsy: NaN and an empty list do not count as null here, while 0 and false do.
   */
  static isNull(value: unknown): boolean {
    return value === '' || value === 0 || value === null || value === undefined || value === false;
  }

  static isNotNull(value: unknown): boolean {
    return !ListHelpers.isNull(value);
  }

  /**
   * Because of `isNull`, an item whose field holds 0 or false is dropped along with those lacking
   * it.
   */
  static filterNotNullData<T>(list: readonly T[], field: string): T[] {
    if (!Array.isArray(list)) return [];
    return list.filter((item) => ListHelpers.isNotNull(fieldOf(item, field)));
  }

  /**
   * The comparison is strict, so 812 does not find "812". With undefined as `value`, the first
   * item lacking the field is returned.
   */
  static getFirstObjFromList<T>(list: readonly T[] | null | undefined, field: string, value: unknown): T | null {
    if (!Array.isArray(list)) return null;
    for (const item of list) {
      if (item === undefined || item === null) continue;
      if (fieldOf(item, field) === value) return item;
    }
    return null;
  }

  /**
   * Changes `obj` itself and returns the same reference, so other holders of the object see the
   * new value.
   */
  static updateLikeAndCommentData<T extends object>(obj: T, value: unknown, field: string): T {
    (obj as Record<string, unknown>)[field] = value;
    return obj;
  }

  /** The distinct ids of the field `idField` inside every item's array `listField`. */
  static getIdListFromObj(item: unknown, listField: string, idField: string): unknown[] {
    const values: unknown[] = [];
    ListHelpers.collectIds(item, listField, idField, values, new Set());
    return values;
  }

  /**
   * One `seen` set serves the whole list, so an id found in several items appears once, at its
   * first place. Items holding 812, 5 and 5, 9 under `memberId` give {memberId: 812}, {memberId:
   * 5}, {memberId: 9}.
   */
  static getIdListFromList(list: unknown, listField: string, idField: string): IdReference[] {
    if (!Array.isArray(list)) return [];
    const values: unknown[] = [];
    const seen = new Set<unknown>();
    for (const item of list) ListHelpers.collectIds(item, listField, idField, values, seen);
    return ListHelpers.covertArrayToObjList(values, idField);
  }

  /**
   * Appends to the caller's `out` and `seen`, which lets one call cover a single item and a run of
   * calls cover a list.
   */
  private static collectIds(item: unknown, listField: string, idField: string, out: unknown[], seen: Set<unknown>) {
    const entries = fieldOf(item, listField);
    if (!Array.isArray(entries)) return;
    for (const entry of entries) {
      const value = fieldOf(entry, idField);
      // Narrower than `isNull`: an id of 0 is kept. The set then tells 812 from "812", so both
      // forms can appear in the result.
      if (value === undefined || value === null || value === '') continue;
      if (seen.has(value)) continue;
      seen.add(value);
      out.push(value);
    }
  }

  /**
   * Wraps each value under the key named by `idField`, without dropping duplicates or empty
   * values.
   */
  static covertArrayToObjList(values: unknown, idField = 'id'): IdReference[] {
    if (!Array.isArray(values)) return [];
    return values.map((value) => ({ [idField]: value }));
  }
}
