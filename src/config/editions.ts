import { deploymentOf, type EditionDeploymentSettings, type SplashLink, textSetting } from './buildSettings';
import { type EditionRow, editionFolderOf, editionRows } from './editionRows';
import { homeGridLists, type MenuList, sideMenuLists } from './menus';
import { emptySeedMemberFile, type SeedMemberFile, seedMemberFileNamed } from './seedMemberFiles';

export type { SplashLink } from './buildSettings';

export interface LoginFormTitle {
  year: string;
  title: string;
  location: string;
}

/** "link": the information button opens `url` in the browser; any other type opens the information screen. */
export interface AppInfo {
  type: string;
  url: string;
}

export const socialKeys = [
  'fbAppId',
  'fbCallBack',
  'twitterAppId',
  'twitterAppSecret',
  'twitterCallBack',
  'linkedinClientID',
  'linkedinClientSecret',
] as const;
export type SocialKey = (typeof socialKeys)[number];

export const switchKeys = [
  'analyticTracking',
  'staticSplash',
  'newDayDesignOnAgenda',
  'useLinerGradientBackground',
  'useNewLoginDesign',
  'useNewLoadingDesign',
  'iconHasNoBackGround',
  'mainIconWithBackground',
  'useNewDrawerDesign',
  'isGuestApp',
  'isCommunicationApp',
  'isYearLongConference',
] as const;
export type SwitchKey = (typeof switchKeys)[number];

/** The keys every record carries. */
interface EditionCore {
  appShortName: string;
  homeGridViewItems: MenuList;
  sideMenuItems: MenuList;
  initialMemberFile: SeedMemberFile;
  initialTestMemberFile: SeedMemberFile;
  initialFileLastUpdate: string;
  initialFileLastUpdateTest: string;
  productionServerName: string;
  testServerName: string;
  TrackingID: string;
  loginFormTitle: LoginFormTitle;
  appInfo: AppInfo;
  showSplashScreen: boolean;
}

/** Keys carried by some records and read by nothing. */
interface EditionUnread {
  themeFolderPath?: string;
  imageFolderPath?: string;
  sponsorLevel?: readonly string[];
  sponsorTextColor?: readonly string[];
  memberId?: string;
  authToken?: string;
}

/** A company logo that `openWebsite` turns into the company's page instead of a link. */
export interface LogoShortcut {
  /** The logo picture's file name (matched with or without the cache prefix "member"). */
  fileName: string;
  /** The company's member id. */
  memberId: number;
  /** Opened as a sponsor (with the fixed level order) or as an exhibitor. */
  kind: 'sponsor' | 'exhibitor';
}

/** Edition data of the link shortcuts; no record carries any by default. */
interface EditionShortcuts {
  logoShortcuts?: readonly LogoShortcut[];
}

/** A record as the table holds it: the optional keys are carried by some records only. */
export type EditionSource = EditionCore &
  EditionUnread &
  EditionShortcuts &
  Partial<Record<SwitchKey, boolean>> &
  Partial<Record<SocialKey, string>> & {
    /** Text form in the first two key generations; a list of links where `staticSplash` is carried. */
    splashAdsUrl?: string | readonly SplashLink[];
  };

/** A record as readers see it: absent switches read false, absent social keys "". */
export type EditionRecord = EditionCore &
  EditionUnread &
  EditionShortcuts &
  Record<SwitchKey, boolean> &
  Record<SocialKey, string> & {
    splashAdsUrl?: string | readonly SplashLink[];
  };

export function normaliseEdition(source: EditionSource): EditionRecord {
  const record = { ...source } as EditionRecord;
  for (const key of switchKeys) record[key] = source[key] === true;
  for (const key of socialKeys) record[key] = source[key] ?? '';
  return record;
}

// ---- the table (its rows are in editionRows.ts) ----

const DEFAULT_DATE = '2018-01-03T00:00:00';
const PLACEHOLDER = 'XXXXXXXX';

