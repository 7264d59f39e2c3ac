// The rows of the browser benchmark, in the order they run, at the event sizes they compare; the
// tiny sizes only prove that every row still runs. Add a row here.

import { firstLoadRow } from './firstLoad.row';
import type { BrowserBenchRow } from './harness';
import { memberFileRow } from './memberFile.row';
import { refreshRow } from './refresh.row';
import { activityFeedRow, agendaRow, directoriesRow } from './sceneOpen.rows';
import { restartRow, signInRow } from './startUp.rows';

export function browserRows(scale: 'full' | 'tiny' = 'full'): BrowserBenchRow[] {
  if (scale === 'tiny') {
    return [firstLoadRow(), signInRow(20, 40), memberFileRow(20, 40), restartRow(20, 40), directoriesRow([5, 10], { 10: 1.3 }, 10), activityFeedRow(2, 4), agendaRow(5, 8), refreshRow(40)];
  }
  return [
    firstLoadRow(),
    signInRow(),
    memberFileRow(),
    restartRow(),
    directoriesRow([100, 10_000, 50_000], { 10000: 1.3, 50000: 1.6 }, 10_000),
    activityFeedRow(),
    agendaRow(),
    refreshRow(),
  ];
}
