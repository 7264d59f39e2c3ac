/*
 * Turns short rows of labels into frozen menu lists for home grids and side menus, all built once
 * when the module loads. Each label passes through `list` to `entry`, which swaps a
 * communication-product label for its module key through `relabel` and uses that key to pick a
 * picture. The label itself stays as the title. `actionKeyOf` and `isFiller` then read the
 * finished entries, so a label, its picture and its action key all hang on the same strings. The
 * order of a row is the order of the entries.
 */
import type { ImageSourcePropType } from 'react-native';
import { Images } from '../themes/Images';

/** One entry of a home grid or side menu. */
export interface MenuItem {
  /** The label; also the action key when `type` is absent or empty. "" for a filler cell. */
  title: string;
  /**
   * Left off altogether, not set to undefined, when the chosen picture table has no row for the
   * key.
   */
  icon?: ImageSourcePropType;
  /** The action key when the label differs from it. */
  type?: string;
  /** Server entries only: the picture's address (or the cached copy's path). */
  iconUrl?: string;
  /** Server entries only: what "PDF" and "URL" open. */
  url?: string;
}

/**
 * The array is readonly to the type checker but the fields of its entries are not. A write to an
 * entry of the lists below compiles and then throws at run time, because `list` freezes each one.
 */
export type MenuList = readonly MenuItem[];

/** The action key of an entry: its `type` when set and not empty, else its title. */
export function actionKeyOf(item: Pick<MenuItem, 'title' | 'type'>): string {
  // An empty `type` counts as unset. An entry with title "Calendar" and type "Agenda" gives
  // "Agenda"; without the type it gives "Calendar", since `relabel` is not consulted here.
  return item.type ? item.type : item.title;
}

/** A filler takes one grid cell and shows nothing. */
export function isFiller(item: Pick<MenuItem, 'title' | 'icon'>): boolean {
  // Both must be missing: an entry with a picture but an empty title is still a real cell.
  return !item.title && !item.icon;
}

/**
 * Keyed by module key, after `relabel` has been applied, so "Calendar" needs no row of its own.
 * "Surveys" and "Evaluations" share one picture, as do "Maps" and "Conference Map".
 */
const modulePicture: Record<string, ImageSourcePropType | undefined> = {
  Home: Images.HomeIcon,
  'My Profile': Images.MyProfileIcon,
  'Activity Feed': Images.ActivityFeedIcon,
  'ZA Vuded Azadiz': Images.BlogIcon,
  Agenda: Images.AgendaIcon,
  Speakers: Images.SpeakerIcon,
  Exhibitors: Images.ExhibitorIcon,
  Sponsors: Images.SponsorIcon,
  Attendees: Images.AttendeeIcon,
  Surveys: Images.SurveysIcon,
  Evaluations: Images.SurveysIcon,
  'Conference Map': Images.ConferenceMapIcon,
  Maps: Images.ConferenceMapIcon,
  'Social Media': Images.SocialMediaIcon,
  Leaderboard: Images.LeaderboardIcon,
  Resources: Images.ResourcesIcon,
  'Special Offers': Images.SpecialOfferIcon,
  'Silent Auction': Images.AuctionIcon,
  'Sign Out': Images.SignOutIcon,
};

/**
 * The second picture set, under the same keys. It has no row for "ZA Vuded Azadiz" or "Silent
 * Auction", so a list holding either must take module pictures, as S1 and S22 do, or the entry
 * comes out without an icon.
 */
const sideMenuPicture: Record<string, ImageSourcePropType | undefined> = {
  Home: Images.SideMenuHomeIcon,
  'My Profile': Images.SideMenuMyProfileIcon,
  'Activity Feed': Images.SideMenuActivityFeedIcon,
  Agenda: Images.SideMenuAgendaIcon,
  Speakers: Images.SideMenuSpeakerIcon,
  Exhibitors: Images.SideMenuExhibitorIcon,
  Sponsors: Images.SideMenuSponsorIcon,
  Attendees: Images.SideMenuAttendeeIcon,
  Surveys: Images.SideMenuSurveysIcon,
  Evaluations: Images.SideMenuSurveysIcon,
  'Conference Map': Images.SideMenuConferenceMapIcon,
  Maps: Images.SideMenuConferenceMapIcon,
  'Social Media': Images.SideMenuSocialMediaIcon,
  Leaderboard: Images.SideMenuLeaderboardIcon,
  Resources: Images.SideMenuResourcesIcon,
  'Special Offers': Images.SideMenuSpecialOfferIcon,
  'Sign Out': Images.SideMenuSignOutIcon,
};

