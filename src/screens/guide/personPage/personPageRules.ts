// The sizes and tabs of the attendee and speaker pages, fitted to the screen between the
// navigation bar and the footer (P the large image, F the footer).

export interface PageSizes {
  /** Follow row, picture and names. */
  header: number;
  /** The attendee page's About and Connect areas. */
  aboutArea: number;
  /** The attendee page's Recent area. */
  recentArea: number;
  /** The post list and the session lists. */
  list: number;
}

export function pageSizes(screenHeight: number, largeImage: number, footer: number): PageSizes {
  return {
    header: largeImage + 86,
    aboutArea: screenHeight - (largeImage + 70 + 40 + footer + 20),
    recentArea: screenHeight - (largeImage + 70 + 40 + 30 + footer + 20),
    list: screenHeight - (largeImage + 75 + 40 + 30 + footer + 20),
  };
}

/** One tab of a page's tab bar (or the Activity sub-tab bar). */
export interface PageTab {
  id: number;
  label: string;
}

export const attendeeTabs: readonly PageTab[] = [
  { id: 0, label: 'About' },
  { id: 1, label: 'Connect' },
  { id: 2, label: 'Activity' },
];

export const speakerTabs: readonly PageTab[] = [
  { id: 0, label: 'About' },
  { id: 1, label: 'Sessions' },
];

/** The edition whose attendee page leaves "Attending" out of Activity. */
export const editionWithoutAttending = 'Fennick';

/** The Activity sub-tabs of an edition: "Recent", "Attending" (not in one edition), "Network". */
export function activityTabs(appShortName: string): PageTab[] {
  const all = [
    { id: 0, label: 'Recent' },
    { id: 1, label: 'Attending' },
    { id: 2, label: 'Network' },
  ];
  return appShortName === editionWithoutAttending ? all.filter((t) => t.id !== 1) : all;
}

/** Tab widths: three tabs share the width less 3, two on the speaker page less 1, two sub-tabs less 2. */
export function pageTabWidth(screenWidth: number, count: number, kind: 'tabs' | 'subTabs' | 'speakerTabs'): number {
  if (count <= 0) return 0;
  if (kind === 'speakerTabs') return (screenWidth - 1) / count;
  if (count === 3) return (screenWidth - 3) / 3;
  return (screenWidth - (kind === 'subTabs' ? 2 : 1)) / count;
}

/** Markdown text worth drawing: a text that is not empty. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export interface Qualification {
  university: string;
  degree: string;
}

/** The qualifications to show; anything that is not a list shows none. */
export function qualificationsOf(value: unknown): Qualification[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((q): q is Record<string, unknown> => q !== null && typeof q === 'object')
    .map((q) => ({
      university: typeof q.university === 'string' ? q.university : '',
      degree: typeof q.degree === 'string' ? q.degree : '',
    }));
}
