/*
 * Runs the member's own profile screen through the router, from viewing to editing, saving,
 * picture upload and social sign-in, with the test event server as both backend and sign-in
 * provider. Most tests press the bar's button to begin editing, type into fields by test id, press
 * it again to save, and compare the server's member with what the screen shows. The edition's
 * settings, the global FormData and Blob, and the scene table are replaced for each test and put
 * back afterwards.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { STAND_IN_ACCOUNTS, STAND_IN_SOCIAL } from '../../../../server/index';
import { projectConfig } from '../../../config/projectConfig';
import { setSocialSignInSettings } from '../../../config/socialSignInSettings';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { SIGN_IN_TEXTS } from '../../../platform/socialSignIn';
import { MemberService } from '../../../services/MemberService';
import { chooseEdition } from '../../../test/chosenEdition';
import { captureConsole } from '../../../test/consoleCapture';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { leakedSecrets } from '../../../test/secretScan';
import { flush } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';
import { runOn } from '../../../test/system';
import { TEXTS } from './myProfileRules';

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using one from the top of the file.
vi.mock('../../../config/projectConfig', async (original) =>
  (await import('../../../test/chosenEdition')).projectConfigOfChosenEdition(original),
);

const server = eventServerPerFile();
restoreSceneComponentsAfterEach();
/**
 * One return address shared by all three networks; it is set in two places below, the sign-in
 * settings for LinkedIn and the edition for the other two.
 */
const RETURN = 'http://localhost/oauth-return.html';

// jsdom's FormData and Blob cannot travel through Node's fetch; the upload takes Node's own.
const nodeFormData = (await new Response(new URLSearchParams('a=b')).formData()).constructor;

beforeEach(async () => {
  // Has to be in place before a test uploads a picture, and the two go together: Node's FormData
  // accepts only Node's own Blob.
  vi.stubGlobal('FormData', nodeFormData);
  vi.stubGlobal('Blob', NodeBlob);
  await signInMember(server());
  // Fills the device's store from the server; the profile is drawn from that store.
  await MemberService.updateMember();
  Object.assign(sceneComponents, { homeScreen: () => <Text>home</Text> });
  // Read inside beforeEach because the server's address is needed to point each sign-in request at
  // it.
  const url = server().url;
  setSocialSignInSettings({
    facebookDialogUrl: `${url}/oauth/facebook/dialog`,
    facebookGraphUrl: `${url}/oauth/facebook/graph`,
    twitterApiUrl: `${url}/oauth/twitter`,
    linkedinAuthUrl: `${url}/oauth/linkedin/oauth/v2`,
    linkedinApiUrl: `${url}/oauth/linkedin/api`,
    linkedinCallBack: RETURN,
  });
  // Later entries win in the spread, so both callbacks end up at RETURN whatever the settings
  // before them say.
  chooseEdition({ ...projectConfig, ...STAND_IN_SOCIAL, fbCallBack: RETURN, twitterCallBack: RETURN });
});
// Clears the chosen edition, so one that a single test picked does not leak into the next.
afterEach(() => {
  chooseEdition(null);
  vi.unstubAllGlobals();
});

/**
 * One button with changing text: "Edit" while viewing, "Save" while editing, and no text where
 * neither applies.
 */
const bar = () => screen.getByTestId('nav-right-myProfileScreen');
/**
 * Looks the member up on the server at each call, so call it again after a save instead of keeping
 * an earlier result.
 */
const member = () => server().state.members.get(1001);
const alerts = () => memoryPlatform().alerts;

/**
 * Expects a signed-in member and a filled store, both from beforeEach. A test that needs other
 * data must change the server and call updateMember before this.
 */
async function openProfile() {
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  act(() => openScene('myProfileScreen', { title: 'My Profile' }));
  await flush();
}

/**
 * Flushes after the click, so the requests and redraws it sets off are done before the next
 * expectation.
 */
async function press(el: HTMLElement) {
  fireEvent.click(el);
  await flush();
}

/**
 * Only changes the field's value; nothing reaches the server until a save.
 */
function type(testId: string, text: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
}

/**
 * The index picks the segment: 0 is About, 1 Connect and 2 Activity.
 */
async function segment(i: number) {
  await press(screen.getByTestId(`profile-segments-${i}`));
}

