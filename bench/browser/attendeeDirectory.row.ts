// The attendee directory from the tile press to its first rows drawn, for a small and a large
// event: sectioning and sorting grow as n log n and the list draws only its first rows, so the
// large event may take at most a few times as long.

import { memberMix } from '../../server/demoData';
import { signInAndReachHome, timeTileUntilShown } from './appSteps';
import type { BrowserBenchRow } from './harness';

/** The member count of a demo event with this many attendees (its speakers and companies added). */
export function membersForAttendees(attendees: number): number {
  let total = attendees;
  for (let i = 0; i < 20; i++) {
    const mix = memberMix(total);
    const next = attendees + mix.speakers + mix.exhibitors + mix.sponsors;
    if (next === total) break;
    total = next;
  }
  return total;
}

export function attendeeDirectoryRow(small = 100, large = 10_000): BrowserBenchRow {
  return {
    name: 'attendee directory, tile to first rows',
    variants: [
      { label: `${small} attendees`, members: membersForAttendees(small) },
      { label: `${large} attendees`, members: membersForAttendees(large) },
    ],
    goalRatio: 3,
    prepare: signInAndReachHome,
    measure: (ctx) => timeTileUntilShown(ctx, 'Attendees', '[data-testid="directory-row"]'),
  };
}
