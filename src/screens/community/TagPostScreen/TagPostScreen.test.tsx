/*
 * Walks the tag step through the real feed, new post screen and pickers against the test event
 * server. The helpers open the step from the feed and pick the first record of whichever picker is
 * open. The tests then read both the card drawn on the step and the props of the current scene,
 * because a picked or confirmed record travels between scenes as props. Together they cover
 * picking, replacing, confirming, reopening and leaving without a choice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { currentScene, goBack } from '../../../navigation/Navigation';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { feedScreensPerTest, flush, openFeed, settleRounds } from '../../../test/feedScreens';
import { forgetNewPostHolds } from '../posts/newPostHolds';
import { tagPostTexts } from './tagPostRules';

const server = eventServerPerFile();
feedScreensPerTest(server);
// Confirmed tags are held outside the components, so without this a tag confirmed in one test
// could still be held in the next.
beforeEach(() => forgetNewPostHolds());

/**
 * These are functions so that each use looks at the screen and the scene as they are then; a
 * stored result would go stale after navigation.
 */
const tagStep = () => within(screen.getByTestId('tag-post-screen'));
const card = () => within(tagStep().getByTestId('tag-card'));
const scene = () => currentScene() as NonNullable<ReturnType<typeof currentScene>>;

async function press(element: HTMLElement) {
  fireEvent.click(element);
  // A press may change scenes and load data, so several rounds are settled before the caller looks
  // at the result.
  await settleRounds(3);
}

/** From the feed's button to the new post screen, then its tag field. */
async function openTagStep() {
  await openFeed();
  await press(screen.getByTestId('nav-right-activityFeedScreen'));
  await press(within(screen.getByTestId('create-post-screen')).getByTestId('create-post-tag'));
}

/** Picks the first record row of the open picker. */
async function pickFirst() {
  // Agenda rows carry a varying part in their test id and are matched by prefix, whereas the
  // speaker and exhibitor lists share one fixed id.
  const rows = scene().key === 'agendaScreen' ? screen.getAllByTestId(/^agenda-row-/) : screen.getAllByTestId('directory-row');
  const label = rows[0]?.textContent ?? '';
  await press(rows[0] as HTMLElement);
  return label;
}

describe('the tag step', () => {
  test('opened with no tag: the three rows only', async () => {
    await openTagStep();
    expect(tagStep().getByText('Tag A Session')).toBeTruthy();
    expect(tagStep().getByText('Tag A Speaker')).toBeTruthy();
    expect(tagStep().getByText('Tag An Exhibitor')).toBeTruthy();
    expect(tagStep().queryByTestId('tag-card')).toBeNull();
    expect(tagStep().queryByText(tagPostTexts.confirm)).toBeNull();
  });

  test('a session from the agenda: its card, confirmed to the new post; reopened, the same card confirms it unchanged', async () => {
    await openTagStep();
    await press(tagStep().getByTestId('tag-row-session'));
    // Nothing is tagged yet, so the picker gets no record, only the tag flag and the row's text as
    // its title.
    expect(scene()).toMatchObject({ key: 'agendaScreen', props: { isTagPost: true, taggedPostData: undefined, title: 'Tag A Session' } });
    await pickFirst();
    expect(scene().key).toBe('tagPostScreen');
    // The picked record is read from the scene's props, so the test needs no fixed session name
    // and compares the card with whatever the server sent.
    const session = scene().props.taggedPostData as { sessionTitle: string; time: string; room: string };
    expect(tagStep().getByText(tagPostTexts.intro)).toBeTruthy();
    expect(card().getByTestId('tag-card-title').textContent).toBe(session.sessionTitle);
    expect(card().getByTestId('tag-card-second').textContent).toBe(`- ${session.time}`);
    expect(card().getByTestId('tag-card-picture')).toBeTruthy();

    await press(tagStep().getByTestId('tag-confirm'));
    // Confirming hands back three things together: the record, the title taken from its card and
    // the kind of the row that was pressed.
    expect(scene()).toMatchObject({
      key: 'activityFeedCreatePostScreen',
      props: { taggedPostData: session, taggedPostTitle: session.sessionTitle, taggedPostKind: 'session' },
    });
    const newPost = within(screen.getByTestId('create-post-screen'));
    expect(newPost.getByTestId('create-post-tag').textContent).toBe(session.sessionTitle);

    // The new post now has a tag, and opening the step from it must show the card at once, with no
    // picker in between.
    await press(newPost.getByTestId('create-post-tag-tab'));
    expect(card().getByTestId('tag-card-title').textContent).toBe(session.sessionTitle);
    await press(tagStep().getByTestId('tag-confirm'));
    expect(scene().props).toMatchObject({ taggedPostData: session, taggedPostKind: 'session' });
  });

  test('a speaker stays when the agenda is left without a choice; an exhibitor replaces it; each returns with its kind', async () => {
    await openTagStep();
    await press(tagStep().getByTestId('tag-row-speaker'));
    expect(scene()).toMatchObject({ key: 'speakerScreen', props: { isTagPost: true, title: 'Tag A Speaker' } });
    await pickFirst();
    const speaker = scene().props.taggedPostData as { speaker: string; company?: string };
    expect(card().getByTestId('tag-card-title').textContent).toBe(speaker.speaker);

    await press(tagStep().getByTestId('tag-row-session'));
    // The session picker is given the speaker tagged so far, as the very same object.
    expect(scene().props.taggedPostData).toBe(speaker);
    // Going back without a choice leaves the step's record unchanged. The session row was the last
    // one pressed, yet the card keeps the kind it was shown with, so the confirmation below still
    // says speaker.
    act(() => goBack());
    await settleRounds(2);
    expect(card().getByTestId('tag-card-title').textContent).toBe(speaker.speaker);
    await press(tagStep().getByTestId('tag-confirm'));
    expect(scene().props).toMatchObject({ taggedPostData: speaker, taggedPostTitle: speaker.speaker, taggedPostKind: 'speaker' });

    await press(within(screen.getByTestId('create-post-screen')).getByTestId('create-post-tag'));
    await press(tagStep().getByTestId('tag-row-exhibitor'));
    // The step was reopened from the new post, so the speaker confirmed before is what the
    // exhibitor picker receives.
    expect(scene()).toMatchObject({ key: 'exhibitorScreen', props: { isTagPost: true, taggedPostData: speaker, title: 'Tag An Exhibitor' } });
    await pickFirst();
    const exhibitor = scene().props.taggedPostData as { title: string };
    expect(card().getByTestId('tag-card-title').textContent).toBe(exhibitor.title);
    await press(tagStep().getByTestId('tag-confirm'));
    expect(scene().props).toMatchObject({ taggedPostData: exhibitor, taggedPostTitle: exhibitor.title, taggedPostKind: 'exhibitor' });
  });

  test('the back button keeps the new post\'s earlier tag', async () => {
    await openTagStep();
    await press(tagStep().getByTestId('tag-row-exhibitor'));
    await pickFirst();
    const exhibitor = scene().props.taggedPostData as { title: string };
    await press(tagStep().getByTestId('tag-confirm'));
    await press(within(screen.getByTestId('create-post-screen')).getByTestId('create-post-tag'));
    await press(tagStep().getByTestId('tag-row-speaker'));
    await pickFirst();
    // The speaker was picked but not confirmed. Going back hands nothing to the new post, which
    // therefore still has the exhibitor confirmed earlier.
    act(() => goBack());
    await flush();
    await settleRounds(2);
    expect(scene()).toMatchObject({ key: 'activityFeedCreatePostScreen', props: { taggedPostData: exhibitor, taggedPostKind: 'exhibitor' } });
  });
});