describe('viewing', () => {
  test('About shows the loaded member; the bar reads Edit, none on Activity and Edit again after', async () => {
    await openProfile();
    expect(screen.getByText('Dana Demo')).toBeTruthy();
    expect(screen.getByText('Harbor Light Society')).toBeTruthy();
    expect(screen.getByText(member()?.description as string)).toBeTruthy();
    expect(bar().textContent).toBe('Edit');
    await segment(2);
    expect(bar().textContent).toBe('');
    await segment(1);
    expect(bar().textContent).toBe('Edit');
    expect(screen.getByTestId('connect-row-phone').textContent).toBe('(312) 555-0100');
    // The member has no website, and viewing leaves out the row instead of drawing an empty one.
    expect(screen.queryByTestId('connect-row-website')).toBeNull();
  });

  test('a member missing from the store shows the error page, with no button in the bar', async () => {
    // The deletion alone would not show: updateMember has to carry it to the device before the
    // profile opens.
    server().state.deleteMember(1001);
    await MemberService.updateMember();
    await openProfile();
    expect(screen.getByText(TEXTS.errorTitle)).toBeTruthy();
    expect(screen.getByText(TEXTS.errorHint)).toBeTruthy();
    expect(bar().textContent).toBe('');
  });
});

describe('editing and saving', () => {
  test('edited names, company, description and a qualification reach the server; empty slots are dropped and never shown', async () => {
    await openProfile();
    await press(bar());
    expect(bar().textContent).toBe('Save');
    // The query matches the placeholder attribute, which an input keeps when it holds text, so
    // this counts all slots, filled or not.
    expect(screen.getAllByPlaceholderText('add school')).toHaveLength(3);
    type('about-first-name', 'Dara');
    type('about-company', 'Quill & Co');
    type('about-description', 'Builds robots.');
    // Fills the middle slot and leaves the first and last empty, so the save has to drop slots on
    // both sides of it.
    type('about-school-1', 'Harbor University');
    type('about-degree-1', 'BSc');
    // edits survive a trip to another segment
    await segment(1);
    type('connect-website', 'https://dara.example');
    // Back on About, the name must come from the kept edits, since the server still has the old
    // one.
    await segment(0);
    expect((screen.getByTestId('about-first-name') as HTMLInputElement).value).toBe('Dara');
    await press(bar());
    expect(bar().textContent).toBe('Edit');
    const m = member();
    expect([m?.firstName, m?.company, m?.description, m?.website]).toEqual(['Dara', 'Quill & Co', 'Builds robots.', 'https://dara.example']);
    // Three slots were offered and one was filled, so exactly one entry may arrive.
    expect(m?.qualifications.map((q) => [q.university, q.degree])).toEqual([['Harbor University', 'BSc']]);
    // links the editor does not show are kept
    expect(m?.socialLinks.map((l) => l.title)).toContain('Yelp');
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    // Viewing draws the single saved qualification, without rows for the two slots left empty.
    expect(screen.getAllByTestId('about-qualification')).toHaveLength(1);
    // editing again offers the empty slots once more
    await press(bar());
    expect(screen.getAllByPlaceholderText('add school')).toHaveLength(3);
  });

  test('a refused save says so and keeps the edits in the editing view', async () => {
    await openProfile();
    await press(bar());
    type('about-last-name', 'Doe');
    // The fault is set after opening, so only the save fails and not the load.
    server().faults.set('editProfile/*', { status: 500 });
    await press(bar());
    expect(alerts().current()?.message).toBe(TEXTS.saveFailed);
    alerts().press('OK');
    expect(bar().textContent).toBe('Save');
    expect((screen.getByTestId('about-last-name') as HTMLInputElement).value).toBe('Doe');
    // The field reads "Doe" while the server still has "Demo": the edit lives only in the screen.
    expect(member()?.lastName).toBe('Demo');
    // With the fault gone, a second press of Save sends the kept edits without any retyping.
    server().faults.clear();
    await press(bar());
    expect(member()?.lastName).toBe('Doe');
  });

  // Both steps make the screen redraw or run its save logic while the first name is empty. A
  // profile without a name must not be taken for one that failed to load.
  test.each(['switching to Connect and back', 'adding a picture'])(
    'an emptied first name stays a profile being edited after %s, with every edit kept',
    async (step) => {
      await openProfile();
      await press(bar());
      type('about-first-name', '');
      type('about-position', 'Head of Robots');
      // Chosen by the case's title, so renaming a case in the table means renaming it here, or it
      // falls into the other branch.
      if (step === 'adding a picture') {
        // The picker's answer is queued before the press, because the press runs the whole pick.
        memoryPlatform().imagePicker.willPick(400, 300);
        await press(screen.getByTestId('about-add-image'));
      } else {
        await segment(1);
        type('connect-website', 'https://dara.example');
        await segment(0);
      }
      expect(screen.queryByTestId('my-profile-error')).toBeNull();
      expect(bar().textContent).toBe('Save');
      // The emptied name must stay empty, not fall back to the stored one.
      expect((screen.getByTestId('about-first-name') as HTMLInputElement).value).toBe('');
      expect((screen.getByTestId('about-position') as HTMLInputElement).value).toBe('Head of Robots');
      type('about-first-name', 'Dara');
      await press(bar());
      expect(member()).toMatchObject({ firstName: 'Dara', position: 'Head of Robots' });
    },
  );

  // The third column is the refusal expected; null means the save goes through. A name of blanks
  // is accepted and stored as typed, so the check is for an empty name, without trimming.
  test.each([
    ['an emptied first name', { firstName: '' }, TEXTS.namesMandatory],
    ['a last name of blanks', { lastName: '   ' }, null],
  ])('%s', async (_n, change, refusal) => {
    await openProfile();
    await press(bar());
    if ('firstName' in change) type('about-first-name', change.firstName as string);
    if ('lastName' in change) type('about-last-name', change.lastName as string);
    await press(bar());
    // With no alert shown, at(-1) gives undefined, so the table's null is turned into undefined to
    // match.
    expect(alerts().shown.at(-1)?.message).toBe(refusal ?? undefined);
    if (refusal) expect(bar().textContent).toBe('Save');
    else expect(member()?.lastName).toBe('   ');
  });
});

