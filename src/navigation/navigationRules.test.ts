/*
 * Pins down the start-up and footer decisions with tables of plain inputs and expected answers,
 * without drawing a component. The first scene, the screen view name, the version check and the
 * footer height each get one row per case. The press counter is run as a sequence because each
 * answer feeds the next call, and the hidden page's rows are built from one set of facts that the
 * second test partly overrides.
 */
import { hiddenAppInfoRows } from '../screens/shell/hiddenAppInfoRows';
import { firstScene } from './routerRules';
import { countPress, footerHeight } from './footerRules';
import { versionCheck } from './rootRules';
import { screenViewName } from './sceneTable';

describe('first scene of a launch', () => {
  // The second row shows that being signed in outranks the agency question. The third and fourth
  // differ only in `alreadyValidateUrl`, which matters only for a communication app.
  test.each([
    { userAlreadyLogIn: true, isCommunicationApp: false, alreadyValidateUrl: false, scene: 'rootModal' },
    { userAlreadyLogIn: true, isCommunicationApp: true, alreadyValidateUrl: false, scene: 'rootModal' },
    { userAlreadyLogIn: false, isCommunicationApp: true, alreadyValidateUrl: false, scene: 'agencyValidatorScreen' },
    { userAlreadyLogIn: false, isCommunicationApp: true, alreadyValidateUrl: true, scene: 'loginScreen' },
    { userAlreadyLogIn: false, isCommunicationApp: false, alreadyValidateUrl: false, scene: 'loginScreen' },
  ])('$scene', ({ scene, ...facts }) => {
    // The rest pattern has taken `scene` out, so `facts` holds exactly the three inputs of
    // `firstScene`.
    expect(firstScene(facts)).toBe(scene);
  });
});

describe('screen view names', () => {
  // The less obvious rows: a map without a title gives the bare key, a resource's own title wins
  // over the one in its detail, a list screen's title is not appended, and missing props are
  // accepted.
  test.each([
    ['attendeeDetailScreen', { detail: { firstName: 'Ann', lastName: 'Lee' } }, 'attendeeDetailScreen : Ann Lee'],
    ['speakerDetailScreen', { detail: { firstName: 'Bo', lastName: 'Ng' } }, 'speakerDetailScreen : Bo Ng'],
    ['agendaDetailScreen', { detail: { title: 'Keynote' } }, 'agendaDetailScreen : Keynote'],
    ['sponsorAndExhibitorDetailScreen', { detail: { title: 'Acme' } }, 'sponsorAndExhibitorDetailScreen : Acme'],
    ['conferenceMapDetailScreen', { detail: { title: 'Hall A' } }, 'conferenceMapDetailScreen : Hall A'],
    ['conferenceMapDetailScreen', { detail: { mapImage: 'x.png' } }, 'conferenceMapDetailScreen'],
    ['resourceDetailScreen', { title: 'Guide', detail: { title: 'ignored', pdfLink: 'a.pdf' } }, 'resourceDetailScreen : Guide'],
    ['specialOfferDetailScreen', { title: 'Acme offers' }, 'specialOfferDetailScreen : Acme offers'],
    ['surveyQuestionScreen', { detail: { sessionTitle: 'Opening' } }, 'surveyQuestionScreen : Opening'],
    ['surveyQuestionScreen', { detail: { title: 'Feedback' } }, 'surveyQuestionScreen : Feedback'],
    ['attendeeScreen', { title: 'People' }, 'attendeeScreen'],
    ['homeScreen', undefined, 'homeScreen'],
  ])('%s', (key, props, name) => {
    expect(screenViewName(key, props)).toBe(name);
  });
});

describe('version check', () => {
  // The timestamp's presence decides, not its date. The first row has one and still expects
  // 'none', because equal versions are settled first; the last shows that a missing stored version
  // does not prevent a wipe.
  test.each([
    { installed: '2.0', stored: '2.0', memberTimestamp: '2026-01-01T00:00:00', action: 'none' },
    { installed: '2.0', stored: null, memberTimestamp: null, action: 'storeVersion' },
    { installed: '2.0', stored: '1.0', memberTimestamp: null, action: 'storeVersion' },
    { installed: '2.0', stored: '1.0', memberTimestamp: '2026-01-01T00:00:00', action: 'wipe' },
    { installed: '2.0', stored: null, memberTimestamp: '2026-01-01T00:00:00', action: 'wipe' },
  ])('$stored -> $installed with timestamp $memberTimestamp: $action', ({ installed, stored, memberTimestamp, action }) => {
    expect(versionCheck(installed, stored, memberTimestamp).action).toBe(action);
  });
});

describe('footer', () => {
  test('the 21st press opens the hidden page and the count starts again', () => {
    // Carries the count from press to press. After press 20 it is 20, so press 21 opens the page
    // and sets it to 0, and press 42 does so again.
    let n = 0;
    const opened: number[] = [];
    for (let press = 1; press <= 42; press++) {
      const r = countPress(n);
      n = r.numberOfTouch;
      if (r.open) opened.push(press);
    }
    expect(opened).toEqual([21, 42]);
  });

  // With a base of 30, a listed model keeps 30 and any other name gets 30 + 10 = 40.
  test.each([
    ['iPhone 8', 30],
    ['iPhone 6s Plus', 30],
    ['iPhone X', 40],
    ['Pixel 7', 40],
  ])('height on %s', (model, height) => {
    expect(footerHeight(30, model)).toBe(height);
  });
});

describe('hidden project information', () => {
  // `host` equals the production server, which is what earns that row its "currently logging into"
  // note. The API version expected below is what remains of `apiService` after `host`.
  const facts = {
    pushToken: null,
    productionServerName: 'https://events.example.org',
    testServerName: 'https://events.test.example.org',
    host: 'https://events.example.org',
    apiService: 'https://events.example.org/api/v4/',
    trackingId: '',
  };

  test('rows for a production server without a tracking id', () => {
    const rows = hiddenAppInfoRows(facts);
    // Reducing each row to title, value and info checks the wording and the order together;
    // undefined stands for a row without a note.
    expect(rows.map((r) => [r.title, r.value, r.info])).toEqual([
      ['Push Notification Token', 'Will not show on Simulator', 'Use APN TESTER to try push notification...'],
      ['Production Backend', facts.productionServerName, 'You are currently logging into production backend.'],
      ['Development Backend', facts.testServerName, undefined],
      ['API Version', '/api/v4/', undefined],
      ['Google Analytics Tracking Id', 'Need to add GA Id', 'Tracking Id is missing, please add'],
    ]);
  });

  test('an agency server shows neither note and its API version without the slash', () => {
    // This host matches neither server, so no row may carry the login note. It also ends in a
    // slash, which leaves 'api/v4/' rather than '/api/v4/'.
    const rows = hiddenAppInfoRows({ ...facts, host: 'https://acme.example.net/', apiService: 'https://acme.example.net/api/v4/', trackingId: 'T-1', pushToken: 'tok' });
    expect(rows.filter((r) => r.info?.startsWith('You are currently'))).toEqual([]);
    // The indexes rely on the row order fixed by the previous test: 0 is the push token, 3 the API
    // version, 4 the tracking id.
    expect(rows[3]?.value).toBe('api/v4/');
    expect(rows[0]?.value).toBe('tok');
    expect(rows[4]).toMatchObject({ value: 'T-1', info: undefined });
  });
});
