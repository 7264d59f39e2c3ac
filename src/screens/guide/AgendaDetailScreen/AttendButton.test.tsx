/*
 * Renders the attend button against a test event server and an in-memory platform, then checks
 * what a press leads to: the label, the attendance held by the server, the page's reload callback,
 * the alerts and the local reminders. Each test starts signed in as the demo member with no
 * edition chosen, and ends by waiting for background work. Failures and delays are injected per
 * request through the server's faults, set after the first render so that the status read is not
 * disturbed. Further groups cover the label's contrast and the states before and without a
 * readable status.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_USER } from '../../../../server/index';
import { allSettled } from '../../../services/backgroundWork';
import { reminderDelayMs } from '../../../services/NotificationService';
import { SessionService } from '../../../services/SessionService';
import type { SessionItem } from '../../../services/types';
import { Colors } from '../../../themes';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { type EditionRecord, editionAt } from '../../../config/editions';
import { chooseEdition } from '../../../test/chosenEdition';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';
import { contrastRatio, parseColor } from '../../../themes/contrast';
import { isBrandPair } from '../../../themes/legibleText';
import { AttendButton, labelColor } from './AttendButton';

// The demo member attends session 502 and not 503.
const ATTENDED = 502;
const NOT_ATTENDED = 503;

// Vitest hoists this call above the imports, so the factory fetches its helper with a dynamic
// import instead of relying on one at the top of the file. It lets a test switch the edition
// through chooseEdition.
vi.mock('../../../config/projectConfig', async (original) =>
  (await import('../../../test/chosenEdition')).projectConfigOfChosenEdition(original),
);
/**
 * Handed to editionAt to obtain an edition in which the button draws nothing.
 */
const GUEST_EDITION = 27;

const server = eventServerPerFile();

/**
 * Produces the converted session that the button takes as its section. The update has to come
 * first, since getSessionById reads what has been stored; a missing session throws here, with its
 * id, rather than failing later inside a test.
 */
async function sessionItem(id: number): Promise<SessionItem> {
  await SessionService.updateSession();
  const session = await SessionService.getSessionById(id);
  if (!session) throw new Error(`session ${id} not stored`);
  return SessionService.convertSessionObj(session);
}

/**
 * Looks at the server's own state, so a test can tell a change that was really made from a label
 * that merely flipped. An unknown session or a missing list counts as not attending.
 */
function attendingOnServer(id: number): boolean {
  return (server().state.sessions.get(id)?.attending ?? []).some((a: { memberId: unknown }) => a.memberId === DEMO_USER.memberId);
}

/**
 * Flushes after rendering, so the status read is over and the button accepts presses when this
 * returns. The button is returned as a lookup, so each assertion queries the current screen.
 */
async function renderButton(id: number) {
  const section = await sessionItem(id);
  const parent = { setDataSource: vi.fn() };
  render(<AttendButton section={section} parent={parent} />);
  await flush();
  return { section, parent, button: () => screen.getByTestId('attend-button') };
}

const notifications = () => memoryPlatform().notifications;

// Clearing the edition undoes what the guest test chose, so the order of tests does not matter.
// Signing in comes before any render, because the status can only be read for a signed-in member.
beforeEach(async () => {
  chooseEdition(null);
  await signInMember(server(), DEMO_USER.memberId);
});

// The button passes its promises to track instead of awaiting them; waiting here keeps late work
// of one test from running into the next.
afterEach(async () => {
  await allSettled();
});