describe('the new picture', () => {
  test('an upload is saved at once with the edits so far; a failed upload says so and keeps the old picture', async () => {
    await openProfile();
    await press(bar());
    type('about-position', 'Head of Robots');
    memoryPlatform().imagePicker.willPick(400, 300);
    await press(screen.getByTestId('about-add-image'));
    const m = member();
    // No Save was pressed: the upload itself posted the picture, and the position typed before it
    // went along.
    expect(m?.profileImageId).toBeGreaterThan(0);
    expect(m?.position).toBe('Head of Robots');
    expect(memoryPlatform().imagePicker.picks.at(-1)).toMatchObject({ allowsEditing: true, maxWidth: 2000, quality: 0.5 });

    // Kept to compare with after the failed upload, when the picture from the first upload must
    // still be the member's.
    const before = member()?.profileImageId;
    server().faults.set('uploadfile', { status: 500 });
    memoryPlatform().imagePicker.willPick(400, 300);
    await press(screen.getByTestId('about-add-image'));
    expect(alerts().current()?.message).toBe(TEXTS.uploadFailed);
    expect(member()?.profileImageId).toBe(before);
  });

  test('on iOS an uploaded picture waits for the next Save, which posts it', async () => {
    // Set before the screen opens, so the whole test runs under the iOS rule.
    runOn('ios');
    await openProfile();
    await press(bar());
    memoryPlatform().imagePicker.willPick(400, 300);
    await press(screen.getByTestId('about-add-image'));
    // The upload has succeeded but nothing is posted yet; the id changes only after the Save
    // below.
    expect(member()?.profileImageId).toBe(0);
    await press(bar());
    expect(member()?.profileImageId).toBeGreaterThan(0);
  });

  test('with an emptied name the picture is not saved with it; the next Save asks for the name', async () => {
    await openProfile();
    await press(bar());
    type('about-first-name', '');
    type('about-company', 'Quill & Co');
    memoryPlatform().imagePicker.willPick(400, 300);
    await press(screen.getByTestId('about-add-image'));
    // Posting the picture would also post the empty name, so neither goes: the server keeps the
    // old name and has no picture id.
    expect(member()?.firstName).toBe('Dana');
    expect(member()?.profileImageId).toBe(0);
    // The picture waits on the screen, and the Save is refused for the missing name without losing
    // it, as the last expectation shows.
    await press(bar());
    expect(alerts().current()?.message).toBe(TEXTS.namesMandatory);
    alerts().press('OK');
    expect(bar().textContent).toBe('Save');
    expect((screen.getByTestId('about-first-name') as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('about-company') as HTMLInputElement).value).toBe('Quill & Co');
    // the name given, the Save goes with the picture
    type('about-first-name', 'Dara');
    await press(bar());
    expect(member()).toMatchObject({ firstName: 'Dara', company: 'Quill & Co' });
    expect(member()?.profileImageId).toBeGreaterThan(0);
  });

  test('after the picture is saved at once, the empty qualification slots stay while editing goes on', async () => {
    await openProfile();
    await press(bar());
    // The first slot is filled, so the save that comes with the picture has one qualification to
    // send and two empty slots to drop.
    type('about-school-0', 'Harbor University');
    memoryPlatform().imagePicker.willPick(400, 300);
    await press(screen.getByTestId('about-add-image'));
    expect(member()?.qualifications.map((q) => q.university)).toEqual(['Harbor University']);
    // The server dropped the empty slots, but the editor must still offer three, or there would be
    // no third slot to type into next.
    expect(screen.getAllByPlaceholderText('add school')).toHaveLength(3);
    type('about-school-2', 'Night School');
    // Slots 0 and 2 are filled and 1 is empty; the two that arrive keep their order.
    await press(bar());
    expect(member()?.qualifications.map((q) => q.university)).toEqual(['Harbor University', 'Night School']);
  });

  test('a failed upload puts the picture the member had back in the header', async () => {
    await openProfile();
    await press(bar());
    // Reads the picture's address from the page at each call, so it gives what the header shows at
    // that moment.
    const shown = () => screen.getByTestId('profile-picture').querySelector('img')?.getAttribute('src');
    const had = shown();
    server().faults.set('uploadfile', { status: 500 });
    memoryPlatform().imagePicker.willPick(400, 300);
    await press(screen.getByTestId('about-add-image'));
    expect(alerts().current()?.message).toBe(TEXTS.uploadFailed);
    expect(shown()).toBe(had);
  });

  // The screen asks about permissions before it opens the picker. With one source refused, the
  // member can go on with the other; with both refused there is nothing to open, so Cancel takes
  // that button's place.
  test('permissions: one missing offers "Open Anyway" without that source; both missing offer only the settings', async () => {
    await openProfile();
    await press(bar());
    const picker = memoryPlatform().imagePicker;
    picker.setPermission('camera', 'denied');
    await press(screen.getByTestId('about-add-image'));
    expect(alerts().current()).toMatchObject({
      title: TEXTS.permissionTitle,
      message: 'This app needs you to authorize camera in order to use this full feature.',
      buttons: ['Go to settings', 'Open Anyway'],
    });
    // The pick ends as cancelled, so no upload follows and the test sees only which sources were
    // offered.
    picker.willAnswer({ outcome: 'cancelled' });
    alerts().press('Open Anyway');
    await flush();
    // The camera is refused, which leaves the library as the one source.
    expect(picker.picks.at(-1)?.sources).toEqual(['library']);
    // The camera is still denied from before, so from here both are missing and the message names
    // both.
    picker.setPermission('photo', 'denied');
    await press(screen.getByTestId('about-add-image'));
    expect(alerts().current()?.buttons).toEqual(['Go to settings', 'Cancel']);
    expect(alerts().current()?.message).toContain('authorize camera and photo in');
  });
});

