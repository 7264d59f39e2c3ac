import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { EventServer } from '../../server/index';
import { AppRouter } from '../navigation/AppRouter';
import { resetFocusRecord } from '../navigation/focusRecord';
import { closeModal, currentScene, openScene } from '../navigation/Navigation';
import { splashShownKey } from '../navigation/shellKeys';
import type { FeedPostRow } from '../screens/community/posts/feedRows';
import { MemberService } from '../services/MemberService';
import { SessionService } from '../services/SessionService';
import { flush, redraw, settleRounds } from './settle';
import { memoryPlatform } from './platform';
import { signInMember } from './signIn';

// The feed and comment screens drawn in the app's router over the stand-in server, signed in as
// the demo member with the members and sessions already downloaded (as the start-up chain leaves them).

/** A browser's picture loading: every picture loads. */
class LoadingImage {
  onload: ((e: unknown) => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 10;
  naturalHeight = 10;
  decode() {
    return Promise.resolve();
  }
  set src(_uri: string) {
    queueMicrotask(() => this.onload?.({}));
  }
}

export function feedScreensPerTest(server: () => EventServer, memberId = 1001): void {
  beforeEach(async () => {
    vi.stubGlobal('Image', LoadingImage);
    resetFocusRecord();
    await signInMember(server(), memberId);
    // The home scene beneath the feed shows no splash advertisement over it.
    await memoryPlatform().kv.setItem(splashShownKey, 'true');
    await MemberService.updateMember();
    await SessionService.updateSession();
  });
  afterEach(async () => {
    act(() => closeModal());
    // Unmounted here, so that the feed's refresh on leaving ends before the server is reset.
    cleanup();
    await flush();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
}

/** Draws the app and opens the activity feed, as its home tile does; settles its first load. */
export async function openFeed(): Promise<ReturnType<typeof render>> {
  const view = render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  act(() => openScene('activityFeedScreen', { title: 'Activity Feed' }));
  await settleRounds(4);
  return view;
}

/** The rows list the focused comment screen was handed, and its row. */
export function openedComments(): { rows: FeedPostRow[]; row: FeedPostRow; rowID: unknown; forKeyboardFocus: unknown } {
  const scene = currentScene();
  if (scene?.key !== 'commentPostingScreen') throw new Error(`the comment screen is not open (${scene?.key})`);
  return {
    rows: scene.props.allUserData as FeedPostRow[],
    row: scene.props.userData as FeedPostRow,
    rowID: scene.props.rowID,
    forKeyboardFocus: scene.props.forKeyboardFocus,
  };
}

export { flush, redraw, settleRounds };
