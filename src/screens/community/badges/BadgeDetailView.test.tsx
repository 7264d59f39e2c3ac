import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene, goBack, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { guestEditionSwitch } from '../../../test/guestEdition';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { flush } from '../../../test/settle';
import { Images } from '../../../themes';
import { BadgeDetailView } from './BadgeDetailView';

/**
 * Guest mode is off until a test calls this, and the last test is the one that does.
 */
const guest = guestEditionSwitch();
restoreSceneComponentsAfterEach();

/** The file a drawn picture shows. */
function pictureOf(testId: string): string | null {
  // The test id sits on a wrapper, so the address is read from the img inside it; null means no
  // picture was drawn.
  const img = screen.getByTestId(testId).querySelector('img');
  return img?.getAttribute('src') ?? null;
}
const fileOf = (source: unknown) => (source as { uri: string }).uri;

test('the award shows the picture, the banner and the texts of its kind and level', () => {
  render(<BadgeDetailView visible badgeType="post" badgeLevel={4} closeBadgeDetailView={() => {}} />);
  expect(screen.getByTestId('badge-award')).toBeTruthy();
  // For a post badge, level 4 is the diamond one. Picture, banner and text must agree on that.
  expect(pictureOf('badge-picture')).toBe(fileOf(Images.PostBadgeDiamond));
  expect(pictureOf('badge-banner')).toBe(fileOf(Images.DiamondBanner));
  for (const text of ['Congratulations!', 'You have earned the', 'Diamond Post Badge.', "You're a social butterfly!"]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test('a tap outside closes the award for good and tells the parent once it has closed', async () => {
  const closed = vi.fn();
  const { rerender } = render(<BadgeDetailView visible badgeType="following" badgeLevel={2} closeBadgeDetailView={closed} />);
  // A tap on the award's own text must not count as a tap outside, so the award stays and the
  // parent hears nothing.
  fireEvent.click(screen.getByText('Following 50?'));
  await flush();
  expect(screen.getByTestId('badge-award')).toBeTruthy();
  expect(closed).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('badge-award-outside'));
  await flush();
  expect(screen.queryByTestId('badge-award')).toBeNull();
  expect(closed).toHaveBeenCalledTimes(1);
  // A view kept and given new properties stays closed.
  rerender(<BadgeDetailView visible badgeType="post" badgeLevel={0} closeBadgeDetailView={closed} />);
  // The new badge and a visible prop that is still true don't bring the award back, and the parent
  // isn't told a second time.
  await flush();
  expect(screen.queryByTestId('badge-award')).toBeNull();
  expect(closed).toHaveBeenCalledTimes(1);
});

test('the form is read once: a page given visible later stays a page', () => {
  const { rerender } = render(<BadgeDetailView badgeType="survey" badgeLevel={1} />);
  // The first render had no visible prop, which made it a page; setting the prop afterwards
  // doesn't turn it into an award.
  rerender(<BadgeDetailView visible badgeType="survey" badgeLevel={1} />);
  expect(screen.getByTestId('badge-page')).toBeTruthy();
  expect(screen.queryByTestId('badge-award')).toBeNull();
});

test('the badge page opens as a scene titled with the badge name and is left by going back', async () => {
  // A simple home scene takes the place of the real one, giving the badge page something to go
  // back to. The change to the shared table is undone after each test.
  Object.assign(sceneComponents, { homeScreen: () => <Text>home</Text> });
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  act(() => openScene('badgeDetailScreen', { badgeType: 'followers', badgeLevel: 2, title: 'Gold Follower Badge' }));
  await flush();
  expect(currentScene()?.key).toBe('badgeDetailScreen');
  // The scene's title says "Follower" while the view's own text says "Followers", so the two
  // checks can't be satisfied by the same element.
  expect(screen.getAllByText('Gold Follower Badge').length).toBeGreaterThan(0);
  expect(screen.getByText('50 followers already?')).toBeTruthy();
  expect(screen.getByText('Gold Followers Badge')).toBeTruthy();
  expect(pictureOf('badge-picture')).toBe(fileOf(Images.FollowersBadgeGold));
  // The page has no outside area to tap; going back is how this test leaves it.
  expect(screen.queryByTestId('badge-award-outside')).toBeNull();
  act(() => goBack());
  await flush();
  expect(currentScene()?.key).toBe('homeScreen');
});

test.each([
  ['the award', { visible: true }],
  ['the page', {}],
])('a guest edition shows nothing for %s and never closes', async (_, form) => {
  // Switched on before rendering. The badge used below is the one that draws a full award in the
  // first test, so the empty result comes from the guest edition and not from the props.
  guest();
  const closed = vi.fn();
  const { container } = render(<BadgeDetailView {...form} badgeType="post" badgeLevel={4} closeBadgeDetailView={closed} />);
  await flush();
  expect(container.textContent).toBe('');
  expect(screen.queryByTestId('badge-award')).toBeNull();
  // Drawing nothing isn't the same as closing: the parent gets no call.
  expect(closed).not.toHaveBeenCalled();
});
