// The rows of the browser benchmark, in the order they run, at the event sizes they compare; the
// tiny sizes only prove that every row still runs. Add a row here.

import { attendeeDirectoryRow } from './attendeeDirectory.row';
import { activityFeedRow, agendaRow } from './feedAndAgenda.rows';
import type { BrowserBenchRow } from './harness';
import { memberFileRow } from './memberFile.row';
import { refreshRow } from './refresh.row';
import { restartRow, signInRow } from './startUp.rows';

export function browserRows(scale: 'full' | 'tiny' = 'full'): BrowserBenchRow[] {
  if (scale === 'tiny') {
    return [signInRow(20, 40), memberFileRow(20, 40), restartRow(20, 40), attendeeDirectoryRow(5, 10), activityFeedRow(2, 4), agendaRow(5, 8), refreshRow(40)];
  }
  return [signInRow(), memberFileRow(), restartRow(), attendeeDirectoryRow(), activityFeedRow(), agendaRow(), refreshRow()];
}