/** Seed member file times: [production, test]; every other time is the default date. */
const seedDates: Record<number, readonly [string, string?]> = {
  0: ['2017-08-04T04:17:00', '2017-08-04T03:55:00'],
  1: ['2017-09-12T08:42:00', '2017-09-12T08:42:00'],
  2: ['2017-09-06T17:33:00', '2017-09-06T17:33:00'],
  3: ['2017-10-04T11:20:00'],
  4: ['2018-01-16T07:30:00'],
  5: ['2018-02-13T07:42:00'],
  6: ['2018-03-13T10:00:00'],
  7: ['2018-04-18T08:00:03'],
  10: ['2018-06-18T10:49:12'],
  11: ['2018-07-17T03:58:46'],
  12: ['2018-08-23T00:00:00'],
  13: ['2018-08-21T03:33:57'],
  14: ['2018-09-13T06:32:05'],
  22: ['2019-04-09T03:03:00'],
  39: ['2019-11-21T03:00:00'],
};

const productionSeed = new Set([0, 1, 2, 3, 4, 5, 6, 7, 10, 11, 12, 13, 14, 39]);
const testSeed = new Set([0, 2, 4]);
const infoViewEditions = new Set([0, 1, 2, 7, 11, 14, 21]);
const noSplashEditions = new Set([1, 2, 3]);
const newDayDesign = new Set([7, 21, 45, 46]);
const oldLoginDesign = new Set([8, 9, 10, 49]);
const tintlessDrawerIcons = new Set([8, 9, 10, 18, 20, 25, 39, 40, 44]);
const ownColouredHomeIcons = new Set([22, 30, 32, 36]);
/** Records that carry the seven social sign-in keys even where the deployment leaves them empty. */
const socialKeyCarriers = new Set([16, 22, 29, 30, 31, 33, 35, 37]);

// The keys of each generation in the order its records hold them; keys that only some records add
// (modes, the unread member and token, the social sign-in keys) follow.
const firstGenerationKeys = [
  'appShortName',
  'homeGridViewItems',
  'sideMenuItems',
  'initialMemberFile',
  'initialTestMemberFile',
  'productionServerName',
  'testServerName',
  'themeFolderPath',
  'imageFolderPath',
  'loginFormTitle',
  'splashAdsUrl',
  'showSplashScreen',
  'TrackingID',
  'initialFileLastUpdate',
  'initialFileLastUpdateTest',
  'appInfo',
  'sponsorLevel',
  'sponsorTextColor',
] as const;
const designKeys = [
  'newDayDesignOnAgenda',
  'useLinerGradientBackground',
  'useNewLoginDesign',
  'useNewLoadingDesign',
  'iconHasNoBackGround',
  'mainIconWithBackground',
  'useNewDrawerDesign',
] as const;
const secondGenerationKeys = [...firstGenerationKeys, ...designKeys];
const thirdGenerationKeys = [
  'appShortName',
  'homeGridViewItems',
  'sideMenuItems',
  'initialMemberFile',
  'initialTestMemberFile',
  'productionServerName',
  'testServerName',
  'TrackingID',
  'loginFormTitle',
  'appInfo',
  'showSplashScreen',
  'staticSplash',
  'splashAdsUrl',
  ...designKeys,
  'initialFileLastUpdate',
  'initialFileLastUpdateTest',
] as const;

function keyOrderOf(index: number): readonly string[] {
  if (index <= 6) return firstGenerationKeys;
  return index <= 11 ? secondGenerationKeys : thirdGenerationKeys;
}

/** The same record with its keys in its generation's order. */
function inKeyOrder(record: EditionSource, order: readonly string[]): EditionSource {
  const entries = Object.entries(record);
  const rank = (key: string) => {
    const at = order.indexOf(key);
    return at < 0 ? order.length : at;
  };
  // A stable sort keeps the added keys in the order they were set.
  return Object.fromEntries(entries.sort(([a], [b]) => rank(a) - rank(b))) as EditionSource;
}

