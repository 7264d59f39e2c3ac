/*
 * Pins down the pure rules behind the own profile by calling them with plain values and comparing
 * the results, with nothing rendered. Most cases are tables whose rows hold the inputs followed by
 * the expected outcome. The last table checks which networks are offered for given settings.
 */
import { Images } from '../../../themes';
import {
  aboutField,
  connectField,
  permissionAlert,
  qualificationSlots,
  rightButton,
  saveRefusal,
  shownQualifications,
  TEXTS,
  workingRecord,
} from './myProfileRules';
import { offeredNetworks } from './socialConnect';

// Covers three link cases at once: of two Twitter entries the first wins, a missing Facebook entry
// gives null, and a LinkedIn entry with an empty address stays empty text.
test('the working record: picture as an image source, company and position renamed, the three links or null', () => {
  const r = workingRecord(
    {
      id: 7,
      firstName: 'A',
      company: 'C',
      position: 'P',
      profileImage: 'http://x/p.png',
      socialLinks: [
        { title: 'Twitter', url: 't1' },
        { title: 'Twitter', url: 't2' },
        { title: 'LinkedIn', url: '' },
      ],
    },
    [],
  );
  expect(r).toMatchObject({ companyName: 'C', positionName: 'P', profileImage: { uri: 'http://x/p.png' }, facebook: null, twitter: 't1', linkedin: '' });
  // `toBe` demands the very same image object, not just an equal one.
  expect(workingRecord({ id: 1 }, []).profileImage).toBe(Images.AttendeeIcon);
  expect(workingRecord({ id: 1 }, []).qualifications).toEqual([]);
});

// The third row fixes the order of the checks: with a name missing during an upload, the name
// message wins.
test.each([
  [{ firstName: 'A', lastName: 'B' }, false, null],
  [{ firstName: '', lastName: 'B' }, false, TEXTS.namesMandatory],
  [{ firstName: 'A', lastName: '' }, true, TEXTS.namesMandatory],
  [{ firstName: 'A' }, false, TEXTS.namesMandatory],
  [{ firstName: ' ', lastName: '  ' }, false, null],
  [{ firstName: 'A', lastName: 'B' }, true, TEXTS.uploading],
])('save check %j uploading=%s', (names, uploading, expected) => {
  expect(saveRefusal(names, uploading)).toBe(expected);
});

test.each([
  ['firstName', 'firstName', 'phone'],
  ['companyName', 'companyName', 'linkedin'],
  ['description', 'description', 'linkedin'],
  ['qualifications', 'qualifications', 'linkedin'],
  ['phone', 'qualifications', 'phone'],
  ['twitter', 'qualifications', 'twitter'],
  ['anything', 'qualifications', 'linkedin'],
])('callback routing of %s', (field, about, connect) => {
  expect(aboutField(field)).toBe(about);
  // `firstName` is swapped for `phone` here, which is why its row expects `phone`. Unswapped it
  // would fall back to `linkedin`, as `companyName` does.
  expect(connectField(field === 'firstName' ? 'phone' : field)).toBe(connect);
});

// On segment 2 the title is empty in both modes, so the segment is decided before the mode.
test.each([
  [0, true, 'Edit'],
  [1, false, 'Save'],
  [2, true, ''],
  [2, false, ''],
] as const)('segment %s viewing=%s: right button %j', (segment, viewing, title) => {
  expect(rightButton(segment, viewing)).toBe(title);
});

test('slots: topped up to three, four kept; viewing shows no placeholder', () => {
  expect(qualificationSlots(undefined)).toHaveLength(3);
  const one = qualificationSlots([{ id: 5, university: 'U', degree: 'D' }]);
  expect(one.map((q) => q.id)).toEqual([5, '0', '0']);
  expect(qualificationSlots([1, 2, 3, 4].map((id) => ({ id, university: '', degree: '' })))).toHaveLength(4);
  // The added slot has the placeholder id '0' but carries a university, so it is shown. Only the
  // two wholly empty slots drop out.
  expect(shownQualifications([...one, { id: '0', university: 'New', degree: '' }]).map((q) => q.university)).toEqual(['U', 'New']);
});

// Anything but 'authorized' counts as missing, including 'undetermined'. Expected values are the
// permission wording, the second button and the source to leave out.
test.each([
  [{ camera: 'authorized', photo: 'authorized' }, null],
  [{ camera: 'denied', photo: 'undetermined' }, ['camera and photo', 'Cancel', null]],
  [{ camera: 'authorized', photo: 'restricted' }, ['photo', 'Open Anyway', 'library']],
  [{ camera: 'denied', photo: 'authorized' }, ['camera', 'Open Anyway', 'camera']],
] as const)('permission alert for %j', (states, expected) => {
  const alert = permissionAlert(states);
  // Must come before the comparison below, which indexes into `expected` and would throw on null.
  if (!expected) return expect(alert).toBeNull();
  expect(alert).toEqual({
    message: `This app needs you to authorize ${expected[0]} in order to use this full feature.`,
    second: expected[1],
    missingSource: expected[2],
  });
});

// The settings are passed in directly. In the second row LinkedIn has an id but no secret and
// drops out; in the third, secrets without ids offer nothing.
test.each([
  [{ fbAppId: '1', twitterAppId: '', linkedinClientID: 'x', linkedinClientSecret: 's' }, ['facebook', 'linkedin']],
  [{ fbAppId: '1', twitterAppId: 't', twitterAppSecret: 's', linkedinClientID: 'x' }, ['facebook', 'twitter']],
  [{ twitterAppSecret: 's', linkedinClientSecret: 's' }, []],
  [{}, []],
])('a network shows a button only when its id, and for Twitter and LinkedIn its secret, are set: %j', (settings, offered) => {
  expect(offeredNetworks(settings)).toEqual(offered);
});
