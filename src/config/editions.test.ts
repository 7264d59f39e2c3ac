/*
 * Pins the edition table and the menu lists it points to, so that a changed row, index set or list
 * fails an expectation. Checks on `editions` see the raw records, where an absent key is really
 * absent; checks on `editionAt` and `projectConfig` see the normalised form, with switches and
 * social keys filled in. Menu lists and seed files are compared by reference, because records
 * share those objects. The records are built once, at module load, from the build settings, so the
 * social keys expected empty here hold only while those settings supply none.
 */
import { editionAt, editions, normaliseEdition, socialKeys } from './editions';
import { homeGridLists, isFiller, sideMenuLists, actionKeyOf } from './menus';
import { editionIndex, projectConfig, selectedIndexOf } from './projectConfig';
import { emptySeedMemberFile, seedMemberFileNamed } from './seedMemberFiles';
import { Images } from '../themes/Images';

test('the registry holds 52 records; selection is by index alone', () => {
  expect(editions).toHaveLength(52);
  // Three records share this name, so a lookup by name could not tell them apart; their position
  // in the table is their identity.
  expect([4, 19, 23].map((i) => editions[i]?.appShortName)).toEqual(['Brenmo', 'Brenmo', 'Brenmo']);
  expect(editions[45]?.productionServerName).toBe(editions[46]?.productionServerName);
  expect(selectedIndexOf(undefined)).toBe(22);
  // The table's length is the first index past its end, so 52 falls back to 22, as a missing or
  // fractional setting does. 0 must survive, which a plain truthiness test would break.
  expect(selectedIndexOf(52)).toBe(22);
  expect(selectedIndexOf(1.5)).toBe(22);
  expect(selectedIndexOf(0)).toBe(0);
});

describe('absent keys read as off or empty', () => {
  // Indexes up to 6 skip the branch of `buildRecord` that sets the design switches, so these
  // records show what `normaliseEdition` does with keys that were never set.
  test.each([0, 3, 6])('old-generation record %i', (index) => {
    const source = editions[index]!;
    expect('useNewLoginDesign' in source || 'isGuestApp' in source || 'fbAppId' in source).toBe(false);
    const record = editionAt(index)!;
    for (const key of [
      'useNewLoginDesign',
      'useNewLoadingDesign',
      'useNewDrawerDesign',
      'newDayDesignOnAgenda',
      'useLinerGradientBackground',
      'iconHasNoBackGround',
      'mainIconWithBackground',
      'isGuestApp',
      'isCommunicationApp',
      'isYearLongConference',
      'staticSplash',
      'analyticTracking',
    ] as const)
      expect(record[key]).toBe(false);
    for (const key of socialKeys) expect(record[key]).toBe('');
  });

  test('a switch carried as false reads the same as an absent one', () => {
    // Record 16 carries `isGuestApp: false` and record 15 lacks the key. `normaliseEdition`
    // compares with `=== true`, so both read false.
    expect(normaliseEdition(editions[16]!).isGuestApp).toBe(normaliseEdition(editions[15]!).isGuestApp);
    expect(editions[16]).toHaveProperty('isGuestApp', false);
  });

  test('the member ids and tokens two records carry are empty', () => {
    expect([16, 27].map((i) => [editions[i]?.memberId, editions[i]?.authToken])).toEqual([
      ['', ''],
      ['', ''],
    ]);
  });
});

test('the built record', () => {
  expect(editionIndex).toBe(22);
  // Edition 22 has no year in its name, so "2019" comes from the special case in `buildRecord`;
  // the title is the placeholder used from index 12 on. `toMatchObject` checks just the keys
  // listed here.
  expect(projectConfig).toMatchObject({
    appShortName: 'Ravelle Events',
    loginFormTitle: { year: '2019', title: 'XXXXXXXX', location: '' },
    appInfo: { type: 'link' },
    showSplashScreen: true,
    newDayDesignOnAgenda: false,
    useLinerGradientBackground: false,
    useNewLoginDesign: true,
    useNewLoadingDesign: true,
    iconHasNoBackGround: true,
    mainIconWithBackground: true,
    useNewDrawerDesign: true,
    initialFileLastUpdate: '2019-04-09T03:03:00',
    initialFileLastUpdateTest: '2018-01-03T00:00:00',
    analyticTracking: true,
    isGuestApp: false,
    isCommunicationApp: false,
    isYearLongConference: false,
    staticSplash: false,
  });
  expect(projectConfig.homeGridViewItems).toBe(homeGridLists.H12);
  expect(projectConfig.sideMenuItems).toBe(sideMenuLists.S14);
  // The edition has a production seed date of its own but is not in `productionSeed`, so it keeps
  // the empty file: a date does not imply a file.
  expect([projectConfig.initialMemberFile.name, projectConfig.initialTestMemberFile.name]).toEqual(['', '']);
  for (const key of socialKeys) expect(projectConfig[key]).toBe('');
  for (const key of ['isGuestApp', 'splashAdsUrl', 'staticSplash', 'themeFolderPath', 'sponsorLevel', 'memberId'])
    expect(editions[22]).not.toHaveProperty(key);
  // only the selected record is switched on for analytics
  expect(editionAt(22)?.analyticTracking).toBe(false);
});

