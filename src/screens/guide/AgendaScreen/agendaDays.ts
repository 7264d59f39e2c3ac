import { eventInstant } from '../../../services/eventTime';
import type { SessionItem } from '../../../services/types';

// The agenda's rules: its day entries, which day is selected, the order of a day's rows, the
// day selector's sizes and texts. The days are device-local midnights of the event's own
// calendar days (the session service reads them on the event's clock), so they are taken apart
// here on the device's clock to give the day that the event's programme names.

/** One event day of the day selector. */
export interface DayEntry {
  /** The day's midnight on the device's clock; the key its sessions are asked for with. */
  dateObj: Date;
  /** Weekday, 0 = Sunday. */
  day: number;
  /** Day of the month, 1 to 31. */
  date: number;
  /** 0 = January. */
  month: number;
  year: number;
}

/** An agenda row: the session in display form with its row picture. */
export type AgendaRow = SessionItem & { icon?: unknown };

export const SHORT_WEEKDAYS = ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'] as const;
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The day entries of the given day texts, earliest first; texts that are no date are passed over. */
export function buildDayEntries(days: readonly string[]): DayEntry[] {
  const dates = days.map((text) => new Date(text)).filter((d) => !Number.isNaN(d.getTime()));
  dates.sort((a, b) => a.getTime() - b.getTime());
  return dates.map((dateObj) => ({
    dateObj,
    day: dateObj.getDay(),
    date: dateObj.getDate(),
    month: dateObj.getMonth(),
    year: dateObj.getFullYear(),
  }));
}

/** The index of the entry that is the device's current date, or -1. */
export function todayIndex(entries: readonly DayEntry[], now: Date): number {
  return entries.findIndex(
    (e) => e.year === now.getFullYear() && e.month === now.getMonth() && e.date === now.getDate(),
  );
}

/**
 * The day to select once the day list is (re)built: today's when today is an event day, else the
 * one selected before, kept within the list (a list that shrank under it selects its last day).
 */
export function chooseSelectedIndex(entries: readonly DayEntry[], now: Date, previous: number): number {
  const today = todayIndex(entries, now);
  if (today >= 0) return today;
  if (entries.length === 0) return 0;
  return Math.min(Math.max(previous, 0), entries.length - 1);
}

function compareCodes(a: string, b: string): number {
  if (a < b) return -1;
  if (a > b) return 1;
  return 0;
}

/**
 * A day's rows in display order: by start instant, earliest first, then by title character code
 * by character code (capitals before small letters). A start that cannot be read goes last.
 */
export function orderRows<T extends Pick<SessionItem, 'startDate' | 'sessionTitle'>>(rows: readonly T[]): T[] {
  const keyed = rows.map((row) => ({ row, at: eventInstant(row.startDate), title: String(row.sessionTitle ?? '') }));
  keyed.sort((a, b) => {
    const aBad = Number.isNaN(a.at);
    const bBad = Number.isNaN(b.at);
    if (aBad !== bBad) return aBad ? 1 : -1;
    if (!aBad && a.at !== b.at) return a.at - b.at;
    return compareCodes(a.title, b.title);
  });
  return keyed.map((k) => k.row);
}

/** "Monday, March 15, 2027": the day bar's text. */
export function dayBarText(entry: DayEntry | undefined): string {
  if (!entry) return '';
  return `${WEEKDAYS[entry.day]}, ${MONTHS[entry.month]} ${entry.date}, ${entry.year}`;
}

/** Which arrows the day bar shows for the selected index. */
export function dayBarArrows(selected: number, count: number): { left: boolean; right: boolean } {
  if (count <= 0) return { left: false, right: false };
  return { left: selected > 0, right: selected < count - 1 };
}

/** The two edition choices of the agenda's look. */
export function agendaDesign(settings: { newDayDesignOnAgenda: boolean; isYearLongConference: boolean }): {
  dayBar: boolean;
  newRows: boolean;
} {
  return {
    dayBar: settings.newDayDesignOnAgenda || settings.isYearLongConference,
    newRows: settings.newDayDesignOnAgenda,
  };
}

export const AGENDA_EMPTY_TITLE = 'No agenda is announced. Stay tuned...';
