import { ListHelpers } from './listHelpers';
import type { Member } from './MemberService';
import type { ImageValue, ListSection } from './types';

// The attendee, speaker and exhibitor directories are grouped by the initial of the last name.
// A category outside "A" to "Z" (a digit, a blank, an accented letter, a sign) goes to the "#"
// section, which comes first, so that nobody drops out of the list.

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const OTHER_SECTION = '#';

/** The upper-cased first character of the last name; "#" when empty, a digit or a blank. */
export function lastNameCategory(lastName: unknown): string {
  if (typeof lastName !== 'string' || lastName === '') return OTHER_SECTION;
  const first = Array.from(lastName)[0] ?? '';
  if (first === '' || /[0-9\s]/u.test(first)) return OTHER_SECTION;
  return first.toUpperCase();
}

/** The fields a person's directory row (attendee, speaker) takes from the member record. */
export function personRowFields(
  member: Member,
  fallbackImage?: ImageValue,
): { rank: string; category: string; icon: ImageValue | null } {
  return {
    rank: (member.position as string | undefined) ?? '',
    category: lastNameCategory(member.lastName),
    icon: ListHelpers.imageSourceForPath(member.profileImage, fallbackImage) ?? null,
  };
}

function sectionKeyOf(category: unknown): string {
  return typeof category === 'string' && category.length === 1 && LETTERS.includes(category)
    ? category
    : OTHER_SECTION;
}

/** One section per category in the order "#", "A" ... "Z"; empty sections left out. */
export function splitByCategory<T extends { category?: unknown }>(items: readonly T[]): ListSection<T>[] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = sectionKeyOf(item?.category);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  }
  const sections: ListSection<T>[] = [];
  for (const key of [OTHER_SECTION, ...LETTERS]) {
    const data = groups.get(key);
    if (data) sections.push({ key, data });
  }
  return sections;
}