function splashLinks(value: EditionDeploymentSettings['splashAdsUrl'], count: number): SplashLink[] {
  const given = Array.isArray(value) ? value.map((l) => ({ url: textSetting(l?.url) })) : [];
  return given.length > 0 ? given : Array.from({ length: count }, () => ({ url: '' }));
}

function buildRecord(index: number, [name, home, side]: EditionRow): EditionSource {
  const deployment = deploymentOf(index);
  const [date, testDate] = seedDates[index] ?? [];
  const year = /\b(20\d\d)\b/.exec(name)?.[1] ?? (index === 22 ? '2019' : '');
  const record: EditionSource = {
    appShortName: name,
    homeGridViewItems: homeGridLists[home],
    sideMenuItems: sideMenuLists[side],
    initialMemberFile: productionSeed.has(index) ? seedMemberFileNamed(`SeedMembersRow${index}`) : emptySeedMemberFile,
    initialTestMemberFile: testSeed.has(index) ? seedMemberFileNamed(`SeedMembersTestRow${index}`) : emptySeedMemberFile,
    productionServerName: textSetting(deployment.productionServerName),
    testServerName: textSetting(deployment.testServerName),
    TrackingID: textSetting(deployment.TrackingID) || (index >= 39 ? PLACEHOLDER : ''),
    loginFormTitle: { year, title: index >= 12 ? PLACEHOLDER : name, location: '' },
    appInfo: {
      type: infoViewEditions.has(index) ? 'view' : 'link',
      url: index === 14 ? PLACEHOLDER : textSetting(deployment.appInfoUrl),
    },
    showSplashScreen: !noSplashEditions.has(index),
    initialFileLastUpdate: date ?? DEFAULT_DATE,
    initialFileLastUpdateTest: testDate ?? DEFAULT_DATE,
  };

  if (index <= 11) {
    const folder = `../Resources/Themes/${editionFolderOf(name)}/`;
    record.themeFolderPath = folder;
    record.imageFolderPath = `${folder}Images`;
    record.splashAdsUrl = textSetting(deployment.splashAdsUrl);
    record.sponsorLevel = [];
    record.sponsorTextColor = [];
  }
  if (index === 38) {
    record.staticSplash = true;
    record.splashAdsUrl = splashLinks(deployment.splashAdsUrl, 2);
  }
  if (index === 39) {
    record.staticSplash = false;
    record.splashAdsUrl = [{ url: 'test' }, { url: 'test' }];
  }
  if (index >= 7) {
    record.newDayDesignOnAgenda = newDayDesign.has(index);
    record.useLinerGradientBackground = index === 7;
    record.useNewLoginDesign = !oldLoginDesign.has(index);
    record.useNewLoadingDesign = true;
    record.iconHasNoBackGround = !tintlessDrawerIcons.has(index);
    if (ownColouredHomeIcons.has(index)) record.mainIconWithBackground = true;
    record.useNewDrawerDesign = true;
  }

  if (index === 16) record.isGuestApp = false;
  if (index === 27 || index === 42) record.isGuestApp = true;
  if (index === 17) record.isYearLongConference = true;
  if (index === 45 || index === 46) {
    record.isCommunicationApp = true;
    record.isYearLongConference = true;
  }
  // The demonstration and the first guest edition carry a member and a token that nothing reads.
  if (index === 16 || index === 27) {
    record.memberId = '';
    record.authToken = '';
  }

  const supplied = socialKeys.some((key) => textSetting(deployment[key]) !== '');
  if (supplied || socialKeyCarriers.has(index)) for (const key of socialKeys) record[key] = textSetting(deployment[key]);
  return Object.freeze(inKeyOrder(record, keyOrderOf(index)));
}

/** The edition registry: every record, in index order. */
export const editions: readonly EditionSource[] = Object.freeze(editionRows.map((row, index) => buildRecord(index, row)));

/** The record at `index` as readers see it, or undefined outside the table. */
export function editionAt(index: number): EditionRecord | undefined {
  const source = editions[index];
  return source ? normaliseEdition(source) : undefined;
}
