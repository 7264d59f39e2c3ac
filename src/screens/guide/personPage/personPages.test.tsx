/*
 * Checks the sizing, tab and qualification rules of the person pages as plain functions, then
 * drives the attendee and speaker pages through the whole router against an event server. Each
 * page test fetches a member, converts it into the item its scene takes as detail, opens the scene
 * and clicks through tabs by test id. Sign-in and the member and session updates run before each
 * page test, and a flush follows every click that starts asynchronous work, because the assertions
 * read the rendered result directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { AttendeeService } from '../../../services/AttendeeService';
import { allSettled } from '../../../services/backgroundWork';
import { MemberService } from '../../../services/MemberService';
import { signIn } from '../../../test/memberTestKit';
import { SessionService } from '../../../services/SessionService';
import { SpeakerService } from '../../../services/SpeakerService';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { activityTabs, pageSizes, pageTabWidth, qualificationsOf } from './personPageRules';

describe('page rules', () => {
  it('fits the areas to the screen with the theme sizes', () => {
    // The expected areas step down in size: recentArea is 30 below aboutArea (584 to 554) and list
    // another 5 below that (549).
    expect(pageSizes(844, 100, 30)).toEqual({ header: 186, aboutArea: 584, recentArea: 554, list: 549 });
  });
  it.each([
    [3, 'tabs', 129],
    [3, 'subTabs', 129],
    [2, 'subTabs', 194],
    [2, 'speakerTabs', 194.5],
  ] as const)('%d %s are %d wide on a 390 screen', (count, kind, width) => {
    // Each width is an equal share of the screen less a small gap. Three tabs give 390 / 3 - 1 =
    // 129 and two subTabs 390 / 2 - 1 = 194, while speakerTabs lose only half a point: 195 - 0.5 =
    // 194.5.
    expect(pageTabWidth(390, count, kind)).toBe(width);
  });
  it('leaves Attending out in one edition only, by exact name', () => {
    expect(activityTabs('Fennick').map((t) => t.label)).toEqual(['Recent', 'Network']);
    // The two names differ in one capital letter, so a comparison that ignored case would drop
    // Attending here and fail.
    expect(activityTabs('fennick').map((t) => t.label)).toEqual(['Recent', 'Attending', 'Network']);
  });
  it('shows qualifications only from a list', () => {
    expect(qualificationsOf('MBA')).toEqual([]);
    // The null entry is dropped, the others keep their order, and a missing university becomes an
    // empty text instead of undefined.
    expect(qualificationsOf([{ university: 'U', degree: 'D' }, null, { degree: 'X' }])).toEqual([
      { university: 'U', degree: 'D' },
      { university: '', degree: 'X' },
    ]);
  });
});

describe('person pages over the stand-in server', () => {
  const server = eventServerPerFile();
  beforeEach(async () => {
    resetFocusRecord();
    // Sign-in comes before the two updates, and both are awaited so that the lookups in the tests
    // start from finished downloads.
    await signIn(server());
    await MemberService.updateMember();
    await SessionService.updateSession();
  });

  // Renders the router as signed in and lets its start finish before opening the scene, so the
  // start cannot land on top of it. openScene is wrapped in act because it changes rendered state
  // outside a DOM event, and the last flush gives the page's own loads time to end.
  async function openPage(key: 'attendeeDetailScreen' | 'speakerDetailScreen', detail: Record<string, unknown>, title: string) {
    render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
    await flush();
    act(() => openScene(key, { title, detail }));
    await flush();
  }
  // Read anew on each call, since the text names what the next press will do and so flips after
  // every follow or unfollow.
  const label = () => screen.getByTestId('follow-button').textContent;
  /** The number of the Follower block's "N people". */
  const followerCount = () => Number(/Follower(\d+) people/.exec(screen.getByTestId('network-view').textContent ?? '')?.[1]);

  it('the attendee page shows the relation line, reloads the network after a follow and shows the badge at 50', async () => {
    const member = await MemberService.getMemberById(1003);
    const item = AttendeeService.convertAttendeeObj(member as never);
    // The feed download replays the badge counts; the count is set after it.
    await ActivityFeedService.updateActivity();
    // Waits for work the feed download left running; a badge replay that ended later would
    // overwrite the 49 stored next.
    await allSettled();
    // One short of the award, so the single follow below takes the count from 49 to 50.
    await memoryPlatform().kv.setItem('followingBadge', JSON.stringify({ count: 49 }));
    await openPage('attendeeDetailScreen', item, item.attendee);
    expect(screen.getByTestId('relation-line').textContent).toBe('First-Time Attendee');
    expect(screen.getByTestId('person-name').textContent).toBe('Nora Newcomer');
    fireEvent.click(screen.getByTestId('person-tab-Activity'));
    fireEvent.click(screen.getByTestId('activity-tab-Network'));
    await flush();
    // The number is compared with its own starting value, so the test does not depend on how many
    // followers the server's data holds.
    const before = followerCount();

    fireEvent.click(screen.getByTestId('follow-button'));
    await flush();
    expect(label()).toBe('unfollow');
    // The tab is not reopened in between, so a higher number shows that the follow itself reloaded
    // the network block.
    expect(followerCount()).toBe(before + 1);
    expect(screen.getByTestId('badge-award')).toBeTruthy();
    expect(screen.getByText('Gold Following Badge.')).toBeTruthy();
    fireEvent.click(screen.getByTestId('badge-award-outside'));
    await flush();
    expect(screen.queryByTestId('badge-award')).toBeNull();

    fireEvent.click(screen.getByTestId('follow-button'));
    await flush();
    expect(label()).toBe('follow');
    expect(followerCount()).toBe(before);
    // Unfollowing brings the follower number back but must not bring up the badge again.
    expect(screen.queryByTestId('badge-award')).toBeNull();
  });

  it.each([
    ['attendeeDetailScreen', 1003],
    ['speakerDetailScreen', 1004],
  ] as const)('the share button of %s captures the page and opens a fresh sheet each time', async (key, id) => {
    const member = await MemberService.getMemberById(id);
    // Each page reads its own item shape, so the converter has to match the scene key.
    const item = key === 'attendeeDetailScreen' ? AttendeeService.convertAttendeeObj(member as never) : SpeakerService.convertSpeakerObj(member as never);
    await openPage(key, item, 'Someone');
    // The second round proves that closing the sheet leaves the button able to open it again.
    for (let round = 0; round < 2; round++) {
      fireEvent.click(screen.getByTestId(`nav-right-${key}`));
      await flush();
      expect(screen.getByTestId('share-modal')).toBeTruthy();
      fireEvent.click(screen.getByTestId('share-modal-backdrop'));
      await flush();
      expect(screen.queryByTestId('share-modal')).toBeNull();
    }
  });

  it('Connect shows the social icons first, then the rows a member has values for', async () => {
    const member = await MemberService.getMemberById(1003);
    // The empty website must yield no row. The second social link has an address too, yet it is
    // absent from the expected icons, so having a url is not enough to be shown.
    const item = {
      ...AttendeeService.convertAttendeeObj(member as never),
      website: '',
      socialLinks: [{ title: 'LinkedIn', url: 'https://linkedin.example.com/in/nora' }, { title: 'Houzz', url: 'https://h.example' }],
    };
    await openPage('attendeeDetailScreen', item, item.attendee);
    fireEvent.click(screen.getByTestId('person-tab-Connect'));
    await flush();
    const connect = screen.getByTestId('person-connect');
    const ids = [...connect.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid'));
    // querySelectorAll returns elements in document order, so this one comparison checks both
    // which entries appear and that the icons precede the rows. The wrappers social-links and
    // contact-block share the prefixes and are therefore listed as well.
    expect(ids.filter((id) => id?.startsWith('social-') || id?.startsWith('contact-'))).toEqual([
      'social-links',
      'social-LinkedIn',
      'contact-block',
      'contact-address',
      'contact-phone',
      'contact-email',
    ]);
  });

  it('the speaker page lists the speaker’s sessions in service order and opens one', async () => {
    const speakerId = (await SpeakerService.getSpeakerData())[0]?.id;
    const member = await MemberService.getMemberById(speakerId as number);
    const item = SpeakerService.convertSpeakerObj(member as never);
    // The expected titles come from the service in its own order; the page must neither sort nor
    // filter them.
    const expected = (await SpeakerService.getSessionWithSpeaker(speakerId)).map((s) => s.title);
    await openPage('speakerDetailScreen', item, item.speaker);
    expect(screen.queryByTestId('relation-line')).toBeNull();
    fireEvent.click(screen.getByTestId('person-tab-Sessions'));
    await flush();
    const rows = within(screen.getByTestId('session-list')).getAllByRole('button');
    // A row's text runs the title and the date together, so it is cut at the first two-digit pair
    // like 05/12: "Opening Talk 05/12" leaves "Opening Talk".
    expect(rows.map((r) => r.textContent?.split(/\d{2}\/\d{2}/)[0]?.trim())).toEqual(expected);
    fireEvent.click(rows[0] as HTMLElement);
    await flush();
    expect(currentScene()?.key).toBe('agendaDetailScreen');
    expect(currentScene()?.props.title).toBe(expected[0]);
  });
});