const firstGeneration = [
  'appShortName', 'homeGridViewItems', 'sideMenuItems', 'initialMemberFile', 'initialTestMemberFile', 'productionServerName',
  'testServerName', 'themeFolderPath', 'imageFolderPath', 'loginFormTitle', 'splashAdsUrl', 'showSplashScreen', 'TrackingID',
  'initialFileLastUpdate', 'initialFileLastUpdateTest', 'appInfo', 'sponsorLevel', 'sponsorTextColor',
];
/**
 * `mainIconWithBackground` and `useNewDrawerDesign` are left out because the first is carried by a
 * few records only and stands between these five and the second; the rows below splice them in.
 */
const designs = ['newDayDesignOnAgenda', 'useLinerGradientBackground', 'useNewLoginDesign', 'useNewLoadingDesign', 'iconHasNoBackGround'];
/**
 * Stops at `showSplashScreen` because record 38 has `staticSplash` and `splashAdsUrl` inserted
 * right after it, ahead of the design keys.
 */
const thirdHead = [
  'appShortName', 'homeGridViewItems', 'sideMenuItems', 'initialMemberFile', 'initialTestMemberFile', 'productionServerName',
  'testServerName', 'TrackingID', 'loginFormTitle', 'appInfo', 'showSplashScreen',
];
const stamps = ['initialFileLastUpdate', 'initialFileLastUpdateTest'];

// 11 and 12 stand on either side of a generation boundary in `keyOrderOf`. In record 22 the social
// keys come last: they are in no generation's order, so they all get the rank `order.length`, and
// the stable sort keeps them as they were set.
test.each([
  [0, firstGeneration],
  [11, [...firstGeneration, ...designs, 'useNewDrawerDesign']],
  [12, [...thirdHead, ...designs, 'useNewDrawerDesign', ...stamps]],
  [22, [...thirdHead, ...designs, 'mainIconWithBackground', 'useNewDrawerDesign', ...stamps, ...socialKeys]],
  [38, [...thirdHead, 'staticSplash', 'splashAdsUrl', ...designs, 'useNewDrawerDesign', ...stamps]],
])('record %i holds the keys of its generation in their order', (index, keys) => {
  // `Object.keys` gives insertion order for these names and array equality is order-sensitive, so
  // a moved key fails as surely as a missing one.
  expect(Object.keys(editions[index]!)).toEqual(keys);
});

test('seed member files are named by the editions that carry one', () => {
  // Returns the indexes whose file is the one named after that same index, so a record pointing at
  // another row's file is left out. The comparison needs `seedMemberFileNamed` to return the same
  // object each time for a name.
  const withFile = (pick: 'initialMemberFile' | 'initialTestMemberFile') =>
    editions.flatMap((e, i) => (e[pick] === seedMemberFileNamed(`${pick === 'initialMemberFile' ? 'SeedMembersRow' : 'SeedMembersTestRow'}${i}`) && e[pick] !== emptySeedMemberFile ? [i] : []));
  expect(withFile('initialMemberFile')).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 10, 11, 12, 13, 14, 39]);
  expect(withFile('initialTestMemberFile')).toEqual([0, 2, 4]);
  // The 14 records listed above have a production file, which leaves 52 - 14 = 38 on the shared
  // empty one.
  expect(editions.filter((e) => e.initialMemberFile === emptySeedMemberFile)).toHaveLength(38);
  const stamp = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;
  expect(editions.every((e) => stamp.test(e.initialFileLastUpdate) && stamp.test(e.initialFileLastUpdateTest))).toBe(true);
});

// The assignment as the menu tables list it (list -> indexes), checked against the records (index -> list).
const homeAssignment: Record<keyof typeof homeGridLists, number[]> = {
  H1: [0, 2, 6, 7, 10, 11, 12, 13, 16, 19, 21, 23, 24, 28, 29, 30, 32, 33, 34, 35, 37, 38, 39, 40, 43, 44, 47, 48, 49, 50, 51],
  H2: [1], H3: [3], H4: [4, 31], H5: [5, 18], H6: [8], H7: [9], H8: [14], H9: [15], H10: [17], H11: [20],
  H12: [22], H13: [25], H14: [26], H15: [27, 42], H16: [36], H17: [41], H18: [45], H19: [46],
};
/**
 * Keep each index in exactly one list: the lookup below takes the first list that holds it. The
 * `Record` type makes a new menu list without an entry here a type error.
 */
const sideAssignment: Record<keyof typeof sideMenuLists, number[]> = {
  S1: [0, 2, 7, 21, 29, 47, 48, 49, 50, 51], S2: [1], S3: [3], S4: [4], S5: [5, 18],
  S6: [6, 10, 11, 12, 16, 28, 33, 35, 37, 39, 40, 44], S7: [8], S8: [9], S9: [13, 19, 23], S10: [14], S11: [15],
  S12: [17], S13: [20], S14: [22], S15: [24], S16: [25], S17: [26], S18: [27], S19: [30, 32, 34, 38, 43], S20: [31],
  S21: [36], S22: [41], S23: [42], S24: [45], S25: [46],
};

