/*
 * Checks the menu dispatch in two ways: every entry of every edition's built-in lists against a
 * separately written expectation, then hand-picked items that those lists lack. The first part
 * builds its cases from the edition registry while the file loads, so a new edition is tested
 * without a change here. The rest covers how server lists replace built-in ones and how titles
 * such as "constructor" are kept from matching inherited object properties.
 */
import { editions } from '../../config/editions';
import { homeGridLists, type MenuItem, sideMenuLists } from '../../config/menus';
import {
  fennick2018SurveyUrl,
  fennickSurveyUrl,
  type MenuAction,
  type MenuSurface,
  menuAction,
  nattleFloorPlanUrl,
  serverMenuList,
  silentAuctionUrl,
} from './menuAction';

// What each key of the built-in lists is meant to open, written out independently of the code.
const expectedScene: Record<string, string> = {
  'My Profile': 'myProfileScreen',
  'Activity Feed': 'activityFeedScreen',
  'ZA Vuded Azadiz': 'blogScreen',
  Agenda: 'agendaScreen',
  Speakers: 'speakerScreen',
  Exhibitors: 'exhibitorScreen',
  Sponsors: 'sponsorScreen',
  Attendees: 'attendeeScreen',
  Surveys: 'surveyScreen',
  Evaluations: 'surveyScreen',
  'Conference Map': 'conferenceMapScreen',
  Maps: 'conferenceMapScreen',
  'Social Media': 'socialMediaScreen',
  Leaderboard: 'leaderboardScreen',
  Resources: 'resourceScreen',
  'Special Offers': 'specialOfferScreen',
  // communication labels
  Calendar: 'agendaScreen',
  Employees: 'attendeeScreen',
  Contacts: 'attendeeScreen',
  Departments: 'exhibitorScreen',
  Leadership: 'sponsorScreen',
  'Award Winners': 'speakerScreen',
  Floorplan: 'conferenceMapScreen',
  Location: 'conferenceMapScreen',
};

/**
 * Works from the title alone, while `menuAction` prefers `type`. An entry whose type leads
 * somewhere other than its label suggests therefore fails the comparison.
 */
function expected(item: MenuItem, surface: MenuSurface, shortName: string): MenuAction {
  const label = item.title;
  // The outside pages come first because "Exhibitors", "Surveys" and "Evaluations" also stand in
  // `expectedScene`; looked up there first, they would never give a website.
  if (label === 'Silent Auction') return { kind: 'website', url: silentAuctionUrl };
  if (label === 'Exhibitors' && shortName === 'Nattle Conference and Expo') return { kind: 'website', url: nattleFloorPlanUrl };
  if ((label === 'Surveys' || label === 'Evaluations') && shortName === 'Fennick') return { kind: 'website', url: fennickSurveyUrl };
  if ((label === 'Surveys' || label === 'Evaluations') && shortName === '2018 Fennick Annual Convention')
    return { kind: 'website', url: fennick2018SurveyUrl };
  // The edition's communication flag is not consulted, so "Calendar" expects its scene in
  // whichever list carries it. That the label does nothing in an ordinary edition is checked in
  // the table further down.
  const scene = expectedScene[label];
  if (scene) return { kind: 'scene', scene, props: { title: label } } as MenuAction;
  // Past this point the surfaces differ: the grid ignores a leftover key, the drawer signs out or
  // closes.
  if (surface === 'home') return { kind: 'none' };
  if (label === 'Sign Out') return { kind: 'signOut' };
  return { kind: 'closeDrawer' };
}

// Every list of the registry, with every edition that names it.
const cases: Array<[string, string, MenuSurface, readonly MenuItem[], boolean]> = [];
for (const edition of editions) {
  // The list's name is found by identity, not by equal contents, so a copied list would come out
  // as "?".
  const homeName = Object.entries(homeGridLists).find(([, l]) => l === edition.homeGridViewItems)?.[0] ?? '?';
  const sideName = Object.entries(sideMenuLists).find(([, l]) => l === edition.sideMenuItems)?.[0] ?? '?';
  const communication = edition.isCommunicationApp === true;
  cases.push([homeName, edition.appShortName, 'home', edition.homeGridViewItems, communication]);
  cases.push([sideName, edition.appShortName, 'sideMenu', edition.sideMenuItems, communication]);
}

test('the cases cover all 44 built-in lists', () => {
  // Home and side lists share one set of names, and a list used by several editions counts once. A
  // list that no edition names is missing from the count.
  expect(new Set(cases.map((c) => c[0])).size).toBe(44);
  // A "?" means an edition uses a list that is not registered under a name.
  expect(cases.some((c) => c[0] === '?')).toBe(false);
});

test.each(cases)('every entry of %s as %s shows it (%s)', (_list, shortName, surface, items, isCommunicationApp) => {
  const edition = { appShortName: shortName, isCommunicationApp };
  // The title is paired with its action so that a failure shows which entry went wrong.
  const got = items.map((item) => [item.title, menuAction(item, surface, edition)]);
  expect(got).toEqual(items.map((item) => [item.title, expected(item, surface, shortName)]));
});