describe('changing attendance', () => {
  test('attending: the label turns to "unattend", the page reloads and the reminder is scheduled under the session id', async () => {
    const { section, parent, button } = await renderButton(NOT_ATTENDED);
    expect(button().textContent).toBe('attend');
    expect(button().style.backgroundColor).toBe(rgb(Colors.followAndAttendButtonBgColor));

    // Taken before the press, this gives a lower bound for the reminder: it may not fire earlier
    // than this moment plus reminderDelayMs.
    const before = Date.now();
    fireEvent.click(button());
    // Checked before any await: the press itself sets the loading state, without waiting for the
    // server.
    expect(screen.getByTestId('attend-busy')).toBeTruthy();
    await flush();

    expect(button().textContent).toBe('unattend');
    expect(button().style.backgroundColor).toBe(rgb(Colors.followButtonColor));
    expect(parent.setDataSource).toHaveBeenCalledTimes(1);
    expect(attendingOnServer(NOT_ATTENDED)).toBe(true);
    expect(await SessionService.checkUserAttendSession(NOT_ATTENDED)).toBe(true);
    // Reminder ids are strings, so session 503 is expected under '503'. Cancelling relies on
    // finding the same id.
    const [reminder] = notifications().pending();
    expect(reminder).toMatchObject({ id: String(NOT_ATTENDED), title: section.title, channelId: 'confapp' });
    expect(reminder?.fireDate).toBeGreaterThanOrEqual(before + reminderDelayMs);
  });

  test('leaving: the label turns to "attend" and the session reminder is cancelled', async () => {
    const { parent, button } = await renderButton(ATTENDED);
    expect(button().textContent).toBe('unattend');
    fireEvent.click(button());
    await flush();
    expect(button().textContent).toBe('attend');
    expect(parent.setDataSource).toHaveBeenCalledTimes(1);
    expect(attendingOnServer(ATTENDED)).toBe(false);
    expect(notifications().cancelled).toEqual([String(ATTENDED)]);
    expect(notifications().scheduled).toEqual([]);
  });

  test('signing up then leaving leaves no reminder pending', async () => {
    const { button } = await renderButton(NOT_ATTENDED);
    fireEvent.click(button());
    await flush();
    fireEvent.click(button());
    await flush();
    expect(button().textContent).toBe('attend');
    expect(notifications().pending()).toEqual([]);
  });

  test('an accepted change whose download fails still flips the label and schedules the reminder', async () => {
    const { parent, button } = await renderButton(NOT_ATTENDED);
    // Set only after rendering, so the first session download succeeds and just the one following
    // the accepted change fails. The attendance must then count as made.
    server().faults.set('sessionDetail', { status: 500, body: 'json' });
    fireEvent.click(button());
    await flush();
    expect(attendingOnServer(NOT_ATTENDED)).toBe(true);
    expect(button().textContent).toBe('unattend');
    expect(parent.setDataSource).toHaveBeenCalledTimes(1);
    expect(notifications().pending().map((n) => n.id)).toEqual([String(NOT_ATTENDED)]);
  });

  // An error status and a dropped connection both reject the change, and all the cases must end
  // alike: the old offer back, no spinner, one alert, and reminders neither scheduled nor
  // cancelled.
  test.each([
    { what: 'refused by the server', fault: { status: 500, body: 'json' as const } },
    { what: 'refused as not allowed', fault: { status: 403, body: 'json' as const } },
    { what: 'not delivered', fault: { drop: true as const } },
  ])('a change $what keeps the label, reloads nothing, schedules nothing and says so', async ({ fault }) => {
    const { parent, button } = await renderButton(NOT_ATTENDED);
    server().faults.set('attendSession', fault);
    fireEvent.click(button());
    await flush();
    expect(button().textContent).toBe('attend');
    expect(screen.queryByTestId('attend-busy')).toBeNull();
    expect(parent.setDataSource).not.toHaveBeenCalled();
    expect(notifications().scheduled).toEqual([]);
    expect(notifications().cancelled).toEqual([]);
    expect(memoryPlatform().alerts.shown.map((a) => a.message)).toEqual(['Your attendance could not be changed. Please try again.']);
  });

  // The last column tells whether the server makes the change. Only the reminder depends on it;
  // the alert and the reload are tied to the button still being shown.
  test.each([
    ['a refusal', { status: 500, body: 'json' as const, delayMs: 300 }, false],
    ['a change made', { delayMs: 300 }, true],
  ])('%s that arrives after the button left the screen alerts nothing and reloads no page; the reminder follows what was made', async (_case, fault, made) => {
    const { parent, button } = await renderButton(NOT_ATTENDED);
    server().faults.set('attendSession', fault);
    // Requested before the press, so the arrival of the request cannot be missed. Awaiting it
    // before cleanup makes sure the change is on its way when the button is unmounted, and the 300
    // ms delay holds the answer back until after that.
    const reached = server().faults.reached('attendSession');
    fireEvent.click(button());
    await reached;
    cleanup();
    await flush();
    expect(attendingOnServer(NOT_ATTENDED)).toBe(made);
    expect(memoryPlatform().alerts.shown).toEqual([]);
    expect(parent.setDataSource).not.toHaveBeenCalled();
    expect(notifications().pending().map((n) => n.id)).toEqual(made ? [String(NOT_ATTENDED)] : []);
  });

  test('presses while a change is under way send nothing more', async () => {
    const { button } = await renderButton(NOT_ATTENDED);
    server().faults.set('attendSession', { delayMs: 200 });
    const posts: string[] = [];
    // Kept before the spy replaces fetch; calling globalThis.fetch inside the mock would call the
    // mock again without end.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      if (init?.method === 'POST') posts.push(String(input));
      return real(input, init);
    });
    // Nothing is awaited between the presses, so the second and third fall while the first request
    // is held back for 200 ms.
    fireEvent.click(button());
    fireEvent.click(button());
    fireEvent.click(button());
    await flush();
    // Restored ahead of the assertions, so a failing one does not leave the spy on fetch.
    vi.restoreAllMocks();
    expect(posts).toHaveLength(1);
    expect(button().textContent).toBe('unattend');
  });
});