describe('social connections against the stand-in provider', () => {
  // The ids are compared as strings because JavaScript numbers lose digits above 2 to the power
  // 53.
  test('Facebook, Twitter and LinkedIn connect; the save posts the three links, the Twitter id exactly', async () => {
    await openProfile();
    await press(bar());
    await segment(1);
    await press(screen.getByTestId('connect-facebook'));
    await press(screen.getByTestId('connect-twitter'));
    await press(screen.getByTestId('connect-linkedin'));
    for (const n of ['facebook', 'twitter', 'linkedin']) expect(screen.getByTestId(`connect-${n}`).textContent).toBe(TEXTS.connected);
    await press(bar());
    // right after the connection the row shows the bare account id
    expect(screen.getByTestId('connect-row-twitter').textContent).toBe(STAND_IN_ACCOUNTS.twitter.id_str);
    // Turns the list into a title-to-address map, so the order of the links does not matter, and
    // toMatchObject lets other links stand beside these three.
    const links = Object.fromEntries((member()?.socialLinks ?? []).map((l) => [l.title, l.url]));
    expect(links).toMatchObject({
      Facebook: STAND_IN_ACCOUNTS.facebook.link,
      Twitter: `twitter://user?id=${STAND_IN_ACCOUNTS.twitter.id_str}`,
      LinkedIn: STAND_IN_ACCOUNTS.linkedin.publicProfileUrl,
    });
  });

  test('a forged answer is refused and a denied sign-in shows the provider’s description; nothing changes', async () => {
    await openProfile();
    await press(bar());
    await segment(1);
    const window = memoryPlatform().socialSignIn.window;
    // Swaps the value after "state=" up to the next "&", so the answer no longer matches the
    // sign-in that asked for it. The rest of the answer stays intact, which makes the state the
    // only ground for refusing it.
    window.alterReturn = (a) => a.replace(/state=[^&]+/, 'state=forged');
    await press(screen.getByTestId('connect-facebook'));
    expect(alerts().current()?.message).toBe(SIGN_IN_TEXTS.mismatch);
    alerts().press('OK');
    // Cleared before the next attempt, so that the refusal tested there comes from the member's
    // denial and not from a forged state.
    window.alterReturn = null;
    window.choice = 'deny';
    await press(screen.getByTestId('connect-facebook'));
    expect(alerts().current()?.message).toBe('Permissions error: the user denied the request.');
    alerts().press('OK');
    // a LinkedIn sign-in closed without success says nothing
    await press(screen.getByTestId('connect-linkedin'));
    // The window still denies, yet no alert may show: LinkedIn differs from Facebook here.
    expect(alerts().current()).toBeUndefined();
    for (const n of ['facebook', 'linkedin']) expect(screen.getByTestId(`connect-${n}`).textContent).toBe(TEXTS.notConnected);
  });

  test('a connected network is removed after "Confirm", and the save posts it empty', async () => {
    // Gives only the Facebook entry an address and passes the others through. It relies on the
    // member already having a Facebook entry, as map adds none.
    const links = (member()?.socialLinks ?? []).map((l) => (l.title === 'Facebook' ? { ...l, url: 'https://www.facebook.com/dana' } : l));
    server().state.updateMember(1001, { socialLinks: links });
    await MemberService.updateMember();
    await openProfile();
    await press(bar());
    await segment(1);
    // On a connected network the same button asks to disconnect instead of starting a sign-in.
    await press(screen.getByTestId('connect-facebook'));
    expect(alerts().current()).toMatchObject({ title: 'Confirm', message: 'Disconnecting Facebook?', buttons: ['Confirm', 'Cancel'] });
    alerts().press('Confirm');
    await flush();
    expect(screen.getByTestId('connect-facebook').textContent).toBe(TEXTS.notConnected);
    await press(bar());
    // The entry has to stay in the list with its address emptied; had the save dropped it, find
    // would give undefined and this would fail.
    expect(member()?.socialLinks.find((l) => l.title === 'Facebook')?.url).toBe('');
  });

  test('an edition without the settings shows no network button', async () => {
    // Takes the place of the edition from beforeEach, and must do so before the profile is opened.
    chooseEdition({ ...projectConfig, fbAppId: '', twitterAppId: '', linkedinClientID: '' });
    await openProfile();
    await press(bar());
    await segment(1);
    // Proves the Connect segment is open in editing mode; without it, the missing buttons below
    // would prove nothing.
    expect(screen.getByPlaceholderText('add email')).toBeTruthy();
    expect(screen.queryByTestId('connect-facebook')).toBeNull();
    expect(screen.queryByTestId('connect-twitter')).toBeNull();
    expect(screen.queryByTestId('connect-linkedin')).toBeNull();
  });

  test('no token or secret reaches the console', async () => {
    // Capturing starts before the profile opens, so lines logged while loading are searched too.
    const capture = captureConsole();
    try {
      await openProfile();
      await press(bar());
      await segment(1);
      for (const n of ['facebook', 'twitter', 'linkedin']) await press(screen.getByTestId(`connect-${n}`));
      memoryPlatform().socialSignIn.window.choice = 'deny';
      for (const n of ['facebook', 'twitter', 'linkedin']) await press(screen.getByTestId(`connect-${n}`));
      await press(bar());
    } finally {
      // Restored even when a step throws, or the console would stay captured for later tests.
      capture.restore();
    }
    // Searches for the two secret values themselves and for the names that accompany a token in an
    // address, a body or a header.
    expect(leakedSecrets(capture.lines, [STAND_IN_SOCIAL.twitterAppSecret, STAND_IN_SOCIAL.linkedinClientSecret, 'oauth_token', 'access_token', 'Bearer'])).toEqual([]);
  });
});

test('the follower list shows the handed people and opens a member’s page', async () => {
  await openProfile();
  // The second person has neither name nor attendee text, so the row has to fall back to the
  // company.
  const people = [
    { id: 1, name: 'Ann Lee', company: 'A Co', attendee: 'Ann Lee', icon: null },
    { id: 2, name: '', company: 'Only Company', attendee: '', icon: null },
  ];
  act(() => openScene('followerFollowingScreen', { personList: people, title: 'Follower' }));
  await flush();
  expect(screen.getByTestId('person-row-0').textContent).toBe('Ann Lee');
  expect(screen.getByTestId('person-row-1').textContent).toBe('Only Company');
  await press(screen.getByTestId('person-row-0'));
  // The title comes from the person's attendee field, handed on by the list without a lookup.
  expect(currentScene()).toMatchObject({ key: 'attendeeDetailScreen', props: { title: 'Ann Lee' } });
});
