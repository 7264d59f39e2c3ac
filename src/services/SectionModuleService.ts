// The server's layout of the home grid and the side menu, kept whole on the device, and the theme
// picture of each module type.

import type { ImageSourcePropType } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import type { MenuItem } from '../config/menus';
import { joinUrl } from '../config/url';
import { platform } from '../platform';
import { type ImageTable, Images } from '../themes/Images';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { convertImagePathToOffine } from './LocalService.images';
import { log } from './log';
import { isRecord } from './records';

/** The server's home grid and side menu. */
export interface SectionModules {
  home: MenuItem[];
  sideMenu: MenuItem[];
  [field: string]: unknown;
}

type ImageName = keyof ImageTable;
type Pictures = Partial<Record<ImageName, ImageSourcePropType>>;

/** Home-grid picture of each module type; types are compared exactly. */
const homeIcons: Readonly<Record<string, ImageName>> = {
  'My Profile': 'MyProfileIcon',
  'Activity Feed': 'ActivityFeedIcon',
  Agenda: 'AgendaIcon',
  Speakers: 'SpeakerIcon',
  Exhibitors: 'ExhibitorIcon',
  Sponsors: 'SponsorIcon',
  Attendees: 'AttendeeIcon',
  Surveys: 'SurveysIcon',
  'Conference Map': 'ConferenceMapIcon',
  'Social Media': 'SocialMediaIcon',
  Leaderboard: 'LeaderboardIcon',
  Resources: 'ResourcesIcon',
  Blog: 'BlogIcon',
  // The digest under the key the home grid opens it by
  'ZA Vuded Azadiz': 'BlogIcon',
  'Special Offers': 'SpecialOfferIcon',
  PDF: 'PDFIcon',
  'Sign Out': 'SignOutIcon',
};

/** Side-menu picture of each module type: the side-menu picture, then the home-grid one when the theme lacks it. */
const sideMenuIcons: Readonly<Record<string, readonly ImageName[]>> = {
  Home: ['HomeIcon'],
  'My Profile': ['SideMenuMyProfileIcon', 'MyProfileIcon'],
  'Activity Feed': ['SideMenuActivityFeedIcon', 'ActivityFeedIcon'],
  Agenda: ['SideMenuAgendaIcon', 'AgendaIcon'],
  Speakers: ['SideMenuSpeakerIcon', 'SpeakerIcon'],
  Exhibitors: ['SideMenuExhibitorIcon', 'ExhibitorIcon'],
  Sponsors: ['SideMenuSponsorIcon', 'SponsorIcon'],
  Attendees: ['SideMenuAttendeeIcon', 'AttendeeIcon'],
  Surveys: ['SideMenuSurveysIcon', 'SurveysIcon'],
  'Conference Map': ['SideMenuConferenceMapIcon', 'ConferenceMapIcon'],
  'Social Media': ['SideMenuSocialMediaIcon', 'SocialMediaIcon'],
  Leaderboard: ['SideMenuLeaderboardIcon', 'LeaderboardIcon'],
  Resources: ['SideMenuResourcesIcon', 'ResourcesIcon'],
  Blog: ['BlogIcon'],
  'ZA Vuded Azadiz': ['BlogIcon'],
  'Special Offers': ['SpecialOfferIcon'],
  PDF: ['SideMenuPDFIcon'],
  'Sign Out': ['SignOutIcon'],
};

/** The stored layout with both lists present (an absent list reads as empty). */
function normalised(value: Record<string, unknown>): SectionModules {
  return {
    ...value,
    home: Array.isArray(value.home) ? (value.home.filter(isRecord) as unknown as MenuItem[]) : [],
    sideMenu: Array.isArray(value.sideMenu) ? (value.sideMenu.filter(isRecord) as unknown as MenuItem[]) : [],
  };
}

export class SectionModuleService {
  static readonly getModulesUrl = 'sectionmodules';
  static readonly storeName = 'sectionmodules';

  /**
   * Fetches the layout and keeps it whole. Only a 2xx object replaces the stored layout; a 2xx
   * null leaves only the timestamp; a refusal or an answer of another form changes nothing.
   */
  static async updateSectionModules(): Promise<void> {
    const { body, changesSince } = await ServerAccess.fetchWholeValue(
      joinUrl(AppConfig.apiService, SectionModuleService.getModulesUrl),
      { what: 'section modules', hasForm: isRecord, wrongForm: 'section modules answer is not an object' },
    );
    await RecordStore.renewLocalServiceDataWithoutId(SectionModuleService.storeName, body, changesSince);
  }

  /**
   * The stored layout as a one-element list, refreshed first while the network is reachable;
   * when the refresh fails the stored layout is answered (an empty list when none is stored).
   * Offline with nothing stored it fails, and the screens keep their built-in lists.
   */
  static async getSectionModules(): Promise<SectionModules[]> {
    const online = await platform()
      .net.isConnected()
      .catch(() => false);
    let refreshFailed = false;
    if (online) {
      try {
        await SectionModuleService.updateSectionModules();
      } catch (error) {
        refreshFailed = true;
        log.info('[rmq-modules] section modules not refreshed:', error);
      }
    }
    const stored = (await RecordStore.getLocalServiceData<unknown>(SectionModuleService.storeName)).filter(isRecord);
    const first = stored[0];
    if (first === undefined) {
      if (refreshFailed) return [];
      throw new Error('no section modules are stored');
    }
    const modules = normalised(first);
    await convertImagePathToOffine(modules.home, 'module', 'iconUrl');
    await convertImagePathToOffine(modules.sideMenu, 'module', 'iconUrl');
    return [modules];
  }

  /** The home-grid theme picture of a module type, or none. */
  static getModuleIcon(type: string, images: Pictures = Images): ImageSourcePropType | undefined {
    const name = Object.hasOwn(homeIcons, type) ? homeIcons[type] : undefined;
    return name === undefined ? undefined : images[name];
  }

  /** The side-menu theme picture of a module type, or none. */
  static getSideMenuModuleIcon(type: string, images: Pictures = Images): ImageSourcePropType | undefined {
    const names = Object.hasOwn(sideMenuIcons, type) ? sideMenuIcons[type] : undefined;
    for (const name of names ?? []) {
      const picture = images[name];
      if (picture !== undefined) return picture;
    }
    return undefined;
  }
}
