// One console line per settled step of a promise chain. Both handlers answer nothing, so a
// chain that uses them as its two handlers goes on, resolved, to the next step.

import { log } from './log';

export function resolveHandler(label: string, result: unknown = null, show: unknown = false): void {
  if (show === true) {
    log.info(`[rmq-promise] ${label} is resolved, with result:`, result);
  } else {
    log.info(`[rmq-promise] ${label} is resolved.`);
  }
}

export function rejectHandler(label: string, error?: unknown, show: unknown = true): void {
  if (show === true) {
    log.info(`[rmq-promise] ${label} is REJECTED!, with error:`, error);
  } else {
    log.info(`[rmq-promise] ${label} is REJECTED!`);
  }
}