/** Labels of the communication products and the module whose key they stand for. */
export const relabel: Readonly<Record<string, string>> = {
  Calendar: 'Agenda',
  Employees: 'Attendees',
  Contacts: 'Attendees',
  Departments: 'Exhibitors',
  Leadership: 'Sponsors',
  'Award Winners': 'Speakers',
  Floorplan: 'Conference Map',
  Location: 'Conference Map',
};

/**
 * The empty title is what `isFiller` tests for, so this value and that check must change together.
 */
const FILLER = '';

/**
 * Either module pictures throughout, or side-menu pictures with the named keys falling back to
 * module ones. The exceptions are module keys: write "Agenda" there, not "Calendar".
 */
type Pictures = 'module' | { sideMenuExcept: readonly string[] };

/**
 * With `typed`, "Floorplan" becomes title "Floorplan", the "Conference Map" picture and type
 * "Conference Map". Without it the type is left out and the label serves as action key.
 */
function entry(title: string, pictures: Pictures, typed: boolean): MenuItem {
  // Leaves before the lookups, so a filler never gains a type, even in a typed list.
  if (title === FILLER) return { title: '' };
  const key = relabel[title] ?? title;
  // Tests the relabelled key. Under `exceptHomeOffersSignOut`, "Special Offers" takes its module
  // picture while "Agenda" takes the side-menu one.
  const useModule = pictures === 'module' || pictures.sideMenuExcept.includes(key);
  const icon = useModule ? modulePicture[key] : sideMenuPicture[key];
  const item: MenuItem = { title };
  if (icon !== undefined) item.icon = icon;
  if (typed) item.type = key;
  return item;
}

function list(titles: readonly string[], pictures: Pictures = 'module', typed = false): MenuList {
  // Freezes the entries as well as the array, because freezing is shallow and a list is one shared
  // object for everyone who reads it.
  return Object.freeze(titles.map((t) => Object.freeze(entry(t, pictures, typed))));
}

/**
 * An empty exception list means side-menu pictures for every key, which differs from the default
 * 'module'.
 */
const sideMenuAll: Pictures = { sideMenuExcept: [] };
const exceptHomeSignOut: Pictures = { sideMenuExcept: ['Home', 'Sign Out'] };
const exceptHomeOffersSignOut: Pictures = { sideMenuExcept: ['Home', 'Special Offers', 'Sign Out'] };

/**
 * These strings are lookup keys as well as visible labels. Changing one without the matching rows
 * in both picture tables drops the icon and alters the action key.
 */
const P = 'My Profile';
const F = 'Activity Feed';
const A = 'Agenda';
const SP = 'Speakers';
const EX = 'Exhibitors';
const SO = 'Sponsors';
const AT = 'Attendees';
const SU = 'Surveys';
const CM = 'Conference Map';
const SM = 'Social Media';
const LB = 'Leaderboard';
const RE = 'Resources';
const OF = 'Special Offers';
const H = 'Home';
const OUT = 'Sign Out';
const BLOG = 'ZA Vuded Azadiz';
const _ = FILLER;

/** The home-grid lists, named in the order of the first edition that uses each. */
export const homeGridLists = {
  H1: list([P, F, A, SP, EX, SO, AT, SU, CM, SM, LB, RE]),
  H2: list([P, F, A, SP, EX, SO, AT, SU, 'Maps', LB, RE, _]),
  H3: list([P, F, A, SP, SO, AT, SU, CM]),
  H4: list([P, F, A, SP, SO, AT, SU, CM, SM, LB, RE, _]),
  H5: list([P, F, A, SP, EX, SO, AT, SU, CM, SM, LB, _]),
  H6: list([P, F, SP, SO, AT, SU, SM, RE]),
  H7: list([P, F, A, SP, EX, SO, AT, SU, SM, LB, RE, _]),
  H8: list([P, F, A, SP, EX, SO, AT, SU, CM, LB, RE, _]),
  H9: list([P, F, A, SP, SO, AT, SU, SM, LB, _, _, _]),
  H10: list([P, F, A, SP, AT, SU, SM, RE]),
  H11: list([P, F, A, SP, EX, SO, AT, CM, SM, LB, RE, _]),
  H12: list([P, F, A, SP, SO, AT, SU, CM, SM, LB, RE, _, _]),
  H13: list([P, F, A, SP, EX, SO, AT, SU, SM, LB, _, _]),
  H14: list([P, F, A, SP, EX, SO, AT, 'Evaluations', CM, SM, LB, RE]),
  H15: list([F, A, SP, EX, SO, SU, CM, SM, RE]),
  H16: list([P, F, A, SP, EX, SO, AT, SU, CM, LB, RE]),
  H17: list([P, F, A, SP, EX, SO, AT, SU, SM, LB, RE, 'Silent Auction']),
  H18: list([P, F, 'Calendar', 'Employees', 'Departments', 'Leadership', 'Award Winners', SU, 'Floorplan', SM, LB, RE], 'module', true),
  // Velsor's relabelled entries carry their module's picture but no `type`; the menu dispatch of a
  // communication edition reads their labels.
  H19: list([P, F, 'Calendar', 'Award Winners', 'Departments', 'Leadership', 'Contacts', SU, 'Location', SM, LB, RE]),
} as const satisfies Record<string, MenuList>;

