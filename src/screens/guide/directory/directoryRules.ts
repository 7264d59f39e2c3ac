// The rules the four directories share: ordering, searching, grouping with advertisements mixed
// in, the search placeholders. Every rule here is a plain function of the list it is given.

import { projectConfig } from '../../../config/projectConfig';
import { type AdListItem, AdsService } from '../../../services/AdsService';
import { LocalService } from '../../../services/LocalService';
import type { ListSection } from '../../../services/types';

/** A row of a directory list: a record, or an advertisement between records. */
export type DirectoryRow<T> = T | AdListItem;

export function isAdRow(row: unknown): row is AdListItem {
  return typeof row === 'object' && row !== null && (row as { isAds?: unknown }).isAds === true;
}

/** A field as sortable text; a missing field is the empty text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return String(value);
}

/** Character code order: every capital before every small letter. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Attendees by last name, then first name, character code by character code (not case-blind).
 * One stable sort over keys read once per record.
 */
export function sortByLastThenFirstName<T>(items: readonly T[]): T[] {
  const keyed = items.map((item) => {
    const r = item as { lastName?: unknown; firstName?: unknown };
    return { item, last: textOf(r?.lastName), first: textOf(r?.firstName) };
  });
  keyed.sort((a, b) => byCode(a.last, b.last) || byCode(a.first, b.first));
  return keyed.map((k) => k.item);
}

/** Case-blind order on one field; equal keys keep the order they came in. */
export function sortCaseBlind<T>(items: readonly T[], field: string): T[] {
  const keyed = items.map((item) => ({ item, key: textOf((item as Record<string, unknown>)?.[field]).toLowerCase() }));
  keyed.sort((a, b) => byCode(a.key, b.key));
  return keyed.map((k) => k.item);
}

/** Shorter attendee searches show the whole list: two letters would match nearly everybody. */
export const attendeeSearchMinLength = 3;

/** The attendee search: by name or company, from three characters on; the text is taken as typed. */
export function searchAttendees<T>(items: readonly T[], text: string): T[] {
  if (text.length < attendeeSearchMinLength) return [...items];
  return LocalService.searchMember(items, text);
}

/** The speaker search: by name or company, any length (the empty text keeps everybody). */
export function searchSpeakers<T>(items: readonly T[], text: string): T[] {
  return LocalService.searchMember(items, text);
}

/** The company search of the exhibitor and sponsor directories: by title, any length. */
export function searchCompanies<T>(items: readonly T[], text: string): T[] {
  return LocalService.searchCompany(items, text);
}

/**
 * Groups the records and puts the advertisements between them, one after every fifth record
 * counted over the whole list; every build counts from the first record and the first advertisement.
 */
export function directorySections<T>(
  items: readonly T[],
  group: (items: readonly T[]) => Array<ListSection<T>>,
  ads: readonly AdListItem[] | null | undefined,
): Array<ListSection<DirectoryRow<T>>> {
  return AdsService.addAdsToItemListInEachCategory(group(items), Array.isArray(ads) ? ads : []);
}

export type DirectoryKind = 'attendees' | 'speakers' | 'exhibitors' | 'sponsors';

export const searchPlaceholders: Readonly<Record<DirectoryKind, string>> = {
  attendees: 'attendee name or company',
  speakers: 'speaker name or company',
  exhibitors: 'exhibitor name...',
  sponsors: 'sponsor name...',
};

/** The communication editions' one placeholder, also used when a list names none. */
export const plainSearchPlaceholder = 'Search..';

export function searchPlaceholder(placeholder: string | undefined, isCommunicationApp = projectConfig.isCommunicationApp === true): string {
  if (isCommunicationApp || !placeholder) return plainSearchPlaceholder;
  return placeholder;
}
