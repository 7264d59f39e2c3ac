// The activity feed and the agenda from the tile press to their first rows drawn. The feed shows
// its newest posts and the agenda one day: the large event may take only a little longer.

import { signInAndReachHome, timeTileUntilShown } from './appSteps';
import type { BrowserBenchRow } from './harness';

export function activityFeedRow(small = 20, large = 2_000): BrowserBenchRow {
  return {
    name: 'activity feed, tile to first rows',
    variants: [
      { label: `${small} posts`, members: 300, posts: small },
      { label: `${large} posts`, members: 300, posts: large },
    ],
    goalRatio: 2.5,
    prepare: signInAndReachHome,
    measure: (ctx) => timeTileUntilShown(ctx, 'Activity Feed', '[data-testid^="feed-row-"]'),
  };
}

export function agendaRow(small = 30, large = 1_000): BrowserBenchRow {
  return {
    name: 'agenda, tile to first rows of a day',
    variants: [
      { label: `${small} sessions`, members: 300, sessions: small },
      { label: `${large} sessions`, members: 300, sessions: large },
    ],
    goalRatio: 2.5,
    prepare: signInAndReachHome,
    measure: (ctx) => timeTileUntilShown(ctx, 'Agenda', '[data-testid^="agenda-row-"]'),
  };
}
