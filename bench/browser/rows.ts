// The rows of the browser benchmark, in the order they run. Add a row here.

import { attendeeDirectoryRow } from './attendeeDirectory.row';
import type { BrowserBenchRow } from './harness';

export function browserRows(): BrowserBenchRow[] {
  return [attendeeDirectoryRow()];
}