describe('keys the lists do not carry', () => {
  // An edition without outside pages or communication labels, so "Evaluations" opens the survey
  // screen here instead of a website.
  const plain = { appShortName: 'Ravelle Events', isCommunicationApp: false };

  test.each<[Partial<MenuItem>, MenuSurface, MenuAction]>([
    [{ title: 'Evaluations', type: 'Surveys' }, 'home', { kind: 'scene', scene: 'surveyScreen', props: { title: 'Evaluations' } }],
    [{ title: 'Maps' }, 'home', { kind: 'scene', scene: 'conferenceMapScreen', props: { title: 'Maps' } }],
    [{ title: 'Guide', type: 'PDF', url: 'http://x/guide.pdf' }, 'home', { kind: 'scene', scene: 'resourceDetailScreen', props: { title: 'Guide', detail: { pdfLink: 'http://x/guide.pdf' } } }],
    [{ title: 'Guide', type: 'PDF', url: 'http://x/guide.pdf' }, 'sideMenu', { kind: 'scene', scene: 'resourceDetailScreen', props: { title: 'Guide', detail: { pdfLink: 'http://x/guide.pdf' } } }],
    [{ title: 'Site', type: 'URL', url: 'https://e.example' }, 'home', { kind: 'website', url: 'https://e.example' }],
    [{ title: 'Site', type: 'URL' }, 'sideMenu', { kind: 'website', url: '' }],
    [{ title: 'Daily Digest', type: 'Blog' }, 'home', { kind: 'none' }],
    [{ title: 'Daily Digest', type: 'Blog' }, 'sideMenu', { kind: 'scene', scene: 'blogScreen', props: { title: 'Daily Digest' } }],
    [{ title: 'Bye', type: 'Sign Out' }, 'home', { kind: 'none' }],
    [{ title: 'Home', type: 'Home' }, 'home', { kind: 'none' }],
    [{ title: 'Home', type: 'Home' }, 'sideMenu', { kind: 'closeDrawer' }],
    // exact comparison: letter case and blanks matter
    [{ title: 'agenda' }, 'home', { kind: 'none' }],
    [{ title: 'Agenda ' }, 'sideMenu', { kind: 'closeDrawer' }],
    // an empty type falls back to the title
    [{ title: 'Agenda', type: '' }, 'home', { kind: 'scene', scene: 'agendaScreen', props: { title: 'Agenda' } }],
    // the type wins over the title
    [{ title: 'Agenda', type: 'Speakers' }, 'home', { kind: 'scene', scene: 'speakerScreen', props: { title: 'Agenda' } }],
    // communication labels act only in communication editions
    [{ title: 'Calendar' }, 'home', { kind: 'none' }],
  ])('%o on %s', (item, surface, action) => {
    // The empty title only completes the type; a row's own title overwrites it.
    expect(menuAction({ title: '', ...item }, surface, plain)).toEqual(action);
  });
});

describe("the server's lists", () => {
  const builtIn: MenuItem[] = [{ title: 'Agenda' }];

  test.each<[string, unknown, 'home' | 'sideMenu', readonly MenuItem[] | 'built-in']>([
    ['an empty list keeps the built-in one', [{ home: [], sideMenu: [{ title: 'X' }] }], 'home', 'built-in'],
    ['a list replaces the built-in one', [{ home: [], sideMenu: [{ title: 'X', type: 'URL', url: 'https://x.example' }] }], 'sideMenu', [{ title: 'X', type: 'URL', url: 'https://x.example' }]],
    ['no answer keeps the built-in one', [], 'home', 'built-in'],
    ['a list of another form keeps the built-in one', [{ home: 'Agenda' }], 'home', 'built-in'],
    ['entries that are not records are dropped', [{ home: [null, 7, 'Agenda', ['x']] }], 'home', 'built-in'],
    [
      'fields of another form read as absent',
      [{ home: [{ title: { en: 'Agenda' }, type: 'Agenda', iconUrl: 5, url: null, icon: 'x.png' }, { title: 'Maps', type: 3 }] }],
      'home',
      [{ title: '', type: 'Agenda' }, { title: 'Maps' }],
    ],
  ])('%s', (_case, answer, list, expected) => {
    const got = serverMenuList(answer, list, builtIn);
    // `toBe` asks for the very same array, so falling back must not copy the built-in list. This
    // also holds when entries were sent but all of them were dropped.
    if (expected === 'built-in') expect(got).toBe(builtIn);
    else expect(got).toEqual(expected);
  });
});

describe('a server title that names a built-in property of every object', () => {
  // The second edition is a communication one, so its untyped titles also pass through the
  // `relabel` lookup; the first goes straight to the scene table.
  const editionsToTry = [
    { appShortName: 'Fennick', isCommunicationApp: false },
    { appShortName: 'Velsor', isCommunicationApp: true },
  ];
  // Plain indexing with "constructor" would find the function every object inherits, a truthy
  // value that would be taken for a scene. The own-property check makes these titles unknown keys.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])('"%s" gives no action', (title) => {
    for (const edition of editionsToTry) {
      expect(menuAction({ title }, 'home', edition)).toEqual({ kind: 'none' });
      expect(menuAction({ title }, 'sideMenu', edition)).toEqual({ kind: 'closeDrawer' });
      // With `type` set the relabel step is skipped, so this tries the name as a key taken from
      // the type.
      expect(menuAction({ title: 'x', type: title }, 'home', edition)).toEqual({ kind: 'none' });
    }
  });
});
