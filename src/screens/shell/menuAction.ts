// What a home tile or a side-menu row does. One table for both surfaces, so the grid and the drawer
// never drift apart; the surface only decides the keys the grid leaves alone ("Blog", "Sign Out",
// anything unknown), which the side menu handles or answers by closing the drawer.

import { actionKeyOf, type MenuItem, relabel } from '../../config/menus';
import { projectConfig } from '../../config/projectConfig';
import type { ContentSceneKey } from '../../navigation/sceneTable';

export type MenuSurface = 'home' | 'sideMenu';

export type MenuAction =
  /** Open a content scene; `title` is the item's label, which the navigation bar shows. */
  | { kind: 'scene'; scene: ContentSceneKey; props: { title: string; detail?: { pdfLink: string } } }
  /** Ask "Open <url> in browser" and open it (an empty address asks nothing). */
  | { kind: 'website'; url: string }
  /** The sign-out confirmation. */
  | { kind: 'signOut' }
  /** Only close the drawer. */
  | { kind: 'closeDrawer' }
  | { kind: 'none' };

/** What of the edition the dispatch looks at. */
export interface MenuEdition {
  appShortName: string;
  isCommunicationApp: boolean;
}

// Outside pages of the editions that send these modules to the web instead of a screen.
export const nattleFloorPlanUrl = 'https://www.nattleexpo.example.com/floorplan';
export const fennickSurveyUrl = 'https://www.fennick.example.com/surveys';
export const fennick2018SurveyUrl = 'https://www.fennick.example.com/2018-convention/evaluations';
export const silentAuctionUrl = 'https://auction.example.com/silent-auction';

/** Editions whose exhibitor module is an outside floor plan. */
const outsideExhibitors: Readonly<Record<string, string>> = {
  'Nattle Conference and Expo': nattleFloorPlanUrl,
};

/** Editions whose survey module is an outside survey page. */
const outsideSurveys: Readonly<Record<string, string>> = {
  Fennick: fennickSurveyUrl,
  '2018 Fennick Annual Convention': fennick2018SurveyUrl,
};

/** Keys that open a scene the same way on every edition and surface. */
const sceneOfKey: Readonly<Record<string, ContentSceneKey>> = {
  'My Profile': 'myProfileScreen',
  'Activity Feed': 'activityFeedScreen',
  'ZA Vuded Azadiz': 'blogScreen',
  Agenda: 'agendaScreen',
  Speakers: 'speakerScreen',
  Sponsors: 'sponsorScreen',
  Attendees: 'attendeeScreen',
  Maps: 'conferenceMapScreen',
  'Conference Map': 'conferenceMapScreen',
  'Social Media': 'socialMediaScreen',
  Leaderboard: 'leaderboardScreen',
  Resources: 'resourceScreen',
  'Special Offers': 'specialOfferScreen',
};

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function dispatchKey(item: Pick<MenuItem, 'title' | 'type'>, edition: MenuEdition): string {
  const key = actionKeyOf({ title: item.title ?? '', type: item.type });
  // Urvane's relabelled entries carry the module as `type`; Velsor's carry only the label, and
  // would otherwise open nothing.
  if (edition.isCommunicationApp && !item.type) return own(relabel, key) ?? key;
  return key;
}

/**
 * The action of a menu item: its key (`type` when set and not empty, else `title`) compared
 * exactly, letter case included.
 */
export function menuAction(
  item: Pick<MenuItem, 'title' | 'type' | 'url'>,
  surface: MenuSurface,
  edition: MenuEdition = projectConfig,
): MenuAction {
  const key = dispatchKey(item, edition);
  const title = item.title ?? '';
  const scene = (s: ContentSceneKey): MenuAction => ({ kind: 'scene', scene: s, props: { title } });

  const fixed = Object.hasOwn(sceneOfKey, key) ? sceneOfKey[key] : undefined;
  if (fixed) return scene(fixed);

  switch (key) {
    case 'Exhibitors': {
      const outside = own(outsideExhibitors, edition.appShortName);
      return outside ? { kind: 'website', url: outside } : scene('exhibitorScreen');
    }
    case 'Surveys':
    case 'Evaluations': {
      const outside = own(outsideSurveys, edition.appShortName);
      return outside ? { kind: 'website', url: outside } : scene('surveyScreen');
    }
    case 'Silent Auction':
      return { kind: 'website', url: silentAuctionUrl };
    case 'PDF':
      return {
        kind: 'scene',
        scene: 'resourceDetailScreen',
        props: { title, detail: { pdfLink: typeof item.url === 'string' ? item.url : '' } },
      };
    case 'URL':
      return { kind: 'website', url: typeof item.url === 'string' ? item.url : '' };
  }

  if (surface === 'home') return { kind: 'none' };
  if (key === 'Blog') return scene('blogScreen');
  if (key === 'Sign Out') return { kind: 'signOut' };
  return { kind: 'closeDrawer' };
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A server entry rebuilt from its text fields: a field of another form reads as absent, so it cannot break a row. */
function serverEntry(entry: unknown): MenuItem | null {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return null;
  const { title, type, iconUrl, url } = entry as Record<string, unknown>;
  const item: MenuItem = { title: text(title) ?? '' };
  if (text(type) !== undefined) item.type = text(type);
  if (text(iconUrl) !== undefined) item.iconUrl = text(iconUrl);
  if (text(url) !== undefined) item.url = text(url);
  return item;
}

/**
 * The server's `home` or `sideMenu` list (the first element of the section modules) in place of
 * the built-in one, when it holds something.
 */
export function serverMenuList(answer: unknown, list: 'home' | 'sideMenu', builtIn: readonly MenuItem[]): readonly MenuItem[] {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  const entries: unknown = first !== null && typeof first === 'object' ? (first as Record<string, unknown>)[list] : undefined;
  if (!Array.isArray(entries)) return builtIn;
  const items = entries.map(serverEntry).filter((item): item is MenuItem => item !== null);
  return items.length > 0 ? items : builtIn;
}