test.each(Array.from({ length: 52 }, (_, i) => i))('edition %i names its menu lists', (index) => {
  // Turns the table round, from index to list name: 31 is found under H4 here and under S20 for
  // the side menu. An index entered nowhere gives undefined, and the comparison with the record's
  // list then fails.
  const home = Object.entries(homeAssignment).find(([, ids]) => ids.includes(index))?.[0] as keyof typeof homeGridLists;
  const side = Object.entries(sideAssignment).find(([, ids]) => ids.includes(index))?.[0] as keyof typeof sideMenuLists;
  expect(editions[index]?.homeGridViewItems).toBe(homeGridLists[home]);
  expect(editions[index]?.sideMenuItems).toBe(sideMenuLists[side]);
});

describe('menu list rules', () => {
  test('home grids hold neither "Home" nor "Sign Out"; fillers stand only at the end', () => {
    for (const list of Object.values(homeGridLists)) {
      expect(list.some((i) => i.title === 'Home' || i.title === 'Sign Out')).toBe(false);
      const firstFiller = list.findIndex(isFiller);
      // `findIndex` gives -1 for a grid without fillers; unguarded, `slice(-1)` would test its
      // last module and fail. With a filler first at index 11 of 13, entries 11 and 12 must both
      // be fillers.
      if (firstFiller >= 0) expect(list.slice(firstFiller).every(isFiller)).toBe(true);
    }
  });

  test('side menus run from "Home" to "Sign Out", except the guest editions, which lack it and "My Profile"', () => {
    for (const [name, list] of Object.entries(sideMenuLists)) {
      // These are the side menus of editions 27 and 42, the two records built with `isGuestApp`
      // true. A further guest menu has to be named here too.
      const guest = name === 'S18' || name === 'S23';
      expect(list[0]?.title).toBe('Home');
      // Checks both directions at once: "Sign Out" must end a member menu and must not end a guest
      // one.
      expect(list.at(-1)?.title === 'Sign Out').toBe(!guest);
      if (guest) expect(list.some((i) => ['My Profile', 'Attendees', 'Leaderboard', 'Sign Out'].includes(i.title))).toBe(false);
    }
  });

  test('the built lists: eleven modules and two fillers; twelve drawer entries without "Sponsors"', () => {
    expect(homeGridLists.H12.filter((i) => !isFiller(i))).toHaveLength(11);
    expect(homeGridLists.H12.filter(isFiller)).toHaveLength(2);
    expect(sideMenuLists.S14.map((i) => i.title)).not.toContain('Sponsors');
    expect(sideMenuLists.S14).toHaveLength(12);
  });

  test('relabelled entries act as their module while showing their own label', () => {
    // Maps each shown label to the key its entry acts on, so labels must be unique within a list
    // or a later entry would replace an earlier one.
    const keys = (list: typeof sideMenuLists.S24) => Object.fromEntries(list.map((i) => [i.title, actionKeyOf(i)]));
    expect(keys(sideMenuLists.S24)).toMatchObject({
      Calendar: 'Agenda',
      Employees: 'Attendees',
      Departments: 'Exhibitors',
      Leadership: 'Sponsors',
      'Award Winners': 'Speakers',
      Floorplan: 'Conference Map',
    });
    // Every Urvane entry is typed; Velsor's carry no type, only their module's picture.
    expect(sideMenuLists.S24.every((i) => i.type)).toBe(true);
    expect([...homeGridLists.H19, ...sideMenuLists.S25].some((i) => 'type' in i)).toBe(false);
    // H1 serves as the reference for a module's picture: a relabelled entry without a type must
    // carry the same image object as the module it stands for.
    const picture = (title: string) => homeGridLists.H1.find((i) => i.title === title)?.icon;
    expect(homeGridLists.H19.find((i) => i.title === 'Calendar')?.icon).toBe(picture('Agenda'));
    expect(sideMenuLists.S25.find((i) => i.title === 'Contacts')?.icon).toBe(picture('Attendees'));
    expect(sideMenuLists.S25.find((i) => i.title === 'Location')?.icon).toBe(picture('Conference Map'));
  });

  test('an entry whose picture the theme lacks carries none', () => {
    // `toEqual` ignores properties that are undefined, so an entry with `icon: undefined` would
    // match as well as one without the key.
    expect(sideMenuLists.S10[0]).toEqual({ title: 'Home' });
    expect(homeGridLists.H17.at(-1)).toEqual({ title: 'Silent Auction' });
    expect(sideMenuLists.S14.at(-1)?.icon).toBe(Images.SignOutIcon);
    expect(sideMenuLists.S14[1]?.icon).toBe(Images.SideMenuMyProfileIcon);
  });
});