describe('the label', () => {
  // Colours are given as functions, so they are read when a test runs and not while the table is
  // being built.
  test.each([
    // white on the brand colour is the brand's own pair, as on the "follow" button beside it
    ['attend', NOT_ATTENDED, () => Colors.followAndAttendButtonBgColor, () => '#ffffff'],
    ['unattend', ATTENDED, () => Colors.followButtonColor, () => labelColor(Colors.followButtonColor)],
  ])('"%s" reads over its button colour (4.5:1 for small bold text, or white on the brand colour), the button keeping the theme colour', async (word, id, buttonColor, labelShown) => {
    const { button } = await renderButton(id);
    expect(button().textContent).toBe(word);
    expect(button().style.backgroundColor).toBe(rgb(buttonColor()));
    const label = button().querySelector('div[dir], div') as HTMLElement;
    const drawn = labelColor(buttonColor());
    expect(drawn).toBe(labelShown());
    expect(label.style.color).toBe(rgb(drawn));
    // Either condition is enough: the brand's own pair is accepted as it is, and other pairs must
    // reach a ratio of 4.5.
    expect(isBrandPair(drawn, buttonColor()) || contrastRatio(parseColor(drawn)!, parseColor(buttonColor())!) >= 4.5).toBe(true);
  });
});

describe('reading the status', () => {
  test('presses before the status is known send nothing', async () => {
    const section = await sessionItem(NOT_ATTENDED);
    render(<AttendButton section={section} parent={{ setDataSource: () => {} }} />);
    // Pressed without a flush, while the state is still READING; its empty attendStatus makes
    // canSendChange refuse the press.
    fireEvent.click(screen.getByTestId('attend-button'));
    await flush();
    expect(attendingOnServer(NOT_ATTENDED)).toBe(false);
    expect(screen.getByTestId('attend-button').textContent).toBe('attend');
  });

  test('without a signed-in member the button offers "attend" and is not busy', async () => {
    const section = await sessionItem(ATTENDED);
    // Removed after the session was fetched, so only the status read fails. The demo member
    // attends this session, so "attend" here comes from the error branch and not from a status
    // that was read.
    await memoryPlatform().secure.removeItem('user-profile');
    render(<AttendButton section={section} parent={{ setDataSource: () => {} }} />);
    await flush();
    expect(screen.getByTestId('attend-button').textContent).toBe('attend');
    expect(screen.queryByTestId('attend-busy')).toBeNull();
  });

  test('a session that is not stored offers "attend"', async () => {
    const section = { ...(await sessionItem(ATTENDED)), id: 99999 };
    render(<AttendButton section={section} parent={{ setDataSource: () => {} }} />);
    await flush();
    expect(screen.getByTestId('attend-button').textContent).toBe('attend');
  });

  test('a guest edition draws no button and reads nothing', async () => {
    const section = await sessionItem(ATTENDED);
    // Chosen after the session was fetched under the normal edition, so only the rendering runs as
    // a guest. The spy then shows that the effect returns before reading the status.
    chooseEdition(editionAt(GUEST_EDITION) as EditionRecord);
    const read = vi.spyOn(SessionService, 'checkUserAttendSession');
    const { container } = render(<AttendButton section={section} parent={{ setDataSource: () => {} }} />);
    await flush();
    expect(container.innerHTML).toBe('');
    expect(read).not.toHaveBeenCalled();
  });
});

/** A colour as the browser reports a style's colour. */
function rgb(color: string): string {
  // Writing a colour to an element's style and reading it back gives the normalised form, for
  // example rgb(255, 255, 255) for #ffffff, which can be compared with the styles of the rendered
  // button.
  const probe = document.createElement('div');
  probe.style.backgroundColor = color;
  return probe.style.backgroundColor;
}