/** The side-menu lists, named in the same way. */
export const sideMenuLists = {
  S1: list([H, P, F, BLOG, A, SP, EX, SO, AT, SU, CM, SM, LB, RE, OF, OUT]),
  S2: list([H, P, F, A, SP, EX, SO, AT, SU, 'Maps', LB, RE, OUT]),
  S3: list([H, P, F, A, SP, SO, AT, SU, CM, OUT]),
  S4: list([H, P, F, A, SP, SO, AT, SU, CM, SM, LB, RE, OF, OUT]),
  S5: list([H, P, F, A, SP, EX, SO, AT, SU, CM, SM, LB, OF, OUT]),
  S6: list([H, P, F, A, SP, EX, SO, AT, SU, CM, SM, LB, RE, OF, OUT]),
  S7: list([H, P, F, SP, SO, AT, SU, SM, RE, OF, OUT]),
  S8: list([H, P, F, A, SP, EX, SO, AT, SU, SM, LB, RE, OF, OUT]),
  S9: list([H, P, F, A, SP, EX, SO, AT, SU, CM, SM, LB, RE, OUT]),
  S10: list([H, P, F, A, SP, EX, SO, AT, SU, CM, LB, RE, OF, OUT], sideMenuAll),
  S11: list([H, P, F, A, SP, SO, AT, SU, LB, OF, OUT], sideMenuAll),
  S12: list([H, P, F, A, SP, AT, SU, SM, RE, OUT]),
  S13: list([H, P, F, A, SP, EX, SO, AT, CM, SM, LB, RE, OF, OUT]),
  S14: list([H, P, F, A, SP, AT, SU, CM, SM, LB, RE, OUT], exceptHomeSignOut),
  S15: list([H, P, F, A, SP, EX, SO, AT, SU, CM, SM, LB, RE, OF, OUT], sideMenuAll),
  S16: list([H, P, F, A, SP, EX, SO, AT, SU, SM, LB, OF, OUT]),
  S17: list([H, P, F, A, SP, EX, SO, AT, 'Evaluations', CM, SM, LB, RE, OF, OUT], exceptHomeOffersSignOut),
  S18: list([H, F, A, SP, EX, SO, SU, CM, SM, RE]),
  S19: list([H, P, F, A, SP, EX, SO, AT, SU, CM, SM, LB, RE, OF, OUT], exceptHomeOffersSignOut),
  S20: list([H, P, F, A, SP, SO, AT, SU, CM, SM, LB, RE, OF, OUT], exceptHomeOffersSignOut),
  S21: list([H, P, F, A, SP, EX, SO, AT, SU, CM, LB, RE, OUT], exceptHomeSignOut),
  S22: list([H, P, F, A, SP, EX, SO, AT, SU, SM, LB, RE, 'Silent Auction', OF, OUT]),
  S23: list([H, F, A, SP, EX, SO, SU, CM, SM, RE, OF]),
  S24: list([H, P, F, 'Calendar', 'Employees', 'Departments', 'Leadership', 'Award Winners', SU, 'Floorplan', SM, LB, RE, OUT], 'module', true),
  S25: list([H, P, F, 'Calendar', 'Award Winners', 'Departments', 'Leadership', 'Contacts', SU, 'Location', SM, LB, RE, OUT]),
} as const satisfies Record<string, MenuList>;

/**
 * The `satisfies` form above keeps the literal names, so this is the union "H1" to "H19" and a
 * misspelt list name fails to compile. Annotating the object as a Record would widen it to string.
 */
export type HomeGridListName = keyof typeof homeGridLists;
export type SideMenuListName = keyof typeof sideMenuLists;
